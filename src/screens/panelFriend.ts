/*
 * Shows a friend's invitation and passes the player's consent to the open-data context. Each
 * opening picks a message, stamps the current time, sets up the shared canvas and then asks the
 * context for its list; after that the canvas is refreshed every frame.
 */
import { type Node, rng } from '../engine/core';
import { type Label, Sprite } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { Const } from '../shell/base/Const';
import { Utils } from '../shell/base/Utils';
import { wallClock } from '../shell/base/wallClock';
import { basePanel } from '../shell/basePanel';
import { onTap } from './onTap';

/**
 * A friend's invitation to play together: the platform's open-data context
 * draws who asks on the shared canvas; agreeing tells the context.
 */
export class panelFriend extends basePanel {
  /** Shows the platform's shared friend canvas. */
  openView: Node | null = null;
  txtDesc: Label | null = null;
  txtTime: Label | null = null;
  agreeBtn: Node | null = null;
  refuseBtn: Node | null = null;

  override onLoad(): void {
    onTap(this.agreeBtn, () => this.inviteFriend());
    onTap(this.refuseBtn, () => this.onClickedCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    const words = Const.FriendWords;
    // Scales a random number to an index, so with 4 phrases 0.6 picks index 2; an empty list falls
    // back to an empty text.
    if (this.txtDesc) this.txtDesc.string = words[Math.floor(rng.next() * words.length)] ?? '';
    if (this.txtTime) this.txtTime.string = Utils.formatDate2(wallClock.now());
    adapterProxy.aldSendEvent('邀请好友界面展示');
    const view = this.openView;
    if (view) adapterProxy.initSharedCanvas(view.width, view.height, view.getComponent(Sprite) ?? undefined);
    adapterProxy.postMessage({ action: Const.DomainAction.potentialList });
  }

  override update(): void {
    adapterProxy.updateSharedCanvas();
  }

  /**
   * Posts the consent and leaves the panel open; in this class just the refuse button closes it.
   */
  inviteFriend(): void {
    adapterProxy.aldSendEvent('点击邀请按钮');
    adapterProxy.postMessage({ action: Const.DomainAction.clickFriend });
  }
}
