import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const GAME = 'Canvas/panels/panelGame';
const OVER = 'Canvas/panels/panelOver';
const OPTION = (key) => `${GAME}/gameUI/choosePanel/chosen/chosen${key}`;

async function tap(page, path) {
  const at = await page.evaluate((p) => window.__game.node(p), path);
  assert.ok(at?.shown, `${path} is not shown`);
  await page.mouse.click(at.x, at.y);
}

const shown = (path) => window.__game?.node(path)?.shown === true;

/** Mission 1 from a fresh profile: the start button, the title card, the decision, the right option, the win. */
export async function missionOnePlaysByTappingToItsWin({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await page.waitForFunction(shown, 'Canvas/panels/panelStart/btnStart', { timeout: 20000 });
  await tap(page, 'Canvas/panels/panelStart/btnStart');
  await page.waitForFunction(shown, OPTION('A'), { timeout: 60000 });
  // Let the option panel settle in before keeping the picture.
  await page.waitForTimeout(400);
  const decision = await page.screenshot({ path: join(artifacts, 'mission1-decision.png') });
  assert.ok((await imageStats(page, decision)).colours >= 20, 'the decision looks blank');
  await tap(page, OPTION('B'));
  // Pictures every 300 ms until the mission ends; the oldest of the last three shows its last moment.
  const frames = [];
  while (await page.evaluate(shown, GAME)) {
    frames.push(await page.screenshot());
    if (frames.length > 3) frames.shift();
    await page.waitForTimeout(300);
  }
  assert.ok(frames.length, 'the mission ended at once');
  writeFileSync(join(artifacts, 'mission1-win.png'), frames[0]);
  assert.ok((await imageStats(page, frames[0])).colours >= 20, 'the win looks blank');
  await page.waitForFunction(shown, OVER, { timeout: 20000 });
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(artifacts, 'mission1-over.png') });
}
