/*
 * Connects the game's platform operations to the `wx` API object: cloud login and player records,
 * share handling, stage reports, adverts and jumps to other mini programs. `init` prepares the
 * cloud first, then hands the share content to the analytics SDK and registers the show and hide
 * handlers. Login supplies the open id that the later cloud reads depend on. Advert objects live
 * in fields and are reused or replaced from there, with banners and custom adverts throttled by
 * one shared interval. Test mode answers shares and videos at once and leaves the banner alone.
 */
import { log } from '../engine/core';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { num } from './answers';
import type { AdapterOptions, ShareCallback } from './BaseAdapter';
import {
  afterCall,
  callSafely,
  firstAnswer,
  invoke,
  runCallback,
  setAdVisible,
  settleOnce,
  showAdvert,
  watchedToEnd,
} from './callbacks';
import { MiniGameAdapter } from './MiniGameAdapter';
import type { BannerAdLike, Callbacks, InterstitialAdLike, MiniGameApi, RewardedVideoAdLike, ShareArgs } from './miniGameApi';
import { asList, asRecord, jumpListOf, type ShareContent } from './onlineInfo';
import { player } from './playerLink';

/** The analytics SDK's additions to the WeChat API object. */
export interface AldSdk {
  aldShareAppMessage?(args: ShareArgs): void;
  aldOnShareAppMessage?(fn: () => ShareArgs): void;
  /**
   * Optional at both levels, so `stage` looks up the object and then the phase before calling.
   */
  aldStage?: { onStart?(info: unknown): void; onRunning?(info: unknown): void; onEnd?(info: unknown): void };
}

export interface WxCloud {
  init?(args: { env: string }): void;
  database?(): WxDatabase;
  /**
   * The answer arrives wrapped as `{ result }`; `callCloud` strips that layer before its callers
   * see it.
   */
  callFunction?(args: Callbacks<{ result?: unknown }> & { name: string; data?: unknown }): void;
}

export interface WxDatabase {
  /**
   * Used as a chain of collection, document and `get`; `prefetchHighScore` checks that the chain
   * reached a `get` before calling it.
   */
  collection?(name: string): { doc?(id: string): { get?(args: Callbacks<{ data?: unknown }>): void } };
}

export interface WxApi extends MiniGameApi, AldSdk {
  cloud?: WxCloud;
  requestSubscribeMessage?(args: Callbacks & { tmplIds: string[] }): void;
  createCustomAd?(args: { adUnitId: string; style: { left: number; top: number; fixed: boolean } }): BannerAdLike;
  createGridAd?(args: {
    adUnitId: string;
    adTheme: string;
    gridCount: number;
    style: { left: number; top: number; width: number; opacity: number };
  }): BannerAdLike;
}

/** Banners, videos and the cloud need at least this SDK; custom adverts a later one. */
const MIN_AD_SDK = '2.0.4';
const MIN_CUSTOM_AD_SDK = '2.11.1';
/**
 * Applies when the online switches give no positive number of seconds.
 */
const DEFAULT_REFRESH_MS = 20000;

/** The WeChat mini-game runtime (`wx`), with its analytics SDK wrapping shares and stage reports. */
export class WXAdapter extends MiniGameAdapter<WxApi> {
  /**
   * Null until `init`, and still null afterwards when the cloud yields no database object.
   */
  db: WxDatabase | null = null;
  /** Open id from the cloud login; `openId` stays empty on WeChat. */
  openid = '';
  /**
   * Counts attempts that pass the SDK check, including those for which the runtime returns no
   * banner.
   */
  createBannerTimes = 0;
  override bannerAd: BannerAdLike | null = null;
  /**
   * The visibility last applied, not merely requested: it stays as it was when no banner could be
   * created.
   */
  bannerAdState = false;
  /**
   * Read when the resize event fires, so a replacement also takes effect for a banner that already
   * exists.
   */
  onBannerResize: (() => void) | null = null;
  override videoAd: RewardedVideoAdLike | null = null;
  override interstitialAd: InterstitialAdLike | null = null;
  customAd: BannerAdLike | null = null;
  CustomAdState = false;
  /**
   * Zero lets the first `updateCustomAd` pass the interval check.
   */
  lastUpdateCustomAdTime = 0;
  personalHighScore = 0;
  prefetchHighScoreFailed = false;
  /**
   * Both handlers are kept because removing a listener needs the same function object that was
   * registered.
   */
  private videoClose: ((res?: unknown) => void) | null = null;
  private videoError: ((err: unknown) => void) | null = null;

