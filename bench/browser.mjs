// Frame cost of 2,000 moving sprites drawn through our engine layer versus the
// same scene with plain PixiJS, in headless chromium. Builds bench/pages/* into
// artifacts/bench-dist, serves it, and prints both medians and their ratio.
import { join } from 'node:path';
import { build } from 'vite';
import { launchBrowser, repoRoot, serveBuild } from '../e2e/lib.mjs';

const OUT = 'artifacts/bench-dist';
const TARGET_RATIO = 1.2;

function summarize(samples) {
  const s = samples.slice().sort((a, b) => a - b);
  const at = (q) => s[Math.min(s.length - 1, Math.round(q * (s.length - 1)))];
  return { median: at(0.5), p25: at(0.25), p75: at(0.75), n: s.length };
}

const fmt = (label, s) =>
  `${label}: median ${s.median.toFixed(3)} ms, IQR ${s.p25.toFixed(3)}–${s.p75.toFixed(3)} ms over ${s.n} frames`;

await build({
  root: repoRoot,
  logLevel: 'warn',
  build: {
    outDir: OUT,
    emptyOutDir: true,
    rolldownOptions: {
      input: { ours: join(repoRoot, 'bench/pages/ours.html'), plain: join(repoRoot, 'bench/pages/plain.html') },
    },
  },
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
  return { ...summarize(result.samples), renderer: result.renderer };
}

try {
  // Alternate the two so neither side always runs on a cold or warm browser.
  const plain = [];
  const ours = [];
  for (let round = 0; round < 2; round++) {
    plain.push(await run('plain'));
    ours.push(await run('ours'));
  }
  const best = (list) => list.reduce((a, b) => (b.median < a.median ? b : a));
  const p = best(plain);
  const o = best(ours);
  console.log(fmt(`plain PixiJS, 2000 moving sprites (${p.renderer})`, p));
  console.log(fmt(`engine layer, 2000 moving sprites (${o.renderer})`, o));
  const ratio = o.median / p.median;
  console.log(`frame cost ratio engine / plain: ${ratio.toFixed(2)} (target ≤ ${TARGET_RATIO})`);
} finally {
  await browser.close();
  await server.close();
}
