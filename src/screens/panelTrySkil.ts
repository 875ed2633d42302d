import type { Button, Label } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';

/** The transformation offer: the accept button is a reward; closing either way runs the mission's callback. */
export class panelTrySkil extends basePanel {
  /** Description, accept-button text, decline-button text. */
  str: (Label | null)[] = [];
  acceptBtn: shareVideoBtn | null = null;
  declineBtn: Button | null = null;
  override isShowBanner = false;
  override isShowAsset = false;

  override onLoad(): void {
    this.acceptBtn?.successEvents.push(() => this.onClickedBtnChange());
    this.declineBtn?.onClick(() => this.onClickedCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    adapterProxy.aldSendEvent('gt_ad_button_show', {
      lev: playerInfo.MissionID,
      ad_type: '激励视频',
      ad_position: Const.ad_positions[4],
    });
  }

  /** The mission's three texts; an empty one keeps the screen's own. */
  override updateUI(texts: readonly string[]): void {
    this.str.forEach((label, i) => {
      if (label && texts[i]) label.string = texts[i];
    });
  }

  onClickedBtnChange(): void {
    Glb.trySkil = true;
    this.onClickedCloseBtn();
  }
}
