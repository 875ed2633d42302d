import { Component } from '../core/Component';
import type { EventTouch } from '../core/input';
import { log } from '../core/log';
import { Color } from '../core/math';
import { NodeEvent } from '../core/Node';

/** How a pressed button looks. */
export type ButtonTransition = 'none' | 'scale' | 'color';

/** A click handler; `button` is the instance that was clicked. */
export type ClickHandler = (button: Button, event: EventTouch) => void;

/** Node event emitted after the click handlers ran, with the button as argument. */
export const BUTTON_CLICK = 'click';

/**
 * Turns a touch that starts and ends on the node into a click. While pressed it
 * scales the node by `zoomScale` (eased over `duration`) or tints it. A button
 * that is not interactable lets touches through, like an absent one; an
 * interactable one keeps the touch from reaching anything below or behind it.
 */
export class Button extends Component {
  /** Run in order on every click of this instance. */
  readonly clickEvents: ClickHandler[] = [];
  transition: ButtonTransition = 'scale';
  zoomScale = 0.9;
  /** Seconds the scale transition takes. */
  duration = 0.1;
  pressedColor = new Color(200, 200, 200);

  private _interactable = true;
  private pressed = false;
  private restColor: Color | null = null;
  private baseScale: { x: number; y: number } | null = null;
  private scaleFrom = 1;
  private scaleTo = 1;
  private scaleT = 1;

  /** False: no clicks, no pressed look, and touches pass through. */
  get interactable(): boolean {
    return this._interactable;
  }
  set interactable(v: boolean) {
    if (this._interactable === v) return;
    this._interactable = v;
    if (!v) this.release();
  }

  /** Adds a click handler; returns it for offClick. */
  onClick(fn: ClickHandler): ClickHandler {
    this.clickEvents.push(fn);
    return fn;
  }
  offClick(fn: ClickHandler): void {
    const i = this.clickEvents.indexOf(fn);
    if (i >= 0) this.clickEvents.splice(i, 1);
  }

  override onEnable(): void {
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onDisable(): void {
    this.node.off(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.off(NodeEvent.TOUCH_END, this.onTouchEnd, this);
    this.node.off(NodeEvent.TOUCH_CANCEL, this.onTouchCancel, this);
    this.release();
    this.finishScale();
  }

  override update(dt: number): void {
    if (this.scaleT >= 1 || !this.baseScale) return;
    this.scaleT = this.duration > 0 ? Math.min(1, this.scaleT + dt / this.duration) : 1;
    const k = this.scaleFrom + (this.scaleTo - this.scaleFrom) * this.scaleT;
    this.node.setScale(this.baseScale.x * k, this.baseScale.y * k);
    if (this.scaleT >= 1 && this.scaleTo === 1) this.baseScale = null;
  }

  private onTouchStart(ev: EventTouch): void {
    if (!this._interactable) return;
    ev.stopPropagation();
    this.pressed = true;
    if (this.transition === 'scale') this.scaleToward(this.zoomScale);
    else if (this.transition === 'color') {
      this.restColor = this.node.color;
      this.node.color = this.pressedColor;
    }
  }

  private onTouchEnd(ev: EventTouch): void {
    if (!this.pressed) return;
    ev.stopPropagation();
    this.release();
    if (!this._interactable) return;
    for (const fn of this.clickEvents.slice()) {
      try {
        fn(this, ev);
      } catch (err) {
        log.error(`click handler threw on ${this.node.path}:`, err);
      }
    }
    this.node.emit(BUTTON_CLICK, this);
  }

  private onTouchCancel(): void {
    this.release();
  }

  private release(): void {
    if (!this.pressed) return;
    this.pressed = false;
    if (this.baseScale) this.scaleToward(1);
    if (this.restColor) {
      this.node.color = this.restColor;
      this.restColor = null;
    }
  }

  private scaleToward(k: number): void {
    if (!this.baseScale) {
      this.baseScale = { x: this.node.scaleX, y: this.node.scaleY };
      this.scaleFrom = 1;
    } else {
      this.scaleFrom = this.node.scaleX / (this.baseScale.x || 1);
    }
    this.scaleTo = k;
    this.scaleT = 0;
  }

  private finishScale(): void {
    if (this.baseScale) this.node.setScale(this.baseScale.x, this.baseScale.y);
    this.baseScale = null;
    this.scaleT = 1;
  }
}
