import { cpSync, createReadStream, existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';

const ASSETS_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), 'assets');
const AUTHORING_DIR = resolve(fileURLToPath(new URL('.', import.meta.url)), 'authoring');
const BUNDLES_PREFIX = 'bundles';

const MIME: Record<string, string> = {
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.json': 'application/json',
  '.txt': 'text/plain; charset=utf-8',
  '.csv': 'text/csv; charset=utf-8',
  '.xml': 'application/xml',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.ttf': 'font/ttf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

/**
 * Asset bundles live in the repo's assets/ folder, outside Vite's module graph
 * (they are fetched by the asset loader at run time): served under
 * <base>bundles/ in dev, copied to dist/bundles/ by a build.
 */
/**
 * A bundle file on disk: shipped bundles first, then (in dev only) the mission
 * sources the authoring mode loads as bundles. Never anything outside those folders.
 */
function bundleFile(relative: string): string | null {
  for (const dir of [ASSETS_DIR, AUTHORING_DIR]) {
    const file = normalize(join(dir, relative));
    if (file.startsWith(dir + sep) && existsSync(file) && statSync(file).isFile()) return file;
  }
  return null;
}

/** Bundles only the engine's test pages use; a production build leaves them out. */
const TEST_BUNDLES = ['enginetest', 'demo'];

function assetBundles(withTestBundles: boolean): Plugin {
  let outDir = 'dist';
  return {
    name: 'asset-bundles',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      const prefix = `${server.config.base}${BUNDLES_PREFIX}/`;
      server.middlewares.use((req, res, next) => {
        const url = decodeURIComponent((req.url ?? '').split('?')[0]);
        if (!url.startsWith(prefix)) return next();
        const file = bundleFile(url.slice(prefix.length));
        if (!file) {
          res.statusCode = 404;
          res.end(`no such bundle file: ${url}`);
          return;
        }
        res.setHeader('Content-Type', MIME[extname(file).toLowerCase()] ?? 'application/octet-stream');
        res.setHeader('Cache-Control', 'no-cache');
        createReadStream(file).pipe(res);
      });
    },
    closeBundle() {
      if (!existsSync(ASSETS_DIR)) return;
      const testBundle = (src: string): boolean => TEST_BUNDLES.some((b) => src === join(ASSETS_DIR, b));
      cpSync(ASSETS_DIR, join(outDir, BUNDLES_PREFIX), { recursive: true, filter: (src) => withTestBundles || !testBundle(src) });
    },
  };
}

/**
 * The page's first paint draws the boot screen's own pictures inline, so they show
 * before any script or request: each `<!--first-paint:NAME-->` in index.html becomes
 * assets/boot/NAME.svg (the background covering the window).
 */
function firstPaint(): Plugin {
  return {
    name: 'first-paint',
    transformIndexHtml(html) {
      return html.replace(/<!--first-paint:([a-z_]+)-->/g, (_, name: string) => {
        const svg = readFileSync(join(ASSETS_DIR, 'boot', `${name}.svg`), 'utf8').trim();
        // Cut like the game's own backgrounds: the whole window covered, the bottom (the ground) kept.
        const cover = name === 'bg' ? ' preserveAspectRatio="xMidYMax slice"' : '';
        return svg.replace('<svg ', `<svg class="${name}"${cover} `);
      });
    },
  };
}

const ROOT = fileURLToPath(new URL('.', import.meta.url));
/** Engine test pages the browser tests open beside the game. */
const TEST_PAGES = readdirSync(join(ROOT, 'e2e/pages')).filter((f) => f.endsWith('.html'));

/**
 * `vite build` is the production build (dist/): the game only. `vite build --mode test`
 * (dist-test/) adds the engine test pages and their bundles for the browser tests.
 */
export default defineConfig(({ mode }) => ({
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 1024,
    outDir: mode === 'test' ? 'dist-test' : 'dist',
    rollupOptions: {
      input: {
        main: join(ROOT, 'index.html'),
        ...(mode === 'test'
          ? Object.fromEntries(TEST_PAGES.map((f) => [f.replace('.html', ''), join(ROOT, 'e2e/pages', f)]))
          : {}),
      },
      // Lowered to es2020, class fields would be defined through a keyed helper, which drops objects with many
      // fields (every Node) into V8's slow dictionary mode: plain assignments keep them fast. TypeScript
      // already rejects fields that override accessors, the one case where the two differ.
      transform: { assumptions: { setPublicClassFields: true } },
    },
  },
  plugins: [firstPaint(), assetBundles(mode !== 'production')],
}));
