/*
 * Plays tweens on nodes, components and plain objects by moving the director's clock by hand, then
 * compares the values reached. A tween does nothing until it is started and the director advances
 * or ticks, so the usual order is build, start, advance, compare. Tests that expect a complaint
 * capture the log around the run and restore it before asserting. Nodes have to sit in the running
 * scene for their tweens to progress, while plain objects need no scene.
 */
import { describe, expect, it } from 'vitest';
import { Component } from '../core/Component';
import { createScene, director } from '../core/Director';
import { captureLog } from '../core/log';
import { Node } from '../core/Node';
import { cubicBezier } from './steps';
import { Tween, tween } from './Tween';

/**
 * One 60 Hz frame, used to stop just short of a step's end and then cross it with a single tick.
 */
const FRAME = 1 / 60;

/** A node in a running scene, so its tweens are not paused. */
function onStage(name = 'hero'): Node {
  // Reuses the running scene so that nodes from several calls stay on stage together; running a
  // new scene would take the earlier nodes out of the running one and pause their tweens.
  let scene = director.getScene();
  if (!scene) {
    scene = createScene('stage');
    director.runScene(scene);
  }
  const n = new Node(name);
  scene.addChild(n);
  return n;
}

/**
 * A component with one numeric field, for tweens whose target is neither a node nor a plain
 * object.
 */
class Bar extends Component {
  progress = 0;
}

describe('to and by', () => {
  it('moves node properties, position as a record, and plain numeric fields', () => {
    const n = onStage();
    n.setPosition(10, 20);
    const camera = { zoomRatio: 1 };
    tween(n)
      .to(1, { position: { x: 110, y: 220 }, scale: 3, angle: 90, opacity: 55, width: 100 })
      .start();
    tween(camera).by(1, { zoomRatio: 0.5 }).start();
    // Halfway, each value is the middle of its range: x runs 10 to 110 and gives 60, opacity 255
    // to 55 gives 155, and the zoom has gained half of its 0.5.
    director.advance(0.5);
    expect(n.x).toBeCloseTo(60);
    expect(n.y).toBeCloseTo(120);
    expect(n.scaleX).toBeCloseTo(2);
    expect(n.scaleY).toBeCloseTo(2);
    expect(n.angle).toBeCloseTo(45);
    expect(n.opacity).toBeCloseTo(155);
    expect(n.width).toBeCloseTo(50);
    expect(camera.zoomRatio).toBeCloseTo(1.25);
    director.advance(0.5);
    // Exact equality holds here because the last frame applies a progress of exactly 1, whatever
    // rounding the frames before it gathered.
    expect([n.x, n.y, n.scale, n.angle, n.opacity, n.width]).toEqual([110, 220, 3, 90, 55, 100]);
    expect(camera.zoomRatio).toBe(1.5);
  });

  it('reads "to" starts and "by" offsets when the step begins, not when it is built', () => {
    const n = onStage();
    const bar = { progress: 0 };
    tween(n).delay(0.5).to(0.5, { x: 100 }).start();
    tween(bar).delay(0.5).by(0.5, { progress: 10 }).start();
    // Still inside the delay, so the values changed below become the starting points. At 0.75 s
    // the second step is half done: x is 50 + 50 / 2 = 75 and progress is 100 + 10 / 2 = 105.
    director.advance(0.25);
    n.x = 50;
    bar.progress = 100;
    director.advance(0.5);
    expect(n.x).toBeCloseTo(75);
    expect(bar.progress).toBeCloseTo(105);
    director.advance(0.25);
    expect(n.x).toBe(100);
    expect(bar.progress).toBe(110);
  });

  it('eases each step by name or by function', () => {
    const o = { a: 0, b: 0 };
    tween(o).to(1, { a: 100 }, { easing: 'quadIn' }).start();
    tween(o)
      .to(1, { b: 100 }, { easing: (t) => Math.sqrt(t) })
      .start();
    director.advance(0.25);
    // A quarter of the way, quadIn gives 0.25 squared, or 0.0625, while the square root gives 0.5;
    // both scale a range of 100.
    expect(o.a).toBeCloseTo(6.25);
    expect(o.b).toBeCloseTo(50);
  });

  it('logs properties it cannot move and still runs the others', () => {
    const n = onStage();
    const cap = captureLog();
    tween(n)
      .to(0.1, { x: 5, name: 3 } as never)
      .to(0.1, { position: { x: 7, z: 1 } } as never)
      .start();
    director.advance(0.2);
    cap.restore();
    // Reaching 7 shows that the valid x beside the unknown z was still applied.
    expect(n.x).toBe(7);
    expect(cap.text()).toContain('"name"');
    expect(cap.text()).toContain('"position.z"');
    expect(cap.text()).toContain('hero');
  });
});

