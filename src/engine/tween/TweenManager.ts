import { Component } from '../core/Component';
import { director, type System } from '../core/Director';
import { log } from '../core/log';
import { Node } from '../core/Node';
import { describeTarget } from './steps';

/** What the manager drives: a started tween. */
export interface RunningTween {
  readonly target: object | null;
  /** @internal Advances by dt; true when the tween has finished. */
  _advance(dt: number): boolean;
  /** @internal The manager finished or dropped it. */
  _finish(completed: boolean): void;
}

type Gate = 'run' | 'pause' | 'stop';

// Tweens follow their node: paused while it is out of the active hierarchy, dropped once destroyed.
function gateOf(target: object | null): Gate {
  let node: Node | null = null;
  if (target instanceof Node) node = target;
  else if (target instanceof Component) {
    if (!target.isValid) return 'stop';
    node = target.node;
  }
  if (!node) return 'run';
  if (!node.isValid) return 'stop';
  return node.activeInHierarchy ? 'run' : 'pause';
}

/** Advances every started tween on the director clock, before component updates. */
export class TweenManager implements System {
  readonly phase = 'pre';
  readonly priority = 0;
  private running = new Set<RunningTween>();
  private registered = false;

  /** Starts driving a tween (the director system is registered on first use). */
  add(tween: RunningTween): void {
    this.running.add(tween);
    if (!this.registered) {
      director.addSystem(this);
      this.registered = true;
    }
  }

  /** Stops driving a tween without finishing it. */
  remove(tween: RunningTween): boolean {
    return this.running.delete(tween);
  }

  has(tween: RunningTween): boolean {
    return this.running.has(tween);
  }

  update(dt: number): void {
    // Tweens started during this pass wait for the next frame.
    for (const t of Array.from(this.running)) {
      if (!this.running.has(t)) continue;
      const gate = gateOf(t.target);
      if (gate === 'pause') continue;
      if (gate === 'stop') {
        this.running.delete(t);
        t._finish(false);
        continue;
      }
      try {
        if (t._advance(dt) && this.running.delete(t)) t._finish(true);
      } catch (err) {
        log.error(`tween on ${t.target ? describeTarget(t.target) : 'nothing'} failed and was stopped:`, err);
        if (this.running.delete(t)) t._finish(false);
      }
    }
  }

  /** Stops every tween whose target is `target`. */
  stopAllByTarget(target: object): void {
    for (const t of Array.from(this.running)) {
      if (t.target === target && this.running.delete(t)) t._finish(false);
    }
  }

  /** Stops every tween. */
  stopAll(): void {
    const all = Array.from(this.running);
    this.running.clear();
    for (const t of all) t._finish(false);
  }

  /** Director reset: nothing survives into the next test. */
  reset(): void {
    this.stopAll();
  }
}

/** The one tween manager of the process. */
export const tweenManager = new TweenManager();
