import type { ArmatureDisplay } from '../engine/armature';
import { eventBus, type Node } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { basePanel } from '../shell/basePanel';
import { happyFigure, MONK_ART, MONKEY_ART } from './figure';
import { onTap } from './onTap';

/**
 * The follow prompt (Douyin app only): the monkey and the monk ask the player
 * to follow the official account; the one-time reward is the adapter's, paid
 * when the game comes back to the foreground.
 */
export class panelFollow extends basePanel {
  dbSun: ArmatureDisplay | null = null;
  dbZu: ArmatureDisplay | null = null;
  dialogSun: Node | null = null;
  dialogZu: Node | null = null;
  followBtn: Node | null = null;
  closeBtn: Node | null = null;
  override isShowAsset = false;

  override onLoad(): void {
    onTap(this.followBtn, () => this.openAwemeUserProfile());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
  }

  override start(): void {
    happyFigure(this.dbSun, MONKEY_ART);
    happyFigure(this.dbZu, MONK_ART);
  }

  openAwemeUserProfile(): void {
    playerInfo.setValueByKey('follow', true);
    eventBus.emit(Const.EventType.follow);
    adapterProxy.openAwemeUserProfile();
  }
}
