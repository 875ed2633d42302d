import { Component } from '../engine/core';
import { currentRuntime } from './adapterProxy';

/** What PlatFormCtrl calls a runtime other than ByteDance, QQ and WeChat. */
export const OTHER_PLATFORM = 'web';

/**
 * Sets properties of its own node by platform: each property named in `attr`
 * takes its `tValue` when the game runs on `platform`, else its `fValue`.
 */
export class PlatFormCtrl extends Component {
  /** "tt", "qq", "wx" or "web". */
  platform = 'tt';
  attr: string[] = [];
  tValue: number[] = [];
  fValue: number[] = [];

  override onLoad(): void {
    const kind = currentRuntime();
    const running = kind === 'tt' || kind === 'qq' || kind === 'wx' ? kind : OTHER_PLATFORM;
    const values = running === this.platform ? this.tValue : this.fValue;
    const target = this.node as unknown as Record<string, unknown>;
    this.attr.forEach((name, i) => {
      target[name] = values[i];
    });
  }
}
