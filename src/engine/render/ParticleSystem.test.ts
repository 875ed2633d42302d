/*
 * Checks the particle emitter end to end without a renderer: each simulating test puts one emitter
 * into a fresh scene, drives the director clock by hand and reads the living particles back. The
 * shared helper removes speed and variance unless a test asks for them, so positions, sizes and
 * counts can be worked out on paper. The tests run through emission, cloning, motion and drawing
 * position, and end with the decoding of records. The decoding tests need no running scene, except
 * the one that feeds its result into an emitter.
 */
import { describe, expect, it } from 'vitest';
import { Color, captureLog, createScene, director, instantiate, Node, Vec2 } from '../core';
import type { ParticleSettings } from './ParticleSettings';
import { ParticleSystem } from './ParticleSystem';

/** A still emitter: no speed, no variance, so every particle sits where it was born. */
const STILL: Partial<ParticleSettings> = { speed: 0, speedVar: 0, angleVar: 0, lifeVar: 0, posVar: new Vec2(0, 0) };

/**
 * Returns an emitter whose scene is already running but has not been ticked, so it holds no
 * particles yet. A parent passed in is attached to the scene unless it already has a parent.
 */
function emitter(settings: Partial<ParticleSettings>, parent?: Node): ParticleSystem {
  const scene = createScene('test');
  const host = parent ?? new Node('host');
  if (!host.parent) scene.addChild(host);
  const node = new Node('emitter');
  host.addChild(node);
  const ps = node.addComponent(ParticleSystem);
  // Must come before runScene, because onLoad reads `playOnLoad` to decide whether to emit. STILL
  // is spread first so that a test's own settings win.
  ps.configure({ ...STILL, ...settings });
  director.runScene(scene);
  return ps;
}

describe('ParticleSystem emission', () => {
  // Births balance deaths at rate × life: 10 × 2 gives 20. Where the total is smaller it wins: 50
  // × 1 would be 50 but stops at 30, and 5 × 3 would be 15 but stops at 12.
  it.each([
    { rate: 10, life: 2, total: 100, steady: 20 },
    { rate: 100, life: 0.5, total: 1000, steady: 50 },
    { rate: 50, life: 1, total: 30, steady: 30 },
    { rate: 5, life: 3, total: 12, steady: 12 },
  ])('settles near min(rate × life, total): rate $rate, life $life, total $total', ({ rate, life, total, steady }) => {
    const ps = emitter({ emissionRate: rate, life, totalParticles: total });
    director.advance(life * 3);
    // One particle of slack, because a birth and the matching death need not fall on the same
    // frame.
    expect(Math.abs(ps.particleCount - steady)).toBeLessThanOrEqual(1);
  });

  // At 1000 per second a 1/60 s frame owes about 16 births, so the limit is hit in the second
  // frame, in the middle of the spawn loop. Two seconds also cover the deaths at one second and
  // the refill after them.
  it('never holds more than the total, frame by frame', () => {
    const ps = emitter({ emissionRate: 1000, life: 1, totalParticles: 25 });
    let most = 0;
    for (let i = 0; i < 120; i++) {
      director.tick(1 / 60);
      most = Math.max(most, ps.particleCount);
    }
    // Equality also proves that the limit is reached, not merely respected.
    expect(most).toBe(25);
  });

  it('stops emitting when the duration is over, then runs dry and removes its node', () => {
    const ps = emitter({ emissionRate: 20, life: 0.5, duration: 1, totalParticles: 100, autoRemoveOnFinish: true });
    director.advance(0.9);
    expect(ps.active).toBe(true);
    // Now at 1.1 s, past the duration of 1. Particles born just before the end live until about
    // 1.5 s, so emission is over while some are still alive.
    director.advance(0.2);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBeGreaterThan(0);
    expect(ps.stopped).toBe(false);
    director.advance(0.5);
    expect(ps.particleCount).toBe(0);
    expect(ps.stopped).toBe(true);
    // The node is destroyed only in an update that finds emission over and no particle left.
    expect(ps.node.isValid).toBe(false);
  });

  it('emits for ever with duration −1; stopSystem lets particles die out and resetSystem starts over', () => {
    const ps = emitter({ emissionRate: 10, life: 1, duration: -1 });
    director.advance(30);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBeGreaterThan(5);
    ps.stopSystem();
    director.advance(1.1);
    expect(ps.stopped).toBe(true);
    ps.resetSystem();
    // The reset clears the emission counter, so births fall at 0.1, 0.2 … 0.5 s. Reading at 0.55
    // s, halfway to the sixth, keeps rounding of frame times from changing the count.
    director.advance(0.55);
    expect(ps.active).toBe(true);
    expect(ps.particleCount).toBe(5);
  });

  it('waits for resetSystem when not playing on load', () => {
    const ps = emitter({ emissionRate: 10, playOnLoad: false });
    director.advance(1);
    expect(ps.active).toBe(false);
    expect(ps.particleCount).toBe(0);
  });
});

