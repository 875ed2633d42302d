import { audioMgr } from '../shell/base/audioMgr';
import { baseAction } from './baseAction';
import { gameHost, shopHost } from './host';

/** Ends the mission (or the shop round) with a win; never calls back. */
export class win extends baseAction {
  static readonly script = { about: 'Ends the mission with a win (plays "win"); nothing after it runs.', attrs: {} };
  override startAction(_done: () => void): void {
    audioMgr.playEffect('win', false, 1);
    const shop = shopHost();
    if (shop) shop.win();
    else gameHost()?.win();
  }
}
