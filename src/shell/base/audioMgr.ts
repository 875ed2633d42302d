import { AudioClip } from '../../engine/assets';
import { audio } from '../../engine/audio';
import { director, log } from '../../engine/core';
import { Utils } from './Utils';

/** The player's two sound switches, as the player record answers them. */
export interface SoundToggles {
  getSoundState(): boolean;
  getBgSoundState(): boolean;
}

/** Requests closer together than this are dropped, whatever their names. */
const THROTTLE_MS = 40;
const DEFAULT_VOLUME = 1;

const allOn: SoundToggles = { getSoundState: () => true, getBgSoundState: () => true };

/**
 * The sound bank and player: one-shot and looping sounds by name, the two
 * toggles ("bg…" names follow the background toggle), a global throttle, and
 * loops stopped by name.
 */
class AudioManager {
  private bank = new Map<string, AudioClip>();
  private loops = new Map<string, number>();
  private lastPlayMs: number | null = null;
  private toggles: SoundToggles = allOn;

  /** Where the toggles come from (the player record once it exists). */
  setToggles(toggles: SoundToggles): void {
    this.toggles = toggles;
  }

  /**
   * Empties the bank and fills it with every clip of the resources folder; calls
   * back once all are in. On failure it logs and calls `onError` (the boot's retry).
   */
  reLoadRes(folder: string, cb?: () => void, onError?: () => void): void {
    this.bank.clear();
    Utils.loadBun('resources', (bundle) => {
      bundle.loadDir(folder, AudioClip, (err, clips) => {
        if (err) {
          log.error('【音频】资源加载错误', err.message);
          Utils.invokeCallback(onError);
          return;
        }
        for (const clip of clips) this.bank.set(clip.name, clip);
        Utils.invokeCallback(cb);
      });
    });
  }

  /** Plays a sound by name when its toggle is on and no sound started within 40 ms. */
  playEffect(name: string, loop = false, volume?: number): void {
    if (!name) return;
    const on = name.startsWith('bg') ? this.toggles.getBgSoundState() : this.toggles.getSoundState();
    if (!on) return;
    const now = director.time * 1000;
    if (this.lastPlayMs !== null && now - this.lastPlayMs < THROTTLE_MS) return;
    const clip = this.bank.get(name);
    if (!clip) {
      log.warn('【音频】音效', name, '文件不存在');
      return;
    }
    const handle = audio.play(clip, loop, volume ? volume : DEFAULT_VOLUME);
    if (loop) this.loops.set(name, handle);
    this.lastPlayMs = now;
  }

  /** Same as playEffect; callers use it to (re)start loops. */
  setResumeEffect(name: string, loop = false, volume?: number): void {
    this.playEffect(name, loop, volume);
  }

  /** Stops the loop last started under the name. */
  setStopEffect(name: string): void {
    const handle = this.loops.get(name);
    if (handle !== undefined) audio.stop(handle);
  }

  setStopAllEffect(): void {
    audio.stopAll();
  }

  /** Whether the bank holds a clip (boot checks, tests). */
  hasClip(name: string): boolean {
    return this.bank.has(name);
  }

  /** Test reset. */
  reset(): void {
    this.bank.clear();
    this.loops.clear();
    this.lastPlayMs = null;
    this.toggles = allOn;
  }
}

export const audioMgr = new AudioManager();
