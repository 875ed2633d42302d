// Frame cost of 2,000 moving sprites drawn through our engine layer versus the
// same scene with plain PixiJS, in headless chromium. Builds bench/pages/* into
// artifacts/bench-dist, serves it, runs both pages in alternating rounds and
// prints each side's median and the median of the per-round ratios.
// `node bench/browser.mjs [rounds]` (5 by default).
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, repoRoot, serveBuild } from '../e2e/lib.mjs';

const OUT = 'artifacts/bench-dist';
const TARGET_RATIO = 1.2;
const ROUNDS = Number(process.argv[2]) || 5;
const PAGES = { ours: join(repoRoot, 'bench/pages/ours.html'), plain: join(repoRoot, 'bench/pages/plain.html') };

// Browsers coarsen performance.now() to 0.1 ms (with jitter), so single frames are
// averaged in blocks of ten before taking the median: finer and still robust to stalls.
const BLOCK = 10;
function blockMeans(samples) {
  const out = [];
  for (let i = 0; i + BLOCK <= samples.length; i += BLOCK) {
    out.push(samples.slice(i, i + BLOCK).reduce((a, b) => a + b, 0) / BLOCK);
  }
  return out;
}

function summarize(samples) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))];
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), n: s.length };
}

const ms = (v) => v.toFixed(3);

// The project config lists the game's own pages as inputs; the bench builds only its two.
const onlyBenchPages = {
  name: 'bench-pages-only',
  config(config) {
    const options = { ...config.build.rollupOptions, ...config.build.rolldownOptions };
    delete config.build.rollupOptions;
    config.build.rolldownOptions = { ...options, input: PAGES };
  },
};

// The plain page draws the test bundle "demo", which only a test-mode build carries.
await build({
  root: repoRoot,
  mode: 'test',
  logLevel: 'warn',
  plugins: [onlyBenchPages],
  build: { outDir: OUT, emptyOutDir: true },
});

const server = await serveBuild(OUT);
const browser = await launchBrowser({ width: 640, height: 1136 });
async function run(name) {
  const page = await browser.context.newPage();
  page.on('pageerror', (err) => console.error(`${name}: ${err}`));
  await page.goto(`${server.url}bench/pages/${name}.html`);
  await page.waitForFunction(() => window.__bench, null, { timeout: 120000, polling: 500 });
  const result = await page.evaluate(() => window.__bench);
  await page.close();
  return { ...summarize(blockMeans(result.samples)), renderer: result.renderer };
}

try {
  // Alternate the two so neither side always runs on a cold or warm browser, and
  // compare within a round: a machine busy with other work slows both alike.
  const rounds = [];
  for (let i = 0; i < ROUNDS; i++) {
    const plain = await run('plain');
    const ours = await run('ours');
    rounds.push({ plain, ours, ratio: ours.median / plain.median });
    const ratio = ours.median / plain.median;
    console.log(
      `round ${i + 1}: plain ${ms(plain.median)} ms (IQR ${ms(plain.p25)}–${ms(plain.p75)}), ` +
        `engine ${ms(ours.median)} ms (IQR ${ms(ours.p25)}–${ms(ours.p75)}), ratio ${ratio.toFixed(2)}`,
    );
  }
  const mid = (list) => summarize(list);
  const plain = mid(rounds.map((r) => r.plain.median));
  const ours = mid(rounds.map((r) => r.ours.median));
  const ratio = mid(rounds.map((r) => r.ratio));
  const renderer = rounds[0].ours.renderer;
  console.log(`plain PixiJS, 2000 moving sprites (${renderer}): median ${ms(plain.median)} ms a frame`);
  console.log(`engine layer, 2000 moving sprites (${renderer}): median ${ms(ours.median)} ms a frame`);
  console.log(
    `frame cost ratio engine / plain: median ${ratio.median.toFixed(2)} ` +
      `(rounds ${ratio.p25.toFixed(2)}–${ratio.p75.toFixed(2)} IQR over ${ROUNDS}; target ≤ ${TARGET_RATIO})`,
  );
} finally {
  await browser.close();
  await server.close();
}
