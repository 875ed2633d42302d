/*
 * Exercises the demo page through `window.__demo`: a click on its button, a click beside it, and a
 * capture of the drawn scene. The page reports its own state, including where the button is and
 * where the monk should start and end, so the tests hold no copy of the layout. Waits count the
 * page's frames or watch its flags rather than fixed times.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const demoState = (page) => page.evaluate(() => window.__demo.state());

export async function buttonRunsTweenAndSceneIsDrawn({ page, baseUrl, artifacts }) {
  await page.goto(`${baseUrl}e2e/pages/demo.html`);
  await page.waitForFunction(() => window.__demo?.state().texturesReady, null, { timeout: 10000 });
  const before = await demoState(page);
  assert.equal(before.renderer, 'webgl');
  assert.equal(before.clicks, 0);
  // Pins the monk to its start before the click, so reaching `monkEnd` later shows that the tween
  // moved it.
  assert.deepEqual(before.monk, before.monkStart);

  await page.mouse.click(before.button.x, before.button.y);
  await page.waitForFunction(() => window.__demo.state().done, null, { timeout: 5000 });
  const after = await demoState(page);
  assert.equal(after.clicks, 1);
  assert.deepEqual(after.monk, after.monkEnd);

  const png = await page.screenshot({ path: join(artifacts, 'demo.png') });
  const stats = await imageStats(page, png);
  assert.ok(stats.colours >= 12, `screenshot looks blank: ${stats.colours} distinct colours`);
  // The spread catches what the colour count can miss: a picture of one even brightness has a
  // deviation of 0, whatever its hues.
  assert.ok(stats.stdev > 10, `screenshot looks flat: luminance stdev ${stats.stdev.toFixed(1)}`);
}

export async function clickOutsideTheButtonDoesNothing({ page, baseUrl }) {
  await page.goto(`${baseUrl}e2e/pages/demo.html`);
  await page.waitForFunction(() => window.__demo?.state().frame > 3);
  const s = await demoState(page);
  // Aims 200 pixels above the button's reported position.
  await page.mouse.click(s.button.x, s.button.y - 200);
  // Ten frames later a click that hit would have been counted.
  await page.waitForFunction((f) => window.__demo.state().frame > f + 10, s.frame);
  assert.equal((await demoState(page)).clicks, 0);
}

export async function screenCaptureReadsBackTheDrawnScene({ page, baseUrl }) {
  await page.goto(`${baseUrl}e2e/pages/demo.html`);
  await page.waitForFunction(() => window.__demo?.state().texturesReady, null, { timeout: 10000 });
  const ready = (await demoState(page)).frame;
  // Waits for at least three more frames after the textures are ready, so the capture doesn't read
  // a scene drawn without them.
  await page.waitForFunction((f) => window.__demo.state().frame > f + 2, ready);
  const shot = await page.evaluate(() => window.__demo.capture());
  assert.ok(shot, 'capture returned nothing');
  assert.equal(shot.width, 640);
  assert.ok(shot.height >= 1136, `capture height ${shot.height}`);
  assert.ok(shot.colours >= 12, `capture looks blank: ${shot.colours} distinct colours`);
  assert.deepEqual([shot.monk.width, shot.monk.height], [160, 170]);
}
