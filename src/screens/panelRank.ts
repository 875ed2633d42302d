/*
 * Forwards the two arrow buttons to the rank view, which does the paging itself; this panel keeps
 * no page number or ranking data.
 */
import type { Node } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import type { WXRankView } from '../platform/WXRankView';
import { basePanel } from '../shell/basePanel';
import { onTap } from './onTap';

/** The friend ranking: the platform's open-data context draws it into the rank view. */
export class panelRank extends basePanel {
  rankView: WXRankView | null = null;
  lastBtn: Node | null = null;
  nextBtn: Node | null = null;
  closeBtn: Node | null = null;

  override onLoad(): void {
    // The view is looked up at the moment of the tap, so with no view set the arrows simply do
    // nothing.
    onTap(this.lastBtn, () => this.rankView?.onClickedLastBtn());
    onTap(this.nextBtn, () => this.rankView?.onClickedNextBtn());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    adapterProxy.aldSendEvent('打开排行榜界面');
  }
}
