import type { ArmatureDisplay, ArmatureEvent } from '../engine/armature';
import { type Node, rng, view } from '../engine/core';
import type { Label, ProgressBar } from '../engine/render';
import { Tween, tween } from '../engine/tween';
import { adapterProxy, currentRuntime } from '../platform/adapterProxy';
import { basePanel } from '../shell/basePanel';
import { dressFigure, happyFigure, MONKEY_ART, showFace } from './figure';
import { payHalfGold } from './halfGold';
import { ctrl } from './hubRules';
import { onTap } from './onTap';

/** Each frame the bar covers this share of the way to its target. */
const EASE = 0.1;
/** What the target loses every frame: stop tapping and the bar sinks back. */
export const TARGET_DECAY = 0.0065;
/** What a tap adds to the target: at least, and at most this much more. */
const TAP_MIN = 0.13;
const TAP_SPREAD = 0.07;
const TARGET_MAX = 1.1;
/** How far behind the opponent the monkey starts in the chase. */
const CHASE = 350;
const SUN_X = -175;
const MONSTER_X = 175;
const ANGRY_AT = 0.1;
const CRY_AT = 0.25;

/** What each variant's button says and which bubbles it plays, in turn. */
const VARIANTS = [
  { caption: '狂点打他', bubbles: [3, 4] },
  { caption: '狂点追击', bubbles: [0, 1] },
] as const;
/** The demon of the fight, and the one of the chase. */
const FIGHT_DEMON = { skeleton: 'DB/Blackbear_ske', atlas: 'DB/Blackbear_tex' };
const CHASE_DEMON = { skeleton: 'DB/Spider_goblin_ske', atlas: 'DB/Spider_goblin_tex' };
/** The monkey's golden cudgel in his prop slot. */
const CUDGEL_DISPLAY = 4;

/**
 * The golden screen: tap fast enough and the bar reaches the end, half a gold.
 * The two variants (hitting a demon, chasing one) take turns at each opening.
 */
export class panelGolden extends basePanel {
  /** The two scene variants. */
  showNode: (Node | null)[] = [];
  DBsun: ArmatureDisplay | null = null;
  DBmonster: ArmatureDisplay | null = null;
  DBmonsterN: ArmatureDisplay | null = null;
  sun: Node | null = null;
  monster: Node | null = null;
  rewardPro: ProgressBar | null = null;
  btnNode: Node | null = null;
  btnLabel: Label | null = null;
  /** The five speech bubbles. */
  dialogNode: (Node | null)[] = [];

  override isShowBanner = false;
  override isShowAsset = false;

  type = 0;
  target = 0;
  /** The bar's value (drawn by `rewardPro`). */
  bar = 0;
  /** The opponent's mood: 0 happy, 1 angry, 2 crying, 3 beaten. */
  state = 0;
  /** The reward is on its way. */
  isOpen = false;
  /** The bar value at which the banner advert shows. */
  showBannerP = 0;
  readonly allDist = CHASE;
  /** A tap's hit is waiting for its animation's "complete". */
  private hitPending = false;
  private masks = 0;

  override onLoad(): void {
    this.placeButton();
    this.type = 0;
    onTap(this.btnNode, () => this.onClickedOpenBtn());
    this.DBsun?.addEventListener('frameEvent', (e: ArmatureEvent) => {
      if (e.name === 'complete' && this.hitPending) {
        this.hitPending = false;
        this.raiseTarget();
        this.lowerMask();
      }
    });
  }

  override start(): void {
    if (this.DBsun) dressFigure(this.DBsun, MONKEY_ART, () => this.armMonkey());
    happyFigure(this.DBmonster, FIGHT_DEMON);
    happyFigure(this.DBmonsterN, CHASE_DEMON);
  }

  override onEnable(): void {
    super.onEnable();
    this.type = (this.type + 1) % 2;
    this.showNode.forEach((n, i) => {
      if (n) n.active = i === this.type;
    });
    const variant = VARIANTS[this.type];
    showFace(this.opponent(), 'happy');
    this.armMonkey();
    if (this.btnLabel) this.btnLabel.string = variant.caption;
    this.target = 0;
    this.setBar(0);
    this.isOpen = false;
    this.state = 0;
    this.hitPending = false;
    if (this.sun) this.sun.x = SUN_X;
    if (this.monster) this.monster.x = MONSTER_X;
    this.showBannerP = 0.3 + 0.2 * rng.next();
    this.playBubbles(variant.bubbles);
  }

