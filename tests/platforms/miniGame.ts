// A fake of what the WeChat, QQ and ByteDance mini-game API objects share,
// shaped after their documentation: synchronous storage, callback-record
// requests, promise-returning adverts with on/off event handlers, the launch
// and foreground records, the share sheet and the open-data context. Each
// failure the adapters must survive has a switch.

/** Lets the fake platforms' queued answers arrive (tests fake the timers, not the microtasks). */
export async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

/** Asks for a video; the list fills with what the adapter answered. */
export function watchVideo(adapter: {
  startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void;
}): string[] {
  const heard: string[] = [];
  adapter.startShowVideo(
    () => heard.push('watched'),
    () => heard.push('closedEarly'),
    () => heard.push('unavailable'),
  );
  return heard;
}

export interface RequestAnswer {
  statusCode?: unknown;
  data?: unknown;
}

/** How the fake answers a request: a record, a failure, or nothing ever. */
export type RequestReply = RequestAnswer | 'fail' | 'never';

export interface MiniGameSwitches {
  SDKVersion?: string;
  /** "ios", "android" or "devtools". */
  platform?: string;
  appName?: string;
  windowWidth?: number;
  windowHeight?: number;
  launch?: { query?: unknown; scene?: unknown };
  /** No open-data context in this runtime. */
  noOpenData?: boolean;
  /** The video's show and reload both fail: no video to show. */
  noVideo?: boolean;
  /** Only the first show fails; a reload and second show succeed. */
  videoFirstShowFails?: boolean;
  /** The close record: `{ isEnded }`, or nothing at all (old runtimes). */
  videoCloseResult?: 'ended' | 'early' | 'none';
  /** No banner API. */
  noBanner?: boolean;
  /** The runtime cannot make a user-info button. */
  noUserInfoButton?: boolean;
  request?: (args: { url: string; data?: unknown; method?: string }) => RequestReply;
  /** The login code, or a failing login. */
  loginCode?: string | 'fail';
}

export interface Call {
  name: string;
  args: unknown[];
}

type Handler = (...args: unknown[]) => void;

/** An event source in the platforms' style: `onX(fn)` adds, `offX(fn)` removes (all without an argument). */
export class Emitter {
  readonly handlers = new Map<string, Handler[]>();
  on(name: string, fn: Handler): void {
    const list = this.handlers.get(name) ?? [];
    list.push(fn);
    this.handlers.set(name, list);
  }
  off(name: string, fn?: Handler): void {
    if (!fn) this.handlers.delete(name);
    else
      this.handlers.set(
        name,
        (this.handlers.get(name) ?? []).filter((h) => h !== fn),
      );
  }
  emit(name: string, ...args: unknown[]): void {
    for (const fn of [...(this.handlers.get(name) ?? [])]) fn(...args);
  }
  count(name: string): number {
    return this.handlers.get(name)?.length ?? 0;
  }
}

export class FakeVideoAd extends Emitter {
  shows = 0;
  loads = 0;
  constructor(private readonly sw: MiniGameSwitches) {
    super();
  }
  show(): Promise<void> {
    this.shows++;
    if (this.sw.noVideo || (this.sw.videoFirstShowFails && this.shows === 1)) {
      const err = { errCode: 1004, errMsg: 'no advert' };
      this.emit('Error', err);
      return Promise.reject(err);
    }
    return Promise.resolve();
  }
  load(): Promise<void> {
    this.loads++;
    return this.sw.noVideo ? Promise.reject({ errCode: 1004 }) : Promise.resolve();
  }
  onClose(fn: Handler): void {
    this.on('Close', fn);
  }
  offClose(fn?: Handler): void {
    this.off('Close', fn);
  }
  onError(fn: Handler): void {
    this.on('Error', fn);
  }
  offError(fn?: Handler): void {
    this.off('Error', fn);
  }
  onLoad(fn: Handler): void {
    this.on('Load', fn);
  }
  offLoad(fn?: Handler): void {
    this.off('Load', fn);
  }
  /** The player closes the video. */
  close(how: 'ended' | 'early' | 'none' = this.sw.videoCloseResult ?? 'ended'): void {
    this.emit('Close', how === 'none' ? undefined : { isEnded: how === 'ended' });
  }
}

export class FakeBannerAd extends Emitter {
  shown = false;
  destroyed = false;
  readonly style: Record<string, number>;
  constructor(
    readonly adUnitId: string,
    style: Record<string, number>,
  ) {
    super();
    this.style = { ...style };
  }
  show(): Promise<void> {
    this.shown = true;
    return Promise.resolve();
  }
  hide(): void {
    this.shown = false;
  }
  destroy(): void {
    this.destroyed = true;
  }
  onResize(fn: Handler): void {
    this.on('Resize', fn);
  }
  onLoad(fn: Handler): void {
    this.on('Load', fn);
  }
  onError(fn: Handler): void {
    this.on('Error', fn);
  }
  offError(fn?: Handler): void {
    this.off('Error', fn);
  }
  /** The platform reports the banner's real size. */
  resize(width: number, height: number): void {
    this.style.realWidth = width;
    this.style.realHeight = height;
    this.emit('Resize', { width, height });
  }
}

