import type { SpriteFrame } from '../engine/assets';
import { Component, eventBus, log, type Node, NodeEvent } from '../engine/core';
import type { Sprite } from '../engine/render';
import { Const, SVState, type SVStateValue } from '../shell/base/Const';
import { Utils } from '../shell/base/Utils';
import { adapterProxy } from './adapterProxy';
import { player } from './playerLink';

/** What a reward button offers regardless of the adapter. */
export const CustomType = { NONE: 0, SHAER: 1, VIDEO: 2 } as const;
export type CustomTypeValue = (typeof CustomType)[keyof typeof CustomType];

/** Reward kinds; the value indexes the advert positions, the name keys the online switch. */
export const RewardKind = {
  main_phy: 0,
  get_phy: 1,
  revive: 2,
  over_revive: 3,
  trySkin: 4,
  shop_Phy: 5,
  shop_video: 6,
  event: 7,
  game: 8,
  hideMission: 9,
  weapon: 10,
} as const;
export type RewardKindValue = (typeof RewardKind)[keyof typeof RewardKind];

const KIND_NAMES = Object.keys(RewardKind);

/** A handler set on one reward button. */
export type RewardHandler = (button: shareVideoBtn) => void;

/**
 * The reward button: shows a share or a video mark as the policy decides (or
 * hides itself when the offer is closed), runs the reward on a press and its
 * handlers after it. Every button re-evaluates when a reward is counted.
 */
export class shareVideoBtn extends Component {
  nameType: RewardKindValue = RewardKind.main_phy;
  customType: CustomTypeValue = CustomType.NONE;
  targetBtn: Node | null = null;
  iconSp: Sprite | null = null;
  videoSp: SpriteFrame | null = null;
  shareSp: SpriteFrame | null = null;
  /** Shown instead of the button while the offer is closed. */
  defaultShowN: Node | null = null;
  readonly successEvents: RewardHandler[] = [];
  readonly failEvents: RewardHandler[] = [];
  readonly clickedEvents: RewardHandler[] = [];

  private state: SVStateValue | null = null;

  /** The last evaluated offer; null before the first. */
  get currentState(): SVStateValue | null {
    return this.state;
  }
  /** The kind's name, the key of its online switch. */
  get kindName(): string {
    return KIND_NAMES[this.nameType] ?? 'default';
  }
  /** The kind's advert position; kinds without one have none. */
  get adPosition(): string | undefined {
    return Const.ad_positions[this.nameType];
  }

  override onEnable(): void {
    this.updateUI();
    this.targetBtn?.on(NodeEvent.TOUCH_END, this.onClickedBtn, this);
    eventBus.on(Const.EventType.SVStateEvent, this.updateUI, this);
  }

  override onDisable(): void {
    this.targetBtn?.off(NodeEvent.TOUCH_END, this.onClickedBtn, this);
    eventBus.off(Const.EventType.SVStateEvent, this.updateUI, this);
  }

  /** Re-evaluates the offer; redraws only when it changed. */
  updateUI(): void {
    const state = this.evaluate();
    if (state === this.state) return;
    this.state = state;
    const closed = state === SVState.Close;
    if (this.targetBtn) this.targetBtn.active = !closed;
    if (this.defaultShowN) this.defaultShowN.active = closed;
    if (closed || !this.iconSp) return;
    const mark = state === SVState.Share ? this.shareSp : this.videoSp;
    if (mark) this.iconSp.spriteFrame = mark;
    else Utils.setShareVideoIcon(this.iconSp, state);
  }

  /** The press: report it, run the click handlers, then the reward. */
  onClickedBtn(): void {
    const position = this.adPosition;
    const report: Record<string, unknown> = { lev: player().MissionID, ad_type: '激励视频' };
    if (position !== undefined) report.ad_position = position;
    adapterProxy.aldSendEvent('gt_ad_button_click', report);
    this.run(this.clickedEvents);
    adapterProxy.startShareOrWatch(
      this.state ?? this.evaluate(),
      () => this.run(this.successEvents),
      () => this.run(this.failEvents),
      position,
    );
  }

  private evaluate(): SVStateValue {
    if (this.customType === CustomType.SHAER) return SVState.Share;
    if (this.customType === CustomType.VIDEO) return SVState.Video;
    return adapterProxy.getShareAndVideoState(this.kindName);
  }

  private run(handlers: RewardHandler[]): void {
    for (const fn of handlers.slice()) {
      try {
        fn(this);
      } catch (err) {
        log.error(`reward handler threw on ${this.node.path}:`, err);
      }
    }
  }
}
