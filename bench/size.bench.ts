// Download size of the production build: each asset bundle, and the first package
// (the page, all code and every bundle the boot loads up to the start screen)
// next to the mini-game platforms' 4 MB first-package limit and our 2 MB target.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { CHAIN, START_BUNDLE } from '../src/shell/load';

const DIST = new URL('../dist/', import.meta.url).pathname;
const LIMIT = 4 * 1024 * 1024;
const TARGET = 2 * 1024 * 1024;
/** The boot screen's own art, loaded before the chain. */
const BOOT_ART = 'boot';

function bytesUnder(dir: string): number {
  let total = 0;
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    const st = statSync(path);
    total += st.isDirectory() ? bytesUnder(path) : st.size;
  }
  return total;
}

const kib = (b: number): string => `${(b / 1024).toFixed(1)} KiB`;
const bundlesDir = join(DIST, 'bundles');
const bundles = readdirSync(bundlesDir).sort();
const sizes = new Map(bundles.map((b) => [b, bytesUnder(join(bundlesDir, b))]));
const firstBundles = [BOOT_ART, ...CHAIN.map(([name]) => name), START_BUNDLE];

console.log('bundle sizes (production build):');
for (const b of bundles)
  console.log(`  ${b.padEnd(20)} ${kib(sizes.get(b) ?? 0).padStart(12)}${firstBundles.includes(b) ? '  (first package)' : ''}`);
const code = bytesUnder(join(DIST, 'assets')) + statSync(join(DIST, 'index.html')).size;
const first = code + firstBundles.reduce((sum, b) => sum + (sizes.get(b) ?? 0), 0);
console.log(`code (page and every chunk): ${kib(code)}`);
console.log(
  `first package (code + ${firstBundles.join(', ')}): ${kib(first)} = ${((first / LIMIT) * 100).toFixed(0)}% of the 4 MB platform limit, ${((first / TARGET) * 100).toFixed(0)}% of our 2 MB target`,
);
