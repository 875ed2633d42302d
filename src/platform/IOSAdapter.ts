/*
 * Carries the game's advert, analytics, notice and store calls to the native iOS shell, and brings
 * the result of a rewarded video back. Outgoing calls go through one helper that looks up the
 * method on the SDK object by its selector. A video's result arrives separately: starting one
 * keeps its callbacks, and the shell later calls the global function installed by init, which
 * picks a callback by code. So init must run before the first video, and one set of callbacks is
 * kept at a time. Advert starts also write a shared time on Glb.
 */
import { eventBus, log, rng } from '../engine/core';
import { Const, type SVStateValue } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { num } from './answers';
import { type AdapterOptions, BaseAdapter } from './BaseAdapter';
import { callSafely, runCallback } from './callbacks';
import { asRecord, defaultSceneIdList, defaultSceneIdList1, defaultShareContent, defaultShareInfoTable } from './onlineInfo';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Milliseconds of the last advert on iOS; its presence marks the iOS build. */
    lastShowAdTime?: number;
  }
}

/**
 * The static methods of the iOS shell's SDK class as its bridge exposes them,
 * named by their selectors.
 */
export interface TavoSdkLike {
  'showRewardVideoAd:'?(position: string): unknown;
  'showFullscreenVideoAd:'?(position: string): unknown;
  'sendEventByJson:eventJson:'?(name: string, json: string): unknown;
  removeBackLuanch?(): unknown;
  'setLevel:'?(level: number): unknown;
  jumpToAppStore?(): unknown;
  'addLocalNotice:'?(text: string): unknown;
  removeAllNotification?(): unknown;
}

/** The kept callbacks of the video being shown. */
interface RewardCallbacks {
  success?: () => void;
  fail?: () => void;
  error?: () => void;
}

const NOTICES = [
  '悟空，帮帮为师啊，妖怪又来了！！！',
  '大师兄，师父被妖怪抓走了！！！',
  '师父，大师兄被妖怪抓走了！！！',
  '牛魔王和铁扇公主吵架啦，快来围观！！！',
  '奔波儿灞和霸波尔奔俩兄弟打起来了，快来围观！！！',
  '唐僧被女妖精抓走了，怎么办啊？',
  '悟空，为师给你买了新衣服，快来试穿呐',
];

/**
 * Matched by exact name in aldSendEvent; these events gain the rit_id field.
 */
const AD_BUTTON_EVENTS = new Set(['gt_ad_button_click', 'gt_ad_button_show']);

/** The native iOS shell: adverts, analytics, notices and the store page through `TavoSDK`. */
export class IOSAdapter extends BaseAdapter {
  /**
   * Null while no video is pending; set when a video starts and cleared by the first answer.
   */
  rewardCb: RewardCallbacks | null = null;
  private readonly sdk: TavoSdkLike | null;

  constructor(options: AdapterOptions = {}) {
    super(options);
    // Read once here, so an SDK object placed on the globals after construction is not picked up.
    this.sdk = asRecord(options.globals?.TavoSDK) as TavoSdkLike | null;
  }

  override init(): void {
    super.init();
    Glb.lastShowAdTime = 0;
    // The arrow keeps `this` bound to the adapter when the shell calls the function bare.
    this.globals.rewardCallBack = (code) => this.rewardCallBack(code);
  }

  private callShell<K extends keyof TavoSdkLike>(name: K, ...args: Parameters<NonNullable<TavoSdkLike[K]>>): unknown {
    // A missing SDK or method gives undefined here, and the call then comes to nothing; bind keeps
    // the SDK object as `this` for its own methods.
    const fn = this.sdk?.[name] as ((...a: unknown[]) => unknown) | undefined;
    return callSafely(`TavoSDK ${name}`, fn?.bind(this.sdk), ...args);
  }

