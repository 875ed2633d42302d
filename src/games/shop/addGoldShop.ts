import { baseAction } from '../../actions/baseAction';
import { eventBus } from '../../engine/core';
import { playerInfo } from '../../player/playerInfo';
import { Utils } from '../../shell/base/Utils';
import { ShopEvent } from './shopNames';

/** One coin of a payment: half a gold. */
export const SHOP_COIN = 0.5;

/** Moves the gold by `amount`, decimal-exactly, never below 0, and tells the piggy bank. */
export function changeShopGold(amount: number): void {
  playerInfo.kvData.gold = Math.max(0, Utils.floatAdd(playerInfo.kvData.gold, amount));
  playerInfo.saveKVData();
  eventBus.emit(ShopEvent.shopGoldUpdata);
}

/** A coin from the customer: half a gold more. */
export class addGoldShop extends baseAction {
  static readonly script = { about: 'Shop only: adds half a gold (one coin of the payment).', attrs: {} };
  override startAction(done: () => void): void {
    changeShopGold(SHOP_COIN);
    done();
  }
}
