/*
 * Pins the counting rules of `GroupWait`: when `complete` runs, with which arguments and target,
 * and what surplus `done` calls do.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../engine/core';
import { GroupWait } from './GroupWait';

describe('GroupWait', () => {
  it('cannot open before every synchronous sub-task was launched', () => {
    const opened: unknown[][] = [];
    // The starting 1 belongs to the launching code. Each pass moves the count 1 → 2 → 1, so only
    // the final `done` reaches 0.
    const latch = new GroupWait((...args: unknown[]) => opened.push(args), 1);
    for (let i = 0; i < 3; i++) {
      latch.wait();
      latch.done();
    }
    expect(opened).toHaveLength(0);
    latch.done('last');
    expect(opened).toEqual([['last']]);
  });

  it('with count 0 opens at every done (once per surplus call), logging each fall below zero', () => {
    const log = captureLog();
    let runs = 0;
    const latch = new GroupWait(() => runs++);
    expect(latch.hasWait()).toBe(false);
    latch.done();
    latch.done();
    log.restore();
    expect(runs).toBe(2);
    expect(log.lines.length).toBe(2);
  });

  it('invokes complete on its target and completed() runs at once', () => {
    const target = { hits: 0 };
    const latch = new GroupWait(
      function (this: typeof target) {
        this.hits++;
      },
      target,
      2,
    );
    // `completed` leaves the count at 2, so the second `done` still opens the latch and gives the
    // second hit.
    latch.completed();
    latch.done();
    latch.done();
    expect(target.hits).toBe(2);
    expect(latch.isDone()).toBe(true);
  });
});
