import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const GAME = 'Canvas/panels/panelGame';
const OVER = 'Canvas/panels/panelOver';
const REVIVE = 'Canvas/panels/panelRevive';
const OPTION = (key) => `${GAME}/gameUI/choosePanel/chosen/chosen${key}`;

const shown = (path) => window.__game?.node(path)?.shown === true;
/** The option panel a decision is showing now (earlier ones stay, hidden). */
const optionShown = (path) => window.__game?.shownNode(path)?.shown === true;
const text = (page, path) => page.evaluate((p) => window.__game.text(p), path);
const record = (page) =>
  page.evaluate(() => {
    const asset = JSON.parse(localStorage.getItem('AssetData') ?? '{}');
    const kv = JSON.parse(localStorage.getItem('KVData') ?? '{}');
    return { progress: asset.curMission, stamina: asset.physicalInfo?.physical, gold: kv.gold ?? 0 };
  });

async function tap(page, path) {
  const at = await page.evaluate((p) => window.__game.node(p), path);
  assert.ok(at?.shown, `${path} is not shown`);
  await page.mouse.click(at.x, at.y);
}

const waitShown = (page, path, timeout = 20000) => page.waitForFunction(shown, path, { timeout });

/** The run's tests share one browser profile: the page starts with empty storage, kept across its reloads. */
function asNewPlayer(page) {
  return page.addInitScript(() => {
    if (sessionStorage.getItem('newPlayer')) return;
    localStorage.clear();
    sessionStorage.setItem('newPlayer', '1');
  });
}

/** Keeps a picture of the screen once it has settled. */
async function keep(page, artifacts, name) {
  await page.waitForTimeout(700);
  const png = await page.screenshot({ path: join(artifacts, `${name}.png`) });
  assert.ok((await imageStats(page, png)).colours >= 12, `${name} looks blank`);
}

/** Answers the decisions of a mission with the given options, waiting for each option panel. */
async function answer(page, keys) {
  for (const key of keys) {
    await page.waitForFunction(optionShown, OPTION('A'), { timeout: 60000 });
    await page.waitForTimeout(300);
    const at = await page.evaluate((p) => window.__game.shownNode(p), OPTION(key));
    assert.ok(at?.shown, `option ${key} is not shown`);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((p) => !window.__game.shownNode(p)?.shown, OPTION('A'), { timeout: 5000 });
  }
}

/** A fresh player's first two missions, a loss and a revive among them, and a reload. */
export async function aNewPlayerPlaysThroughTheFirstTwoMissions({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await asNewPlayer(page);
  await page.goto(baseUrl);
  await waitShown(page, `${START}/btnStart`);
  assert.equal(await text(page, `${START}/missionLabel`), '第1关');
  await keep(page, artifacts, 'play-start');

  await tap(page, `${START}/btn_battle`);
  await waitShown(page, 'Canvas/HintText', 2000);
  assert.equal(await text(page, 'Canvas/HintText/bg/titleLab'), '完成1关后开启');

  await tap(page, `${START}/btnStart`);
  // The spent stamina flies from the asset bar to the start button.
  await waitShown(page, 'Canvas/nodePhy', 1000);
  assert.equal((await record(page)).stamina, 5);

  await answer(page, ['B']);
  await waitShown(page, `${OVER}/nodeWin`, 60000);
  assert.equal(await text(page, `${OVER}/missionLabel`), '第1关');
  assert.equal((await record(page)).progress, 2);
  await keep(page, artifacts, 'play-won');

  await tap(page, `${OVER}/btnNext`);
  await answer(page, ['A']);
  await waitShown(page, `${REVIVE}/box`, 60000);
  await keep(page, artifacts, 'play-revive-offer');
  await tap(page, `${REVIVE}/box/closeBtn`);
  await waitShown(page, `${OVER}/nodeFail`);
  assert.equal(await text(page, `${OVER}/missionLabel`), '第2关');
  await keep(page, artifacts, 'play-lost');

  // The lost view's revive goes back to the decision that was lost.
  await tap(page, `${OVER}/nodeFail/btnRevive/videoBtn`);
  await answer(page, ['B', 'B', 'B']);
  await waitShown(page, `${OVER}/nodeWin`, 60000);
  const before = await record(page);
  assert.deepEqual([before.progress, before.stamina], [3, 4]);
  await keep(page, artifacts, 'play-won-again');

  await page.reload();
  await waitShown(page, `${START}/btnStart`);
  assert.equal(await text(page, `${START}/missionLabel`), '第3关');
  assert.deepEqual(await record(page), before);
}

/** The hub screens on a wide window. */
export async function theHubScreensFitAWideWindow({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 1280, height: 800 });
  await asNewPlayer(page);
  await page.goto(baseUrl);
  await waitShown(page, `${START}/btnStart`);
  assert.equal(await text(page, `${START}/missionLabel`), '第1关');
  await keep(page, artifacts, 'wide-start');
  await tap(page, `${START}/btn_mission`);
  await waitShown(page, 'Canvas/panels/panelMission/box');
  await keep(page, artifacts, 'wide-mission-select');
  await tap(page, 'Canvas/panels/panelMission/box/btnClose');
  await page.waitForFunction((p) => !window.__game.node(p)?.shown, 'Canvas/panels/panelMission', { timeout: 2000 });
  await tap(page, `${START}/btnStart`);
  await answer(page, ['B']);
  await waitShown(page, `${OVER}/nodeWin`, 60000);
  assert.equal((await record(page)).progress, 2);
  await keep(page, artifacts, 'wide-won');
}
