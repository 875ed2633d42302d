import type { Node } from '../engine/core';
import { basePanel } from '../shell/basePanel';
import { onTap } from './onTap';

/** The more-games wall screen: its walls and a close button, over everything. */
export class panelMoreGame extends basePanel {
  closeBtn: Node | null = null;
  override isShowBanner = false;
  override isShowAsset = false;

  override onLoad(): void {
    onTap(this.closeBtn, () => this.onCloseClicked());
  }

  onCloseClicked(): void {
    this.onClickedCloseBtn();
  }
}
