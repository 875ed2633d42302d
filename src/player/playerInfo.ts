import { director, eventBus, GameEvent, game, isRecord, log, setOwn } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import type { SoundToggles } from '../shell/base/audioMgr';
import { Const } from '../shell/base/Const';
import type { CsvRecord } from '../shell/base/CsvManager';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { wallClock } from '../shell/base/wallClock';
import {
  type AssetData,
  decodeAssetData,
  decodeTime,
  defaultAssetData,
  defaultKVData,
  hasMission,
  type KVData,
  mergeKVData,
  narrowToRows,
  type TableRows,
} from './records';
import { keepAside } from './sideCopy';
import { Stamina } from './stamina';

export { unreadableKey } from './sideCopy';

const HIDE_TIME_KEY = 'hideTime';
/** Longest stretch of stored text quoted in a log line. */
const QUOTE = 80;
const quote = (text: string): string => (text.length > QUOTE ? `${text.slice(0, QUOTE)}…` : text);

/** A stored half: its record and the text it was read from. */
interface StoredHalf {
  record: Record<string, unknown>;
  text: string;
}

/** Bus events of the record itself (the stamina ones are in StaminaEvent). */
export const PlayerEvent = { MissionUpdate: Const.EventType.MissionUpdate, updataWeapon: Const.EventType.updataWeapon } as const;

const TOGGLES = { sound: 'soundState', bgSound: 'bgSoundState', vibrate: 'vibrateState' } as const;

const sameLocalDay = (a: number, b: number): boolean => {
  const x = new Date(a);
  const y = new Date(b);
  return x.getFullYear() === y.getFullYear() && x.getMonth() === y.getMonth() && x.getDate() === y.getDate();
};

/**
 * The player record: the progress half ("AssetData") and the key-value half
 * ("KVData"), each saved as soon as one of its setters runs; fields changed in
 * place reach storage with the next save of their half. Stamina and its
 * countdown live here too (through `stamina`).
 */
class PlayerInfo implements SoundToggles {
  assetData: AssetData = defaultAssetData();
  kvData: KVData = defaultKVData();
  /** The moment time away is counted from: the stored "hideTime", or the launch. */
  hideTime = 0;
  readonly stamina = new Stamina(this);
  private sessionValues = new Map<string, unknown>();
  private missionValues = new Map<string, unknown>();
  /** Wall and engine time when the game went to the background. */
  private backgrounded: { wall: number; engine: number } | null = null;
  /** The text each half was read from at launch, for keeping it aside when a later check rejects a field. */
  private launchText = new Map<string, string>();
  /**
   * Halves whose stored text could not be kept aside: saving them would destroy
   * the only copy, so they are not saved until a side copy succeeds.
   */
  private guarded = new Map<string, string>();

  now(): number {
    return wallClock.now();
  }

  // ---- progress ----

  get MissionID(): number {
    return this.assetData.curMission;
  }
  set MissionID(value: number) {
    this.assetData.curMission = value;
    eventBus.emit(PlayerEvent.MissionUpdate, {});
    adapterProxy.setLevel(value);
    this.saveAssetData();
    adapterProxy.postMessage({
      action: Const.DomainAction.UserCloudStaroge,
      key: Const.OpenDataKeys.MissionID,
      value,
      type: 'force',
    });
  }

  /** The battle level; changed in place. */
  get BattleMission(): number {
    return this.kvData.curBattleMission;
  }
  set BattleMission(value: number) {
    this.kvData.curBattleMission = value;
  }

  // ---- chips ----

  getChipMission(chipName: string): number {
    const count = this.getValueByKey(`ChipMission_${chipName}`);
    return typeof count === 'number' ? count : 0;
  }
  setChipMission(chipName: string, count: number): void {
    this.setValueByKey(`ChipMission_${chipName}`, count);
  }
  addChipMission(chipName: string): void {
    this.setChipMission(chipName, this.getChipMission(chipName) + 1);
  }

  getSkilChipState(skinId: number, index: number): boolean {
    return Const.Test || this.getValueByKey(`chip_skil_${skinId}_${index}`) === true;
  }
  setSkilChipState(skinId: number, index: number): void {
    this.setValueByKey(`chip_skil_${skinId}_${index}`, true);
  }

  // ---- weapons ----

