import { eventBus, type Node } from '../engine/core';
import type { Label } from '../engine/render';
import { CustomConfig } from '../mission/CustomConfig';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import {
  BATTLE_OPENS_AT,
  ctrl,
  flyStaminaTo,
  followHubMarks,
  HEAD_SWING,
  hidePlatformButtons,
  openIfReady,
  reportOfferShown,
  SHOP_OPENS_AT,
  SHOP_SWING,
  shopIsOpen,
  showWeaponMark,
  spendOneStamina,
  startStoryMission,
  swingForever,
  wireButtons,
} from './hubRules';

/** The start screen's buttons, by node name. */
export type StartControl =
  | 'btnStart'
  | 'btn_mission'
  | 'btnHideChapter'
  | 'btn_skin'
  | 'btn_shop'
  | 'jinguNode'
  | 'btn_battle'
  | 'btn_stormPass'
  | 'btn_dan'
  | 'btnFollow'
  | 'btn_set';

/** Advert position of the stamina reward on this screen. */
const MAIN_PHY_POSITION = 0;

/**
 * The hub: starts the next story mission and leads to every other part of the
 * game. Buttons whose screens are not in this build say so and do nothing else.
 */
export class panelStart extends basePanel {
  /** The stamina icon on the start button, where a spent stamina flies to. */
  iconPhyNStart: Node | null = null;
  /** The icon on the stamina reward button, where a gained stamina flies from. */
  phyNode: Node | null = null;
  missionLabel: Label | null = null;
  jinGuBangNode: Node | null = null;
  shopIcon: Node | null = null;
  head0: Node | null = null;
  head1: Node | null = null;
  hand: Node | null = null;
  btnSide: Node | null = null;
  btnFollow: Node | null = null;
  missionRed: Node | null = null;
  btnPhy: shareVideoBtn | null = null;
  controls: Partial<Record<StartControl, Node>> = {};

  /** The shop animations are running. */
  unLock = false;
  /** The gift screen opened by itself during this launch. */
  showSing = false;

  override onLoad(): void {
    adapterProxy.loadSceneCompleted();
    followHubMarks(this);
    hidePlatformButtons(this.btnSide, this.btnFollow);
    const actions: Record<StartControl, () => void> = {
      btnStart: () => this.startGame(),
      btn_mission: () => this.openMission(),
      btnHideChapter: () => this.openHideChapter(),
      btn_skin: () => this.openSkinPanel(),
      btn_shop: () => this.openShopPanel(),
      jinguNode: () => this.onClickenJinGuBang(),
      btn_battle: () => this.showBattlePanel(),
      btn_stormPass: () => this.showStormPassPanel(),
      btn_dan: () => this.showColoredEggsPanel(),
      btnFollow: () => this.showFollowPanel(),
      btn_set: () => this.openSettingPanel(),
    };
    wireButtons(this.controls, actions);
    this.btnPhy?.successEvents.push(() => this.addPhysical());
    this.updateMission();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  override onEnable(): void {
    super.onEnable();
    reportOfferShown(MAIN_PHY_POSITION);
    this.updateGift();
    if (shopIsOpen() && !this.unLock) {
      swingForever(this.shopIcon, SHOP_SWING);
      swingForever(this.head0, HEAD_SWING);
      swingForever(this.head1, HEAD_SWING);
      this.unLock = true;
    }
    if (this.hand) this.hand.active = !!Glb.showShopHand;
    showWeaponMark(this);
  }

  /** "第n关" for the selected mission. */
  updateMission(): void {
    if (this.missionLabel) this.missionLabel.string = `第${Number(Glb.curMission ?? playerInfo.MissionID)}关`;
  }

  /** The stamina screen points at the shop through this. */
  showShopHand(): void {
    if (this.hand) this.hand.active = true;
  }

  /** Starts the selected story mission for one stamina, with the stamina screen as the way to get one. */
  startGame(): void {
    const controller = ctrl();
    if (!controller || controller.checkPrivacy()) return;
    if (Number(Glb.curMission ?? 0) > Const.MissionNum && !CustomConfig.isDebug) {
      Glb.showHintText('mission_max');
      return;
    }
    this.payThen(() => startStoryMission());
  }

  /** The stamina reward: one icon flies to the asset bar, then 6 stamina. */
  addPhysical(): void {
    const add = (): void => playerInfo.addPhysical(Const.AddPhyNum);
    const controller = ctrl();
    if (controller && this.phyNode) controller.assetAction(this.phyNode, 1, 1, add);
    else add();
  }

  openMission(): void {
    const controller = ctrl();
    if (!controller || controller.checkPrivacy()) return;
    openIfReady('missionPanel', () => controller.showMissionPanel());
  }

  openHideChapter(): void {
    openIfReady('hideChapterPanel', () => ctrl()?.showHideChapterPanel());
  }

  openSkinPanel(): void {
    openIfReady('skinPanel', () => ctrl()?.showSkinPanel());
  }

  openShopPanel(): void {
    if (!shopIsOpen()) {
      Glb.showHintText('challen_open', SHOP_OPENS_AT - 1);
      return;
    }
    openIfReady('shopPanel', () => ctrl()?.showShopPanel());
  }

  onClickenJinGuBang(): void {
    ctrl()?.showSingTipsPanel();
  }

  showBattlePanel(): void {
    if (playerInfo.MissionID < BATTLE_OPENS_AT && !Const.Test) {
      Glb.showHintText('challen_open', BATTLE_OPENS_AT - 1);
      return;
    }
    openIfReady('battlePanel', () => ctrl()?.showBattlePanel());
  }

  /** One stamina as for a mission; then this screen closes for the storm pass. */
  showStormPassPanel(): void {
    openIfReady('stormPassPanel', () =>
      this.payThen(() => {
        const controller = ctrl();
        this.onClickedCloseBtn();
        controller?.showStormPassPanel(() => controller.closeTopMask());
      }),
    );
  }

  showColoredEggsPanel(): void {
    openIfReady('coloredEggsPanel', () => ctrl()?.showColoredEggsPanel());
  }

  showFollowPanel(): void {
    ctrl()?.showFollowPanel();
  }

  openSettingPanel(): void {
    ctrl()?.showSettingPanel();
  }

  /** One stamina, paid now or after the stamina screen; the icon flies to the start button before `then`. */
  private payThen(then: () => void): void {
    const fly = (): void => flyStaminaTo(this.iconPhyNStart, then);
    spendOneStamina({ paid: fly });
  }

  /** The gift button, and the gift screen once per launch while the gift waits. */
  private updateGift(): void {
    const gift = playerInfo.kvData.jigubangInfo;
    if (this.jinGuBangNode) this.jinGuBangNode.active = !gift.get;
    if (gift.get || !gift.canGet || this.showSing) return;
    ctrl()?.showSingTipsPanel();
    this.showSing = true;
  }
}
