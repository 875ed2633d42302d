import type { AudioClip } from '../assets/types';

/** What plays sounds: howler in the browser, a silent or recording stand-in elsewhere. */
export interface AudioBackend {
  /** Starts a playback and returns its handle (never reused within a backend). */
  play(clip: AudioClip, loop: boolean, volume: number): number;
  stop(handle: number): void;
  stopAll(): void;
  setVolume(handle: number, volume: number): void;
  pause(handle: number): void;
  resume(handle: number): void;
  /** True while the playback runs (started, not paused, not stopped or ended). */
  isPlaying(handle: number): boolean;
  /** Calls `cb` once when the playback finishes by itself; stopping it does not count. */
  onEnded(handle: number, cb: () => void): void;
}
