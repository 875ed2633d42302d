import type { Node } from '../engine/core';
import { Button } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { basePanel } from '../shell/basePanel';

/** What the offer needs of the coin that opened it. */
interface Coin {
  getGold(): void;
}

/** The gold offer: a coin found in a mission pays out after a video or a share; closing leaves it there. */
export class panelMissionGold extends basePanel {
  videoIcon: Node | null = null;
  closeBtn: Node | null = null;
  getBtn: shareVideoBtn | null = null;
  private coin: Coin | null = null;

  override onLoad(): void {
    this.getBtn?.clickedEvents.push(() => this.showVideoIcon());
    this.getBtn?.successEvents.push(() => this.onGot());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
  }

  override updateUI(coin: Coin): void {
    this.coin = coin;
    if (this.videoIcon) this.videoIcon.active = adapterProxy.isReview();
  }

  private showVideoIcon(): void {
    if (this.videoIcon) this.videoIcon.active = true;
  }

  private onGot(): void {
    const coin = this.coin;
    this.coin = null;
    this.onClickedCloseBtn();
    coin?.getGold();
  }
}