  constructor(options: AdapterOptions = {}) {
    super(options, options.globals?.wx);
  }

  override init(): void {
    super.init();
    const cloud = asRecord(this.api?.cloud) as WxCloud | null;
    // The environment must be set before the database is requested, since the database handle
    // belongs to the initialised cloud.
    invoke(cloud, 'init', { env: Const.WxCloudEnv });
    this.db = (asRecord(invoke(cloud, 'database')) as WxDatabase | null) ?? null;
    this.startPlatform((share) => invoke(this.api, 'aldOnShareAppMessage', share));
    this._onShow();
  }

  _onShow(): void {
    // These two steps run once, during `init`; the handler below runs again at each show event.
    this.keepLaunch(this.launchOptions());
    this.storeFromScene();
    this.call('onShow', (res) => {
      this.checkUpdate();
      const type = this.shareType(res);
      if (type !== undefined) this.aldSendEvent('从分享链接进入游戏', { type });
      this.runPendingShare();
    });
    // The mission is read when the game is hidden, not when the handler is registered.
    this.call('onHide', () => this.uploadScore(player().MissionID));
  }

  // ---- login and the cloud copy of the player record ----

  private callCloud(name: string, data: unknown, ok: (result: unknown) => void, fail: (err: unknown) => void): void {
    const cloud = asRecord(this.api?.cloud) as WxCloud | null;
    if (typeof cloud?.callFunction !== 'function') {
      fail(new Error('no cloud functions in this runtime'));
      return;
    }
    const pair = settleOnce<[unknown], [unknown]>(`cloud function ${name}`, ok, fail);
    // A call that throws synchronously ends in the same `fail` as one the platform rejects.
    try {
      cloud.callFunction({ name, data, success: (res) => pair.ok(asRecord(res)?.result), fail: pair.fail });
    } catch (err) {
      pair.fail(err);
    }
  }

  /**
   * `done` runs after a good login, after an answer without an id and after a failure alike, so
   * its being called does not prove that `openid` was set.
   */
  override startLogin(done?: () => void): void {
    this.callCloud(
      'login',
      {},
      (result) => {
        const id = asRecord(result)?.openid;
        if (typeof id === 'string' && id !== '') {
          // Both copies are set before `done` runs: `prefetchHighScore` reads the one in `Glb`,
          // `getdataInfo` the one on this object.
          Glb.openid = id;
          this.openid = id;
        } else log.warn('login: the answer carries no open id');
        runCallback('startLogin', done);
      },
      (err) => {
        log.warn('login failed:', err);
        runCallback('startLogin', done);
      },
    );
  }

  /**
   * `done` follows the sending of the request, not its answer, so a slow or failed upload does not
   * hold up the caller; the outcome is only logged.
   */
  override updataInfo(record: unknown, done?: () => void): void {
    this.callCloud(
      'updataInfo',
      record,
      () => log.info('updataInfo: cloud copy stored'),
      (err) => log.warn('updataInfo failed:', err),
    );
    runCallback('updataInfo', done);
  }

  /**
   * The answer's `data` is read as a list and its first entry is the record: `{ data: [a, b] }`
   * hands over `a`. An empty list and a failed call both leave `done` without a record.
   */
  override getdataInfo(done?: (record?: unknown) => void): void {
    this.callCloud(
      'getdataInfo',
      { openid: this.openid },
      (result) => runCallback('getdataInfo', done, asList(asRecord(result)?.data)[0]),
      (err) => {
        log.warn('getdataInfo failed:', err);
        runCallback('getdataInfo', done);
      },
    );
  }

