import type { Component } from './Component';
import { callHook } from './Component';
import { EventTarget } from './EventTarget';
import { activateTree, deactivateTree, flushDestroyed } from './lifecycle';
import { log } from './log';
import { Node } from './Node';
import { Scheduler } from './Scheduler';

/** A per-frame engine service (tweens, physics, particles) run at a fixed phase. */
export interface System {
  /** Lower runs first within a phase. */
  readonly priority: number;
  /** "pre" runs before component updates, "post" after them, "late" after lateUpdate. */
  readonly phase: 'pre' | 'post' | 'late';
  update(dt: number): void;
  /** Called by `director.reset` so no state leaks from one test into the next. */
  reset?(): void;
}

/** Draws the running scene; the null backend draws nothing. */
export interface RenderBackend {
  render(scene: Node): void;
  /**
   * Loads every picture drawn under `node` (tried again on failure) and calls back
   * with the addresses of those that still failed. Without it, nothing needs loading.
   */
  whenDrawable?(node: Node, done: (failed: string[]) => void): void;
}

export type SceneFactory = () => Node;

/** Largest frame step the loop will take, so a stalled tab does not jump the game. */
export const MAX_FRAME_DT = 0.1;

/**
 * Owns the running scene, the clock and the frame loop. In the browser a ticker
 * calls `tick`; headless, tests call `advance`.
 */
export class Director extends EventTarget {
  readonly scheduler = new Scheduler();
  /** Seconds of game time since start. */
  time = 0;
  frame = 0;
  backend: RenderBackend | null = null;

  private scene: Node | null = null;
  private sceneFactories = new Map<string, SceneFactory>();
  private systems: System[] = [];
  private starting: Component[] = [];
  // A set: tearing a big scene down unregisters thousands of components at once.
  private updaters = new Set<Component>();
  private updatersDirty = false;
  private updaterSnapshot: Component[] = [];
  /** While any hold is on, frames run but are not drawn: the last drawn picture stays on screen. */
  private holds: { until: number }[] = [];

  registerScene(name: string, factory: SceneFactory): void {
    this.sceneFactories.set(name, factory);
  }

  /**
   * Builds and runs a registered scene; false (and a log line) when the name is unknown
   * or building it fails, in which case the running scene stays.
   */
  loadScene(name: string, onLaunched?: (scene: Node) => void): boolean {
    const factory = this.sceneFactories.get(name);
    if (!factory) {
      log.error(`scene "${name}" is not registered`);
      return false;
    }
    let scene: Node;
    try {
      scene = factory();
    } catch (err) {
      log.error(`scene "${name}" failed to build:`, err);
      return false;
    }
    scene.name = scene.name === 'New Node' ? name : scene.name;
    this.runScene(scene);
    onLaunched?.(scene);
    return true;
  }

  /** Replaces the running scene; the old one is destroyed at the end of the frame. */
  runScene(scene: Node): void {
    const old = this.scene;
    if (old) {
      old._isRunning = false;
      deactivateTree(old);
      old.destroy();
    }
    scene._isScene = true;
    scene._isRunning = true;
    this.scene = scene;
    if (scene.active) activateTree(scene);
    this.emit(DirectorEvent.SCENE_LAUNCHED, scene);
  }

  getScene(): Node | null {
    return this.scene;
  }

  addSystem(system: System): void {
    this.systems.push(system);
    this.systems.sort((a, b) => a.priority - b.priority);
  }
  removeSystem(system: System): void {
    this.systems = this.systems.filter((s) => s !== system);
  }

  /**
   * Keeps the last drawn frame on screen while a screen is being put together, so
   * it appears in one piece; released by the returned function or after `maxSeconds`
   * of game time, whichever comes first.
   */
  holdFrames(maxSeconds: number): () => void {
    const hold = { until: this.time + maxSeconds };
    this.holds.push(hold);
    return () => {
      this.holds = this.holds.filter((h) => h !== hold);
    };
  }

  /** Whether frames are being held back (see `holdFrames`). */
  get framesHeld(): boolean {
    return this.holds.length > 0;
  }

