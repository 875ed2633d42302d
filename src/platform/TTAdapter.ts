/*
 * Connects the game to the `tt` mini-game runtime by overriding the hooks of `MiniGameAdapter`.
 * `init` runs the shared start-up, registers the return listener and builds the launch list that
 * the more-games dialog shows later. The recording methods share one recorder, the latest state
 * listener and `Glb._videoPath`, which carries a finished recording over to a later share. Shares
 * and rewarded videos pass their outcomes through once-only wrappers, so a platform that answers
 * twice cannot pay or fail a caller twice.
 */
import { log, rng } from '../engine/core';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { num } from './answers';
import type { AdapterOptions, ShareCallback } from './BaseAdapter';
import {
  callSafely,
  firstAnswer,
  invoke,
  invokeOr,
  loadThenShow,
  runCallback,
  settleOnce,
  showWithOneReload,
  watchedToEnd,
} from './callbacks';
import { MiniGameAdapter } from './MiniGameAdapter';
import type {
  BannerAdLike,
  Callbacks,
  InterstitialAdLike,
  MiniGameApi,
  OpenDataContextLike,
  RewardedVideoAdLike,
  VideoCloseResult,
} from './miniGameApi';
import {
  asRecord,
  defaultJumpList,
  defaultShareContent,
  defaultShareInfoTable,
  defaultShareVideoInfo,
  jumpListOf,
  mergeOnlineDocument,
  type ShareContent,
} from './onlineInfo';
import { player } from './playerLink';

/**
 * Merges two optional keys into the shared registry type and creates no value at run time. Readers
 * must handle absence: `shareRecordScreen` fails without a path, and `navigateToMiniProgram` uses
 * an empty list.
 */
declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** The last recording's video file; kept until a new recording replaces it. */
    _videoPath?: string;
    /** The more-games dialog's launch list, built from the cross-promotion list. */
    app_list?: { appId: string; query: string; extraData: string }[];
  }
}

/** The game recorder: started with a duration, stopping by itself when it is reached. */
export interface GameRecorderLike {
  /**
   * The duration is in seconds, since `startRecordScreen` passes its own `seconds` through without
   * converting them.
   */
  start?(args: { duration: number }): void;
  stop?(): void;
  onStart?(cb: () => void): void;
  /**
   * Typed `unknown` because the path comes from the platform; `getRecorder` accepts it only as a
   * non-empty string.
   */
  onStop?(cb: (res?: { videoPath?: unknown }) => void): void;
  onError?(cb: (err: unknown) => void): void;
}

/**
 * The members added here are optional, so a runtime that lacks one still fits the type; callers go
 * through `invoke` or `invokeOr` instead of calling them directly.
 */
export interface TtApi extends MiniGameApi {
  getGameRecorderManager?(): GameRecorderLike;
  showMoreGamesModal?(args: Callbacks & { appLaunchOptions: unknown[] }): void;
  reportAnalytics?(name: string, params: Record<string, unknown>): void;
  openAwemeUserProfile?(): void;
}

/** What a recording reports to the caller of its start. */
export type RecordState = 'start' | 'end' | 'error';

const USER_INFO_WATCHDOG_MS = 2000;

/** The ByteDance mini-game runtime (`tt`): everything the others offer, plus screen recording. */
export class TTAdapter extends MiniGameAdapter<TtApi> {
  /**
   * Set by the banner's load handler, so it stays null while a created banner has not loaded yet.
   */
  override bannerAd: BannerAdLike | null = null;
  /**
   * Kept so that the next `createInterstitialAd` can destroy the previous advert.
   */
  override interstitialAd: InterstitialAdLike | null = null;
  private recorder: GameRecorderLike | null = null;
  /**
   * Belongs to the latest `startRecordScreen` call; starting without a listener clears it.
   */
  private onRecordState: ((state: RecordState) => void) | null = null;
  /**
   * The close handler now attached to the video advert. The reference is kept because `offClose`
   * needs the same function that `onClose` was given.
   */
  private videoClose: ((res?: VideoCloseResult) => void) | null = null;

