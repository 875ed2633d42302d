import { baseAction } from '../../actions/baseAction';
import { shopHost } from '../../actions/host';

/** Ends the turn; the next customer starts, so nothing after it runs. */
export class shopOverOnce extends baseAction {
  static readonly script = { about: 'Shop only: ends the turn and starts the next customer.', attrs: {} };
  override startAction(_done: () => void): void {
    shopHost()?.startNew();
  }
}
