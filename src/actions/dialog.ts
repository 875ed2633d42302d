import { log, type Node, RecordReader, Vec2 } from '../engine/core';
import { Label } from '../engine/render';
import { type Tween, tween } from '../engine/tween';
import { numericAttr } from '../mission/decode';
import type { ActionRecord } from '../mission/missionDoc';
import { audioMgr } from '../shell/base/audioMgr';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { gameHost, shopHost } from './host';

const FADE = 0.12;
/** The shop's order dialogs say "talk": the current customer's own order text is shown instead. */
const CUSTOMER_TALK = 'talk';

/** Seconds a text stays fully shown: 0.28 s for one character, +0.11 s per further UTF-16 unit. */
export function dialogHold(text: string): number {
  return 0.11 * (text.length - 3) + 0.5;
}

/** A show in progress on a bubble, so a newer show can end it cleanly. */
interface Showing {
  tween: Tween<Node>;
  finish: () => void;
}
const showing = new WeakMap<Node, Showing>();
/** Order in which lines started, and the line each bubble shows. */
let lineStarts = 0;
const lineOnBubble = new WeakMap<Node, number>();

/** Shows a line of text in the mission's speech bubble. */
export class dialog extends baseAction {
  static readonly script = {
    about: 'Shows a line in the speech bubble: it fades in, holds 0.11 s per character beyond three plus 0.5 s, and fades out.',
    attrs: {
      str: 'the text',
      x: 'bubble x in the mission node',
      y: 'bubble y',
      scaleX: '-1 mirrors the bubble (default 1)',
      isPlayerOver: '"1": the step waits until the bubble has faded out',
    },
  };
  str = '';
  override isPlayerOver = true;
  pos = new Vec2();
  scaleX = 1;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    if (attrs.str !== undefined) record.s = attrs.str;
    record.p = [Number(numericAttr(attrs, 'x') ?? 0), Number(numericAttr(attrs, 'y') ?? 0)];
    const scaleX = numericAttr(attrs, 'scaleX');
    if (scaleX !== undefined) record.sx = Number(scaleX);
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { s: this.str, p: [this.pos.x, this.pos.y] };
    if (this.scaleX !== 1) rec.sx = this.scaleX;
    if (this.isPlayerOver) rec.iO = 1;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.str = r.text('s', '');
    this.pos = r.vec2('p', new Vec2());
    this.scaleX = r.num('sx', 1);
    // An absent iO does not wait, whatever the editor default says.
    this.isPlayerOver = r.flag('iO', false);
    done();
  }

  override startAction(done: () => void): void {
    // Claimed before a line that does not wait lets the step go on: a line that this starts (a
    // waiting one later in the step or in the next step) is the newer one and keeps the bubble.
    const line = ++lineStarts;
    const finish = this.doneFirst(this.isPlayerOver, done);
    const shop = shopHost();
    const bubble = shop ? shop.diaLogNode : (gameHost()?.dialog ?? null);
    if (!bubble?.isValid) {
      log.warn(`dialog on ${this.node.path}: no speech bubble; "${this.str}" not shown`);
      finish();
      return;
    }
    if ((lineOnBubble.get(bubble) ?? 0) > line) {
      finish();
      return;
    }
    lineOnBubble.set(bubble, line);
    const customer = shop?.data?.talk;
    const text = shop && this.str === CUSTOMER_TALK && typeof customer === 'string' ? customer : this.str;
    bubble.setPosition(this.pos.x, this.pos.y);
    const label = bubble.getChildByName('txt')?.getComponent(Label);
    if (label) label.string = text;
    const bg = bubble.getChildByName('bgDialog');
    if (bg) bg.scaleX = this.scaleX;
    audioMgr.playEffect('dialog', false, 0.3);
    showBubble(bubble, dialogHold(text), FADE, finish);
  }
}

/**
 * Fades a bubble in, holds it and fades it out, then calls `finish`. A newer
 * show on the same bubble ends the older one first, so an earlier fade-out
 * cannot hide the newer text and a waiting step behind the older one still goes on.
 */
export function showBubble(bubble: Node, hold: number, fade: number, finish: () => void): void {
  const previous = showing.get(bubble);
  if (previous) {
    showing.delete(bubble);
    previous.tween.stop();
    previous.finish();
  }
  bubble.active = true;
  bubble.opacity = 0;
  const entry: Showing = {
    tween: tween(bubble)
      .to(fade, { opacity: 255 })
      .delay(hold)
      .to(fade, { opacity: 0 })
      .call(() => {
        if (showing.get(bubble) === entry) showing.delete(bubble);
        finish();
      }),
    finish,
  };
  showing.set(bubble, entry);
  entry.tween.start();
}
