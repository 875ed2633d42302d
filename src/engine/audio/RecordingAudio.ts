import type { AudioClip } from '../assets/types';
import type { AudioBackend } from './AudioBackend';
import { clipName, PlaybackTable } from './PlaybackTable';

/** One call a recording backend saw; `clip` is the clip's name. */
export type AudioCall =
  | { op: 'play'; handle: number; clip: string; loop: boolean; volume: number }
  | { op: 'stop' | 'pause' | 'resume'; handle: number }
  | { op: 'stopAll' }
  | { op: 'setVolume'; handle: number; volume: number };

/** Test backend: records every call in order and lets the test end playbacks. */
export class RecordingAudio implements AudioBackend {
  /** Every call so far, oldest first. */
  readonly calls: AudioCall[] = [];
  private table = new PlaybackTable();

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const { handle } = this.table.add((h) => ({ handle: h, clip, loop, volume, paused: false }));
    this.calls.push({ op: 'play', handle, clip: clipName(clip), loop, volume });
    return handle;
  }

  stop(handle: number): void {
    this.calls.push({ op: 'stop', handle });
    this.table.remove(handle);
  }

  stopAll(): void {
    this.calls.push({ op: 'stopAll' });
    this.table.clear();
  }

  setVolume(handle: number, volume: number): void {
    this.calls.push({ op: 'setVolume', handle, volume });
    this.table.setVolume(handle, volume);
  }

  pause(handle: number): void {
    this.calls.push({ op: 'pause', handle });
    this.table.setPaused(handle, true);
  }

  resume(handle: number): void {
    this.calls.push({ op: 'resume', handle });
    this.table.setPaused(handle, false);
  }

  isPlaying(handle: number): boolean {
    return this.table.isPlaying(handle);
  }

  onEnded(handle: number, cb: () => void): void {
    this.table.onEnded(handle, cb);
  }

  /** The playback reaches its end as if the sound had run out. */
  end(handle: number): void {
    this.table.finish(handle);
  }

  /** Current volume of a live playback, undefined once it is gone. */
  volumeOf(handle: number): number | undefined {
    return this.table.get(handle)?.volume;
  }

  /** Clip names of the live playbacks, in start order. */
  playingClips(): string[] {
    return this.table.all().map((p) => clipName(p.clip));
  }
}
