import { Vec2 } from '../core/math';

/** Only the last this-many seconds of a drag decide the release speed. */
const WINDOW = 0.1;
/** Moves within one frame still count as one frame's worth of time. */
const MIN_SPAN = 1 / 60;

/** Release velocity of a drag from its recent moves, timed on the engine clock. */
export class VelocityTracker {
  private samples: { at: number; dt: number; d: Vec2 }[] = [];
  private last = 0;

  start(now: number): void {
    this.samples = [];
    this.last = now;
  }

  add(now: number, d: Vec2): void {
    this.samples.push({ at: now, dt: Math.min(now - this.last, WINDOW), d: d.clone() });
    this.last = now;
  }

  /** Units per second; zero when the finger rested for longer than the window. */
  velocity(now: number): Vec2 {
    let sum = new Vec2();
    let span = 0;
    for (let i = this.samples.length - 1; i >= 0; i--) {
      const s = this.samples[i];
      if (now - s.at > WINDOW) break;
      sum = sum.add(s.d);
      span += s.dt;
    }
    return sum.mul(1 / Math.max(span, MIN_SPAN));
  }
}