  getWeaponState(position: number): boolean {
    return this.kvData.weaponList.includes(position);
  }
  /** Adds an owned weapon (in place) and tells the screens that show the weapon mark. */
  addWeaponById(position: number): void {
    if (!this.getWeaponState(position)) this.kvData.weaponList.push(position);
    eventBus.emit(PlayerEvent.updataWeapon, {});
  }
  updateCurWeapon(position: number): void {
    this.kvData.curWeapon = position;
  }
  getWeaponInfoById(position: number): CsvRecord | undefined {
    return Glb.ConfigData.weapon_config?.[position];
  }
  /** Whether a finished chapter's weapon (position = chapter number) is still unclaimed. */
  getCanGetWeapon(): boolean {
    if (Const.Test) return true;
    const chapters = Object.keys(Const.missionName)
      .map(Number)
      .sort((a, b) => a - b);
    for (const chapter of chapters) {
      const missions = Const.missionName[chapter].missions;
      if (this.MissionID <= missions[missions.length - 1]) return false;
      if (!this.getWeaponState(chapter)) return true;
    }
    return false;
  }

  // ---- stamina (see Stamina) ----

  get Physical(): number {
    return this.stamina.physical;
  }
  set Physical(value: number) {
    this.stamina.physical = value;
  }
  get shopPhysical(): number {
    return this.stamina.shopPhysical;
  }
  set shopPhysical(value: number) {
    this.stamina.shopPhysical = value;
  }
  physicalIsEnough(amount: number): boolean {
    return this.stamina.physicalIsEnough(amount);
  }
  shopPhysicalIsEnough(amount: number): boolean {
    return this.stamina.shopPhysicalIsEnough(amount);
  }
  subPhysical(amount: number): boolean {
    return this.stamina.subPhysical(amount);
  }
  subShopPhysical(amount: number): boolean {
    return this.stamina.subShopPhysical(amount);
  }
  addPhysical(amount: number): void {
    this.stamina.addPhysical(amount);
  }
  addShopPhysical(amount: number, showHint = false): void {
    this.stamina.addShopPhysical(amount, showHint);
  }
  startCountDown(catchUp = true): void {
    this.stamina.startCountDown(catchUp);
  }
  secUpdate(): void {
    this.stamina.secUpdate();
  }
  getAllLeftTime(): number {
    return this.stamina.getAllLeftTime();
  }

  // ---- key-value access ----

  getValueByKey(key: string): unknown {
    return Object.hasOwn(this.kvData, key) ? this.kvData[key] : undefined;
  }
  /** Stores a value (none or null clears the key) and saves the key-value half; any name is an own key. */
  setValueByKey(key: string, value: unknown): void {
    if (value === undefined || value === null) delete this.kvData[key];
    else setOwn(this.kvData, key, value);
    this.saveKVData();
  }

  // ---- settings toggles: an absent key counts as on ----

  private toggle(key: string): boolean {
    const value = this.getValueByKey(key);
    return typeof value === 'boolean' ? value : true;
  }
  private setToggle(key: string, on: boolean): boolean {
    this.setValueByKey(key, on);
    return on;
  }
  getSoundState(): boolean {
    return this.toggle(TOGGLES.sound);
  }
  setSoundState(on: boolean): boolean {
    return this.setToggle(TOGGLES.sound, on);
  }
  getBgSoundState(): boolean {
    return this.toggle(TOGGLES.bgSound);
  }
  setBgSoundState(on: boolean): boolean {
    return this.setToggle(TOGGLES.bgSound, on);
  }
  getVibrateState(): boolean {
    return this.toggle(TOGGLES.vibrate);
  }
  setVibrateState(on: boolean): boolean {
    return this.setToggle(TOGGLES.vibrate, on);
  }

  // ---- counter ----

  /** 0 when the key is absent (a cleared key included), so adding to it never computes NaN. */
  getLDTimes(): number {
    const times: unknown = this.kvData.LDTimes;
    return typeof times === 'number' && Number.isFinite(times) ? times : 0;
  }
  addLDTimes(delta: number): void {
    const next = Math.min(Math.max(this.getLDTimes() + delta, 0), Const.MAX_LDTimes);
    this.setValueByKey('LDTimes', next);
  }

  // ---- short-lived values ----

