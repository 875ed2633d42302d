import { Component } from '../engine/core';
import type { Label, Sprite } from '../engine/render';
import { Tween, tween } from '../engine/tween';
import { Const } from '../shell/base/Const';
import { Utils } from '../shell/base/Utils';
import { adapterProxy, currentRuntime } from './adapterProxy';
import { type JumpEntry, jumpListOf } from './onlineInfo';

/** Seconds each promoted game stays before the next one. */
export const ICON_CHANGE_SECONDS = 10;

const TILT = 0.2;
const HOP = 0.12;
const HOP_HEIGHT = 20;

/**
 * The cross-promotion icon: one game of the online promotion list at a time,
 * moving on every ten seconds and after each press, with an endless wobble to
 * draw the eye. Only ByteDance offers jumps to other games, so elsewhere (and
 * with an empty list, or while testing) it hides itself.
 */
export class moreGameItem extends Component {
  iconSp: Sprite | null = null;
  nameLab: Label | null = null;
  /** 0–1: where in the list this icon starts, so icons side by side show different games. */
  initPos = 0;

  private index = -1;
  private entry: JumpEntry | null = null;
  /** The node's own height while it wobbles; null when it is not wobbling. */
  private restY: number | null = null;

  /** The game shown now. */
  get currentEntry(): JumpEntry | null {
    return this.entry;
  }

  override onEnable(): void {
    if (this.list().length === 0 || Const.Test || currentRuntime() !== 'tt') {
      this.node.active = false;
      return;
    }
    this.startWobble();
    this.updateMoreGameState();
  }

  override onDisable(): void {
    this.unschedule(this.changeIcon);
    if (this.restY === null) return;
    Tween.stopAllByTarget(this.node);
    this.node.angle = 0;
    this.node.y = this.restY;
    this.restY = null;
  }

  /** Moves to the next game (the starting one the first time) and restarts the ten-second change. */
  updateMoreGameState(): void {
    this.index = this.index < 0 ? Math.floor(this.list().length * this.initPos) : this.index + 1;
    this.updateIcon();
    this.unschedule(this.changeIcon);
    this.schedule(this.changeIcon, ICON_CHANGE_SECONDS);
  }

  /** The timer's step: the next game. */
  readonly changeIcon = (): void => {
    this.index++;
    this.updateIcon();
  };

  /**
   * Shows the game at the index, wrapping past the end (or from anything an
   * editor-set `initPos` outside 0–1 made of it); a picture that fails to load
   * leaves the last one.
   */
  updateIcon(): void {
    const list = this.list();
    if (list.length === 0) return;
    if (!(this.index >= 0 && this.index < list.length)) this.index = 0;
    const entry = list[this.index];
    this.entry = entry;
    if (this.iconSp) Utils.updateSp(this.iconSp.node, `img/ads/${entry.spic}`);
    if (this.nameLab) this.nameLab.string = entry.title;
  }

  /** The press: open the promoted game, then move on whatever the outcome. */
  onClickedJumpOtherGame(): void {
    const entry = this.entry;
    if (!entry) return;
    const next = (): void => this.updateMoreGameState();
    adapterProxy.navigateToMiniProgram(entry.appId, '', undefined, entry, next, next);
  }

  private list(): JumpEntry[] {
    return jumpListOf(adapterProxy.getOnlineInfo());
  }

  private startWobble(): void {
    const restY = this.node.y;
    this.restY = restY;
    const sway = () =>
      tween(this.node)
        .to(TILT, { angle: 10 }, { easing: 'sineOut' })
        .to(TILT, { angle: 0 }, { easing: 'sineIn' })
        .to(TILT, { angle: -10 }, { easing: 'sineOut' })
        .to(TILT, { angle: 0 }, { easing: 'sineIn' });
    const hop = tween(this.node)
      .to(HOP, { y: restY + HOP_HEIGHT })
      .to(HOP, { y: restY });
    tween(this.node).then(sway()).delay(0.2).then(sway()).delay(0.1).repeat(4, hop).delay(0.1).union().repeatForever().start();
  }
}
