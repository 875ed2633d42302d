import { baseAction } from '../../actions/baseAction';
import { shopHost } from '../../actions/host';

/** Waits for the start button (or the stamina reward) before a customer comes. */
export class startShop extends baseAction {
  static readonly script = {
    about: 'Shop only: waits until the player starts serving (start button, or the stamina reward without stamina).',
    attrs: {},
  };

  override startAction(done: () => void): void {
    const shop = shopHost();
    if (shop) shop.waitForStart(done);
    else done();
  }
}
