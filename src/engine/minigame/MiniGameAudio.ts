/*
 * Plays sounds through the runtime's inner audio contexts. The playback table holds the state of
 * each handle, while the entry's `player` does the sounding; volume and pause changes go to the
 * table first and then to the player if there is one. A playback ends through `stop`, `stopAll` or
 * the player's ended event, and all three pass through `release`.
 */
import type { AudioClip } from '../assets/types';
import type { AudioBackend } from '../audio/AudioBackend';
import { type Playback, PlaybackTable } from '../audio/PlaybackTable';
import { log } from '../core/log';
import type { MiniGameRuntime, RuntimeAudio } from './runtime';

interface InnerPlayback extends Playback {
  /**
   * Null until playing has started, and again after `release`.
   */
  player: RuntimeAudio | null;
}

/** One of the runtime's inner audio players per playback, destroyed when it ends or stops. */
export class MiniGameAudio implements AudioBackend {
  private table = new PlaybackTable<InnerPlayback>();

  constructor(private readonly runtime: MiniGameRuntime) {}

  play(clip: AudioClip, loop: boolean, volume: number): number {
    // The entry exists before a player does, so the caller gets a handle even when the runtime
    // offers no audio or creation throws.
    const p = this.table.add((handle) => ({ handle, clip, loop, volume, paused: false, player: null }));
    try {
      const player = this.runtime.createInnerAudioContext?.() ?? null;
      if (player) {
        player.src = clip.url;
        player.loop = loop;
        player.volume = volume;
        player.onEnded(() => {
          // A looping playback stays in the table if the runtime reports an end at each round.
          if (loop) return;
          this.release(p);
          this.table.finish(p.handle);
        });
        player.play();
        p.player = player;
      }
    } catch (err) {
      log.warn(`audio: cannot play ${clip.url}:`, err);
    }
    return p.handle;
  }

  stop(handle: number): void {
    const p = this.table.remove(handle);
    if (p) this.release(p);
  }

  stopAll(): void {
    for (const p of this.table.all()) this.release(p);
    this.table.clear();
  }

  setVolume(handle: number, volume: number): void {
    this.table.setVolume(handle, volume);
    const player = this.table.get(handle)?.player;
    if (player) player.volume = volume;
  }

  pause(handle: number): void {
    this.table.setPaused(handle, true);
    this.table.get(handle)?.player?.pause();
  }

  resume(handle: number): void {
    this.table.setPaused(handle, false);
    this.table.get(handle)?.player?.play();
  }

  isPlaying(handle: number): boolean {
    return this.table.isPlaying(handle);
  }

  onEnded(handle: number, cb: () => void): void {
    this.table.onEnded(handle, cb);
  }

  private release(p: InnerPlayback): void {
    const player = p.player;
    // Cleared before the calls below, so a repeated release finds no player and does nothing. A
    // player that throws is only logged, which lets `stopAll` go on to the others.
    p.player = null;
    try {
      player?.stop();
      player?.destroy();
    } catch (err) {
      log.warn('audio: a player would not stop:', err);
    }
  }
}
