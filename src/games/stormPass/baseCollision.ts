import { baseAction } from '../../actions/baseAction';
import { type StormHost, stormHost } from '../../actions/host';
import { ArmatureDisplay } from '../../engine/armature';
import { log, type Node, RecordReader } from '../../engine/core';
import { type BoxCollider, type PhysicsContact, RigidBody } from '../../engine/physics';
import { tween } from '../../engine/tween';
import type { ActionRecord } from '../../mission/missionDoc';
import { audioMgr } from '../../shell/base/audioMgr';
import { Glb } from '../../shell/base/Glb';
import { Utils } from '../../shell/base/Utils';
import { baseObj } from './baseObj';
import { carryCopy, propNode } from './stormHands';
import { CAMERA_LEAD, CollisionKind, JUMP_SPEED, WALK_SPEED } from './stormNames';

/** Where the carried weapon sits on the hand, and how long the end of a run takes to sink in. */
const WEAPON_IN_HAND = { x: 15, y: 64 };
const OUTCOME_DELAY = 1;
const BUBBLE_FADE = 0.12;
const BUBBLE_HOLD = 1;
const KNOCK_SPEED = 400;
/** Vertical speed below which a lasting contact counts as standing on it. */
const RESTING_SPEED = 1;

/** The reference point of a collider for the landing test: its box centre in scene space. */
function boxCentre(col: BoxCollider): { x: number; y: number; width: number } {
  const n = col.node;
  const world = n.convertToWorldSpaceAR({ x: 0, y: 0 });
  const w = col.size.width || n.width;
  const h = col.size.height || n.height;
  const sx = Math.abs(n.scaleX);
  const sy = Math.abs(n.scaleY);
  return {
    x: world.x + (col.offset.x + (n.anchorX - 0.5) * w) * sx,
    y: world.y + (col.offset.y + (n.anchorY - 0.5) * h) * sy,
    width: w * sx,
  };
}

/** True when `self` rests on `other` from above: higher, and horizontally over it. */
export function landsOn(self: BoxCollider, other: BoxCollider): boolean {
  const a = boxCentre(self);
  const b = boxCentre(other);
  return a.y > b.y && Math.abs(a.x - b.x) <= (a.width + b.width) / 2;
}

/**
 * What a body of a storm-pass level is: the player (the monkey, who walks,
 * jumps and meets everything), the demon, the weapon, or something deadly.
 * The player's contacts decide the run.
 */
export class baseCollision extends baseAction {
  type: CollisionKind = CollisionKind.player;
  db: ArmatureDisplay | null = null;
  dialog: Node | null = null;
  canJump = true;
  weaponState = false;
  weapon: Node | null = null;

  override getDate(): Record<string, unknown> {
    return { t: this.type };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    this.type = new RecordReader(record).int('t', 0, 3) as CollisionKind;
    if (this.type === CollisionKind.player || this.type === CollisionKind.monster) {
      this.db = this.node.getChildByName('db')?.getComponent(ArmatureDisplay) ?? null;
      this.db?.playAnimation('stand', 0);
    }
    if (this.type === CollisionKind.monster) this.dialog = this.node.getChildByName('dialog');
    done();
  }

  private get body(): RigidBody | null {
    return this.node.getComponent(RigidBody);
  }

  private get live(): boolean {
    return stormHost()?.gameState === true;
  }

  setSpeedX(speed: number): void {
    const body = this.body;
    if (!this.live || !body) return;
    body.linearVelocity = { x: speed, y: body.linearVelocity.y };
    if (speed === 0) {
      this.db?.playAnimation('stand', 0);
      return;
    }
    if (this.db?.currentAnimation !== 'walk') this.db?.playAnimation('walk', 0);
    this.node.scaleX = Math.abs(this.node.scaleX) * Math.sign(speed);
  }

  stopWalkSpeed(): void {
    const body = this.body;
    if (body) body.linearVelocity = { x: 0, y: body.linearVelocity.y };
  }

  jump(): void {
    const body = this.body;
    if (!this.live || !this.canJump || !body) return;
    body.linearVelocity = { x: body.linearVelocity.x, y: JUMP_SPEED };
    this.canJump = false;
  }

  onBeginContact(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    if (this.type !== CollisionKind.player) return;
    for (const trigger of other.node.getComponents(baseObj)) trigger.trigger(self, this);
    const kind = other.node.getComponent(baseCollision)?.type;
    if (kind === CollisionKind.weapon) this.pickUp(contact, other.node);
    else if (kind === CollisionKind.monster) this.meetDemon(contact, other.node);
    else if (kind === CollisionKind.die) this.touchDeath(contact);
    this.land(self, other);
  }

  onEndContact(_contact: PhysicsContact, _self: BoxCollider, other: BoxCollider): void {
    if (this.type !== CollisionKind.player) return;
    for (const trigger of other.node.getComponents(baseObj)) trigger.over();
  }

  /**
   * A held button keeps walking once a collision has stopped him; a resting
   * contact also gives the jump back (walking off one ledge onto the next,
   * already touching, must not leave him unable to jump).
   */
  onPostSolve(_contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    if (this.type !== CollisionKind.player || !this.live) return;
    this.land(self, other);
    const host = stormHost();
    const body = this.body;
    if (!host || !body || Math.abs(body.linearVelocity.x) > 1) return;
    if (host.left) {
      this.setSpeedX(-WALK_SPEED);
      host.allCamerXbias = -CAMERA_LEAD;
    } else if (host.right) {
      this.setSpeedX(WALK_SPEED);
      host.allCamerXbias = CAMERA_LEAD;
    }
  }