  override getSubscribeInfo(): void {
    invoke(this.api, 'requestSubscribeMessage', {
      tmplIds: [Const.WxSubscribeTemplateId],
      success: (res) => log.info('subscription:', res),
      fail: (err) => log.warn('subscription failed:', err),
    });
  }

  /** Reads the player's best score from the cloud collection "score", keeping the larger. */
  prefetchHighScore(): void {
    const doc = invoke(this.db, 'collection', 'score') as ReturnType<NonNullable<WxDatabase['collection']>>;
    // The document id is the open id with a suffix, for example `abc-score`, so login must have
    // finished for this to reach the player's own entry.
    const entry = invoke(doc, 'doc', `${Glb.openid ?? ''}-score`) as
      | { get?(args: Callbacks<{ data?: unknown }>): void }
      | undefined;
    if (typeof entry?.get !== 'function') {
      this.prefetchHighScoreFailed = true;
      return;
    }
    // `bind` keeps `entry` as `this`, which the method would lose when passed on its own.
    callSafely('score.get', entry.get.bind(entry), {
      success: (res: unknown) => {
        const max = num(asRecord(asRecord(res)?.data)?.max);
        // With 120 held, an answer of 90 changes nothing and one of 150 raises the score to 150.
        // An answer without a number is ignored and does not count as a failure.
        if (max !== null) this.personalHighScore = Math.max(max, this.personalHighScore);
      },
      fail: (err: unknown) => {
        log.warn('prefetchHighScore failed:', err);
        this.prefetchHighScoreFailed = true;
      },
    });
  }

  // ---- user info ----

  override getAuthorization(): boolean {
    // Only undefined, null and the empty string mean no grant; a stored 0 would count as one.
    const v = this.getStorage(Const.StorageKey.Authorization);
    return v !== undefined && v !== null && v !== '';
  }

  /**
   * A stored grant skips the button and goes straight to the user record. Otherwise `done` waits
   * for the player to agree; a refusal returns without calling it.
   */
  override starUserAuthorization(done?: (granted?: boolean) => void): void {
    if (this.getAuthorization()) {
      this._getUserInfo(() => runCallback('starUserAuthorization', done));
      return;
    }
    this.aldSendEvent('用户授权_开始', { success: 1 });
    this._showUserInfoButton((granted) => {
      if (!granted) return;
      this.aldSendEvent('用户授权_同意', { success: 1 });
      // Stored before the record is fetched, so the grant is remembered whatever the fetch brings.
      this.setStorage(Const.StorageKey.Authorization, 1);
      this._getUserInfo(() => runCallback('starUserAuthorization', done));
    });
  }

  /** The user's record: kept in `data` and sent with the cloud copy, which then calls done. */
  _getUserInfo(done: () => void): void {
    // A record already held is reused, with no second fetch or upload.
    if (this.data) done();
    else this.fetchUserInfo(done, { onRecord: (info, next) => this.updataInfo(info, next) });
  }

  // ---- analytics: only the stage reports leave the game ----

  override aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  override aldMissionStart(info: unknown): void {
    this.stage('onStart', info);
  }
  override aldMissionRunning(info: unknown): void {
    this.stage('onRunning', info);
  }
  override aldMissionEnd(info: unknown): void {
    this.stage('onEnd', info);
  }
  /**
   * `bind` keeps the SDK's stage object as `this`. Without the SDK, or without this phase, the
   * callback passed on is undefined.
   */
  private stage(phase: 'onStart' | 'onRunning' | 'onEnd', info: unknown): void {
    const stage = asRecord(this.api?.aldStage) as AldSdk['aldStage'] | null;
    callSafely(`aldStage.${phase}`, stage?.[phase]?.bind(stage), info);
  }