  getSessionValue(key: string): unknown {
    return this.sessionValues.get(key);
  }
  setSessionValue(key: string, value?: unknown): void {
    this.sessionValues.set(key, value);
  }
  /** Emptied at every mission start and each opening of the shop. */
  resetMissionData(): void {
    this.missionValues.clear();
  }
  getMissionValue(key: string): unknown {
    return this.missionValues.get(key);
  }
  setMissionValue(key: string, value?: unknown): void {
    this.missionValues.set(key, value);
  }

  // ---- persistence ----

  saveAssetData(): void {
    if (this.mayWrite(Const.StorageKey.AssetData)) adapterProxy.setStorage(Const.StorageKey.AssetData, this.assetData);
  }
  saveKVData(): void {
    if (this.mayWrite(Const.StorageKey.KVData)) adapterProxy.setStorage(Const.StorageKey.KVData, this.kvData);
  }

  /**
   * Loads the record, then takes a cloud copy that is ahead, credits the time
   * away to stamina, runs the daily gift check, reports the level and calls back.
   */
  init(cb?: () => void): void {
    this.listenToBackground();
    const storedAsset = this.readHalf(Const.StorageKey.AssetData);
    if (storedAsset) {
      const decoded = decodeAssetData(storedAsset.record, Const.StorageKey.AssetData);
      this.assetData = decoded.data;
      this.keepIfRejected(Const.StorageKey.AssetData, storedAsset.text, decoded.rejected);
    }
    const storedKV = this.readHalf(Const.StorageKey.KVData);
    if (storedKV) {
      const rejected = mergeKVData(this.kvData, storedKV.record, Const.StorageKey.KVData);
      this.keepIfRejected(Const.StorageKey.KVData, storedKV.text, rejected);
    }
    if (Const.Test) this.kvData.gold = 100;
    this.hideTime = decodeTime(adapterProxy.getStorage(HIDE_TIME_KEY)) ?? this.now();

    let answered = false;
    adapterProxy.getdataInfo((cloud?: unknown) => {
      // A platform that answers twice must not run the launch twice.
      if (answered) return;
      answered = true;
      this.takeCloudCopy(cloud, storedAsset !== null);
      this.startCountDown(true);
      this.checkGift();
      adapterProxy.setLevel(this.MissionID);
      Utils.invokeCallback(cb);
    });
  }

  /** Saves both halves and the moment; hands the record to the cloud save once the player's open id is known. */
  setAllData(): void {
    const now = this.now();
    adapterProxy.setStorage(HIDE_TIME_KEY, now);
    this.saveAssetData();
    this.saveKVData();
    const openid = Glb.openid;
    if (openid) {
      adapterProxy.updataInfo({ assetData: this.assetData, openid, kvData: this.kvData, hideTime: now });
    }
  }

  /**
   * Once the tables are read: skin, weapon and battle ids that name no row fall
   * back to their defaults, the launch text of the half is kept aside, and the
   * half is saved.
   */
  checkTableRows(tables: Record<string, unknown[] | undefined>): void {
    const rows: TableRows = {
      skins: tables.skin_config?.length ?? 0,
      weapons: tables.weapon_config?.length ?? 0,
      battles: tables.mission_config?.length ?? 0,
    };
    const key = Const.StorageKey.KVData;
    const text = this.launchText.get(key) ?? JSON.stringify(this.kvData);
    const rejected = narrowToRows(this.kvData, rows, key);
    if (!rejected.length) return;
    this.keepIfRejected(key, text, rejected);
    this.saveKVData();
  }

  /** Test reset: a fresh record with default data, no timer, empty maps, the real clock. */
  reset(): void {
    this.stamina.stop();
    game.targetOff(this);
    this.assetData = defaultAssetData();
    this.kvData = defaultKVData();
    this.hideTime = 0;
    this.sessionValues.clear();
    this.missionValues.clear();
    this.backgrounded = null;
    this.launchText.clear();
    this.guarded.clear();
    wallClock.reset();
  }

  /**
   * A stored half with its text, or null when absent or unreadable. The text of
   * an unreadable half is kept aside first: the next save would otherwise overwrite it.
   */
  private readHalf(key: string): StoredHalf | null {
    const text = adapterProxy.getStorageText(key);
    if (text === null || text === '') return null;
    this.launchText.set(key, text);
    let record: unknown;
    try {
      record = JSON.parse(text);
    } catch {
      record = undefined;
    }
    if (isRecord(record)) return { record, text };
    this.keepAsideOrGuard(key, text, `"${key}" is not a record (${quote(text)}); starting from defaults`);
    return null;
  }

