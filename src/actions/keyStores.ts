import { log } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { isRecordField } from '../player/records';

/** The player record's three maps of text keys, by `storeType`. */
export const StoreType = { Location: 0, Session: 1, Mission: 2 } as const;
export type StoreTypeValue = (typeof StoreType)[keyof typeof StoreType];

export function readStore(store: StoreTypeValue, key: string): unknown {
  if (store === StoreType.Session) return playerInfo.getSessionValue(key);
  if (store === StoreType.Mission) return playerInfo.getMissionValue(key);
  return playerInfo.getValueByKey(key);
}

/** Why a script may not write `key` into `store`, or null when it may: the record's own fields are not script keys. */
export function storeKeyProblem(store: StoreTypeValue, key: string): string | null {
  return store === StoreType.Location && isRecordField(key) ? `"${key}" is a field of the player record, not a script key` : null;
}

export function writeStore(store: StoreTypeValue, key: string, value: string | null): void {
  const problem = storeKeyProblem(store, key);
  if (problem) {
    log.error(`setCKey refused: ${problem}; nothing written`);
    return;
  }
  if (store === StoreType.Session) playerInfo.setSessionValue(key, value);
  else if (store === StoreType.Mission) playerInfo.setMissionValue(key, value);
  else playerInfo.setValueByKey(key, value);
}

/** Absent, empty text, false and 0 all read as "not set". */
export function isEmptyValue(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === false || v === 0;
}

/** A key's value from the persistent half, else the session map, else the mission map; "" when none holds it. */
export function readAnyStore(key: string): unknown {
  for (const store of [StoreType.Location, StoreType.Session, StoreType.Mission] as const) {
    const v = readStore(store, key);
    if (!isEmptyValue(v)) return v;
  }
  return '';
}

/** Loose equality as the scripts expect it: text "1" equals number 1, true equals 1. */
export function looseEquals(a: unknown, b: unknown): boolean {
  const scalar = (v: unknown) => (typeof v === 'boolean' ? Number(v) : v);
  const x = scalar(a);
  const y = scalar(b);
  if (typeof x === 'number' || typeof y === 'number') {
    const nx = typeof x === 'string' && x.trim() === '' ? 0 : Number(x);
    const ny = typeof y === 'string' && y.trim() === '' ? 0 : Number(y);
    return nx === ny;
  }
  return String(x) === String(y);
}
