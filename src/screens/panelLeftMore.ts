import { instantiate, type Node } from '../engine/core';
import { Label } from '../engine/render';
import { tween } from '../engine/tween';
import { adapterProxy } from '../platform/adapterProxy';
import { type JumpEntry, jumpListOf } from '../platform/onlineInfo';
import { Const } from '../shell/base/Const';
import { basePanel } from '../shell/basePanel';
import { ctrl } from './hubRules';
import { onTap } from './onTap';
import { jumpToPromoted, showPromoIcon } from './promo';

/** Where the drawer's body waits off screen. */
const HIDDEN_X = -500;
/** Height of one entry with its gap. */
const ITEM_STEP = 112;

/** A promoted game as an entry of the drawer records it. */
export type DrawerEntry = JumpEntry & { type: number };

/**
 * The side drawer: the promoted games (the list twice over, for a long slide),
 * and the settings and ranking buttons. It slides in from the left.
 */
export class panelLeftMore extends basePanel {
  centerN: Node | null = null;
  /** The entry template, with `label` and `icon`. */
  itemN: Node | null = null;
  settingBtn: Node | null = null;
  rankBtn: Node | null = null;
  closeBtn: Node | null = null;
  /** What each entry node stands for. */
  readonly entries = new Map<Node, DrawerEntry>();
  private closing = false;

  override onLoad(): void {
    onTap(this.settingBtn, () => this.onClickedSettingBtn());
    onTap(this.rankBtn, () => this.onClickedRankBtn());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
  }

  override start(): void {
    const template = this.itemN;
    if (!template) return;
    const list = jumpListOf(adapterProxy.getOnlineInfo());
    const twice = [...list, ...list];
    template.active = twice.length > 0;
    // Copies are made before any entry gets its press, so none carries another's.
    const items = twice.map((_, i) => (i === 0 ? template : instantiate(template)));
    twice.forEach((jump, i) => {
      const item = items[i];
      if (i > 0) template.parent?.addChild(item);
      item.y = template.y - i * ITEM_STEP;
      const label = item.getChildByName('label')?.getComponent(Label);
      if (label) label.string = jump.title;
      const icon = item.getChildByName('icon');
      if (icon) showPromoIcon(icon, jump.icon, jump.spic);
      const entry: DrawerEntry = { ...jump, type: Const.KrqSDKType.Left };
      this.entries.set(item, entry);
      onTap(item, () => this.onClickedJumpOtherGame(entry));
    });
    const content = template.parent;
    if (content) content.height = twice.length * ITEM_STEP + 16;
  }

  override onEnable(): void {
    super.onEnable();
    this.closing = false;
    const body = this.centerN;
    if (body) {
      body.x = HIDDEN_X;
      tween(body).to(0.3, { x: 0 }, { easing: 'sineOut' }).start();
    }
    adapterProxy.aldSendEvent('开始界面_显示更多游戏界面', { success: 1 });
  }

  /** Slides out, then hides. */
  override onClickedCloseBtn(): void {
    const body = this.centerN;
    if (!body) {
      super.onClickedCloseBtn();
      return;
    }
    if (this.closing) return;
    this.closing = true;
    tween(body)
      .to(0.2, { x: HIDDEN_X }, { easing: 'sineIn' })
      .call(() => super.onClickedCloseBtn())
      .start();
  }

  onClickedJumpOtherGame(entry: DrawerEntry): void {
    jumpToPromoted(entry, { start: '更多游戏_开始跳转', done: '更多游戏_跳转成功' });
  }

  onClickedRankBtn(): void {
    ctrl()?.showRankPanel();
  }

  onClickedSettingBtn(): void {
    ctrl()?.showSettingPanel();
  }
}
