import { ArmatureDisplay, Atlas } from '../engine/armature';
import { eventBus, type Node } from '../engine/core';
import type { Label } from '../engine/render';
import { tween } from '../engine/tween';
import { wrapMission } from '../mission/missionNames';
import { adapterProxy, currentRuntime } from '../platform/adapterProxy';
import { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { wallClock } from '../shell/base/wallClock';
import { basePanel } from '../shell/basePanel';
import { heroFigure } from './heroFigure';
import {
  ctrl,
  followHubMarks,
  hidePlatformButtons,
  openIfReady,
  reportOfferShown,
  SHOP_OPENS_AT,
  SHOP_SWING,
  shopIsOpen,
  showWeaponMark,
  spendOneStamina,
  startSelectedMission,
  swingForever,
  wireButtons,
} from './hubRules';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** The follow prompt was shown in this process (it is offered once). */
    showFollow?: boolean;
    /** When the last interstitial advert showed (kept by the iOS shell's adapter). */
    lastShowAdTime?: number;
  }
}

/** The mission-end screen's buttons, by node name. */
export type OverControl = 'btnNext' | 'btnHome' | 'btn_mission' | 'btn_shop' | 'btnFollow' | 'freeBtn';

/** Advert position of the revive offer on this screen. */
const OVER_REVIVE_POSITION = 3;
/** An interstitial waits this long after the screen opens, and shows only this long after the previous one. */
const AD_DELAY_S = 1;
const AD_GAP_MS = 30000;
const STORE_OFFER_MISSION = 2;
/** The gift waits for this progress mission. */
const GIFT_AT = 5;

/**
 * The mission-end screen: after a win it advances the progress and offers the
 * next mission, after a loss it offers the revive once more and the same
 * mission again.
 */
export class panelOver extends basePanel {
  nodeWin: Node | null = null;
  nodeFail: Node | null = null;
  missionLabel: Label | null = null;
  /** Index 0 the story monk in the current skin, 1 the hidden-mission figure. */
  winNodeTang: Node[] = [];
  failNodeTang: Node[] = [];
  /** The monkey of the won and of the lost view. */
  nodeSun: Node[] = [];
  shopIcon: Node | null = null;
  hand: Node | null = null;
  videoBtn: Node | null = null;
  freeBtn: Node | null = null;
  btnSide: Node | null = null;
  btnFollow: Node | null = null;
  missionRed: Node | null = null;
  popMask: Node | null = null;
  controls: Partial<Record<OverControl, Node>> = {};

  /** The skin atlases must be reloaded. */
  upSkil = true;
  /** The follow prompt opened from this screen is still open. */
  showFollow = false;
  private swinging = false;

