import { eventBus, log, rng, setOwn, toNumber } from '../engine/core';
import type { Sprite } from '../engine/render';
import { storage } from '../engine/storage';
import { Const, SVState, type SVStateValue } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { runCallback } from './callbacks';
import { browserHttp, getQueryStrByObj, type HttpEnv, postDataFormat, type RequestOptions, sendRequest } from './http';
import {
  asList,
  asRecord,
  defaultOnlineInfo,
  defaultShareContent,
  defaultShareVideoInfo,
  isOn,
  isReviewMode,
  type OnlineInfo,
  ownField,
  type ShareContent,
  textOf,
} from './onlineInfo';
import type { RuntimeGlobals } from './runtime';

/** The platform's system information, as far as the game reads it. */
export interface SystemInfo {
  platform?: string;
  windowWidth?: number;
  windowHeight?: number;
  SDKVersion?: string;
  appName?: string;
}

/** The day's counters: `day` plus a count per key; a missing key counts as 0. */
export type CurDateRecord = Record<string, unknown> & { day: number };

/** Outcome callback of a share; a platform shows its own hint only when it returns true. */
export type ShareCallback = (shared?: boolean) => unknown;

export interface AdapterOptions {
  /** Where the platform API objects are read from (the global scope in the game, fakes in tests). */
  globals?: RuntimeGlobals;
  /** Request objects and timers of the default `request`. */
  http?: HttpEnv;
}

const VIDEOS = 'todayVideoTimes';
const SHARES = 'todayShareTimes';
const BANNERS = 'todayBannerTimes';

const countOf = (record: Record<string, unknown>, key: string): number => {
  const n = toNumber(ownField(record, key));
  return Number.isFinite(n) ? n : 0;
};

/**
 * The stored day's counters, checked like the player record's halves: `day` a
 * whole number, every other field text, a flag or a finite number. A bad `day`
 * discards the record (a fresh day starts); a bad field is dropped; both are logged.
 */
function decodeCurDate(value: unknown): CurDateRecord | null {
  const stored = asRecord(value);
  if (!stored) return null;
  if (!Number.isSafeInteger(stored.day)) {
    log.warn('daily counters: the stored day is not a day number; starting a fresh day');
    return null;
  }
  const record: CurDateRecord = { day: stored.day as number };
  for (const [key, v] of Object.entries(stored)) {
    if (key === 'day') continue;
    if (typeof v === 'string' || typeof v === 'boolean' || (typeof v === 'number' && Number.isFinite(v))) {
      setOwn(record, key, v);
    } else log.warn(`daily counters: dropped "${key}", which is not a count`);
  }
  return record;
}

/** A uniformly picked element, or nothing for an empty list. */
const pickOne = (list: unknown[]): unknown => list[Math.floor(rng.next() * list.length)];

function asShareContent(value: unknown): ShareContent | null {
  const r = asRecord(value);
  if (!r) return null;
  return { str: textOf(r.str), img: textOf(r.img), query: textOf(r.query), isLocal: isOn(r.isLocal) };
}

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Launch scene id, as the platform reports it. */
    fromScene?: string | number;
    /** 1 lets the mis-touch banner rules run; the QQ login sets 2. */
    bannerType?: number;
    /** The player's open id once a platform login has given one; the cloud save waits for it. */
    openid?: string;
  }
}

/**
 * The platform contract. Every operation has a default (mostly nothing, or
 * success at once), and the shared rules live here: the daily counters, the
 * online switches, the choice of share content and the share-or-video policy.
 * Platform classes override only what their platform offers.
 */
