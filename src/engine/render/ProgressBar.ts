import { Component } from '../core/Component';
import { log } from '../core/log';
import { clamp } from '../core/math';
import { type Sprite, SpriteType } from './Sprite';

export const ProgressMode = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', FILLED: 'filled' } as const;
export type ProgressMode = (typeof ProgressMode)[keyof typeof ProgressMode];

/**
 * Sizes a bar sprite to `progress` of `totalLength`. Horizontal and vertical
 * modes resize the bar node, which grows from its origin: its anchor along the
 * axis is set to 0 (1 when reversed), so place the bar node at the start edge.
 * Filled mode drives the bar sprite's fillRange instead (negative when reversed).
 */
export class ProgressBar extends Component {
  private _bar: Sprite | null = null;
  private _mode: ProgressMode = ProgressMode.HORIZONTAL;
  private _totalLength = 100;
  private _progress = 0;
  private _reverse = false;

  get barSprite(): Sprite | null {
    return this._bar;
  }
  set barSprite(s: Sprite | null) {
    this._bar = s;
    this.apply();
  }
  get mode(): ProgressMode {
    return this._mode;
  }
  set mode(v: ProgressMode) {
    this._mode = v;
    this.apply();
  }
  /** Bar length at progress 1, design units. */
  get totalLength(): number {
    return this._totalLength;
  }
  set totalLength(v: number) {
    this._totalLength = Math.max(0, v);
    this.apply();
  }
  /** 0–1. */
  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    if (!Number.isFinite(v)) {
      log.warn(`ProgressBar on ${this.node?.path}: progress must be a number, got ${v}`);
      return;
    }
    this._progress = clamp(v, 0, 1);
    this.apply();
  }
  get reverse(): boolean {
    return this._reverse;
  }
  set reverse(v: boolean) {
    this._reverse = v;
    this.apply();
  }

  override onLoad(): void {
    this.apply();
  }

  private apply(): void {
    const bar = this._bar;
    if (!bar?.node) return;
    const n = bar.node;
    const length = this._totalLength * this._progress;
    const start = this._reverse ? 1 : 0;
    if (this._mode === ProgressMode.FILLED) {
      if (bar.type !== SpriteType.FILLED) bar.type = SpriteType.FILLED;
      bar.fillRange = this._reverse ? -this._progress : this._progress;
    } else if (this._mode === ProgressMode.HORIZONTAL) {
      n.setAnchorPoint(start, n.anchorY);
      n.setContentSize(length, n.height);
    } else {
      n.setAnchorPoint(n.anchorX, start);
      n.setContentSize(n.width, length);
    }
  }
}
