import { director } from './Director';
import { log } from './log';
import type { Node } from './Node';
import type { TimerCallback } from './Scheduler';

/** @internal lifecycle bookkeeping kept apart from the component's own fields. */
export interface LifecycleState {
  loaded: boolean;
  started: boolean;
  enabledInHierarchy: boolean;
  destroyed: boolean;
}

/**
 * Base of every behaviour attached to a node. Subclasses need a no-argument
 * constructor: instantiate creates them without running any hook.
 */
export abstract class Component {
  /** The node this component is attached to. */
  node!: Node;
  /** @internal */
  _lc: LifecycleState = { loaded: false, started: false, enabledInHierarchy: false, destroyed: false };
  /** @internal instantiate's scratch slot: this component's copy while one is being made. */
  _copy: Component | null = null;
  private _enabled = true;

  onLoad?(): void;
  start?(): void;
  onEnable?(): void;
  onDisable?(): void;
  update?(dt: number): void;
  lateUpdate?(dt: number): void;
  onDestroy?(): void;

  get enabled(): boolean {
    return this._enabled;
  }
  set enabled(v: boolean) {
    if (this._enabled === v) return;
    this._enabled = v;
    if (!this.node?.activeInHierarchy) return;
    if (v) enableComponent(this);
    else disableComponent(this);
  }
  get enabledInHierarchy(): boolean {
    return this._lc.enabledInHierarchy;
  }
  get isValid(): boolean {
    return !this._lc.destroyed && (this.node?.isValid ?? false);
  }

  /** Repeats `cb` every `interval` seconds (0 = every frame), `repeat` extra times, after `delay`. */
  schedule(cb: TimerCallback, interval = 0, repeat = Number.POSITIVE_INFINITY, delay = 0): void {
    director.scheduler.schedule(cb, this, interval, repeat, delay);
  }
  /** Runs `cb` once after `delay` seconds (next frame for 0). */
  scheduleOnce(cb: TimerCallback, delay = 0): void {
    director.scheduler.schedule(cb, this, 0, 0, delay);
  }
  unschedule(cb: TimerCallback): void {
    director.scheduler.unschedule(cb, this);
  }
  unscheduleAllCallbacks(): void {
    director.scheduler.unscheduleAllForTarget(this);
  }

  /** Removes this component; onDisable and onDestroy run now. */
  destroy(): void {
    if (this._lc.destroyed) return;
    if (this._lc.enabledInHierarchy) disableComponent(this);
    this._lc.destroyed = true;
    if (this._lc.loaded) callHook(this, 'onDestroy');
    director.scheduler.unscheduleAllForTarget(this);
    this.node?._detachComponent(this);
  }
}

type Hook = 'onLoad' | 'start' | 'onEnable' | 'onDisable' | 'onDestroy';

/** Runs one lifecycle hook; an exception is logged with the node's path and swallowed. */
export function callHook(comp: Component, hook: Hook): void {
  const fn = comp[hook];
  if (!fn) return;
  try {
    fn.call(comp);
  } catch (err) {
    log.error(`${comp.constructor.name}.${hook} threw on ${comp.node?.path}:`, err);
  }
}

/** @internal onLoad, once in the component's life. */
export function loadComponent(comp: Component): void {
  comp._lc.loaded = true;
  callHook(comp, 'onLoad');
}

/** @internal onLoad if not yet, then onEnable, and register for start and updates. */
export function enableComponent(comp: Component): void {
  if (comp._lc.destroyed || comp._lc.enabledInHierarchy) return;
  if (!comp._lc.loaded) {
    loadComponent(comp);
    if (comp._lc.destroyed || !comp.node.activeInHierarchy || !comp.enabled) return;
  }
  comp._lc.enabledInHierarchy = true;
  callHook(comp, 'onEnable');
  if (comp._lc.enabledInHierarchy) director._registerComponent(comp);
}

/** @internal onDisable and unregister from updates. */
export function disableComponent(comp: Component): void {
  if (!comp._lc.enabledInHierarchy) return;
  comp._lc.enabledInHierarchy = false;
  director._unregisterComponent(comp);
  callHook(comp, 'onDisable');
}