export class BaseAdapter {
  /** The platform's user-info record after authorisation. */
  data: unknown = null;
  openId = '';
  session_key = '';
  systemInfo: SystemInfo | null = null;
  /** Launch query and scene id. */
  query: Record<string, unknown> = {};
  scene: string | number | undefined = undefined;
  defaultShareInfo: ShareContent = defaultShareContent();
  /** The cached day's counters. */
  curDateData: CurDateRecord | null = null;
  /** True when the last screen recording ended with a video file. */
  recordState = false;
  bannerAd: unknown = null;
  videoAd: unknown = null;
  interstitialAd: unknown = null;
  lastUpdateBannerTime = 0;
  bannerCallbackList = new Map<string, () => void>();

  protected readonly globals: RuntimeGlobals;
  /** Request objects and timers of the default `request`; tests swap in fakes. */
  http: HttpEnv;

  constructor(options: AdapterOptions = {}) {
    this.globals = options.globals ?? {};
    this.http = options.http ?? browserHttp;
  }

  // ---- start-up and identity ----

  init(): void {
    this.setDefaultGlobalOnlineInfo();
  }
  startLogin(done?: () => void): void {
    runCallback('startLogin', done);
  }
  starUserAuthorization(done?: (granted?: boolean) => void): void {
    runCallback('starUserAuthorization', done);
  }
  getAuthorization(): boolean {
    return false;
  }
  getSharedUserId(): string {
    return '';
  }
  isNative(): boolean {
    return false;
  }
  isDouYin(): boolean {
    return false;
  }
  /** Whether a video icon stays visible on screens that ask; not the review-mode switch. */
  isReview(): boolean {
    return true;
  }
  getGameName(): string {
    return Const.GameName;
  }
  getVersion(): number {
    return Const.VERSION;
  }

