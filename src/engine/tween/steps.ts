import { Component } from '../core/Component';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { Action, IntervalAction } from './Action';
import type { EasingFn } from './easing';

/** A 2D point, as control and end points of a Bézier path. */
export interface Point {
  x: number;
  y: number;
}

/** Property values a to/by step moves: numbers, or records of numbers such as a position {x, y}. */
export type PropValues = Record<string, number | Record<string, number>>;

type Bag = Record<string, unknown>;

/** How a target is named in log lines. */
export function describeTarget(target: object): string {
  if (target instanceof Node) return `node "${target.path}"`;
  if (target instanceof Component) return `${target.constructor.name} on "${target.node?.path}"`;
  return target.constructor?.name ?? 'object';
}

interface Track {
  from: number;
  to: number;
}

/** One property: a number, or named numeric fields of an object value written back as a whole. */
interface PropTrack {
  key: string;
  value?: Track;
  fields?: Map<string, Track>;
}

const lerpTrack = (t: Track, k: number): number => (k === 1 ? t.to : t.from + (t.to - t.from) * k);

/**
 * `to` or `by` on numeric properties. Start values (and "by" ends) are read when the
 * step starts, so a repeated "by" accumulates from wherever the previous cycle left off.
 */
export class PropAction extends IntervalAction {
  private tracks: PropTrack[] = [];

  constructor(
    duration: number,
    private readonly props: PropValues,
    private readonly relative: boolean,
    ease: EasingFn,
  ) {
    super(duration, ease);
  }

  protected override begin(target: object): void {
    const bag = target as Bag;
    this.tracks = [];
    for (const [key, want] of Object.entries(this.props)) {
      const cur = bag[key];
      if (typeof want === 'number' && typeof cur === 'number') {
        this.tracks.push({ key, value: this.track(cur, want) });
      } else if (typeof want === 'object' && want !== null && typeof cur === 'object' && cur !== null) {
        this.tracks.push({ key, fields: this.fieldTracks(target, key, cur as Bag, want) });
      } else {
        log.warn(`tween: ${describeTarget(target)} has no numeric property "${key}"`);
      }
    }
  }

  protected apply(k: number): void {
    const bag = this.target as Bag;
    for (const t of this.tracks) {
      if (t.value) {
        bag[t.key] = lerpTrack(t.value, k);
        continue;
      }
      // Getters like Node.position hand out copies, so the object is written back whole.
      const obj = bag[t.key] as Bag;
      for (const [field, track] of t.fields ?? []) obj[field] = lerpTrack(track, k);
      bag[t.key] = obj;
    }
  }

  private track(from: number, want: number): Track {
    return { from, to: this.relative ? from + want : want };
  }

  private fieldTracks(target: object, key: string, cur: Bag, want: Record<string, number>): Map<string, Track> {
    const fields = new Map<string, Track>();
    for (const [field, v] of Object.entries(want)) {
      const from = cur[field];
      if (typeof from === 'number' && typeof v === 'number') fields.set(field, this.track(from, v));
      else log.warn(`tween: ${describeTarget(target)} has no numeric field "${key}.${field}"`);
    }
    return fields;
  }
}

/** Waits. */
export class DelayAction extends IntervalAction {
  protected apply(): void {}
}

/** Runs a callback; one that throws is logged and the tween goes on. */
export class CallAction extends Action {
  constructor(private readonly fn: () => void) {
    super();
  }

  update(dt: number): number {
    this.done = true;
    try {
      this.fn();
    } catch (err) {
      log.error(`tween: call on ${describeTarget(this.target)} threw:`, err);
    }
    return dt;
  }
}

/** Destroys the target node. */
export class RemoveSelfAction extends Action {
  update(dt: number): number {
    this.done = true;
    if (this.target instanceof Node) this.target.destroy();
    else log.warn(`tween: removeSelf needs a node, got ${describeTarget(this.target)}`);
    return dt;
  }
}

/** Cubic Bézier on the target's x/y; with `relative` the points are offsets from where the step starts. */
export class BezierAction extends IntervalAction {
  private p0: Point = { x: 0, y: 0 };
  private p1: Point = { x: 0, y: 0 };
  private p2: Point = { x: 0, y: 0 };
  private p3: Point = { x: 0, y: 0 };

  constructor(
    duration: number,
    private readonly points: readonly [Point, Point, Point],
    private readonly relative: boolean,
    ease: EasingFn,
  ) {
    super(duration, ease);
  }

  protected override begin(target: object): void {
    const bag = target as Bag;
    const x = typeof bag.x === 'number' ? bag.x : 0;
    const y = typeof bag.y === 'number' ? bag.y : 0;
    if (typeof bag.x !== 'number' || typeof bag.y !== 'number') log.warn(`tween: ${describeTarget(target)} has no numeric x/y`);
    const dx = this.relative ? x : 0;
    const dy = this.relative ? y : 0;
    this.p0 = { x, y };
    [this.p1, this.p2, this.p3] = this.points.map((p) => ({ x: p.x + dx, y: p.y + dy }));
  }

  protected apply(k: number): void {
    const bag = this.target as Bag;
    bag.x = cubicBezier(this.p0.x, this.p1.x, this.p2.x, this.p3.x, k);
    bag.y = cubicBezier(this.p0.y, this.p1.y, this.p2.y, this.p3.y, k);
  }
}

/** One coordinate of a cubic Bézier at t (exactly p3 at t = 1). */
export function cubicBezier(p0: number, p1: number, p2: number, p3: number, t: number): number {
  if (t === 1) return p3;
  const u = 1 - t;
  return u * u * u * p0 + 3 * u * u * t * p1 + 3 * u * t * t * p2 + t * t * t * p3;
}

/**
 * Blinks by opacity rather than `active`, so the node (and this tween on it) keeps
 * running: each of `times` slices shows 0 for its first half and the original opacity
 * for its second; the original is restored at the end and when the tween is stopped.
 */
export class BlinkAction extends IntervalAction {
  private original: number | null = null;

  constructor(
    duration: number,
    private readonly times: number,
  ) {
    super(duration);
  }

  protected override begin(target: object): void {
    const o = (target as Bag).opacity;
    this.original = typeof o === 'number' ? o : null;
    if (this.original === null) log.warn(`tween: blink needs a numeric opacity on ${describeTarget(target)}`);
  }

  protected apply(k: number): void {
    if (this.original === null) return;
    if (k >= 1 || this.times <= 0) {
      this.restore();
      return;
    }
    const slice = 1 / this.times;
    (this.target as Bag).opacity = k % slice > slice / 2 ? this.original : 0;
  }

  override stop(): void {
    this.restore();
  }

  private restore(): void {
    if (this.original !== null) (this.target as Bag).opacity = this.original;
  }
}