  override uploadScore(_score: number): void {}
  override getWorldRank(_done?: (rank?: unknown) => void): void {}

  // ---- shares, judged by the time spent away ----

  override shareAppMessage(content: ShareContent, success?: ShareCallback, fail?: ShareCallback): void {
    if (Const.Test) {
      callSafely('share success', success, true);
      return;
    }
    const query = this.shareQuery(content.query);
    invoke(this.api, 'aldShareAppMessage', {
      title: content.str || this.defaultShareInfo.str,
      imageUrl: content.img || this.defaultShareInfo.img,
      query,
    });
    const failed = (): void => this.shareFailureNotice(content, success, fail);
    this.judgeShareOnReturn(content.query, {
      firstRate: 0.8,
      drawnFailure: failed,
      // Coming back too soon counts as a failure and also lowers `maxShareRate` to 0.3.
      tooSoon: () => {
        failed();
        this.maxShareRate = 0.3;
      },
      judgedSuccess: () => {
        // The hint appears only when the success callback returns exactly `true`, so a caller can
        // suppress it by returning anything else.
        if (callSafely('share success', success, true) === true) this.hint('share_3');
      },
    });
  }

  /** The dialog that offers sharing again from the mission the switches name, else the hint; then the failure. */
  private shareFailureNotice(content: ShareContent, success?: ShareCallback, fail?: ShareCallback): void {
    const from = num(this.getOnlineInfo().modalShareTip);
    // With the switch at 10, mission 9 gets the hint and mission 10 the dialog. Without a number
    // it is the hint at each mission.
    if (from !== null && player().MissionID >= from) {
      this.showModal('分享到30人以上的群才有效哦', () => this.shareAppMessage(content, success, fail));
    } else {
      this.hint('share_1');
    }
    // Runs without waiting for the dialog's answer, so a share retried from there can report to
    // the same callbacks a second time.
    callSafely('share failure', fail, false);
  }

  // ---- rewarded video ----

  override createRewardedVideoAd(): RewardedVideoAdLike | null {
    // The held advert is returned while there is one. `startShowVideo` empties the field after a
    // failed reload, which makes the next call create a new one.
    if (!this.videoAd && this.sdkAtLeast(MIN_AD_SDK)) {
      this.videoAd = (asRecord(this.call('createRewardedVideoAd', { adUnitId: Const.RewardedVideoAdID })) ??
        null) as RewardedVideoAdLike | null;
    }
    return this.videoAd;
  }

  /**
   * Ends in `watched` after a full view, in `closedEarly` after an early close or when no advert
   * object can be had, and in `unavailable` after an error.
   */
  override startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void {
    if (Const.Test) {
      runCallback('video watched', watched);
      return;
    }
    const ad = this.createRewardedVideoAd();
    if (!ad) {
      runCallback('video closed early', closedEarly);
      return;
    }
    // The close event, the error event and a failed show all answer through this one function, so
    // an attempt that fails in two ways is reported once.
    const answer = firstAnswer('video answer', () => {
      this.detachVideoHandlers(ad);
    });
    // The advert is reused, so handlers of an attempt that never answered may still be attached;
    // left there, one close would answer both attempts.
    this.detachVideoHandlers(ad);
    this.videoClose = (res?: unknown) => {
      answer(watchedToEnd(res) ? watched : closedEarly);
    };
    this.videoError = (err: unknown) => {
      log.error('rewarded video error:', err);
      // The reload prepares the advert for a later attempt; the current one is answered below
      // without waiting for it.
      afterCall(
        'video reload',
        () => ad.load?.(),
        () => undefined,
        () => {
          // The comparison keeps a late reload failure from discarding a newer advert.
          if (this.videoAd === ad) this.videoAd = null;
        },
      );
      answer(unavailable);
    };
    invoke(ad, 'onClose', this.videoClose);
    invoke(ad, 'onError', this.videoError);
    // A failed show takes the same path as an error event. If the error event came first, the
    // handler field is already null and nothing more happens.
    afterCall(
      'video show',
      () => ad.show?.(),
      () => undefined,
      (err) => this.videoError?.(err),
    );
  }

