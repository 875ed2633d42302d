import { isRecord, log, nestingProblem, setOwn } from '../engine/core';
import { Const } from '../shell/base/Const';
import { deepClone } from '../shell/base/Glb';

/** One stamina counter: its value and the whole seconds to its next addition (−1 while not counting). */
export interface CounterInfo {
  physical: number;
  leftSecond: number;
}

/** The progress half, stored under "AssetData". */
export interface AssetData {
  /** The lowest story mission not yet won (79 once all are won). */
  curMission: number;
  physicalInfo: CounterInfo;
  [key: string]: unknown;
}

/** The next-day golden cudgel gift. */
export interface GiftInfo {
  /** First launch, ms since the epoch; 0 before it is recorded. */
  time: number;
  canGet: boolean;
  get: boolean;
}

/**
 * The key-value half, stored under "KVData": fixed fields plus any key written
 * through `setValueByKey` (chips, toggles, mission-script flags).
 */
export interface KVData {
  LDTimes: number;
  jigubangInfo: GiftInfo;
  shopPhysicalInfo: CounterInfo;
  gold: number;
  shopCustomer: number;
  shopAllGo: number;
  skinList: number[];
  curSkin: number;
  follow: boolean;
  followGold: boolean;
  curBattleMission: number;
  weaponList: number[];
  curWeapon: number;
  curStormMission: number;
  [key: string]: unknown;
}

export function defaultAssetData(): AssetData {
  return { curMission: 1, physicalInfo: { physical: Const.MaxPhysical, leftSecond: Const.RecSec * 60 } };
}

export function defaultKVData(): KVData {
  return {
    LDTimes: 0,
    jigubangInfo: { time: 0, canGet: false, get: false },
    shopPhysicalInfo: { physical: Const.shopMaxPhysical, leftSecond: Const.shopRecSec * 60 },
    gold: 0,
    shopCustomer: 0,
    shopAllGo: 0,
    skinList: [0],
    curSkin: 0,
    follow: false,
    followGold: false,
    curBattleMission: 1,
    weaponList: [0],
    curWeapon: 0,
    curStormMission: 1,
  };
}

const RECORD_FIELDS = new Set(Object.keys(defaultKVData()));

/**
 * Whether `key` is one of the key-value half's own fields (gold, skins,
 * weapons, counters…): mission scripts keep flags beside them and must never
 * overwrite or clear one.
 */
export function isRecordField(key: string): boolean {
  return RECORD_FIELDS.has(key);
}

type Check = (value: unknown) => boolean;
/** A field's check, or the fields of a nested record. */
interface Schema {
  [field: string]: Check | Schema;
}

/**
 * Bounds of the stored amounts. No reward path comes near them; a stored value
 * past them is damage (or tampering) and falls back like a value of the wrong type.
 */
export const RecordBounds = {
  /** Stamina and shop stamina: rewards may lift them above their caps, never this far. */
  stamina: 999,
  gold: 99_999_999,
  /** Seconds a countdown may still read (a clock set back lifts it above its period). */
  countdown: 24 * 3600,
  /** Counters of the shop screen. */
  count: 1_000_000_000,
  /** Skin and weapon positions before the tables are read; the tables then narrow them to their rows. */
  position: 999,
  /** Nesting of a script key's value: deeper ones could not be copied or saved without overflowing the stack. */
  nesting: 32,
} as const;

const int =
  (min: number, max: number): Check =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const bool: Check = (v) => typeof v === 'boolean';
const amount: Check = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0 && v <= RecordBounds.gold;
const position = int(0, RecordBounds.position);
const positions: Check = (v) => Array.isArray(v) && v.every(position);
const counter: Schema = { physical: int(0, RecordBounds.stamina), leftSecond: int(-1, RecordBounds.countdown) };
/** Moments are ms since the epoch, within what a Date can hold. */
const moment = int(0, 8.64e15);

/** The progress mission runs from 1 to one past the last story mission (all won). */
const assetSchema: Schema = { curMission: int(1, Const.MissionNum + 1), physicalInfo: counter };
const kvSchema: Schema = {
  LDTimes: int(0, Const.MAX_LDTimes),
  jigubangInfo: { time: moment, canGet: bool, get: bool },
  shopPhysicalInfo: counter,
  gold: amount,
  shopCustomer: int(0, RecordBounds.count),
  shopAllGo: int(0, RecordBounds.count),
  skinList: positions,
  curSkin: position,
  follow: bool,
  followGold: bool,
  curBattleMission: int(1, RecordBounds.count),
  weaponList: positions,
  curWeapon: position,
  curStormMission: int(1, Const.MaxStormNum + 1),
};

