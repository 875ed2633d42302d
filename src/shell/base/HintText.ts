import { Component, log, type Node, NodeEvent } from '../../engine/core';
import type { Label } from '../../engine/render';
import { Animation, AnimationEvent } from '../../engine/render/Animation';
import { LangData } from './LangData';

/** The background is never narrower than this, and 100 wider than the text. */
const MIN_BG_WIDTH = 350;
const BG_PADDING = 100;
/** Shown this long when the prefab has no animation to end the hint. */
const FALLBACK_SECONDS = 1.5;

/**
 * The floating hint: shows a text by key, plays the prefab's animation once,
 * then runs its callback and hides its node.
 */
export class HintText extends Component {
  /** The text label; its parent is the background that grows with it. */
  titleLab: Label | null = null;
  private callback: (() => void) | null = null;

  override onLoad(): void {
    this.titleLab?.node.on(NodeEvent.SIZE_CHANGED, this.fitBackground, this);
  }

  override onDestroy(): void {
    this.titleLab?.node.targetOff(this);
  }

  setCallBack(cb: (() => void) | null): void {
    this.callback = cb;
  }

  /** Shows the text of `key` formatted with the arguments (an unknown key shows an empty hint). */
  show(key: string, ...args: unknown[]): void {
    const text = LangData.getStr(key, args);
    if (this.titleLab) {
      this.titleLab.string = text;
      this.fitBackground();
    }
    const anim = this.node.getComponent(Animation);
    this.unschedule(this.finish);
    if (anim?.defaultClip) {
      anim.off(AnimationEvent.FINISHED, this.finish, this);
      anim.once(AnimationEvent.FINISHED, this.finish, this);
      anim.play();
    } else {
      if (!anim) log.warn(`hint on ${this.node.path} has no animation; hiding it after ${FALLBACK_SECONDS} s`);
      this.scheduleOnce(this.finish, FALLBACK_SECONDS);
    }
  }

  private fitBackground(): void {
    const label = this.titleLab?.node;
    const bg: Node | null | undefined = label?.parent;
    if (!label || !bg || bg === this.node) return;
    bg.width = Math.max(label.width + BG_PADDING, MIN_BG_WIDTH);
  }

  private finish(): void {
    const cb = this.callback;
    this.callback = null;
    cb?.();
    this.node.active = false;
  }
}
