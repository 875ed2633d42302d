// Runs every headless benchmark (bench/*.bench.ts) with tsx, then every browser
// benchmark (bench/*.mjs but this runner). Each prints its own lines.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

const dir = new URL('.', import.meta.url).pathname;
const tsx = join(dir, '..', 'node_modules', '.bin', 'tsx');
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .sort()) {
  console.log(`\n# ${file}`);
  execFileSync(tsx, [join(dir, file)], {
    stdio: 'inherit',
    env: { ...process.env, NODE_OPTIONS: `${process.env.NODE_OPTIONS ?? ''} --expose-gc`.trim() },
  });
}
for (const file of readdirSync(dir)
  .filter((f) => f.endsWith('.mjs') && f !== 'run.mjs')
  .sort()) {
  console.log(`\n# ${file}`);
  execFileSync(process.execPath, [join(dir, file)], { stdio: 'inherit' });
}
