/*
 * Follows the game from the page's own first paint through the boot scene to the start screen,
 * then repeats the trip with requests dropped. Holds, blocks and the frame recorder are installed
 * before `goto`, since they only affect what loads afterwards. A request dropped once must recover
 * without the player; one dropped without end must lead to the retry box, which works once the
 * block is lifted. State is read through `window.__game`, and looks are compared with
 * `expectPicture`.
 */
import assert from 'node:assert/strict';
import { blockRequests, framesDrawn, holdRequests, startScreenDrawn } from './lib.mjs';
import { expectPicture } from './pixels.mjs';

/**
 * Runs inside the page, so it can't use variables of this module. It gives false while `__game` or
 * the box is absent, which lets it serve both for waiting and for a plain check.
 */
const retryShown = () => window.__game?.node('Canvas/retryBox')?.shown === true;
const firstPaintGone = () => !document.getElementById('first-paint');

/** Boot screen areas that move while it loads (the bar and its percentage), in CSS pixels of the 480 × 852 window. */
const BOOT_MOVING = [{ x: 60, y: 620, width: 360, height: 40 }];

/** What the page logs when requests are dropped on purpose: the browser's line, the loaders' and the boot's. */
const DROPPED = [/ERR_CONNECTION_FAILED/, /Failed to fetch/, /asking the player to retry/];

export async function freshProfileBootsToTheStartScreen({ page, baseUrl, artifacts }) {
  await page.goto(baseUrl);
  await startScreenDrawn(page);
  assert.equal(await page.evaluate(() => window.__game.scene()), 'main');
  assert.equal(await page.evaluate(() => window.__game.progress()), 100);
  await expectPicture(page, 'start-screen', await page.screenshot(), { artifacts });
}

/**
 * With the scripts held, a percentage that changes must be driven by the page itself, not by
 * anything loaded from a `.js` file.
 */
export async function thePageItselfPaintsTheBootScreenBeforeAnyScript({ page, baseUrl, artifacts }) {
  const scripts = await holdRequests(page, '**/*.js');
  // The load event can't fire while scripts are held, so `goto` returns at commit; its default
  // would wait until it timed out.
  await page.goto(baseUrl, { waitUntil: 'commit' });
  await page.waitForSelector('#first-paint .logo', { state: 'visible' });
  const percent = () => page.evaluate(() => document.querySelector('#first-paint .percent').textContent);
  const before = await percent();
  await page.waitForFunction((p) => document.querySelector('#first-paint .percent').textContent !== p, before);
  await expectPicture(page, 'first-paint', await page.screenshot(), { artifacts, ignore: BOOT_MOVING });
  scripts.release();
  await startScreenDrawn(page);
  assert.ok(await page.evaluate(firstPaintGone), 'the first paint stays over the game');
}

export async function theBootScreenIsDrawnWithItsArt({ page, baseUrl, artifacts }) {
  // The chain's first bundle held back: the boot stays on its own screen.
  const chain = await holdRequests(page, '**/bundles/resources/manifest.json');
  await page.goto(baseUrl);
  await page.waitForFunction(() => window.__game?.scene() === 'boot', null, { timeout: 10000 });
  // The scene can be `boot` while the page's own first paint still lies on top, so both are
  // awaited before the picture is taken.
  await page.waitForFunction(firstPaintGone, null, { timeout: 10000 });
  // Two animation frames: one for the game to draw, the next to be sure that drawing has been
  // presented.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  await expectPicture(page, 'boot-screen', await page.screenshot(), { artifacts, ignore: BOOT_MOVING });
  chain.release();
  await startScreenDrawn(page);
}

/**
 * Every animation frame across the switch from the boot to the start screen, sampled
 * at the corners and at three points of the start screen: no frame of bare clear colour,
 * and once any part of the start screen shows, all of it does.
 */
