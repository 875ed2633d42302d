import { director } from '../core/Director';
import { game } from '../core/game';
import { input } from '../core/input';
import { view } from '../core/view';
import { LocalStorage } from '../storage/LocalStorage';
import type { MiniGameRuntime, RuntimeTouchEvent } from './runtime';

/** What the mini-game glue needs from the drawing side. */
export interface MiniGameSurface {
  resize(width: number, height: number): void;
  /** Calls `frame(seconds)` once per display frame. */
  startLoop(frame: (dt: number) => void): void;
}

/** The runtime's synchronous storage in the shape of the browser's, so `LocalStorage` guards it the same way. */
export function miniGameStorage(runtime: MiniGameRuntime): LocalStorage {
  const area = {
    getItem: (key: string): string | null => {
      const v = runtime.getStorageSync(key);
      return v === undefined || v === null || v === '' ? null : String(v);
    },
    setItem: (key: string, value: string) => runtime.setStorageSync(key, value),
    removeItem: (key: string) => runtime.removeStorageSync(key),
    clear: () => runtime.clearStorageSync(),
  };
  return new LocalStorage({ area: () => area as unknown as globalThis.Storage });
}

/** Touches, foreground and background, the window size and the frame loop of a mini-game runtime. */
export function bindMiniGame(runtime: MiniGameRuntime, surface: MiniGameSurface): void {
  const each = (e: RuntimeTouchEvent, fn: (id: number, x: number, y: number) => void): void => {
    for (const t of e?.changedTouches ?? []) {
      const p = view.frameToDesign(Number(t.clientX), Number(t.clientY));
      fn(Number(t.identifier), p.x, p.y);
    }
  };
  runtime.onTouchStart((e) => each(e, (id, x, y) => input.pointerDown(id, x, y)));
  runtime.onTouchMove((e) => each(e, (id, x, y) => input.pointerMove(id, x, y)));
  runtime.onTouchEnd((e) => each(e, (id, x, y) => input.pointerUp(id, x, y)));
  runtime.onTouchCancel((e) => each(e, (id) => input.pointerCancel(id)));
  runtime.onHide(() => game.hide());
  runtime.onShow(() => game.show());
  const info = runtime.getSystemInfoSync();
  const w = Number(info.windowWidth) || 640;
  const h = Number(info.windowHeight) || 1136;
  surface.resize(w, h);
  view.setFrameSize(w, h);
  surface.startLoop((dt) => director.tick(dt));
}
