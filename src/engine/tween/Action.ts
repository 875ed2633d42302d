/** Time below this counts as "arrived", so 1/60 steps summing to 0.5 s end a 0.5 s step. */
export const TIME_EPSILON = 1e-9;

/**
 * One node of a tween's action tree. `start` (re)begins the step on a target, reading
 * whatever it needs from it then; `update` advances it and returns the time it did not
 * use, so a parent can hand the rest of the frame to the next step.
 */
export abstract class Action {
  /** True once the step has run to its end. */
  done = false;
  protected target: object = {};

  /** Begins or restarts the step on `target`. Nothing is written to the target until `update`. */
  start(target: object): void {
    this.target = target;
    this.done = false;
  }

  /** Advances by `dt` seconds; returns the unused part of `dt` (non-zero only when the step ends inside it). */
  abstract update(dt: number): number;

  /** The tween was stopped while this step ran: undo temporary effects. */
  stop(): void {}
}

/** A step with a length: progress 0–1 is eased and handed to `apply`; the last frame applies exactly 1. */
export abstract class IntervalAction extends Action {
  private elapsed = 0;

  constructor(
    readonly duration: number,
    private readonly ease: (t: number) => number = (t) => t,
  ) {
    super();
  }

  override start(target: object): void {
    super.start(target);
    this.elapsed = 0;
    this.begin(target);
  }

  update(dt: number): number {
    this.elapsed += dt;
    if (this.elapsed >= this.duration - TIME_EPSILON) {
      this.done = true;
      this.apply(1);
      return Math.max(0, this.elapsed - this.duration);
    }
    this.apply(this.ease(this.elapsed / this.duration));
    return 0;
  }

  /** Reads start values from the target. */
  protected begin(_target: object): void {}
  protected abstract apply(progress: number): void;
}

/** Children one after another; a child that ends mid-frame passes the rest of the frame on. */
export class SequenceAction extends Action {
  private index = 0;

  constructor(private readonly steps: Action[]) {
    super();
  }

  override start(target: object): void {
    super.start(target);
    this.index = 0;
    this.steps[0]?.start(target);
  }

  update(dt: number): number {
    let left = dt;
    while (this.index < this.steps.length) {
      const step = this.steps[this.index];
      left = step.update(left);
      if (!step.done) return 0;
      this.index += 1;
      this.steps[this.index]?.start(this.target);
    }
    this.done = true;
    return left;
  }

  override stop(): void {
    if (!this.done) this.steps[this.index]?.stop();
  }
}

/** Children side by side; ends with the longest. */
export class ParallelAction extends Action {
  constructor(private readonly children: Action[]) {
    super();
  }

  override start(target: object): void {
    super.start(target);
    for (const c of this.children) c.start(target);
  }

  update(dt: number): number {
    let left = dt;
    let running = false;
    for (const c of this.children) {
      if (c.done) continue;
      const rest = c.update(dt);
      if (c.done) left = Math.min(left, rest);
      else running = true;
    }
    if (running) return 0;
    this.done = true;
    return left;
  }

  override stop(): void {
    for (const c of this.children) if (!c.done) c.stop();
  }
}

/** Runs its child `times` times (Infinity for ever), restarting it so "by" steps accumulate. */
export class RepeatAction extends Action {
  private count = 0;

  constructor(
    private readonly inner: Action,
    private readonly times: number,
  ) {
    super();
  }

  override start(target: object): void {
    super.start(target);
    this.count = 0;
    if (this.times > 0) this.inner.start(target);
  }

  update(dt: number): number {
    if (this.times <= 0) {
      this.done = true;
      return dt;
    }
    let left = dt;
    for (;;) {
      const before = left;
      left = this.inner.update(left);
      if (!this.inner.done) return 0;
      this.count += 1;
      if (this.count >= this.times) {
        this.done = true;
        return left;
      }
      this.inner.start(this.target);
      // A cycle that takes no time would spin for ever: run one per frame instead.
      if (this.times === Number.POSITIVE_INFINITY && left >= before) return 0;
    }
  }

  override stop(): void {
    if (!this.done) this.inner.stop();
  }
}

/** Runs its child on a fixed target whatever target the parent passes down. */
export class TargetedAction extends Action {
  constructor(
    private readonly own: object,
    private readonly inner: Action,
  ) {
    super();
  }

  override start(_target: object): void {
    super.start(this.own);
    this.inner.start(this.own);
  }

  update(dt: number): number {
    const left = this.inner.update(dt);
    this.done = this.inner.done;
    return left;
  }

  override stop(): void {
    if (!this.done) this.inner.stop();
  }
}
