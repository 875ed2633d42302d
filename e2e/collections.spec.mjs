/*
 * Drives the outfit, hidden chapter and eggs screens by tapping, starting from a seeded save. Each
 * test seeds `KVData` before the first load, waits for nodes by their path in `window.__game`,
 * taps at the position the game reports, and reads storage back where the result must be saved.
 * Screenshots along the way are kept and checked only for not being blank.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const SKIN = 'Canvas/panels/panelSkin/box';

/**
 * Playwright sends this function to the page as text, so the path comes in as an argument and
 * nothing from this module can be used.
 */
const shown = (path) => window.__game?.node(path)?.shown === true;
const waitShown = (page, path, timeout = 20000) => page.waitForFunction(shown, path, { timeout });
/**
 * A node that doesn't exist counts as hidden too, so a mistyped path passes at once.
 */
const waitHidden = (page, path, timeout = 5000) => page.waitForFunction((p) => !window.__game?.node(p)?.shown, path, { timeout });
const stored = (page) => page.evaluate(() => JSON.parse(localStorage.getItem('KVData') ?? '{}'));

/**
 * The position is read at the moment of the tap. An unshown node fails here by name instead of
 * sending a click to whatever lies there.
 */
async function tap(page, path) {
  const at = await page.evaluate((p) => window.__game.node(p), path);
  assert.ok(at?.shown, `${path} is not shown`);
  await page.mouse.click(at.x, at.y);
}

const OPTION = (key) => `Canvas/panels/panelGame/gameUI/choosePanel/chosen/chosen${key}`;
const optionShown = (path) => window.__game?.shownNode(path)?.shown === true;

/** Answers the decisions of a mission with the given options, waiting for each option panel. */
async function answer(page, keys) {
  for (const key of keys) {
    // Option A marks the panel as open, whichever option is to be chosen.
    await page.waitForFunction(optionShown, OPTION('A'), { timeout: 60000 });
    await page.waitForTimeout(300);
    const at = await page.evaluate((p) => window.__game.shownNode(p), OPTION(key));
    assert.ok(at?.shown, `option ${key} is not shown`);
    await page.mouse.click(at.x, at.y);
    // Without this wait the next round could find the same panel still open and answer it twice.
    await page.waitForFunction((p) => !window.__game.shownNode(p)?.shown, OPTION('A'), { timeout: 5000 });
  }
}

/** Keeps a picture of the screen once it has settled. */
async function keep(page, artifacts, name) {
  await page.waitForTimeout(700);
  const png = await page.screenshot({ path: join(artifacts, `${name}.png`) });
  assert.ok((await imageStats(page, png)).colours >= 12, `${name} looks blank`);
}

/** The first load starts with the given key-value half in storage. */
function seed(page, kv) {
  return page.addInitScript((text) => {
    // Init scripts run on each load. The mark in `sessionStorage` outlives a reload in the same
    // tab, so a later load keeps what the game has saved instead of going back to the seed.
    if (sessionStorage.getItem('seeded')) return;
    localStorage.setItem('KVData', text);
    sessionStorage.setItem('seeded', '1');
  }, JSON.stringify(kv));
}

/** Buys the second outfit with seeded gold, wears it, and finds it on the start screen and in mission 1. */
export async function aBoughtSkinDressesTheHeroesEverywhere({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await seed(page, { gold: 20 });
  await page.goto(baseUrl);
  await waitShown(page, `${START}/btnStart`);
  await tap(page, `${START}/btn_skin`);
  await waitShown(page, `${SKIN}/showUse`);
  await keep(page, artifacts, 'skin-worn-default');

  await tap(page, `${SKIN}/nextBtn`);
  await waitShown(page, `${SKIN}/btnBuy`);
  await keep(page, artifacts, 'skin-for-sale');
  await tap(page, `${SKIN}/btnBuy`);
  // Buying also puts the outfit on: `showUse` appears without a further tap, and `curSkin` is
  // already 1 in storage.
  await waitShown(page, `${SKIN}/showUse`);
  const kv = await stored(page);
  // 20 gold less a price of 9.9 leaves 10.1. The comparison is strict, so a rounding remainder in
  // the saved gold would fail.
  assert.deepEqual([kv.gold, kv.curSkin, kv.skinList], [10.1, 1, [0, 1]]);
  await keep(page, artifacts, 'skin-bought');

  await tap(page, `${SKIN}/closeBtn`);
  await waitHidden(page, SKIN);
  await keep(page, artifacts, 'skin-on-start');
  await tap(page, `${START}/btnStart`);
  await waitShown(page, 'Canvas/panels/panelGame/gameUI/choosePanel/chosen/chosenA', 60000);
  await keep(page, artifacts, 'skin-in-mission');
}

const HIDE = 'Canvas/panels/panelHideChapter/box';

/** All nine cassock chips found: the hidden chapter unlocks after its reward, and mission 1 opens. */
export async function theHiddenChapterUnlocksOnceEveryChipIsFound({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  // Builds nine keys, `Cassock_0` to `Cassock_8`, each with the string '1'.
  const chips = Object.fromEntries([...Array(9).keys()].map((n) => [`Cassock_${n}`, '1']));
  await seed(page, chips);
  await page.goto(baseUrl);
  await waitShown(page, `${START}/btnStart`);
  await tap(page, `${START}/btnHideChapter`);
  await waitShown(page, `${HIDE}/unLockBtn`);
  await keep(page, artifacts, 'hidden-chapter-unlockable');
  await tap(page, `${HIDE}/unLockBtn`);
  await waitHidden(page, `${HIDE}/unLockBtn`, 20000);
  await waitShown(page, `${HIDE}/missions/mission1/label`);
  // The saved value steps from 1 once the chapter is unlocked to 2 once its first mission is won.
  assert.equal((await stored(page)).ChipMission_Cassock, 1);
  await keep(page, artifacts, 'hidden-chapter-open');

  await tap(page, `${HIDE}/missions/mission1`);
  // These three answers, in this order, lead to the win screen awaited next; a change to the
  // mission's right choices must be matched here.
  await answer(page, ['B', 'A', 'B']);
  await waitShown(page, 'Canvas/panels/panelOver/nodeWin', 60000);
  assert.equal((await stored(page)).ChipMission_Cassock, 2);
  await keep(page, artifacts, 'hidden-mission-won');
}

/** The eggs gallery with one weapon claimed besides the wooden staff. */
export async function theEggsShowTheClaimedWeapons({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await seed(page, { weaponList: [0, 1] });
  await page.goto(baseUrl);
  await waitShown(page, `${START}/btnStart`);
  await tap(page, `${START}/btn_dan`);
  // The `own` mark on `egg1` comes from the 1 in the seeded `weaponList`.
  await waitShown(page, 'Canvas/panels/panelColoredEggs/box/scrollView/content/egg1/own');
  await keep(page, artifacts, 'colored-eggs');
}
