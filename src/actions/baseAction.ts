import { Component, log, type Node, type RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { actionName, type ScriptAttributes } from './actionRegistry';
import { missionRoot } from './host';

/**
 * Base of every step action. The scene builder attaches one per action record
 * and calls `setDate`; the step interpreter calls `startAction`, which ends in
 * one of three ways: `done` after the effect (a waiting action), `done` at once,
 * or never (`win`, `fail`, `choose`: the mission goes on elsewhere).
 */
export abstract class baseAction extends Component {
  /** Waiting action: the step goes on only when the effect has finished. Record key `iO`. */
  isPlayerOver = false;

  /** Fills `record` from one progress-script element's attributes; `n` and `iO` are already set. */
  parseXMl(_attrs: ScriptAttributes, _record: ActionRecord): void {}

  /** The action's record fields (the writer adds `n`). */
  getDate(): Record<string, unknown> {
    return {};
  }

  /** Restores the fields from a record; `done` once ready to run. Malformed fields throw `MalformedRecord`. */
  setDate(_record: ActionRecord, done: () => void): void {
    done();
  }

  /** Runs the action; `done` when the step may go on. */
  startAction(done: () => void): void {
    done();
  }

  isInList(value: unknown, list: readonly unknown[]): boolean {
    return list.includes(value);
  }

  /** Node names from `node` up to, not including, the mission root. */
  getNodePath(node: Node | null): string {
    return nodePath(node, missionRoot());
  }

  /** The node at `path` under the mission root, or null. */
  getNodeByPath(path: string): Node | null {
    const root = missionRoot();
    return root && path ? root.getChildByPath(path) : null;
  }

  /** The node a record's path field names; a path naming no node is logged and gives null. */
  protected nodeAt(r: RecordReader, key: string): Node | null {
    const path = r.text(key, '');
    if (!path) return null;
    const node = this.getNodeByPath(path);
    if (!node) log.warn(`${this.describe()}: "${key}" names "${path}", which the mission does not have`);
    return node;
  }

  /**
   * The "done first" order of non-waiting actions: `done` is called before the
   * effect starts, so the step's next actions start first. Returns what the
   * effect's end calls (`done` itself when waiting).
   */
  protected doneFirst(waiting: boolean, done: () => void): () => void {
    if (waiting) return done;
    done();
    return () => {};
  }

  /**
   * Runs `effect` on a target node in the "done first" order; a missing target
   * is logged and the step goes on.
   */
  protected onTarget(
    target: Node | null,
    what: string,
    done: () => void,
    effect: (node: Node, finish: () => void) => void,
  ): void {
    const finish = this.doneFirst(this.isPlayerOver, done);
    if (!target?.isValid) {
      this.noEffect(`no node to ${what}`);
      finish();
      return;
    }
    effect(target, finish);
  }

  /** Logs why the action has no effect; the caller then lets the step go on. */
  protected noEffect(why: string): void {
    log.warn(`${this.describe()}: ${why}; the step goes on`);
  }

  private describe(): string {
    return `${actionName(this) ?? 'action'} on ${this.node?.path ?? '(no node)'}`;
  }
}

/** Names joined by "/" from `node` up to the first ancestor that is `root` (or has no parent). */
export function nodePath(node: Node | null, root: Node | null): string {
  if (!node || node === root) return '';
  let path = node.name;
  for (let p = node.parent; p && p !== root && p.parent; p = p.parent) path = `${p.name}/${path}`;
  return path;
}
