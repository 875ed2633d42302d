/*
 * Opens the gallery once to learn its sheet names, then loads each sheet by its query parameter
 * and checks it. The page's own list decides what is covered, so a new sheet needs no change here.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

/** Every sheet of the art gallery, drawn from the shipped bundles and kept as a screenshot. */
export async function everyGallerySheetDrawsAllItsPictures({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 640, height: 1136 });
  await page.goto(`${baseUrl}e2e/pages/gallery.html`);
  await page.waitForFunction(() => window.__gallery, null, { timeout: 15000 });
  const sheets = await page.evaluate(() => window.__gallery.sheets);
  for (const sheet of sheets) {
    await page.goto(`${baseUrl}e2e/pages/gallery.html?sheet=${sheet}`);
    await page
      .waitForFunction(() => window.__gallery?.state().ready, null, { timeout: 20000 })
      .catch(async () => {
        // Replaces the bare timeout with the page's state, which tells how far the sheet got.
        throw new Error(
          `sheet ${sheet} never finished drawing: ${JSON.stringify(await page.evaluate(() => window.__gallery?.state()))}`,
        );
      });
    await page.waitForTimeout(200);
    const state = await page.evaluate(() => window.__gallery.state());
    assert.deepEqual(state.problems, [], `sheet ${sheet} is missing pictures`);
    // An empty sheet would have no problems to report, so the number shown is checked as well.
    assert.ok(state.shown > 0, `sheet ${sheet} shows nothing`);
    const png = await page.screenshot({ path: join(artifacts, `gallery-${sheet}.png`) });
    const stats = await imageStats(page, png);
    assert.ok(stats.colours >= 40, `sheet ${sheet} looks blank: ${stats.colours} colours`);
  }
}