  /**
   * Compares dotted versions component by component from the left, a missing
   * component counting as 0, so "2.10" is above "2.9" and "3.0" above "2.0.4".
   */
  compareVer(a: string, b: string): -1 | 0 | 1 {
    const pa = String(a).split('.');
    const pb = String(b).split('.');
    for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
      const x = Number(pa[i] ?? 0) || 0;
      const y = Number(pb[i] ?? 0) || 0;
      if (x !== y) return x > y ? 1 : -1;
    }
    return 0;
  }

  /** True when some element equals the value, text and numbers compared alike ("1089" equals 1089). */
  isInList(list: unknown, value: unknown): boolean {
    return Utils.isInList(value, asList(list));
  }
  /** Launched from one of the scenes of a normal player. */
  isNormalPlayer(): boolean {
    return this.isInList(this.getOnlineInfo().sceneIdList, Glb.fromScene);
  }
  isMisTouchOpen(): boolean {
    return Glb.bannerType === 1 && !isReviewMode(this.getOnlineInfo());
  }

  // ---- storage: values are kept as JSON text ----

  setStorage(key: string, value: unknown): void {
    let text: string | undefined;
    try {
      text = JSON.stringify(value);
    } catch (err) {
      log.error(`setStorage "${key}": the value cannot be written as JSON:`, err);
      return;
    }
    // Nothing has no JSON form; storing it means the key holds nothing.
    if (text === undefined) this.deleteStored(key);
    else this.writeStored(key, text);
  }
  /** The stored value; nothing when absent or empty; text that is not JSON comes back as it is. */
  getStorage(key: string): unknown {
    const raw = this.readStored(key);
    if (raw === undefined || raw === null || raw === '') return undefined;
    if (typeof raw !== 'string') return raw;
    try {
      return JSON.parse(raw);
    } catch {
      return raw;
    }
  }
  removeStorage(key: string): void {
    this.deleteStored(key);
  }
  /**
   * The stored text under `key` exactly as it is, or null when nothing is
   * there: damaged records are kept aside byte for byte from this. A store
   * that hands back a value instead of text gives its JSON form.
   */
  getStorageText(key: string): string | null {
    const raw = this.readStored(key);
    if (raw === undefined || raw === null) return null;
    if (typeof raw === 'string') return raw;
    try {
      return JSON.stringify(raw) ?? null;
    } catch {
      return null;
    }
  }
  /** Writes text as it is and reads it back; answers whether it is there (a full quota fails quietly). */
  setStorageText(key: string, text: string): boolean {
    this.writeStored(key, text);
    return this.getStorageText(key) === text;
  }

  /** The key-value store underneath: the engine's local storage here, the platform's own on mini-game runtimes. */
  protected readStored(key: string): unknown {
    return storage.getItem(key);
  }
  protected writeStored(key: string, text: string): void {
    storage.setItem(key, text);
  }
  protected deleteStored(key: string): void {
    storage.removeItem(key);
  }

  // ---- requests ----

  postDataFormat(data: unknown): string {
    return postDataFormat(data);
  }
  getQueryStrByObj(data: unknown): string {
    return getQueryStrByObj(data);
  }
  request(options: RequestOptions): void {
    sendRequest(this.http, options);
  }

  // ---- online switches ----

  getOnlineGlobalInfo(done?: () => void): void {
    runCallback('getOnlineGlobalInfo', done);
  }
  setDefaultGlobalOnlineInfo(): void {
    this.defaultShareInfo = defaultShareContent();
    Glb.OnlineInfo = defaultOnlineInfo();
  }
  /** The online switches, set to the defaults first if nothing has set them. */
  getOnlineInfo(): OnlineInfo {
    if (!asRecord(Glb.OnlineInfo)) this.setDefaultGlobalOnlineInfo();
    return Glb.OnlineInfo ?? {};
  }

  // ---- daily counters ----

  /** The day's record: the cached or stored one while it is today's, else a fresh one (stored only once a counter changes). */
  updateCurDate(): CurDateRecord {
    const today = Utils.getDayNum();
    const known = this.curDateData ?? decodeCurDate(this.getStorage(Const.StorageKey.CurDateData));
    const record: CurDateRecord = known && known.day === today ? known : { day: today };
    this.curDateData = record;
    return record;
  }
  getCurDateStore(key: string): unknown {
    return ownField(this.updateCurDate(), key);
  }
  setCurDateStore(key: string, value: unknown): void {
    const record = this.updateCurDate();
    setOwn(record, key, value);
    this.setStorage(Const.StorageKey.CurDateData, record);
  }
  /** Adds 1 and answers true while the count is below the limit; at the limit changes nothing. */
  checkAndAddCurDataByKey(key: string, limit: number): boolean {
    const n = countOf(this.updateCurDate(), key);
    if (n >= limit) return false;
    this.setCurDateStore(key, n + 1);
    return true;
  }
  checkCurDataByKey(key: string, limit: number): boolean {
    return countOf(this.updateCurDate(), key) < limit;
  }
  addCurDataByKey(key: string): void {
    this.setCurDateStore(key, countOf(this.updateCurDate(), key) + 1);
  }

  // ---- share content ----

  /** The share for a reward position: the default in review mode, else a random pick from the pool. */
  getShareInfo(key?: string): ShareContent {
    const info = this.getOnlineInfo();
    if (isReviewMode(info)) return defaultShareContent();
    const table = asRecord(info.shareInfo) ?? {};
    const list = asList(table.list);
    const indices = key === undefined ? undefined : ownField(table, key);
    let pick: unknown;
    if (indices !== undefined) {
      pick = list[toNumber(pickOne(asList(indices)))];
    } else if (isOn(table.isUseLocal)) {
      if (!Array.isArray(table.localList)) table.localList = list.filter((e) => isOn(asRecord(e)?.isLocal));
      pick = pickOne(table.localList as unknown[]);
    } else {
      pick = pickOne(list);
    }
    return asShareContent(pick) ?? { ...this.defaultShareInfo };
  }

  // ---- the share-or-video policy ----

  /** What a reward button of this kind asks for: always a video in review mode. */
  getShareAndVideoState(kind: string): SVStateValue {
    if (isReviewMode(this.getOnlineInfo())) return SVState.Video;
    return this._getShareAndVideoState(kind);
  }

  /**
   * Reads the kind's digit pattern at the position of today's total of videos,
   * shares and banners: "1" share, "2" video; a pattern worth 0, a missing one
   * or any other digit closes the offer.
   */
  _getShareAndVideoState(kind: string): SVStateValue {
    const table = this.shareVideoTable();
    const own = ownField(table, kind);
    const pattern = own === undefined ? table.all : own;
    const text = textOf(pattern);
    if (text === '' || toNumber(text) === 0) return SVState.Close;
    const record = this.updateCurDate();
    const total = countOf(record, VIDEOS) + countOf(record, SHARES) + countOf(record, BANNERS);
    const digit = text[total % text.length];
    return this.getCurState(digit === '1' ? SVState.Share : digit === '2' ? SVState.Video : SVState.Close);
  }

  /** Applies the daily limits: no videos left turns video into share; no shares left closes a share (unless testing). */
  getCurState(state: SVStateValue): SVStateValue {
    const next = state === SVState.Video && !this.haveVideoTimes() ? SVState.Share : state;
    if (next !== SVState.Share || Const.Test) return next;
    return countOf(this.updateCurDate(), SHARES) >= this.dailyLimit('maxShareTimes') ? SVState.Close : next;
  }

  haveVideoTimes(): boolean {
    return countOf(this.updateCurDate(), VIDEOS) < this.dailyLimit('maxVideoTimes');
  }

  private shareVideoTable(): Record<string, unknown> {
    return asRecord(this.getOnlineInfo().shareVideoInfo) ?? {};
  }

  /**
   * A daily limit of the reward switches. A server document replaces the whole
   * record, so a limit it leaves out (or sends as something other than a number)
   * keeps its default instead of turning every video into a share.
   */
  private dailyLimit(name: 'maxVideoTimes' | 'maxShareTimes'): number {
    const raw = ownField(this.shareVideoTable(), name);
    const n = typeof raw === 'number' || (typeof raw === 'string' && raw.trim() !== '') ? Number(raw) : Number.NaN;
    return Number.isFinite(n) ? n : Number(defaultShareVideoInfo()[name]);
  }

  /**
   * Runs the reward: a share for state Share, otherwise a video. Counted
   * successes emit SVStateEvent so every reward button re-evaluates. A video
   * the platform cannot show becomes a counted share with freshly chosen content.
   */
  startShareOrWatch(
    state: SVStateValue,
    success?: () => void,
    fail?: () => void,
    position?: string,
    shareKey: string | undefined = position,
    content?: ShareContent,
    uncounted = false,
  ): void {
    if (state === SVState.Share) {
      this.shareAppMessage(
        content ?? this.getShareInfo(position),
        () => {
          if (!uncounted) this.addCurDataByKey(SHARES);
          const given = runCallback('share success', success);
          eventBus.emit(Const.EventType.SVStateEvent);
          return !given;
        },
        () => !runCallback('share failure', fail),
        shareKey,
      );
      return;
    }
    this.startShowVideo(
      () => {
        this.addCurDataByKey(VIDEOS);
        runCallback('video success', success);
        eventBus.emit(Const.EventType.SVStateEvent);
      },
      () => {
        this.addCurDataByKey(VIDEOS);
        runCallback('video failure', fail);
      },
      () => this.startShareOrWatch(SVState.Share, success, fail, position, shareKey),
      shareKey,
    );
  }

  shareAppMessage(_content: ShareContent, success?: ShareCallback, _fail?: ShareCallback, _shareKey?: string): void {
    runCallback('shareAppMessage', success, true);
  }
  startShowVideo(watched?: () => void, _closedEarly?: () => void, _unavailable?: () => void, _position?: string): void {
    runCallback('startShowVideo', watched);
  }
  startRecordScreen(_seconds: number, _onState?: (state: string) => void): boolean {
    return false;
  }

  // ---- banners and other adverts ----

  setBannerCallback(key: string, fn: () => void): void {
    this.bannerCallbackList.set(key, fn);
  }
  /** Lets the next banner refresh through whatever the refresh interval says. */
  clearBannerUpdateTime(): void {
    this.lastUpdateBannerTime = 1;
  }
  startShowNative(done?: (ad?: unknown) => void): void {
    runCallback('startShowNative', done);
  }
  startNativeAdAndInterstitialAd(done?: (ad?: unknown) => void): void {
    runCallback('startNativeAdAndInterstitialAd', done);
  }

  // ---- player data ----

  getPlayerData(_playerId: string, done?: (data?: unknown) => void): void {
    runCallback('getPlayerData', done);
  }
  getdataInfo(done?: (record?: unknown) => void): void {
    runCallback('getdataInfo', done);
  }
  updataInfo(_record: unknown, done?: () => void): void {
    runCallback('updataInfo', done);
  }

  // ---- analytics ----

  aldMissionStart(info: unknown): void {
    log.info('aldMissionStart', info);
  }
  aldMissionRunning(info: unknown): void {
    log.info('aldMissionRunning', info);
  }
  aldMissionEnd(info: unknown): void {
    log.info('aldMissionEnd', info);
  }

  // ---- operations only some platforms offer: nothing by default ----

  setGameClubButtonState(_show: boolean): void {}
  vibrateShort(): void {}
  vibrateLong(): void {}
  showModal(_text: string, _confirm?: () => void, _cancel?: () => void): void {}
  navigateToMiniProgram(
    _appId?: string,
    _path?: string,
    _extraData?: unknown,
    _entry?: unknown,
    _success?: () => void,
    _fail?: () => void,
  ): void {}
  aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  updateBannerAd(): void {}
  updateBannerAdState(_show: boolean): void {}
  createBannerAd(_onLoaded?: () => void): void {}
  promptlyUpdateBannerAd(): void {}
  /** Distance of the banner's centre from the screen bottom in design units; nothing without a banner. */
  getBannerCenterY(): number | undefined {
    return undefined;
  }
  startInterstitialAd(_position?: string): void {}
  /** The native Android shell's own interstitial, rate-limited by its adapter; nothing elsewhere. */
  showInterstitialAd(): void {}
  createInterstitialAd(): void {}
  createRewardedVideoAd(): void {}
  createGridAd(): void {}
  createCustomAd(): void {}
  updateCustomAd(): void {}
  updateCustomAdState(_show: boolean): void {}
  createBlockAd(): void {}
  createAppBox(): void {}
  createNativeAd(): void {}
  showNativeAd(_ad: unknown): void {}
  clickNativeAd(_ad: unknown): void {}
  /** Shows the open-data context's canvas on the sprite, at the given size. */
  initSharedCanvas(_width?: number, _height?: number, _sprite?: Sprite): void {}
  updateSharedCanvas(): void {}
  postMessage(_message: unknown): void {}
  stopRecordScreen(): void {}
  shareRecordScreen(_success?: () => void, _fail?: () => void): void {}
  openCustomerServiceConversation(): void {}
  setFeedbackButtonState(_show: boolean): void {}
  getMenuButtonRect(): { x: number; y: number; width: number; height: number } | undefined {
    return undefined;
  }
  getSubscribeInfo(): void {}
  subscribeAppMsg(_data: unknown): void {}
  uploadScore(_score: number): void {}
  updatePlayerData(_data: unknown): void {}
  getWorldRank(_done?: (rank?: unknown) => void): void {}
  preloadWorldRank(): void {}
  loadSceneCompleted(): void {}
  setLevel(_level: number): void {}
  jumpToAppStore(): boolean {
    return false;
  }
  addLocalNotice(): void {}
  removeAllNotification(): void {}
  openAwemeUserProfile(): void {}
}
