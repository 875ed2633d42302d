/*
 * Drives HowlerAudio against a fake Howl that records calls as strings and fires events only when
 * a test emits them. The fake is hoisted so the module mock can use it, and the backend is
 * imported after that. Tests reach load and play errors through the callbacks the backend passed
 * in its options. Static fields on the fake hold the created Howls and the next sound id, and they
 * are reset before each test so that literal ids such as 100 stay predictable.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NETWORK_RETRY, setNetworkRetry } from '../assets/retry';
import { AudioClip } from '../assets/types';
import { captureLog } from '../core/log';

// A stand-in with howler's calling shape: sound ids per play, per-id listeners.
const fake = vi.hoisted(() => {
  type Cb = (id: number, err?: unknown) => void;
  class FakeHowl {
    static made: FakeHowl[] = [];
    /**
     * Shared by all fake Howls, so the first sound of a second Howl gets 101 rather than 100
     * again.
     */
    static nextId = 100;
    readonly log: string[] = [];
    private listeners: { event: string; fn: Cb; id?: number }[] = [];
    constructor(readonly opts: { src: string[]; html5: boolean; onloaderror: Cb; onplayerror: Cb }) {
      FakeHowl.made.push(this);
    }
    play(spriteOrId: string | number): number {
      // A string starts a new sound with a fresh id; a number resumes that sound and returns the
      // same id.
      const id = typeof spriteOrId === 'number' ? spriteOrId : FakeHowl.nextId++;
      this.log.push(`play ${spriteOrId}`);
      return id;
    }
    loop(on: boolean, id: number): this {
      this.log.push(`loop ${on} ${id}`);
      return this;
    }
    volume(v: number, id: number): this {
      this.log.push(`volume ${v} ${id}`);
      return this;
    }
    stop(id: number): this {
      this.log.push(`stop ${id}`);
      return this;
    }
    pause(id: number): this {
      this.log.push(`pause ${id}`);
      return this;
    }
    load(): this {
      this.log.push('load');
      return this;
    }
    once(event: string, fn: Cb, id?: number): this {
      this.listeners.push({ event, fn, id });
      return this;
    }
    emit(event: string, id: number): void {
      // A listener registered without an id answers to any id, which is how the backend's unlock
      // listeners get called.
      const hit = this.listeners.filter((l) => l.event === event && (l.id === undefined || l.id === id));
      // Matches are removed before they run, so a callback may register a new listener without
      // losing it.
      this.listeners = this.listeners.filter((l) => !hit.includes(l));
      for (const l of hit) l.fn(id);
    }
  }
  return { FakeHowl, Howler: { autoUnlock: false, ctx: { resume: vi.fn(async () => undefined) } } };
});
vi.mock('howler', () => ({ Howl: fake.FakeHowl, Howler: fake.Howler }));

const { HowlerAudio } = await import('./HowlerAudio');

function clip(name: string): AudioClip {
  const c = new AudioClip();
  c.path = `sound/${name}`;
  c.url = `/a/${name}.mp3`;
  return c;
}

