import { baseAction } from '../../actions/baseAction';
import { changeShopGold, SHOP_COIN } from './addGoldShop';

/** The coin the monk hands over after spoiling an order twice. */
export class subGoldShop extends baseAction {
  static readonly script = { about: 'Shop only: takes half a gold (the amends for a second failure).', attrs: {} };
  override startAction(done: () => void): void {
    changeShopGold(-SHOP_COIN);
    done();
  }
}
