/*
 * Connects the game to the `qq` global of the QQ mini-game runtime and to a ServerCom client, both
 * taken from the constructor options. init runs the base start, handles the launch and then logs
 * in; the login copies the open id to Glb.openid, and player records are neither sent nor fetched
 * while that is empty. getOnlineGlobalInfo merges the switch document into the online info, after
 * which the scene, time and region rules can turn isReview on but not off. Banner and video
 * requests share handler fields on the instance, so a later request replaces the callbacks of an
 * earlier one.
 */
import { log } from '../engine/core';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { num } from './answers';
import type { AdapterOptions, ShareCallback } from './BaseAdapter';
import {
  callSafely,
  firstAnswer,
  invoke,
  invokeOr,
  loadThenShow,
  runCallback,
  setAdVisible,
  settleOnce,
  showAdvert,
  showWithOneReload,
  watchedToEnd,
} from './callbacks';
import { MiniGameAdapter } from './MiniGameAdapter';
import type {
  AdStyle,
  BannerAdLike,
  Callbacks,
  InterstitialAdLike,
  MiniGameApi,
  RewardedVideoAdLike,
  VideoCloseResult,
} from './miniGameApi';
import { asList, asRecord, isOn, mergeOnlineDocument, type ShareContent } from './onlineInfo';
import { player } from './playerLink';
import { buildWorldRankList, type RankRecord } from './worldRank';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Up to 20 players of the server's world ranking, in the order they are shown. */
    worldRankList?: RankRecord[];
  }
}

/** The client of the game's player and ranking service the QQ build ships with. */
export interface ServerComLike {
  /**
   * The methods are optional, so they are called through invoke or invokeOr and not directly.
   */
  GetRankList?(success: (res: unknown) => void, failure: (err: unknown) => void): void;
  UpdatePlayerInfo?(record: Record<string, unknown>, success?: () => void, failure?: (err: unknown) => void): void;
  GetPlayerInfoById?(id: string, done: (record?: unknown) => void): void;
}

export interface QqApi extends MiniGameApi {
  createAppBox?(args: { adUnitId: string }): { load?(): unknown; show?(): unknown };
  createBlockAd?(args: { adUnitId: string; size: number; orientation: string; style: AdStyle }): BannerAdLike;
  subscribeAppMsg?(args: Callbacks & { subscribe: boolean }): void;
}

/** The region check's result, kept for good under "ipAddress111". */
interface RegionRecord {
  contry: string;
  province: string;
  city: string;
  /**
   * The decision itself, and the one field that later starts read back; the three names are only
   * stored with it.
   */
  state: boolean;
}

const REGION_KEY = 'ipAddress111';
/**
 * Two minutes between banner replacements, used when updateBannerTime is not a positive number.
 */
const DEFAULT_REFRESH_MS = 120000;
const USER_INFO_WATCHDOG_MS = 2000;

/** Weekday office hours, when the time rule of the switches turns review mode on. */
function inShieldedHours(at: Date): boolean {
  // getDay counts from Sunday as 0, so 1 to 5 is Monday to Friday, by the device's own clock.
  // Whole hours are compared: on a Tuesday 11:59 and 17:59 are inside, while 12:00, 13:59 and
  // 18:00 are outside.
  const day = at.getDay();
  const hour = at.getHours();
  return day >= 1 && day <= 5 && (hour === 10 || hour === 11 || (hour >= 14 && hour <= 17));
}

/** The QQ mini-game runtime (`qq`): review mode decided by scene, time and region, a server world ranking. */
export class QQAdapter extends MiniGameAdapter<QqApi> {
  override bannerAd: BannerAdLike | null = null;
  /**
   * The visibility last asked for, not proof that a banner is on screen: it changes even when no
   * banner could be created.
   */
  bannerAdCurState = false;
  bannerAdOldState = false;
  /**
   * Runs on the next resize event only, then is cleared. It lives on the adapter and not on the
   * advert, so it survives a banner being replaced.
   */
  onBannerResize: (() => void) | null = null;
  /**
   * Counts attempts, including those where the runtime returned no banner.
   */
  createBannerTimes = 0;
  override videoAd: RewardedVideoAdLike | null = null;
  private readonly serverCom: ServerComLike | null;
  /** The unavailable callback of the video being shown, for the advert's error event. */
  private videoUnavailable: (() => void) | null = null;
  /**
   * Kept because offClose must be given the same function that onClose received.
   */
  private videoClose: ((res?: VideoCloseResult) => void) | null = null;

