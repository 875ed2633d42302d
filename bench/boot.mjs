// Boot cost in headless chromium with the cache off: bytes and requests fetched
// until the start screen takes input, and the time from navigation to that
// moment next to a bare PixiJS page drawing one sprite, as a ratio; then the same
// under DevTools' "Fast 3G" throttling, with the time to the first paint as well.
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, repoRoot, serveBuild } from '../e2e/lib.mjs';

const RUNS = 5;
const THROTTLED_RUNS = 3;
/** DevTools' "Fast 3G" preset: 562.5 ms latency, about 1.44 Mbit/s down and 675 kbit/s up. */
const FAST_3G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: ((1.6 * 1024 * 1024) / 8) * 0.9,
  uploadThroughput: ((750 * 1024) / 8) * 0.9,
};
const BARE_OUT = 'artifacts/bench-boot-dist';

const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const spread = (xs) => `${Math.min(...xs).toFixed(0)}–${Math.max(...xs).toFixed(0)}`;

await build({
  root: repoRoot,
  logLevel: 'warn',
  build: { outDir: BARE_OUT, emptyOutDir: true, rolldownOptions: { input: { bare: join(repoRoot, 'bench/boot/bare.html') } } },
});
const game = await serveBuild('dist');
const bare = await serveBuild(BARE_OUT);
const browser = await launchBrowser({ width: 480, height: 852 });

/**
 * Loads a page cold (optionally throttled); returns when `ready` answers a time, with
 * what was fetched by then and when the page first painted anything.
 */
async function coldLoad(url, ready, network = null) {
  const page = await browser.context.newPage();
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  let bytes = 0;
  let requests = 0;
  cdp.on('Network.requestWillBeSent', () => requests++);
  cdp.on('Network.loadingFinished', (e) => {
    bytes += e.encodedDataLength;
  });
  await page.goto(url);
  const at = await (await page.waitForFunction(ready, null, { timeout: 180000, polling: 'raf' })).jsonValue();
  const paint = await page.evaluate(
    () => performance.getEntriesByType('paint').find((e) => e.name === 'first-contentful-paint')?.startTime ?? null,
  );
  const result = { ms: at, paint: paint ?? at, bytes, requests };
  await page.close();
  return result;
}

const startReady = () => {
  const btn = window.__game?.node('Canvas/panels/panelStart/btnStart');
  return btn?.shown && window.__game.node('Canvas/topMask')?.shown === false ? performance.now() : false;
};
const bareReady = () => window.__drawnAt ?? false;

try {
  const games = [];
  const bares = [];
  for (let i = 0; i < RUNS; i++) {
    bares.push(await coldLoad(`${bare.url}bench/boot/bare.html`, bareReady));
    games.push(await coldLoad(game.url, startReady));
  }
  const g = games.map((r) => r.ms);
  const b = bares.map((r) => r.ms);
  const last = games[games.length - 1];
  console.log(
    `boot fetched until the start screen takes input: ${(last.bytes / 1024).toFixed(0)} KiB in ${last.requests} requests`,
  );
  console.log(
    `navigation → interactive start screen: median ${median(g).toFixed(0)} ms (range ${spread(g)} ms over ${RUNS} cold loads)`,
  );
  console.log(`navigation → bare PixiJS page drew one sprite: median ${median(b).toFixed(0)} ms (range ${spread(b)} ms)`);
  console.log(`boot / bare ratio: ${(median(g) / median(b)).toFixed(2)}`);

  const slowGames = [];
  const slowBares = [];
  for (let i = 0; i < THROTTLED_RUNS; i++) {
    slowBares.push(await coldLoad(`${bare.url}bench/boot/bare.html`, bareReady, FAST_3G));
    slowGames.push(await coldLoad(game.url, startReady, FAST_3G));
  }
  const report = (what, ours, theirs) =>
    console.log(
      `Fast 3G, ${what}: ours median ${median(ours).toFixed(0)} ms (range ${spread(ours)}), bare PixiJS ` +
        `${median(theirs).toFixed(0)} ms (range ${spread(theirs)}), ratio ${(median(ours) / median(theirs)).toFixed(2)}`,
    );
  report(
    'first paint',
    slowGames.map((r) => r.paint),
    slowBares.map((r) => r.paint),
  );
  report(
    'interactive start screen (bare: its sprite drawn)',
    slowGames.map((r) => r.ms),
    slowBares.map((r) => r.ms),
  );
} finally {
  await browser.close();
  await game.close();
  await bare.close();
}
