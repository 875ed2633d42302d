import type { ArmatureDisplay } from '../engine/armature';
import { eventBus, type Node } from '../engine/core';
import { Button, type Label } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from './base/Const';
import { Glb } from './base/Glb';
import { Utils } from './base/Utils';
import { basePanel } from './basePanel';
import { dressMonkey } from './monkeyLook';

/** Gold for a won side game: half a unit ("5毛钱"). */
export const SIDE_GAME_WIN_GOLD = 0.5;

/**
 * The end screen both side games share: the level just played, gold and "继续取经"
 * for a win, "复活再来" for a loss, the monkey cheering or crying in the worn skin.
 * Each game says what its level is, how it moves on and how it revives.
 */
export abstract class sideGameOver extends basePanel {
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
  protected reloadSkin = true;
  protected won = false;

  /** The level number shown for the game just played. */
  protected abstract levelPlayed(): number;
  /** A win moves the game on to its next level. */
  protected abstract raiseLevel(): void;
  abstract startMission(): void;
  abstract onReviveGame(): void;
  abstract openHomePanel(): void;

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

  /** A free revive stands in for the video one while the story is at its first decision. */
  override onEnable(): void {
    super.onEnable();
    const free = Glb.game?.curChooseStep === 1;
    if (this.freeBtn) this.freeBtn.active = free;
    if (this.videoBtn) this.videoBtn.node.active = !free;
    adapterProxy.showInterstitialAd();
  }

  override updateUI(won: unknown): void {
    this.won = won === true;
    if (this.missionLabel) this.missionLabel.string = `第${this.levelPlayed()}关`;
    if (this.won) {
      playerInfo.kvData.gold = Utils.floatAdd(playerInfo.kvData.gold, SIDE_GAME_WIN_GOLD);
      Glb.showHintText('get_all', '5毛钱');
      this.raiseLevel();
      playerInfo.saveKVData();
    }
    if (this.nodeWin) this.nodeWin.active = this.won;
    if (this.nodeFail) this.nodeFail.active = !this.won;
    this.updataSkin();
  }

  showFollowPanel(): void {
    Glb.gameCtrl?.showFollowPanel();
  }

  /** The monkey in the worn skin (reloaded after a skin change), cheering or crying. */
  updataSkin(): void {
    const display = this.nodeSun;
    if (!display) return;
    const play = (): void => {
      display.node.active = true;
      display.playAnimation(this.won ? 'win' : 'cry', 0);
    };
    if (!this.reloadSkin) {
      play();
      return;
    }
    this.reloadSkin = false;
    display.node.active = false;
    dressMonkey(display, play);
  }

  private onSkinChanged(): void {
    this.reloadSkin = true;
  }
}
