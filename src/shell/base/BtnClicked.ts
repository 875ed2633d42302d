import { Component, NodeEvent } from '../../engine/core';
import { audioMgr } from './audioMgr';

/** Attached to a button node: the click sound at every touch start. */
export class BtnClicked extends Component {
  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.click, this);
  }
  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.click, this);
  }
  private click(): void {
    audioMgr.playEffect('btn_click');
  }
}
