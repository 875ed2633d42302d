/*
 * Sets or clears one key in the store that storeType selects. parseXMl rejects a key that
 * storeKeyProblem objects to and writes a record with defaults left out; setDate fills those
 * defaults in again, and startAction hands the result to writeStore. The value is passed on as
 * text whatever vType says.
 */
import { RecordReader } from '../engine/core';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { StoreType, type StoreTypeValue, storeKeyProblem, writeStore } from './keyStores';
import { enumAttr } from './scriptAttrs';

/**
 * The numbers must match the order of the names: enumAttr returns a position in Object.keys, and
 * that position is stored in the record and later compared with these values.
 */
export const OperateType = { Set: 0, Clear: 1 } as const;
export const ValueType = { String: 0, Int: 1 } as const;

type OperateTypeValue = (typeof OperateType)[keyof typeof OperateType];
type ValueTypeValue = (typeof ValueType)[keyof typeof ValueType];

/** Writes (or clears) a key in one of the player's three maps; the check blocks read them. */
export class setCKey extends baseAction {
  static readonly script = {
    about: 'Writes or clears a key that later check blocks read; the step goes on at once.',
    attrs: {
      storeType: 'Location (persistent, default), Session (until the game closes) or Mission (until the next mission starts)',
      operateType: 'Set (default) or Clear',
      vType: 'String (default) or Int; kept, changes nothing',
      cKey: 'the key',
      cValue: 'the value written by Set',
    },
  };
  storeType: StoreTypeValue = StoreType.Location;
  operateType: OperateTypeValue = OperateType.Set;
  /** Kept and written back; changes nothing. */
  vType: ValueTypeValue = ValueType.String;
  cKey = '';
  cValue = '';

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // An absent attribute counts as 0 already here, because storeKeyProblem needs a definite store
    // to judge the key against.
    const sT = enumAttr(attrs, 'storeType', Object.keys(StoreType)) ?? 0;
    const oT = enumAttr(attrs, 'operateType', Object.keys(OperateType)) ?? 0;
    const vT = enumAttr(attrs, 'vType', Object.keys(ValueType)) ?? 0;
    // The check depends on the store as well as the key: a name refused in one map may be allowed
    // in another. An absent cKey is not checked.
    const problem = attrs.cKey === undefined ? null : storeKeyProblem(sT as StoreTypeValue, attrs.cKey);
    if (problem) throw new Error(`cKey ${problem}`);
    // Location, Set and String are what an absent key means.
    if (sT) record.sT = sT;
    if (oT) record.oT = oT;
    if (vT) record.vT = vT;
    // Compared with undefined, not by truth, so an empty text given in the script is still written
    // to the record.
    if (attrs.cKey !== undefined) record.k = attrs.cKey;
    if (attrs.cValue !== undefined) record.v = attrs.cValue;
  }

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { k: this.cKey, v: this.cValue };
    // Zero is the default and is left out, as in parseXMl; setDate reads the missing key as 0.
    if (this.storeType) rec.sT = this.storeType;
    if (this.operateType) rec.oT = this.operateType;
    if (this.vType) rec.vT = this.vType;
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.storeType = r.int('sT', 0, 2) as StoreTypeValue;
    this.operateType = r.int('oT', 0, 1) as OperateTypeValue;
    this.vType = r.int('vT', 0, 1) as ValueTypeValue;
    this.cKey = r.text('k', '');
    this.cValue = r.text('v', '');
    done();
  }

  override startAction(done: () => void): void {
    // An empty key writes nothing. Clear passes null even if the record carries a value, while Set
    // with an empty cValue passes an empty text, so the two stay distinct.
    if (this.cKey) writeStore(this.storeType, this.cKey, this.operateType === OperateType.Clear ? null : String(this.cValue));
    done();
  }
}
