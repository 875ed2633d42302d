import { log } from '../core/log';
import { type Action, ParallelAction, RepeatAction, SequenceAction, TargetedAction } from './Action';
import { type Easing, resolveEasing } from './easing';
import {
  BezierAction,
  BlinkAction,
  CallAction,
  DelayAction,
  describeTarget,
  type Point,
  PropAction,
  type PropValues,
  RemoveSelfAction,
} from './steps';
import { tweenManager } from './TweenManager';

type NumericKeys<O> = { [P in keyof O]: O[P] extends number ? P : never }[keyof O];
type NumericFields<O> = { [P in NumericKeys<O>]?: number };
type Method = (...args: never[]) => unknown;

/** Values a to/by step accepts for target type T: its numeric properties, and numeric fields of object properties. */
export type TweenProps<T> = string extends keyof T
  ? PropValues
  : {
      [K in keyof T as T[K] extends number
        ? K
        : T[K] extends Method
          ? never
          : T[K] extends object
            ? K
            : never]?: T[K] extends number ? number : NumericFields<T[K]>;
    };

/** Options of one to/by/Bézier step. */
export interface StepOptions {
  /** Name or function; linear when omitted. */
  easing?: Easing;
}

/** A tween of any target, as passed to sequence/parallel/then. */
export interface AnyTween {
  /** @internal */
  build(): Action;
}

type StepFactory = () => Action;

function checkedDuration(duration: number, what: string): number {
  if (Number.isFinite(duration) && duration >= 0) return duration;
  log.warn(`tween: ${what} duration ${duration} is not a non-negative number, using 0`);
  return 0;
}

/**
 * A fluent recipe of steps on one target, run by the tween manager on the director clock.
 * The action tree is built fresh at every `start`, so a tween can be restarted and
 * reused inside other tweens.
 */
export class Tween<T extends object = Record<string, unknown>> {
  private steps: StepFactory[] = [];
  private root: Action | null = null;
  private _done = false;

  constructor(private readonly _target: T | null = null) {}

  /** The object this tween moves (null for a sub-tween that borrows its parent's). */
  get target(): T | null {
    return this._target;
  }
  /** True once every step has run; a stopped tween is not done. */
  get isDone(): boolean {
    return this._done;
  }
  /** True between `start` and the end or `stop`. */
  get isRunning(): boolean {
    return tweenManager.has(this);
  }

  /** Moves properties to absolute values; start values are read when the step begins. */
  to(duration: number, props: TweenProps<T>, opts: StepOptions = {}): this {
    return this.prop(duration, props, false, opts, 'to');
  }
  /** Moves properties by offsets resolved when the step begins. */
  by(duration: number, props: TweenProps<T>, opts: StepOptions = {}): this {
    return this.prop(duration, props, true, opts, 'by');
  }
  /** Sets properties at once (on the next update, like any zero-length step). */
  set(props: TweenProps<T>): this {
    return this.prop(0, props, false, {}, 'set');
  }
  /** Waits `seconds`. */
  delay(seconds: number): this {
    const d = checkedDuration(seconds, 'delay');
    return this.push(() => new DelayAction(d));
  }
  /** Runs `fn`; an exception is logged and the tween goes on. */
  call(fn: () => void): this {
    return this.push(() => new CallAction(fn));
  }
  /** Cubic Bézier on x/y through two control points to `end`, in the target's parent space. */
  bezierTo(duration: number, c1: Point, c2: Point, end: Point, opts: StepOptions = {}): this {
    return this.bezier(duration, [c1, c2, end], false, opts, 'bezierTo');
  }
  /** Cubic Bézier with control and end points relative to where the step begins. */
  bezierBy(duration: number, c1: Point, c2: Point, end: Point, opts: StepOptions = {}): this {
    return this.bezier(duration, [c1, c2, end], true, opts, 'bezierBy');
  }
  /** Blinks `times` times over `duration` by toggling opacity between 0 and its value at the start; restores it at the end. */
  blink(duration: number, times: number): this {
    const d = checkedDuration(duration, 'blink');
    const n = Number.isFinite(times) ? Math.floor(times) : 0;
    return this.push(() => new BlinkAction(d, n));
  }
  /** Destroys the target node. */
  removeSelf(): this {
    return this.push(() => new RemoveSelfAction());
  }

