import type { ArmatureDisplay } from '../engine/armature';
import { type Node, rng } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { happyFigure, MONK_ART, MONKEY_ART } from './figure';
import { payHalfGold } from './halfGold';
import { onTap } from './onTap';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Set when a recording made in the shop was shared; the shop then stops recording. */
    shareOfShop?: boolean;
  }
}

/** The demons already met: those whose first mission is before the player's progress. */
export function metDemons(progress: number): { name: string; action: string }[] {
  return (Glb.ConfigData.monster ?? [])
    .filter((row) => Number(row.level) < progress)
    .map((row) => ({ name: String(row.name), action: String(row.action) }));
}

/**
 * The recording share: after a screen recording, the monkey and a demon the
 * player has met ask for a post; a shared post pays half a gold.
 */
export class panelRecord extends basePanel {
  dbSun: ArmatureDisplay | null = null;
  dbZu: ArmatureDisplay | null = null;
  dialogSun: Node | null = null;
  dialogZu: Node | null = null;
  shareBtn: Node | null = null;
  closeBtn: Node | null = null;
  override isShowAsset = false;
  /** A met demon took the second figure; the prefab's look (the monk) is no longer wanted. */
  private demonShown = false;

  override onLoad(): void {
    onTap(this.shareBtn, () => this.shareRecordScreen());
    onTap(this.closeBtn, () => this.onClickedCloseBtn());
  }

  override start(): void {
    happyFigure(this.dbSun, MONKEY_ART);
    if (!this.demonShown) happyFigure(this.dbZu, MONK_ART);
  }

  override onEnable(): void {
    super.onEnable();
    this.dressDemon();
  }

  /** A met demon, at random, in place of the prefab's figure; with none met the prefab's stays. */
  private dressDemon(): void {
    const met = metDemons(playerInfo.MissionID);
    if (!met.length || !this.dbZu) return;
    const demon = met[Math.floor(rng.next() * met.length)];
    this.demonShown = true;
    happyFigure(this.dbZu, { skeleton: `DB/${demon.action}_ske`, atlas: `DB/${demon.name}_tex` });
  }

  shareRecordScreen(): void {
    adapterProxy.shareRecordScreen(() => this.onShared());
  }

  private onShared(): void {
    if (!this.node.active) return;
    payHalfGold();
    if (Glb.inShop) Glb.shareOfShop = true;
    this.onClickedCloseBtn();
  }
}
