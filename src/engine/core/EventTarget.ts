import { log } from './log';

/** Any listener: each event type has its own arguments, which only its emitter and listeners agree on. */
export type Listener = (...args: never[]) => void;

/** How the emitter calls a listener: with whatever arguments the event was emitted with. */
type Call = (...args: unknown[]) => void;

interface Entry {
  fn: Listener;
  target: unknown;
  once: boolean;
  /** Set on removal so an emit already under way skips it. */
  removed: boolean;
}

function drop(list: Entry[], gone: (e: Entry) => boolean): Entry[] {
  const kept: Entry[] = [];
  for (const e of list) {
    if (gone(e)) e.removed = true;
    else kept.push(e);
  }
  return kept;
}

/**
 * Named events with optional receiver binding. Emitting is safe while listeners
 * add or remove listeners: one added runs from the next emit, one removed does
 * not run again, not even later in the same emit. A throwing listener is logged
 * and the rest still run.
 */
export class EventTarget {
  private _listeners: Map<string, Entry[]> | null = null;

  /** Adds a listener; `target` is the receiver and lets `targetOff` remove it. */
  on(type: string, fn: Listener, target?: unknown): Listener {
    if (!this._listeners) this._listeners = new Map();
    let list = this._listeners.get(type);
    if (!list) {
      list = [];
      this._listeners.set(type, list);
    }
    list.push({ fn, target, once: false, removed: false });
    return fn;
  }

  /** Adds a listener removed after its first call. */
  once(type: string, fn: Listener, target?: unknown): Listener {
    this.on(type, fn, target);
    const list = this._listeners?.get(type);
    if (list) list[list.length - 1].once = true;
    return fn;
  }

  /** Removes a listener (all of them for the type when fn is absent). */
  off(type: string, fn?: Listener, target?: unknown): void {
    this.remove(type, (e) => !fn || (e.fn === fn && (target === undefined || e.target === target)));
  }

  private remove(type: string, gone: (e: Entry) => boolean): void {
    const list = this._listeners?.get(type);
    if (!list) return;
    const kept = drop(list, gone);
    if (kept.length) this._listeners?.set(type, kept);
    else this._listeners?.delete(type);
  }

  /** Removes every listener bound to the receiver. */
  targetOff(target: unknown): void {
    if (!this._listeners) return;
    for (const [type, list] of this._listeners)
      this._listeners.set(
        type,
        drop(list, (e) => e.target === target),
      );
  }

  /** Drops every listener. */
  offAll(): void {
    if (!this._listeners) return;
    for (const list of this._listeners.values()) drop(list, () => true);
    this._listeners = null;
  }

  hasListener(type: string): boolean {
    return (this._listeners?.get(type)?.length ?? 0) > 0;
  }

  /** Appended to a failing listener's log line, so the owner (a node's path) can be found. */
  protected ownerForLog(): string {
    return '';
  }

  emit(type: string, ...args: unknown[]): void {
    const list = this._listeners?.get(type);
    if (!list || list.length === 0) return;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) this.remove(type, (x) => x === e);
      try {
        (e.fn as Call).apply(e.target, args);
      } catch (err) {
        log.error(`listener for "${type}"${this.ownerForLog()} threw:`, err);
      }
    }
  }
}

/** The game-wide event bus for loosely coupled screens and services. */
export const eventBus = new EventTarget();
