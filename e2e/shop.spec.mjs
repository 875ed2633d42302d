/*
 * Plays two rounds at the shop in a real browser, the first customer served right and the second
 * wrong. Nodes are looked up by path through window.__game, which gives their state and the point
 * to click, so input still goes through the page's own mouse handling. The rounds depend on their
 * order: the gold count and the changed start button are checked as results of the first.
 * Screenshots are kept as artifacts and tested only for being non-blank.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { framesDrawn, imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const SHOP = 'Canvas/panels/panelShop';
const BUBBLE = `${SHOP}/cNode/dialog`;
const GOLD = `${SHOP}/cNode/shop/nodeMission/piggyBank/goldNum/num`;

/**
 * Checks that the node is shown before clicking, so a wrong path or a hidden button fails by name
 * and not as a later timeout.
 */
async function tapNode(page, path) {
  const at = await page.evaluate((p) => window.__game.node(p), path);
  assert.ok(at?.shown, `${path} is not shown`);
  await page.mouse.click(at.x, at.y);
}

/** Waits until the speech bubble says one of `lines` at full opacity, then for that frame to be drawn. */
async function sayingOneOf(page, lines) {
  // Full opacity is part of the condition because a fading bubble already has its text; a
  // screenshot taken then would catch it half transparent.
  await page.waitForFunction(
    ({ bubble, lines }) => {
      const node = window.__game.node(bubble);
      return node?.shown && node.opacity === 255 && lines.includes(window.__game.text(`${bubble}/txt`));
    },
    { bubble: BUBBLE, lines },
    { timeout: 30000 },
  );
  await framesDrawn(page);
  return page.evaluate((b) => window.__game.text(`${b}/txt`), BUBBLE);
}

/** Taps two ingredients; the second is tapped again while a flight still holds the input. */
async function pickPair(page, a, b) {
  await tapNode(page, `${SHOP}/chooseNode/choose_${a}`);
  // A tap that lands during a flight has no effect, so each round taps again and gives the choice
  // 600 ms to close. The swallowed timeout just leads to the next round; after 20 rounds the
  // helper throws.
  for (let i = 0; i < 20; i++) {
    if (!(await page.evaluate((p) => window.__game.node(p)?.shown, `${SHOP}/chooseNode`))) return;
    await tapNode(page, `${SHOP}/chooseNode/choose_${b}`);
    await page.waitForFunction((p) => !window.__game.node(p)?.shown, `${SHOP}/chooseNode`, { timeout: 600 }).catch(() => {});
  }
  throw new Error('the choice never closed');
}

async function keep(page, artifacts, name) {
  const png = await page.screenshot({ path: join(artifacts, `${name}.png`) });
  const stats = await imageStats(page, png);
  assert.ok(stats.colours >= 12, `${name} looks blank: ${stats.colours} colours`);
}

export async function aPlayerAtMissionSevenServesOneCustomerRightAndOneWrong({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.addInitScript(() => {
    // Init scripts run before the page's own, so the game loads with this progress already stored.
    // An existing record is left alone, which keeps a reload from resetting it.
    if (!localStorage.getItem('AssetData')) localStorage.setItem('AssetData', JSON.stringify({ curMission: 7 }));
  });
  await page.goto(baseUrl);
  await page.waitForFunction((p) => window.__game?.node(`${p}/btn_shop`)?.shown, START, { timeout: 30000 });
  await framesDrawn(page);
  await tapNode(page, `${START}/btn_shop`);
  await page.waitForFunction((p) => window.__game.node(`${p}/closeNode/startBtn`)?.shown, SHOP, { timeout: 20000 });
  await framesDrawn(page);
  await keep(page, artifacts, 'shop-start');

  // The first customer ever orders row 1 (its third ingredient is the wrong one), with the guide's hand.
  await tapNode(page, `${SHOP}/closeNode/startBtn`);
  await page.waitForFunction((p) => window.__game.node(`${p}/chooseNode`)?.shown, SHOP, { timeout: 30000 });
  await framesDrawn(page);
  assert.ok(await page.evaluate((p) => window.__game.node(`${p}/chooseNode/choose_0/hand`)?.shown, SHOP));
  await keep(page, artifacts, 'shop-order');
  await pickPair(page, 0, 1);
  assert.equal(await sayingOneOf(page, ['哈哈，制作完成！只卖1块钱']), '哈哈，制作完成！只卖1块钱');
  await keep(page, artifacts, 'shop-success');
  await page.waitForFunction((g) => window.__game.text(g) === '1米', GOLD, { timeout: 30000 });

  // The second orders row 2, whose second ingredient is wrong.
  await page.waitForFunction((p) => window.__game.node(`${p}/closeNode/startBtn`)?.shown, SHOP, { timeout: 40000 });
  assert.equal(await page.evaluate((p) => window.__game.text(`${p}/closeNode/startBtn/Label`), SHOP), '继续摆摊');
  await tapNode(page, `${SHOP}/closeNode/startBtn`);
  await page.waitForFunction((p) => window.__game.node(`${p}/chooseNode`)?.shown, SHOP, { timeout: 30000 });
  // Choices count from 0, so the wrong second ingredient is choice 1. Tapping 1 and 0 includes it
  // and the order fails, while 0 and 1 for the first customer left out the wrong choice 2.
  await pickPair(page, 1, 0);
  const said = await sayingOneOf(page, ['失败了', '又失败了']);
  assert.ok(said);
  await keep(page, artifacts, 'shop-failure');
}
