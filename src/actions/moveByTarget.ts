/*
 * Moves one node by the offset between where it stands and a point given in another node's space.
 * Paths and numbers come from the record through setDate; startMove then converts both points into
 * one common space at the moment the step starts, so earlier movement of either node is taken into
 * account. The offset is applied as a relative tween, or directly when there is no duration.
 */
import { Canvas, type Node, RecordReader, Vec2 } from '../engine/core';
import { tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { missionRoot } from './host';
import { numberAttr, put, scriptPath } from './scriptAttrs';

const ORIGIN = { x: 0, y: 0 };

/** Slides a node so that it arrives at a point given in another node's space. */
export class moveByTarget extends baseAction {
  static readonly pathKeys = ['to', 'tg'];
  static readonly script = {
    about: 'Slides a node (origin) by the offset that brings it to a point of another node (target).',
    attrs: {
      origin: 'node that moves',
      target: 'node whose space x and y are in; absent: the step node itself',
      parent: 'path prefix of origin and target in place of nodeMission',
      x: "destination x in the target's anchor space",
      y: 'destination y',
      time: 'seconds of the slide (default 0.1); 0 or less places the node at once',
      isPlayerOver: '"1": the step waits for the end of the slide',
    },
  };

  /**
   * Applies only until setDate runs: a record without iO sets it to false.
   */
  override isPlayerOver = true;
  origin: Node | null = null;
  /** None: the action's own step node. */
  target: Node | null = null;
  time = 0.1;
  pos = new Vec2();

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 'to', scriptPath(attrs, 'origin', true));
    put(record, 'tg', scriptPath(attrs, 'target', true));
    put(record, 't', numberAttr(attrs, 'time'));
    record.p = [numberAttr(attrs, 'x') ?? 0, numberAttr(attrs, 'y') ?? 0];
  }

  override getDate(): Record<string, unknown> {
    const own = !this.target || this.target === this.node;
    // The editor's own-node target with no point means "where the step node is".
    const pos = own && this.pos.x === 0 && this.pos.y === 0 ? this.node.position : this.pos;
    // iO is written even when 0, and the time even when it equals the default.
    const rec: Record<string, unknown> = { iO: this.isPlayerOver ? 1 : 0, to: this.getNodePath(this.origin), t: this.time };
    // A missing tg is read back as null, which startMove treats as the step node itself.
    if (!own) rec.tg = this.getNodePath(this.target);
    rec.p = [pos.x, pos.y];
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.origin = this.nodeAt(r, 'to');
    this.target = this.nodeAt(r, 'tg');
    this.time = r.num('t', 0.1);
    this.pos = r.vec2('p', new Vec2());
    done();
  }

  override startAction(done: () => void): void {
    this.startMove(done);
  }

  /** Entry point of the older step form named "moveByTarget". */
  startMove(done: () => void): void {
    const origin = this.origin;
    // With no valid origin there is nothing to wait for, so doneFirst lets the step go on here;
    // that is why the branch below returns without calling finish.
    const finish = this.doneFirst(this.isPlayerOver && !!origin?.isValid, done);
    if (!origin?.isValid) {
      this.noEffect('no node to move');
      return;
    }
    const root = missionRoot();
    // Without a mission root the canvas serves as the common space, and without either, plain
    // world coordinates do; start and end go through the same conversion in each case.
    const ref = root?.isValid ? root : (Canvas.instance?.node ?? null);
    const space = (n: Node, p: { x: number; y: number }) => {
      const world = n.convertToWorldSpaceAR(p);
      return ref ? ref.convertToNodeSpaceAR(world) : world;
    };
    const start = space(origin, ORIGIN);
    // A target that is absent or no longer valid falls back to the step node.
    const end = space(this.target?.isValid ? this.target : this.node, this.pos);
    // With the origin at (100, 50) and the destination at (320, 50) in the common space, dx is 220
    // and dy is 0, so the tween below gets only { x: 220 }.
    const dx = end.x - start.x;
    const dy = end.y - start.y;
    // Written as a negation so that NaN also places the node at once, as 0 and negative times do.
    if (!(this.time > 0)) {
      origin.setPosition(origin.x + dx, origin.y + dy);
      finish();
      return;
    }
    // An axis that does not change is left out, so this tween does not drive it; if neither
    // changes, { y: 0 } remains and the step still takes its time.
    const offset = dx === 0 ? { y: dy } : dy === 0 ? { x: dx } : { x: dx, y: dy };
    tween(origin).by(this.time, offset).call(finish).start();
  }
}
