import type { Node } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { ctrl } from './hubRules';
import { onTap } from './onTap';

/** The start screen's gift button, which goes once the gift is taken. */
interface GiftButtonHost {
  jinGuBangNode: Node | null;
}

/**
 * The golden cudgel gift: on the first launch day it only says to come back
 * tomorrow; from a later day on a reward video hands it over for good.
 */
export class panelSingTips extends basePanel {
  /** Index 0: not yet; index 1: ready. */
  labelNode: (Node | null)[] = [];
  btnNode: (Node | null)[] = [];
  getBtn: shareVideoBtn | null = null;

  override onLoad(): void {
    onTap(this.btnNode[0], () => this.onClickedCloseBtn());
    this.getBtn?.successEvents.push(() => this.onClickedGet());
  }

  override onEnable(): void {
    super.onEnable();
    const ready = this.giftReady();
    this.showOnly(this.labelNode, ready ? 1 : 0);
    this.showOnly(this.btnNode, ready ? 1 : 0);
  }

  /** The reward's success: the gift is the player's, the start screen's button goes, every mission shows it. */
  onClickedGet(): void {
    if (!this.node.active || !this.giftReady()) return;
    const gift = playerInfo.kvData.jigubangInfo;
    gift.get = true;
    playerInfo.saveKVData();
    const start = ctrl()?.startPanel as (basePanel & Partial<GiftButtonHost>) | null | undefined;
    if (start?.jinGuBangNode) start.jinGuBangNode.active = false;
    adapterProxy.aldSendEvent('getJigubang', { desc: '金箍棒获得', lev: playerInfo.MissionID });
    this.onClickedCloseBtn();
    Glb.showHintText('get_all', '金箍棒');
  }

  private giftReady(): boolean {
    const gift = playerInfo.kvData.jigubangInfo;
    return gift.canGet && !gift.get;
  }

  private showOnly(list: (Node | null)[], index: number): void {
    list.forEach((n, i) => {
      if (n) n.active = i === index;
    });
  }
}
