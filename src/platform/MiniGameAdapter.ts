import { SpriteFrame } from '../engine/assets';
import { log, rng } from '../engine/core';
import type { Sprite } from '../engine/render';
import { Glb } from '../shell/base/Glb';
import { decodeSystemInfo, num } from './answers';
import { type AdapterOptions, BaseAdapter } from './BaseAdapter';
import { callSafely, type Fn, invoke, invokeOr, settleOnce } from './callbacks';
import { REQUEST_TIMEOUT_MS, type RequestOptions, type RequestResult } from './http';
import type {
  BannerAdLike,
  GameClubButtonLike,
  LaunchOptions,
  MiniGameApi,
  OpenDataContextLike,
  ShareArgs,
  SharedCanvasLike,
  UpdateManagerLike,
  UserInfoButtonLike,
} from './miniGameApi';
import { asRecord } from './onlineInfo';
import { gameClubButtonState, menuButtonRect } from './platformButtons';

const USER_INFO_IMAGE = 'src/myOpenDataContext/res/transparent.png';

/** How a timed share is judged on the platforms that report nothing about it. */
export interface ShareJudgeRules {
  /** The chance of a judged failure before any share of the run was judged. */
  firstRate: number;
  /** A long-enough share judged failed by the draw. */
  drawnFailure(): void;
  /** Back too soon. */
  tooSoon(): void;
  /** The judged success, after it was counted. */
  judgedSuccess(): void;
}

/**
 * What WeChat, QQ and ByteDance do alike over their API object: storage,
 * requests, vibration, dialogs, the launch query, the update dialog, the
 * user-info button, the menu share and the open-data context.
 */
export abstract class MiniGameAdapter<A extends MiniGameApi = MiniGameApi> extends BaseAdapter {
  /** The runtime's API object; null when it is missing (every call then does nothing or fails). */
  protected readonly api: A | null;
  openDataContext: OpenDataContextLike | null = null;
  sharedCanvas: SharedCanvasLike | null = null;
  shareCanvasSprite: Sprite | null = null;
  /** The frame that shows the shared canvas on the rank view's sprite. */
  texture: SpriteFrame | null = null;
  userInfoButton: UserInfoButtonLike | null = null;
  gameClubButton: GameClubButtonLike | null = null;
  private userInfoAnswer: ((granted: boolean) => void) | null = null;

  constructor(options: AdapterOptions, api: unknown) {
    super(options);
    this.api = (asRecord(api) ?? (typeof api === 'function' ? api : null)) as A | null;
  }

  /** Calls a shared method of the API object by name; nothing when it is missing or throws. */
  protected call<K extends keyof MiniGameApi>(
    name: K,
    ...args: Parameters<Fn<NonNullable<MiniGameApi[K]>>>
  ): ReturnType<Fn<NonNullable<MiniGameApi[K]>>> | undefined {
    return invoke(this.api as MiniGameApi | null, name, ...args);
  }

  /** As `call`, for calls whose callbacks end a flow: `orElse` ends it when the call is missing or throws. */
  protected callOr<K extends keyof MiniGameApi>(
    name: K,
    orElse: () => void,
    ...args: Parameters<Fn<NonNullable<MiniGameApi[K]>>>
  ): void {
    invokeOr(this.api as MiniGameApi | null, name, orElse, ...args);
  }

  protected has(name: keyof A): boolean {
    return typeof this.api?.[name] === 'function';
  }

  // ---- shares judged by the time spent away ----

  /** The pending judgement, run at the next return to the foreground. */
  shareCB: (() => void) | null = null;
  /** The chance that a long-enough share is judged failed; unset until the first judgement. */
  maxShareRate: number | undefined = undefined;
  shareSuccessIndex = 0;

  /** Players on Android phones come back from the share sheet faster. */
  protected shareThresholdMs(): number {
    return this.systemInfo?.platform === 'android' ? 2350 : 2750;
  }

