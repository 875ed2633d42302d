/*
 * Maps the game's platform calls onto the OPPO `qg` object: rewarded videos, banners, native
 * adverts, vibration and jumps to other games. `init` has to run first, since it sets `qg`, the
 * window size used to place banners, and the start time behind `quietStart`. One video object is
 * kept and reused, so its handlers are swapped at each request, whereas banners and native adverts
 * are destroyed and made anew. Calls into the runtime go through the `invoke` helpers, and a
 * video's outcome is passed on as one answer.
 */
import { log } from '../engine/core';
import { Const } from '../shell/base/Const';
import { decodeSystemInfo, num } from './answers';
import { type AdapterOptions, BaseAdapter } from './BaseAdapter';
import { firstAnswer, invoke, invokeOr, runCallback, settleOnce, showAdvert, watchedToEnd } from './callbacks';
import type { BannerAdLike, Callbacks, RewardedVideoAdLike, VideoCloseResult } from './miniGameApi';
import { asList, asRecord } from './onlineInfo';

/** A native advert: loads a list of adverts and reports their shows and clicks by id. */
export interface NativeAdLike {
  load?(): unknown;
  destroy?(): void;
  onLoad?(cb: (res?: { adList?: unknown }) => void): void;
  onError?(cb: (err: unknown) => void): void;
  reportAdShow?(args: { adId: string }): void;
  reportAdClick?(args: { adId: string }): void;
}

/** The OPPO quick-game API object (`qg`), as far as the game uses it. */
export interface QgApi {
  /**
   * The methods are optional because a runtime may lack some of them; the adapter calls them
   * through `invoke` or tests for them first.
   */
  getSystemInfoSync?(): unknown;
  navigateToMiniGame?(args: Callbacks & { pkgName: string; path?: string; extraData?: unknown }): void;
  createRewardedVideoAd?(args: { adUnitId: string }): RewardedVideoAdLike;
  createBannerAd?(args: { adUnitId: string; style: { left: number; top: number; width: number } }): BannerAdLike;
  createNativeAd?(args: { adUnitId: string }): NativeAdLike;
  vibrateShort?(args?: object): void;
  vibrateLong?(args?: object): void;
}

/** Banners and native adverts wait this long after the start. */
const QUIET_START_MS = 60000;
/**
 * Least time between two banner replacements made by `updateBannerAd`.
 */
const BANNER_REFRESH_MS = 120000;

/** The OPPO quick-game runtime: videos, banners held back in the first minute, native adverts, jumps. */
export class OPPOAdapter extends BaseAdapter {
  /**
   * Stays null until `init` finds an API object among the globals.
   */
  qg: QgApi | null = null;
  startGameTime = 0;
  override videoAd: RewardedVideoAdLike | null = null;
  override bannerAd: BannerAdLike | null = null;
  nativeAd: NativeAdLike | null = null;
  /** The first advert of the last native load. */
  currentAd: unknown = null;
  /**
   * Callback of the newest native request, cleared just before it is run.
   */
  nativeAdLoadCb: ((ad?: unknown) => void) | null = null;
  private readonly api: QgApi | null;
  /**
   * The close handler now registered on the shared video object, kept because `offClose` needs the
   * same function to remove it.
   */
  private videoClose: ((res?: VideoCloseResult) => void) | null = null;
  /**
   * Kept for the same reason: `updateBannerAd` passes it to `offError` before destroying the
   * banner.
   */
  private bannerError: ((err: unknown) => void) | null = null;

  constructor(options: AdapterOptions = {}) {
    super(options);
    this.api = asRecord(options.globals?.qg) as QgApi | null;
  }

  override init(): void {
    super.init();
    if (!this.api) return;
    this.qg = this.api;
    this.systemInfo = decodeSystemInfo(invoke(this.qg, 'getSystemInfoSync'));
    this.startGameTime = Date.now();
  }

  /**
   * True while less than 60000 ms have passed since `init`; at exactly 60000 ms the wait is over.
   */
  private quietStart(): boolean {
    return Date.now() - this.startGameTime < QUIET_START_MS;
  }

  /** Opens one of the maker's other quick games; nothing without a target, a refusal for any other game. */
  override navigateToMiniProgram(
    pkgName?: string,
    path?: string,
    extraData?: unknown,
    _entry?: unknown,
    success?: (res?: unknown) => void,
    fail?: (err?: unknown) => void,
  ): void {
    if (!pkgName) return;
    // The refusal, the runtime's two answers and the fallback of `invokeOr` all report through
    // this one pair.
    const pair = settleOnce<[unknown], [unknown]>('quick game jump', success, fail);
    if (!Const.OPPOAd.OtherGame.some((g) => g.pkgName === pkgName)) {
      log.warn(`navigateToMiniProgram: ${pkgName} is not one of the games a jump may open`);
      pair.fail(undefined);
      return;
    }
    invokeOr(this.qg, 'navigateToMiniGame', () => pair.fail(undefined), {
      pkgName,
      path: path ?? '',
      extraData: extraData ?? {},
      success: (res) => pair.ok(res),
      fail: (err) => pair.fail(err),
    });
  }

  // ---- rewarded video ----

  override createRewardedVideoAd(): RewardedVideoAdLike | null {
    if (!this.videoAd) {
      this.videoAd = asRecord(
        invoke(this.qg, 'createRewardedVideoAd', { adUnitId: Const.OPPOAd.VideoAdUnitId }),
      ) as RewardedVideoAdLike | null;
    }
    return this.videoAd;
  }

