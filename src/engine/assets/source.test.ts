import { describe, expect, it } from 'vitest';
import { NodeFileSource } from './nodeSource';
import { BrowserFileSource } from './source';

describe('BrowserFileSource', () => {
  const fetched: string[] = [];
  const fakeFetch =
    (status: number, body = '') =>
    (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(body, { status }));
    };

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