  /** Remembers the start of a share; its judgement runs when the player comes back (a new share replaces it). */
  protected judgeShareOnReturn(shareQuery: string, rules: ShareJudgeRules): void {
    const start = Date.now();
    this.shareCB = () => {
      if (Date.now() - start <= this.shareThresholdMs()) {
        rules.tooSoon();
        return;
      }
      if (rng.next() < (this.maxShareRate ?? rules.firstRate)) {
        this.maxShareRate = 0.01;
        rules.drawnFailure();
        return;
      }
      this.shareSuccessIndex++;
      this.aldSendEvent('分享总成功次数', { shareSuccessIndex: this.shareSuccessIndex });
      this.aldSendEvent('分享成功时分享链接', { share: shareQuery });
      this.maxShareRate = 0.3;
      rules.judgedSuccess();
    };
  }

  /** Runs and clears the pending share judgement. */
  protected runPendingShare(): void {
    const judge = this.shareCB;
    this.shareCB = null;
    callSafely('share judgement', judge);
  }

  /**
   * The start every mini-game runtime shares: the open-data context, the share
   * menu with share tickets, the system information and the menu share
   * handler (registered through `registerMenuShare` where an SDK wraps it).
   */
  protected startPlatform(
    registerMenuShare: (share: () => ShareArgs) => void = (share) => this.call('onShareAppMessage', share),
  ): void {
    this.keepOpenDataContext();
    this.call('showShareMenu', { withShareTicket: true });
    this.readSystemInfo();
    registerMenuShare(() => this.menuShare());
  }

  protected readSystemInfo(): void {
    this.systemInfo = decodeSystemInfo(this.call('getSystemInfoSync'));
  }

  /** Window size in platform pixels (the design size when the platform gave none). */
  protected hint(key: string, ...args: unknown[]): void {
    callSafely(`hint ${key}`, Glb.showHintText, key, ...args);
  }

  protected windowSize(): { w: number; h: number } {
    return { w: this.systemInfo?.windowWidth ?? 640, h: this.systemInfo?.windowHeight ?? 1136 };
  }

  protected sdkAtLeast(version: string): boolean {
    return this.compareVer(this.systemInfo?.SDKVersion ?? '0', version) >= 0;
  }

  /** Keeps a launch or foreground record's query and scene (only a record as query, only a number or text as scene). */
  protected keepLaunch(res: LaunchOptions | undefined): void {
    const r = asRecord(res);
    if (!r) return;
    const query = asRecord(r.query);
    if (query) this.query = { ...query };
    if (typeof r.scene === 'number' || typeof r.scene === 'string') this.scene = r.scene;
  }

  protected storeFromScene(): void {
    if (this.scene !== undefined) Glb.fromScene = this.scene;
  }

  /** The share query's `type`, when the record carries one. */
  protected shareType(res: LaunchOptions | undefined): string | undefined {
    const q = asRecord(asRecord(res)?.query);
    return typeof q?.type === 'string' && q.type !== '' ? q.type : undefined;
  }

  protected launchOptions(): LaunchOptions | undefined {
    const r = this.call('getLaunchOptionsSync');
    return asRecord(r) ? (r as LaunchOptions) : undefined;
  }

  /** The content of a menu share: the default share, with the player's id in the link. */
  protected menuShare(): ShareArgs {
    const d = this.defaultShareInfo;
    return { title: d.str, imageUrl: d.img, query: `userId=${this.openId}&${d.query}` };
  }

  /** The query of a share: the player's id, then the content's own query. */
  protected shareQuery(query: string | undefined): string {
    return `userId=${this.openId}${query ? `&${query}` : ''}`;
  }

  /** Registers the update-ready dialog; confirming applies the update, which restarts the game. */
  checkUpdate(): void {
    const manager = asRecord(this.call('getUpdateManager')) as UpdateManagerLike | null;
    invoke(manager, 'onUpdateReady', () => {
      this.call('showModal', {
        title: '更新提示',
        content: '新版本已经准备好，是否重启应用？',
        success: (res) => {
          if (asRecord(res)?.confirm === true) invoke(manager, 'applyUpdate');
        },
      });
    });
  }

  // ---- storage: the platform's synchronous calls (errors are logged and ignored) ----

