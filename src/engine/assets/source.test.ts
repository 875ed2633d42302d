/*
 * Exercises the retry loop first on its own, then through the file sources that depend on it. The
 * retry policy is module state shared by the tests, so hooks install a policy without delays and
 * put the normal one back afterwards. Browser reads go through injected fetch functions and need
 * no server, while the last test reads real files from the repo's assets folder.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { NodeFileSource } from './nodeSource';
import { NETWORK_RETRY, PermanentLoadError, setNetworkRetry, withRetries } from './retry';
import { BrowserFileSource } from './source';

// BrowserFileSource passes no policy of its own to withRetries, so the module policy is the way to
// remove its delays. The four attempts stay.
beforeEach(() => setNetworkRetry({ attempts: 4, firstDelayMs: 0, factor: 2 }));
afterEach(() => setNetworkRetry(NETWORK_RETRY));

describe('network retries', () => {
  /** Work that fails `failures` times (each with `error()`), then answers "ok"; counts its tries. */
  const flaky = (failures: number, error = () => new Error('dropped')) => {
    let tries = 0;
    // The counter rises before the comparison: flaky(3) rejects tries 1 to 3 and answers on try 4.
    return { tries: () => tries, work: () => (++tries <= failures ? Promise.reject(error()) : Promise.resolve('ok')) };
  };

  // With four failures the fourth try has no successor, so there are still three waits: 300, 300 *
  // 2 and 300 * 4.
  it.each([
    [0, 'ok', 1, []],
    [3, 'ok', 4, [300, 600, 1200]],
    [4, 'dropped', 4, [300, 600, 1200]],
  ])('with %i failures ends in %s after %i tries, waiting %j ms between them', async (failures, outcome, tries, waits) => {
    const waited: number[] = [];
    const wait = async (ms: number) => {
      waited.push(ms);
    };
    const job = flaky(failures);
    const logged = captureLog();
    // The policy is given explicitly because beforeEach has zeroed the delays; catch turns a
    // rejection into its message, so one expect covers both outcomes.
    const result = await withRetries('job', job.work, { policy: NETWORK_RETRY, wait }).catch((e: Error) => e.message);
    logged.restore();
    expect([result, job.tries(), waited]).toEqual([outcome, tries, waits]);
    expect(logged.lines.filter((l) => l.level === 'warn')).toHaveLength(waits.length);
  });

  it('a permanent failure (a file that does not exist) is not tried again', async () => {
    // Nine failures exceed the four attempts, so a count of 1 proves the error's class ended the
    // loop.
    const job = flaky(9, () => new PermanentLoadError('HTTP 404'));
    await expect(withRetries('job', job.work)).rejects.toBeInstanceOf(PermanentLoadError);
    expect(job.tries()).toBe(1);
  });

  it('a fetch dropped twice arrives on the third try; a 404 is asked for once', async () => {
    let calls = 0;
    const dropping = new BrowserFileSource({
      fetch: () => (++calls <= 2 ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(new Response('hi'))),
    });
    const logged = captureLog();
    expect(new TextDecoder().decode(await dropping.read('a', 'b.txt'))).toBe('hi');
    logged.restore();
    expect(calls).toBe(3);
    let asked = 0;
    const missing = new BrowserFileSource({ fetch: () => (asked++, Promise.resolve(new Response('', { status: 404 }))) });
    await expect(missing.read('a', 'b.txt')).rejects.toBeInstanceOf(PermanentLoadError);
    expect(asked).toBe(1);
  });
});

describe('BrowserFileSource', () => {
  const fetched: string[] = [];
  const fakeFetch =
    (status: number, body = '') =>
    (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(body, { status }));
    };

  // A base gains a trailing slash if it lacks one. Path segments are encoded separately, which
  // keeps the "/" after "weapon" while the space becomes %20.
  it.each([
    [undefined, 'resources', 'csv/item.csv', '/bundles/resources/csv/item.csv'],
    ['/game', 'missionRes', 'weapon/棍 1.svg', '/game/bundles/missionRes/weapon/%E6%A3%8D%201.svg'],
    ['./', 'panelStart', 'manifest.json', './bundles/panelStart/manifest.json'],
  ])('with base %s maps %s/%s to %s', async (base, bundle, file, url) => {
    const source = new BrowserFileSource({ base, fetch: fakeFetch(200, 'hi') });
    expect(source.url(bundle, file)).toBe(url);
    expect(new TextDecoder().decode(await source.read(bundle, file))).toBe('hi');
    expect(fetched.at(-1)).toBe(url);
  });

  it('rejects with the address on an HTTP error or a network failure', async () => {
    await expect(new BrowserFileSource({ fetch: fakeFetch(404) }).read('a', 'b.txt')).rejects.toThrow(
      'cannot fetch /bundles/a/b.txt: HTTP 404',
    );
    const offline = new BrowserFileSource({ fetch: () => Promise.reject(new TypeError('Failed to fetch')) });
    await expect(offline.read('a', 'b.txt')).rejects.toThrow('cannot fetch /bundles/a/b.txt: Failed to fetch');
  });
});

it('NodeFileSource reads the repo assets and names a missing file', async () => {
  const source = new NodeFileSource();
  expect(new TextDecoder().decode(await source.read('enginetest', 'text/table.csv'))).toMatch(/^id,name/);
  await expect(source.read('enginetest', 'nope.txt')).rejects.toThrow('no file enginetest/nope.txt');
});
