/*
 * Fades a node to a given opacity as one step of a mission script. A record made by parseXMl or
 * getDate fills the fields through setDate, and startAction hands the target to onTarget with a
 * function that runs the fade. The fade reports its end through the finish callback it is given.
 */
import type { Node } from '../engine/core';
import { RecordReader } from '../engine/core';
import { tween } from '../engine/tween';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { numberAttr, put, scriptPath } from './scriptAttrs';

/** Fades a node to an opacity. */
export class opacity extends baseAction {
  static readonly pathKeys = ['tg'];
  static readonly script = {
    about: 'Fades a node to an opacity.',
    attrs: {
      target: 'node that fades',
      opacity: '0 (invisible, default) to 255 (opaque)',
      time: 'seconds of the fade (default 0: at once)',
      isPlayerOver: '"1": the step waits for the end of the fade',
    },
  };

  /**
   * Holds only until setDate runs, which reads a missing iO as false.
   */
  override isPlayerOver = true;
  opacity = 0;
  time = 0;
  target: Node | null = null;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 'o', numberAttr(attrs, 'opacity'));
    put(record, 't', numberAttr(attrs, 'time'));
    put(record, 'tg', scriptPath(attrs, 'target'));
  }

  override getDate(): Record<string, unknown> {
    // iO is written as 0 or 1 in either case, so a saved record never relies on the default.
    return { iO: this.isPlayerOver ? 1 : 0, o: this.opacity, t: this.time, tg: this.getNodePath(this.target) };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isPlayerOver = r.flag('iO', false);
    this.opacity = r.num('o', 0);
    this.time = r.num('t', 0);
    this.target = this.nodeAt(r, 'tg');
    done();
  }

  override startAction(done: () => void): void {
    this.setOpacity(done);
  }

  /** Entry point of the older step form named "opacity". */
  setOpacity(done: () => void): void {
    this.onTarget(this.target, 'fade', done, (node, finish) => {
      // finish is chained behind the fade, so even a fade of 0 seconds reports its end through the
      // tween.
      tween(node).to(this.time, { opacity: this.opacity }).call(finish).start();
    });
  }
}
