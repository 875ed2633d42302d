import { audioMgr } from '../shell/base/audioMgr';
import { baseAction } from './baseAction';
import { gameHost, shopHost } from './host';

/** Fails the mission: the revive screen opens (the shop has its own failure). Never calls back. */
export class fail extends baseAction {
  static readonly script = {
    about: 'Fails the mission: the revive screen opens (plays "a_o"); nothing after it runs.',
    attrs: {},
  };
  override startAction(_done: () => void): void {
    audioMgr.playEffect('a_o', false, 1);
    const shop = shopHost();
    if (shop) shop.fail();
    else gameHost()?.showRevive();
  }
}
