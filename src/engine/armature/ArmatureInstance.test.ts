/*
 * Tests the skeleton without a scene or clock: cases step it by chosen numbers of seconds and read
 * poses, slot indexes and events directly. `rig` builds a new instance, and `run` feeds it a list
 * of steps and joins their events into one list. The sign of the time scale matters at the moment
 * of playing, because it selects the end from which the animation starts.
 */
import { describe, expect, it } from 'vitest';
import { type ArmatureEvent, ArmatureInstance } from './ArmatureInstance';
import { rigData } from './armature.fixture';

function rig(): ArmatureInstance {
  return new ArmatureInstance(rigData().getArmature('Armature')!);
}

/** Advances by each step and returns what happened as "type:name" (frame events as their name). */
function run(arm: ArmatureInstance, steps: number[]): string[] {
  const out: string[] = [];
  for (const dt of steps) {
    const events: ArmatureEvent[] = [];
    arm.advance(dt, events);
    for (const e of events) out.push(e.type === 'frameEvent' ? e.name : `${e.type}:${e.name}`);
  }
  return out;
}

const count = (list: string[], what: string) => list.filter((x) => x === what).length;

describe('ArmatureInstance sampling', () => {
  it.each([
    // time, arm angle, arm x (rest 10 + step offset), hand scaleX (eased in)
    [0, 0, 10, 1],
    [0.25, 22.5, 15, 1 + 2 * 0.0625],
    [0.5, 45, 20, 1.5],
    [0.75, 67.5, 20, 1 + 2 * 0.5625],
  ])('at %s s the arm is at %s° and x %s', (t, angle, x, handScale) => {
    const arm = rig();
    arm.play('wave');
    // For 0.25 s, 90° per second gives 22.5°, the x offset is 5 on top of 10, and the scale 1 +
    // 2t² gives 1.125. At time 0 nothing moves, and the pose set by `play` is read.
    arm.advance(t, []);
    const bone = arm.getBone('arm')!;
    expect(bone.angle).toBeCloseTo(angle);
    expect(bone.x).toBeCloseTo(x);
    expect(arm.getBone('hand')!.scaleX).toBeCloseTo(handScale);
  });

  it('chains world matrices parent first and places displays on their bone', () => {
    const arm = rig();
    arm.play('wave', 1);
    arm.advance(1, []);
    // Held at the end: the arm turned 90°, so the hand (5 along it) sits straight above.
    const hand = arm.getBone('hand')!.world;
    expect(hand.tx).toBeCloseTo(10);
    expect(hand.ty).toBeCloseTo(5);
    const prop = arm.getSlot('prop')!;
    prop.displayIndex = 0;
    // Setting the index does not recompute the slot's matrix, so the pose has to be updated before
    // reading it. The current key was already applied and is not applied again, which leaves index
    // 0 in place.
    arm.updatePose();
    // The stick sits 2 along the hand, scaled ×3 at the end, turned with the arm.
    expect(prop.world.apply({ x: 0, y: 0 }).y).toBeCloseTo(5 + 6);
  });

  it('switches slot displays on entering a key and keeps a game-set index until the next key', () => {
    const arm = rig();
    arm.play('wave');
    const prop = arm.getSlot('prop')!;
    arm.advance(0.6, []);
    expect(prop.displayIndex).toBe(-1);
    prop.displayIndex = 0;
    arm.advance(0.2, []);
    expect(prop.displayIndex).toBe(0);
    // This wraps to 0.1 s of the next pass, where the first key is entered and sets 0 itself.
    // Entering the following key hides the slot again.
    arm.advance(0.3, []);
    expect(prop.displayIndex).toBe(0);
    arm.advance(0.5, []);
    expect(prop.displayIndex).toBe(-1);
  });
});

