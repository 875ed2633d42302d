import type { Node } from '../engine/core';
import type { WebView } from '../engine/render';
import { tween } from '../engine/tween';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { onTap } from './onTap';

/** The two pages a link opens: 1 the user agreement, 2 the privacy policy. */
export type PrivacyPage = 1 | 2;

const PAGE_PATHS: Record<PrivacyPage, string> = { 1: '/game_sdk/fe/dealNew', 2: '/game_sdk/fe/clauseNew' };
/** The date the privacy policy names as its last change and its start. */
const POLICY_DATE = '2020-09-27';

/** The address of a page on the publisher's web host, its query built from deployment settings only. */
export function privacyPageAddress(page: PrivacyPage): string {
  const query: Record<string, string> = { game: Const.GameTitle, company: Const.CompanyName };
  if (page === 2) {
    query.register_address = Const.CompanyAddress;
    query.update_date = POLICY_DATE;
    query.valid_date = POLICY_DATE;
  }
  return `${Const.PrivacyHost}${PAGE_PATHS[page]}?${adapterProxy.postDataFormat(query)}`;
}

/**
 * The privacy consent on the native shells: the notice with links to the user
 * agreement and the privacy policy; nothing is played until the player agrees.
 */
export class panelPrivacy extends basePanel {
  /** The notice. */
  node1: Node | null = null;
  /** The web page pop-up. */
  node2: Node | null = null;
  webView: WebView | null = null;
  agreementLink: Node | null = null;
  policyLink: Node | null = null;
  agreeBtn: Node | null = null;
  notAgreeBtn: Node | null = null;
  popCloseBtn: Node | null = null;
  override isShowBanner = false;
  override isShowAsset = false;

  override onLoad(): void {
    onTap(this.agreementLink, () => this.onClickedText(1));
    onTap(this.policyLink, () => this.onClickedText(2));
    onTap(this.agreeBtn, () => this.onClickedAgreeBtn());
    onTap(this.notAgreeBtn, () => this.onClickedNotAgreeBtn());
    onTap(this.popCloseBtn, () => this.onClickedPopCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    if (this.node1) this.node1.active = true;
    if (this.node2) this.node2.active = false;
  }

  /** Opens a page in the pop-up, which grows in. */
  onClickedText(page: PrivacyPage): void {
    this.webView?.loadURL(privacyPageAddress(page));
    const pop = this.node2;
    if (!pop) return;
    pop.active = true;
    pop.scale = 0.6;
    tween(pop).to(0.4, { scale: 1 }).start();
  }

  /** Consent is stored; the player presses the wanted button again. */
  onClickedAgreeBtn(): void {
    playerInfo.setValueByKey('privacy_value', true);
    this.onClickedCloseBtn();
  }

  onClickedNotAgreeBtn(): void {
    Glb.showHintText('privacy');
  }

  onClickedPopCloseBtn(): void {
    if (this.node2) this.node2.active = false;
  }
}