  constructor(options: AdapterOptions = {}) {
    super(options, options.globals?.qq);
    this.serverCom = asRecord(options.globals?.ServerCom) as ServerComLike | null;
  }

  /**
   * The launch is handled before the login starts, so the score upload inside _onShow goes out
   * only if Glb.openid already holds an id by then.
   */
  override init(): void {
    super.init();
    this.startPlatform();
    this._onShow();
    this.startLogin();
    this.checkUpdate();
  }

  /**
   * Called once from init. It treats the launch itself as the first show and registers the handler
   * for later ones; calling it again would register a second handler.
   */
  _onShow(): void {
    const launch = this.launchOptions();
    this.keepLaunch(launch);
    this.storeFromScene();
    const type = this.shareType(launch);
    if (type !== undefined) this.aldSendEvent('从分享链接进入游戏', { type });
    this.call('onShow', (res) => {
      this.keepLaunch(res);
      const again = this.shareType(res);
      if (again !== undefined) this.aldSendEvent('从分享链接进入游戏', { type: again });
      this.runPendingShare();
      for (const [key, fn] of this.bannerCallbackList) callSafely(`banner callback ${key}`, fn);
    });
    // Outside the onShow handler, so the score is uploaded once per call of this method and not at
    // each return to the game.
    this.uploadScore(player().MissionID);
  }

  override getGameName(): string {
    return Const.QQAd.GameName;
  }
  override getVersion(): number {
    return Const.QQAd.VERSION;
  }

  override startLogin(done?: () => void): void {
    this.serverLogin(`${Const.QQAd.PHPHOST}/api/wx/qq_login.php`, Const.QQAd.Appid, () => {
      // Set before `done` runs, because playerId reads Glb.openid and not this.openId. An empty
      // result leaves an earlier id in place.
      if (this.openId) Glb.openid = this.openId;
      runCallback('startLogin', done);
    });
  }

  // ---- online switches and review mode ----

  /**
   * Fetches this build's switch document, then decides review mode from the
   * launch scene and the time of day, releases the boot, and checks the
   * player's region (once for good). A failed document request only releases
   * the boot.
   */
  override getOnlineGlobalInfo(done?: () => void): void {
    this.request({
      url: `${Const.QQAd.PHPHOST}/downfile/${this.getGameName()}/${this.getVersion()}.json`,
      success: (res) => {
        const info = this.getOnlineInfo();
        // An answer with another status merges nothing, yet the steps below still run on the
        // switches already held.
        if (res.statusCode === 200 && res.data !== undefined) {
          mergeOnlineDocument(info, res.data);
          // Must follow the merge, or a jumpList in the document would fill the list again.
          if (isOn(info.closeJumpList)) info.jumpList = [];
        }
        // Before `done`, so whoever waits for the boot already sees the scene and time rules
        // applied. The region rule comes after it and may turn review mode on later, when its
        // request answers.
        this.decideReviewByLaunch();
        runCallback('getOnlineGlobalInfo', done);
        this.checkRegion();
      },
      fail: () => runCallback('getOnlineGlobalInfo', done),
    });
  }

  private reviewOn(): void {
    this.getOnlineInfo().isReview = true;
  }

  private decideReviewByLaunch(): void {
    const info = this.getOnlineInfo();
    const sceneNum = num(this.scene);
    // The null check matters: num can give null for a list entry as well, and an unreadable scene
    // would otherwise match an unreadable entry.
    const skipping = asList(info.skipShielding).some((s) => sceneNum !== null && num(s) === sceneNum);
    // skipShielding does not cover this rule. A scene found in both lists still turns review mode
    // on; the skip list only holds off the time rule below.
    if (this.isInList(info.sceneIdList1, this.scene)) this.reviewOn();
    // All conditions must hold. With bannerTimeState on, a start on Tuesday at 15:00 turns review
    // mode on, unless the launch scene is in skipShielding.
    if (!skipping && !isOn(info.isReview) && isOn(info.bannerTimeState) && inShieldedHours(new Date(Date.now()))) {
      this.reviewOn();
    }
  }

