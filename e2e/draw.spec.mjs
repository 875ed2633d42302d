/*
 * Compares each cell of the draw page with its own reference picture, clipped from the screen.
 */
import { expectPicture } from './pixels.mjs';

export async function eachKindOfContentLooksLikeItsReference({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 640, height: 1136 });
  await page.goto(`${baseUrl}e2e/pages/draw.html`);
  await page.waitForFunction(() => window.__draw, null, { timeout: 15000 });
  const { cells } = await page.evaluate(() => window.__draw);
  const failures = [];
  for (const [name, clip] of Object.entries(cells)) {
    const png = await page.screenshot({ clip });
    // Mismatches are collected, so one bad cell doesn't hide the others; all messages are thrown
    // together at the end.
    await expectPicture(page, `draw-${name}`, png, { artifacts }).catch((err) => failures.push(err.message));
  }
  if (failures.length) throw new Error(failures.join('\n'));
}
