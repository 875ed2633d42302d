import type { AudioClip } from '../assets/types';
import { log } from '../core/log';

/** One playback as every backend tracks it. */
export interface Playback {
  readonly handle: number;
  readonly clip: AudioClip;
  readonly loop: boolean;
  volume: number;
  paused: boolean;
}

/**
 * Handle bookkeeping shared by the backends: live playbacks by handle and the
 * callbacks waiting for each to end.
 */
export class PlaybackTable<P extends Playback = Playback> {
  private nextHandle = 1;
  private live = new Map<number, P>();
  private endWaiters = new Map<number, (() => void)[]>();

  /** Registers a playback built around a fresh handle. */
  add(make: (handle: number) => P): P {
    const p = make(this.nextHandle++);
    this.live.set(p.handle, p);
    return p;
  }

  get(handle: number): P | undefined {
    return this.live.get(handle);
  }

  all(): P[] {
    return [...this.live.values()];
  }

  /** Forgets a stopped playback; its end callbacks never run. */
  remove(handle: number): P | undefined {
    const p = this.live.get(handle);
    this.live.delete(handle);
    this.endWaiters.delete(handle);
    return p;
  }

  /** The playback ran to its end: forget it and run its end callbacks. */
  finish(handle: number): void {
    const waiters = this.endWaiters.get(handle) ?? [];
    const p = this.remove(handle);
    if (!p) return;
    for (const cb of waiters) {
      try {
        cb();
      } catch (err) {
        log.error(`audio end callback of "${clipName(p.clip)}" threw:`, err);
      }
    }
  }

  onEnded(handle: number, cb: () => void): void {
    if (!this.live.has(handle)) return;
    const list = this.endWaiters.get(handle);
    if (list) list.push(cb);
    else this.endWaiters.set(handle, [cb]);
  }

  setVolume(handle: number, volume: number): void {
    const p = this.live.get(handle);
    if (p) p.volume = volume;
  }

  setPaused(handle: number, paused: boolean): void {
    const p = this.live.get(handle);
    if (p) p.paused = paused;
  }

  /** Forgets every playback. */
  clear(): void {
    this.live.clear();
    this.endWaiters.clear();
  }

  isPlaying(handle: number): boolean {
    const p = this.live.get(handle);
    return !!p && !p.paused;
  }
}

/** The name logs use for a clip: its bundle path, else its url. */
export function clipName(clip: AudioClip): string {
  return clip.path || clip.url || '(unnamed clip)';
}
