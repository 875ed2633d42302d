/**
 * What the engine needs of a mini-game runtime's API object (WeChat, QQ and
 * ByteDance share these calls): the screen canvas, touches, foreground and
 * background, frames, storage, audio and reads of the package's files. They
 * have no DOM and no `fetch`; everything goes through this object.
 */

export interface RuntimeTouch {
  identifier: number;
  clientX: number;
  clientY: number;
}

export interface RuntimeTouchEvent {
  changedTouches?: RuntimeTouch[];
}

export interface RuntimeFileSystem {
  readFile(args: {
    filePath: string;
    encoding?: string;
    success?: (res: { data: ArrayBuffer | string }) => void;
    fail?: (err: unknown) => void;
  }): void;
}

export interface RuntimeAudio {
  src: string;
  loop: boolean;
  volume: number;
  play(): void;
  pause(): void;
  stop(): void;
  destroy(): void;
  onEnded(cb: () => void): void;
}

export interface MiniGameRuntime {
  /** The first call gives the screen's canvas, later ones offscreen canvases. */
  createCanvas(): unknown;
  createImage?(): unknown;
  getSystemInfoSync(): { windowWidth?: number; windowHeight?: number; pixelRatio?: number };
  getFileSystemManager(): RuntimeFileSystem;
  onTouchStart(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchMove(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchEnd(cb: (e: RuntimeTouchEvent) => void): void;
  onTouchCancel(cb: (e: RuntimeTouchEvent) => void): void;
  onShow(cb: () => void): void;
  onHide(cb: () => void): void;
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: string): void;
  removeStorageSync(key: string): void;
  clearStorageSync(): void;
  createInnerAudioContext?(): RuntimeAudio;
  /** Loads a subpackage of the game's package before its files are read. */
  loadSubpackage?(args: { name: string; success?: () => void; fail?: (err: unknown) => void }): unknown;
}

/** The runtime's API object: `tt`, `qq` or `wx`, in the order the platform adapters test them. */
export function findRuntime(
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): MiniGameRuntime | null {
  for (const name of ['tt', 'qq', 'wx']) {
    const api = scope[name];
    if (typeof api === 'object' && api !== null) return api as MiniGameRuntime;
  }
  return null;
}
