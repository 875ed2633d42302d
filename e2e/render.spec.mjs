/*
 * Opens the render test page, waits for the results it leaves in window.__render, and asserts on
 * them here. Wrong colours are collected first, so one failure lists them all.
 */
import assert from 'node:assert/strict';

/**
 * Per-channel tolerance of 24: 255 against 231 passes, 230 fails.
 */
const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 24);

export async function backendDrawsWhatTheNodeTreeSays({ page, baseUrl }) {
  await page.goto(`${baseUrl}e2e/pages/render.html`);
  await page.waitForFunction(() => window.__render, null, { timeout: 15000 });
  const r = await page.evaluate(() => window.__render);
  const wrong = r.checks.filter((c) => !near(c.got, c.want));
  assert.deepEqual(
    wrong.map((c) => `${c.what} at ${c.at}: want ${c.want}, got ${c.got}`),
    [],
  );
  assert.equal(r.doomedReleased, true, 'a destroyed node keeps its Pixi mirror');
  assert.ok(r.leafCapture && near(r.leafCapture, [255, 0, 0, 255]), `leaf capture: ${r.leafCapture}`);
  assert.equal(r.leafCaptureElsewhere, 0, 'a leaf capture draws more than the leaf');
  assert.deepEqual(r.texture, [40, 40]);
}
