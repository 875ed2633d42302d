import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const START = 'Canvas/panels/panelStart';
const startShown = () => window.__game?.node('Canvas/panels/panelStart/btnStart')?.shown === true;

export async function freshProfileBootsToTheStartScreen({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__game?.scene() === 'boot', null, { timeout: 10000 });
  await page.waitForFunction(startShown, null, { timeout: 20000 });
  assert.equal(await page.evaluate(() => window.__game.scene()), 'main');
  assert.equal(await page.evaluate(() => window.__game.progress()), 100);
  const mission = await page.evaluate((p) => window.__game.node(`${p}/missionLabel`), START);
  assert.ok(mission?.shown, 'mission label not shown');
  await page.waitForTimeout(300);
  const png = await page.screenshot({ path: join(artifacts, 'boot-start-screen.png') });
  const stats = await imageStats(page, png);
  assert.ok(stats.colours >= 12, `start screen looks blank: ${stats.colours} colours`);
}

export async function aFailingBundleOffersARetryThatReachesTheStartScreen({ page, baseUrl, artifacts }) {
  await page.addInitScript(() => {
    window.__bootTest = { failBundles: ['ani'] };
  });
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__game?.node('Canvas/retryBox')?.shown, null, { timeout: 20000 });
  await page.waitForTimeout(300);
  await page.screenshot({ path: join(artifacts, 'boot-retry.png') });
  assert.equal(await page.evaluate(() => window.__game.scene()), 'boot');
  await page.evaluate(() => {
    window.__bootTest.failBundles = [];
  });
  const btn = await page.evaluate(() => window.__game.node('Canvas/retryBox/retryBtn'));
  await page.mouse.click(btn.x, btn.y);
  await page.waitForFunction(startShown, null, { timeout: 20000 });
  assert.equal(await page.evaluate(() => window.__game.progress()), 100);
}
