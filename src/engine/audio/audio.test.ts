/*
 * Exercises the audio facade over two backends: a recording one, whose call list is inspected and
 * whose playbacks the test ends by hand, and the silent one, where time moves only when the
 * director is advanced. The facade and the director are shared by all the tests, so each case
 * installs its own backend and the facade is reset afterwards. The director's clock is not reset
 * here and carries over between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AudioClip } from '../assets/types';
import { director } from '../core/Director';
import { captureLog } from '../core/log';
import type { AudioBackend } from './AudioBackend';
import { audio, INVALID_AUDIO_HANDLE } from './audio';
import { RecordingAudio } from './RecordingAudio';
import { SilentAudio } from './SilentAudio';

/**
 * The default duration of 0 means unknown length, which the silent backend never ends by itself.
 */
function clip(path: string, duration = 0): AudioClip {
  const c = new AudioClip();
  c.path = `sound/${path}`;
  c.url = `/assets/resources/sound/${path}.mp3`;
  c.duration = duration;
  return c;
}

afterEach(() => audio.reset());

describe('audio facade over the recording fake', () => {
  let rec: RecordingAudio;
  beforeEach(() => {
    rec = new RecordingAudio();
    audio.setBackend(rec);
  });

  it('gives each playback its own handle and passes loop and volume through', () => {
    const bg = audio.play(clip('bg'), true, 0.2);
    const click = audio.play(clip('btn_click'));
    expect(bg).not.toBe(click);
    expect(rec.calls).toEqual([
      { op: 'play', handle: bg, clip: 'sound/bg', loop: true, volume: 0.2 },
      { op: 'play', handle: click, clip: 'sound/btn_click', loop: false, volume: 1 },
    ]);
    expect(audio.isPlaying(bg) && audio.isPlaying(click)).toBe(true);
  });

  it('stops one playback, then all', () => {
    const a = audio.play(clip('a'), true);
    const b = audio.play(clip('b'), true);
    const c = audio.play(clip('c'));
    audio.stop(b);
    expect(rec.playingClips()).toEqual(['sound/a', 'sound/c']);
    audio.stopAll();
    expect([a, b, c].map((h) => audio.isPlaying(h))).toEqual([false, false, false]);
    // Queries such as isPlaying are not recorded, so the checks just above leave these two calls
    // last in the list.
    expect(rec.calls.slice(-2)).toEqual([{ op: 'stop', handle: b }, { op: 'stopAll' }]);
  });

  it.each([
    [0.5, 0.5],
    [1.7, 1],
    [-3, 0],
  ])('clamps volume %s to %s when playing and when changing it', (asked, got) => {
    const h = audio.play(clip('x'), false, asked);
    expect(rec.volumeOf(h)).toBe(got);
    // Moves the volume away from the value play already set; otherwise the last check would pass
    // even if setVolume did nothing.
    audio.setVolume(h, 0.25);
    audio.setVolume(h, asked);
    expect(rec.volumeOf(h)).toBe(got);
  });

  it('pauses and resumes without losing the playback', () => {
    const h = audio.play(clip('loop'), true);
    audio.pause(h);
    expect(audio.isPlaying(h)).toBe(false);
    audio.resume(h);
    expect(audio.isPlaying(h)).toBe(true);
  });

  it('runs end callbacks once when a playback ends, never for a stopped one', () => {
    const ended: string[] = [];
    const a = audio.play(clip('a'));
    const b = audio.play(clip('b'));
    audio.onEnded(a, () => ended.push('a'));
    audio.onEnded(b, () => ended.push('b'));
    audio.stop(b);
    rec.end(a);
    // The first end already removed the playback and its callbacks, so this one finds nothing to
    // run; stopping b dropped its callback the same way.
    rec.end(a);
    rec.end(b);
    expect(ended).toEqual(['a']);
  });

  it('logs and returns the invalid handle for a missing clip', () => {
    const logged = captureLog();
    const h = audio.play(null);
    logged.restore();
    expect(h).toBe(INVALID_AUDIO_HANDLE);
    // The facade returns before it reaches the backend, so not even a failed play is recorded.
    expect(rec.calls).toEqual([]);
    expect(logged.text()).toContain('without a clip');
  });

  it('stops the old backend when switching', () => {
    audio.play(clip('bg'), true);
    audio.setBackend(new RecordingAudio());
    // The variable still points at the replaced backend, whose table was cleared by the stopAll
    // that runs before the switch.
    expect(rec.playingClips()).toEqual([]);
  });
});

it('logs a failing backend with the clip name instead of throwing', () => {
  // Only play is overridden, by an own property that hides the class method; stopAll still works
  // when the reset after the test stops this backend.
  const broken: AudioBackend = Object.assign(new SilentAudio(), {
    play(): number {
      throw new Error('decoder gone');
    },
  });
  audio.setBackend(broken);
  const logged = captureLog();
  const h = audio.play(clip('boom'));
  logged.restore();
  expect(h).toBe(INVALID_AUDIO_HANDLE);
  expect(logged.text()).toContain('sound/boom');
});

describe('silent backend', () => {
  it('ends a one-shot after its duration on the engine clock, loops and unknown lengths never', () => {
    const silent = new SilentAudio();
    audio.setBackend(silent);
    const oneShot = audio.play(clip('win', 0.5));
    const loop = audio.play(clip('bg', 0.5), true);
    const unknown = audio.play(clip('dialog'));
    let endedAt = -1;
    audio.onEnded(oneShot, () => {
      endedAt = director.time;
    });
    director.advance(0.45);
    expect(audio.isPlaying(oneShot)).toBe(true);
    director.advance(0.1);
    // The clock still stands at 0 when the clip starts, since no earlier case advances it. After
    // 27 frames of 1/60 s it reads 0.45, and the third frame of the next advance brings it to 0.5,
    // where the callback reads it.
    expect(endedAt).toBeCloseTo(0.5, 5);
    director.advance(2);
    expect([audio.isPlaying(oneShot), audio.isPlaying(loop), audio.isPlaying(unknown)]).toEqual([false, true, true]);
  });

  it('does not count paused time', () => {
    audio.setBackend(new SilentAudio());
    const h = audio.play(clip('win', 0.3));
    audio.pause(h);
    director.advance(1);
    audio.resume(h);
    director.advance(0.2);
    // The paused second leaves the full 0.3 s, so 0.1 s remains here and the next 0.2 s is enough
    // to end the clip.
    expect(audio.isPlaying(h)).toBe(true);
    director.advance(0.2);
    expect(audio.isPlaying(h)).toBe(false);
  });
});
