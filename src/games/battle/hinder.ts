import { Component, type Node } from '../../engine/core';
import type { BoxCollider } from '../../engine/physics';
import { Glb } from '../../shell/base/Glb';
import { BattleGroup } from './battleNames';

/** Design units per 60 Hz frame, like the monkey's walk. */
const SLIDE_STEP = 3;
export const SLIDE_EDGE = 200;

/** A cloud sliding between the monkey and the demon; weapons that hit it stick and are lost. */
export class hinder extends Component {
  bulletN: Node | null = null;
  step = SLIDE_STEP;

  /** Starts at `x` sliding towards `direction` (+1 right, −1 left). */
  place(x: number, direction: 1 | -1): void {
    this.node.x = x;
    this.step = SLIDE_STEP * direction;
  }

  override update(dt: number): void {
    if (!Glb.battle?.isPlaying) return;
    this.node.x += this.step * dt * 60;
    if ((this.node.x >= SLIDE_EDGE && this.step > 0) || (this.node.x <= -SLIDE_EDGE && this.step < 0)) this.step = -this.step;
  }

  onBeginContact(_c: unknown, _self: BoxCollider, other: BoxCollider): void {
    if (other.node.group === BattleGroup.playerBullet) Glb.battle?.stickWeapon(other.node, this.bulletN ?? this.node);
  }
}
