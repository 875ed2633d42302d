import { baseAction } from '../../actions/baseAction';
import { shopHost } from '../../actions/host';
import { SHOP_BRANCHES } from './shopNames';

/** The ingredient choice; the pick runs the step's "win" or "fail" list. */
export class chooseShop extends baseAction {
  static readonly script = {
    about: 'Shop only: offers the three ingredients of the order; a right pair runs <win>, a wrong one <fail>.',
    attrs: {},
  };
  static readonly branches = SHOP_BRANCHES;

  override startAction(done: () => void): void {
    const shop = shopHost();
    if (shop) shop.offerChoice(this.node, done);
    else done();
  }
}
