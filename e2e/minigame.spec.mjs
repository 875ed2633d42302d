// Each mini-game build runs in a Web Worker standing in for its runtime (no DOM,
// a fake platform object over OffscreenCanvas, fetch and memory storage): it
// boots to the start screen, a tap starts mission 1, and screenshots come back.
import assert from 'node:assert/strict';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_PACKAGE_LIMIT, packageSizes } from '../tools/build-minigame.mjs';
import { imageStats, repoRoot, serveBuild } from './lib.mjs';

const WIDTH = 360;
const HEIGHT = 640;
const runtimeScript = readFileSync(join(repoRoot, 'e2e/minigame/runtime.js'), 'utf8');

/** Starts the target's game.js in a worker and returns a small remote for it. */
async function startWorker(page, url, name) {
  // Any same-origin page will do as the worker's home; the browser's own icon request is not the game's.
  await page.route('**/favicon.ico', (route) => route.fulfill({ status: 204, body: '' }));
  await page.goto(`${url}${name}/game.json`);
  await page.evaluate(
    ({ script, name, base, width, height }) => {
      const code = `self.MINIGAME = ${JSON.stringify({ name, base, width, height })};\n${script}\nimportScripts(${JSON.stringify(`${base}game.js`)});`;
      const worker = new Worker(URL.createObjectURL(new Blob([code], { type: 'text/javascript' })));
      const waiting = new Map();
      let next = 0;
      window.__errors = [];
      worker.onmessage = (e) => {
        const m = e.data;
        if (m.type === 'error') window.__errors.push(m.text);
        if (m.type === 'error' || m.type === 'warn') console.log(`[worker ${m.type}] ${m.text}`);
        const done = waiting.get(m.id);
        if (done) {
          waiting.delete(m.id);
          done(m);
        }
      };
      window.__mini = (message) =>
        new Promise((resolve) => {
          const id = ++next;
          waiting.set(id, resolve);
          worker.postMessage({ ...message, id });
        });
    },
    { script: runtimeScript, name, base: `${url}${name}/`, width: WIDTH, height: HEIGHT },
  );
  const ask = (message) => page.evaluate((m) => window.__mini(m), message);
  return {
    peek: async (what, ...args) => (await ask({ type: 'peek', what, args })).value,
    tap: (x, y) => ask({ type: 'tap', x, y }),
    shot: async () => Buffer.from(Object.values((await ask({ type: 'shot' })).bytes)),
    errors: () => page.evaluate(() => window.__errors),
  };
}

async function until(check, what, timeoutMs) {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await check()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`timed out waiting for ${what}`);
}

async function runtimeCheck(name, { page, artifacts }) {
  assert.ok(existsSync(join(repoRoot, 'dist', name, 'game.js')), `dist/${name}/game.js is missing: run npm run build:${name}`);
  const { first } = packageSizes(name);
  assert.ok(first <= FIRST_PACKAGE_LIMIT, `${name}: the first package is ${first} bytes, above 4 MB`);
  const server = await serveBuild('dist');
  try {
    const mini = await startWorker(page, server.url, name);
    const START = 'Canvas/panels/panelStart/btnStart';
    await until(async () => (await mini.peek('node', START))?.shown, 'the start screen', 30000);
    await new Promise((r) => setTimeout(r, 800));
    const start = await mini.shot();
    writeFileSync(join(artifacts, `minigame-${name}-start.png`), start);
    assert.ok((await imageStats(page, start)).colours >= 20, `${name}: the start screen looks blank`);
    const at = await mini.peek('node', START);
    await mini.tap(at.x, at.y);
    // Mission 1 plays up to its first decision: the option panel shows.
    const OPTION = 'Canvas/panels/panelGame/gameUI/choosePanel/chosen/chosenA';
    await until(async () => (await mini.peek('node', OPTION))?.shown, 'the first decision of mission 1', 60000);
    await new Promise((r) => setTimeout(r, 400));
    const mission = await mini.shot();
    writeFileSync(join(artifacts, `minigame-${name}-mission1.png`), mission);
    assert.ok((await imageStats(page, mission)).colours >= 20, `${name}: mission 1 looks blank`);
    assert.deepEqual(await mini.errors(), []);
  } finally {
    await server.close();
  }
}

export const weChatBuildRunsWithoutADom = (t) => runtimeCheck('wx', t);
export const byteDanceBuildRunsWithoutADom = (t) => runtimeCheck('tt', t);
export const qqBuildRunsWithoutADom = (t) => runtimeCheck('qq', t);