describe('ArmatureInstance frame events', () => {
  it.each([
    ['small steps', [0.3, 0.3, 0.3], ['start:wave', 'a', 'b', 'c']],
    ['one step over all three', [0.9], ['start:wave', 'a', 'b', 'c']],
    ['across the loop wrap', [0.6, 0.7], ['start:wave', 'a', 'b', 'c', 'loopComplete:wave', 'a']],
    ['landing exactly on keys', [0.25, 0.25, 0.5, 0.25], ['start:wave', 'a', 'b', 'c', 'loopComplete:wave', 'a']],
    [
      'several passes in one step',
      [2.3],
      ['start:wave', 'a', 'b', 'c', 'loopComplete:wave', 'a', 'b', 'c', 'loopComplete:wave', 'a'],
    ],
  ])('fire once per pass: %s', (_label, steps, expected) => {
    const arm = rig();
    arm.play('wave');
    // A key at the landing time belongs to the step that reaches it. The next step excludes its
    // own starting time, except at the start of a pass, so no key fires twice.
    expect(run(arm, steps)).toEqual(expected);
  });

  it('fires keys at a pass start and end once each when looping frame by frame', () => {
    const arm = rig();
    arm.play('hit', 0);
    // Exactly three one-second passes. The last wrap leaves the playhead at 0, but the key there
    // waits for the next movement, so "s" counts 3 and not 4.
    const seen = run(arm, Array(24).fill(1 / 8));
    expect(count(seen, 's')).toBe(3);
    expect(count(seen, 'e')).toBe(3);
    expect(count(seen, 'complete')).toBe(3);
    expect(count(seen, 'loopComplete:hit')).toBe(3);
    expect(seen.indexOf('e')).toBeLessThan(seen.indexOf('loopComplete:hit'));
  });
});

describe('ArmatureInstance play counts and time scale', () => {
  it('plays its own count, keeps the "complete" key apart from completion, and holds the last pose', () => {
    const arm = rig();
    arm.play('hit');
    const seen = run(arm, [0.75, 0.75, 0.75, 0.75]);
    expect(seen).toEqual(['start:hit', 's', 'complete', 'e', 'loopComplete:hit', 's', 'complete', 'e', 'complete:hit']);
    const state = arm.animationState!;
    expect([state.isPlaying, state.isCompleted, state.time]).toEqual([false, true, 1]);
    expect(run(arm, [1])).toEqual([]);
  });

  it.each([
    [1, 1],
    [3, 3],
  ])('a requested count of %s completes after %s s', (times, seconds) => {
    const arm = rig();
    arm.play('hit', times);
    expect(count(run(arm, [seconds - 0.01]), 'complete:hit')).toBe(0);
    expect(run(arm, [0.01])).toContain('complete:hit');
  });

  it('freezes at time scale 0: no movement, no keys, the pose stays', () => {
    const arm = rig();
    arm.timeScale = 0;
    arm.play('wave');
    // The start event does not depend on movement, so it appears at speed 0 and is not repeated
    // once the speed returns to 1.
    expect(run(arm, [0.5, 0.5, 0.5])).toEqual(['start:wave']);
    expect(arm.getBone('arm')!.angle).toBe(0);
    arm.timeScale = 1;
    expect(run(arm, [0.3])).toEqual(['a']);
  });

  it('plays backwards from the end with a negative time scale', () => {
    const arm = rig();
    arm.timeScale = -1;
    arm.play('wave', 1);
    expect(arm.getBone('arm')!.angle).toBeCloseTo(90);
    expect(run(arm, [0.3, 0.5])).toEqual(['start:wave', 'c', 'b', 'a']);
    expect(arm.getBone('arm')!.angle).toBeCloseTo(18);
    expect(run(arm, [0.5])).toEqual(['complete:wave']);
    expect(arm.animationState!.time).toBe(0);
  });

  it('fires keys once per pass backwards, also across the loop wrap', () => {
    const arm = rig();
    arm.timeScale = -1;
    arm.play('wave');
    expect(run(arm, [0.6, 0.7])).toEqual(['start:wave', 'c', 'b', 'a', 'loopComplete:wave', 'c']);
    const hit = rig();
    hit.timeScale = -1;
    hit.play('hit', 0);
    const seen = run(hit, Array(16).fill(1 / 8));
    // Backwards, "e" is the key at the start of a pass and "s" the one at its end; 16 steps of 1/8
    // s make two passes.
    expect([count(seen, 'e'), count(seen, 's'), count(seen, 'loopComplete:hit')]).toEqual([2, 2, 2]);
  });

  it('doubles the speed with time scale 2', () => {
    const arm = rig();
    arm.timeScale = 2;
    arm.play('wave');
    expect(run(arm, [0.25])).toEqual(['start:wave', 'a', 'b']);
  });

  it('refuses an unknown animation and keeps the current one', () => {
    const arm = rig();
    arm.play('wave');
    // The name is looked up before the state is replaced, so a refusal leaves the current playback
    // as it was.
    expect(arm.play('dance')).toBe(false);
    expect(arm.animationState!.name).toBe('wave');
  });
});