describe('howler backend', () => {
  let pressed: (() => void) | null;
  let backend: InstanceType<typeof HowlerAudio>;
  beforeEach(() => {
    fake.FakeHowl.made = [];
    fake.FakeHowl.nextId = 100;
    pressed = null;
    // Captures the pointerdown handler, so a test can press without a window.
    backend = new HowlerAudio({ unlockTarget: { addEventListener: (_t, fn) => (pressed = fn) } });
  });

  it('keeps one Web Audio Howl per clip url and sets loop and volume on the new sound', () => {
    const a = clip('bg');
    backend.play(a, true, 0.2);
    backend.play(a, false, 1);
    backend.play(clip('win'), false, 1);
    // Three plays over two urls make two Howls, since the backend caches them by url.
    expect(fake.FakeHowl.made.map((h) => [h.opts.src[0], h.opts.html5])).toEqual([
      ['/a/bg.mp3', false],
      ['/a/win.mp3', false],
    ]);
    // Loop and volume need the sound id, so play comes first. The second play appends to the same
    // log, hence the slice.
    expect(fake.FakeHowl.made[0].log.slice(0, 3)).toEqual([
      'play __default',
      expect.stringMatching(/^loop true/),
      expect.stringMatching(/^volume 0.2/),
    ]);
  });

  it('ends one-shots when howler says so and never loops', () => {
    const shot = backend.play(clip('win'), false, 1);
    const loop = backend.play(clip('bg'), true, 1);
    const ended: number[] = [];
    backend.onEnded(shot, () => ended.push(shot));
    backend.onEnded(loop, () => ended.push(loop));
    // Howls are listed in creation order; their sounds have ids 100 and 101.
    const [winHowl, bgHowl] = fake.FakeHowl.made;
    winHowl.emit('end', 100);
    // The backend registers no end listener for a loop, so this event leaves the playback running.
    bgHowl.emit('end', 101);
    expect(ended).toEqual([shot]);
    expect([backend.isPlaying(shot), backend.isPlaying(loop)]).toEqual([false, true]);
  });

  it('stops, pauses and resumes the right sound id', () => {
    const h = backend.play(clip('bg'), true, 1);
    backend.pause(h);
    backend.resume(h);
    backend.stopAll();
    // The first three entries come from starting the sound. Resuming plays id 100 again instead of
    // starting a new one.
    expect(fake.FakeHowl.made[0].log.slice(3)).toEqual(['pause 100', 'play 100', 'stop 100']);
    expect(backend.isPlaying(h)).toBe(false);
  });

  it('a failed load is tried again, waiting longer each time, before it counts', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Two retries follow the first try, after 100 ms and then 200 ms; a third failure would be
    // final.
    setNetworkRetry({ attempts: 3, firstDelayMs: 100, factor: 2 });
    try {
      backend.play(clip('boom'), false, 1);
      const howl = fake.FakeHowl.made[0];
      const logged = captureLog();
      howl.opts.onloaderror(100, 'connection dropped');
      // One millisecond short of the first delay, so no reload may have happened yet.
      vi.advanceTimersByTime(99);
      expect(howl.log.filter((l) => l === 'load')).toHaveLength(0);
      vi.advanceTimersByTime(1);
      howl.opts.onloaderror(100, 'connection dropped');
      vi.advanceTimersByTime(200);
      logged.restore();
      expect(howl.log.filter((l) => l === 'load')).toHaveLength(2);
      expect(logged.lines.map((l) => l.level)).toEqual(['warn', 'warn']);
      backend.play(clip('boom'), false, 1);
      // Two failures are below the limit of three, so the Howl is still cached and the second play
      // reuses it.
      expect(fake.FakeHowl.made).toHaveLength(1);
    } finally {
      setNetworkRetry(NETWORK_RETRY);
      vi.useRealTimers();
    }
  });

  it('logs a load error that outlasts its retries with the clip name, releases waiters and retries on the next play', () => {
    // With a single attempt the first load error is already final, and no timer is involved.
    setNetworkRetry({ attempts: 1, firstDelayMs: 0, factor: 1 });
    const h = backend.play(clip('boom'), false, 1);
    let released = false;
    backend.onEnded(h, () => {
      released = true;
    });
    const logged = captureLog();
    fake.FakeHowl.made[0].opts.onloaderror(100, 'decode failed');
    logged.restore();
    setNetworkRetry(NETWORK_RETRY);
    expect(logged.text()).toContain('sound/boom');
    expect(released).toBe(true);
    backend.play(clip('boom'), false, 1);
    // The final failure dropped the Howl from the cache, so playing the same url builds a new one.
    expect(fake.FakeHowl.made).toHaveLength(2);
  });

  it('retries a sound blocked before the unlock, unless it was stopped or paused meanwhile', () => {
    const logged = captureLog();
    const kept = backend.play(clip('bg'), true, 1);
    const stopped = backend.play(clip('bg'), false, 1);
    const paused = backend.play(clip('bg'), false, 1);
    const howl = fake.FakeHowl.made[0];
    // The three sounds share one Howl, and each error registers its own unlock listener there.
    for (const id of [100, 101, 102]) howl.opts.onplayerror(id, 'locked');
    backend.stop(stopped);
    backend.pause(paused);
    // Clears the entries from play, stop and pause, leaving only what the unlock causes.
    howl.log.length = 0;
    howl.emit('unlock', 0);
    logged.restore();
    // Sound 101 has left the table and 102 is marked paused, so only 100 is played again.
    expect(howl.log).toEqual(['play 100']);
    expect(backend.isPlaying(kept)).toBe(true);
  });

  it('resumes the audio context on the first pointer press', () => {
    pressed?.();
    expect(fake.Howler.ctx.resume).toHaveBeenCalled();
    expect(fake.Howler.autoUnlock).toBe(true);
  });
});
