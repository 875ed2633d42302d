import { ArmatureData, type ArmatureDisplay, Atlas } from '../../engine/armature';
import { assetManager } from '../../engine/assets';
import { Color, Component, eventBus, log, type Node, rng } from '../../engine/core';
import type { BoxCollider } from '../../engine/physics';
import { Sprite } from '../../engine/render';
import { Glb } from '../../shell/base/Glb';
import { Utils } from '../../shell/base/Utils';
import { BattleEvent, BattleGroup } from './battleNames';
import { type DemonStats, hitDamage, hurtHealth } from './battleRules';

/** Where the demons' skeletons and looks live. */
const DEMON_BUNDLE = 'game';
/** Without a throw animation the answer still comes, on this beat. */
const FALLBACK_HALFWAY = 0.25;
const FALLBACK_COMPLETE = 0.5;
const HIT_TINT = Color.fromHex('#ff7a6a');
const FLASH_TIME = 0.08;

/** The demon on the rope: takes the hits, shows how it feels, throws back once the monkey has run dry. */
export class monster extends Component {
  db: ArmatureDisplay | null = null;
  /** The projectile in its hand, shown only while it winds up. */
  bullet: Node | null = null;
  /** Thrown weapons that hit stick here and swing with it. */
  bulletN: Node | null = null;
  /** Its look at half health; "fear" when empty. */
  badName = '';
  /** Drawn instead of the armature while the skeleton is missing. */
  picture: Node | null = null;
  /** Path of its skeleton in the demons' bundle, for when the prefab was built before it arrived. */
  skeleton = '';

  hp = 1;
  fullHp = 1;
  def = 0;

  private throwing = false;

  override onLoad(): void {
    this.db?.addEventListener('frameEvent', (e) => this.onFrameEvent(e.name ?? ''), this);
  }

  init(stats: DemonStats): void {
    this.hp = stats.hp;
    this.fullHp = stats.hp;
    this.def = stats.def;
    if (this.bullet) this.bullet.active = false;
  }

  /**
   * Dresses the demon in the atlas of its table row over the prefab's skeleton.
   * A missing atlas leaves the prefab's own look; a missing skeleton leaves no armature.
   */
  initMonster(atlasName: string, done?: () => void): void {
    const finish = (): void => {
      if (this.picture) this.picture.active = !this.db?.data || !this.db.atlas;
      this.look('angry');
      done?.();
    };
    const bundle = assetManager.getBundle(DEMON_BUNDLE);
    const display = this.db;
    if (!bundle || !display) {
      log.warn(`battle: cannot dress the demon as ${atlasName}: no ${bundle ? 'armature' : `${DEMON_BUNDLE} bundle`}`);
      finish();
      return;
    }
    const dress = (): void => {
      // A look not drawn yet costs a warning, not a failed request.
      const path = `DB/${atlasName}_tex`;
      if (!bundle.getInfo(path, Atlas)) {
        log.warn(`battle: demon look ${atlasName} not in ${DEMON_BUNDLE} yet, keeping the prefab's`);
        finish();
        return;
      }
      bundle.load(path, Atlas, (err, atlas) => {
        if (err || !atlas) log.warn(`battle: demon look ${atlasName} missing, keeping the prefab's`);
        else if (display.isValid && display.data) display.setData(display.data, atlas);
        finish();
      });
    };
    if (display.data || !bundle.getInfo(this.skeleton, ArmatureData)) {
      dress();
      return;
    }
    bundle.load(this.skeleton, ArmatureData, (err, data) => {
      if (err || !data) log.warn(`battle: demon skeleton ${this.skeleton} missing`);
      else if (display.isValid) display.setData(data, null);
      dress();
    });
  }

  /** The weapon in hand is picked from the panel's projectile pictures, then the wind-up plays. */
  playAni(): void {
    const frames = Glb.battle?.ballSp ?? [];
    const sprite = this.bullet?.getComponent(Sprite) ?? null;
    if (sprite && frames.length > 0) sprite.spriteFrame = frames[rng.int(0, frames.length - 1)];
    this.throwing = true;
    if (this.db?.hasAnimation('atk')) {
      this.db.playAnimation('atk', 1);
      return;
    }
    this.scheduleOnce(() => this.onFrameEvent('halfway'), FALLBACK_HALFWAY);
    this.scheduleOnce(() => this.onFrameEvent('complete'), FALLBACK_COMPLETE);
  }

  /** Gloating: the monkey has nothing left to throw. */
  happy(): void {
    this.look('happy');
  }

  look(name: string): void {
    if (this.db?.data) Utils.upPicture(this.db, name);
  }

  onBeginContact(_c: unknown, _self: BoxCollider, other: BoxCollider): void {
    if (other.node.group !== BattleGroup.playerBullet) return;
    const battle = Glb.battle;
    battle?.stickWeapon(other.node, this.bulletN ?? this.node);
    if (this.hp <= 0) return;
    this.flash();
    this.hp -= hitDamage(battle?.playerJs?.stats.atk ?? 0, this.def);
    battle?.showDemonHealth(this.hp / this.fullHp);
    if (this.hp === hurtHealth(this.fullHp)) this.look(this.badName || 'fear');
    if (this.hp <= 0) eventBus.emit(BattleEvent.win, {});
  }

  /** A short red flash on every damaging hit, so each landed throw reads. */
  private flash(): void {
    for (const part of [this.db?.node, this.picture]) if (part) part.color = HIT_TINT;
    this.unschedule(this.unflash);
    this.scheduleOnce(this.unflash, FLASH_TIME);
  }

  private readonly unflash = (): void => {
    for (const part of [this.db?.node, this.picture]) if (part) part.color = Color.WHITE;
  };

  private onFrameEvent(name: string): void {
    if (!this.throwing) return;
    if (name === 'halfway' && this.bullet) this.bullet.active = true;
    if (name !== 'complete') return;
    this.throwing = false;
    Glb.battle?.monsterAtk();
    if (this.bullet) this.bullet.active = false;
    this.db?.playAnimation('atk_walk', 0);
  }
}
