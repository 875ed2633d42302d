// Import boundaries. Each third-party runtime is confined to one folder, all
// randomness goes through the seeded source, and the game's layers import only
// downwards: engine -> shell foundation -> player, platform -> shell top ->
// mission, actions, games, screens.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const libraryRules = [
  { what: /from ['"]pixi\.js['"]|import\(['"]pixi\.js['"]\)/, only: ['src/engine/render-pixi/', 'bench/'], label: 'pixi.js' },
  { what: /from ['"]planck['"]/, only: ['src/engine/physics-planck/'], label: 'planck' },
  { what: /from ['"]howler['"]/, only: ['src/engine/audio-howler/'], label: 'howler' },
  { what: /from ['"]fast-xml-parser['"]/, only: ['src/mission/', 'tools/'], label: 'fast-xml-parser' },
  { what: /Math\.random\s*\(/, only: ['src/engine/core/random.ts', 'tools/check-boundaries.mjs'], label: 'Math.random' },
];

/** The layer of a file under src/, or null outside the layered code. */
export function layerOf(path) {
  if (path.startsWith('src/engine/')) return 'engine';
  if (path.startsWith('src/shell/base/')) return 'shell/base';
  if (path.startsWith('src/shell/')) return 'shell';
  for (const layer of ['player', 'platform', 'mission', 'actions', 'games', 'screens']) {
    if (path.startsWith(`src/${layer}/`)) return layer;
  }
  return null;
}

const gameLayers = ['shell/base', 'shell', 'player', 'platform', 'mission', 'actions', 'games', 'screens'];
const aboveShell = ['mission', 'actions', 'games', 'screens'];

/**
 * What each layer may not import, and why. Layers not named here (mission,
 * actions) may import every layer below them and each other.
 */
const layerRules = [
  {
    name: 'engine knows no game',
    from: 'engine',
    banned: gameLayers,
    why: 'the engine imports no game folder, so it stays a plain 2D layer any game could use',
  },
  {
    name: 'shell foundation stands alone',
    from: 'shell/base',
    banned: ['shell', 'player', 'platform', ...aboveShell],
    why: 'src/shell/base imports only the engine: player and platform build on it',
  },
  {
    name: 'player below the shell top',
    from: 'player',
    banned: ['shell', ...aboveShell],
    why: 'the player record imports no screen, game, mission or shell top; the boot wires it to them',
  },
  {
    name: 'platform below the player',
    from: 'platform',
    banned: ['player', 'shell', ...aboveShell],
    why: 'platform adapters import no player record or shell top; callers hand them what they need',
  },
];

/** The screen or game a file belongs to: "screens/panelStart" for panelStart.ts and panelStart.bundle.ts. */
function unitOf(path) {
  const screen = /^src\/screens\/(panel[A-Za-z0-9_]*?)(?:\.[^/]*)?(?:\/|$)/.exec(path);
  if (screen) return `screens/${screen[1]}`;
  const gameDir = /^src\/games\/([^/]+)\//.exec(path);
  return gameDir ? `games/${gameDir[1]}` : null;
}

const BACKENDS = /^src\/engine\/(render-pixi|physics-planck|audio-howler)\//;
const BACKEND_RULE = {
  name: 'backends behind the engine',
  why: 'game code reaches the renderer, physics and audio only through the engine interfaces',
};

const UNIT_RULE = {
  name: 'screens and games apart',
  why: 'a screen or game never imports another screen or game; it asks the controller to show it',
};

/** Module specifiers of a file's static, re-exported and dynamic imports. */
export function importsOf(text) {
  const found = [];
  const pattern =
    /(?:^|[\s;])(?:import|export)\s[^'"]*?from\s*['"]([^'"]+)['"]|(?:^|[\s;])import\s*['"]([^'"]+)['"]|import\(\s*['"]([^'"]+)['"]\s*\)/g;
  for (const m of text.matchAll(pattern)) found.push(m[1] ?? m[2] ?? m[3]);
  return found;
}

/** Repo path an import resolves to (extension dropped), or null for a package. */
function resolved(fromFile, spec) {
  if (!spec.startsWith('.')) return null;
  return join(dirname(fromFile), spec).split(sep).join('/');
}

/** Problems of one file's imports against the layer rules. */
export function layerProblems(file, text) {
  const from = layerOf(file);
  if (!from) return [];
  const problems = [];
  for (const spec of importsOf(text)) {
    const target = resolved(file, spec);
    if (!target) continue;
    const to = layerOf(`${target}/`);
    if (!to) continue;
    if (from !== 'engine' && BACKENDS.test(`${target}/`)) {
      problems.push(`${file}: imports '${spec}' (engine backend): rule "${BACKEND_RULE.name}": ${BACKEND_RULE.why}`);
      continue;
    }
    const rule = layerRules.find((r) => r.from === from && r.banned.includes(to));
    if (rule) {
      problems.push(`${file}: imports '${spec}' (${to}): rule "${rule.name}": ${rule.why}`);
      continue;
    }
    const mine = unitOf(file);
    const theirs = unitOf(`${target}/`);
    if (mine && theirs && mine !== theirs) {
      problems.push(`${file}: imports '${spec}' (${theirs}): rule "${UNIT_RULE.name}": ${UNIT_RULE.why}`);
    }
  }
  return problems;
}

function* files(dir) {
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name === 'dist' || name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* files(p);
    else if (/\.(ts|mts|js|mjs)$/.test(name)) yield p;
  }
}

function exists(path) {
  try {
    statSync(path);
    return true;
  } catch {
    return false;
  }
}

/** Every boundary problem of the tree at `root`. */
export function checkBoundaries(root) {
  const problems = [];
  for (const top of ['src', 'tests', 'tools', 'e2e', 'bench']) {
    if (!exists(join(root, top))) continue;
    for (const file of files(join(root, top))) {
      const rel = relative(root, file).split(sep).join('/');
      const text = readFileSync(file, 'utf8');
      for (const rule of libraryRules) {
        if (rule.what.test(text) && !rule.only.some((p) => rel.startsWith(p))) {
          problems.push(`${rel}: ${rule.label} may only be used in ${rule.only.join(', ')}`);
        }
      }
      problems.push(...layerProblems(rel, text));
    }
  }
  return problems;
}

/** `node tools/check-boundaries.mjs [root]`: the repository, or the tree at root. */
function main() {
  const problems = checkBoundaries(process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url)));
  if (problems.length) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
  console.log('import boundaries ok');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
