import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const GAME = 'Canvas/panels/panelGame';
const OPTION = (key) => `${GAME}/gameUI/choosePanel/chosen/chosen${key}`;

async function tap(page, path) {
  const at = await page.evaluate((p) => window.__game.node(p), path);
  assert.ok(at?.shown, `${path} is not shown`);
  await page.mouse.click(at.x, at.y);
}

/** From the tap on the right option to the disciple's last line of the win. */
const WIN_LINE_MS = 3600;

const shown = (path) => window.__game?.node(path)?.shown === true;

/** Mission 1 from a fresh profile: the start button, the title card, the decision, the right option, the win. */
export async function missionOnePlaysByTappingToItsWin({ page, baseUrl, artifacts, errors }) {
  await page.goto(baseUrl);
  await page.waitForFunction(shown, 'Canvas/panels/panelStart/btnStart', { timeout: 20000 });
  await tap(page, 'Canvas/panels/panelStart/btnStart');
  await page.waitForFunction(shown, OPTION('A'), { timeout: 60000 });
  // Let the option panel settle in before keeping the picture.
  await page.waitForTimeout(400);
  const decision = await page.screenshot({ path: join(artifacts, 'mission1-decision.png') });
  assert.ok((await imageStats(page, decision)).colours >= 20, 'the decision looks blank');
  await tap(page, OPTION('B'));
  // The freed disciple's last line, just before the mission ends.
  await page.waitForTimeout(WIN_LINE_MS);
  const won = await page.screenshot({ path: join(artifacts, 'mission1-win.png') });
  assert.ok((await imageStats(page, won)).colours >= 20, 'the win looks blank');
  await page.waitForFunction(() => !window.__game.node('Canvas/panels/panelGame')?.shown, null, { timeout: 60000 });
  await page.waitForTimeout(400);
  await page.screenshot({ path: join(artifacts, 'mission1-after-win.png') });
  // The mission-end screen is not built yet; its missing bundle is the one error allowed here.
  const notBuilt = (e) => /panelOver/.test(e);
  errors.splice(0, errors.length, ...errors.filter((e) => !notBuilt(e)));
}
