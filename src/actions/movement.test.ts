/*
 * Checks the actions that move, turn, scale or throw a node, mainly where they end and when they
 * call back. Each test builds a stage, restores an action on the step node from a raw record and
 * starts it with a mock as done. Time passes only through director.advance, so a test can look
 * just before and just after an expected moment. Records use the short stored keys, so a renamed
 * key breaks these tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetManager } from '../engine/assets';
import { NodeFileSource } from '../engine/assets/nodeSource';
import { director } from '../engine/core';
import { resetGlb } from '../shell/base/Glb';
import '../engine/assets/appBundles';
import { moveByTarget } from './moveByTarget';
import { moveInfo } from './moveInfo';
import { rotation } from './rotation';
import { scale } from './scale';
import { child, restored, stage } from './stage.fixture';
import { throwAction } from './throw';

// Glb is shared by all tests here, so what one leaves in it must not reach the next.
afterEach(() => resetGlb());

const FRAME = 1 / 60;

describe('moveInfo', () => {
  // The hero already stands at 40, 10, so the distance and with it the duration are 0; done must
  // still wait for an update.
  it.each([
    ['walk', 0],
    ['jump', 2],
  ])('a %s of length 0 completes on the next update, without a visible turn', (_what, mT) => {
    const { mission, step } = stage();
    const hero = child(mission, 'hero', 40, 10);
    const done = vi.fn();
    restored(step, moveInfo, { iO: 1, cN: 'nodeMission/hero', mT, p: [40, 10], jR: 360 }).startAction(done);
    expect(done).not.toHaveBeenCalled();
    director.advance(FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    // The jump leaves the angle a full turn away. Taking the remainder, adding 360 and taking it
    // again maps -360 to 0 and avoids a negative zero, which toEqual tells apart from 0.
    expect([hero.x, hero.y, ((hero.angle % 360) + 360) % 360]).toEqual([40, 10, 0]);
  });

  it('not waiting with t 1 lets the step go on one second after the start, whatever the length', () => {
    const { mission, step } = stage();
    const hero = child(mission, 'hero');
    const done = vi.fn();
    restored(step, moveInfo, { cN: 'nodeMission/hero', t: 1, sp: 100, p: [400, 0] }).startAction(done);
    // The two advances add up to 1.05 s, so at 100 units per second the hero is near 105 when done
    // has been called. The whole way takes 400 / 100 = 4 s.
    director.advance(0.95);
    expect(done).not.toHaveBeenCalled();
    director.advance(0.1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(hero.x).toBeCloseTo(105, 0);
    director.advance(3);
    expect(hero.x).toBe(400);
  });

  it('waits for a jump that lands at its destination turned clockwise', () => {
    const { mission, step } = stage();
    const hero = child(mission, 'hero');
    const done = vi.fn();
    // 160 units at speed 160 take 1 s, so 0.5 s is the middle of the arc and 1.05 s is just past
    // the landing.
    restored(step, moveInfo, { iO: 1, cN: 'nodeMission/hero', mT: 2, sp: 160, p: [160, 0], jH: 100, jR: 90 }).startAction(done);
    director.advance(0.5);
    expect(hero.y).toBeGreaterThan(30);
    director.advance(0.55);
    expect(done).toHaveBeenCalledTimes(1);
    expect([hero.x, hero.y, hero.angle]).toEqual([160, 0, -90]);
  });

  it('with no node to move lets the step go on', () => {
    const { step } = stage();
    const done = vi.fn();
    // The path matches no node, so done comes from within startAction, without an update, although
    // iO asks to wait.
    restored(step, moveInfo, { iO: 1, cN: 'nodeMission/nobody', p: [1, 1] }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('moveByTarget', () => {
  it('reads text coordinates as numbers and measures them in the target', () => {
    const { mission, step } = stage();
    const box = child(mission, 'box', 10, 10);
    child(mission, 'shelf', 100, 50);
    const done = vi.fn();
    // The shelf stands at 100, 50, so the point 91, 55 measured in it is 191, 105 in the mission
    // node.
    restored(step, moveByTarget, {
      iO: 1,
      to: 'nodeMission/box',
      tg: 'nodeMission/shelf',
      t: '0.5',
      p: ['91', '55'],
    }).startAction(done);
    director.advance(0.5 + FRAME);
    expect(done).toHaveBeenCalledTimes(1);
    expect([box.x, box.y]).toEqual([191, 105]);
  });

  it('without tg measures the point in its own step node; t 0 places at once and calls back in the same frame', () => {
    const { mission, step } = stage();
    step.setPosition(-30, 0);
    const box = child(mission, 'box', 10, 10);
    const done = vi.fn();
    // The step node stands at -30, 0, so its point 5, 5 is -25, 5 for the box.
    restored(step, moveByTarget, { iO: 1, to: 'nodeMission/box', t: 0, p: [5, 5] }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect([box.x, box.y]).toEqual([-25, 5]);
  });

  it('not waiting calls back before it moves', () => {
    const { mission, step } = stage();
    const box = child(mission, 'box');
    const seen: number[] = [];
    // The callback notes where the box is at that moment: 0 shows that done came before the move
    // to 5.
    restored(step, moveByTarget, { to: 'nodeMission/box', t: 0, p: [5, 0] }).startAction(() => seen.push(box.x));
    expect([seen, box.x]).toEqual([[0], 5]);
  });
});

describe('rotation and scale', () => {
  // Clockwise lowers the angle: "by" gives 30 - 90 = -60, while "to" ignores the 30 and gives -90.
  it.each([
    ['by', -60, 0],
    ['to', -90, 1],
  ])('rotation %s 90 from 30 ends at %s', (_what, end, rt) => {
    const { mission, step } = stage();
    const arm = child(mission, 'arm');
    arm.angle = 30;
    restored(step, rotation, { iO: 1, tG: 'nodeMission/arm', r: 90, rt, t: 0.2 }).startAction(() => {});
    director.advance(0.3);
    expect(arm.angle).toBe(end);
  });

  // "by" multiplies, 0.8 * -1 = -0.8, and "to" sets -1. Y has a value but no type in the record,
  // so scaleY stays 0.7.
  it.each([
    ['by', -0.8, 0],
    ['to', -1, 1],
  ])('scale X -1 %s from 0.8 ends at %s and leaves the untyped axis alone', (_what, end, xT) => {
    const { mission, step } = stage();
    const hero = child(mission, 'hero');
    hero.setScale(0.8, 0.7);
    const done = vi.fn();
    restored(step, scale, { iO: 1, tG: 'nodeMission/hero', X: -1, xT, Y: 3 }).startAction(done);
    director.advance(FRAME);
    expect([hero.scaleX, hero.scaleY, done.mock.calls.length]).toEqual([end, 0.7, 1]);
  });
});

describe('throw', () => {
  it.each([
    [0, 1, false],
    [1, 0, true],
  ])('landing type %s completes exactly once when the prop lands (iD %s)', async (aT, iD, stays) => {
    assetManager.setSource(new NodeFileSource());
    const { root, mission, step } = stage();
    child(mission, 'monkey', -100, 0);
    child(mission, 'demon', 200, 50);
    const done = vi.fn();
    restored(step, throwAction, { o: 'nodeMission/monkey', t: 'nodeMission/demon', tT: 1, aT, iD }).startAction(done);
    // The zero timeout lets asset loads call back between frames. The limit of 200 frames, about
    // 3.3 s, ends the loop if done never comes.
    for (let i = 0; i < 200 && !done.mock.calls.length; i++) {
      director.advance(FRAME);
      await new Promise((r) => setTimeout(r, 0));
    }
    expect(done).toHaveBeenCalledTimes(1);
    // A further second would show a second callback.
    director.advance(1);
    expect(done).toHaveBeenCalledTimes(1);
    const prop = root.getChildByName('throwItem');
    expect(prop?.isValid ?? false).toBe(stays);
    if (stays) expect([Math.round(prop!.x), Math.round(prop!.y)]).toEqual([200, 50]);
  });
});
