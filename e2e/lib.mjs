// Shared pieces of the browser tests and browser benchmarks: a static server
// over the build, and Debian's chromium driven by playwright-core.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { preview } from 'vite';

export const repoRoot = new URL('..', import.meta.url).pathname;

function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer();
    srv.unref();
    srv.on('error', reject);
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address();
      srv.close(() => resolve(port));
    });
  });
}

/** Headers that make a page cross-origin isolated (fine-grained timers for benches). */
const ISOLATION_HEADERS = { 'Cross-Origin-Opener-Policy': 'same-origin', 'Cross-Origin-Embedder-Policy': 'require-corp' };

/** Serves a built folder (dist by default) on a free loopback port with `vite preview`; `isolated` adds COOP/COEP. */
export async function serveBuild(outDir = 'dist', { isolated = false } = {}) {
  const port = await freePort();
  const server = await preview({
    root: repoRoot,
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false, headers: isolated ? ISOLATION_HEADERS : {} },
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  try {
    return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
  } catch {
    throw new Error('chromium not found: install Debian chromium or set CHROMIUM_PATH');
  }
}

/** The system chromium, headless, in a fresh profile removed on close. */
export async function launchBrowser(viewport = { width: 480, height: 852 }) {
  const userDataDir = mkdtempSync(join(tmpdir(), 'monk-chromium-'));
  const args = [
    '--headless',
    '--disable-gpu',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
  ];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath: chromiumPath(),
    headless: true,
    args,
    viewport,
    deviceScaleFactor: 1,
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(userDataDir, { recursive: true, force: true });
    },
  };
}

/**
 * Colour statistics of a PNG, decoded in the page: how many distinct colours
 * (quantised to 4 bits a channel) and the luminance standard deviation.
 */
export function imageStats(page, png) {
  return page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(bitmap, 0, 0);
    const data = ctx.getImageData(0, 0, bitmap.width, bitmap.height).data;
    const colours = new Set();
    let sum = 0;
    let sumSq = 0;
    const n = data.length / 4;
    for (let i = 0; i < data.length; i += 4) {
      colours.add(((data[i] >> 4) << 8) | ((data[i + 1] >> 4) << 4) | (data[i + 2] >> 4));
      const l = 0.2126 * data[i] + 0.7152 * data[i + 1] + 0.0722 * data[i + 2];
      sum += l;
      sumSq += l * l;
    }
    const mean = sum / n;
    return { width: bitmap.width, height: bitmap.height, colours: colours.size, stdev: Math.sqrt(sumSq / n - mean * mean) };
  }, png.toString('base64'));
}

/**
 * Makes requests whose URL matches `pattern` fail at the network (an aborted
 * request, as a dropped connection does) for the first `times` of them, or until
 * `unblock()`; `count()` says how many were blocked. The game's real loaders run.
 */
export async function blockRequests(page, pattern, times = Number.POSITIVE_INFINITY) {
  let blocked = 0;
  let open = false;
  await page.route(pattern, (route) => {
    if (!open && blocked < times) {
      blocked++;
      return route.abort('connectionfailed');
    }
    return route.fallback();
  });
  return {
    count: () => blocked,
    unblock: () => {
      open = true;
    },
  };
}

/** Holds back requests matching `pattern` until `release()`. */
export async function holdRequests(page, pattern) {
  let release;
  const released = new Promise((resolve) => {
    release = resolve;
  });
  await page.route(pattern, async (route) => {
    await released;
    await route.fallback();
  });
  return { release };
}

/** Waits until the start screen is shown and drawn (frames are held while a screen's pictures arrive). */
export async function startScreenDrawn(page) {
  await page.waitForFunction(() => window.__game?.node('Canvas/panels/panelStart/btnStart')?.shown === true, null, {
    timeout: 20000,
  });
  await framesDrawn(page);
}

/** Waits until frames are no longer held back, then for the frame that draws and the one that presents. */
export async function framesDrawn(page) {
  await page.waitForFunction(() => !window.__game.framesHeld(), null, { timeout: 10000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
}
