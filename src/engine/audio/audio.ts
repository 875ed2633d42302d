import type { AudioClip } from '../assets/types';
import { log } from '../core/log';
import { clamp } from '../core/math';
import type { AudioBackend } from './AudioBackend';
import { clipName } from './PlaybackTable';
import { SilentAudio } from './SilentAudio';

/** The handle `play` returns when nothing could be started. */
export const INVALID_AUDIO_HANDLE = -1;

/**
 * The engine's sound player. Game code talks to this; the boot picks the
 * backend. A failing backend is logged and never breaks the caller.
 */
class AudioFacade {
  private current: AudioBackend = new SilentAudio();

  /** The backend in use. */
  get backend(): AudioBackend {
    return this.current;
  }

  /** Switches backends; whatever the old one was playing is stopped. */
  setBackend(next: AudioBackend): void {
    this.guard('stopAll', () => this.current.stopAll());
    this.current = next;
  }

  /** Plays a clip; volume is clamped to 0–1. Returns a handle, or INVALID_AUDIO_HANDLE. */
  play(clip: AudioClip | null | undefined, loop = false, volume = 1): number {
    if (!clip) {
      log.warn('audio: play called without a clip');
      return INVALID_AUDIO_HANDLE;
    }
    const v = clamp(Number.isFinite(volume) ? volume : 1, 0, 1);
    return this.guard(`play "${clipName(clip)}"`, () => this.current.play(clip, loop, v)) ?? INVALID_AUDIO_HANDLE;
  }

  stop(handle: number): void {
    this.guard('stop', () => this.current.stop(handle));
  }

  stopAll(): void {
    this.guard('stopAll', () => this.current.stopAll());
  }

  /** Volume of one playback, clamped to 0–1. */
  setVolume(handle: number, volume: number): void {
    this.guard('setVolume', () => this.current.setVolume(handle, clamp(volume, 0, 1)));
  }

  pause(handle: number): void {
    this.guard('pause', () => this.current.pause(handle));
  }

  resume(handle: number): void {
    this.guard('resume', () => this.current.resume(handle));
  }

  isPlaying(handle: number): boolean {
    return this.guard('isPlaying', () => this.current.isPlaying(handle)) ?? false;
  }

  /** Calls `cb` once when the playback finishes by itself (not when stopped). */
  onEnded(handle: number, cb: () => void): void {
    this.guard('onEnded', () => this.current.onEnded(handle, cb));
  }

  /** Test reset: silence everything and go back to the silent backend. */
  reset(): void {
    this.setBackend(new SilentAudio());
  }

  private guard<T>(what: string, fn: () => T): T | undefined {
    try {
      return fn();
    } catch (err) {
      log.error(`audio ${what} failed:`, err);
      return undefined;
    }
  }
}

/** The one audio player of the process. */
export const audio = new AudioFacade();
