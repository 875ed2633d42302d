/*
 * Keeps the stamina display in step with the player's data. Two bus events trigger the redraws,
 * and each redraw reads the current values from playerInfo instead of taking them from the event.
 * A tap on the plus button goes to the controller through Glb, and does nothing while no
 * controller is registered.
 */
import { Component, eventBus, type Node } from '../engine/core';
import { Button, type Label } from '../engine/render';
import { playerInfo } from '../player/playerInfo';
import { StaminaEvent } from '../player/stamina';
import { Const } from './base/Const';
import { Glb } from './base/Glb';
import { Utils } from './base/Utils';

declare module './base/Glb' {
  interface GlbRegistry {
    assetPanel?: nodeAsset;
  }
}

/** The asset bar at the top of the screen: stamina, its countdown, and "+". */
export class nodeAsset extends Component {
  txtPhy: Label | null = null;
  txtSec: Label | null = null;
  txtMax: Label | null = null;
  /** The stamina icon: target and source of the flying icons. */
  nodePhy: Node | null = null;
  phyNum: Node | null = null;
  phyNode: Node | null = null;
  phyAddBtn: Node | null = null;

  override onLoad(): void {
    Glb.assetPanel = this;
    eventBus.on(StaminaEvent.physicalUpdate, this.updatePhyiscal, this);
    eventBus.on(StaminaEvent.leftSecUpdate, this.updateLeftSec, this);
    this.phyAddBtn?.getComponent(Button)?.onClick(() => this.onClickedAdd());
    // Draw once now, since the labels hold placeholder text until an event arrives.
    this.updatePhyiscal();
    this.updateLeftSec();
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    // Clear the entry only if it is still this bar, so a later bar that has registered itself
    // stays reachable.
    if (Glb.assetPanel === this) Glb.assetPanel = undefined;
  }

  updatePhyiscal(): void {
    if (this.txtPhy) this.txtPhy.string = `${playerInfo.Physical}/${Const.MaxPhysical}`;
  }

  /** Countdown as mm:ss while counting; "已满" when full. */
  updateLeftSec(): void {
    const left = playerInfo.stamina.leftSecond;
    // A leftSecond of -1 means no countdown is running; 0 still counts as counting.
    const full = left === -1;
    if (this.txtSec) this.txtSec.string = full ? '' : Utils.regularTime2(left);
    if (this.txtMax) this.txtMax.string = full ? '已满' : '';
  }

  private onClickedAdd(): void {
    Glb.gameCtrl?.onClickedPhyBtn();
  }
}
