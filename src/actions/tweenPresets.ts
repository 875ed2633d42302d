import type { Node } from '../engine/core';
import { type Tween, tween } from '../engine/tween';

/** The tween presets by record value; the name is what a progress script writes. */
export const AniType = [
  'Rotation_0',
  'Flight_0',
  'Hide',
  'Show',
  'Scale_0',
  'Scale_1',
  'Bink_0',
  'BinkHide_0',
  'Bink_1',
  'Jump_0',
  'BinkShow_0',
  'Up_Down_0',
] as const;

/** Presets that repeat until their node goes and never complete. */
const ENDLESS = new Set<number>([4, 8, 9, 11]);

export function isEndless(preset: number): boolean {
  return ENDLESS.has(preset);
}

const at = (x: number, y: number) => ({ x, y });
const O = at(0, 0);

/** A flicker: opacity to each value in 0.05 s, pausing between (`pauses[i]` after the i-th). */
function flicker(node: Node, values: number[], pauses: number[]): Tween<Node> {
  const t = tween(node);
  values.forEach((opacity, i) => {
    t.to(0.05, { opacity });
    if (pauses[i]) t.delay(pauses[i]);
  });
  return t;
}

/** Hop right then left, turning into each hop. */
function hop(dir: 1 | -1): Tween {
  return tween().parallel(tween().bezierBy(0.5, O, at(50 * dir, 100), at(100 * dir, 0)), tween().by(0.25, { angle: -60 * dir }));
}

const BUILD: readonly ((node: Node) => Tween<Node>)[] = [
  (n) => tween(n).to(0.1, { angle: -10 }).to(0.2, { angle: 10 }).to(0.1, { angle: 0 }),
  (n) => tween(n).parallel(tween().bezierBy(0.5, O, at(100, 400), at(500, 200)), tween().by(0.5, { angle: -90 })),
  (n) => tween(n).to(0, { opacity: 0 }),
  (n) => tween(n).to(0, { opacity: 255 }),
  (n) =>
    tween(n)
      .to(0.15, { scaleY: 0 })
      .to(0.15, { scaleY: 1 })
      .to(0.15, { scaleY: 0 })
      .to(0.15, { scaleY: 1 })
      .delay(0.5)
      .union()
      .repeatForever(),
  (n) =>
    tween(n).to(0.15, { scale: 1.2 }).to(0.2, { scale: 1 }).to(0.15, { scale: 1.5 }).to(0.2, { scale: 1 }).to(0.15, { scale: 2 }),
  (n) => tween(n).blink(0.2, 2),
  (n) => flicker(n, [0, 200, 0, 200, 0], [0.1, 0.1, 0.2, 0.1]),
  (n) => flicker(n, [0, 255], [0.1, 0.1]).union().repeatForever(),
  (n) => tween(n).then(hop(1)).delay(0.1).then(hop(-1)).delay(0.1).union().repeatForever(),
  (n) => flicker(n, [100, 0, 200, 0, 255], [0.1, 0.1, 0.2, 0.1]),
  (n) => tween(n).by(0.15, { y: 10 }).by(0.15, { y: -10 }).union().repeatForever(),
];

/** A fresh copy of a preset on `node`, not started; an ending preset calls `done` when it ends. */
export function presetTween(preset: number, node: Node, done?: () => void): Tween<Node> {
  const t = BUILD[preset](node);
  return done && !isEndless(preset) ? t.call(done) : t;
}

/**
 * Starts a preset by the waiting rule shared by `action` and `anim`: without a
 * target `done` at once; waiting for an ending preset, `done` when it ends;
 * otherwise `done` first and the preset (an endless one runs on) afterwards.
 */
export function runPreset(preset: number, node: Node | null, waiting: boolean, done: () => void): void {
  if (!node?.isValid) {
    done();
    return;
  }
  if (waiting && !isEndless(preset)) {
    presetTween(preset, node, done).start();
    return;
  }
  done();
  presetTween(preset, node).start();
}
