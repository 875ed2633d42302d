import { assetManager, Prefab, type SpriteFrame } from '../../engine/assets';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  eventBus,
  GameEvent,
  game,
  instantiate,
  log,
  type Node,
  NodeEvent,
  rng,
  Vec2,
  view,
} from '../../engine/core';
import { BoxCollider, physics, RigidBody, RopeJoint } from '../../engine/physics';
import { Button, type Label, type ProgressBar, Sprite } from '../../engine/render';
import { tween } from '../../engine/tween';
import { playerInfo } from '../../player/playerInfo';
import { Glb } from '../../shell/base/Glb';
import { basePanel } from '../../shell/basePanel';
import { dressMonkey } from '../../shell/monkeyLook';
import { BATTLE_COLLISIONS, BattleEvent } from './battleNames';
import { demonStatsFor, pickDemon, SECOND_OBSTACLE_LEVEL } from './battleRules';
import type { hinder } from './hinder';
import { monster } from './monster';
import type { player } from './player';

declare module '../../shell/base/Glb' {
  interface GlbRegistry {
    /** The battle panel, once it has loaded: its components and end screen find it here. */
    battle?: panelBattle;
  }
}

/** The battle's own bundle: its panel, the demon prefabs and the thrown things. */
export const BATTLE_BUNDLE = 'panelBattle';
/** Weapon pictures live with the mission resources. */
const WEAPON_BUNDLE = 'missionRes';
const ORIGIN = { x: 0, y: 0 };
const GRAVITY = new Vec2(0, -640);
const DEMON_PLACE = new Vec2(0, 350);
const WEAPON_SPEED = 2000;
const WEAPON_SPIN = 1800;
const PROJECTILE_SPEED = 1000;
/** Thrown weapons outside this box around the weapon layer are swept away once a second. */
const PLAY_AREA = { x: 400, y: 800 };
const SWEEP_INTERVAL = 1;
/** A weapon stuck in the demon or a cloud stops counting as in play after this long. */
const STUCK_TIME = 0.5;
const HEALTH_BAR_OFFSET = 120;
const HINT_OFFSET = 80;
const TAUNT_FADE = 0.12;
const TAUNT_HOLD = 1;

/**
 * The battle: the monkey throws while a finger is down at a demon on a rope; two
 * clouds get in the way. A loss comes once the throws are gone and the last one
 * has left play, after the demon's answer has reached him.
 */
export class panelBattle extends basePanel {
  override isShowBanner = false;
  override isShowAsset = false;
  monster: Node | null = null;
  player: Node | null = null;
  monsterJs: monster | null = null;
  playerJs: player | null = null;
  touchNode: Node | null = null;
  playerBullet: Node | null = null;
  monsterBullet: Node | null = null;
  bulletNode: Node | null = null;
  playerN: Node | null = null;
  rope: RigidBody | null = null;
  weapon: Sprite | null = null;
  blood: ProgressBar | null = null;
  hinder: hinder[] = [];
  missionLabe: Label | null = null;
  widthN: Node[] = [];
  dialog: Node | null = null;
  ballSp: SpriteFrame[] = [];
  playerDialog: Node | null = null;
  closeBtn: Node | null = null;
  /** The rope's picture, stretched from the beam to the demon's head each frame. */
  ropeLine: Node | null = null;

  /** Thrown weapons still flying (or just stuck). */
  bulletsInPlay: Node[] = [];
  isPlaying = false;
  isFingerDown = false;
  /** Counts battle starts, so a demon that arrives after a newer start is dropped. */
  private battleRun = 0;

  override onLoad(): void {
    Glb.battle = this;
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
    physics.enabled = true;
    physics.gravity = GRAVITY;
    const touch = this.touchNode ?? this.node;
    touch.on(NodeEvent.TOUCH_START, () => this.setFinger(true), this);
    touch.on(NodeEvent.TOUCH_END, () => this.setFinger(false), this);
    touch.on(NodeEvent.TOUCH_CANCEL, () => this.setFinger(false), this);
    // A finger lifted while the page was away never reports its end.
    game.on(GameEvent.HIDE, () => this.setFinger(false), this);
    eventBus.on(BattleEvent.win, this.onBattleWin, this);
    eventBus.on(BattleEvent.fail, this.onBattleFail, this);
    eventBus.on(BattleEvent.over, this.onBattleOver, this);
    const lift = Math.max(0, ((DESIGN_WIDTH * view.frameSize.height) / view.frameSize.width - DESIGN_HEIGHT) / 2);
    for (const n of this.widthN) n.y += lift;
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    game.targetOff(this);
    if (Glb.battle === this) Glb.battle = undefined;
  }

