import type { Node } from '../engine/core';
import { Button } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { ctrl, reportOfferShown, showReviveButtons } from './hubRules';

/** Advert position of this offer. */
const REVIVE_POSITION = 2;

/** The revive offer after a wrong option: back to the last decision, or give up. */
export class panelRevive extends basePanel {
  videoBtn: shareVideoBtn | null = null;
  freeBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.videoBtn?.successEvents.push(() => this.onReviveGame());
    this.freeBtn?.getComponent(Button)?.onClick(() => this.onReviveGame());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onFailGame());
  }

  override onEnable(): void {
    super.onEnable();
    reportOfferShown(REVIVE_POSITION);
    showReviveButtons(this.videoBtn?.node ?? null, this.freeBtn);
  }

  /** The mission resumes from the snapshot of its last decision. */
  onReviveGame(): void {
    if (!this.node.active) return;
    this.onClickedCloseBtn();
    ctrl()?.showGamePanel((game) => {
      this.report('reviveSuc', '复活成功');
      game.revive();
    });
  }

  /** Giving up: the mission-end screen in its lost form. */
  onFailGame(): void {
    if (!this.node.active) return;
    this.onClickedCloseBtn();
    this.report('reviveFail', '复活失败');
    Glb.game?.fail();
  }

  private report(event: string, desc: string): void {
    adapterProxy.aldSendEvent(event, {
      desc,
      lev: playerInfo.MissionID,
      missionId: Glb.game?.mission,
      step: Glb.game?.curChooseStep,
    });
  }
}