  /** Review mode in the regions the switches name, and for a country answer without a province. */
  private checkRegion(): void {
    // Any kept record ends the check, also one whose state is false, so the lookup is not repeated
    // after it has once succeeded.
    const kept = asRecord(this.getStorage(REGION_KEY));
    if (kept) {
      if (kept.state === true) this.reviewOn();
      return;
    }
    this.request({
      url: `${Const.QQAd.PHPHOST}/api/ipip/ipdb-php-master/getIp.php`,
      success: (res) => {
        const parts = asList(res.data);
        // Nothing is stored for a malformed answer, which is why the next start asks again. More
        // than three parts are accepted; the rest are ignored.
        if (res.statusCode !== 200 || parts.length < 3 || !parts.slice(0, 3).every((p) => typeof p === 'string')) {
          log.warn('region lookup: unexpected answer, trying again at the next start');
          return;
        }
        const [contry, province, city] = parts as string[];
        const listed = asList(this.getOnlineInfo().provinceList);
        // Names must match exactly. The answer ['中国', '', ''] gives true with any list; with
        // provinceList ['北京'], the answer ['中国', '北京', '北京'] gives true and ['中国', '上海', '上海']
        // gives false.
        const state = (province === '' && contry === '中国') || listed.includes(province) || listed.includes(city);
        const record: RegionRecord = { contry, province, city, state };
        if (state) this.reviewOn();
        // Stores the decision and not just the place, so a later change of provinceList has no
        // effect on a device that already has a record.
        this.setStorage(REGION_KEY, record);
      },
      fail: () => log.warn('region lookup failed, trying again at the next start'),
    });
  }

  // ---- the player service ----

  private playerId(): string {
    return typeof Glb.openid === 'string' ? Glb.openid : '';
  }

  /**
   * Without an id the update is dropped, not queued. `record` is spread after `_openid`, so a
   * field of that name in it would win.
   */
  private updatePlayerInfo(record: Record<string, unknown>): void {
    const id = this.playerId();
    if (!id) return;
    invoke(this.serverCom, 'UpdatePlayerInfo', { _openid: id, ...record }, undefined, (err) =>
      log.warn('UpdatePlayerInfo failed:', err),
    );
  }

  override uploadScore(score: number): void {
    // The score is sent as given, without comparing it to an earlier one, together with the time
    // of the upload.
    this.updatePlayerInfo({ max: score, hideTime: Date.now() });
  }
  override updatePlayerData(data: unknown): void {
    this.updatePlayerInfo({ data });
  }
  override getPlayerData(id: string, done?: (data?: unknown) => void): void {
    // `done` serves both outcomes: it gets the record on success and no argument on failure, so
    // callers must accept undefined.
    const pair = settleOnce<[unknown], []>('getPlayerData', done, done);
    if (!this.playerId()) {
      pair.fail();
      return;
    }
    invokeOr(
      this.serverCom,
      'GetPlayerInfoById',
      () => pair.fail(),
      id,
      (record) => pair.ok(record),
    );
  }

  /** Fetches the ranking and keeps it; `then` runs after the list is built (or the fetch failed). */
  override preloadWorldRank(then?: () => void): void {
    // `then` is passed for success and failure alike, so running it does not prove that a list
    // exists.
    const pair = settleOnce<[], []>('GetRankList', then, then);
    invokeOr(
      this.serverCom,
      'GetRankList',
      () => pair.fail(),
      (res) => {
        // The rows sit two levels deep, at res.data.data. The list is stored before pair.ok, so
        // `then` can read it; a failed fetch leaves an earlier list untouched.
        Glb.worldRankList = buildWorldRankList(asList(asRecord(asRecord(res)?.data)?.data), Date.now());
        pair.ok();
      },
      (err) => {
        log.warn('GetRankList failed:', err);
        pair.fail();
      },
    );
  }

  override getWorldRank(): void {
    const post = (): void => {
      // Checked again because this also runs after a failed fetch, when there is nothing to post.
      if (!Glb.worldRankList) return;
      this.postMessage({
        action: 'worldRank',
        list: Glb.worldRankList,
        myMission: player().MissionID,
        myOpenId: this.openId,
        openId: this.openId,
      });
    };
    // A list already kept is posted as it is, without asking the server again.
    if (Glb.worldRankList) post();
    else this.preloadWorldRank(post);
  }

  // ---- user info ----

  override starUserAuthorization(done?: (granted?: boolean) => void): void {
    const finish = (): void => {
      runCallback('starUserAuthorization', done, true);
    };
    // A refusal is stored too (2, against 1 for consent), so the button is shown only while there
    // is no stored answer. Either way `done` receives true.
    if (this.getStorage(Const.StorageKey.Authorization) !== undefined) {
      this._getUserInfo(finish);
      return;
    }
    this.aldSendEvent('用户授权_开始', { success: 1 });
    this._showUserInfoButton((granted) => {
      this.aldSendEvent(granted ? '用户授权_同意' : '用户授权_不同意', { success: 1 });
      this.setStorage(Const.StorageKey.Authorization, granted ? 1 : 2);
      this._getUserInfo(finish);
    });
  }