  override onLoad(): void {
    eventBus.on(Const.EventType.upSkin, this.markSkin, this);
    followHubMarks(this);
    eventBus.on(Const.EventType.RecordScreenEnd, this.onRecordEnd, this);
    hidePlatformButtons(this.btnSide, this.btnFollow);
    const actions: Record<OverControl, () => void> = {
      btnNext: () => this.startMission(),
      btnHome: () => this.openHomePanel(),
      btn_mission: () => this.showMissionPanel(),
      btn_shop: () => this.openShopPanel(),
      btnFollow: () => this.showFollowPanel(),
      freeBtn: () => this.onReviveGame(),
    };
    wireButtons(this.controls, actions);
    this.videoBtn?.getComponent(shareVideoBtn)?.successEvents.push(() => this.onReviveGame());
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  override onEnable(): void {
    super.onEnable();
    if (this.popMask) {
      this.popMask.opacity = 0;
      tween(this.popMask).to(1.5, { opacity: 128 }).start();
    }
    if (shopIsOpen()) this.swingShop();
    if (this.hand) this.hand.active = !!Glb.showShopHand;
    showWeaponMark(this);
    const free = Glb.game?.curChooseStep === 1;
    if (this.freeBtn) this.freeBtn.active = free;
    if (this.videoBtn) this.videoBtn.active = !free;
    if (currentRuntime() === 'android') adapterProxy.startInterstitialAd();
  }

  /** Fills the screen for a won or a lost mission. */
  override updateUI(won: unknown): void {
    const win = won === true;
    const hidden = !!Glb.isHideMission;
    const m = Number(Glb.curMission ?? playerInfo.MissionID);
    const shown = hidden ? Number(Glb.curHideMissionId ?? 0) : wrapMission(m);
    if (this.missionLabel) this.missionLabel.string = `第${shown}关`;
    this.planInterstitial(win, m);
    if (!hidden) {
      adapterProxy.aldMissionEnd({
        stageId: m,
        stageName: `第${wrapMission(m)}关`,
        userId: adapterProxy.openId,
        event: win ? 'complete' : 'fail',
        params: { desc: '爬一层' },
      });
    }
    if (win) this.showWon(hidden, m);
    else this.showLost(hidden, m);
    this.updataSkin(hidden);
    this.offerFollow();
    if (adapterProxy.recordState) {
      if (!this.showFollow) this.openRecordShare();
    } else {
      adapterProxy.stopRecordScreen();
    }
  }

  /** The next mission after a win, the same one after a loss. */
  startMission(): void {
    const controller = ctrl();
    if (!controller) return;
    if (Glb.isHideMission) {
      const chapter = Const.hideChapter[Number(Glb.curHideMissionChapter ?? 0)];
      if (chapter && Number(Glb.curHideMissionId ?? 0) > chapter.chapterNum) {
        Glb.showHintText('hideMission_max');
        this.openHomePanel();
        return;
      }
    } else if (Number(Glb.curMission ?? 0) > Const.MissionNum) {
      Glb.showHintText('mission_max');
      return;
    }
    const start = (): void => {
      controller.openTopMask();
      startSelectedMission(() => this.onClickedCloseBtn());
    };
    spendOneStamina({ paid: start, asking: () => this.openHomePanel() });
  }

  openHomePanel(): void {
    this.onClickedCloseBtn();
    ctrl()?.backToHome();
  }

  showMissionPanel(): void {
    openIfReady('missionPanel', () => {
      this.openHomePanel();
      ctrl()?.showMissionPanel();
    });
  }

  openShopPanel(): void {
    if (!shopIsOpen()) {
      Glb.showHintText('challen_open', SHOP_OPENS_AT - 1);
      return;
    }
    openIfReady('shopPanel', () => {
      this.openHomePanel();
      ctrl()?.showShopPanel();
    });
  }

  showFollowPanel(): void {
    ctrl()?.showFollowPanel();
  }

  /** Revives the lost mission at its last decision, reporting the replay. */
  onReviveGame(): void {
    if (!this.node.active) return;
    this.onClickedCloseBtn();
    ctrl()?.showGamePanel((game) => game.revive(true));
  }

  /** The stamina screen points at the shop through this. */
  showShopHand(): void {
    if (this.hand) this.hand.active = true;
  }

  private showWon(hidden: boolean, m: number): void {
    if (this.nodeWin) this.nodeWin.active = true;
    if (this.nodeFail) this.nodeFail.active = false;
    // The won build is dropped before the selection moves on to the next mission.
    Glb.game?.clearCurPre();
    if (hidden) this.advanceHidden();
    else this.advanceStory(m);
    showFigure(this.winNodeTang, hidden ? 1 : 0);
  }

  /** Winning the newest open hidden mission opens the next; the next-mission button offers the newest open one. */
  private advanceHidden(): void {
    const chapter = Const.hideChapter[Number(Glb.curHideMissionChapter ?? 0)];
    const id = Number(Glb.curHideMissionId ?? 0);
    if (!chapter || id > chapter.chapterNum) return;
    if (id === playerInfo.getChipMission(chapter.chipName)) playerInfo.addChipMission(chapter.chipName);
    const open = playerInfo.getChipMission(chapter.chipName);
    Glb.curHideMissionId = open;
    Glb.curHideMissionName = `${chapter.chipName}${open}`;
  }

  private advanceStory(m: number): void {
    const controller = ctrl();
    const quiz = Glb.ConfigData.event_config?.[(m - 3) / 3];
    if (m % 3 === 0 && quiz) controller?.showEventPanel(quiz);
    const newest = Glb.curMission === undefined || m === playerInfo.MissionID;
    if (newest && playerInfo.MissionID <= Const.MissionNum) {
      playerInfo.MissionID += 1;
      if (playerInfo.MissionID === SHOP_OPENS_AT) {
        this.swingShop();
        this.showShopHand();
        Glb.showShopHand = true;
      }
      if (playerInfo.MissionID === GIFT_AT && !playerInfo.kvData.jigubangInfo.get) {
        controller?.showSingTipsPanel();
      }
      eventBus.emit(Const.EventType.updataWeapon);
    }
    Glb.curMission = playerInfo.MissionID;
    (controller?.startPanel as { updateMission?: () => void } | null | undefined)?.updateMission?.();
  }

  private showLost(hidden: boolean, m: number): void {
    if (this.nodeFail) this.nodeFail.active = true;
    if (this.nodeWin) this.nodeWin.active = false;
    showFigure(this.failNodeTang, hidden ? 1 : 0);
    // The newest mission stays built for a quick retry; a replay's build is dropped.
    const replay = hidden ? Number(Glb.curHideMissionId ?? 0) !== this.newestHidden() : m !== playerInfo.MissionID;
    if (replay) Glb.game?.clearCurPre();
    reportOfferShown(OVER_REVIVE_POSITION);
  }

  private newestHidden(): number {
    const chapter = Const.hideChapter[Number(Glb.curHideMissionChapter ?? 0)];
    return chapter ? playerInfo.getChipMission(chapter.chipName) : 0;
  }

  /** After a win from mission 2 on: an interstitial a second later (or, at mission 2, the store page where offered). */
  private planInterstitial(win: boolean, m: number): void {
    const last = Glb.lastShowAdTime;
    const t0 = wallClock.now();
    if (m < STORE_OFFER_MISSION || (last === undefined && !win)) return;
    ctrl()?.openTopMask();
    this.scheduleOnce(() => {
      const storeOpened = win && m === STORE_OFFER_MISSION && adapterProxy.jumpToAppStore();
      if (!storeOpened) {
        const due = last === undefined ? currentRuntime() !== 'qq' : t0 - last > AD_GAP_MS;
        if (due) adapterProxy.startInterstitialAd('游戏获胜');
      }
      ctrl()?.closeTopMask();
    }, AD_DELAY_S);
  }

  /** After a skin change, the figures take the current skin's atlases. */
  private updataSkin(hidden: boolean): void {
    if (!this.upSkil) return;
    this.upSkil = false;
    const monks = [this.winNodeTang[0], this.failNodeTang[0]].filter((n): n is Node => !!n);
    if (!hidden) for (const monk of monks) monk.active = true;
    for (const figure of [...monks, ...this.nodeSun]) figure.getComponent(heroFigure)?.reload();
  }

  /** The follow prompt, once per process, in the Douyin app for a player who has not followed. */
  private offerFollow(): void {
    this.showFollow = false;
    const followed = playerInfo.getValueByKey('follow') === true;
    if (followed || Glb.showFollow || !adapterProxy.isDouYin()) return;
    ctrl()?.showFollowPanel(() => {
      this.showFollow = false;
      if (adapterProxy.recordState) this.openRecordShare();
    });
    this.showFollow = true;
    Glb.showFollow = true;
  }

  private onRecordEnd(): void {
    if (this.node.activeInHierarchy && !this.showFollow) this.openRecordShare();
  }

  private openRecordShare(): void {
    ctrl()?.showRecordPanel();
  }

  private swingShop(): void {
    if (this.swinging) return;
    this.swinging = true;
    swingForever(this.shopIcon, SHOP_SWING);
  }

  private markSkin(): void {
    this.upSkil = true;
  }
}

/** Shows figure `index` of a pair and hides the other. */
function showFigure(pair: Node[], index: number): void {
  pair.forEach((figure, i) => {
    figure.active = i === index;
  });
}
