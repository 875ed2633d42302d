import { log } from './log';

export type TimerCallback = (dt: number) => void;

/** What the scheduler needs of a timer's owner: it pauses while the owner is disabled. */
export interface SchedulerTarget {
  readonly enabledInHierarchy?: boolean;
  /** A component's node, named when its callback throws so the failure can be found. */
  readonly node?: { readonly path: string };
}

// Frame steps like 1/60 do not add up exactly; without slack a 1 s timer fed
// sixty such steps would wait for a sixty-first.
const DUE_SLACK = 1e-6;

/** Math.max(v, 0) would keep NaN. */
const orZero = (v: number): number => (Number.isNaN(v) || v < 0 ? 0 : v);

interface Timer {
  cb: TimerCallback;
  target: SchedulerTarget;
  interval: number;
  /** Fires left after the first; Infinity for ever. */
  remaining: number;
  delay: number;
  elapsed: number;
  first: boolean;
  dead: boolean;
}

/**
 * Timers driven by the director clock. The first call comes after `delay`
 * (or after `interval` when there is no delay), later ones every `interval`.
 * Remainders carry over so a 1 s timer does not drift with frame length.
 */
export class Scheduler {
  private timers: Timer[] = [];
  private pausedTargets = new Set<SchedulerTarget>();

  schedule(cb: TimerCallback, target: SchedulerTarget, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    // A negative or NaN interval would never let the catch-up loop below finish.
    interval = orZero(interval);
    delay = orZero(delay);
    const existing = this.timers.find((t) => !t.dead && t.cb === cb && t.target === target);
    if (existing) {
      existing.interval = interval;
      existing.remaining = repeat;
      existing.delay = delay;
      return;
    }
    this.timers.push({ cb, target, interval, remaining: repeat, delay, elapsed: 0, first: true, dead: false });
  }

  unschedule(cb: TimerCallback, target: SchedulerTarget): void {
    for (const t of this.timers) if (t.cb === cb && t.target === target) t.dead = true;
  }

  unscheduleAllForTarget(target: SchedulerTarget): void {
    for (const t of this.timers) if (t.target === target) t.dead = true;
  }

  isScheduled(cb: TimerCallback, target: SchedulerTarget): boolean {
    return this.timers.some((t) => !t.dead && t.cb === cb && t.target === target);
  }

  /** Pauses targets that are not components (plain objects have no enabled flag). */
  pauseTarget(target: SchedulerTarget): void {
    this.pausedTargets.add(target);
  }
  resumeTarget(target: SchedulerTarget): void {
    this.pausedTargets.delete(target);
  }

  update(dt: number): void {
    const list = this.timers.slice();
    for (const t of list) {
      if (t.dead || this.isPaused(t.target)) continue;
      t.elapsed += dt;
      for (;;) {
        const due = t.first ? (t.delay > 0 ? t.delay : t.interval) : t.interval;
        if (t.elapsed + DUE_SLACK < due) break;
        t.elapsed -= due;
        const wasFirst = t.first;
        t.first = false;
        if (!wasFirst) t.remaining -= 1;
        if (t.remaining <= 0) t.dead = true;
        this.fire(t, due);
        if (t.dead || due === 0) break;
      }
    }
    if (this.timers.some((t) => t.dead)) this.timers = this.timers.filter((t) => !t.dead);
  }

  private isPaused(target: SchedulerTarget): boolean {
    if (this.pausedTargets.has(target)) return true;
    return target.enabledInHierarchy === false;
  }

  private fire(t: Timer, dt: number): void {
    try {
      t.cb.call(t.target, dt);
    } catch (err) {
      const owner = t.target.node ? ` of ${t.target.constructor.name} on ${t.target.node.path}` : '';
      log.error(`scheduled callback${owner} threw:`, err);
    }
  }

  /** Drops every timer (test reset). */
  clear(): void {
    this.timers = [];
    this.pausedTargets.clear();
  }
}
