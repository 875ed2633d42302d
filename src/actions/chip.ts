import { type Node, NodeEvent, RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { baseAction } from './baseAction';
import { loadIcon, sendCollected } from './collectible';
import { flyOut } from './flyOut';
import { gameHost } from './host';

/**
 * A cassock chip hidden in a mission scene (the node starts invisible; a Show
 * preset reveals it). It becomes tappable at once, or, with `isDelay`, only when
 * a `delay` step reaches it; collecting it ends that step after the send-off.
 * It does not check its own key: missions put it inside a check block on it.
 */
export class chip extends baseAction {
  isShowHand = false;
  isDelay = true;
  chipType = 0;
  chipId = 0;
  private listening = false;
  private restored = false;

  get chipName(): string {
    return Const.hideChapter[this.chipType]?.chipName ?? Const.hideChapter[0].chipName;
  }

  get key(): string {
    return `${this.chipName}_${this.chipId}`;
  }

  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onClicked, this);
  }

  override onEnable(): void {
    this.applyDelay();
    // Before the record is restored the icon is not known yet; setDate loads it.
    if (this.restored) loadIcon(this.node, this.iconPath(), () => {});
  }

  override getDate(): Record<string, unknown> {
    return { i: this.isShowHand ? 1 : 0, iD: this.isDelay, cT: this.chipType, cI: this.chipId };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isShowHand = r.flag('i', false);
    this.isDelay = r.flag('iD', true);
    this.chipType = r.int('cT', 0, Const.hideChapter.length - 1);
    this.chipId = r.int('cI', 0, 8);
    this.restored = true;
    this.applyDelay();
    loadIcon(this.node, this.iconPath(), done);
  }

  /** Called by `delay`: the chip may be tapped now, and points at itself. */
  onEvent(): void {
    this.listening = true;
    this.setHand(true);
  }

  onClicked(): void {
    if (!this.listening || this.node.opacity <= 0) return;
    this.listening = false;
    this.setHand(false);
    playerInfo.setValueByKey(this.key, '1');
    flyOut(this.node, chip, '碎片', () => {
      const game = gameHost();
      const pending = game?.delayCb;
      if (game) game.delayCb = null;
      pending?.();
    });
    sendCollected('getChip', { desc: '碎片获得', chip_type: this.chipType, chip_id: this.chipId });
  }

  private iconPath(): string {
    return `${this.chipName}/${this.key}`;
  }

  private applyDelay(): void {
    this.listening = !this.isDelay;
    this.setHand(!this.isDelay && this.isShowHand);
  }

  private setHand(shown: boolean): void {
    const hand: Node | null = this.node.getChildByName('hand');
    if (hand) hand.active = shown;
  }
}
