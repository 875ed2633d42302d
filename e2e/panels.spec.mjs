import assert from 'node:assert/strict';
import { join } from 'node:path';
import { framesDrawn, imageStats, startScreenDrawn } from './lib.mjs';

const PANELS = 'Canvas/panels';
/** Show operation, panel, and a node that is shown once the panel is drawn. */
const MAP = [
  ['showSettingPanel', 'panelSetting', 'box/closeBtn'],
  ['showSingTipsPanel', 'panelSingTips', 'box'],
  ['showFollowPanel', 'panelFollow', 'box/actionBtn'],
  ['showRecordPanel', 'panelRecord', 'box/actionBtn'],
  ['showPrivacyPanel', 'panelPrivacy', 'node1/box/agreeBtn'],
  ['showFiendPanel', 'panelFriend', 'box/agreeBtn'],
  ['showSideMorePanel', 'panelLeftMore', 'centerN/rankBtn'],
  ['showMoreGamePanel', 'panelMoreGame', 'closeBtn'],
  ['showRankPanel', 'panelRank', 'box/closeBtn'],
  ['showEventPanel', 'panelEvent', 'box/problemNode/btnA'],
  ['showGoldenPanel', 'panelGolden', 'btnNode'],
];

/** Each show operation opens its panel on top in the browser; a screenshot of each is kept. */
export async function everyShowOperationOpensItsPanel({ page, baseUrl, artifacts }) {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${baseUrl}e2e/pages/panels.html`);
  await startScreenDrawn(page);
  for (const [op, name, probe] of MAP) {
    assert.ok(await page.evaluate((o) => window.__panels.show(o), op), `${op} is not a show operation`);
    await page.waitForFunction((p) => window.__game.node(p)?.shown, `${PANELS}/${name}/${probe}`, { timeout: 15000 });
    await framesDrawn(page);
    // Slides and bubbles settle.
    await page.waitForTimeout(600);
    const png = await page.screenshot({ path: join(artifacts, `panel-${name}.png`) });
    const stats = await imageStats(page, png);
    assert.ok(stats.colours >= 8, `${name} looks blank: ${stats.colours} colours`);
    await page.evaluate(() => window.__panels.close());
    await page.waitForFunction((p) => !window.__game.node(p)?.shown, `${PANELS}/${name}`, { timeout: 5000 });
  }
}