  _getUserInfo(done: () => void): void {
    this.fetchUserInfo(done, {
      watchdogMs: USER_INFO_WATCHDOG_MS,
      // next() continues as soon as the update is handed over; the server's reply is not awaited.
      onRecord: (info, next) => {
        this.updatePlayerInfo({ avatarUrl: info.avatarUrl, nickName: info.nickName });
        next();
      },
    });
  }

  /**
   * Empty here, so the event calls throughout this class send nothing.
   */
  override aldSendEvent(_name: string, _params?: Record<string, unknown>): void {}
  override aldMissionStart(_info: unknown): void {}
  override aldMissionRunning(_info: unknown): void {}
  override aldMissionEnd(_info: unknown): void {}

  // ---- shares, judged by the time spent away ----

  override shareAppMessage(content: ShareContent, success?: ShareCallback, fail?: ShareCallback): void {
    // No success or fail handler is passed to the platform; the outcome comes from
    // judgeShareOnReturn below. An empty title or image falls back to the default share.
    this.call('shareAppMessage', {
      title: content.str || this.defaultShareInfo.str,
      imageUrl: content.img || this.defaultShareInfo.img,
      query: this.shareQuery(content.query),
    });
    // The caller's own query is passed here, not the one built by shareQuery. In each outcome
    // below, the hint appears only if the callback returns true.
    this.judgeShareOnReturn(content.query, {
      firstRate: 0.3,
      drawnFailure: () => {
        if (callSafely('share failure', fail, false) === true) this.hint('share_1');
      },
      tooSoon: () => {
        if (callSafely('share failure', fail, false) === true) this.hint('share_2');
      },
      judgedSuccess: () => {
        if (callSafely('share success', success, true) === true) this.hint('share_3');
      },
    });
  }

  // ---- rewarded video ----

  override createRewardedVideoAd(): RewardedVideoAdLike | null {
    // One video object is reused for all requests, so onError is attached once. If creation fails
    // nothing is kept, and the next call tries again.
    if (this.videoAd) return this.videoAd;
    const ad = asRecord(this.call('createRewardedVideoAd', { adUnitId: Const.QQAd.VideoAdUnitId })) as RewardedVideoAdLike | null;
    if (!ad) return null;
    invoke(ad, 'onError', (err) => {
      log.warn('rewarded video error:', err);
      // Taken and cleared before the call, so an error answers one request at most. An error with
      // no request waiting is only logged.
      const unavailable = this.videoUnavailable;
      this.videoUnavailable = null;
      callSafely('video unavailable', unavailable);
    });
    this.videoAd = ad;
    return ad;
  }

  override startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void {
    // Close, error and failed show can all report on the same video; the first one to arrive
    // decides. The function given here clears the error path at that moment.
    const answer = firstAnswer('video answer', () => {
      this.videoUnavailable = null;
    });
    const ad = this.createRewardedVideoAd();
    if (!ad) {
      answer(closedEarly);
      return;
    }
    this.videoUnavailable = () => answer(unavailable);
    // The video object outlives a request, so the old handler must come off, or one close would
    // run both. A second request made before the first closes therefore takes over the close
    // event.
    if (this.videoClose) invoke(ad, 'offClose', this.videoClose);
    this.videoClose = (res?: VideoCloseResult) => {
      answer(watchedToEnd(res) ? watched : closedEarly);
    };
    invoke(ad, 'onClose', this.videoClose);
    // A failure here and an error event share one `answer`, so the caller does not hear
    // "unavailable" twice.
    showWithOneReload('video', ad, () => answer(unavailable));
  }

  // ---- banner ----

  override createBannerAd(): BannerAdLike | null {
    this.createBannerTimes++;
    this.aldSendEvent('看广告_创建Banner', { createTime: this.createBannerTimes });
    const { w, h } = this.windowSize();
    // Windows narrower than 640:1136 get 90.625 % of their width, others a fixed 300. At 360 x 800
    // the ratio is 0.45, so width is 326.25, left 16.875 and top 400 + 230.625 = 630.625; at 400 x
    // 600 width is 300, left 50 and top 556.25.
    const width = w / h < 640 / 1136 ? 0.90625 * w : 300;
    const top = h / 2 + 0.640625 * w;
    const ad = asRecord(
      this.call('createBannerAd', { adUnitId: Const.QQAd.BannerAdUnitId, style: { left: w / 2 - width / 2, top, width } }),
    ) as BannerAdLike | null;
    if (!ad) return null;
    invoke(ad, 'onResize', () => {
      // Puts the advert back at the computed top after the platform has sized it.
      if (ad.style) ad.style.top = top;
      const resized = this.onBannerResize;
      // Cleared before the call, so the callback can register a new one without losing it.
      this.onBannerResize = null;
      callSafely('banner resize', resized);
    });
    invoke(ad, 'onError', (err) => log.warn('banner error:', err));
    this.bannerAd = ad;
    return ad;
  }

