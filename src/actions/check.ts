import { RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { looseEquals, readAnyStore } from './keyStores';

/**
 * Opens (`isStart`) or closes a check block. The interpreter evaluates
 * `checkJumpAction` before starting it: a block start whose key does not hold
 * `cValue` makes everything up to the block's end be passed over.
 */
export class check extends baseAction {
  static readonly script = {
    about:
      "Opens or closes a check block. A block start with cKey is passed over, with everything up to its block end, when the key's value (persistent, else session, else mission map) is not cValue; blocks nest.",
    attrs: {
      isStart: 'present and not empty (even "0"): a block start; absent: a block end',
      cKey: 'key to read',
      cValue: 'value the block runs for (absent: runs only while the key is unset)',
    },
  };
  isStart = true;
  cKey = '';
  cValue = '';

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // Any non-empty isStart, "0" included, marks a start: only absence makes an end.
    record.ic = attrs.isStart ? 1 : 0;
    if (attrs.cKey) record.ck = attrs.cKey;
    if (attrs.cValue) record.cv = attrs.cValue;
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { ic: this.isStart ? 1 : 0 };
    if (this.cKey) rec.ck = this.cKey;
    if (this.cValue) rec.cv = this.cValue;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.isStart = r.flag('ic', false);
    this.cKey = r.text('ck', '');
    this.cValue = r.text('cv', '');
    done();
  }

  /** True when the block is to be passed over; always false for a block end. */
  checkJumpAction(): boolean {
    if (!this.isStart) return false;
    return !looseEquals(readAnyStore(this.cKey), this.cValue);
  }
}
