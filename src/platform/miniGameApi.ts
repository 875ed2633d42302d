/**
 * The shape of the mini-game API objects (`wx`, `qq`, `tt`) as far as the game
 * uses them. The three runtimes share most calls, names and argument records;
 * every member is optional because runtimes and their versions differ, and
 * every answer is read as untrusted.
 */

/** The usual completion record: `success` and `fail` (and `complete`) callbacks. */
export interface Callbacks<R = unknown> {
  success?: (res: R) => void;
  fail?: (err: unknown) => void;
  complete?: () => void;
}

export interface LaunchOptions {
  query?: unknown;
  scene?: unknown;
}

export interface AdStyle {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  fixed?: boolean;
  opacity?: number;
}

/** Banner, custom and grid adverts: a style, show/hide/destroy, a resize and error event. */
export interface BannerAdLike {
  style?: AdStyle & { realWidth?: number; realHeight?: number };
  show?(): unknown;
  hide?(): unknown;
  destroy?(): void;
  onResize?(cb: (size: { width?: number; height?: number }) => void): void;
  onLoad?(cb: () => void): void;
  onError?(cb: (err: unknown) => void): void;
  offError?(cb?: (err: unknown) => void): void;
}

/** The close answer of a rewarded video: `isEnded` says it was watched to the end. */
export interface VideoCloseResult {
  isEnded?: unknown;
}

export interface RewardedVideoAdLike {
  show?(): unknown;
  load?(): unknown;
  onClose?(cb: (res?: VideoCloseResult) => void): void;
  offClose?(cb?: (res?: VideoCloseResult) => void): void;
  onError?(cb: (err: unknown) => void): void;
  offError?(cb?: (err: unknown) => void): void;
  onLoad?(cb: () => void): void;
  offLoad?(cb?: () => void): void;
}

export interface InterstitialAdLike {
  show?(): unknown;
  load?(): unknown;
  destroy?(): void;
  onLoad?(cb: () => void): void;
  onClose?(cb: () => void): void;
  offClose?(cb?: () => void): void;
  onError?(cb: (err: unknown) => void): void;
}

export interface OpenDataContextLike {
  canvas?: SharedCanvasLike;
  postMessage?(message: unknown): void;
}

/** The canvas the open-data context draws on; the game only sizes it and reads it as a picture. */
export interface SharedCanvasLike {
  width: number;
  height: number;
}

export interface UserInfoButtonLike {
  show?(): void;
  hide?(): void;
  onTap?(cb: (res: { errMsg?: unknown; userInfo?: unknown }) => void): void;
}

export interface GameClubButtonLike {
  show?(): void;
  hide?(): void;
}

export interface UpdateManagerLike {
  onUpdateReady?(cb: () => void): void;
  applyUpdate?(): void;
}

export interface RequestArgs extends Callbacks<{ statusCode?: unknown; data?: unknown }> {
  url: string;
  method?: string;
  data?: unknown;
  header?: Record<string, string>;
}

export interface ShareArgs extends Callbacks {
  title?: string;
  imageUrl?: string;
  query?: string;
  channel?: string;
  extra?: Record<string, unknown>;
}

export interface ModalArgs extends Callbacks<{ confirm?: unknown; cancel?: unknown }> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  cancelText?: string;
  confirmText?: string;
}

export interface NavigateArgs extends Callbacks {
  appId?: string;
  path?: string;
  extraData?: unknown;
}

/** What WeChat, QQ and ByteDance offer alike. */
export interface MiniGameApi {
  getSystemInfoSync?(): unknown;
  getLaunchOptionsSync?(): LaunchOptions;
  onShow?(cb: (res?: LaunchOptions) => void): void;
  onHide?(cb: () => void): void;
  showShareMenu?(args: { withShareTicket?: boolean }): void;
  onShareAppMessage?(fn: () => ShareArgs): void;
  shareAppMessage?(args: ShareArgs): void;
  getUpdateManager?(): UpdateManagerLike;
  showModal?(args: ModalArgs): void;
  vibrateShort?(args?: object): void;
  vibrateLong?(args?: object): void;
  setStorageSync?(key: string, value: string): void;
  getStorageSync?(key: string): unknown;
  removeStorageSync?(key: string): void;
  request?(args: RequestArgs): void;
  login?(args: Callbacks<{ code?: unknown }>): void;
  getUserInfo?(args: Callbacks<{ userInfo?: unknown }>): void;
  createUserInfoButton?(args: { type: string; image?: string; style: Record<string, number> }): UserInfoButtonLike;
  createBannerAd?(args: { adUnitId: string; style: AdStyle; adIntervals?: number }): BannerAdLike;
  createRewardedVideoAd?(args: { adUnitId: string }): RewardedVideoAdLike;
  createInterstitialAd?(args: { adUnitId: string }): InterstitialAdLike;
  getOpenDataContext?(): OpenDataContextLike;
  navigateToMiniProgram?(args: NavigateArgs): void;
  createGameClubButton?(args: { icon?: string; type?: string; style: AdStyle }): GameClubButtonLike;
  openCustomerServiceConversation?(args: unknown): void;
  getMenuButtonBoundingClientRect?(): unknown;
  showLoading?(args: { title: string }): void;
  hideLoading?(): void;
}
