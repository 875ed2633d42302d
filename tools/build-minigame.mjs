// Mini-game builds: `node tools/build-minigame.mjs wx|tt|qq|all` writes a project
// folder per runtime into dist/<target>/: game.js (the whole game as one classic
// script: these runtimes load no modules and evaluate no strings), game.json with
// the orientation and the subpackages, the runtime's project file, and the asset
// bundles. The first package holds the script and the boot bundle; every other
// bundle is a subpackage. The runtimes draw no SVG, so every SVG picture ships
// rasterised to a PNG at twice its design size (its manifest entry says so).
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { build } from 'vite';
import { launchBrowser } from '../e2e/lib.mjs';

const root = new URL('..', import.meta.url).pathname;
const ASSETS = join(root, 'assets');
/** Bundles only the engine's test pages use. */
const TEST_BUNDLES = new Set(['enginetest', 'demo']);
/** Bundles the first package carries: what the boot screen draws before anything loads. */
const FIRST_PACKAGE = new Set(['boot']);
export const FIRST_PACKAGE_LIMIT = 4 * 1024 * 1024;
const DENSITY = 2;

const PROJECT_FILES = {
  wx: (name) => ({
    'project.config.json': { compileType: 'game', appid: 'wx-appid-placeholder', projectname: name, setting: { es6: false } },
  }),
  qq: (name) => ({
    'project.config.json': {
      compileType: 'game',
      appid: 'qq-appid-placeholder',
      projectname: name,
      qqappid: 'qq-appid-placeholder',
    },
  }),
  tt: (name) => ({ 'project.config.json': { compileType: 'game', appid: 'tt-appid-placeholder', projectname: name } }),
};
export const TARGETS = Object.keys(PROJECT_FILES);

function bundles() {
  return readdirSync(ASSETS)
    .filter((b) => !TEST_BUNDLES.has(b) && statSync(join(ASSETS, b)).isDirectory())
    .sort();
}

function* filesUnder(dir) {
  for (const name of readdirSync(dir)) {
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* filesUnder(p);
    else yield p;
  }
}

/**
 * Every SVG of the shipped bundles as a PNG of twice its size, drawn by the
 * system chromium, cached in dist/.raster/ and redrawn only when the SVG changed.
 */
async function rasterise(list) {
  const cacheDir = join(root, 'dist', '.raster');
  const todo = list.filter(({ svg, png }) => {
    const out = join(cacheDir, png);
    return !existsSync(out) || statSync(out).mtimeMs < statSync(svg).mtimeMs;
  });
  if (todo.length === 0) return cacheDir;
  const browser = await launchBrowser();
  try {
    const page = await browser.context.newPage();
    await page.setContent('<html><body></body></html>');
    for (const { svg, png, width, height } of todo) {
      const text = readFileSync(svg, 'utf8');
      const dataUrl = await page.evaluate(
        async ({ text, w, h }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(text)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = w;
          canvas.height = h;
          canvas.getContext('2d').drawImage(img, 0, 0, w, h);
          return canvas.toDataURL('image/png');
        },
        { text, w: Math.max(1, Math.round(width * DENSITY)), h: Math.max(1, Math.round(height * DENSITY)) },
      );
      const out = join(cacheDir, png);
      mkdirSync(join(out, '..'), { recursive: true });
      writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
    }
  } finally {
    await browser.close();
  }
  return cacheDir;
}

/** Copies the shipped bundles, SVGs replaced by their PNGs and their manifest entries rewritten. */
async function copyBundles(outDir) {
  const names = bundles();
  const pictures = [];
  const manifests = new Map();
  for (const b of names) {
    const manifest = JSON.parse(readFileSync(join(ASSETS, b, 'manifest.json'), 'utf8'));
    for (const entry of manifest.assets) {
      if (typeof entry.file === 'string' && entry.file.endsWith('.svg') && entry.width && entry.height) {
        const png = `${b}/${entry.file.replace(/\.svg$/, '.png')}`;
        pictures.push({ svg: join(ASSETS, b, entry.file), png, width: entry.width, height: entry.height });
        entry.file = entry.file.replace(/\.svg$/, '.png');
        entry.density = DENSITY;
      }
    }
    manifests.set(b, manifest);
  }
  const cacheDir = await rasterise(pictures);
  for (const b of names) {
    const to = join(outDir, 'bundles', b);
    cpSync(join(ASSETS, b), to, { recursive: true, filter: (src) => !src.endsWith('.svg') });
    writeFileSync(join(to, 'manifest.json'), `${JSON.stringify(manifests.get(b), null, 2)}\n`);
  }
  for (const { png } of pictures) cpSync(join(cacheDir, png), join(outDir, 'bundles', png));
  const rasterised = new Set(pictures.map((p) => p.png));
  for (const file of filesUnder(join(outDir, 'bundles')))
    if (file.endsWith('.atlas.json')) pointAtlasAtPngs(file, outDir, rasterised);
  return names;
}

