import assert from 'node:assert/strict';
import { join } from 'node:path';
import { framesDrawn, imageStats, startScreenDrawn } from './lib.mjs';
import { expectPicture } from './pixels.mjs';

const PANELS = 'Canvas/panels';
/** Panels that stand still once drawn, and the box whose middle is compared with its reference. */
const STILL = {
  panelSetting: 'box',
  panelSingTips: 'box',
  panelPrivacy: 'node1/box',
  panelEvent: 'box',
  panelRank: 'box',
};
/** CSS pixels of the compared square. */
const CLIP = 280;
/** Show operation, panel, a node that is shown once the panel is drawn, and whether the asset bar shows over it. */
const MAP = [
  ['showSettingPanel', 'panelSetting', 'box/closeBtn', true],
  ['showSingTipsPanel', 'panelSingTips', 'box', true],
  ['showFollowPanel', 'panelFollow', 'box/actionBtn', false],
  ['showRecordPanel', 'panelRecord', 'box/actionBtn', false],
  ['showPrivacyPanel', 'panelPrivacy', 'node1/box/agreeBtn', false],
  ['showFiendPanel', 'panelFriend', 'box/agreeBtn', true],
  ['showSideMorePanel', 'panelLeftMore', 'centerN/rankBtn', true],
  ['showMoreGamePanel', 'panelMoreGame', 'closeBtn', false],
  ['showRankPanel', 'panelRank', 'box/closeBtn', true],
  ['showEventPanel', 'panelEvent', 'box/problemNode/btnA', false],
  ['showGoldenPanel', 'panelGolden', 'btnNode', false],
];

/** Each show operation opens its panel on top in the browser; a screenshot of each is kept. */
export async function everyShowOperationOpensItsPanel({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${baseUrl}e2e/pages/panels.html`);
  await startScreenDrawn(page);
  const failures = [];
  for (const [op, name, probe, assetBar] of MAP) {
    assert.ok(await page.evaluate((o) => window.__panels.show(o), op), `${op} is not a show operation`);
    await page.waitForFunction((p) => window.__game.node(p)?.shown, `${PANELS}/${name}/${probe}`, { timeout: 15000 });
    await framesDrawn(page);
    // Slides and bubbles settle.
    await page.waitForTimeout(600);
    const png = await page.screenshot({ path: join(artifacts, `panel-${name}.png`) });
    const stats = await imageStats(page, png);
    assert.ok(stats.colours >= 8, `${name} looks blank: ${stats.colours} colours`);
    if (STILL[name]) {
      const box = await page.evaluate((p) => window.__game.node(p), `${PANELS}/${name}/${STILL[name]}`);
      const clip = { x: box.x - CLIP / 2, y: box.y - CLIP / 2, width: CLIP, height: CLIP };
      await expectPicture(page, `panel-${name}`, await page.screenshot({ clip }), { artifacts }).catch((err) =>
        failures.push(err.message),
      );
    }
    const bar = await page.evaluate(() => window.__game.node('Canvas/nodeAsset')?.shown);
    assert.equal(bar, assetBar, `${name}: asset bar shown ${bar}`);
    await page.evaluate(() => window.__panels.close());
    await page.waitForFunction((p) => !window.__game.node(p)?.shown, `${PANELS}/${name}`, { timeout: 5000 });
  }
  if (failures.length) throw new Error(failures.join('\n'));
}
