import type { Node } from '../engine/core';
import { RecordReader } from '../engine/core';
import { tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { enumAttr, numberAttr, put, scriptPath } from './scriptAttrs';

/** "by" turns relative to the angle the node has when the turn starts; "to" sets it. */
export const ChangeType = ['by', 'to'] as const;
const BY = 0;

/** Turns a node clockwise by, or to, a number of degrees. */
export class rotation extends baseAction {
  static readonly pathKeys = ['tG'];
  static readonly script = {
    about: 'Turns a node clockwise by, or to, a number of degrees.',
    attrs: {
      target: 'node that turns',
      rotation: 'degrees, clockwise (default 1)',
      rotationType: '"by" (default) or "to"',
      time: 'seconds of the turn (default 0.1)',
      isPlayerOver: '"1": the step waits for the end of the turn',
    },
  };

  override isPlayerOver = true;
  target: Node | null = null;
  time = 0.1;
  rotation = 1;
  rotationType = BY;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 'tG', scriptPath(attrs, 'target'));
    put(record, 't', numberAttr(attrs, 'time'));
    put(record, 'r', numberAttr(attrs, 'rotation'));
    put(record, 'rt', enumAttr(attrs, 'rotationType', ChangeType));
  }

  override getDate(): Record<string, unknown> {
    return {
      iO: this.isPlayerOver ? 1 : 0,
      tG: this.getNodePath(this.target),
      t: this.time,
      r: this.rotation,
      rt: this.rotationType,
    };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.target = this.nodeAt(r, 'tG');
    this.time = r.num('t', 0.1);
    this.rotation = r.num('r', 1);
    this.rotationType = r.int('rt', BY, ChangeType.length - 1);
    done();
  }

  override startAction(done: () => void): void {
    this.startRotation(done);
  }

  /** Entry point of the older step form named "rotation". */
  startRotation(done: () => void): void {
    this.onTarget(this.target, 'turn', done, (node, finish) => {
      // Read now, after the step's following actions have started: "by" turns add up.
      const angle = this.rotationType === BY ? node.angle - this.rotation : -this.rotation;
      tween(node).to(this.time, { angle }).call(finish).start();
    });
  }
}