describe('time hand-over', () => {
  it('two 0.5 s steps finish exactly at 1 s with 1/60 frames', () => {
    const n = onStage();
    const t = tween(n).to(0.5, { x: 10 }).to(0.5, { x: 20 }).start();
    // One frame short of the end. The final tick must finish both steps although the summed 1/60
    // fractions are not exact, which is what TIME_EPSILON allows for.
    director.advance(1 - FRAME);
    expect(t.isDone).toBe(false);
    expect(n.x).toBeLessThan(20);
    director.tick(FRAME);
    expect(t.isDone).toBe(true);
    expect(n.x).toBe(20);
  });

  // Director frames are capped at 0.1 s, so the "three steps inside one tick" case is scaled down.
  it('runs three steps inside one tick and hands the rest to the next', () => {
    const log: string[] = [];
    const o = { x: 0 };
    const steps = (t: Tween<{ x: number }>) =>
      t
        .to(0.02, { x: 1 })
        .call(() => log.push('a'))
        .to(0.02, { x: 2 })
        .call(() => log.push('b'))
        .to(0.02, { x: 3 })
        .call(() => log.push('c'));
    const three = steps(tween(o)).start();
    const four = { x: 0 };
    const t4 = steps(tween(four)).to(0.02, { x: 4 }).start();
    // Three steps use 0.06 of the 0.07 s. The longer tween spends the remaining 0.01 on half of
    // its fourth step, from 3 to 3.5.
    director.tick(0.07);
    expect(log).toEqual(['a', 'b', 'c', 'a', 'b', 'c']);
    expect(o.x).toBe(3);
    expect(three.isDone).toBe(true);
    expect(four.x).toBeCloseTo(3.5);
    expect(t4.isDone).toBe(false);
  });

  it('completes a zero-length step on the next update, not at start', () => {
    const n = onStage();
    const t = tween(n).set({ x: 5 }).start();
    expect(n.x).toBe(0);
    // Even a tick of zero seconds is an update, and a step without length ends on it.
    director.tick(0);
    expect(n.x).toBe(5);
    expect(t.isDone).toBe(true);
  });
});

