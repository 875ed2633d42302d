/*
 * Checks on which frames scheduled callbacks run, by driving the director's clock forward in
 * simulated time. Each test schedules through a fresh component, advances the clock, then compares
 * frame numbers or call counts. Those frame numbers are absolute, so they rely on the director's
 * count starting at zero for each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createScene, director } from './Director';
import { captureLog } from './log';
import { Node } from './Node';

class Host extends Component {}

let host: Host;
let node: Node;
beforeEach(() => {
  const scene = createScene('s');
  director.runScene(scene);
  node = new Node('n');
  scene.addChild(node);
  host = node.addComponent(Host);
});

/** Frame numbers at which `cb` ran. */
function firings(): { frames: number[]; cb: () => void } {
  const frames: number[] = [];
  return { frames, cb: () => frames.push(director.frame) };
}

describe('scheduler', () => {
  // Repeat counts the calls after the first, so 2 repeats give three frames. A delay replaces the
  // first interval instead of adding to it: delay 2 with interval 1 fires at frame 120, then 180.
  it.each([
    // interval, repeat, delay, seconds run, frames at 60 fps
    ['every second', 1, Number.POSITIVE_INFINITY, 0, 3.5, [60, 120, 180]],
    ['every half second, 2 repeats', 0.5, 2, 0, 10, [30, 60, 90]],
    ['after a 2 s delay, then every second, 1 repeat', 1, 1, 2, 10, [120, 180]],
    ['every frame, 3 repeats', 0, 3, 0, 1, [1, 2, 3, 4]],
  ])('%s', (_label, interval, repeat, delay, seconds, expected) => {
    const f = firings();
    host.schedule(f.cb, interval, repeat, delay);
    director.advance(seconds);
    expect(f.frames).toEqual(expected);
  });

  it('carries the remainder so a 1 s timer fires 10 times in 10 s of 1/60 steps', () => {
    const f = firings();
    host.schedule(f.cb, 1);
    director.advance(10);
    expect(f.frames).toEqual([60, 120, 180, 240, 300, 360, 420, 480, 540, 600]);
  });

  it('catches up when frames are longer than the interval', () => {
    let count = 0;
    host.schedule(() => count++, 0.01);
    // A 1/30 s frame holds 3.33 intervals, so one update fires three or four times and keeps the
    // rest, giving 100 calls over 30 frames.
    director.advance(1, 1 / 30);
    expect(count).toBe(100);
  });

  it('runs scheduleOnce(0) on the next frame, once', () => {
    const f = firings();
    class Later extends Component {
      override update() {
        // Frame 4 is expected because the scheduler has already had its turn when components
        // update in frame 3.
        if (director.frame === 3) this.scheduleOnce(f.cb);
      }
    }
    node.addComponent(Later);
    director.advance(0.2);
    expect(f.frames).toEqual([4]);
  });

  it('pauses while the component is disabled or its node inactive', () => {
    const f = firings();
    host.schedule(f.cb, 1);
    director.advance(0.5);
    host.enabled = false;
    director.advance(5);
    host.enabled = true;
    director.advance(0.5);
    node.active = false;
    director.advance(5);
    node.active = true;
    director.advance(0.5);
    // Only active time counts: 30 frames, 300 paused, then 30 more reach 1 s at frame 360. The
    // last half second is too short for another call.
    expect(f.frames).toEqual([60 + 300]);
  });

  it('stops at once when the callback unschedules itself, and can be scheduled again', () => {
    let count = 0;
    const cb = () => {
      count++;
      // Unscheduling must come first, since it marks every matching timer dead. The new timer then
      // starts from zero elapsed time.
      host.unschedule(cb);
      if (count === 1) host.schedule(cb, 1);
    };
    host.schedule(cb, 0.1);
    director.advance(0.5);
    expect(count).toBe(1);
    director.advance(1);
    expect(count).toBe(2);
    expect(director.scheduler.isScheduled(cb, host)).toBe(false);
  });

  it('forgets the timers of a destroyed component or node', () => {
    let count = 0;
    host.schedule(() => count++, 0);
    director.advance(0.05);
    node.destroy();
    director.advance(1);
    // 0.05 s is three frames, and a zero interval fires once per frame.
    expect(count).toBe(3);
  });

  it.each([-1, Number.NaN])('treats an interval of %d as every frame', (interval) => {
    let count = 0;
    host.schedule(() => count++, interval, 2);
    director.advance(0.1);
    expect(count).toBe(3);
  });

  it('logs a throwing callback with its component and node, and keeps its timer', () => {
    let count = 0;
    host.schedule(() => {
      count++;
      throw new Error('boom');
    }, 1);
    const log = captureLog();
    director.advance(2);
    log.restore();
    expect(count).toBe(2);
    expect(log.text()).toMatch(/callback of Host on s\/n threw:.*boom/);
  });
});
