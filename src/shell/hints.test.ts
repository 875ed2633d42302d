/*
 * Drives the hint texts and the looping decorations on a running scene, moving time by hand
 * through the director so that durations can be checked exactly. Setup gives each test a new
 * canvas and fills the shared hint list itself, work that the boot does in the game; teardown
 * resets that shared state. The hint tests go through Glb and then look at the pooled nodes, while
 * the decoration tests sample one node property frame by frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Canvas, createScene, director, instantiate, Node } from '../engine/core';
import { Glb, resetGlb } from './base/Glb';
import { HintText } from './base/HintText';
import { buildHintText } from './base/hintPrefab';
import { RepeatType, repeatAction } from './base/repeatAction';

const template = buildHintText();
let canvas: Node;
beforeEach(() => {
  const scene = createScene('s');
  canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  // Three hints, as many as the boot makes: the reuse and index checks below depend on it. Push
  // appends, so the list must be empty here for index 0 to be a new hint.
  Glb.hintTextList.push(...[1, 2, 3].map(() => instantiate(template)));
});
afterEach(() => resetGlb());

const labelOf = (n: Node) => n.getComponent(HintText)!.titleLab!;

describe('hints', () => {
  it('shows the formatted text on the canvas and hides when its animation ends', () => {
    const first = Glb.hintTextList[0];
    Glb.showHintText('get_all', '金箍棒');
    expect(first.parent).toBe(canvas);
    expect(first.active).toBe(true);
    expect(labelOf(first).string).toBe('恭喜获得金箍棒');
    director.advance(1.7);
    expect(first.active).toBe(false);
  });

  it('keeps the background at least 350 wide and 100 wider than a long text', () => {
    const first = Glb.hintTextList[0];
    Glb.showHintText('all', '短');
    expect(first.getChildByName('bg')!.width).toBe(350);
    Glb.showHintText('all', '这是一段非常非常长的提示文字，用来把背景撑得更宽一些才对');
    // A shown hint moves to the end of the list, so the second one is now at index 2, not 1.
    const second = Glb.hintTextList[2];
    const label = labelOf(second).node;
    // Proves the text is wider than 250, so the 350 minimum cannot be what sets the width checked
    // next.
    expect(label.width + 100).toBeGreaterThan(350);
    expect(second.getChildByName('bg')!.width).toBe(label.width + 100);
  });

  it('a fourth hint reuses the oldest and restarts it; the plain form keeps the last position', () => {
    const oldest = Glb.hintTextList[0];
    Glb.showHintTextByPosition({ x: 10, y: 20 }, 'all', '1');
    Glb.showHintText('all', '2');
    Glb.showHintText('all', '3');
    // Half of the first show. Without a restart, the check 1.0 s after the fourth hint would come
    // at 1.8 s, when the hint is already hidden.
    director.advance(0.8);
    Glb.showHintText('all', '4');
    expect(labelOf(oldest).string).toBe('4');
    expect(oldest.position).toMatchObject({ x: 10, y: 20 });
    // The show lasts 1.6 s: 1.0 s after the restart it still plays, 1.7 s after it is gone.
    director.advance(1);
    expect(oldest.active).toBe(true);
    director.advance(0.7);
    expect(oldest.active).toBe(false);
  });

  it('an unknown key still plays an empty hint', () => {
    const first = Glb.hintTextList[0];
    Glb.showHintText('no_such_key', 1);
    expect([labelOf(first).string, first.active, first.getChildByName('bg')!.width]).toEqual(['', true, 350]);
    director.advance(1.7);
    expect(first.active).toBe(false);
  });

  it('a hint asked for before the pool is filled is dropped: nothing is put on the canvas', () => {
    // The state during boot between creating the list and the arrival of the hint prefab.
    Glb.hintTextList.length = 0;
    const before = canvas.children.length;
    Glb.showHintText('all', 'x');
    director.advance(0.1);
    expect(canvas.children.length).toBe(before);
    expect(Glb.hintTextList).toEqual([]);
  });
});

describe('decorations', () => {
  // The motion is built once, in start, from these fields and the node's scale. Start waits for
  // the first tick, so a test may still set scale or speed after this returns.
  const spin = (type: (typeof RepeatType)[keyof typeof RepeatType], rotation = 0) => {
    const n = new Node('icon');
    const deco = n.addComponent(repeatAction);
    deco.type = type;
    deco.rotation = rotation;
    canvas.addChild(n);
    return n;
  };
  /** Samples a node value every frame for `seconds`. */
  const sample = (seconds: number, read: () => number) => {
    const out: number[] = [];
    for (let t = 0; t < seconds; t += 1 / 60) {
      director.tick(1 / 60);
      out.push(read());
    }
    return out;
  };

  it('SCALE_1 pulses 0.1 above the starting scale, once per 0.7 s', () => {
    const n = spin(RepeatType.SCALE_1);
    n.scale = 2;
    const values = sample(1.4, () => n.scale);
    expect(Math.max(...values)).toBeCloseTo(2.1, 5);
    expect(Math.min(...values)).toBe(2);
    // Counts rising edges, so several frames near the top make one peak; 1.4 s holds two cycles of
    // 0.1 + 0.1 + 0.5.
    const peaks = values.filter((v, i) => v > 2.09 && !(values[i - 1] > 2.09));
    expect(peaks).toHaveLength(2);
  });

  it('ROTATION_1 turns clockwise first (rotation 10 is angle −10)', () => {
    const n = spin(RepeatType.ROTATION_1);
    const values = sample(0.4, () => n.angle);
    expect(Math.min(...values)).toBeCloseTo(-10, 5);
    expect(Math.max(...values)).toBeCloseTo(10, 5);
    // findIndex gives −1 when nothing matches, but the two range checks above ensure both extremes
    // occur.
    expect(values.findIndex((v) => v < -9.9)).toBeLessThan(values.findIndex((v) => v > 9.9));
  });

  type Prop = 'angle' | 'y' | 'scaleX' | 'scaleY';
  // Cycles add up the steps: ROTATION_3 takes 0.5 + 4 × 0.15 + 2 × 2 = 5.1 s, and ROTATION_6 has t
  // = 20 / 10 = 2, so 2 + 4 + 2 = 8 s.
  it.each([
    // type, rotation, speed, seconds of one cycle, property, [min, max], sign of its first move
    ['DOWNUP_1', RepeatType.DOWNUP_1, 15, 1, 5, 'angle', [-15, 15], -1],
    ['ROTATION_2', RepeatType.ROTATION_2, 0, 1, 1.2, 'y', [0, 10], 1],
    ['ROTATION_3 bobs', RepeatType.ROTATION_3, 0, 1, 5.1, 'y', [0, 20], 1],
    ['ROTATION_3 swings', RepeatType.ROTATION_3, 0, 1, 5.1, 'angle', [-12, 12], -1],
    ['ROTATION_4 swings', RepeatType.ROTATION_4, 0, 1, 5.3, 'angle', [-20, 20], -1],
    ['ROTATION_4 bobs', RepeatType.ROTATION_4, 0, 1, 5.3, 'y', [0, 30], 1],
    ['SCALE_2 squashes', RepeatType.SCALE_2, 0, 1, 1, 'scaleY', [0.9, 1], -1],
    ['SCALE_2 keeps the width', RepeatType.SCALE_2, 0, 1, 1, 'scaleX', [1, 1], 0],
    ['ROTATION_6', RepeatType.ROTATION_6, 20, 10, 8, 'angle', [-20, 20], -1],
  ] as const)('%s moves %s within its range, first in its direction', (_n, type, rotation, speed, cycle, prop, range, sign) => {
    const n = spin(type, rotation);
    n.getComponent(repeatAction)!.speed = speed;
    const read = () => n[prop as Prop];
    const start = read();
    const values = sample(cycle, read);
    expect(Math.min(...values)).toBeCloseTo(range[0], 5);
    expect(Math.max(...values)).toBeCloseTo(range[1], 5);
    // Skips the frames of a leading delay, where the value still equals the start; a property that
    // never moves gives undefined and counts as sign 0.
    const first = values.find((v) => Math.abs(v - start) > 1e-9);
    expect(first === undefined ? 0 : Math.sign(first - start)).toBe(sign);
  });

  it('ROTATION_5 spins continuously by rotation degrees every rotation/speed seconds', () => {
    const n = spin(RepeatType.ROTATION_5, 30);
    n.getComponent(repeatAction)!.speed = 10;
    // Three cycles of 30 / 10 = 3 s, each adding −30 to the last, reach about −90; at 10 degrees
    // per second the bounds leave 0.2 s for a late start.
    director.advance(9);
    expect(n.angle).toBeLessThan(-88);
    expect(n.angle).toBeGreaterThan(-90.01);
  });
});
