// Import boundaries of the engine layer: each third-party runtime is confined to
// one folder, and all randomness goes through the seeded source.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const root = new URL('..', import.meta.url).pathname;
const rules = [
  { what: /from ['"]pixi\.js['"]|import\(['"]pixi\.js['"]\)/, only: ['src/engine/render-pixi/', 'bench/'], label: 'pixi.js' },
  { what: /from ['"]planck['"]/, only: ['src/engine/physics-planck/'], label: 'planck' },
  { what: /from ['"]howler['"]/, only: ['src/engine/audio-howler/'], label: 'howler' },
  { what: /from ['"]fast-xml-parser['"]/, only: ['src/mission/', 'tools/'], label: 'fast-xml-parser' },
  { what: /Math\.random\s*\(/, only: ['src/engine/core/random.ts', 'tools/check-boundaries.mjs'], label: 'Math.random' },
];
// Game code reaches backends only through the engine's interfaces.
const gameDirs = ['src/shell/', 'src/player/', 'src/mission/', 'src/actions/', 'src/games/', 'src/screens/', 'src/platform/'];
const backendImport = /from ['"][^'"]*engine\/(render-pixi|physics-planck|audio-howler)[^'"]*['"]/;

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|mts|js|mjs)$/.test(name)) yield p;
  }
}

const problems = [];
for (const top of ['src', 'tests', 'tools', 'e2e', 'bench']) {
  let ok = true;
  try {
    statSync(join(root, top));
  } catch {
    ok = false;
  }
  if (!ok) continue;
  for (const file of files(join(root, top))) {
    const rel = relative(root, file).split(sep).join('/');
    const text = readFileSync(file, 'utf8');
    for (const rule of rules) {
      if (rule.what.test(text) && !rule.only.some((p) => rel.startsWith(p))) {
        problems.push(`${rel}: ${rule.label} may only be used in ${rule.only.join(', ')}`);
      }
    }
    if (gameDirs.some((d) => rel.startsWith(d)) && backendImport.test(text)) {
      problems.push(`${rel}: game code must not import an engine backend directly`);
    }
  }
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log('import boundaries ok');