  constructor(options: AdapterOptions = {}) {
    super(options, options.globals?.tt);
  }

  /**
   * The order matters: the jump list is set after the shared start-up, and `app_list` is derived
   * from it last. `app_list` is a snapshot, so a later change to `jumpList` does not reach it by
   * itself. On iOS both lists are empty.
   */
  override init(): void {
    super.init();
    this.startPlatform();
    this._onShow();
    this.getOnlineInfo().jumpList = this.systemInfo?.platform === 'ios' ? [] : defaultJumpList();
    Glb.app_list = jumpListOf(this.getOnlineInfo()).map((e) => ({ appId: e.appId, query: '', extraData: '' }));
  }

  /** The ByteDance defaults: the reward switches, the promotion list, the share pool and review mode. */
  override setDefaultGlobalOnlineInfo(): void {
    this.defaultShareInfo = defaultShareContent();
    // Replaces the whole object, so values merged earlier are dropped; `getOnlineGlobalInfo` later
    // merges the fetched fields over these defaults.
    Glb.OnlineInfo = {
      shareVideoInfo: defaultShareVideoInfo(),
      jumpList: defaultJumpList(),
      shareInfo: defaultShareInfoTable(),
      isReview: true,
    };
  }

  /**
   * Handles the first launch directly and registers a listener for returns. The launch data is
   * kept once here and again at each return, before the share type is read from it.
   */
  _onShow(): void {
    this.keepLaunch(this.launchOptions());
    this.call('onShow', (res) => {
      this.checkUpdate();
      this.keepLaunch(res);
      const type = this.shareType(res);
      if (type !== undefined) this.aldSendEvent('从分享链接进入游戏', { type });
      this.runPendingShare();
      this.payFollowReward();
    });
    this.storeFromScene();
  }

  /** Inside Douyin, the first return after following the account pays one gold, once. */
  private payFollowReward(): void {
    if (!this.isDouYin()) return;
    const p = player();
    const kv = p.kvData;
    // Two flags guard the payment: `follow` must be set and `followGold` must not be. The gold and
    // `followGold` change before the one save, so they are stored together and the next return
    // stops here. For example, gold 2 becomes 3 once and stays 3.
    if (!kv.follow || kv.followGold) return;
    kv.gold = Utils.floatAdd(kv.gold, 1);
    kv.followGold = true;
    p.saveKVData();
    this.hint('get_all', '一块钱');
  }

  override getGameName(): string {
    return Const.TTPlat.GameName;
  }
  override getVersion(): number {
    return Const.TTPlat.VERSION;
  }

  /** Fetches this build's switch document and merges its top-level fields; done either way. */
  override getOnlineGlobalInfo(done?: () => void): void {
    // The name and version form the document's path, so each version reads its own switches. Only
    // a 200 answer with data is merged; otherwise the current values stay. The merge comes before
    // `done`, so the caller already sees the new switches.
    this.request({
      url: `${Const.TTPlat.PHPHOST}/downfile/${this.getGameName()}/${this.getVersion()}.json`,
      success: (res) => {
        if (res.statusCode === 200 && res.data !== undefined) mergeOnlineDocument(this.getOnlineInfo(), res.data);
        runCallback('getOnlineGlobalInfo', done);
      },
      fail: () => runCallback('getOnlineGlobalInfo', done),
    });
  }

  // ---- login and user info ----

  override startLogin(done?: () => void): void {
    Glb.bannerType = 2;
    const stored = this.readStored('openId');
    // Storage can hold any type, so only a non-empty string counts as an id. It skips the server
    // login, and `done` then runs before this method returns.
    if (typeof stored === 'string' && stored !== '') {
      this.openId = stored;
      runCallback('startLogin', done);
      return;
    }
    this.serverLogin(`${Const.TTPlat.PHPHOST}/api/wx/login.php`, Const.TTPlat.Appid, () => runCallback('startLogin', done));
  }

