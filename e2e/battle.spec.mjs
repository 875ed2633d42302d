/*
 * Plays one battle with a finger held down and checks that it ends in either a win or a loss.
 * Progress is put in storage before the page loads, the start screen's battle button is clicked,
 * and the mouse button then stays down until the end screen shows. Either result passes.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const OVER = 'Canvas/panels/panelBattleOver';

export async function aHeldFingerFightsABattleToItsEnd({ page, baseUrl, artifacts }) {
  // A player who has finished mission 1: the battle is open to them.
  await page.addInitScript(() => {
    // Init scripts run again on each page load, so the check keeps progress the game has saved
    // since from being overwritten.
    if (!localStorage.getItem('AssetData')) localStorage.setItem('AssetData', JSON.stringify({ curMission: 2 }));
  });
  await page.goto(baseUrl);
  await page.waitForFunction((p) => window.__game?.node(`${p}/btn_battle`)?.shown, START, { timeout: 30000 });
  const button = await page.evaluate((p) => window.__game.node(`${p}/btn_battle`), START);
  await page.mouse.click(button.x, button.y);
  await page.waitForFunction(() => window.__game.node('Canvas/panels/panelBattle/field/Blackbear')?.shown, null, {
    timeout: 15000,
  });
  const touch = await page.evaluate(() => window.__game.node('Canvas/panels/panelBattle/touchNode'));
  await page.mouse.move(touch.x, touch.y);
  await page.mouse.down();
  await page.waitForTimeout(1000);
  const mid = await page.screenshot({ path: join(artifacts, 'battle-mid.png') });
  const stats = await imageStats(page, mid);
  // `imageStats` keeps 4 bits a channel, so near shades count as one colour.
  assert.ok(stats.colours >= 12, `battle looks blank: ${stats.colours} colours`);
  await page.waitForFunction((p) => window.__game.node(p)?.shown, OVER, { timeout: 20000 });
  await page.mouse.up();
  await page.waitForTimeout(500);
  await page.screenshot({ path: join(artifacts, 'battle-end.png') });
  const won = await page.evaluate((p) => window.__game.node(`${p}/box/nodeWin`)?.shown, OVER);
  const lost = await page.evaluate((p) => window.__game.node(`${p}/box/nodeFail`)?.shown, OVER);
  // Both flags true fails, and so does both false.
  assert.ok(won !== lost, 'the end screen shows exactly one of win and loss');
}
