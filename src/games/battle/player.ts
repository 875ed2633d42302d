import type { ArmatureDisplay } from '../../engine/armature';
import { Component, eventBus, type Node } from '../../engine/core';
import type { BoxCollider } from '../../engine/physics';
import { type Label, type ProgressBar, Sprite } from '../../engine/render';
import { playerInfo } from '../../player/playerInfo';
import { Glb } from '../../shell/base/Glb';
import { BattleEvent, BattleGroup } from './battleNames';
import { type PlayerStats, playerStatsFor } from './battleRules';

/** One throw every tenth of a second while the finger is down. */
export const THROW_INTERVAL = 0.1;
/** Six 60 Hz frames add up to a hair under a tenth of a second. */
const TIME_EPSILON = 1e-9;
/** Design units per 60 Hz frame; scaled by the frame time so fast screens do not walk faster. */
const WALK_STEP = 3;
/** The monkey turns around at this distance from the centre. */
export const WALK_EDGE = 200;

/** The monkey at the bottom of the battle: walks by himself, throws while the finger is down. */
export class player extends Component {
  blood: ProgressBar | null = null;
  db: ArmatureDisplay | null = null;
  /** Where thrown weapons start; its sprite shows the weapon in his hand. */
  weapon: Node | null = null;
  timesLabel: Label | null = null;

  stats: PlayerStats = { atk: 0, hp: 0, def: 0, times: 0 };
  step = WALK_STEP;
  sinceThrow = 0;
  isFingerDown = false;

  override onLoad(): void {
    for (const type of ['frameEvent', 'loopComplete', 'complete'])
      this.db?.addEventListener(type, () => this.settleAnimation(), this);
  }

  /** Stats from the worn skin and weapon, a full throw count, walking. */
  init(): void {
    const tables = Glb.ConfigData;
    this.stats = playerStatsFor(
      tables.skin_config?.[playerInfo.kvData.curSkin],
      tables.weapon_config?.[playerInfo.kvData.curWeapon],
    );
    const weaponPicture = Glb.battle?.weapon?.spriteFrame ?? null;
    const hand = this.weapon?.getComponent(Sprite);
    if (hand && weaponPicture) hand.spriteFrame = weaponPicture;
    this.showTimes();
    if (this.blood) this.blood.progress = 1;
    this.isFingerDown = false;
    this.db?.playAnimation('atk_walk', 0);
  }

  setFreeState(down: boolean): void {
    this.isFingerDown = down;
  }

  /** One throw, while any are left. */
  playAni(): void {
    if (this.stats.times <= 0) return;
    Glb.battle?.playerAtk();
    this.stats.times--;
    this.showTimes();
    this.db?.playAnimation('atk', 1);
  }

  override update(dt: number): void {
    const battle = Glb.battle;
    if (!battle) return;
    if (this.stats.times <= 0 && battle.bulletsInPlay.length === 0) {
      if (battle.isPlaying) {
        this.isFingerDown = false;
        eventBus.emit(BattleEvent.fail, {});
      }
      return;
    }
    // The clock runs while the finger is up, so a fresh press throws on the next frame.
    this.sinceThrow += dt;
    if (this.sinceThrow >= THROW_INTERVAL - TIME_EPSILON && this.isFingerDown && battle.isPlaying) {
      this.sinceThrow = 0;
      this.playAni();
    }
    if (!battle.isPlaying) return;
    this.node.x += this.step * dt * 60;
    if ((this.node.x >= WALK_EDGE && this.step > 0) || (this.node.x <= -WALK_EDGE && this.step < 0)) {
      this.step = -this.step;
      this.node.scaleX = -this.node.scaleX;
    }
  }

  /** The demon's answer reached him. */
  onBeginContact(_c: unknown, _self: BoxCollider, other: BoxCollider): void {
    if (other.node.group !== BattleGroup.monsterBullet) return;
    this.db?.playAnimation('cry', 0);
    eventBus.emit(BattleEvent.over, {});
  }

  private showTimes(): void {
    if (this.timesLabel) this.timesLabel.string = `X${Math.max(0, this.stats.times)}`;
  }

  /** Back to walking after a throw; standing once the battle has stopped. */
  private settleAnimation(): void {
    const current = this.db?.currentAnimation;
    if (current !== 'atk' && current !== 'atk_walk') return;
    if (Glb.battle?.isPlaying) {
      if (current !== 'atk_walk') this.db?.playAnimation('atk_walk', 0);
    } else this.db?.playAnimation('stand', 0);
  }
}