  override starUserAuthorization(done?: (granted?: boolean) => void): void {
    const finish = (): void => {
      runCallback('starUserAuthorization', done, true);
    };
    // Any stored value skips the button, whether 1 for granted or 2 for refused, so a player who
    // refused is not asked again. `done` receives `true` on both paths; the choice itself is in
    // storage.
    if (this.getStorage(Const.StorageKey.Authorization) !== undefined) {
      this.fetchUserInfo(finish, { watchdogMs: USER_INFO_WATCHDOG_MS });
      return;
    }
    this._showUserInfoButton((granted) => {
      this.setStorage(Const.StorageKey.Authorization, granted ? 1 : 2);
      this.fetchUserInfo(finish, { watchdogMs: USER_INFO_WATCHDOG_MS });
    });
  }

  // ---- screen recording ----

  private getRecorder(): GameRecorderLike | null {
    // The recorder is cached so that its three handlers are registered once. A failed lookup is
    // not cached, so the next call tries again.
    if (this.recorder) return this.recorder;
    const recorder = asRecord(invoke(this.api, 'getGameRecorderManager')) as GameRecorderLike | null;
    if (!recorder) return null;
    invoke(recorder, 'onStart', () => {
      // `recordState` is true only after a stop that delivered a file, so a new start resets it.
      this.recordState = false;
      this.reportRecord('start');
    });
    invoke(recorder, 'onStop', (res) => {
      const path = asRecord(res)?.videoPath;
      if (typeof path === 'string' && path !== '') {
        Glb._videoPath = path;
        this.recordState = true;
        this.reportRecord('end');
      } else {
        // A stop without a usable path is reported as an error and leaves `Glb._videoPath` alone,
        // so an earlier recording can still be shared.
        this.recordState = false;
        this.reportRecord('error');
      }
    });
    invoke(recorder, 'onError', (err) => {
      log.warn('recorder error:', err);
      this.recordState = false;
      this.reportRecord('error');
    });
    this.recorder = recorder;
    return recorder;
  }

  private reportRecord(state: RecordState): void {
    // The listener is read when the event fires, not when the handlers are registered, so one
    // cached recorder can serve successive callers.
    callSafely(`recording ${state}`, this.onRecordState, state);
  }

  /** Starts recording for `seconds` (60 when not given); the states go to the latest caller. */
  override startRecordScreen(seconds?: number, onState?: (state: string) => void): boolean {
    const recorder = this.getRecorder();
    // Set before `start`, so that a state reported at once reaches this caller and not the
    // previous one.
    this.onRecordState = onState ?? null;
    const duration = num(seconds);
    // A duration of 30 is passed as 30, while 0 or -5 fails the test and becomes 60. There is no
    // upper limit here.
    invoke(recorder, 'start', { duration: duration !== null && duration > 0 ? duration : 60 });
    return true;
  }

  override stopRecordScreen(): void {
    // Only asks for the stop; the file and the 'end' or 'error' state arrive through the handler
    // set in `getRecorder`.
    invoke(this.getRecorder(), 'stop');
  }

  /** Shares the last recording to the video channel, with one of the titles and its topics. */
  override shareRecordScreen(success?: () => void, fail?: () => void): void {
    const videoPath = Glb._videoPath;
    if (!videoPath) {
      runCallback('record share failure', fail);
      this.hint('share_5');
      return;
    }
    const topics = Const.TTPlat.RecordTopics;
    // One index picks both the title and its topics, so the two arrays must stay parallel. With 4
    // titles, a draw of 0.5 gives index 2.
    const i = Math.floor(rng.next() * topics.title.length);
    const pair = settleOnce<[], []>(
      'record share',
      () => {
        runCallback('record share success', success);
        this.hint('share_3');
      },
      () => {
        runCallback('record share failure', fail);
        this.hint('share_6');
      },
    );
    // When the call is missing, the fallback settles the pair as failed, so the caller still gets
    // an answer. The topics are copied so that the platform never holds the constant's own array.
    this.callOr('shareAppMessage', () => pair.fail(), {
      channel: 'video',
      title: topics.title[i],
      imageUrl: '',
      query: '',
      extra: { videoPath, videoTopics: [...topics.topics[i]] },
      success: () => pair.ok(),
      fail: (err) => {
        log.warn('record share failed:', err);
        pair.fail();
      },
    });
  }

