import { Component, type Node } from '../../engine/core';
import { type AnyTween, Tween, tween } from '../../engine/tween';

/** The looping decorations designers put on icons and buttons. */
export const RepeatType = {
  SCALE_1: 1,
  DOWNUP_1: 2,
  ROTATION_1: 3,
  ROTATION_2: 4,
  ROTATION_3: 5,
  ROTATION_4: 6,
  ROTATION_5: 7,
  SCALE_2: 8,
  ROTATION_6: 9,
} as const;
export type RepeatTypeValue = (typeof RepeatType)[keyof typeof RepeatType];

// "Rotation" is clockwise while the node's angle is counter-clockwise, so rotation r is angle −r.
const rot = (r: number) => ({ angle: -r });

/** Swings to +a, −a and back to 0 over 0.5 s, 1 s and 0.5 s, `times` times, as rotation or as angle. */
function swing(a: number, times: number, asRotation: boolean): AnyTween {
  const to = (v: number) => (asRotation ? rot(v) : { angle: v });
  return tween<Node>().repeat(times, tween<Node>().to(0.5, to(a)).to(1, to(-a)).to(0.5, to(0)));
}

/** Bobs up and down by the given heights, each move taking `step` seconds. */
function bob(heights: number[], step: number): AnyTween {
  const t = tween<Node>();
  for (const h of heights) t.by(step, { y: h }).by(step, { y: -h });
  return t;
}

/** Starts a looping decoration on its node when it starts. */
export class repeatAction extends Component {
  type: RepeatTypeValue = RepeatType.SCALE_1;
  speed = 1;
  /** Kept for older prefabs; no motion uses it. */
  dis = 20;
  rotation = 0;
  private running: Tween<Node> | null = null;

  override start(): void {
    const loop = this.motion();
    if (!loop) return;
    this.running = tween(this.node).then(loop).union().repeatForever().start();
  }

  override onDestroy(): void {
    this.running?.stop();
    Tween.stopAllByTarget(this.node);
  }

  private motion(): AnyTween | null {
    const s = this.node.scale;
    const sy = this.node.scaleY;
    const r = this.rotation;
    const t = r / this.speed;
    switch (this.type) {
      case RepeatType.SCALE_1:
        return tween<Node>()
          .to(0.1, { scale: s + 0.1 })
          .to(0.1, { scale: s })
          .delay(0.5);
      case RepeatType.DOWNUP_1:
        return tween<Node>()
          .delay(1)
          .then(swing(-r, 2, false));
      case RepeatType.ROTATION_1:
        return tween<Node>().to(0.1, rot(10)).to(0.2, rot(-10)).to(0.1, rot(0)).delay(1);
      case RepeatType.ROTATION_2:
        return bob([10], 0.6);
      case RepeatType.ROTATION_3:
        return tween<Node>()
          .delay(0.5)
          .then(bob([20, 20], 0.15))
          .then(swing(12, 2, true));
      case RepeatType.ROTATION_4:
        return tween<Node>()
          .delay(0.5)
          .then(swing(20, 2, true))
          .then(bob([30, 20], 0.2));
      case RepeatType.ROTATION_5:
        return tween<Node>().by(t, { angle: -r });
      case RepeatType.SCALE_2:
        return tween<Node>()
          .to(0.5, { scaleY: sy - 0.1 })
          .to(0.5, { scaleY: sy });
      case RepeatType.ROTATION_6:
        return tween<Node>()
          .to(t, { angle: -r })
          .to(2 * t, { angle: r })
          .to(t, { angle: 0 });
      default:
        return null;
    }
  }
}
