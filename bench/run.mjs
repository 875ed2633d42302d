// Runs every headless benchmark (bench/*.bench.ts) with tsx, then the browser
// benchmarks (bench/browser.mjs) when present. Each prints its own lines.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const tsx = join(dir, '..', 'node_modules', '.bin', 'tsx');
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n# ${file}`);
  execFileSync(tsx, [join(dir, file)], { stdio: 'inherit' });
}
if (existsSync(join(dir, 'browser.mjs'))) {
  console.log('\n# browser');
  execFileSync(process.execPath, [join(dir, 'browser.mjs')], { stdio: 'inherit' });
}