  /**
   * The fields are cleared after the removal calls, which still need them; a repeated call then
   * does nothing.
   */
  private detachVideoHandlers(ad: RewardedVideoAdLike): void {
    if (this.videoClose) invoke(ad, 'offClose', this.videoClose);
    if (this.videoError) invoke(ad, 'offError', this.videoError);
    this.videoClose = null;
    this.videoError = null;
  }

  // ---- banner ----

  /** Width 300, or nearly the window's on narrow screens, centred, below the middle. */
  private bannerStyle(): { left: number; top: number; width: number } {
    const { w, h } = this.windowSize();
    // A 375 by 812 window has ratio 0.46, below 0.563, so the width is 339.8, `left` about 17.6
    // and `top` 621.6. At 768 by 1024 the ratio is 0.75, so the width is 300, `left` 234 and `top`
    // 953.6.
    const width = w / h < 640 / 1136 ? 0.90625 * w : 300;
    return { left: w / 2 - width / 2, top: h / 2 + 0.575 * w, width };
  }

  /**
   * Creates and stores the banner without showing it; `updateBannerAdState` does that. When the
   * SDK is too old or no object comes back, the result is null and `bannerAd` is unchanged.
   */
  override createBannerAd(): BannerAdLike | null {
    if (!this.sdkAtLeast(MIN_AD_SDK)) return null;
    this.createBannerTimes++;
    const ad = asRecord(
      this.call('createBannerAd', { adUnitId: Const.BannerAdUnitId, style: this.bannerStyle() }),
    ) as BannerAdLike | null;
    if (!ad) return null;
    invoke(ad, 'onError', (err: unknown) => log.warn('banner error:', err));
    invoke(ad, 'onResize', () => callSafely('banner resize', this.onBannerResize));
    this.bannerAd = ad;
    return ad;
  }

  private refreshMs(): number {
    const s = num(this.getOnlineInfo().updateBannerTime);
    // The switch is in seconds: 30 gives 30000 ms, while a missing, zero or negative value gives
    // the default 20000.
    return s !== null && s > 0 ? s * 1000 : DEFAULT_REFRESH_MS;
  }

  override updateBannerAd(onResize?: () => void): void {
    this.onBannerResize = onResize ?? null;
    const now = Date.now();
    // Inside the interval the current banner stays and only its resize callback has changed.
    if (now - this.lastUpdateBannerTime < this.refreshMs()) return;
    this.lastUpdateBannerTime = now;
    // Destroyed before the field is cleared, because afterwards no reference would be left to
    // release it.
    invoke(this.bannerAd, 'destroy');
    this.bannerAd = null;
    this.createBannerAd();
  }

  /** Shows or hides the banner; a hidden one is replaced by a fresh one at most once per refresh interval. */
  override updateBannerAdState(show: boolean): boolean {
    if (Const.Test) return false;
    const previous = this.bannerAdState;
    // When no banner can be had, `show` is not recorded, and the caller gets the unchanged state
    // back.
    if (!this.bannerAd && !this.createBannerAd()) return previous;
    const ad = this.bannerAd;
    setAdVisible(ad, show, previous, () => this.updateBannerAd(this.onBannerResize ?? undefined));
    this.bannerAdState = show;
    return previous;
  }

  // ---- interstitial ----

  override createInterstitialAd(): void {
    if (!this.has('createInterstitialAd')) return;
    const ad = asRecord(this.call('createInterstitialAd', { adUnitId: Const.InterstitialAd })) as InterstitialAdLike | null;
    if (!ad) return;
    invoke(ad, 'onLoad', () => log.info('interstitial loaded'));
    this.interstitialAd = ad;
    showAdvert('interstitial show', ad);
  }

