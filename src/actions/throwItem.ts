import type { SpriteFrame } from '../engine/assets';
import { Component, log } from '../engine/core';
import { Animation, AnimationEvent, Sprite } from '../engine/render';
import { audioMgr } from '../shell/base/audioMgr';

/** Prop images of a throw, by record value. */
export const ThrowType = [
  'boom',
  'banana',
  'patch',
  'gouzi',
  'hulu',
  'tape',
  'wumaoqain',
  'pingguo',
  'zhadan2',
  'collar',
] as const;

/** Landing animations by record value; "null" lands without one. */
export const LandingType = ['null', 'boom'] as const;

/** The flying prop of a `throw`: shows one of the prop images and plays the landing. */
export class throwItem extends Component {
  /** One picture per throw type, in `ThrowType` order. */
  spList: (SpriteFrame | null)[] = [];
  private onFinished: (() => void) | null = null;

  updateType(type: number): void {
    const sprite = this.node.getComponent(Sprite);
    const frame = this.spList[type] ?? null;
    if (!frame) log.warn(`throwItem on ${this.node.path}: no picture for throw type ${type}`);
    if (sprite) sprite.spriteFrame = frame;
  }

  /** "" lands at once; "boom" plays the sound and the clip, then calls `done` once. */
  playAni(name: string, done: () => void): void {
    const anim = this.node.getComponent(Animation);
    if (name === '' || !anim) {
      if (name !== '') log.warn(`throwItem on ${this.node.path}: no landing animation "${name}"`);
      done();
      return;
    }
    audioMgr.playEffect('boom');
    if (this.onFinished) anim.off(AnimationEvent.FINISHED, this.onFinished, this);
    const finished = () => {
      anim.off(AnimationEvent.FINISHED, finished, this);
      this.onFinished = null;
      done();
    };
    this.onFinished = finished;
    anim.on(AnimationEvent.FINISHED, finished, this);
    if (!anim.play(name, 0)) finished();
  }
}