/** An armature atlas names its sheet by file: the rasterised PNG, with its density. */
function pointAtlasAtPngs(file, outDir, rasterised) {
  const atlas = JSON.parse(readFileSync(file, 'utf8'));
  const dir = relative(join(outDir, 'bundles'), join(file, '..'));
  const swap = (image) => {
    if (typeof image !== 'string' || !image.endsWith('.svg')) return image;
    const png = image.replace(/\.svg$/, '.png');
    if (!rasterised.has(`${dir}/${png}`)) throw new Error(`${file}: ${image} has no rasterised picture`);
    return png;
  };
  atlas.image = swap(atlas.image);
  for (const frame of Object.values(atlas.frames ?? {})) if (frame.image) frame.image = swap(frame.image);
  atlas.density = DENSITY;
  writeFileSync(file, `${JSON.stringify(atlas)}\n`);
}

function sizeOf(dir) {
  let n = 0;
  for (const f of filesUnder(dir)) n += statSync(f).size;
  return n;
}

/** Sizes of a built target: the first package (everything outside the subpackages) and the whole folder. */
export function packageSizes(target) {
  const outDir = join(root, 'dist', target);
  const game = JSON.parse(readFileSync(join(outDir, 'game.json'), 'utf8'));
  const roots = game.subpackages.map((s) => join(outDir, s.root));
  let first = 0;
  for (const f of filesUnder(outDir)) if (!roots.some((r) => f.startsWith(r))) first += statSync(f).size;
  return { first, total: sizeOf(outDir) };
}

async function buildTarget(target) {
  const outDir = join(root, 'dist', target);
  rmSync(outDir, { recursive: true, force: true });
  const names = bundles();
  const subpackages = names.filter((b) => !FIRST_PACKAGE.has(b));
  await build({
    configFile: false,
    root,
    logLevel: 'warn',
    publicDir: false,
    define: { __MINIGAME_SUBPACKAGES__: JSON.stringify(subpackages) },
    build: {
      target: 'es2020',
      outDir,
      emptyOutDir: false,
      copyPublicDir: false,
      chunkSizeWarningLimit: 4096,
      modulePreload: false,
      rollupOptions: {
        input: join(root, 'src/minigame.ts'),
        output: { format: 'iife', entryFileNames: 'game.js', inlineDynamicImports: true },
        // As in the page build: plain assignments keep objects with many fields out of dictionary mode.
        transform: { assumptions: { setPublicClassFields: true } },
      },
    },
  });
  await copyBundles(outDir);
  const game = {
    deviceOrientation: 'portrait',
    showStatusBar: false,
    subpackages: subpackages.map((name) => ({ name, root: `bundles/${name}/` })),
  };
  writeFileSync(join(outDir, 'game.json'), `${JSON.stringify(game, null, 2)}\n`);
  for (const [file, content] of Object.entries(PROJECT_FILES[target]('lotusTrail'))) {
    writeFileSync(join(outDir, file), `${JSON.stringify(content, null, 2)}\n`);
  }
  const { first, total } = packageSizes(target);
  console.log(
    `${target}: ${relative(root, outDir)}/ first package ${(first / 1048576).toFixed(2)} MB, total ${(total / 1048576).toFixed(2)} MB`,
  );
  if (first > FIRST_PACKAGE_LIMIT) throw new Error(`${target}: the first package exceeds 4 MB`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const arg = process.argv[2] ?? 'all';
  const targets = arg === 'all' ? TARGETS : [arg];
  for (const t of targets) {
    if (!TARGETS.includes(t)) throw new Error(`unknown target ${t}: one of ${TARGETS.join(', ')} or all`);
    await buildTarget(t);
  }
}