  override onEnable(): void {
    super.onEnable();
    physics.setCollisionMatrix(BATTLE_COLLISIONS);
    this.showWeaponSprite();
    this.init();
    if (this.playerJs?.db) dressMonkey(this.playerJs.db, () => {});
    this.schedule(this.sweepBullets, SWEEP_INTERVAL);
    if (this.playerDialog) this.playerDialog.active = true;
  }

  override onDisable(): void {
    super.onDisable();
    this.unschedule(this.sweepBullets);
    if (this.playerDialog) this.playerDialog.active = false;
    this.setFinger(false);
    physics.setCollisionMatrix(null);
  }

  /** A new battle: fresh demon for the current level, full throws; `done` once the demon is there. */
  init(done?: () => void): void {
    const run = ++this.battleRun;
    const level = playerInfo.BattleMission;
    this.hinder[0]?.place(200, -1);
    this.hinder[1]?.place(-200, 1);
    if (this.hinder[1]) this.hinder[1].node.active = level >= SECOND_OBSTACLE_LEVEL;
    this.isPlaying = true;
    if (this.missionLabe) this.missionLabe.string = `第${level}关`;
    this.bulletNode?.destroyAllChildren();
    this.bulletsInPlay = [];
    this.monster?.destroy();
    this.monster = null;
    this.monsterJs = null;
    this.loadDemon(level, () => {
      if (run === this.battleRun) done?.();
    });
    this.playerJs?.init();
  }

  /** After a loss: full throws again against the same, still hurt demon. */
  revive(done?: () => void): void {
    this.isPlaying = true;
    this.bulletNode?.destroyAllChildren();
    this.bulletsInPlay = [];
    this.playerJs?.init();
    done?.();
  }

  /** One weapon from the monkey's hand towards where the demon is now. */
  playerAtk(): void {
    const target = this.monster;
    if (!target?.isValid || !this.playerBullet || !this.bulletNode) return;
    const from = (this.playerJs?.weapon ?? this.player ?? this.node).convertToWorldSpaceAR(ORIGIN);
    const to = target.convertToWorldSpaceAR(ORIGIN);
    const shot = this.spawn(this.playerBullet, from, to, WEAPON_SPEED);
    const picture = this.weapon?.spriteFrame ?? null;
    const sp = shot.node.getChildByName('sp')?.getComponent(Sprite);
    if (sp && picture) sp.spriteFrame = picture;
    shot.body.angularVelocity = to.x >= from.x ? WEAPON_SPIN : -WEAPON_SPIN;
    this.bulletsInPlay.push(shot.node);
  }

  /** The demon's answer, from its hand towards the monkey. */
  monsterAtk(): void {
    const held = this.monsterJs?.bullet;
    if (!this.monsterBullet || !this.bulletNode || !held) return;
    const from = held.convertToWorldSpaceAR(ORIGIN);
    const to = (this.player ?? this.node).convertToWorldSpaceAR(ORIGIN);
    const shot = this.spawn(this.monsterBullet, from, to, PROJECTILE_SPEED);
    const picture = held.getComponent(Sprite)?.spriteFrame ?? null;
    const sp = shot.node.getChildByName('sprite')?.getComponent(Sprite);
    if (sp && picture) sp.spriteFrame = picture;
  }

  /** True when the weapon was still counted as in play. */
  removeBulletByNode(node: Node): boolean {
    const i = this.bulletsInPlay.indexOf(node);
    if (i < 0) return false;
    this.bulletsInPlay.splice(i, 1);
    return true;
  }

  /** A weapon hit `holder`'s owner: it stops, sticks on the next tick and leaves play half a second later. */
  stickWeapon(weapon: Node, holder: Node): void {
    weapon.getComponent(BoxCollider)?.destroy();
    weapon.getComponent(RigidBody)?.destroy();
    this.scheduleOnce(() => {
      if (!weapon.isValid || !holder.isValid) return;
      const at = holder.convertToNodeSpaceAR(weapon.convertToWorldSpaceAR(ORIGIN));
      holder.addChild(weapon);
      weapon.setPosition(at);
    }, 0);
    this.scheduleOnce(() => {
      if (!this.removeBulletByNode(weapon)) weapon.destroy();
    }, STUCK_TIME);
  }

  showDemonHealth(fraction: number): void {
    if (this.blood) this.blood.progress = fraction;
  }

  showOver(won: boolean): void {
    this.isFingerDown = false;
    this.playerJs?.setFreeState(false);
    this.bulletsInPlay = [];
    Glb.gameCtrl?.showBattleOverPanel(won);
  }

  override update(): void {
    if (!this.isPlaying) return;
    const demon = this.monster;
    if (demon?.isValid && this.blood) this.follow(this.blood.node, demon, HEALTH_BAR_OFFSET);
    if (this.player && this.playerDialog) this.follow(this.playerDialog, this.player, HINT_OFFSET);
    this.drawRope();
  }