  /**
   * The reference is dropped before creating, so a failed creation leaves null and not a destroyed
   * banner.
   */
  private replaceBanner(): BannerAdLike | null {
    invoke(this.bannerAd, 'destroy');
    this.bannerAd = null;
    return this.createBannerAd();
  }

  override updateBannerAd(onResize?: () => void): void {
    // Stored even when the interval check below returns early; it then waits for a resize of the
    // current banner.
    this.onBannerResize = onResize ?? null;
    const s = num(this.getOnlineInfo().updateBannerTime);
    // The switch is in seconds: 30 gives 30000 ms.
    const interval = s !== null && s > 0 ? s * 1000 : DEFAULT_REFRESH_MS;
    const now = Date.now();
    if (now - this.lastUpdateBannerTime < interval) return;
    // Stamped before the replacement, so a creation that fails also waits a full interval before
    // the next try.
    this.lastUpdateBannerTime = now;
    const ad = this.replaceBanner();
    if (this.bannerAdCurState) showAdvert('banner show', ad);
    else invoke(ad, 'hide');
  }

  /**
   * Skips the interval and does not restart it. It neither shows nor hides the new banner.
   */
  override promptlyUpdateBannerAd(onResize?: () => void): void {
    this.onBannerResize = onResize ?? null;
    this.replaceBanner();
  }

  override updateBannerAdState(show: boolean): boolean {
    const previous = this.bannerAdCurState;
    // Must be set before setAdVisible, since updateBannerAd reads it to choose between showing and
    // hiding the new banner.
    this.bannerAdCurState = show;
    this.bannerAdOldState = previous;
    // Creates the banner on first use. If there is none, the flags above have changed all the
    // same.
    if (!this.bannerAd && !this.createBannerAd()) return previous;
    const ad = this.bannerAd;
    // The waiting resize callback is handed back in, because updateBannerAd called without one
    // would clear it.
    setAdVisible(ad, show, previous, () => this.updateBannerAd(this.onBannerResize ?? undefined));
    return previous;
  }

  // ---- other adverts ----

  override createInterstitialAd(): void {
    // A new advert for each call; it is not kept on the adapter.
    const ad = asRecord(this.call('createInterstitialAd', { adUnitId: Const.QQAd.InterstitialAd })) as InterstitialAdLike | null;
    if (ad) showAdvert('interstitial show', ad);
  }
  override startInterstitialAd(_position?: string): void {
    this.createInterstitialAd();
  }

  override createAppBox(): void {
    const box = asRecord(invoke(this.api, 'createAppBox', { adUnitId: Const.QQAd.BoxAdUnitUnitId })) as ReturnType<
      NonNullable<QqApi['createAppBox']>
    > | null;
    if (box) loadThenShow('app box', box);
  }

  /** On QQ a jump to other games opens the app box, whatever it was asked for. */
  override navigateToMiniProgram(): void {
    this.createAppBox();
  }

  override createBlockAd(size = 5, left = 300, top = 300): void {
    const ad = asRecord(
      invoke(this.api, 'createBlockAd', {
        adUnitId: Const.QQAd.BlockAdUnitId,
        size,
        orientation: 'landscape',
        style: { left, top },
      }),
    ) as BannerAdLike | null;
    if (!ad) return;
    // Shown only from the load event, so a block advert that fails to load is never shown from
    // here.
    invoke(ad, 'onLoad', () => showAdvert('block show', ad));
    invoke(ad, 'onResize', (s) => log.info('block advert size:', s));
    invoke(ad, 'onError', (err) => log.warn('block advert error:', err));
  }

  override subscribeAppMsg(data: unknown): void {
    invoke(this.api, 'subscribeAppMsg', {
      subscribe: true,
      success: () => {
        // Without a host the player is still subscribed, but no notice is posted.
        if (!Const.QQAd.NEWSHOST) return;
        this.request({
          url: Const.QQAd.NEWSHOST,
          method: 'POST',
          data: { OpenId: this.playerId(), Content: { data, formid: '' } },
          fail: () => log.warn('subscription notice failed'),
        });
      },
      fail: (err) => log.warn('subscribeAppMsg failed:', err),
    });
  }
}
