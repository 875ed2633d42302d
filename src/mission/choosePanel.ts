import { gameHost } from '../actions/host';
import { Component } from '../engine/core';

/** The option panel's own component: option C's reward button ends here. */
export class choosePanel extends Component {
  /** Success handler of option C's reward button: selects branch C. */
  onClickedVideoBtn(): void {
    gameHost()?.videoCb?.();
  }
}