  protected override readStored(key: string): unknown {
    return this.call('getStorageSync', key);
  }
  protected override writeStored(key: string, text: string): void {
    this.call('setStorageSync', key, text);
  }
  protected override deleteStored(key: string): void {
    this.call('removeStorageSync', key);
  }

  // ---- requests ----

  /**
   * The platform's request, JSON by default. Exactly one of success and fail
   * runs: a runtime whose request never answers is given up after the same
   * three seconds as the browser's, so a caller such as the boot never waits forever.
   */
  override request(options: RequestOptions): void {
    const pair = settleOnce<[RequestResult], []>(`request ${options.url}`, options.success, options.fail);
    if (!this.has('request')) {
      log.warn(`request ${options.url}: this runtime has no request call`);
      pair.fail();
      return;
    }
    const timer = setTimeout(() => {
      if (!pair.settled) log.warn(`request ${options.url}: no answer within ${REQUEST_TIMEOUT_MS} ms`);
      pair.fail();
    }, REQUEST_TIMEOUT_MS);
    const finish = (fn: () => void): void => {
      clearTimeout(timer);
      fn();
    };
    this.call('request', {
      url: options.url,
      method: options.method ?? 'GET',
      data: options.data,
      header: options.header ?? { 'content-type': 'application/json' },
      success: (res) => {
        const r = asRecord(res) ?? {};
        const statusCode = num(r.statusCode) ?? undefined;
        finish(() => pair.ok({ statusCode, data: r.data }));
      },
      fail: (err) => {
        log.warn(`request ${options.url} failed:`, err);
        finish(() => pair.fail());
      },
    });
  }

  // ---- small platform services ----

  override vibrateShort(): void {
    this.call('vibrateShort', {});
  }
  override vibrateLong(): void {
    this.call('vibrateLong', {});
  }
  override showModal(text: string, confirm?: () => void, cancel?: () => void): void {
    this.call('showModal', {
      title: '温馨提示',
      content: text,
      cancelText: '再想想',
      confirmText: '去分享',
      success: (res) => {
        if (asRecord(res)?.confirm === true) callSafely('modal confirm', confirm);
        else callSafely('modal cancel', cancel);
      },
    });
  }
  override getSharedUserId(): string {
    const query = Object.keys(this.query).length > 0 ? this.query : asRecord(this.launchOptions()?.query);
    const id = query?.userId;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
  }

  // ---- login through the game's server ----

  /**
   * Platform login, then the server turns the code into the player's open id
   * and session key; the open id is stored as text under "openId". Done runs
   * once, after success or failure.
   */
  protected serverLogin(url: string, appid: string, done: () => void): void {
    const pair = settleOnce<[], []>('login', done, done);
    this.callOr('login', () => pair.fail(), {
      success: (res) => {
        const code = asRecord(res)?.code;
        if (typeof code !== 'string' || code === '') {
          log.warn('login: the platform gave no code');
          pair.fail();
          return;
        }
        this.request({
          url,
          data: { js_code: code, appid },
          success: (answer) => {
            const body = asRecord(answer.data) ?? {};
            if (typeof body.openid === 'string' && body.openid !== '') {
              this.openId = body.openid;
              this.writeStored('openId', body.openid);
            } else log.warn('login exchange: the answer carries no open id');
            if (typeof body.session_key === 'string') this.session_key = body.session_key;
            pair.ok();
          },
          fail: () => pair.fail(),
        });
      },
      fail: (err) => {
        log.warn('login failed:', err);
        pair.fail();
      },
    });
  }

  // ---- user info ----

  /**
   * Shows the invisible full-window button that asks for the user's info;
   * `answer` hears true for a grant and false for a refusal (at once when the
   * runtime cannot make such a button).
   */
  protected _showUserInfoButton(answer: (granted: boolean) => void): void {
    this.userInfoAnswer = answer;
    if (!this.userInfoButton) {
      const { w, h } = this.windowSize();
      const button = this.call('createUserInfoButton', {
        type: 'image',
        image: USER_INFO_IMAGE,
        style: { left: 0, top: 0, width: w, height: h, lineHeight: 40, borderRadius: 4 },
      });
      const b = asRecord(button) as UserInfoButtonLike | null;
      if (!b) {
        this.userInfoAnswer = null;
        answer(false);
        return;
      }
      this.userInfoButton = b;
      invoke(b, 'onTap', (res: unknown) => {
        invoke(b, 'hide');
        const reply = this.userInfoAnswer;
        this.userInfoAnswer = null;
        reply?.(asRecord(res)?.errMsg === 'getUserInfo:ok');
      });
    }
    invoke(this.userInfoButton, 'show');
  }

