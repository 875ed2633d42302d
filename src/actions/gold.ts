import { NodeEvent, RecordReader } from '../engine/core';
import { CustomConfig } from '../mission/CustomConfig';
import type { ActionRecord } from '../mission/missionDoc';
import { playerInfo } from '../player/playerInfo';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { baseAction } from './baseAction';
import { sendCollected } from './collectible';
import { flyOut } from './flyOut';

/** A coin is worth one and a half gold. */
export const COIN_GOLD = 1.5;
const STORY_PREFIX = 'money';

/**
 * A coin hidden in a mission scene: tapping it opens the gold offer, whose
 * reward pays out here. A coin once taken stays invisible and ignores taps
 * (in the authoring mode it shows again, so scenes can be checked).
 */
export class gold extends baseAction {
  goldId = 0;
  /** Key prefix; the hidden chapter's coins use "Cassock_money". */
  str = STORY_PREFIX;

  get key(): string {
    return `${this.str}_${this.goldId}`;
  }

  override onLoad(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onClicked, this);
  }

  override onEnable(): void {
    this.refresh();
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { gI: this.goldId };
    if (this.str !== STORY_PREFIX) rec.s = this.str;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.goldId = r.int('gI', 0);
    this.str = r.text('s', STORY_PREFIX);
    this.refresh();
    done();
  }

  onClicked(): void {
    if (this.node.opacity > 0) Glb.gameCtrl?.showMissionGoldPanel(this);
  }

  /** The gold offer's reward: the coin is taken, 1.5 gold, the send-off and its hint. */
  getGold(): void {
    playerInfo.setValueByKey(this.key, '1');
    // Stored with the player record's next save, as every in-place change of the record.
    playerInfo.kvData.gold = Utils.floatAdd(playerInfo.kvData.gold, COIN_GOLD);
    flyOut(this.node, gold, '一块五');
    sendCollected('金币获得', { desc: '金币获得', chip_id: this.goldId });
  }

  private refresh(): void {
    const taken = !!playerInfo.getValueByKey(this.key);
    this.node.opacity = taken && !CustomConfig.isDebug ? 0 : 255;
  }
}
