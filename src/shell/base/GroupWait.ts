import { log } from '../../engine/core';

/** Any function: the latch forwards whatever its last done() got. */
type Complete = (...args: never[]) => void;
type Forward = (this: unknown, ...args: unknown[]) => void;

/**
 * A counting latch: `complete` runs when the count falls to 0. Create it with 1,
 * `wait` before each sub-task, `done` as each ends, and one last `done` after all
 * were launched, so synchronous sub-tasks cannot open it early.
 */
export class GroupWait {
  complete: Complete | null;
  target: unknown;
  count: number;
  _hasWait: boolean;

  constructor(complete: Complete | null, targetOrCount?: unknown, count?: number) {
    this.complete = complete;
    if (typeof targetOrCount === 'number') {
      this.target = null;
      this.count = targetOrCount;
    } else {
      this.target = targetOrCount ?? null;
      this.count = count ?? 0;
    }
    this._hasWait = this.count !== 0;
  }

  wait(): void {
    this.count += 1;
    this._hasWait = true;
  }

  /** Counts down; every call at or below zero runs `complete` again. */
  done(...args: unknown[]): void {
    this.count -= 1;
    if (this.count < 0) log.warn(`GroupWait count fell to ${this.count}`, new Error('surplus done').stack);
    if (this.count <= 0 && this.complete) (this.complete as Forward).apply(this.target, args);
  }

  isDone(): boolean {
    return this.count <= 0;
  }

  /** Runs `complete` now, whatever the count. */
  completed(...args: unknown[]): void {
    (this.complete as Forward | null)?.apply(this.target, args);
  }

  hasWait(): boolean {
    return this._hasWait;
  }
}
