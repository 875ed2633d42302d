/*
 * Pauses a step for a stored number of seconds by handing its callback to the component scheduler.
 * The time travels from script attribute to record field t, and from there into the component
 * before startAction uses it.
 */
import { RecordReader } from '../engine/core';
import { numericAttr } from '../mission/decode';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';

/** Waits `time` seconds. */
export class delayTime extends baseAction {
  static readonly script = {
    about: 'Waits a number of seconds.',
    attrs: {
      time: 'seconds (default 0)',
    },
  };
  time = 0;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // Converted records keep the attribute text; readers accept either.
    const time = numericAttr(attrs, 'time');
    // Left out when the attribute is absent; setDate then reads 0.
    if (time !== undefined) record.t = time;
  }

  override getDate(): Record<string, unknown> {
    // Zero is not written because setDate restores a missing t as 0.
    return this.time ? { t: this.time } : {};
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.time = r.num('t', 0);
    this.isPlayerOver = r.flag('iO', false);
    done();
  }

  override startAction(done: () => void): void {
    this.delayTime(done);
  }

  /** Entry point of the older step form named "delayTime". */
  delayTime(done: () => void): void {
    // Even a time of 0 goes through the scheduler instead of calling done directly.
    this.scheduleOnce(() => done(), this.time);
  }
}
