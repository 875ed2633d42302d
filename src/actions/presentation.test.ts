/*
 * Checks the steps that animate a character, run a preset effect, change a face or play a sound.
 * Each test restores an action from a raw record, starts it with a mock as done, and moves the
 * clock by hand. Timing is pinned by one look shortly before the expected moment and one shortly
 * after. Sounds are observed through spies on audioMgr, the rest through node properties and
 * skeleton slots.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { director } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from '../shell/base/audioMgr';
import { resetGlb } from '../shell/base/Glb';
import { action } from './action';
import { anim } from './anim';
import { audio } from './audio';
import { picture } from './picture';
import { giveSkeleton } from './skeleton.fixture';
import { child, restored, stage } from './stage.fixture';

// audioMgr is one shared object, so a spy left on it would carry over into later tests.
afterEach(() => {
  resetGlb();
  vi.restoreAllMocks();
});

describe('action', () => {
  // These presets have no end, so a step that waited for one would never go on; done must come
  // although iO is 1.
  it.each([
    ['Scale_0', 4],
    ['Bink_1', 8],
    ['Jump_0', 9],
    ['Up_Down_0', 11],
  ])('waiting with the endless %s calls back at once and the preset runs on', (_name, aTy) => {
    const { mission, step } = stage();
    const box = child(mission, 'box');
    const done = vi.fn();
    restored(step, action, { iO: 1, aTy, aTg: 'nodeMission/box' }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
    // The presets change different properties, so all five are compared as one list and a change
    // in any of them is enough.
    const before = [box.x, box.y, box.scaleY, box.opacity, box.angle];
    director.advance(0.11);
    expect([box.x, box.y, box.scaleY, box.opacity, box.angle]).not.toEqual(before);
    // Half a minute of running must not bring a second callback.
    director.advance(30);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waiting with Scale_1 calls back after 0.85 s, leaving the node at scale 2', () => {
    const { mission, step } = stage();
    const box = child(mission, 'box');
    const done = vi.fn();
    restored(step, action, { iO: 1, aTy: 5, aTg: 'nodeMission/box' }).startAction(done);
    // 0.83 s is just short of the 0.85 s and the next advance ends at 0.87 s.
    director.advance(0.83);
    expect(done).not.toHaveBeenCalled();
    director.advance(0.04);
    expect([done.mock.calls.length, box.scale]).toEqual([1, 2]);
  });

  it.each([
    ['BinkHide_0', 7, 0],
    ['BinkShow_0', 10, 255],
    ['Bink_0', 6, 120],
  ])('%s ends at opacity %s', (_name, aTy, end) => {
    const { mission, step } = stage();
    const box = child(mission, 'box');
    // Starting from 120, neither 0 nor 255, tells the three apart: hiding ends at 0, showing at
    // 255, and Bink_0 comes back to 120.
    box.opacity = 120;
    const done = vi.fn();
    restored(step, action, { iO: 1, aTy, aTg: 'nodeMission/box' }).startAction(done);
    director.advance(0.8);
    expect([done.mock.calls.length, box.opacity]).toEqual([1, end]);
  });

  it('without a target calls back at once', () => {
    const { step } = stage();
    const done = vi.fn();
    restored(step, action, { iO: 1 }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
  });
});

describe('anim', () => {
  function cast(name = 'Tang_Monk_ske') {
    const { mission, step } = stage();
    const hero = child(mission, 'hero');
    const display = giveSkeleton(hero, name);
    return { mission, step, hero, display };
  }

  // The last column is the wait in seconds. A throw makes the step wait unless ts or iP is 0, so a
  // missing iP counts as waiting. With 0, done must have come before the clock moves at all.
  it.each([
    ['stand, a waiting action that is no waiting animation', { An: 1 }, 0],
    ['throw with iP absent', { An: 2 }, 0.8],
    ['throw with ts 0', { An: 2, ts: 0 }, 0],
    ['throw with iP 0', { An: 2, iP: 0 }, 0],
  ])('%s calls back after %s s', (_what, record, after) => {
    const { step } = cast();
    const done = vi.fn();
    restored(step, anim, { tG: 'nodeMission/hero', ...record }).startAction(done);
    if (after > 0) {
      // For 0.8 s the checks fall at 0.75 s and 0.85 s.
      director.advance(after - 0.05);
      expect(done).not.toHaveBeenCalled();
      director.advance(0.1);
    }
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('an animation the skeleton lacks plays nothing and calls back at once', () => {
    const { step, display } = cast();
    const done = vi.fn();
    restored(step, anim, { tG: 'nodeMission/hero', An: 15 }).startAction(done);
    // The skeleton was already on "stand", and a request it cannot meet must leave that running.
    expect([done.mock.calls.length, display.currentAnimation]).toEqual([1, 'stand']);
  });

  // The sound and its volume depend on the skeleton, not on the record, which is the same in both
  // cases. The event falls between 0.7 s and 0.9 s.
  it.each([
    ['Tang_Monk_ske', 'gunzi_hit', 0.3],
    ['WuKong_ske', 'chuqaundaren', 0.6],
  ])('hit on %s sounds %s at "complete"', (skeleton, name, volume) => {
    const { step } = cast(skeleton);
    const play = vi.spyOn(audioMgr, 'playEffect');
    restored(step, anim, { tG: 'nodeMission/hero', An: 6 }).startAction(() => {});
    director.advance(0.7);
    expect(play).not.toHaveBeenCalled();
    director.advance(0.2);
    expect(play.mock.calls).toEqual([[name, false, volume]]);
  });

  it.each([
    [false, 0],
    [true, 4],
  ])('with the golden cudgel owned %s, a lever shows weapon %s at "upWeapon"', (owned, weapon) => {
    const { step, display } = cast();
    playerInfo.kvData.jigubangInfo.get = owned;
    // 2 is neither of the expected results 0 and 4, so both cases prove that the event changed the
    // slot.
    display.getSlot('prop')!.displayIndex = 2;
    restored(step, anim, { tG: 'nodeMission/hero', An: 3 }).startAction(() => {});
    // The slot must change at the event, not at the start: still 2 after 0.1 s, changed by 0.25 s.
    director.advance(0.1);
    expect(display.getSlot('prop')!.displayIndex).toBe(2);
    director.advance(0.15);
    expect(display.getSlot('prop')!.displayIndex).toBe(weapon);
  });

  it('fires the action on actNode and its own presets at "halfway" and "complete"', () => {
    const { mission, step } = cast();
    const ball = child(mission, 'ball');
    const flag = child(mission, 'flag');
    const other = child(mission, 'other');
    other.opacity = 0;
    const act = child(mission, 'act');
    // This action is restored but never started; the animation step finds it through aN and fires
    // its presets. hAt and hTg belong to "halfway", cAt and cTg to "complete".
    restored(act, action, { hAt: 2, hTg: 'nodeMission/ball', cAt: 3, cTg: 'nodeMission/other' });
    flag.opacity = 0;
    restored(step, anim, { tG: 'nodeMission/hero', An: 2, aN: 'nodeMission/act', cAt: 3, cTg: 'nodeMission/flag' }).startAction(
      () => {},
    );
    director.advance(0.45);
    // At 0.45 s only "halfway" has passed. The ball was not set to 0 by the test, so its 0 is the
    // work of that preset; the other two are still at their starting 0.
    expect([ball.opacity, other.opacity, flag.opacity]).toEqual([0, 0, 0]);
    director.advance(0.4);
    // By 0.85 s "complete" has shown both the node named by actNode's action and the one named by
    // the step itself.
    expect([ball.opacity, other.opacity, flag.opacity]).toEqual([0, 255, 255]);
  });
});

describe('picture and audio', () => {
  it('picture puts the expression into the face slot and calls back at once', () => {
    const { mission, step } = stage();
    const display = giveSkeleton(child(mission, 'hero'));
    const done = vi.fn();
    // Entry 6 of PicName, counted from 0, is "angry".
    restored(step, picture, { t: 'nodeMission/hero', p: 6 }).startAction(done);
    expect([done.mock.calls.length, display.getSlot('look')!.displayName]).toEqual([1, 'angry']);
  });

  it('audio with p 0 stops the named sound and does not start it', () => {
    const { step } = stage();
    const start = vi.spyOn(audioMgr, 'setResumeEffect');
    const stop = vi.spyOn(audioMgr, 'setStopEffect');
    const done = vi.fn();
    restored(step, audio, { a: 'bg1', p: 0 }).startAction(done);
    expect([start.mock.calls, stop.mock.calls, done.mock.calls.length]).toEqual([[], [['bg1']], 1]);
    // Without p the sound starts, with l as the loop flag and v as the volume.
    restored(step, audio, { a: 'bg1', l: 1, v: 0.5 }).startAction(done);
    expect(start.mock.calls).toEqual([['bg1', true, 0.5]]);
  });
});