export class FakeInterstitialAd extends Emitter {
  shows = 0;
  destroyed = false;
  show(): Promise<void> {
    this.shows++;
    return Promise.resolve();
  }
  load(): Promise<void> {
    this.emit('Load');
    return Promise.resolve();
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(fn: Handler): void {
    this.on('Load', fn);
  }
  onClose(fn: Handler): void {
    this.on('Close', fn);
  }
  offClose(fn?: Handler): void {
    this.off('Close', fn);
  }
  onError(fn: Handler): void {
    this.on('Error', fn);
  }
}

/** The common API object; platform fakes spread it and add their own calls. */
export function fakeMiniGame(sw: MiniGameSwitches = {}) {
  const calls: Call[] = [];
  const events = new Emitter();
  const storage = new Map<string, string>();
  const banners: FakeBannerAd[] = [];
  const interstitials: FakeInterstitialAd[] = [];
  const posted: unknown[] = [];
  const video = new FakeVideoAd(sw);
  let videoCreated = 0;
  const record = (name: string, ...args: unknown[]) => calls.push({ name, args });
  const canvas = { width: 0, height: 0 };
  let modalAnswer: 'confirm' | 'cancel' = 'confirm';

  const api = {
    getSystemInfoSync: () => ({
      platform: sw.platform ?? 'devtools',
      SDKVersion: sw.SDKVersion ?? '2.30.0',
      windowWidth: sw.windowWidth ?? 375,
      windowHeight: sw.windowHeight ?? 667,
      appName: sw.appName,
    }),
    getLaunchOptionsSync: () => sw.launch ?? { query: {}, scene: 1001 },
    onShow: (fn: Handler) => events.on('show', fn),
    onHide: (fn: Handler) => events.on('hide', fn),
    showShareMenu: (args: unknown) => record('showShareMenu', args),
    onShareAppMessage: (fn: Handler) => events.on('menuShare', fn),
    shareAppMessage: (args: { success?: Handler; fail?: Handler }) => record('shareAppMessage', args),
    getUpdateManager: () => ({
      onUpdateReady: (fn: Handler) => events.on('updateReady', fn),
      applyUpdate: () => record('applyUpdate'),
    }),
    showModal: (args: { success?: (res: unknown) => void }) => {
      record('showModal', args);
      args.success?.({ confirm: modalAnswer === 'confirm', cancel: modalAnswer === 'cancel' });
    },
    vibrateShort: (args: unknown) => record('vibrateShort', args),
    vibrateLong: (args: unknown) => record('vibrateLong', args),
    setStorageSync: (key: string, value: string) => storage.set(key, value),
    getStorageSync: (key: string) => storage.get(key) ?? '',
    removeStorageSync: (key: string) => storage.delete(key),
    request: (args: { url: string; data?: unknown; method?: string; success?: Handler; fail?: Handler }) => {
      record('request', args);
      const reply = sw.request?.(args) ?? 'fail';
      if (reply === 'never') return;
      queueMicrotask(() => (reply === 'fail' ? args.fail?.({ errMsg: 'request:fail' }) : args.success?.(reply)));
    },
    login: (args: { success?: Handler; fail?: Handler }) => {
      record('login');
      queueMicrotask(() =>
        sw.loginCode === 'fail' ? args.fail?.({ errMsg: 'login:fail' }) : args.success?.({ code: sw.loginCode ?? 'code-1' }),
      );
    },
    getUserInfo: (args: { success?: Handler }) => {
      record('getUserInfo');
      queueMicrotask(() => args.success?.({ userInfo: { nickName: '悟空', avatarUrl: 'a.png' } }));
    },
    createUserInfoButton: (args: unknown) => {
      record('createUserInfoButton', args);
      if (sw.noUserInfoButton) return undefined;
      return {
        show: () => record('userInfoButton.show'),
        hide: () => record('userInfoButton.hide'),
        onTap: (fn: Handler) => events.on('userInfoTap', fn),
      };
    },
    createBannerAd: (args: { adUnitId: string; style: Record<string, number> }) => {
      if (sw.noBanner) return undefined;
      const ad = new FakeBannerAd(args.adUnitId, args.style);
      banners.push(ad);
      return ad;
    },
    createRewardedVideoAd: (_args: { adUnitId: string }) => {
      videoCreated++;
      return video;
    },
    createInterstitialAd: (_args: { adUnitId: string }) => {
      const ad = new FakeInterstitialAd();
      interstitials.push(ad);
      return ad;
    },
    getOpenDataContext: sw.noOpenData ? undefined : () => ({ canvas, postMessage: (m: unknown) => posted.push(m) }),
    navigateToMiniProgram: (args: { appId?: string; success?: Handler; fail?: Handler }) => {
      record('navigateToMiniProgram', args);
      args.success?.();
    },
    createGameClubButton: (args: unknown) => {
      record('createGameClubButton', args);
      return { show: () => record('gameClub.show'), hide: () => record('gameClub.hide') };
    },
    openCustomerServiceConversation: (args: unknown) => record('openCustomerServiceConversation', args),
    getMenuButtonBoundingClientRect: () => ({ left: 281, top: 24, right: 368, bottom: 56, width: 87, height: 32 }),
    showLoading: (args: unknown) => record('showLoading', args),
    hideLoading: () => record('hideLoading'),
  };

  return {
    api,
    calls,
    events,
    storage,
    banners,
    interstitials,
    video,
    canvas,
    posted,
    videoCreatedTimes: () => videoCreated,
    callsOf: (name: string) => calls.filter((c) => c.name === name),
    /** The player answers the next dialogs. */
    answerModal: (answer: 'confirm' | 'cancel') => {
      modalAnswer = answer;
    },
    /** The game goes to the background. */
    hide: () => events.emit('hide'),
    /** The game comes back to the foreground, with a query. */
    show: (res: unknown = { query: {}, scene: 1001 }) => events.emit('show', res),
    /** The player taps the user-info button: grant or refuse. */
    tapUserInfo: (grant: boolean) =>
      events.emit('userInfoTap', grant ? { errMsg: 'getUserInfo:ok', userInfo: {} } : { errMsg: 'getUserInfo:fail auth deny' }),
    record,
  };
}

export type FakeMiniGame = ReturnType<typeof fakeMiniGame>;