describe('composition', () => {
  it('runs a sequence of sub-tweens in order on the outer target', () => {
    const n = onStage();
    const seen: number[] = [];
    tween(n)
      .sequence(
        tween().to(0.2, { x: 10 }),
        tween().call(() => seen.push(n.x)),
        tween().by(0.2, { x: 5 }),
      )
      .call(() => seen.push(n.x))
      .start();
    director.advance(0.4);
    expect(seen).toEqual([10, 15]);
  });

  it('ends a parallel with its longest child', () => {
    const n = onStage();
    let ended = false;
    tween(n)
      .parallel(tween().to(0.2, { x: 10 }), tween().to(0.5, { y: 10 }))
      .call(() => {
        ended = true;
      })
      .start();
    director.advance(0.25);
    expect(n.x).toBe(10);
    // Brings the clock to one frame before 0.5 s: the short child has long ended, but the call
    // after the parallel must still wait for the long one.
    director.advance(0.25 - FRAME);
    expect(ended).toBe(false);
    director.tick(FRAME);
    expect(ended).toBe(true);
    expect(n.y).toBe(10);
  });

  it('repeats the previous step, a given tween, or everything so far, accumulating "by"', () => {
    const a = { x: 0 };
    const b = { x: 0 };
    const c = { x: 0, y: 0 };
    // Repeats only the step before it: three cycles of 0.1 s, so 30 is reached at 0.3 s.
    const ta = tween(a).by(0.1, { x: 10 }).repeat(3).start();
    // The given tween includes its delay, so a cycle lasts 0.2 s and three of them take 0.6 s.
    tween(b)
      .repeat(3, tween().by(0.1, { x: 10 }).delay(0.1))
      .start();
    // union() folds both steps into one, so the repeat covers the pair. Each new cycle adds 10 to
    // x, while y is already at its goal of 1 and stays there.
    tween(c).to(0.1, { y: 1 }).by(0.1, { x: 10 }).union().repeat(3).start();
    director.advance(0.3);
    expect(a.x).toBe(30);
    expect(ta.isDone).toBe(true);
    director.advance(0.3);
    expect(b.x).toBe(30);
    expect(c.x).toBe(30);
    expect(c.y).toBe(1);
  });

  it('repeats for ever until stopped', () => {
    const o = { x: 0 };
    const t = tween(o).by(0.1, { x: 1 }).repeatForever().start();
    director.advance(1);
    expect(o.x).toBeCloseTo(10);
    expect(t.isRunning).toBe(true);
    t.stop();
    director.advance(1);
    expect(o.x).toBeCloseTo(10);
    // Being stopped is not the same as finishing, so both flags are false.
    expect(t.isDone).toBe(false);
    expect(t.isRunning).toBe(false);
  });

  it('runs a zero-length step repeated for ever once per frame instead of spinning', () => {
    let calls = 0;
    tween({})
      .call(() => {
        calls++;
      })
      .repeatForever()
      .start();
    for (let i = 0; i < 5; i++) director.tick(FRAME);
    // Each cycle uses no time, so an endless repeat gives up the rest of the frame after one run:
    // five ticks, five calls.
    expect(calls).toBe(5);
  });

  it('then() appends another tween, which keeps its own target', () => {
    const a = onStage('a');
    const b = onStage('b');
    tween(a)
      .to(0.2, { x: 10 })
      .then(tween(b).to(0.2, { x: 20 }))
      .start();
    director.advance(0.2);
    // The appended tween waits its turn: at 0.2 s a has arrived and b has not moved. Another 0.1 s
    // takes b halfway to 20.
    expect([a.x, b.x]).toEqual([10, 0]);
    director.advance(0.1);
    expect(b.x).toBeCloseTo(10);
  });

  it('refuses to be awaited', async () => {
    const cap = captureLog();
    const t = tween({ x: 0 }).to(0.1, { x: 1 });
    // A tween has a then method, so promise code takes it for a thenable and calls that method
    // with its callbacks. This happens in a microtask, which is why the log capture is restored
    // only after the await.
    const result = await Promise.race([t, Promise.resolve('not a thenable')]);
    cap.restore();
    expect(result).toBe('not a thenable');
    expect(cap.text()).toContain('cannot be awaited');
  });

  it('lets a call stop or restart its own tween', () => {
    const o = { x: 0, runs: 0 };
    const cap = captureLog();
    // The type is written out because the variable is used inside its own initialiser.
    const stopper: Tween<typeof o> = tween(o)
      .by(0.1, { x: 1 })
      .call(() => stopper.stop())
      .start();
    const restarter: Tween<typeof o> = tween(o)
      .call(() => {
        o.runs++;
        // The third run does not restart, so the tween then ends normally and reports done.
        if (o.runs < 3) restarter.start();
      })
      .start();
    director.advance(0.5);
    cap.restore();
    expect(cap.lines).toEqual([]);
    expect([stopper.isRunning, stopper.isDone]).toEqual([false, false]);
    expect(o.runs).toBe(3);
    expect(restarter.isDone).toBe(true);
  });

  it('restarts from the beginning when started again', () => {
    const o = { x: 0 };
    const t = tween(o).by(0.2, { x: 10 }).start();
    director.advance(0.1);
    // x is 5 here. The restart reads its offset from that value and plays the full 0.2 s again,
    // giving 5 + 10 = 15; merely resuming would end at 10.
    t.start();
    director.advance(0.2);
    expect(o.x).toBeCloseTo(15);
  });
});

