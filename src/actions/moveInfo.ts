/*
 * Moves a node to a point of its parent as one step of a mission script. parseXMl turns script
 * attributes into a record with short keys, setDate loads that record into the fields, and getDate
 * writes the fields back under the same keys. startAction then plays an animation, builds a tween
 * from the fields and starts it. The tween reports the end only when the step waits; otherwise the
 * step goes on at once or after a timer while the node still moves.
 */
import { ArmatureDisplay } from '../engine/armature';
import { type Node, RecordReader, Vec2 } from '../engine/core';
import { type Tween, tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import { audioMgr } from '../shell/base/audioMgr';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { enumAttr, numberAttr, put, scriptPath } from './scriptAttrs';
import { hideWeapon } from './weaponSlot';

/** Move types by record value; the name is what a progress script writes. */
export const MoveType = ['walk', 'run', 'jump', 'swim', 'hopping', 'jumpTanHuang', 'beaierTo'] as const;
/**
 * These four are positions in MoveType and must follow its order, as must the entries of
 * MOVE_ANIMATION.
 */
const WALK = 0;
const JUMP = 2;
const JUMP_SPRING = 5;
const FREE_ARC = 6;

/** The skeletal animation each move type plays on the mover; the free arc plays none. */
const MOVE_ANIMATION: readonly (string | null)[] = ['walk', 'run', 'run', 'dogPlane', 'hopping', 'run', null];

/** Walks, runs, swims, hops or jumps a node to a point of its parent. */
export class moveInfo extends baseAction {
  static readonly pathKeys = ['cN'];
  static readonly script = {
    about: "Moves a node to a point of its parent at a steady speed, playing the move type's animation; jumps follow an arc.",
    attrs: {
      target: 'node that moves (path under nodeMission)',
      x: "destination x in the mover's parent space",
      y: 'destination y',
      moveType: `one of ${MoveType.join(', ')} (default walk)`,
      speed: 'scene units per second (default 160)',
      jumpHeight: 'extra height of the arc, jump types only (default 2600)',
      jumpRotatin: 'degrees turned clockwise during a jump (default 360)',
      beaierX: 'second control point x of the free arc, relative to the start (beaierTo only, default 0.5)',
      beaierY: 'second control point y of the free arc (default 0.5)',
      time: 'when not waiting: seconds before the step goes on (default 0: at once)',
      isPlayerOver: '"1": the step waits for the end of the move',
    },
  };

  /**
   * Holds only until setDate runs, which reads a record without iO as not waiting.
   */
  override isPlayerOver = true;
  time = 0;
  curN: Node | null = null;
  speed = 160;
  jumpHeight = 2600;
  jumpRotatin = 360;
  beaierX = 0.5;
  beaierY = 0.5;
  moveType = WALK;
  pos = new Vec2();

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    const type = enumAttr(attrs, 'moveType', MoveType);
    // A time of 0 becomes undefined here, and setDate reads a missing t as 0, so both mean the
    // same.
    put(record, 't', numberAttr(attrs, 'time') || undefined);
    put(record, 'cN', scriptPath(attrs, 'target'));
    put(record, 'sp', numberAttr(attrs, 'speed'));
    put(record, 'jH', numberAttr(attrs, 'jumpHeight'));
    put(record, 'jR', numberAttr(attrs, 'jumpRotatin'));
    if (type === FREE_ARC) {
      put(record, 'bX', numberAttr(attrs, 'beaierX'));
      put(record, 'bY', numberAttr(attrs, 'beaierY'));
    }
    put(record, 'mT', type);
    record.p = [numberAttr(attrs, 'x') ?? 0, numberAttr(attrs, 'y') ?? 0];
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = {
      cN: this.getNodePath(this.curN),
      sp: this.speed,
      jH: this.jumpHeight,
      jR: this.jumpRotatin,
      mT: this.moveType,
      p: [this.pos.x, this.pos.y],
    };
    if (this.isPlayerOver) rec.iO = 1;
    if (this.time) rec.t = this.time;
    if (this.moveType === FREE_ARC) {
      rec.bX = this.beaierX;
      rec.bY = this.beaierY;
    }
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.time = r.num('t', 0);
    this.curN = this.nodeAt(r, 'cN');
    this.speed = r.num('sp', 160);
    this.jumpHeight = r.num('jH', 2600);
    this.jumpRotatin = r.num('jR', 360);
    this.beaierX = r.num('bX', 0.5);
    this.beaierY = r.num('bY', 0.5);
    // The bound is 6, the last index of both MoveType and MOVE_ANIMATION.
    this.moveType = r.int('mT', WALK, MoveType.length - 1);
    this.pos = r.vec2('p', new Vec2());
    done();
  }

  override startAction(done: () => void): void {
    this.startMove(done);
  }

  /** Entry point of the older step form named "move". */
  startMove(done: () => void): void {
    const mover = this.curN;
    // A missing or destroyed mover must still call done, or a waiting step would never go on.
    if (!mover?.isValid) {
      this.noEffect('no node to move');
      done();
      return;
    }
    this.playMoveAnimation(mover);
    const move = this.buildMove(mover);
    if (this.isPlayerOver) move.call(done);
    if (this.moveType === JUMP_SPRING) move.call(() => audioMgr.playEffect('tanhuang1', false, 0.8));
    move.start();
    // The time field counts only for a step that does not wait; the tween runs on after done.
    if (this.isPlayerOver) return;
    if (this.time) this.scheduleOnce(done, this.time);
    else done();
  }

  private playMoveAnimation(mover: Node): void {
    const display = mover.getComponent(ArmatureDisplay);
    if (!display) return;
    // Hidden before the name is looked up, so the weapon goes for the free arc too, which has no
    // animation.
    hideWeapon(display);
    const name = MOVE_ANIMATION[this.moveType];
    if (name && display.hasAnimation(name)) display.playAnimation(name, -1);
  }

  private buildMove(mover: Node): Tween<Node> {
    const dx = this.pos.x - mover.x;
    const dy = this.pos.y - mover.y;
    // Distance over speed: 300 across and 400 up at speed 100 take 500 / 100 = 5 seconds. A speed
    // of 0 or less gives 0 and avoids a division by zero.
    const duration = this.speed > 0 ? Math.hypot(dx, dy) / this.speed : 0;
    const start = { x: 0, y: 0 };
    const end = { x: dx, y: dy };
    if (this.moveType === FREE_ARC) {
      return tween(mover).bezierBy(duration, start, { x: this.beaierX, y: this.beaierY }, end);
    }
    // Straight moves tween to the absolute point, while the arcs work with offsets from the start.
    if (this.moveType !== JUMP && this.moveType !== JUMP_SPRING) {
      return tween(mover).to(duration, { x: this.pos.x, y: this.pos.y });
    }
    // Arc and turn share one duration, so they end together. jumpHeight lifts a control point, not
    // the peak: on a cubic curve between level ends, 100 reaches only about 44. The angle is
    // negated because positive angles turn counterclockwise.
    return tween(mover).parallel(
      tween().bezierBy(duration, start, { x: dx / 2, y: this.jumpHeight + dy / 2 }, end),
      tween().by(duration, { angle: -this.jumpRotatin }),
    );
  }
}