  private drawRope(): void {
    const line = this.ropeLine;
    const joint = this.monster?.isValid ? this.monster.getComponent(RopeJoint) : null;
    const parent = line?.parent;
    if (!line || !joint || !parent) return;
    const end = parent.convertToNodeSpaceAR(joint.node.convertToWorldSpaceAR(joint.anchor));
    const dx = end.x - line.x;
    const dy = end.y - line.y;
    line.height = Math.hypot(dx, dy);
    // The picture hangs down from its anchor; turn it so its foot meets the head.
    line.angle = (Math.atan2(dx, -dy) * 180) / Math.PI;
  }

  private follow(follower: Node, target: Node, above: number): void {
    const parent = follower.parent;
    if (!parent) return;
    const at = parent.convertToNodeSpaceAR(target.convertToWorldSpaceAR(ORIGIN));
    follower.setPosition(at.x, at.y + above);
  }

  private setFinger(down: boolean): void {
    this.isFingerDown = down;
    this.playerJs?.setFreeState(down);
    if (down && this.playerDialog) this.playerDialog.active = false;
  }

  private onBattleWin(): void {
    this.isPlaying = false;
    this.showOver(true);
  }

  private onBattleFail(): void {
    this.isPlaying = false;
    this.monsterJs?.happy();
    const taunt = this.dialog;
    if (!taunt) {
      this.monsterJs?.playAni();
      return;
    }
    taunt.active = true;
    taunt.opacity = 0;
    tween(taunt)
      .to(TAUNT_FADE, { opacity: 255 })
      .delay(TAUNT_HOLD)
      .to(TAUNT_FADE, { opacity: 0 })
      .call(() => {
        taunt.active = false;
        this.monsterJs?.playAni();
      })
      .start();
  }

  private onBattleOver(): void {
    this.isPlaying = false;
    this.showOver(false);
  }

  /** Demon row, prefab, rope, stats, then its look; nothing is thrown until it is there. */
  private loadDemon(level: number, done: () => void): void {
    const tables = Glb.ConfigData;
    const row = pickDemon(tables.monster ?? [], playerInfo.MissionID, rng);
    const bundle = assetManager.getBundle(BATTLE_BUNDLE);
    if (!row || !bundle || !this.playerN) {
      log.error('battle: no demon to fight', row ? 'no battle bundle' : 'no monster table row');
      return;
    }
    const run = this.battleRun;
    bundle.load(`item/${row.action}`, Prefab, (err, prefab) => {
      if (run !== this.battleRun || !this.node.isValid) return;
      if (err || !prefab || !this.playerN) {
        log.error(`battle: demon prefab item/${row.action} failed to load`, err?.message);
        return;
      }
      const node = instantiate(prefab);
      this.playerN.addChild(node);
      node.setPosition(DEMON_PLACE);
      const joint = node.getComponent(RopeJoint);
      if (joint && this.rope) {
        joint.connectedBody = this.rope;
        joint.apply();
      }
      const js = node.getComponent(monster);
      this.monster = node;
      this.monsterJs = js;
      js?.init(demonStatsFor(level, tables.mission_config ?? [], rng));
      this.showDemonHealth(1);
      if (js) js.initMonster(String(row.name), done);
      else done();
    });
  }

  /** A thrown thing in the weapon layer at a world point, flying towards another. */
  private spawn(template: Node, fromWorld: Vec2, toWorld: Vec2, speed: number): { node: Node; body: RigidBody } {
    const layer = this.bulletNode ?? this.node;
    const node = instantiate(template);
    node.active = true;
    layer.addChild(node);
    node.setPosition(layer.convertToNodeSpaceAR(fromWorld));
    const body = node.getComponent(RigidBody) ?? node.addComponent(RigidBody);
    const dir = toWorld.sub(fromWorld);
    const len = dir.len() || 1;
    body.linearVelocity = { x: (dir.x / len) * speed, y: (dir.y / len) * speed };
    return { node, body };
  }

  private showWeaponSprite(): void {
    const row = Glb.ConfigData.weapon_config?.[playerInfo.kvData.curWeapon];
    const sprite = this.weapon;
    const bundle = assetManager.getBundle(WEAPON_BUNDLE);
    if (!row || !sprite || !bundle) return;
    const frame = bundle.spriteFrame(`weapon/${row.icon}`);
    if (frame) sprite.spriteFrame = frame;
  }

  /** Weapons that flew off are dropped so their bodies do not pile up. */
  private sweepBullets(): void {
    for (const node of (this.bulletNode?.children ?? []).slice()) {
      if (Math.abs(node.x) <= PLAY_AREA.x && Math.abs(node.y) <= PLAY_AREA.y) continue;
      this.removeBulletByNode(node);
      node.destroy();
    }
  }
}