describe('Bézier', () => {
  it('bezierTo follows the cubic formula and lands on the end point', () => {
    const n = onStage();
    n.setPosition(0, 0);
    const c1 = { x: 0, y: 100 };
    const c2 = { x: 100, y: 100 };
    const end = { x: 100, y: 0 };
    tween(n).bezierTo(1, c1, c2, end).start();
    director.advance(0.5);
    // At t = 0.5 the cubic weights are 0.125, 0.375, 0.375 and 0.125. The start point is the
    // origin, so its term drops out and the node is at (50, 75).
    expect(n.x).toBeCloseTo(0.375 * c1.x + 0.375 * c2.x + 0.125 * end.x);
    expect(n.y).toBeCloseTo(0.375 * c1.y + 0.375 * c2.y + 0.125 * end.y);
    director.advance(0.5);
    expect([n.x, n.y]).toEqual([100, 0]);
  });

  it('bezierBy takes its points relative to where the step starts', () => {
    const n = onStage();
    n.setPosition(100, 50);
    tween(n).bezierBy(1, { x: 0, y: 40 }, { x: 30, y: 40 }, { x: 30, y: 0 }).start();
    director.advance(0.25);
    // The curve is evaluated from zero and added to the start, so y is 50 + 22.5 = 72.5 at a
    // quarter of the way.
    expect(n.x).toBeCloseTo(100 + cubicBezier(0, 0, 30, 30, 0.25));
    expect(n.y).toBeCloseTo(50 + cubicBezier(0, 40, 40, 0, 0.25));
    director.advance(0.75);
    expect([n.x, n.y]).toEqual([130, 50]);
  });
});

describe('blink', () => {
  it('toggles opacity 0 and the original, and restores it at the end or on stop', () => {
    const n = onStage();
    n.opacity = 200;
    tween(n).blink(1, 2).start();
    const seen: number[] = [];
    // These are absolute times, turned into steps by subtracting the clock, which therefore has to
    // read 0 when the blink starts. Two blinks in 1 s last 0.5 s each, dark for the first 0.25 s
    // and visible for the rest.
    for (const until of [0.1, 0.4, 0.6, 0.9]) {
      director.advance(until - director.time);
      seen.push(n.opacity);
    }
    expect(seen).toEqual([0, 200, 0, 200]);
    director.advance(0.1);
    expect(n.opacity).toBe(200);

    const t = tween(n).blink(1, 4).start();
    // Four blinks in 1 s make the first dark phase 0.125 s long, so the stop falls inside it and
    // must bring back 200.
    director.advance(0.05);
    expect(n.opacity).toBe(0);
    t.stop();
    expect(n.opacity).toBe(200);
  });
});

