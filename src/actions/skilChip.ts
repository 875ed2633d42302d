import { NodeEvent, RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { baseAction } from './baseAction';
import { loadIcon } from './collectible';

/** Skins built from chips: ids 6 to 9, four pieces each. */
const FIRST_CHIP_SKIN = 6;

/** The picture of a skin chip: pieces 0 and 1 share one, pieces 2 and 3 the other. */
export function skilChipIcon(skinId: number, piece: number): string {
  return `skilChip/chip_skil_${skinId}_${Math.floor(piece / 2)}`;
}

/** A piece of a skin hidden in a mission scene; tapping it opens the skill-chip screen. */
export class skilChip extends baseAction {
  skilId = FIRST_CHIP_SKIN;
  skilIndex = 0;
  private restored = false;

  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onClicked, this);
  }

  override onEnable(): void {
    this.onEvent();
    // Before the record is restored the icon is not known yet; setDate loads it.
    if (this.restored) loadIcon(this.node, this.iconPath(), () => {});
  }

  override getDate(): Record<string, unknown> {
    return { sId: this.skilId, sIn: this.skilIndex };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.skilId = r.int('sId', FIRST_CHIP_SKIN);
    this.skilIndex = r.int('sIn', 0, 3);
    this.restored = true;
    loadIcon(this.node, this.iconPath(), () => {
      done();
      this.onEvent();
    });
  }

  /** Shows the piece unless the player already has it. */
  onEvent(): void {
    this.node.opacity = playerInfo.getSkilChipState(this.skilId, this.skilIndex) ? 0 : 255;
  }

  onClicked(): void {
    if (this.node.opacity > 0) Glb.gameCtrl?.showSkilChipPanel(this.iconPath(), this.skilId, this.skilIndex, this);
  }

  iconPath(): string {
    return skilChipIcon(this.skilId, this.skilIndex);
  }
}