  /** iOS's own switches: review mode off, so every reward button asks for a video. */
  override setDefaultGlobalOnlineInfo(): void {
    this.defaultShareInfo = defaultShareContent();
    // The pattern 2 has a single digit, so any daily total picks it: 7 % 1 = 0 gives "2", a video.
    Glb.OnlineInfo = {
      shareVideoInfo: { all: 2, maxVideoTimes: 1000, maxShareTimes: 10, maxBannerTimes: 10, name: 0 },
      jumpList: [],
      shareInfo: defaultShareInfoTable(),
      sceneIdList: defaultSceneIdList(),
      sceneIdList1: defaultSceneIdList1(),
      openBannerTimes: 5,
      isReview: false,
      goldenTime: 20000,
      golden: false,
      goldenShowTime: 10,
      goldenTimes: 5,
      showHeZi: false,
      heZi: [5, 0],
      showChaPin: false,
      heZiTime: 50,
      eventTime: 30,
    };
  }

  /** Always a video, whatever the state; an error only says so. */
  override startShareOrWatch(_state: SVStateValue, success?: () => void, fail?: () => void, position?: string): void {
    this.startShowVideo(
      () => {
        // Counted before the callback and announced after it, so buttons re-evaluate with both the
        // new count and the reward in place.
        this.addCurDataByKey('todayVideoTimes');
        runCallback('video success', success);
        eventBus.emit(Const.EventType.SVStateEvent);
      },
      () => {
        // A video closed early uses up one of the day's videos too, but emits no SVStateEvent.
        this.addCurDataByKey('todayVideoTimes');
        callSafely('hint', Glb.showHintText, 'video_not_load');
        runCallback('video failure', fail);
      },
      () => callSafely('hint', Glb.showHintText, 'video_not_load'),
      position,
    );
  }

  override startShowVideo(watched?: () => void, closedEarly?: () => void, error?: () => void, position = ''): unknown {
    Glb.lastShowAdTime = Date.now();
    // Kept before the shell is called, so an answer given during that call still finds them.
    // Starting another video replaces the callbacks of a pending one.
    this.rewardCb = { success: watched, fail: closedEarly, error };
    return this.callShell('showRewardVideoAd:', position);
  }

  /** The shell's answer when a video closes: 1 watched, 2 closed early, anything else an error. */
  rewardCallBack(code: unknown): void {
    const kept = this.rewardCb;
    if (!kept) return;
    // Cleared before a callback runs: a repeated answer finds nothing, and a callback that starts
    // the next video does not have its new callbacks wiped.
    this.rewardCb = null;
    const n = num(code);
    if (n === 1) {
      // Moves the advert time from the start of the video to its close; the other outcomes leave
      // it at the start.
      Glb.lastShowAdTime = Date.now();
      runCallback('video watched', kept.success);
    } else if (n === 2) runCallback('video closed early', kept.fail);
    else runCallback('video error', kept.error);
  }

  override startInterstitialAd(position = ''): unknown {
    // Set 5 seconds into the future: started at 1,000,000, it becomes 1,005,000.
    Glb.lastShowAdTime = Date.now() + 5000;
    return this.callShell('showFullscreenVideoAd:', position);
  }

  override aldSendEvent(name: string, params?: Record<string, unknown>): void {
    // Copies the fields so that adding rit_id leaves the caller's object alone. Without params the
    // event carries success 1; an empty object stays empty.
    const fields: Record<string, unknown> = { ...(params ?? { success: 1 }) };
    if (AD_BUTTON_EVENTS.has(name)) fields.rit_id = Const.IOSRitId;
    let json: string;
    try {
      // Throws on a circular structure or a BigInt, in which case the event is dropped with a
      // warning.
      json = JSON.stringify(fields);
    } catch (err) {
      log.warn(`event ${name}: its fields cannot be written as JSON:`, err);
      return;
    }
    this.callShell('sendEventByJson:eventJson:', name, json);
  }

  override loadSceneCompleted(): void {
    this.callShell('removeBackLuanch');
  }
  override setLevel(level: number): void {
    this.callShell('setLevel:', level);
  }
  override jumpToAppStore(): boolean {
    this.callShell('jumpToAppStore');
    // True whatever the shell answered, even when it lacks the method; the two notice methods
    // below do the same.
    return true;
  }
  override addLocalNotice(): boolean {
    // The draw is scaled by the list's length, so notices can be added or removed without touching
    // this line.
    this.callShell('addLocalNotice:', NOTICES[Math.floor(rng.next() * NOTICES.length)]);
    return true;
  }
  override removeAllNotification(): boolean {
    this.callShell('removeAllNotification');
    return true;
  }
}