  /**
   * Asks the platform for the user's record and keeps it in `data`; `onRecord`
   * hands it on and calls done itself. With a watchdog, done also runs when
   * the platform has not answered by then; either way it runs once.
   */
  protected fetchUserInfo(
    done: () => void,
    options: { onRecord?: (info: Record<string, unknown>, done: () => void) => void; watchdogMs?: number } = {},
  ): void {
    if (!this.has('getUserInfo')) {
      done();
      return;
    }
    const pair = settleOnce<[], []>('getUserInfo', done, done);
    const timer = options.watchdogMs === undefined ? null : setTimeout(() => pair.fail(), options.watchdogMs);
    const stop = (): void => {
      if (timer !== null) clearTimeout(timer);
    };
    this.callOr('getUserInfo', () => pair.fail(), {
      success: (res) => {
        stop();
        if (pair.settled) return;
        const info = asRecord(asRecord(res)?.userInfo);
        if (info) this.data = info;
        if (info && options.onRecord) options.onRecord(info, () => pair.ok());
        else pair.ok();
      },
      fail: (err) => {
        stop();
        log.warn('getUserInfo failed:', err);
        pair.fail();
      },
    });
  }

  // ---- open data (friend rankings drawn by the platform's context) ----

  /** The open-data context: kept from init on WeChat and QQ. */
  protected openData(): OpenDataContextLike | null {
    return this.openDataContext;
  }

  protected keepOpenDataContext(): void {
    const ctx = asRecord(this.call('getOpenDataContext')) as OpenDataContextLike | null;
    this.openDataContext = ctx;
    this.sharedCanvas = ctx?.canvas ?? null;
  }

  override initSharedCanvas(width?: number, height?: number, sprite?: Sprite): void {
    const ctx = this.openData();
    const canvas = ctx?.canvas;
    if (!canvas) return;
    const w = Math.max(1, Math.round(width ?? 0));
    const h = Math.max(1, Math.round(height ?? 0));
    canvas.width = w;
    canvas.height = h;
    const frame = SpriteFrame.fromSource(canvas, w, h);
    this.texture = frame;
    this.shareCanvasSprite = sprite ?? null;
    if (sprite) sprite.spriteFrame = frame;
  }
  override updateSharedCanvas(): void {
    if (!this.openData()?.canvas || !this.texture) return;
    this.texture.revision++;
    if (this.shareCanvasSprite?.isValid) this.shareCanvasSprite.markContentDirty();
  }
  override postMessage(message: unknown): void {
    const ctx = this.openData();
    if (!ctx) return;
    invoke(ctx, 'postMessage', message);
  }

  // ---- buttons and pages of the platform ----

  override setGameClubButtonState(show: boolean): void {
    this.gameClubButton = gameClubButtonState(this.api, this.gameClubButton, this.windowSize(), show);
  }
  override getMenuButtonRect(): { x: number; y: number; width: number; height: number } | undefined {
    return menuButtonRect(this.api, this.windowSize());
  }
  override openCustomerServiceConversation(options?: unknown): void {
    this.call('openCustomerServiceConversation', options ?? {});
  }

  /**
   * Distance of the banner's centre from the bottom of the screen, in design
   * units of a 640-wide screen.
   */
  override getBannerCenterY(): number | undefined {
    const style = (this.bannerAd as BannerAdLike | null)?.style;
    if (!style) return undefined;
    const { w, h } = this.windowSize();
    const centre = (num(style.realHeight) ?? num(style.height) ?? 0) / 2 + (num(style.top) ?? 0);
    return (640 * (h - centre)) / w;
  }
}
