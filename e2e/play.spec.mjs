import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const GAME = 'Canvas/panels/panelGame';
const OVER = 'Canvas/panels/panelOver';
const OPTION = (key) => `${GAME}/gameUI/choosePanel/chosen/chosen${key}`;

const shown = (path) => window.__game?.node(path)?.shown === true;
/** The option panel a decision is showing now (earlier ones stay, hidden). */
const optionShown = (path) => window.__game?.nodes(path).some((n) => n.shown) === true;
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
    const at = (await page.evaluate((p) => window.__game.nodes(p), OPTION(key))).find((n) => n.shown);
    assert.ok(at, `option ${key} is not shown`);
    await page.mouse.click(at.x, at.y);
    await page.waitForFunction((p) => !window.__game.nodes(p).some((n) => n.shown), OPTION('A'), { timeout: 5000 });
  }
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
  assert.deepEqual(await record(page), { progress: 2, stamina: 5, gold: 0 });
  await keep(page, artifacts, 'wide-won');
}
