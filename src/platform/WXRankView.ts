import { Component, type EventTouch, NodeEvent } from '../engine/core';
import { Sprite } from '../engine/render';
import { Const } from '../shell/base/Const';
import { adapterProxy } from './adapterProxy';

/**
 * Shows the friend ranking the platform's open-data context draws: its canvas
 * becomes this node's sprite, touches and page buttons become messages to it,
 * and the picture follows the context every frame. Where there is no context
 * the adapter drops all of it and the sprite stays empty.
 */
export class WXRankView extends Component {
  override onEnable(): void {
    adapterProxy.initSharedCanvas(this.node.width, this.node.height, this.node.getComponent(Sprite) ?? undefined);
    this.send(Const.DomainAction.FriendRank);
  }

  override start(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchEnd, this);
  }

  override update(): void {
    adapterProxy.updateSharedCanvas();
  }

  onClickedNextBtn(): void {
    this.send(Const.DomainAction.NextPage);
  }
  onClickedLastBtn(): void {
    this.send(Const.DomainAction.LastPage);
  }

  private onTouchStart(): void {
    this.send(Const.DomainAction.TouchStart);
  }
  /** The movement since the previous touch position, in design units (y up). */
  private onTouchMove(event: EventTouch): void {
    const d = event.getDelta();
    this.send(Const.DomainAction.TouchMove, { x: d.x, y: d.y });
  }
  private onTouchEnd(): void {
    this.send(Const.DomainAction.TouchEnd);
  }

  private send(action: string, fields: Record<string, unknown> = {}): void {
    adapterProxy.postMessage({ action, ...fields });
  }
}