  /** Not while still rising: the ground he has just jumped off touches him for a step or two. */
  private land(self: BoxCollider, other: BoxCollider): void {
    if (other.sensor || this.canJump) return;
    const rising = (this.body?.linearVelocity.y ?? 0) > RESTING_SPEED;
    if (!rising && landsOn(self, other)) this.canJump = true;
  }

  private pickUp(contact: PhysicsContact, weaponNode: Node): void {
    this.weaponState = true;
    contact.disabled = true;
    const hand = propNode(this.db) ?? this.node;
    this.weapon = carryCopy(weaponNode, hand, WEAPON_IN_HAND);
    weaponNode.destroy();
    if (this.db) Utils.upPicture(this.db, 'Lecherous');
    audioMgr.playEffect('getItem', false, 0.3);
  }

  /** Stops the run: no more walking or jumping, and the mask holds until the outcome. */
  private decide(contact: PhysicsContact): StormHost | null {
    const host = stormHost();
    Glb.openTopMask?.();
    contact.disabled = true;
    if (host) host.gameState = false;
    const body = this.body;
    if (body) body.linearVelocity = { x: 0, y: 0 };
    return host;
  }

  private meetDemon(contact: PhysicsContact, demonNode: Node): void {
    if (!this.live) return;
    const demon = demonNode.getComponent(baseCollision);
    const host = this.decide(contact);
    const toRight = this.node.convertToWorldSpaceAR({ x: 0, y: 0 }).x > demonNode.convertToWorldSpaceAR({ x: 0, y: 0 }).x;
    demonNode.scaleX = Math.abs(demonNode.scaleX) * (toRight ? 1 : -1);
    const text = demon?.dialog?.getChildByName('txt');
    if (text) text.scaleX = toRight ? -1 : 1;
    const finish = (won: boolean): void => {
      this.stopWalkSpeed();
      Glb.closeTopMask?.();
      host?.over(won);
    };
    if (this.weaponState) this.strike(demonNode, demon, finish);
    else this.beaten(demon, toRight, finish);
  }

  /** With the weapon: his hit lands on its "complete", the demon goes down, and a second later he has won. */
  private strike(demonNode: Node, demon: baseCollision | null, finish: (won: boolean) => void): void {
    const own = this.db?.getSlot('prop');
    if (own) own.displayIndex = -1;
    if (!this.db?.hasAnimation('hit') || !demon?.db) {
      log.warn('storm pass: no armature for the final blow; the win is taken at once');
      demonNode.destroy();
      finish(true);
      return;
    }
    const display = this.db;
    const onEvent = (e: { name: string }): void => {
      if (e.name !== 'complete') return;
      display.removeEventListener('frameEvent', onEvent);
      audioMgr.playEffect('gunzi_hit', false, 0.3);
      demon.db?.playAnimation('down', 0);
      if (demon.db) Utils.upPicture(demon.db, 'cry');
      this.scheduleOnce(() => finish(true), OUTCOME_DELAY);
    };
    display.addEventListener('frameEvent', onEvent);
    display.playAnimation('hit', 1);
  }

  /** Without it: the demon scolds him, hits, knocks him away, and a second later he has lost. */
  private beaten(demon: baseCollision | null, toRight: boolean, finish: (won: boolean) => void): void {
    if (this.db) Utils.upPicture(this.db, 'amazed');
    if (demon?.db) Utils.upPicture(demon.db, 'angry');
    audioMgr.playEffect('dialog', false, 0.3);
    const knocked = (): void => {
      if (this.db) Utils.upPicture(this.db, 'cry');
      this.db?.playAnimation('run', 0);
      const body = this.body;
      if (body) body.linearVelocity = { x: toRight ? KNOCK_SPEED : -KNOCK_SPEED, y: body.linearVelocity.y };
      this.scheduleOnce(() => {
        this.stopWalkSpeed();
        this.db?.playAnimation('cry', 0);
        finish(false);
      }, OUTCOME_DELAY);
    };
    const hit = (): void => {
      const display = demon?.db;
      audioMgr.playEffect('chuqaundaren', false, 0.6);
      if (!display?.hasAnimation('hit')) {
        log.warn('storm pass: the demon has no hit animation; the loss is taken at once');
        finish(false);
        return;
      }
      const onEvent = (e: { name: string }): void => {
        if (e.name !== 'complete') return;
        display.removeEventListener('frameEvent', onEvent);
        knocked();
      };
      display.addEventListener('frameEvent', onEvent);
      display.playAnimation('hit', 1);
    };
    const bubble = demon?.dialog;
    if (!bubble) {
      hit();
      return;
    }
    bubble.active = true;
    bubble.opacity = 0;
    tween(bubble)
      .to(BUBBLE_FADE, { opacity: 255 })
      .delay(BUBBLE_HOLD)
      .to(BUBBLE_FADE, { opacity: 0 })
      .call(() => {
        bubble.active = false;
        hit();
      })
      .start();
  }

  private touchDeath(contact: PhysicsContact): void {
    if (!this.live) return;
    const host = this.decide(contact);
    this.weapon?.destroy();
    this.weapon = null;
    this.db?.playAnimation('cry', 0);
    audioMgr.playEffect('chuqaundaren', false, 0.6);
    this.scheduleOnce(() => {
      Glb.closeTopMask?.();
      host?.over(false);
    }, OUTCOME_DELAY);
  }
}