  /**
   * The first call creates the advert, and creation already shows it; later calls show the held
   * one again.
   */
  override startInterstitialAd(): void {
    if (!this.interstitialAd) {
      this.createInterstitialAd();
      return;
    }
    const ad = this.interstitialAd;
    invoke(ad, 'offClose');
    invoke(ad, 'onClose', () => undefined);
    showAdvert('interstitial show', ad);
  }

  // ---- custom and grid adverts ----

  override createCustomAd(): BannerAdLike | null {
    if (!this.sdkAtLeast(MIN_CUSTOM_AD_SDK)) return null;
    const { w } = this.windowSize();
    const ad = asRecord(
      invoke(this.api, 'createCustomAd', { adUnitId: Const.CustomAd, style: { left: w - 80, top: 80, fixed: false } }),
    ) as BannerAdLike | null;
    if (ad) invoke(ad, 'onError', (err: unknown) => log.warn('custom advert error:', err));
    // Assigned even when null, so the next `updateCustomAdState` tries to create it again.
    this.customAd = ad;
    return ad;
  }

  /**
   * Uses the banner's interval but its own timestamp, so refreshing one does not delay the other.
   */
  override updateCustomAd(): void {
    const now = Date.now();
    if (now - this.lastUpdateCustomAdTime < this.refreshMs()) return;
    this.lastUpdateCustomAdTime = now;
    invoke(this.customAd, 'destroy');
    this.customAd = null;
    this.createCustomAd();
  }

  override updateCustomAdState(show: boolean): boolean {
    const previous = this.CustomAdState;
    if (!this.customAd && !this.createCustomAd()) return previous;
    const ad = this.customAd;
    setAdVisible(ad, show, previous, () => this.updateCustomAd());
    this.CustomAdState = show;
    return previous;
  }

  override createGridAd(): void {
    if (!Const.GridAd) return;
    const { w, h } = this.windowSize();
    // The same width rule as the banner's, but placed above the middle: at 375 by 812 the top is
    // about 341.5.
    const width = w / h < 640 / 1136 ? 0.90625 * w : 300;
    const ad = asRecord(
      invoke(this.api, 'createGridAd', {
        adUnitId: Const.GridAd,
        adTheme: 'white',
        gridCount: 5,
        style: { left: w / 2 - width / 2, top: h / 2 - 0.171875 * w, width, opacity: 0.8 },
      }),
    ) as BannerAdLike | null;
    if (ad) showAdvert('grid show', ad);
  }

  // ---- jumps ----

  /**
   * Opens another mini program, only one of the cross-promotion list (or the
   * default one when none is named); returns whether the runtime can jump.
   */
  override navigateToMiniProgram(
    appId?: string,
    path?: string,
    _extraData?: unknown,
    entry?: unknown,
    success?: () => void,
    fail?: () => void,
  ): boolean {
    const name = asRecord(entry)?.title;
    this.aldSendEvent('跳转_开始跳转', { name });
    if (!this.has('navigateToMiniProgram')) return false;
    const target = appId || Const.WxDefaultJumpAppId;
    // Only a named target is checked against the list, not the default. An unlisted one calls
    // `fail` and still returns true, because the result tells whether the runtime can jump, not
    // whether it did.
    if (appId && !jumpListOf(this.getOnlineInfo()).some((e) => e.appId === appId)) {
      log.warn(`navigateToMiniProgram: ${appId} is not in the cross-promotion list`);
      runCallback('jump failure', fail);
      return true;
    }
    // Success, failure and the fallback of `callOr` all settle this one pair.
    const pair = settleOnce<[], []>(
      'jump',
      () => {
        this.aldSendEvent('跳转_跳转成功', { name });
        runCallback('jump success', success);
      },
      fail,
    );
    this.callOr('navigateToMiniProgram', () => pair.fail(), {
      appId: target,
      path: path ?? '',
      success: () => pair.ok(),
      fail: () => pair.fail(),
    });
    return true;
  }
}
