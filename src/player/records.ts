import { isRecord, log } from '../engine/core';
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

type Check = (value: unknown) => boolean;
/** A field's check, or the fields of a nested record. */
interface Schema {
  [field: string]: Check | Schema;
}

const int =
  (min: number, max = Number.POSITIVE_INFINITY): Check =>
  (v) =>
    Number.isInteger(v) && (v as number) >= min && (v as number) <= max;
const bool: Check = (v) => typeof v === 'boolean';
const amount: Check = (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0;
const positions: Check = (v) => Array.isArray(v) && v.every(int(0));
const counter: Schema = { physical: int(0), leftSecond: int(-1) };

/** The progress mission runs from 1 to one past the last story mission (all won). */
const assetSchema: Schema = { curMission: int(1, Const.MissionNum + 1), physicalInfo: counter };
const kvSchema: Schema = {
  LDTimes: int(0, Const.MAX_LDTimes),
  jigubangInfo: { time: int(0), canGet: bool, get: bool },
  shopPhysicalInfo: counter,
  gold: amount,
  shopCustomer: int(0),
  shopAllGo: int(0),
  skinList: positions,
  curSkin: int(0),
  follow: bool,
  followGold: bool,
  curBattleMission: int(1),
  weaponList: positions,
  curWeapon: int(0),
  curStormMission: int(1),
};

/**
 * Copies the fields of `source` that pass their checks onto `target`. A field
 * that fails keeps the value `target` already has; fields the schema does not
 * know are copied as they are.
 */
function mergeChecked(target: Record<string, unknown>, source: Record<string, unknown>, schema: Schema, where: string): void {
  for (const [key, value] of Object.entries(source)) {
    // A parsed "__proto__" key would replace the record's prototype on assignment.
    if (key === '__proto__') continue;
    const rule = Object.hasOwn(schema, key) ? schema[key] : undefined;
    const name = `${where}.${key}`;
    if (rule === undefined) {
      target[key] = deepClone(value);
    } else if (typeof rule === 'function') {
      if (rule(value)) target[key] = deepClone(value);
      else log.warn(`player record: ${name} = ${JSON.stringify(value)} is not valid; keeping ${JSON.stringify(target[key])}`);
    } else if (isRecord(value) && isRecord(target[key])) {
      mergeChecked(target[key] as Record<string, unknown>, value, rule, name);
    } else {
      log.warn(`player record: ${name} = ${JSON.stringify(value)} is not a record; keeping ${JSON.stringify(target[key])}`);
    }
  }
}

/** A progress half built from the defaults and the valid fields of a stored one. */
export function decodeAssetData(stored: Record<string, unknown>, where: string): AssetData {
  const data = defaultAssetData();
  mergeChecked(data, stored, assetSchema, where);
  return data;
}

/** Copies the valid keys of a stored key-value half over `kv`. */
export function mergeKVData(kv: KVData, stored: Record<string, unknown>, where: string): void {
  mergeChecked(kv, stored, kvSchema, where);
}

/** Whether a stored progress half carries a usable progress mission. */
export function hasMission(stored: Record<string, unknown>): boolean {
  return (assetSchema.curMission as Check)(stored.curMission);
}

/** A stored moment in ms since the epoch, or nothing when it is not one. */
export function decodeTime(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) && value >= 0 ? value : undefined;
}
