// Download size of the production build: each asset bundle, and the first package
// (the page, all code and every bundle the boot loads up to the start screen)
// next to the mini-game platforms' 4 MB first-package limit and our 2 MB target.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { CHAIN, START_BUNDLE } from '../src/shell/load';

const DIST = new URL('../dist/', import.meta.url).pathname;
const LIMIT = 4 * 1024 * 1024;
const TARGET = 2 * 1024 * 1024;
/** The boot screen's own art, loaded before the chain. */
const BOOT_ART = 'boot';

interface Size {
  raw: number;
  /** Compressed file by file, as a zipped package or a gzip-serving host carries it. */
  packed: number;
}

const sum = (a: Size, b: Size): Size => ({ raw: a.raw + b.raw, packed: a.packed + b.packed });

function fileSize(path: string): Size {
  const bytes = readFileSync(path);
  return { raw: bytes.length, packed: gzipSync(bytes).length };
}

function sizeUnder(dir: string): Size {
  let total: Size = { raw: 0, packed: 0 };
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    total = sum(total, statSync(path).isDirectory() ? sizeUnder(path) : fileSize(path));
  }
  return total;
}

const kib = (b: number): string => `${(b / 1024).toFixed(1)} KiB`;
const both = (s: Size): string => `${kib(s.raw).padStart(12)} (${kib(s.packed)} compressed)`;
const share = (b: number): string =>
  `${((b / LIMIT) * 100).toFixed(0)}% of the 4 MB platform limit, ${((b / TARGET) * 100).toFixed(0)}% of our 2 MB target`;
const bundlesDir = join(DIST, 'bundles');
const bundles = readdirSync(bundlesDir).sort();
const sizes = new Map(bundles.map((b) => [b, sizeUnder(join(bundlesDir, b))]));
const firstBundles = [BOOT_ART, ...CHAIN.map(([name]) => name), START_BUNDLE];

console.log('bundle sizes (production build):');
for (const b of bundles)
  console.log(`  ${b.padEnd(20)} ${both(sizes.get(b)!)}${firstBundles.includes(b) ? '  first package' : ''}`);
const code = sum(sizeUnder(join(DIST, 'assets')), fileSize(join(DIST, 'index.html')));
const first = firstBundles.reduce((total, b) => sum(total, sizes.get(b) ?? { raw: 0, packed: 0 }), code);
console.log(`code (page and every chunk): ${both(code)}`);
console.log(`first package (code + ${firstBundles.join(', ')}):`);
console.log(`  as files:   ${kib(first.raw)} = ${share(first.raw)}`);
console.log(`  compressed: ${kib(first.packed)} = ${share(first.packed)}`);