  /** Keeps a half's stored text aside when some of its fields fell back. */
  private keepIfRejected(key: string, text: string, rejected: string[]): void {
    if (rejected.length) this.keepAsideOrGuard(key, text, `${rejected.join(', ')} fell back to defaults`);
  }

  /** Keeps stored text aside, saying where; when storage refuses, the half is not saved until it can be. */
  private keepAsideOrGuard(key: string, text: string, why: string): void {
    const side = keepAside(key, text);
    if (side) {
      log.warn(`player record: ${why}; the stored text is kept under "${side}"`);
      return;
    }
    this.guarded.set(key, text);
    log.error(
      `player record: ${why}; the stored text could not be kept aside (storage refused it), so "${key}" is not saved until it can be`,
    );
  }

  /** Whether a half may be saved: a guarded one only once its stored text is safely aside. */
  private mayWrite(key: string): boolean {
    const text = this.guarded.get(key);
    if (text === undefined) return true;
    const side = keepAside(key, text);
    if (!side) return false;
    this.guarded.delete(key);
    log.info(`player record: the earlier text of "${key}" is now kept under "${side}"; saving again`);
    return true;
  }

  /** Takes a cloud copy whose progress is ahead of the local one (or when there is no local one). */
  private takeCloudCopy(cloud: unknown, hadLocalProgress: boolean): void {
    if (!isRecord(cloud) || !isRecord(cloud.assetData) || !hasMission(cloud.assetData)) return;
    if (hadLocalProgress && (cloud.assetData.curMission as number) <= this.MissionID) return;
    const hideTime = decodeTime(cloud.hideTime);
    if (hideTime !== undefined) this.hideTime = hideTime;
    const decoded = decodeAssetData(cloud.assetData, 'cloud assetData');
    this.assetData = decoded.data;
    this.keepCloudIfRejected(Const.StorageKey.AssetData, cloud.assetData, decoded.rejected);
    if (isRecord(cloud.kvData)) {
      const rejected = mergeKVData(this.kvData, cloud.kvData, 'cloud kvData');
      this.keepCloudIfRejected(Const.StorageKey.KVData, cloud.kvData, rejected);
    }
  }

  /** A cloud half with fields that fell back is kept aside locally, before the next cloud save replaces it. */
  private keepCloudIfRejected(key: string, half: unknown, rejected: string[]): void {
    if (!rejected.length) return;
    const side = keepAside(`cloud.${key}`, JSON.stringify(half));
    if (side) log.warn(`player record: ${rejected.join(', ')} fell back to defaults; the cloud copy is kept under "${side}"`);
    else log.error(`player record: ${rejected.join(', ')} fell back to defaults; the cloud copy could not be kept aside`);
  }

  /** Opens the gift on a later calendar day than the first launch; records the first launch. */
  private checkGift(): void {
    const gift = this.kvData.jigubangInfo;
    if (gift.get || gift.canGet) return;
    const now = this.now();
    if (gift.time === 0) gift.time = now;
    else if (!sameLocalDay(gift.time, now)) gift.canGet = true;
    else return;
    // Saved at once: a process killed before its next save would otherwise move the first launch on.
    this.saveKVData();
  }

  /**
   * On return from the background: credits the time away that the engine clock
   * did not run (a runtime that keeps ticking in the background has counted it
   * already) and runs the gift check, so a session kept overnight opens the gift.
   */
  private listenToBackground(): void {
    game.targetOff(this);
    game.on(
      GameEvent.HIDE,
      () => {
        this.backgrounded = { wall: this.now(), engine: director.time };
      },
      this,
    );
    game.on(
      GameEvent.SHOW,
      () => {
        const away = this.backgrounded;
        this.backgrounded = null;
        if (!away) return;
        const missedMs = this.now() - away.wall - (director.time - away.engine) * 1000;
        if (missedMs >= 1000) {
          this.hideTime = this.now() - missedMs;
          this.startCountDown(true);
        }
      },
      this,
    );
  }
}

/** The player record of the run. */
export const playerInfo = new PlayerInfo();
