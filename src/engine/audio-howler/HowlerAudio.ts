import { Howl, Howler } from 'howler';
import { networkRetryPolicy, retryDelay } from '../assets/retry';
import type { AudioClip } from '../assets/types';
import type { AudioBackend } from '../audio/AudioBackend';
import { clipName, type Playback, PlaybackTable } from '../audio/PlaybackTable';
import { log } from '../core/log';

interface HowlerPlayback extends Playback {
  readonly howl: Howl;
  readonly soundId: number;
}

/** Where the first touch is listened for; the window in the browser. */
export interface UnlockTarget {
  addEventListener(type: 'pointerdown', fn: () => void, options: { once: boolean; capture: boolean }): void;
}

export interface HowlerAudioOptions {
  /** Where to wait for the first pointer press that resumes a suspended audio context. */
  unlockTarget?: UnlockTarget | null;
}

/**
 * Browser playback through howler, Web Audio only (html5 streaming would cost a
 * media element per sound). One Howl per clip url, created on first play and
 * kept. Mobile browsers start the audio context suspended: howler unlocks it
 * on the first touch, and the first pointer press resumes it as well.
 */
export class HowlerAudio implements AudioBackend {
  private howls = new Map<string, Howl>();
  private table = new PlaybackTable<HowlerPlayback>();

  constructor(opts: HowlerAudioOptions = {}) {
    Howler.autoUnlock = true;
    const target = opts.unlockTarget === undefined ? (globalThis.window ?? null) : opts.unlockTarget;
    target?.addEventListener('pointerdown', () => void Howler.ctx?.resume(), { once: true, capture: true });
  }

  /** Silences (or restores) everything at once, e.g. while the game is in the background. */
  mute(muted: boolean): void {
    Howler.mute(muted);
  }

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const howl = this.howlFor(clip);
    // The sprite name forces a new sound: a bare play() would resume a lone paused one instead.
    const soundId = howl.play('__default');
    howl.loop(loop, soundId);
    howl.volume(volume, soundId);
    const p = this.table.add((handle) => ({ handle, clip, loop, volume, paused: false, howl, soundId }));
    if (!loop) howl.once('end', () => this.table.finish(p.handle), soundId);
    return p.handle;
  }

  stop(handle: number): void {
    const p = this.table.remove(handle);
    p?.howl.stop(p.soundId);
  }

  stopAll(): void {
    for (const p of this.table.all()) this.stop(p.handle);
  }

  setVolume(handle: number, volume: number): void {
    const p = this.table.get(handle);
    if (!p) return;
    this.table.setVolume(handle, volume);
    p.howl.volume(volume, p.soundId);
  }

  pause(handle: number): void {
    const p = this.table.get(handle);
    if (!p || p.paused) return;
    this.table.setPaused(handle, true);
    p.howl.pause(p.soundId);
  }

  resume(handle: number): void {
    const p = this.table.get(handle);
    if (!p?.paused) return;
    this.table.setPaused(handle, false);
    p.howl.play(p.soundId);
  }

  isPlaying(handle: number): boolean {
    return this.table.isPlaying(handle);
  }

  onEnded(handle: number, cb: () => void): void {
    this.table.onEnded(handle, cb);
  }

  private howlFor(clip: AudioClip): Howl {
    const cached = this.howls.get(clip.url);
    if (cached) return cached;
    const name = clipName(clip);
    let failures = 0;
    const howl = new Howl({
      src: [clip.url],
      html5: false,
      preload: true,
      onloaderror: (_id, err) => {
        // A dropped request is tried again a few times, waiting longer each time, before the sound counts as failed.
        const policy = networkRetryPolicy();
        failures++;
        if (failures < policy.attempts) {
          log.warn(`audio "${name}": try ${failures} of ${policy.attempts} failed (${String(err)}); trying again`);
          setTimeout(() => howl.load(), retryDelay(policy, failures));
          return;
        }
        log.error(`audio "${name}" failed to load from ${clip.url}:`, err);
        // Let the next play try again, and let anyone waiting on these playbacks go on.
        this.howls.delete(clip.url);
        for (const p of this.table.all()) if (p.howl === howl) this.table.finish(p.handle);
      },
      onplayerror: (id, err) => {
        log.warn(`audio "${name}" could not start yet (${String(err)}); retrying after unlock`);
        // Game code may have stopped or paused the sound before the unlock came.
        howl.once('unlock', () => {
          if (this.table.all().some((p) => p.howl === howl && p.soundId === id && !p.paused)) howl.play(id);
        });
      },
    });
    this.howls.set(clip.url, howl);
    return howl;
  }
}
