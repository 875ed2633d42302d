/*
 * Changes a node's scale over a given time, with each axis free to multiply, to be set outright or
 * to stay as it is. Script attributes become a compact record in parseXMl, setDate turns such a
 * record into fields, and getDate writes the fields back. The choice per axis travels as the
 * presence of a key: no xT or yT in the record means null in the field, and startScale then leaves
 * that axis out of the tween.
 */
import type { Node } from '../engine/core';
import { RecordReader } from '../engine/core';
import { tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { ChangeType } from './rotation';
import { enumAttr, numberAttr, put, scriptPath } from './scriptAttrs';

/**
 * Must stay the index of "by" in ChangeType, since enumAttr stores positions and startScale
 * compares them with this constant.
 */
const BY = 0;

/** Scales a node by, or to, a factor on each axis; an axis without a type is left alone (X −1 by mirrors). */
export class scale extends baseAction {
  static readonly pathKeys = ['tG'];
  static readonly script = {
    about:
      'Scales a node by, or to, a factor per axis; an axis without its type attribute is left unchanged ("x" -1 "by" mirrors).',
    attrs: {
      target: 'node that scales',
      x: 'horizontal factor (default 1)',
      xType: '"by" (times the current scale) or "to"; absent: the horizontal scale is not changed',
      y: 'vertical factor (default 1)',
      yType: '"by" or "to"; absent: the vertical scale is not changed',
      time: 'seconds (default 0: at once)',
      isPlayerOver: '"1": the step waits for the end of the change',
    },
  };

  override isPlayerOver = true;
  target: Node | null = null;
  time = 0;
  X = 1;
  /** by, to, or null: the axis is not changed. */
  xType: number | null = BY;
  Y = 1;
  yType: number | null = BY;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 'tG', scriptPath(attrs, 'target'));
    put(record, 't', numberAttr(attrs, 'time'));
    put(record, 'X', numberAttr(attrs, 'x'));
    put(record, 'xT', enumAttr(attrs, 'xType', ChangeType));
    put(record, 'Y', numberAttr(attrs, 'y'));
    put(record, 'yT', enumAttr(attrs, 'yType', ChangeType));
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { iO: this.isPlayerOver ? 1 : 0, tG: this.getNodePath(this.target), t: this.time };
    rec.X = this.X;
    rec.Y = this.Y;
    // A null type is left out, not written, because setDate tells an unchanged axis by the missing
    // key.
    if (this.xType !== null) rec.xT = this.xType;
    if (this.yType !== null) rec.yT = this.yType;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.target = this.nodeAt(r, 'tG');
    this.time = r.num('t', 0);
    this.X = r.num('X', 1);
    this.Y = r.num('Y', 1);
    // Presence is tested first: 0 is a real choice (BY), so a missing key needs null to stand
    // apart from it.
    this.xType = r.has('xT') ? r.int('xT', BY, ChangeType.length - 1) : null;
    this.yType = r.has('yT') ? r.int('yT', BY, ChangeType.length - 1) : null;
    done();
  }

  override startAction(done: () => void): void {
    this.startScale(done);
  }

  /** Entry point of the older step form named "scale". */
  startScale(done: () => void): void {
    this.onTarget(this.target, 'scale', done, (node, finish) => {
      const end: { scaleX?: number; scaleY?: number } = {};
      // The end value is worked out when the step runs, from the scale the node has then: with
      // scaleX 2 and X -1, BY ends at -2 and any other type at -1.
      if (this.xType !== null) end.scaleX = this.xType === BY ? this.X * node.scaleX : this.X;
      if (this.yType !== null) end.scaleY = this.yType === BY ? this.Y * node.scaleY : this.Y;
      tween(node).to(this.time, end).call(finish).start();
    });
  }
}
