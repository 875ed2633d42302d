import { baseAction } from '../../actions/baseAction';
import { type EventTouch, type Node, NodeEvent, RecordReader } from '../../engine/core';
import { type Tween, tween } from '../../engine/tween';
import type { ActionRecord } from '../../mission/missionDoc';
import { PlatformKind } from './stormNames';

const DRAG_KINDS: PlatformKind[] = [PlatformKind.DRAG, PlatformKind.DRAG_LEFT_RIGHT, PlatformKind.DRAG_UP_DOWN];

/**
 * A platform of a storm-pass level that moves by itself (up and down, left and
 * right, turning) or that the player drags with a finger. It starts when its
 * node enters the scene, so a level template outside the scene stays still.
 */
export class stormAction extends baseAction {
  type: PlatformKind = PlatformKind.DOWNUP_1;
  /** Distance in design units, or degrees for turning. */
  distance = 100;
  /** Seconds per leg. */
  time = 1;

  private motion: Tween<Node> | null = null;

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { t: this.type };
    if (this.distance !== 100) rec.d = this.distance;
    if (this.time !== 1) rec.m = this.time;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.type = r.int('t', 1, 6) as PlatformKind;
    this.distance = r.num('d', 100);
    this.time = Math.max(0.01, r.num('m', 1));
    done();
  }

  override onEnable(): void {
    if (DRAG_KINDS.includes(this.type)) this.node.on(NodeEvent.TOUCH_MOVE, this.onDrag, this);
    else this.startMotion();
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_MOVE, this.onDrag, this);
    this.motion?.stop();
    this.motion = null;
  }

  private startMotion(): void {
    const d = this.distance;
    const leg = this.time;
    const t = tween(this.node);
    if (this.type === PlatformKind.DOWNUP_1) t.by(leg, { y: d }).by(leg, { y: -d });
    else if (this.type === PlatformKind.LEFTRIGHT_1) t.by(leg, { x: d }).by(leg, { x: -d });
    else if (this.type === PlatformKind.ROTOTATE) t.by(leg, { angle: d });
    else return;
    this.motion = t.union().repeatForever().start();
  }

  /** Follows the finger since its previous event, along the kind's axes. */
  private onDrag(e: EventTouch): void {
    const delta = e.getDelta();
    if (this.type !== PlatformKind.DRAG_UP_DOWN) this.node.x += delta.x;
    if (this.type !== PlatformKind.DRAG_LEFT_RIGHT) this.node.y += delta.y;
  }
}