describe('stopping and pausing', () => {
  it('stops by tween, by target and all at once', () => {
    const a = { x: 0, y: 0 };
    const b = { x: 0 };
    const ta1 = tween(a).by(1, { x: 10 }).start();
    const ta2 = tween(a).by(1, { y: 10 }).start();
    const tb = tween(b).by(1, { x: 10 }).start();
    director.advance(0.5);
    // Ends both tweens on a at their halfway value of 5, while the one on b runs on to 10.
    Tween.stopAllByTarget(a);
    director.advance(0.5);
    expect(a.x).toBeCloseTo(5);
    expect(a.y).toBeCloseTo(5);
    expect(b.x).toBe(10);
    expect([ta1.isRunning, ta2.isRunning, tb.isDone]).toEqual([false, false, true]);

    const t1 = tween(a).by(1, { x: 10 }).start();
    const t2 = tween(b).by(1, { x: 10 }).start();
    // Stopped before any update, so neither tween has written to its target.
    Tween.stopAll();
    director.advance(1);
    expect([t1.isRunning, t2.isRunning, b.x]).toEqual([false, false, 10]);
    expect(a.x).toBeCloseTo(5);
  });

  it('pauses while the node is out of the active hierarchy and resumes after', () => {
    const parent = onStage('parent');
    const n = new Node('child');
    parent.addChild(n);
    const t = tween(n).to(1, { x: 100 }).start();
    director.advance(0.25);
    parent.active = false;
    // Time spent inactive does not count: x stays at 25 and the tween still reports running, so
    // the remaining 0.75 s completes it.
    director.advance(1);
    expect(n.x).toBeCloseTo(25);
    expect(t.isRunning).toBe(true);
    parent.active = true;
    director.advance(0.75);
    expect(n.x).toBe(100);
    expect(t.isDone).toBe(true);
  });

  it('follows a component target through its node', () => {
    const n = onStage();
    const bar = n.addComponent(Bar);
    const t = tween(bar).to(1, { progress: 1 }).start();
    n.active = false;
    director.advance(0.5);
    expect(bar.progress).toBe(0);
    n.active = true;
    director.advance(0.5);
    expect(bar.progress).toBeCloseTo(0.5);
    // Only the component goes, its node stays; the tween is dropped by the next tick.
    bar.destroy();
    director.tick(FRAME);
    expect(t.isRunning).toBe(false);
  });

  it('drops tweens of destroyed nodes, also one destroyed by its own removeSelf', () => {
    const a = onStage('a');
    const b = onStage('b');
    const ta = tween(a).to(1, { x: 100 }).start();
    // The step after removeSelf must not run, since its target is destroyed by then.
    const tb = tween(b).delay(0.1).removeSelf().to(1, { x: 100 }).start();
    director.advance(0.2);
    a.destroy();
    director.advance(0.2);
    expect(a.x).toBeCloseTo(20);
    expect(ta.isRunning).toBe(false);
    expect(b.isValid).toBe(false);
    expect(tb.isRunning).toBe(false);
    expect(b.x).toBeLessThan(100);
  });

  it('never advances a node that is not in the running scene', () => {
    const loose = new Node('loose');
    tween(loose).to(0.1, { x: 1 }).start();
    director.advance(0.2);
    expect(loose.x).toBe(0);
  });

  it('logs a throwing call and carries on', () => {
    const o = { x: 0 };
    const cap = captureLog();
    const t = tween(o)
      .call(() => {
        throw new Error('boom');
      })
      .to(0.1, { x: 5 })
      .start();
    director.advance(0.1);
    cap.restore();
    // The failed call counts as finished, so the move after it still gets its full 0.1 s.
    expect(o.x).toBe(5);
    expect(t.isDone).toBe(true);
    expect(cap.text()).toContain('boom');
  });

  it('is cleared by the director reset', () => {
    const o = { x: 0 };
    tween(o).to(0.1, { x: 5 }).start();
    director.reset();
    director.advance(0.2);
    expect(o.x).toBe(0);
  });
});

describe('bad input', () => {
  it('logs a start without a target, a negative duration and a repeat with nothing to repeat', () => {
    const o = { x: 0 };
    const cap = captureLog();
    tween().to(1, { x: 1 }).start();
    // A negative duration ends on its first update, so both repeats land on 3 within the single
    // tick below.
    const t = tween(o).to(-1, { x: 3 }).repeat(2).start();
    // Not started on purpose: the message about the missing step comes from building the tween.
    tween(o).repeat(2);
    director.tick(FRAME);
    cap.restore();
    expect(o.x).toBe(3);
    expect(t.isDone).toBe(true);
    // The pattern also fixes the order of the three messages; [\s\S]* lets it span the joined
    // lines.
    expect(cap.lines.map((l) => l.text).join('\n')).toMatch(/needs a target[\s\S]*duration -1[\s\S]*no previous step/);
  });
});