  // ---- rewarded video ----

  /** The platform hands out one video advert object; each request shows it, reloading once when showing fails. */
  private showRewardedVideo(unavailable: () => void): RewardedVideoAdLike | null {
    const ad = asRecord(
      this.call('createRewardedVideoAd', { adUnitId: Const.TTPlat.VideoAdUnitId }),
    ) as RewardedVideoAdLike | null;
    // Without an advert object `unavailable` is not called here; the null tells `startShowVideo`
    // to answer by itself.
    if (!ad) return null;
    this.call('showLoading', { title: 'loading' });
    const hide = (): void => void this.call('hideLoading');
    showWithOneReload('video', ad, unavailable, {
      shown: hide,
      retrying: () => log.warn('广告组件出现问题'),
      reloaded: hide,
    });
    return ad;
  }

  override startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void {
    if (Const.Test) {
      runCallback('video watched', watched);
      return;
    }
    // Watched, closed early and unavailable compete for a single answer; whichever comes first
    // wins and the others are ignored.
    const answer = firstAnswer('video answer');
    const ad = this.showRewardedVideo(() => answer(unavailable));
    if (!ad) {
      answer(closedEarly);
      return;
    }
    // The same advert object serves every request, so a handler left by an unfinished request
    // would also hear this close. It is detached before the new one is attached.
    if (this.videoClose) invoke(ad, 'offClose', this.videoClose);
    const close = (res?: VideoCloseResult): void => {
      // Only the handler that is still current detaches itself; an older one must not clear the
      // registration of a newer request.
      if (this.videoClose === close) {
        invoke(ad, 'offClose', close);
        this.videoClose = null;
      }
      answer(watchedToEnd(res) ? watched : closedEarly);
    };
    this.videoClose = close;
    invoke(ad, 'onClose', close);
  }

  // ---- shares: the platform reports the outcome itself ----

  override shareAppMessage(content: ShareContent, success?: ShareCallback, fail?: ShareCallback): void {
    if (Const.Test) {
      callSafely('share success', success, true);
      return;
    }
    const pair = settleOnce<[], []>(
      'share',
      () => {
        this.hint('share_3');
        callSafely('share success', success, true);
      },
      () => {
        this.hint('share_4');
        callSafely('share failure', fail, false);
      },
    );
    // `||` makes an empty title or picture fall back to the default share content, not just a
    // missing one.
    this.callOr('shareAppMessage', () => pair.fail(), {
      title: content.str || this.defaultShareInfo.str,
      imageUrl: content.img || this.defaultShareInfo.img,
      query: this.shareQuery(content.query),
      success: () => pair.ok(),
      fail: () => pair.fail(),
    });
  }

  // ---- cross-promotion and analytics ----

  /** Opens the platform's more-games dialog with the promotion list; never on iOS. */
  override navigateToMiniProgram(
    _appId?: string,
    _path?: string,
    _extraData?: unknown,
    _entry?: unknown,
    success?: () => void,
    fail?: () => void,
  ): void {
    if (this.systemInfo?.platform === 'ios') return;
    // The first four arguments are ignored: the dialog offers the whole `app_list`, not one chosen
    // game. The panel event is sent before the caller's `success`.
    const pair = settleOnce<[], []>(
      'more games',
      () => {
        this.ttSendEvent('showPanel', { panelName: 'showMoreGamesModal', missionId: player().MissionID });
        runCallback('more games success', success);
      },
      fail,
    );
    invokeOr(this.api, 'showMoreGamesModal', () => pair.fail(), {
      appLaunchOptions: Glb.app_list ?? [],
      success: () => pair.ok(),
      fail: (err) => {
        log.warn('more-games dialog failed:', err);
        pair.fail();
      },
    });
  }