  /**
   * Registers the handlers before calling `load`, and the load handler shows the video. The
   * outcome comes from whichever of the close and error events arrives first.
   */
  override startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void {
    const ad = this.createRewardedVideoAd();
    if (!ad) {
      runCallback('video closed early', closedEarly);
      return;
    }
    const answer = firstAnswer('video answer');
    // The video object is shared between requests, so a load handler left from an earlier one
    // would show the video a second time.
    invoke(ad, 'offLoad');
    invoke(ad, 'onLoad', () => {
      log.info('激励视频加载成功');
      showAdvert('video show', ad);
    });
    // An earlier request whose video was not closed still has its handler here; left in place, it
    // would hear this video's close too.
    if (this.videoClose) invoke(ad, 'offClose', this.videoClose);
    const close = (res?: VideoCloseResult): void => {
      invoke(ad, 'offClose', close);
      // Clears the field only if it still holds this handler, so a newer request's handler is not
      // forgotten.
      if (this.videoClose === close) this.videoClose = null;
      answer(watchedToEnd(res) ? watched : closedEarly);
    };
    this.videoClose = close;
    invoke(ad, 'onClose', close);
    const error = (err: unknown): void => {
      invoke(ad, 'offError', error);
      log.warn('rewarded video error:', err);
      answer(unavailable);
    };
    invoke(ad, 'onError', error);
    // Comes last, so that no load, close or error event can arrive before its handler is in place.
    invoke(ad, 'load');
  }

  override vibrateShort(): void {
    invoke(this.qg, 'vibrateShort', {});
  }
  override vibrateLong(): void {
    invoke(this.qg, 'vibrateLong', {});
  }

  // ---- banner ----

  override createBannerAd(): BannerAdLike | null {
    if (typeof this.qg?.createBannerAd !== 'function') return null;
    // Without a known window size, 640 by 1136 is used, which puts the top at 1136 - 110 = 1026.
    const w = this.systemInfo?.windowWidth ?? 640;
    const h = this.systemInfo?.windowHeight ?? 1136;
    const ad = asRecord(
      invoke(this.qg, 'createBannerAd', {
        adUnitId: Const.OPPOAd.BannerAdUnitId,
        style: { left: 0, top: h - 0.171875 * w, width: w },
      }),
    ) as BannerAdLike | null;
    if (!ad) return null;
    invoke(ad, 'onResize', (size) => {
      // The height is known once the banner reports it: 57 in a 640 high window gives a top of
      // 582. A height that is not a number leaves the estimated top.
      const height = num(asRecord(size)?.height);
      if (height !== null && ad.style) ad.style.top = h - height - 1;
    });
    this.bannerError = (err: unknown) => log.warn('banner error:', err);
    invoke(ad, 'onError', this.bannerError);
    this.bannerAd = ad;
    return ad;
  }

  /**
   * Replaces the banner at most once per 120 s. It creates the new one without asking for it to be
   * shown; that is left to `updateBannerAdState`.
   */
  override updateBannerAd(): void {
    if (this.quietStart()) return;
    const now = Date.now();
    if (now - this.lastUpdateBannerTime < BANNER_REFRESH_MS) return;
    // Stamped before the new banner is created, so a failed creation also waits out the full 120
    // s.
    this.lastUpdateBannerTime = now;
    if (this.bannerAd) {
      invoke(this.bannerAd, 'offError', this.bannerError ?? undefined);
      invoke(this.bannerAd, 'destroy');
      this.bannerAd = null;
    }
    this.createBannerAd();
  }

  override updateBannerAdState(show: boolean): void {
    if (this.quietStart()) return;
    // Creates a banner when there is none, even if the request is to hide it.
    const ad = this.bannerAd ?? this.createBannerAd();
    if (show) showAdvert('banner show', ad);
    else invoke(ad, 'hide');
  }

  // ---- native adverts ----

  override startShowNative(done?: (ad?: unknown) => void): void {
    invoke(this.nativeAd, 'destroy');
    this.nativeAdLoadCb = done ?? null;
    const ad = asRecord(invoke(this.qg, 'createNativeAd', { adUnitId: Const.OPPOAd.NativePosId })) as NativeAdLike | null;
    this.nativeAd = ad;
    if (!ad) return;
    invoke(ad, 'onLoad', (res) => {
      // A late answer from a replaced advert is dropped; it would otherwise overwrite `currentAd`
      // and use up the newer request's callback.
      if (this.nativeAd !== ad) return;
      this.currentAd = asList(asRecord(res)?.adList)[0] ?? null;
      // Taken out of the field before it runs, so a second load event does not call it again and a
      // new request made inside it keeps its own callback.
      const cb = this.nativeAdLoadCb;
      this.nativeAdLoadCb = null;
      runCallback('native advert loaded', cb, this.currentAd);
    });
    invoke(ad, 'onError', (err) => log.warn('native advert error:', err));
    invoke(ad, 'load');
  }

  /**
   * The report calls take the id as text, so 77 becomes "77".
   */
  private adIdOf(ad: unknown): string {
    return String(asRecord(ad)?.adId ?? '');
  }
  override showNativeAd(ad: unknown): void {
    invoke(this.nativeAd, 'reportAdShow', { adId: this.adIdOf(ad) });
  }
  override clickNativeAd(ad: unknown): void {
    invoke(this.nativeAd, 'reportAdClick', { adId: this.adIdOf(ad) });
  }

  /**
   * During the first minute `done` is called at once without an argument; a load that brings an
   * empty list passes null instead.
   */
  override startNativeAdAndInterstitialAd(done?: (ad?: unknown) => void): void {
    if (this.quietStart()) runCallback('native or interstitial', done);
    else this.startShowNative(done);
  }
}
