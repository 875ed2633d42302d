import { director, eventBus, GameEvent, game, isRecord, log } from '../engine/core';
import { adapterProxy } from '../platform/adapterProxy';
import type { SoundToggles } from '../shell/base/audioMgr';
import { Const } from '../shell/base/Const';
import type { CsvRecord } from '../shell/base/CsvManager';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { wallClock } from './clock';
import {
  type AssetData,
  decodeAssetData,
  decodeTime,
  defaultAssetData,
  defaultKVData,
  hasMission,
  type KVData,
  mergeKVData,
} from './records';
import { Stamina } from './stamina';

const HIDE_TIME_KEY = 'hideTime';
/** Where a stored half that is not a record is kept, so the next save does not destroy it. */
export const unreadableKey = (key: string): string => `${key}.unreadable`;

/** Bus events of the record itself (the stamina ones are in StaminaEvent). */
export const PlayerEvent = { MissionUpdate: Const.EventType.MissionUpdate, updataWeapon: 'updataWeapon' } as const;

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
  /** Stores a value (none or null clears the key) and saves the key-value half. */
  setValueByKey(key: string, value: unknown): void {
    if (value === undefined || value === null) delete this.kvData[key];
    else this.kvData[key] = value;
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

  getLDTimes(): number {
    return this.kvData.LDTimes;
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
    adapterProxy.setStorage(Const.StorageKey.AssetData, this.assetData);
  }
  saveKVData(): void {
    adapterProxy.setStorage(Const.StorageKey.KVData, this.kvData);
  }

  /**
   * Loads the record, then takes a cloud copy that is ahead, credits the time
   * away to stamina, runs the daily gift check, reports the level and calls back.
   */
  init(cb?: () => void): void {
    this.listenToBackground();
    const storedAsset = this.readHalf(Const.StorageKey.AssetData);
    if (storedAsset) this.assetData = decodeAssetData(storedAsset, Const.StorageKey.AssetData);
    const storedKV = this.readHalf(Const.StorageKey.KVData);
    if (storedKV) mergeKVData(this.kvData, storedKV, Const.StorageKey.KVData);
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
    wallClock.reset();
  }

  /**
   * A stored half as a record, or null when absent or unreadable. An unreadable
   * entry is copied to its side key first: the next save would otherwise overwrite it.
   */
  private readHalf(key: string): Record<string, unknown> | null {
    const stored = adapterProxy.getStorage(key);
    if (stored === undefined) return null;
    if (isRecord(stored)) return stored;
    log.warn(
      `player record: "${key}" is not a record (${JSON.stringify(stored)}); starting from defaults, kept under "${unreadableKey(key)}"`,
    );
    adapterProxy.setStorage(unreadableKey(key), stored);
    return null;
  }

  /** Takes a cloud copy whose progress is ahead of the local one (or when there is no local one). */
  private takeCloudCopy(cloud: unknown, hadLocalProgress: boolean): void {
    if (!isRecord(cloud) || !isRecord(cloud.assetData) || !hasMission(cloud.assetData)) return;
    if (hadLocalProgress && (cloud.assetData.curMission as number) <= this.MissionID) return;
    const hideTime = decodeTime(cloud.hideTime);
    if (hideTime !== undefined) this.hideTime = hideTime;
    this.assetData = decodeAssetData(cloud.assetData, 'cloud assetData');
    if (isRecord(cloud.kvData)) mergeKVData(this.kvData, cloud.kvData, 'cloud kvData');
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