  /** Calls back, always later, once the pictures under `node` are loaded, with the addresses of those that failed. */
  whenDrawable(node: Node, done: (failed: string[]) => void): void {
    const backend = this.backend;
    if (backend?.whenDrawable) backend.whenDrawable(node, done);
    else queueMicrotask(() => done([]));
  }

  /** One frame of `dt` seconds. */
  tick(dt: number): void {
    const step = dt > MAX_FRAME_DT ? MAX_FRAME_DT : Math.max(dt, 0);
    this.time += step;
    this.frame += 1;
    this.runStarts();
    this.scheduler.update(step);
    this.runSystems('pre', step);
    this.runUpdaters('update', step);
    this.runSystems('post', step);
    this.runUpdaters('lateUpdate', step);
    this.runSystems('late', step);
    flushDestroyed();
    if (this.holds.length) this.holds = this.holds.filter((h) => h.until > this.time);
    if (this.scene && this.backend && !this.holds.length) {
      try {
        this.backend.render(this.scene);
      } catch (err) {
        log.error('render failed:', err);
      }
    }
    this.emit(DirectorEvent.AFTER_FRAME);
  }

  /** Headless clock: runs frames of `step` seconds (at most MAX_FRAME_DT) until `seconds` have passed. */
  advance(seconds: number, step = 1 / 60): void {
    const frameStep = Math.min(step, MAX_FRAME_DT);
    let left = seconds;
    while (left > 1e-9) {
      const dt = Math.min(left, frameStep);
      this.tick(dt);
      left -= dt;
    }
  }

  /** @internal */
  _registerComponent(comp: Component): void {
    if (!comp._lc.started && comp.start) this.starting.push(comp);
    if (comp.update || comp.lateUpdate) {
      this.updaters.add(comp);
      this.updatersDirty = true;
    }
    if (!comp._lc.started && !comp.start) comp._lc.started = true;
  }

  /** @internal */
  _unregisterComponent(comp: Component): void {
    if (this.updaters.delete(comp)) {
      this.updatersDirty = true;
    }
  }

  private runStarts(): void {
    while (this.starting.length) {
      const batch = this.starting.splice(0);
      for (const c of batch) {
        if (c._lc.started || !c.enabledInHierarchy) continue;
        c._lc.started = true;
        callHook(c, 'start');
      }
    }
  }

  private runUpdaters(hook: 'update' | 'lateUpdate', dt: number): void {
    if (this.updatersDirty) {
      this.updaterSnapshot = Array.from(this.updaters);
      this.updatersDirty = false;
    }
    for (const c of this.updaterSnapshot) {
      const fn = c[hook];
      if (!fn || !c.enabledInHierarchy || !c._lc.started) continue;
      try {
        fn.call(c, dt);
      } catch (err) {
        log.error(`${c.constructor.name}.${hook} threw on ${c.node.path}:`, err);
      }
    }
  }

  private runSystems(phase: System['phase'], dt: number): void {
    for (const s of this.systems) {
      if (s.phase !== phase) continue;
      try {
        s.update(dt);
      } catch (err) {
        log.error('engine system failed:', err);
      }
    }
  }

  /** Test reset: no scene, no timers, no systems' state, clock at 0. */
  reset(): void {
    if (this.scene) {
      this.scene._isRunning = false;
      deactivateTree(this.scene);
      this.scene.destroy();
      flushDestroyed();
    }
    this.scene = null;
    this.holds = [];
    this.scheduler.clear();
    for (const s of this.systems) s.reset?.();
    this.starting = [];
    this.updaters.clear();
    this.updaterSnapshot = [];
    this.updatersDirty = false;
    this.time = 0;
    this.frame = 0;
  }
}

export const DirectorEvent = {
  SCENE_LAUNCHED: 'scene-launched',
  AFTER_FRAME: 'after-frame',
} as const;

/** The one director of the process. */
export const director = new Director();

/** A fresh scene root with the given name. */
export function createScene(name: string): Node {
  const n = new Node(name);
  n._isScene = true;
  return n;
}
