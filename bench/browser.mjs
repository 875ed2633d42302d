// Frame cost of moving sprites drawn through our engine layer versus the
// same scene with plain PixiJS, in headless chromium. Builds bench/pages/* into
// artifacts/bench-dist, serves it, runs both pages in alternating rounds and
// prints each side's median and the median of the per-round ratios.
// `node bench/browser.mjs [rounds]` (9 by default), at 500, 2,000 and 8,000 sprites.
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, repoRoot, serveBuild } from '../e2e/lib.mjs';

const OUT = 'artifacts/bench-dist';
const TARGET_RATIO = 1.2;
/** Rounds per size: enough for an IQR of the per-round ratios narrower than the gaps it judges. */
const ROUNDS = Number(process.argv[2]) || 9;
const SPRITE_COUNTS = [500, 2000, 8000];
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

// Cross-origin isolation gives performance.now() its fine resolution (5 µs, not 100).
const server = await serveBuild(OUT, { isolated: true });
const browser = await launchBrowser({ width: 640, height: 1136 });
async function run(name, sprites) {
  const page = await browser.context.newPage();
  page.on('pageerror', (err) => console.error(`${name}: ${err}`));
  await page.goto(`${server.url}bench/pages/${name}.html?sprites=${sprites}`);
  await page.waitForFunction(() => window.__bench, null, { timeout: 600000, polling: 500 });
  const result = await page.evaluate(() => window.__bench);
  await page.close();
  return { ...summarize(blockMeans(result.samples)), renderer: result.renderer };
}

try {
  for (const sprites of SPRITE_COUNTS) {
    // Alternate which side goes first, so neither always runs on a cold or a warm
    // browser, and compare within a round: a busy machine slows both alike.
    const rounds = [];
    for (let i = 0; i < ROUNDS; i++) {
      const order = i % 2 === 0 ? ['plain', 'ours'] : ['ours', 'plain'];
      const got = {};
      for (const side of order) got[side] = await run(side, sprites);
      const ratio = got.ours.median / got.plain.median;
      rounds.push({ plain: got.plain, ours: got.ours, ratio });
      console.log(
        `${sprites} sprites, round ${i + 1} (${order[0]} first): plain ${ms(got.plain.median)} ms, ` +
          `engine ${ms(got.ours.median)} ms, ratio ${ratio.toFixed(2)}`,
      );
    }
    const plain = summarize(rounds.map((r) => r.plain.median));
    const ours = summarize(rounds.map((r) => r.ours.median));
    const ratio = summarize(rounds.map((r) => r.ratio));
    const renderer = rounds[0].ours.renderer;
    console.log(`plain PixiJS, ${sprites} moving sprites (${renderer}): median ${ms(plain.median)} ms a frame`);
    console.log(`engine layer, ${sprites} moving sprites (${renderer}): median ${ms(ours.median)} ms a frame`);
    console.log(
      `frame cost ratio engine / plain at ${sprites} sprites: median ${ratio.median.toFixed(2)} ` +
        `(rounds IQR ${ratio.p25.toFixed(2)}–${ratio.p75.toFixed(2)} over ${ROUNDS}; target ≤ ${TARGET_RATIO})`,
    );
  }
} finally {
  await browser.close();
  await server.close();
}