/** What a stored value looks like in a message (a value that has no JSON form too). */
function shown(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return '(unprintable)';
  }
}

/**
 * Copies the fields of `source` that pass their checks onto `target`. A field
 * that fails keeps the value `target` already has and is named in the answer;
 * fields the schema does not know are copied as they are.
 */
function mergeChecked(target: Record<string, unknown>, source: Record<string, unknown>, schema: Schema, where: string): string[] {
  const rejected: string[] = [];
  for (const [key, value] of Object.entries(source)) {
    const rule = Object.hasOwn(schema, key) ? schema[key] : undefined;
    const name = `${where}.${key}`;
    if (rule === undefined) {
      const problem = nestingProblem(value, RecordBounds.nesting);
      if (problem === null) setOwn(target, key, deepClone(value));
      else {
        log.warn(`player record: ${name} is dropped: ${problem}`);
        rejected.push(name);
      }
    } else if (typeof rule === 'function') {
      if (rule(value)) target[key] = deepClone(value);
      else {
        log.warn(`player record: ${name} = ${shown(value)} is out of range or of the wrong type; keeping ${shown(target[key])}`);
        rejected.push(name);
      }
    } else if (isRecord(value) && isRecord(target[key])) {
      rejected.push(...mergeChecked(target[key] as Record<string, unknown>, value, rule, name));
    } else {
      log.warn(`player record: ${name} = ${shown(value)} is not a record; keeping ${shown(target[key])}`);
      rejected.push(name);
    }
  }
  return rejected;
}

/** A decoded half and the names of the stored fields that fell back. */
export interface Decoded<T> {
  data: T;
  rejected: string[];
}

/** A progress half built from the defaults and the valid fields of a stored one. */
export function decodeAssetData(stored: Record<string, unknown>, where: string): Decoded<AssetData> {
  const data = defaultAssetData();
  return { data, rejected: mergeChecked(data, stored, assetSchema, where) };
}

/** Copies the valid keys of a stored key-value half over `kv`; answers the fields that fell back. */
export function mergeKVData(kv: KVData, stored: Record<string, unknown>, where: string): string[] {
  return mergeChecked(kv, stored, kvSchema, where);
}

/** Whether a stored progress half carries a usable progress mission. */
export function hasMission(stored: Record<string, unknown>): boolean {
  return (assetSchema.curMission as Check)(stored.curMission);
}

/** A stored moment in ms since the epoch, or nothing when it is not one. */
export function decodeTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}

/** Rows of the tables the record's ids point into (0 when a table is not loaded: nothing is narrowed then). */
export interface TableRows {
  skins: number;
  weapons: number;
  battles: number;
}

/**
 * Sets the id fields of `kv` that name no row of their table back to their
 * defaults, with a warning each; answers the names of those fields. Skin and
 * weapon positions index the rows from 0; the battle mission runs to one past
 * the last row (all won).
 */
export function narrowToRows(kv: KVData, rows: TableRows, where: string): string[] {
  const defaults = defaultKVData();
  const below = (n: number) => (v: unknown) => n === 0 || (typeof v === 'number' && v < n);
  const checks: [keyof KVData, (v: unknown) => boolean][] = [
    ['curSkin', below(rows.skins)],
    ['skinList', (v) => Array.isArray(v) && v.every(below(rows.skins))],
    ['curWeapon', below(rows.weapons)],
    ['weaponList', (v) => Array.isArray(v) && v.every(below(rows.weapons))],
    ['curBattleMission', below(rows.battles && rows.battles + 2)],
  ];
  const rejected: string[] = [];
  for (const [key, fits] of checks) {
    if (fits(kv[key])) continue;
    log.warn(`player record: ${where}.${key} = ${shown(kv[key])} names no row of its table; keeping ${shown(defaults[key])}`);
    kv[key] = defaults[key];
    rejected.push(`${where}.${key}`);
  }
  return rejected;
}
