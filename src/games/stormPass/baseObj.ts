import { baseAction } from '../../actions/baseAction';
import { log, type Node, RecordReader } from '../../engine/core';
import { type BoxCollider, RigidBody } from '../../engine/physics';
import { tween } from '../../engine/tween';
import type { ActionRecord } from '../../mission/missionDoc';
import { audioMgr } from '../../shell/base/audioMgr';
import { GroupWait } from '../../shell/base/GroupWait';
import type { baseCollision } from './baseCollision';
import { carryCopy, propNode } from './stormHands';
import { ObjKind, SPRING_SPEED } from './stormNames';

/** A spring rests this long before it can throw again. */
const SPRING_REST = 0.5;
/** Spikes and walls grow out of the ground in this long. */
const GROW_TIME = 0.3;
/** Kinds that act on the monkey himself: a switch cannot set them off. */
const MONKEY_KINDS: ObjKind[] = [ObjKind.tanghuang, ObjKind.addToPlayer, ObjKind.switch];

/**
 * A trigger of a storm-pass level: something happens to its target when the
 * monkey touches its node (show, hide, fade, move, grow, a spring, a switch,
 * something for his hand, a sound). A one-time trigger disarms after firing;
 * placing the level afresh arms it again.
 */
export class baseObj extends baseAction {
  static readonly pathKeys = ['tg', 's0', 's1'];

  type: ObjKind = ObjKind.hideToShow;
  target: Node | null = null;
  showNode0: Node | null = null;
  showNode1: Node | null = null;
  isRepeat = false;
  xPos = 0;
  yPos = -500;
  time = 0.1;
  sound = '';
  isPlay = true;
  isLoop = false;
  volume = 1;
  /** Armed. */
  state = false;
  keyOpen = false;
  keyState = false;

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { t: this.type };
    if (this.target && this.target !== this.node) rec.tg = this.getNodePath(this.target);
    if (this.showNode0) rec.s0 = this.getNodePath(this.showNode0);
    if (this.showNode1) rec.s1 = this.getNodePath(this.showNode1);
    if (this.isRepeat) rec.ir = 1;
    if (this.xPos !== 0) rec.x = this.xPos;
    if (this.yPos !== -500) rec.y = this.yPos;
    if (this.time !== 0.1) rec.tm = this.time;
    if (this.type === ObjKind.playAudio)
      Object.assign(rec, { a: this.sound, p: this.isPlay ? 1 : 0, l: this.isLoop ? 1 : 0, v: this.volume });
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.type = r.int('t', 0, 11) as ObjKind;
    this.target = r.has('tg') ? this.nodeAt(r, 'tg') : this.node;
    this.showNode0 = this.nodeAt(r, 's0');
    this.showNode1 = this.nodeAt(r, 's1');
    this.isRepeat = r.flag('ir', false);
    this.xPos = r.num('x', 0);
    this.yPos = r.num('y', -500);
    this.time = r.num('tm', 0.1);
    this.sound = r.text('a', '');
    this.isPlay = r.flag('p', true);
    this.isLoop = r.flag('l', false);
    this.volume = r.num('v', 1);
    this.state = true;
    this.keyOpen = false;
    this.keyState = false;
    done();
  }

  /** The monkey touched this node; `cb` once what it set off has finished. */
  trigger(playerCollider: BoxCollider, player: baseCollision, cb?: () => void): void {
    const finish = cb ?? (() => {});
    if (this.type === ObjKind.switch) {
      this.flipSwitch(finish);
      return;
    }
    if (this.type === ObjKind.tanghuang) this.spring(playerCollider, player);
    else if (this.type === ObjKind.addToPlayer) this.giveToPlayer(player);
    else {
      this.fire(finish);
      return;
    }
    finish();
  }

  /** The effects that need no monkey: a touch or a switch sets them off. */
  private fire(finish: () => void): void {
    if (this.type === ObjKind.playAudio) {
      if (this.isPlay) audioMgr.setResumeEffect(this.sound, this.isLoop, this.volume);
      else audioMgr.setStopEffect(this.sound);
      finish();
      return;
    }
    const target = this.target;
    const fires = !MONKEY_KINDS.includes(this.type) && (this.state || this.isRepeat);
    if (!fires || !target?.isValid) {
      if (fires) log.warn(`storm pass: trigger on ${this.node.path} has no target`);
      finish();
      return;
    }
    this.state = false;
    const grow = (props: { scaleX?: number; scaleY?: number }) => tween(target).by(GROW_TIME, props).call(finish).start();
    switch (this.type) {
      case ObjKind.hideToShow:
        target.active = true;
        break;
      case ObjKind.showToHide:
        target.active = false;
        break;
      case ObjKind.findIn:
        target.opacity = 255;
        break;
      case ObjKind.findOut:
        target.opacity = 0;
        break;
      case ObjKind.moveBy:
        tween(target).by(this.time, { x: this.xPos, y: this.yPos }).call(finish).start();
        return;
      case ObjKind.moveTo:
        tween(target).to(this.time, { x: this.xPos, y: this.yPos }).call(finish).start();
        return;
      case ObjKind.scaleY:
        grow({ scaleY: 1 });
        return;
      case ObjKind.scaleX:
        grow({ scaleX: 1 });
        return;
    }
    finish();
  }

  /** The monkey's contact with this node ended: a repeatable switch that has settled can be flipped again. */
  over(): void {
    if (this.type === ObjKind.switch && this.isRepeat && this.keyState) this.state = true;
  }

  /** Only from above the spring's top look: a throw upwards, then half a second of rest. */
  private spring(playerCollider: BoxCollider, player: baseCollision): void {
    const top = this.showNode0;
    if (!this.state || !top) return;
    const foot = playerCollider.node.convertToWorldSpaceAR({
      x: playerCollider.offset.x,
      y:
        playerCollider.offset.y -
        ((playerCollider.size.height || playerCollider.node.height) * Math.abs(playerCollider.node.scaleY)) / 2,
    });
    if (foot.y <= top.convertToWorldSpaceAR({ x: 0, y: 0 }).y) return;
    const body = player.node.getComponent(RigidBody);
    if (body) body.linearVelocity = { x: body.linearVelocity.x, y: SPRING_SPEED };
    player.canJump = false;
    this.state = false;
    top.active = false;
    if (this.showNode1) this.showNode1.active = true;
    this.scheduleOnce(() => {
      this.state = true;
      top.active = true;
      if (this.showNode1) this.showNode1.active = false;
    }, SPRING_REST);
  }

  /** Flips between its two states, setting off the triggers of the state it leaves shown. */
  private flipSwitch(finish: () => void): void {
    if (!this.state) {
      finish();
      return;
    }
    this.keyState = false;
    const [show, hide] = this.keyOpen ? [this.showNode0, this.showNode1] : [this.showNode1, this.showNode0];
    if (show) show.active = true;
    if (hide) hide.active = false;
    const fired = (this.keyOpen ? this.showNode1 : this.showNode0)?.getComponents(baseObj) ?? [];
    this.keyOpen = !this.keyOpen;
    this.state = false;
    const all = new GroupWait(() => {
      this.keyState = true;
      finish();
    }, 1);
    for (const other of fired) {
      all.wait();
      other.fire(() => all.done());
    }
    all.done();
  }

  private giveToPlayer(player: baseCollision): void {
    const source = this.target;
    const hand = propNode(player.db) ?? player.node;
    if (!source?.isValid) {
      log.warn(`storm pass: trigger on ${this.node.path} has nothing to hand over`);
      return;
    }
    carryCopy(source, hand, { x: this.xPos, y: this.yPos });
  }
}
