import type { ArmatureDisplay } from '../../engine/armature';
import { eventBus, type Node } from '../../engine/core';
import { Button, type Label } from '../../engine/render';
import { adapterProxy } from '../../platform/adapterProxy';
import type { shareVideoBtn } from '../../platform/shareVideoBtn';
import { playerInfo } from '../../player/playerInfo';
import { Const } from '../../shell/base/Const';
import { Glb } from '../../shell/base/Glb';
import { Utils } from '../../shell/base/Utils';
import { basePanel } from '../../shell/basePanel';
import { dressMonkey } from './monkeyLook';

/** Gold for a won battle: half a unit ("5毛钱"). */
export const BATTLE_WIN_GOLD = 0.5;

/** The battle's end: gold and the next battle for a win, a revive for a loss, or home. */
export class panelBattleOver extends basePanel {
  nodeWin: Node | null = null;
  nodeFail: Node | null = null;
  missionLabel: Label | null = null;
  nodeSun: ArmatureDisplay | null = null;
  videoBtn: shareVideoBtn | null = null;
  freeBtn: Node | null = null;
  btnFollow: Node | null = null;
  nextBtn: Node | null = null;
  homeBtn: Node | null = null;

  /** The monkey's look is reloaded on the next show after a skin change. */
  private reloadSkin = true;
  private won = false;

  override onLoad(): void {
    if (this.btnFollow) this.btnFollow.active = adapterProxy.isDouYin();
    eventBus.on(Const.EventType.upSkin, this.onSkinChanged, this);
    this.videoBtn?.successEvents.push(() => this.onReviveGame());
    this.freeBtn?.getComponent(Button)?.onClick(() => this.onReviveGame());
    this.nextBtn?.getComponent(Button)?.onClick(() => this.startMission());
    this.homeBtn?.getComponent(Button)?.onClick(() => this.openHomePanel());
    this.btnFollow?.getComponent(Button)?.onClick(() => this.showFollowPanel());
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  override onEnable(): void {
    super.onEnable();
    const free = Glb.game?.curChooseStep === 1;
    if (this.freeBtn) this.freeBtn.active = free;
    if (this.videoBtn) this.videoBtn.node.active = !free;
    adapterProxy.showInterstitialAd();
  }

  override updateUI(won: unknown): void {
    this.won = won === true;
    if (this.missionLabel) this.missionLabel.string = `第${playerInfo.BattleMission}关`;
    if (this.won) {
      playerInfo.kvData.gold = Utils.floatAdd(playerInfo.kvData.gold, BATTLE_WIN_GOLD);
      Glb.showHintText('get_all', '5毛钱');
      playerInfo.BattleMission += 1;
      playerInfo.saveKVData();
    }
    if (this.nodeWin) this.nodeWin.active = this.won;
    if (this.nodeFail) this.nodeFail.active = !this.won;
    this.showMonkey();
  }

  /** The next battle for one stamina; without any, home and the stamina screen (see `battleAfterStamina`). */
  startMission(): void {
    const battle = Glb.battle;
    if (!battle) return;
    if (playerInfo.subPhysical(1)) {
      battle.init(() => this.onClickedCloseBtn());
      return;
    }
    this.openHomePanel();
    Glb.gameCtrl?.showPhyPanel(() => battleAfterStamina());
  }

  onReviveGame(): void {
    Glb.battle?.revive(() => this.onClickedCloseBtn());
  }

  openHomePanel(): void {
    this.onClickedCloseBtn();
    Glb.battle?.onClickedCloseBtn();
    Glb.gameCtrl?.backToHome();
  }

  showFollowPanel(): void {
    Glb.gameCtrl?.showFollowPanel();
  }

  private onSkinChanged(): void {
    this.reloadSkin = true;
  }

  private showMonkey(): void {
    const display = this.nodeSun;
    if (!display) return;
    const play = (): void => {
      display.playAnimation(this.won ? 'win' : 'cry', 0);
    };
    if (!this.reloadSkin) {
      play();
      return;
    }
    this.reloadSkin = false;
    dressMonkey(display, play);
  }
}

/**
 * After a detour for stamina from the end screen: when the stamina screen closes
 * with a point to spend, the player meant to fight on, so the battle opens again
 * straight away with a fresh demon (the panel's show starts the battle). Closed
 * without one, the start screen stays.
 */
function battleAfterStamina(): void {
  if (!playerInfo.subPhysical(1)) return;
  Glb.gameCtrl?.showBattlePanel();
}
