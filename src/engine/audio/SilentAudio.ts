/*
 * Keeps time for sounds that are never heard. Playbacks live in a shared handle table, and
 * starting a one-shot clip with a positive duration also registers a clock with the director. Each
 * late phase takes the frame's step off the remaining seconds and finishes what has run out, which
 * fires its end callbacks.
 */
import type { AudioClip } from '../assets/types';
import { director, type System } from '../core/Director';
import type { AudioBackend } from './AudioBackend';
import { type Playback, PlaybackTable } from './PlaybackTable';

interface SilentPlayback extends Playback {
  /** Seconds of play left; infinite for loops and clips of unknown length. */
  left: number;
}

/**
 * Plays nothing but keeps time: a one-shot clip of known duration ends after
 * that many seconds of engine clock, so game code waiting for a sound goes on.
 */
export class SilentAudio implements AudioBackend {
  private table = new PlaybackTable<SilentPlayback>();
  private clock: System = { priority: 0, phase: 'late', update: (dt) => this.advance(dt), reset: () => this.stopAll() };
  private ticking = false;

  play(clip: AudioClip, loop: boolean, volume: number): number {
    const timed = !loop && clip.duration > 0;
    const p = this.table.add((handle) => ({
      handle,
      clip,
      loop,
      volume,
      paused: false,
      left: timed ? clip.duration : Number.POSITIVE_INFINITY,
    }));
    if (timed) this.setTicking(true);
    return p.handle;
  }

  stop(handle: number): void {
    this.table.remove(handle);
  }

  stopAll(): void {
    this.table.clear();
    this.setTicking(false);
  }

  setVolume(handle: number, volume: number): void {
    this.table.setVolume(handle, volume);
  }

  pause(handle: number): void {
    this.table.setPaused(handle, true);
  }

  resume(handle: number): void {
    this.table.setPaused(handle, false);
  }

  isPlaying(handle: number): boolean {
    return this.table.isPlaying(handle);
  }

  onEnded(handle: number, cb: () => void): void {
    this.table.onEnded(handle, cb);
  }

  private advance(dt: number): void {
    let timed = false;
    for (const p of this.table.all()) {
      if (p.left === Number.POSITIVE_INFINITY) continue;
      // A paused playback keeps its remaining seconds yet still counts as timed below, so the
      // clock stays registered for its resume.
      if (!p.paused) p.left -= dt;
      // Repeated subtraction can leave a tiny positive remainder, which the tolerance treats as
      // zero instead of waiting another frame.
      if (p.left <= 1e-9) this.table.finish(p.handle);
      else timed = true;
    }
    if (!timed) this.setTicking(false);
  }

  private setTicking(on: boolean): void {
    // The director accepts duplicates, so a second registration would take every frame's time off
    // twice.
    if (on === this.ticking) return;
    this.ticking = on;
    if (on) director.addSystem(this.clock);
    else director.removeSystem(this.clock);
  }
}
