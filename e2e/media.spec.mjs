/*
 * Checks the media page's moving parts in turn: a skeletal walk, two particle emitters, a stack of
 * physics boxes and a scrolling list. Numbers come from `window.__media.state()`, sampled over
 * time where movement is the point. The screenshot is taken last, after the boxes have settled and
 * the list has been dragged.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { imageStats } from './lib.mjs';

const mediaState = (page) => page.evaluate(() => window.__media.state());

export async function movingContentPlaysAndScrolls({ page, baseUrl, artifacts }) {
  await page.goto(`${baseUrl}e2e/pages/media.html`);
  await page.waitForFunction(() => window.__media?.state().ready, null, { timeout: 15000 });

  const samples = [await mediaState(page)];
  for (let i = 0; i < 2; i++) {
    await page.waitForTimeout(150);
    samples.push(await mediaState(page));
  }
  // Three samples are taken about 150 ms apart; the middle one counts only for the swing of the
  // bone.
  const [first, , last] = samples;
  assert.equal(first.animation, 'walk');
  assert.ok(last.frame > first.frame, 'the frame loop is not running');
  // A 300 ms window of the one-second walk always spans well over 5° of leg swing.
  const angles = samples.map((s) => s.boneAngle);
  assert.ok(
    angles.every((a) => typeof a === 'number') && Math.max(...angles) - Math.min(...angles) > 5,
    `bone ${first.bone} did not swing: ${angles.join(', ')}`,
  );

  assert.deepEqual(last.modes, { gravity: 'gravity', radius: 'radius' });
  assert.ok(last.particles.gravity > 0, 'the gravity emitter has no particles');
  assert.ok(last.particles.radius > 0, 'the radius emitter has no particles');

  // Every box still and resting on the one below (or the ground): a stack, not bodies frozen in the air.
  await page
    .waitForFunction(
      () => {
        const s = window.__media.state();
        // Heights grow upwards. The first floor is the ground and each next one the top of the box
        // before: with the ground at 100 and boxes 40 high, centres at 120 and 160 give floors
        // 100, 140 and 180. Each box's underside must be within 3 of its floor.
        const floors = [s.groundTop, ...s.boxes.map((b) => b.y + s.boxHeight / 2)];
        return s.boxes.every((b, i) => b.resting && Math.abs(b.y - s.boxHeight / 2 - floors[i]) < 3);
      },
      null,
      { timeout: 20000 },
    )
    .catch(async () => {
      throw new Error(`the boxes never settled into a stack: ${JSON.stringify((await mediaState(page)).boxes)}`);
    });
  const rest = await mediaState(page);
  const ys = rest.boxes.map((b) => b.y);
  // Relies on the boxes being listed from the bottom up, as the floors above do.
  assert.ok(
    ys.every((y, i) => y > rest.groundTop && (i === 0 || y > ys[i - 1])),
    `the stack is out of order above the ground at ${rest.groundTop}: ${ys.join(', ')}`,
  );
  assert.ok(
    rest.boxes.every((b) => Math.abs(b.angle) < 5),
    `a box tipped over: ${rest.boxes.map((b) => b.angle.toFixed(1)).join(', ')}`,
  );

  const before = rest.scrollOffset;
  assert.ok(rest.scrollMax > 0, 'the list has nothing to scroll');
  const { x, y } = rest.scrollCentre;
  await page.mouse.move(x, y + 100);
  await page.mouse.down();
  // Eight steps of 25 pixels carry the pointer from 100 below the centre to 100 above it, a drag
  // of 200.
  for (let i = 1; i <= 8; i++) await page.mouse.move(x, y + 100 - i * 25);
  await page.mouse.up();
  // A timeout is swallowed here on purpose, so that the assertion below fails instead, with both
  // offsets in its message.
  await page.waitForFunction((b) => window.__media.state().scrollOffset > b + 50, before, { timeout: 3000 }).catch(() => {});
  const scrolled = await mediaState(page);
  assert.ok(
    scrolled.scrollOffset > before + 50,
    `dragging up did not scroll the list: offset ${before} then ${scrolled.scrollOffset}`,
  );

  const png = await page.screenshot({ path: join(artifacts, 'media.png') });
  const stats = await imageStats(page, png);
  assert.ok(stats.colours >= 24, `screenshot looks blank: ${stats.colours} distinct colours`);
  assert.ok(stats.stdev > 10, `screenshot looks flat: luminance stdev ${stats.stdev.toFixed(1)}`);
}