  /** The platform's own analytics: the only report that leaves the game on ByteDance. */
  ttSendEvent(name: string, params: Record<string, unknown>): void {
    invoke(this.api, 'reportAnalytics', name, params);
  }

  /**
   * These empty bodies let shared code keep reporting, as `_onShow` does for share links, while
   * nothing is sent.
   */
  override aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  override aldMissionStart(_info: unknown): void {}
  override aldMissionRunning(_info: unknown): void {}
  override aldMissionEnd(_info: unknown): void {}

  // ---- adverts ----

  override createInterstitialAd(): void {
    if (Const.Test || !this.has('createInterstitialAd')) return;
    // The previous advert is destroyed before a new one is made. The field is then overwritten
    // even with null, so a destroyed advert is never kept.
    invoke(this.interstitialAd, 'destroy');
    const ad = asRecord(this.call('createInterstitialAd', { adUnitId: Const.TTPlat.IntUnitUnitId })) as InterstitialAdLike | null;
    this.interstitialAd = ad;
    if (!ad) return;
    invoke(ad, 'onError', (err) => log.warn('interstitial error:', err));
    loadThenShow('interstitial', ad);
  }

  override startInterstitialAd(_position?: string): void {
    this.createInterstitialAd();
  }

  /** The banner is made but no screen shows it on ByteDance (`updateBannerAdState` does nothing). */
  override createBannerAd(onLoaded?: () => void): void {
    if (Const.Test) return;
    const { w, h } = this.windowSize();
    // Windows with a height-to-width ratio under 1.775 scale the banner by height, others by
    // width. At 320x640 the ratio is 2, so width is 256, left is 32 and top is 320 + 190 = 510.
    const short = h / w < 1.775;
    const width = short ? (h / 1136) * 512 : 0.8 * w;
    const ad = asRecord(
      this.call('createBannerAd', {
        adUnitId: Const.TTPlat.BannerAdUnitId,
        adIntervals: 31,
        style: { width, left: (w - width) / 2, top: h / 2 + (380 * w) / 640 },
      }),
    ) as BannerAdLike | null;
    if (!ad) return;
    invoke(ad, 'onResize', (size) => {
      if (!ad.style) return;
      // The first placement uses the width formula for both shapes; a short window gets its
      // height-based top here. At 320x480 the top moves from 430 to about 400.6.
      ad.style.top = short ? h / 2 + (380 * h) / 1136 : h / 2 + (380 * w) / 640;
      // The platform may choose another width than asked, so the banner is centred again with the
      // real one: 300 in a 320 window gives left 10. A missing or zero width keeps the old
      // position.
      const real = num(asRecord(size)?.width);
      if (real !== null && real > 0) ad.style.left = (w - real) / 2;
    });
    invoke(ad, 'onError', (err) => log.warn('banner error:', err));
    invoke(ad, 'onLoad', () => {
      this.bannerAd = ad;
      runCallback('banner loaded', onLoaded);
    });
  }

  override updateBannerAdState(_show: boolean): void {}

  // ---- open data: the context is asked for at each call ----

  protected override openData(): OpenDataContextLike | null {
    return asRecord(this.call('getOpenDataContext')) as OpenDataContextLike | null;
  }

  // ---- buttons and pages of the platform ----

  override openAwemeUserProfile(): void {
    invoke(this.api, 'openAwemeUserProfile');
  }
  override isDouYin(): boolean {
    // The match is exact, and without system info the answer is false, so `payFollowReward` pays
    // nothing then.
    return this.systemInfo?.appName === 'Douyin';
  }
  override isReview(): boolean {
    // Fixed, so the `isReview` field of the switch document has no effect on this answer.
    return true;
  }
}
