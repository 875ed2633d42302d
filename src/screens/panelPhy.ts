import type { Node } from '../engine/core';
import { Button, type Label } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { shopIsOpen } from './hubRules';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Set when the stamina screen closes with a shop round left: the shop button shows its pointing hand. */
    showShopHand?: boolean;
  }
}

/** Shown over the shop button by screens that have one. */
interface ShopHandHost {
  showShopHand?(): void;
}

/** The stamina screen: 6 stamina for a video or a share; closing runs the caller's retry. */
export class panelPhy extends basePanel {
  txtAddPhy: Label | null = null;
  descAddPhy: Label | null = null;
  descAddTime: Label | null = null;
  physicalLarge: Node | null = null;
  rewardBtn: shareVideoBtn | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    this.rewardBtn?.successEvents.push(() => this.addPhysical());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onCloseClicked());
  }

  override onEnable(): void {
    super.onEnable();
    if (this.txtAddPhy) this.txtAddPhy.string = `+${Const.AddPhyNum}`;
    if (this.descAddPhy) this.descAddPhy.string = `立即领取${Const.AddPhyNum}点体力`;
    if (this.descAddTime) this.descAddTime.string = `每${Const.RecSec}分钟恢复1点`;
    adapterProxy.aldSendEvent('gt_ad_button_show', {
      lev: playerInfo.MissionID,
      ad_type: '激励视频',
      ad_position: Const.ad_positions[1],
    });
  }

  /** The reward: four icons fly to the asset bar, then 6 stamina and close. */
  addPhysical(): void {
    const ctrl = Glb.gameCtrl;
    const done = (): void => {
      playerInfo.addPhysical(Const.AddPhyNum);
      this.onClickedCloseBtn();
    };
    if (ctrl && this.physicalLarge) ctrl.assetAction(this.physicalLarge, 4, 1, done);
    else done();
  }

  onCloseClicked(): void {
    this.onClickedCloseBtn();
  }

  /** Hides (the caller's close callback runs) and points at the shop when a round is left. */
  override onClickedCloseBtn(): void {
    super.onClickedCloseBtn();
    if (!shopIsOpen() || playerInfo.shopPhysical < 1) return;
    Glb.showShopHand = true;
    const ctrl = Glb.gameCtrl;
    for (const screen of [ctrl?.startPanel, ctrl?.overPanel]) (screen as ShopHandHost | null | undefined)?.showShopHand?.();
  }
}
