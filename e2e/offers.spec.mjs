/*
 * Opens the offers page for each panel in turn, compares a screenshot with its reference picture
 * and collects the mismatches, so one run reports them all.
 */
import { expectPicture } from './pixels.mjs';

/** The three offers a mission opens, each as a mission fills it. */
export async function missionOffersLookLikeTheirReferences({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 640, height: 1136 });
  const failures = [];
  for (const panel of ['panelMissionGold', 'panelTrySkil', 'panelSkilChip']) {
    await page.goto(`${baseUrl}e2e/pages/offers.html?panel=${panel}`);
    await page.waitForFunction(() => window.__offers?.ready, null, { timeout: 15000 });
    // The inner callback runs one frame after the outer one, so a frame has passed since ready
    // before the screenshot.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    const png = await page.screenshot();
    await expectPicture(page, `offer-${panel}`, png, { artifacts }).catch((err) => failures.push(err.message));
  }
  if (failures.length) throw new Error(failures.join('\n'));
}
