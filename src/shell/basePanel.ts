import { Component } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import { Const } from './base/Const';
import { Glb } from './base/Glb';

/**
 * Base of every screen. Showing registers the panel with the controller and
 * stacks it; every show and hide lets the topmost panel decide whether the
 * banner advert and the asset bar are visible. Derived panels that override
 * onEnable/onDisable must call these too.
 */
export class basePanel extends Component {
  isShowBanner = true;
  isShowAsset = true;

  override onEnable(): void {
    const name = this.node.name;
    adapterProxy.aldSendEvent('openPanel', { desc: `打开${name}界面` });
    Glb.gameCtrl?.panelMap.set(name, this.node);
    this.node.zIndex = Const.PanelZIndex[name] ?? 0;
    this.updateShowState();
  }

  override onDisable(): void {
    adapterProxy.aldSendEvent('closePanel', { desc: `关闭${this.node.name}界面` });
    this.node.hideCallback?.();
    this.updateShowState();
  }

  onClickedCloseBtn(): void {
    this.node.active = false;
  }

  /** Panels override this to redraw from the data they are shown with. */
  updateUI(..._args: unknown[]): void {}

  /** Banner and asset bar follow the topmost shown panel; with none, both hide. */
  updateShowState(): void {
    const top = Glb.gameCtrl?.getTopPanel() ?? null;
    const bar = Glb.assetPanel?.node;
    if (bar) bar.active = !!top && top.isShowAsset;
    adapterProxy.updateBannerAdState(!!top && top.isShowBanner);
  }
}