describe('ParticleSystem copies', () => {
  it('copies settings into a clone that simulates on its own', () => {
    const ps = emitter({ emissionRate: 20, life: 5, startColor: new Color(1, 2, 3, 4) });
    director.advance(1);
    const copy = instantiate(ps.node).getComponent(ParticleSystem) as ParticleSystem;
    // The simulation sits in a private field that cloning does not carry over, so the copy starts
    // empty although the original already has particles.
    expect(copy.particleCount).toBe(0);
    expect(copy.settings).toEqual(ps.settings);
    // Equal values but separate objects; a shared colour would let a change to one emitter show up
    // in the other.
    expect(copy.settings.startColor).not.toBe(ps.settings.startColor);
    ps.node.parent?.addChild(copy.node);
    const before = ps.particleCount;
    // Half a second at 20 per second adds 10 to each emitter. With a life of 5 nothing dies during
    // the test, so the counts only grow.
    director.advance(0.5);
    expect(copy.particleCount).toBe(10);
    expect(ps.particleCount).toBe(before + 10);
  });
});

describe('ParticleSystem motion', () => {
  it('moves a particle in radius mode from the start radius to the end radius while circling', () => {
    const ps = emitter({
      emitterMode: 'radius',
      emissionRate: 1000,
      totalParticles: 1,
      life: 1,
      angle: 0,
      startRadius: 100,
      endRadius: 20,
      rotatePerS: 90,
    });
    // The particle is born and moved within the same update, so after one tick it is already one
    // frame old and its radius has shrunk by 80/60.
    director.tick(1 / 60);
    const born = ps.particleAt(0);
    expect(Math.hypot(born.x, born.y)).toBeCloseTo(100 - 80 / 60, 6);
    // Brings the age to 0.5 s: radius 100 − 80 × 0.5 = 60, angle 90 × 0.5 = 45 degrees.
    director.advance(0.5 - 1 / 60);
    const mid = ps.particleAt(0);
    expect(Math.hypot(mid.x, mid.y)).toBeCloseTo(60, 6);
    expect((Math.atan2(mid.y, mid.x) * 180) / Math.PI).toBeCloseTo(45, 6);
    // At 0.95 s the radius is 100 − 80 × 0.95 = 24. Going past 1 s would kill the particle and
    // read its successor instead.
    director.advance(0.45);
    const late = ps.particleAt(0);
    expect(Math.hypot(late.x, late.y)).toBeCloseTo(24, 6);
  });

  it('accelerates with gravity in gravity mode and turns with the flight when rotation follows direction', () => {
    const ps = emitter({
      emissionRate: 1000,
      totalParticles: 1,
      life: 5,
      angle: 0,
      speed: 100,
      gravity: new Vec2(0, -200),
      rotationIsDir: true,
    });
    // Speed is updated before position, so the fall comes out slightly long: 100 × (1 + step). At
    // 1/240 that is about 100.4, inside the tolerance of 0.5; at 1/60 it would be about 101.7 and
    // fail.
    director.advance(1, 1 / 240);
    const p = ps.particleAt(0);
    expect(p.x).toBeCloseTo(100, 0);
    expect(p.y).toBeCloseTo(-100, 0);
    expect(p.rotation).toBeCloseTo((Math.atan2(-200, 100) * 180) / Math.PI, 0);
  });

  it.each([
    { endSize: -1, sizeAtEnd: 10 },
    { endSize: 0, sizeAtEnd: 0.1 },
    { endSize: 30, sizeAtEnd: 29.8 },
  ])('grows from start size 10 to end size $endSize, fading start colour to end colour', ({ endSize, sizeAtEnd }) => {
    const ps = emitter({
      emissionRate: 1000,
      totalParticles: 1,
      life: 1,
      startSize: 10,
      endSize,
      startColor: new Color(255, 0, 0, 255),
      endColor: new Color(0, 0, 255, 0),
    });
    // Just short of the life of 1, since a replacement would be back at the start size. Size is 10
    // + (end − 10) × 0.99, so 0.1 for end 0 and 29.8 for end 30, while −1 keeps 10.
    director.advance(0.99);
    const p = ps.particleAt(0);
    expect(p.size).toBeCloseTo(sizeAtEnd, 1);
    // One hundredth of the fade is left: red and alpha are near 2.55, blue near 252.45.
    expect(p.r).toBeLessThan(5);
    expect(p.b).toBeGreaterThan(250);
    expect(p.a).toBeLessThan(5);
  });

  // A long-lived particle born at the origin; then the parent moves +100 and the emitter +50 inside it.
  it.each([
    { positionType: 'free', localX: -150, worldX: 0 },
    { positionType: 'relative', localX: -50, worldX: 100 },
    { positionType: 'grouped', localX: 0, worldX: 150 },
  ] as const)('keeps $positionType particles in their space when the emitter moves', ({ positionType, localX, worldX }) => {
    const parent = new Node('parent');
    const ps = emitter({ positionType, emissionRate: 1000, totalParticles: 1, life: 10 }, parent);
    director.tick(1 / 60);
    parent.x += 100;
    ps.node.x += 50;
    // Drawing positions are only worked out in update, so the moves show after another tick. For
    // `free` the origin went from 0 to 150, giving −150; for `relative` only the emitter's own 50
    // counts; for `grouped` the origin stays 0.
    director.tick(1 / 60);
    const p = ps.particleAt(0);
    expect(p.x).toBeCloseTo(localX, 9);
    expect(ps.node.convertToWorldSpaceAR(p).x).toBeCloseTo(worldX, 9);
  });

  // The offset back to the birth point is (−30, −40) in world axes. Undoing a counter-clockwise
  // quarter turn and the scale of 2 makes it (−20, 15) in node space, which converts back to the
  // world origin.
  it('draws a free particle at its world spot under a rotated, scaled emitter', () => {
    const ps = emitter({ positionType: 'free', emissionRate: 1000, totalParticles: 1, life: 10 });
    director.tick(1 / 60);
    ps.node.setPosition(30, 40);
    ps.node.angle = 90;
    ps.node.scale = 2;
    director.tick(1 / 60);
    const world = ps.node.convertToWorldSpaceAR(ps.particleAt(0));
    expect(world.x).toBeCloseTo(0, 9);
    expect(world.y).toBeCloseTo(0, 9);
  });
});