  override onDisable(): void {
    this.unscheduleAllCallbacks();
    while (this.masks > 0) this.lowerMask();
    this.hitPending = false;
    super.onDisable();
  }

  /** One tap: the hit (or the dash) raises the target; input waits for it. */
  onClickedOpenBtn(): void {
    if (this.isOpen || this.hitPending) return;
    this.raiseMask();
    if (this.type === 0) {
      const sun = this.DBsun;
      if (sun) sun.timeScale = 2;
      this.hitPending = true;
      if (!sun?.playAnimation('hit', 1)) {
        this.hitPending = false;
        this.raiseTarget();
        this.lowerMask();
      }
      return;
    }
    this.scheduleOnce(() => {
      this.raiseTarget();
      this.scheduleOnce(() => this.lowerMask(), 0.03);
    }, 0.07);
  }

  override update(): void {
    if (this.bar >= 1) return;
    this.setBar(this.bar + (this.target - this.bar) * EASE);
    if (this.type === 1 && this.sun && this.monster) this.sun.x = this.monster.x - (1 - this.bar) * this.allDist;
    this.target = Math.max(0, this.target - TARGET_DECAY);
    if (this.isOpen) return;
    if (this.bar >= ANGRY_AT && this.state < 1) {
      this.state = 1;
      showFace(this.opponent(), 'angry');
    }
    if (this.bar >= CRY_AT && this.state < 2) {
      this.state = 2;
      showFace(this.opponent(), 'cry');
    }
    if (this.bar >= this.showBannerP) {
      this.showBannerP = 2;
      this.state = 3;
      adapterProxy.updateBannerAdState(true);
      this.scheduleOnce(() => {
        this.isOpen = true;
        this.setBar(1);
        this.scheduleOnce(() => this.openRewardBox(), 1);
      }, 0.8);
    }
  }

  openRewardBox(): void {
    if (!this.node.active) return;
    payHalfGold();
    this.onClickedCloseBtn();
  }

  private raiseTarget(): void {
    this.target = Math.min(TARGET_MAX, this.target + TAP_MIN + TAP_SPREAD * rng.next());
  }

  private setBar(value: number): void {
    this.bar = value;
    if (this.rewardPro) this.rewardPro.progress = Math.min(1, value);
  }

  /** In the fight the monkey holds his cudgel. */
  private armMonkey(): void {
    const prop = this.DBsun?.getSlot('prop');
    if (prop && this.type === 0) prop.displayIndex = CUDGEL_DISPLAY;
  }

  private opponent(): ArmatureDisplay | null {
    return this.type === 0 ? this.DBmonster : this.DBmonsterN;
  }

  /** Near the bottom edge, clear of the platform's own controls. */
  private placeButton(): void {
    if (!this.btnNode) return;
    if (currentRuntime() === 'qq') {
      this.btnNode.y = -508;
      return;
    }
    const dpr = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
    const w = view.frameSize.width * dpr;
    const h = (640 * view.frameSize.height) / view.frameSize.width;
    this.btnNode.y = -h / 2 + 64000 / w;
  }

  /** All bubbles hidden; after a second the first shows for a second, then the second. */
  private playBubbles(order: readonly number[]): void {
    for (const b of this.dialogNode) {
      if (!b) continue;
      Tween.stopAllByTarget(b);
      b.opacity = 0;
    }
    const [first, second] = order.map((i) => this.dialogNode[i] ?? null);
    const flash = (n: Node | null, delay: number, then?: () => void): void => {
      if (!n) {
        then?.();
        return;
      }
      tween(n)
        .delay(delay)
        .to(0.12, { opacity: 255 })
        .delay(1)
        .to(0.12, { opacity: 0 })
        .call(() => then?.())
        .start();
    };
    flash(first, 1, () => flash(second, 0));
  }

  private raiseMask(): void {
    this.masks++;
    ctrl()?.openTopMask();
  }

  private lowerMask(): void {
    if (this.masks <= 0) return;
    this.masks--;
    ctrl()?.closeTopMask();
  }
}
