/*
 * Wins the storm pass level with real key presses: right arrow held throughout, one jump on a
 * fixed delay, then a wait for the end screen. Positions are not read during the run, so the
 * delays must match the level's layout and running speed. Three screenshots are saved, and the
 * first is checked for being non-blank.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const STORM = 'Canvas/panels/panelStormPass';
const OVER = 'Canvas/panels/panelStormPassOver';
const peek = (page, path) => page.evaluate((p) => window.__game.node(p), path);

/** Holds the right arrow, jumping at the spike pit, until the end screen; screenshots along the way. */
export async function theStormPassIsWonWithTheKeyboard({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await page.waitForFunction((p) => window.__game?.node(`${p}/btn_stormPass`)?.shown, START, { timeout: 30000 });
  const button = await peek(page, `${START}/btn_stormPass`);
  await page.mouse.click(button.x, button.y);
  await page.waitForFunction((p) => window.__game.node(`${p}/cNode/StormPass22/game/nodeSun`)?.shown, STORM, {
    timeout: 20000,
  });
  await page.waitForTimeout(400);
  const start = await page.screenshot({ path: join(artifacts, 'storm-start.png') });
  assert.ok((await imageStats(page, start)).colours >= 12, 'the level looks blank');
  // The key stays down until the end screen shows; the waits below are measured from here, with
  // the jump at about 1.9 s.
  await page.keyboard.down('ArrowRight');
  // The pit's edge is reached about 2 s in; a jump clears it.
  await page.waitForTimeout(1900);
  await page.keyboard.press('Space');
  await page.waitForTimeout(1600);
  await page.screenshot({ path: join(artifacts, 'storm-spring.png') });
  await page.waitForFunction((p) => window.__game.node(p)?.shown, OVER, { timeout: 20000 });
  await page.keyboard.up('ArrowRight');
  await page.waitForTimeout(600);
  await page.screenshot({ path: join(artifacts, 'storm-end.png') });
  // The end screen alone does not prove a win, so its win node is checked too.
  assert.ok((await peek(page, `${OVER}/box/nodeWin`))?.shown, 'the run was not won');
}