describe('ParticleSystem.fromRecord', () => {
  // Text and real numbers are mixed on purpose, even inside one colour array; both must come out
  // as numbers.
  it('reads numeric text and 1/0 flags, with the gravity-mode record', () => {
    const decoded = ParticleSystem.fromRecord(
      {
        sp: 'fx/snow',
        c: 1,
        d: '-1',
        er: '12.5',
        tp: 40,
        lf: '2',
        sc: ['255', 200, 100, '255'],
        pv: ['10', 0],
        pt: '1',
        em: 0,
        g: { g: [0, '-50'], sp: '80', rd: 'true', t: '0' },
      },
      'mission3',
    );
    expect(decoded?.spriteFrameId).toBe('fx/snow');
    expect(decoded?.settings).toMatchObject({
      custom: true,
      duration: -1,
      emissionRate: 12.5,
      totalParticles: 40,
      life: 2,
      startColor: new Color(255, 200, 100, 255),
      posVar: new Vec2(10, 0),
      positionType: 'relative',
      emitterMode: 'gravity',
      gravity: new Vec2(0, -50),
      speed: 80,
      rotationIsDir: true,
      tangentialAccel: 0,
    });
  });

  it('builds a radius-mode emitter with its radii, variances and rotation per second', () => {
    const decoded = ParticleSystem.fromRecord(
      { sp: 'fx/ring', c: true, em: 1, r: { sr: 120, srv: '5', er: 0, erv: 2, pr: '-45', rpv: 10 } },
      'mission9',
    );
    const ps = emitter({});
    // A failed decode would leave the defaults in place, and the gravity mode among them would
    // fail the check below.
    ps.configure(decoded?.settings ?? {});
    expect(ps.settings).toMatchObject({
      emitterMode: 'radius',
      startRadius: 120,
      startRadiusVar: 5,
      endRadius: 0,
      endRadiusVar: 2,
      rotatePerS: -45,
      rotatePerSVar: 10,
    });
  });

  // The last column counts warnings, one for each value that had to be clamped. Values exactly on
  // a bound pass silently.
  it.each([
    ['a count and rate far past their bounds', { tp: 300000, er: 1e9 }, { totalParticles: 1000, emissionRate: 1000 }, 2],
    ['a negative rate', { tp: 50, er: -5 }, { totalParticles: 50, emissionRate: 0 }, 1],
    ['values at the bounds', { tp: 1000, er: '1000' }, { totalParticles: 1000, emissionRate: 1000 }, 0],
  ])('clamps %s, warning with the node', (_what, fields, settings, warnings) => {
    const logged = captureLog();
    const decoded = ParticleSystem.fromRecord({ sp: 'fx/dust', c: 1, ...fields }, 'mission3: nodeMission/smoke');
    // Restored before the expectations, so a failing one cannot leave the log captured for later
    // tests.
    logged.restore();
    expect(decoded?.settings).toMatchObject(settings);
    expect(
      logged.lines.filter((l) => l.level === 'warn' && l.text.startsWith('mission3: nodeMission/smoke: particle')),
    ).toHaveLength(warnings);
  });

  it('keeps the defaults of a record that is not custom', () => {
    const decoded = ParticleSystem.fromRecord({ sp: 'fx/dust', c: 0, er: 999 }, 'mission1');
    // Only the flag comes back and the rate of 999 is dropped, so configuring an emitter with this
    // result leaves its other settings alone.
    expect(decoded?.settings).toEqual({ custom: false });
  });

  // Covers a missing field, wrong types, a fraction where a whole number is needed, a colour with
  // three channels or one above 255, an unknown choice, and faults in nested records.
  it.each([
    { record: { c: 1 }, field: 'sys.sp' },
    { record: { sp: 'fx', c: 'yes' }, field: 'sys.c' },
    { record: { sp: 'fx', c: 1, er: 'fast' }, field: 'sys.er' },
    { record: { sp: 'fx', c: 1, tp: 2.5 }, field: 'sys.tp' },
    { record: { sp: 'fx', c: 1, sc: [255, 255, 255] }, field: 'sys.sc' },
    { record: { sp: 'fx', c: 1, ec: [0, 0, 300, 0] }, field: 'sys.ec' },
    { record: { sp: 'fx', c: 1, pt: 3 }, field: 'sys.pt' },
    { record: { sp: 'fx', c: 1, em: 0, g: { sp: 'x' } }, field: 'sys.g.sp' },
    { record: { sp: 'fx', c: 1, em: 1, r: [1, 2] }, field: 'sys.r' },
  ])('rejects a malformed $field, naming asset and field', ({ record, field }) => {
    const logged = captureLog();
    expect(ParticleSystem.fromRecord(record, 'mission12')).toBeNull();
    logged.restore();
    expect(logged.text()).toContain('mission12');
    // The quotes force a match on the whole path, so a message about a longer path starting with
    // `sys.c` would not pass for `sys.c`.
    expect(logged.text()).toContain(`"${field}"`);
  });
});
