// The battle's frame cost at its busiest (battle level 6: both clouds moving;
// the finger held until every throw has left play), drawn by the real game in
// headless chromium, against the 16.7 ms a frame of 60 fps.
// `node bench/battle.mjs [rounds]` (3 by default).
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, repoRoot, serveBuild } from '../e2e/lib.mjs';

const OUT = 'artifacts/bench-battle';
const BUDGET_MS = 1000 / 60;
const ROUNDS = Number(process.argv[2]) || 3;
const PAGE = join(repoRoot, 'bench/pages/battle.html');

const onlyThisPage = {
  name: 'battle-bench-page-only',
  config(config) {
    const options = { ...config.build.rollupOptions, ...config.build.rolldownOptions };
    delete config.build.rollupOptions;
    config.build.rolldownOptions = { ...options, input: { battle: PAGE } };
  },
};

const quantile = (list, q) => {
  const s = list.slice().sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))];
};
const ms = (v) => v.toFixed(2);

await build({ root: repoRoot, logLevel: 'warn', plugins: [onlyThisPage], build: { outDir: OUT, emptyOutDir: true } });
const server = await serveBuild(OUT);
const browser = await launchBrowser({ width: 640, height: 1136 });
try {
  for (let round = 1; round <= ROUNDS; round++) {
    const page = await browser.context.newPage();
    page.on('pageerror', (err) => console.error(`battle bench: ${err}`));
    await page.goto(`${server.url}bench/pages/battle.html`);
    await page.waitForFunction(() => window.__battleBench, null, { timeout: 120000, polling: 500 });
    const { samples, inPlay, renderer } = await page.evaluate(() => window.__battleBench);
    await page.close();
    const most = Math.max(...inPlay);
    const busiest = samples.filter((_, i) => inPlay[i] >= most - 2);
    console.log(
      `round ${round} (${renderer}): ${samples.length} frames, up to ${most} weapons in play; ` +
        `median ${ms(quantile(samples, 0.5))} ms, p95 ${ms(quantile(samples, 0.95))} ms; ` +
        `busiest frames median ${ms(quantile(busiest, 0.5))} ms, max ${ms(Math.max(...busiest))} ms ` +
        `(budget ${ms(BUDGET_MS)} ms at 60 fps)`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
