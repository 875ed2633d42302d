import { eventBus } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';

/** What the small reward games pay. */
export const HALF_GOLD = 0.5;

/** Pays the small reward games' half gold in decimal arithmetic, says so and lets the shop redraw. */
export function payHalfGold(): void {
  playerInfo.kvData.gold = Utils.floatAdd(playerInfo.kvData.gold, HALF_GOLD);
  playerInfo.saveKVData();
  Glb.showHintText('get_all', '5毛钱');
  eventBus.emit(Const.EventType.shopGoldUpdata);
}
