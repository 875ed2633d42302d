/*
 * Loads the game at several window shapes and checks that the corners are covered on the boot,
 * start, stamina and mission screens. Each check takes a screenshot, samples four points near its
 * corners and keeps those close to the clear colour; the list must be empty, so a failure prints
 * the offending colours. The viewport is set before the page loads, so the game starts up at that
 * shape.
 */
import assert from 'node:assert/strict';
import { framesDrawn, holdRequests, startScreenDrawn } from './lib.mjs';
import { pixelsAt } from './pixels.mjs';

/** Window shapes players bring: 9:16, 9:19.5 (a tall phone), 3:4 (a tablet) and 16:10 (a desktop window). */
const SHAPES = [
  [450, 800],
  [390, 845],
  [600, 800],
  [1280, 800],
];
const CLEAR = [0, 0, 0];

/**
 * Screenshot pixels are addressed with viewport sizes, which works because `launchBrowser` sets a
 * device scale factor of 1. At 450 × 800 the points lie at x 2 and 447, y 2 and 797.
 */
async function cornersOf(page, width, height) {
  const png = await page.screenshot();
  const inset = 2;
  return pixelsAt(page, png, [
    [inset, inset],
    [width - 1 - inset, inset],
    [inset, height - 1 - inset],
    [width - 1 - inset, height - 1 - inset],
  ]);
}

/**
 * Bare means red, green and blue are each less than 12 from `CLEAR`: [11, 11, 11] is bare, [12, 0,
 * 0] is not. Alpha is sliced off first.
 */
const bare = (corners) => corners.filter((c) => c.slice(0, 3).every((v, i) => Math.abs(v - CLEAR[i]) < 12));

export async function backgroundsFillTheWindowAtEveryShape({ page, baseUrl, artifacts }) {
  for (const [width, height] of SHAPES) {
    await page.setViewportSize({ width, height });
    // Must be in place before `goto`; it keeps the game on its boot scene until `release()`.
    const chain = await holdRequests(page, '**/bundles/resources/manifest.json');
    await page.goto(baseUrl);
    await page.waitForFunction(() => window.__game?.scene() === 'boot' && !document.getElementById('first-paint'), null, {
      timeout: 10000,
    });
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    await page.screenshot({ path: `${artifacts}/boot-${width}x${height}.png` });
    assert.deepEqual(bare(await cornersOf(page, width, height)), [], `boot screen at ${width}×${height} has bare corners`);
    chain.release();
    await startScreenDrawn(page);
    await page.screenshot({ path: `${artifacts}/start-${width}x${height}.png` });
    assert.deepEqual(bare(await cornersOf(page, width, height)), [], `start screen at ${width}×${height} has bare corners`);
    // A panel over the start screen: its shade reaches the corners too.
    const plus = await page.evaluate(() => window.__game.node('Canvas/nodeAsset/phyAddBtn'));
    await page.mouse.click(plus.x, plus.y);
    await page.waitForFunction(() => window.__game.node('Canvas/panels/panelPhy/box/getBtn')?.shown, null, { timeout: 10000 });
    await framesDrawn(page);
    assert.deepEqual(bare(await cornersOf(page, width, height)), [], `stamina screen at ${width}×${height} has bare corners`);
    // The next shape adds its own hold, so this handler is removed rather than left to pile up.
    await page.unroute('**/bundles/resources/manifest.json');
  }
}

/** A mission's backdrop, drawn around the design box, reaches the corners of every window shape. */
export async function missionBackdropsFillTheWindowAtEveryShape({ page, baseUrl, artifacts }) {
  for (const [width, height] of SHAPES) {
    await page.setViewportSize({ width, height });
    await page.goto(baseUrl);
    await startScreenDrawn(page);
    const start = await page.evaluate(() => window.__game.node('Canvas/panels/panelStart/btnStart'));
    await page.mouse.click(start.x, start.y);
    await page.waitForFunction(() => window.__game.node('Canvas/panels/panelGame')?.shown, null, { timeout: 20000 });
    // The title card slides away and the first lines play.
    await page.waitForTimeout(3000);
    await framesDrawn(page);
    await page.screenshot({ path: `${artifacts}/mission-${width}x${height}.png` });
    assert.deepEqual(bare(await cornersOf(page, width, height)), [], `mission 1 at ${width}×${height} has bare corners`);
  }
}