  /** One step running the given tweens one after another (on this target unless they have their own). */
  sequence(...tweens: AnyTween[]): this {
    return this.push(() => new SequenceAction(tweens.map((t) => t.build())));
  }
  /** One step running the given tweens together; it lasts as long as the longest. */
  parallel(...tweens: AnyTween[]): this {
    return this.push(() => new ParallelAction(tweens.map((t) => t.build())));
  }
  /** Repeats `tween` `times` times, or, without one, the previous step. */
  repeat(times: number, tween?: AnyTween): this {
    const n = Number.isNaN(times) ? 0 : Math.floor(times);
    if (tween) return this.push(() => new RepeatAction(tween.build(), n));
    const last = this.steps.pop();
    if (!last) {
      log.warn(`tween: repeat on ${this.describe()} has no previous step`);
      return this;
    }
    return this.push(() => new RepeatAction(last(), n));
  }
  /** Repeats `tween`, or the previous step, until stopped. */
  repeatForever(tween?: AnyTween): this {
    return this.repeat(Number.POSITIVE_INFINITY, tween);
  }
  /** Folds every step so far into one, so `repeat` applies to all of them. */
  union(): this {
    const all = this.steps.splice(0);
    return this.push(() => new SequenceAction(all.map((f) => f())));
  }
  /** Appends another tween as the next step (it keeps its own target if it has one). */
  // biome-ignore lint/suspicious/noThenProperty: the chaining name the scripts use; a non-tween argument (await) is refused below
  then(other: AnyTween): this {
    if (typeof other?.build !== 'function') {
      log.error(`tween: then() on ${this.describe()} takes a tween; a tween cannot be awaited`);
      return this;
    }
    return this.push(() => other.build());
  }

  /** Runs from the first step; restarts a running tween. */
  start(): this {
    if (!this._target) {
      log.warn('tween: start() needs a target; build sub-tweens with tween() and start the outer one');
      return this;
    }
    this.stop();
    this.root = this.build();
    this.root.start(this._target);
    this._done = false;
    tweenManager.add(this);
    return this;
  }
  /** Stops where it is; a blink in progress restores opacity. */
  stop(): this {
    if (tweenManager.remove(this)) this._finish(false);
    return this;
  }

  /** Stops every tween on `target`. */
  static stopAllByTarget(target: object): void {
    tweenManager.stopAllByTarget(target);
  }
  /** Stops every tween. */
  static stopAll(): void {
    tweenManager.stopAll();
  }

  /** @internal */
  _advance(dt: number): boolean {
    const root = this.root;
    if (!root) return true;
    root.update(dt);
    // A call inside may have stopped or restarted this tween: then the old tree's end means nothing.
    return this.root === root && root.done;
  }
  /** @internal */
  _finish(completed: boolean): void {
    if (!completed) this.root?.stop();
    this.root = null;
    this._done = completed;
  }

  /** @internal A fresh action tree of the steps; bound to this tween's target when it has one. */
  build(): Action {
    const seq = new SequenceAction(this.steps.map((f) => f()));
    return this._target ? new TargetedAction(this._target, seq) : seq;
  }

  private push(step: StepFactory): this {
    this.steps.push(step);
    return this;
  }

  private prop(duration: number, props: TweenProps<T>, relative: boolean, opts: StepOptions, what: string): this {
    const d = checkedDuration(duration, what);
    const ease = resolveEasing(opts.easing);
    const values = props as PropValues;
    return this.push(() => new PropAction(d, values, relative, ease));
  }

  private bezier(duration: number, points: [Point, Point, Point], relative: boolean, opts: StepOptions, what: string): this {
    const d = checkedDuration(duration, what);
    const ease = resolveEasing(opts.easing);
    return this.push(() => new BezierAction(d, points, relative, ease));
  }

  private describe(): string {
    return this._target ? describeTarget(this._target) : 'a sub-tween';
  }
}

/** Starts a fluent tween on `target`; without one, a sub-tween for sequence/parallel/then. */
export function tween<T extends object = Record<string, unknown>>(target?: T): Tween<T> {
  return new Tween<T>(target ?? null);
}
