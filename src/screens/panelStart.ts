import type { Node } from '../engine/core';
import type { Button, Label } from '../engine/render';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { LangData } from '../shell/base/LangData';
import { basePanel } from '../shell/basePanel';

/**
 * The hub's start screen (a plain first version): shows the current mission and
 * starts it for one stamina, opening the stamina screen when there is none.
 */
export class panelStart extends basePanel {
  startBtn: Button | null = null;
  /** The stamina mark on the start button, where the spent stamina flies to. */
  phyIcon: Node | null = null;
  missionLab: Label | null = null;

  override onLoad(): void {
    this.startBtn?.onClick(() => this.onClickedStart());
  }

  override onEnable(): void {
    super.onEnable();
    this.updateUI();
  }

  override updateUI(): void {
    if (this.missionLab) this.missionLab.string = LangData.getStr('mission_1', playerInfo.MissionID);
  }

  /** Spends one stamina and starts the mission; without stamina the stamina screen opens and retries once on close. */
  onClickedStart(retried = false): void {
    const ctrl = Glb.gameCtrl;
    if (!ctrl) return;
    if (!playerInfo.subPhysical(1)) {
      if (!retried) ctrl.showPhyPanel(() => this.onClickedStart(true));
      return;
    }
    const mark: Node = this.phyIcon ?? this.startBtn?.node ?? this.node;
    ctrl.assetAction(mark, 1, 2);
    ctrl.startGame();
  }
}
