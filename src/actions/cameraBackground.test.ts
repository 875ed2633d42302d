/*
 * Checks the camera follow, the actions that steer it and the background strip that wraps around
 * its target. `world` builds a stage with a camera, and each test changes nodes or `Glb` and then
 * moves time on with `director.advance`. Component updates run only inside that call, so positions
 * are read after it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../tests/standIn';
import { director, Node } from '../engine/core';
import { Camera } from '../engine/render';
import { Glb, resetGlb } from '../shell/base/Glb';
import type { main } from '../shell/main';
import { missionCamera } from './camera';
import { setBgSpeed } from './setBgSpeed';
import { child, restored, stage } from './stage.fixture';
import { upCamera } from './upCamera';
import { updataZoomRatio } from './updataZoomRatio';
import { updateBg } from './updateBg';

// `Glb` is shared by all tests; without the reset an `overFlag` or controller set by one would
// reach the next.
afterEach(() => resetGlb());

const FRAME = 1 / 60;

/** A mission stage with the controller's camera beside it; the game panel's scrolling speeds start at 0, 0, 1. */
function world() {
  const game = { bgSpeed: 0, bgSpeedY: 0, bgSlow: 1, oldCamearName: null as string | null };
  const s = stage(game);
  const holder = new Node('missionCamera');
  s.root.parent!.addChild(holder);
  const view = holder.addComponent(Camera);
  // Must be set before `missionCamera()` below, which finds the camera through `Glb.gameCtrl` and
  // returns null without it.
  Glb.gameCtrl = standIn<main>({ cameraN: view });
  return { ...s, game: Glb.game!, view, follow: missionCamera()! };
}

describe('camera', () => {
  it('follows its target 100 units ahead, never vertically, holds once the mission ended, goes to 0 without one', () => {
    const { mission, follow, view } = world();
    const hero = child(mission, 'hero', 250, 80);
    follow.setTarget(hero);
    director.advance(FRAME);
    // 250 plus the lead of 100 gives 350; the hero's height of 80 is ignored.
    expect([view.node.x, view.node.y]).toEqual([350, 0]);
    Glb.overFlag = 'win';
    hero.x = 900;
    // With the flag set, `lateUpdate` returns before moving the camera, which would otherwise go
    // to 1000.
    director.advance(FRAME);
    expect(view.node.x).toBe(350);
    follow.setTarget(null);
    // `overFlag` is still set here: the check for a missing target comes first in `lateUpdate`, so
    // the camera returns to 0 even after the end.
    director.advance(FRAME);
    expect(view.node.x).toBe(0);
  });

  it('upCamera sets the opening target while built, and when started the target and its path for a revive', () => {
    const { mission, step, follow, game } = world();
    child(mission, 'monk');
    const monkey = child(mission, 'monkey');
    restored(step, upCamera, { t: 'nodeMission/monk' });
    const second = restored(step, upCamera, { t: 'nodeMission/monkey' });
    // Both actions are restored by now, yet the first one's target stands; the second takes over
    // only when started.
    expect(follow.target?.name).toBe('monk');
    const done = vi.fn();
    second.startAction(done);
    expect([follow.target, game.oldCamearName, done.mock.calls.length]).toEqual([monkey, 'nodeMission/monkey', 1]);
  });

  it('updataZoomRatio waiting calls back when the zoom has reached its ratio', () => {
    const { step, view } = world();
    const done = vi.fn();
    restored(step, updataZoomRatio, { iO: 1, z: 2, t: 0.5 }).startAction(done);
    // Half of the 0.5 s has passed, so the zoom is halfway from 1 to 2. The next advance brings
    // the total to 0.55 s, and the ratio must stop at 2 rather than overshoot.
    director.advance(0.25);
    expect([done.mock.calls.length, view.zoomRatio]).toEqual([0, 1.5]);
    director.advance(0.3);
    expect([done.mock.calls.length, view.zoomRatio]).toEqual([1, 2]);
  });
});

describe('background strip', () => {
  /** A 1000-wide strip at the mission's origin with children named by their motion. */
  function strip(height = 0) {
    const w = world();
    const bg = child(w.mission, 'bg');
    bg.setContentSize(1000, height);
    const kids = Object.fromEntries(
      ['tree', 'no_ground', '__y_hill', 'xs__cloud', 'x_ys_bird', 'rock_keepX'].map((n) => [n, child(bg, n)]),
    );
    bg.addComponent(updateBg);
    return { ...w, bg, kids };
  }

  it('moves each child by the speeds its name picks; text speeds count as numbers', () => {
    const { step, kids, game } = strip();
    restored(step, setBgSpeed, { sp: '-300', spy: 100, s: '0.5' }).startAction(() => {});
    expect([game.bgSpeed, game.bgSpeedY, game.bgSlow]).toEqual([-300, 100, 0.5]);
    director.advance(1);
    const at = (n: string) => [Math.round(kids[n].x), Math.round(kids[n].y)];
    // After one second at speeds -300 and 100 with slow factor 0.5: `xs__cloud` moves -300 * 0.5 =
    // -150 across, `x_ys_bird` takes the full -300 across but 100 * 0.5 = 50 up, and `__y_hill`
    // moves only vertically, at full speed.
    expect(['tree', 'no_ground', '__y_hill', 'xs__cloud', 'x_ys_bird'].map(at)).toEqual([
      [-300, 0],
      [0, 0],
      [0, 100],
      [-150, 0],
      [-300, 50],
    ]);
  });

  it('wraps children far behind or ahead of the camera target by one period, also at speed 0', () => {
    const { mission, follow, kids } = strip();
    follow.setTarget(child(mission, 'hero'));
    kids.tree.x = -600;
    kids.xs__cloud.x = 600;
    kids.no_ground.x = -5000;
    kids.rock_keepX.x = -5000;
    director.advance(FRAME);
    // The period is the strip's width of 1000: -600 becomes 400 and 600 becomes -400. The speeds
    // are still 0, so the wrap alone moves them, and the `no_ground` and `rock_keepX` children are
    // exempt however far away they are.
    expect([kids.tree.x, kids.xs__cloud.x, kids.no_ground.x, kids.rock_keepX.x]).toEqual([400, -400, -5000, -5000]);
  });

  // The vertical period is the strip's height: -900 + 1200 = 300, while a height of 0 turns
  // vertical wrapping off.
  it.each([
    [0, -900],
    [1200, 300],
  ])('a strip of height %s leaves a child 900 below at y %s', (height, y) => {
    const { mission, follow, kids } = strip(height);
    follow.setTarget(child(mission, 'hero'));
    kids.tree.y = -900;
    director.advance(FRAME);
    expect(kids.tree.y).toBe(y);
  });

  it('does not wrap without a camera target or after the mission ended', () => {
    const { mission, follow, kids } = strip();
    kids.tree.x = -600;
    director.advance(0.6);
    expect(kids.tree.x).toBe(-600);
    follow.setTarget(child(mission, 'hero'));
    Glb.overFlag = 'fail';
    director.advance(0.6);
    expect(kids.tree.x).toBe(-600);
    // The target stays set, so clearing the flag alone lets the wrap happen: -600 + 1000 = 400.
    Glb.overFlag = null;
    director.advance(0.6);
    expect(kids.tree.x).toBe(400);
  });
});