export async function theStartScreenAppearsInOnePiece({ page, baseUrl }) {
  await page.addInitScript(() => {
    const getContext = HTMLCanvasElement.prototype.getContext;
    HTMLCanvasElement.prototype.getContext = function (type, options) {
      // The recorder reads the canvas in a later callback than the one that drew it. Without a
      // preserved buffer WebGL may have cleared it by then, and good frames would read as blank.
      return getContext.call(this, type, type.startsWith('webgl') ? { ...options, preserveDrawingBuffer: true } : options);
    };
    window.__frames = [];
    const probe = document.createElement('canvas');
    const record = () => {
      const game = document.querySelector('body > canvas');
      // Nothing is recorded while the first paint covers the game, or before the canvas has a
      // size.
      if (game && !document.getElementById('first-paint') && game.width) {
        probe.width = game.width;
        probe.height = game.height;
        const ctx = probe.getContext('2d', { willReadFrequently: true });
        ctx.drawImage(game, 0, 0);
        // Fractions of the canvas, from 0 to 1 on each axis. On a 480 × 852 canvas, (0.5, 0.165)
        // reads pixel (239, 140).
        const at = (fx, fy) => [
          ...ctx.getImageData(Math.floor(fx * (game.width - 1)), Math.floor(fy * (game.height - 1)), 1, 1).data,
        ];
        window.__frames.push({
          scene: window.__game?.scene(),
          corners: [at(0, 0), at(1, 0), at(0, 1), at(1, 1)],
          // The title, the monk and the start button of the start screen.
          start: [at(0.5, 0.165), at(0.36, 0.56), at(0.5, 0.81)],
        });
      }
      // The limit counts recorded frames, not callbacks, so a long first paint doesn't use it up.
      if (window.__frames.length < 2000) requestAnimationFrame(record);
    };
    requestAnimationFrame(record);
  });
  await page.goto(baseUrl);
  await startScreenDrawn(page);
  const frames = await page.evaluate(() => window.__frames);
  // Guards the checks below: without frames from both scenes they could pass without having seen
  // the switch.
  assert.ok(frames.some((f) => f.scene === 'boot') && frames.some((f) => f.scene === 'main'), 'the switch was not recorded');
  // Tolerates a difference of up to 24 in each channel, alpha included.
  const near = (a, b) => a.every((v, i) => Math.abs(v - b[i]) <= 24);
  // A corner is blank when its red, green and blue add up to less than 30: [9, 9, 9] gives 27 and
  // is blank, [10, 10, 10] is not.
  const blank = frames.findIndex((f) => f.corners.some((c) => c[0] + c[1] + c[2] < 30));
  assert.equal(blank, -1, `frame ${blank} of ${frames.length} shows the clear colour in a corner`);
  // The last recorded frame stands for the finished start screen. It matches itself, so the search
  // for `first` below finds some frame.
  const final = frames[frames.length - 1].start;
  const first = frames.findIndex((f) => f.start.some((p, i) => near(p, final[i])));
  // This index counts from `first`, hence the sum in the message: with `first` 40 and `partial` 2,
  // frame 42 is at fault. A start screen that showed and then vanished also fails here.
  const partial = frames.slice(first).findIndex((f) => !f.start.every((p, i) => near(p, final[i])));
  assert.equal(partial, -1, `frame ${first + partial} shows part of the start screen only`);
}

/**
 * Each pattern loses its first request only, so the start screen can appear only if the second
 * attempt is made for all five. The retry box must be closed at the end.
 */
export async function dropsOfAnythingTheStartScreenNeedsAreRetriedWithoutThePlayer({ page, baseUrl, allowErrors }) {
  allowErrors(/ERR_CONNECTION_FAILED/);
  const once = [
    '**/bundles/resources/manifest.json',
    '**/bundles/panelStart/manifest.json',
    '**/bundles/panelStart/title.svg',
    '**/bundles/resources/csv/skin_config.csv',
    '**/assets/panelStart.bundle-*.js',
  ];
  const blocks = await Promise.all(once.map((pattern) => blockRequests(page, pattern, 1)));
  await page.goto(baseUrl);
  await startScreenDrawn(page);
  // A pattern that matched nothing would let the test pass without dropping anything, so each
  // block must have fired. The limit of 1 keeps a count from going higher.
  assert.deepEqual(
    blocks.map((b) => b.count()),
    once.map(() => 1),
    'a request meant to be dropped was never made',
  );
  assert.equal(await page.evaluate(retryShown), false);
}

export async function aStartScreenPictureThatKeepsFailingOpensTheRetryBoxThatWorksOnceItArrives({
  page,
  baseUrl,
  artifacts,
  allowErrors,
}) {
  allowErrors(...DROPPED);
  await retryUntilUnblocked(page, baseUrl, '**/bundles/panelStart/title.svg', artifacts);
}

export async function aBundleManifestThatKeepsFailingOpensTheRetryBoxThatWorksOnceItArrives({
  page,
  baseUrl,
  artifacts,
  allowErrors,
}) {
  allowErrors(...DROPPED);
  await retryUntilUnblocked(page, baseUrl, '**/bundles/ani/manifest.json', artifacts);
}

async function retryUntilUnblocked(page, baseUrl, pattern, artifacts) {
  // No limit is given, so matching requests fail until `unblock()`, however often the game tries
  // again.
  const block = await blockRequests(page, pattern);
  await page.goto(baseUrl);
  await page.waitForFunction(retryShown, null, { timeout: 20000 });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  assert.equal(await page.evaluate(() => window.__game.scene()), 'boot');
  await expectPicture(page, 'boot-retry', await page.screenshot(), { artifacts, ignore: BOOT_MOVING });
  // Lifted before the click; otherwise the retry would run into the same block.
  block.unblock();
  const btn = await page.evaluate(() => window.__game.node('Canvas/retryBox/retryBtn'));
  await page.mouse.click(btn.x, btn.y);
  await startScreenDrawn(page);
  assert.equal(await page.evaluate(() => window.__game.progress()), 100);
}

export async function aDroppedStaminaScreenManifestIsRetriedAndTheScreenOpens({ page, baseUrl, artifacts, allowErrors }) {
  allowErrors(/ERR_CONNECTION_FAILED/);
  const block = await blockRequests(page, '**/bundles/panelPhy/manifest.json', 1);
  await page.goto(baseUrl);
  await startScreenDrawn(page);
  const plus = await page.evaluate(() => window.__game.node('Canvas/nodeAsset/phyAddBtn'));
  await page.mouse.click(plus.x, plus.y);
  await page.waitForFunction(() => window.__game.node('Canvas/panels/panelPhy/box/getBtn')?.shown, null, { timeout: 10000 });
  await framesDrawn(page);
  // Shows that the manifest request was really dropped, so the open screen is proof of a retry.
  assert.equal(block.count(), 1);
  await expectPicture(page, 'stamina-screen', await page.screenshot(), { artifacts });
}
