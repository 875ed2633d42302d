import { log } from '../core/log';
import { isRecord } from '../core/RecordReader';
import {
  AnimationClip,
  type AnimationTrack,
  type FrameKey,
  isAnimatableProperty,
  type KeyCurve,
  type NumberKey,
  WRAP_MODES,
  type WrapMode,
} from './AnimationClip';

/*
 * Clip files (`*.anim.json`):
 *
 *   { "sample": 12, "duration": 1, "speed": 1, "wrapMode": "loop",
 *     "tracks": [
 *       { "property": "spriteFrame", "keys": [{ "frame": 0, "value": "img/boom/1" }, …] },
 *       { "path": "wing", "property": "angle",
 *         "keys": [{ "frame": 0, "value": 0 }, { "frame": 6, "value": 30, "curve": "constant" }] } ] }
 *
 * Key times are frame numbers at `sample` frames per second, increasing within a
 * track. `duration` (seconds) defaults to the last key, one frame later for
 * sprite-frame tracks so the last picture is shown for a frame.
 */

class BadField extends Error {}

type Json = Record<string, unknown>;

function fail(field: string, expected: string, got: unknown): never {
  throw new BadField(`field "${field}": expected ${expected}, got ${JSON.stringify(got)}`);
}

function num(rec: Json, key: string, field: string, min = Number.NEGATIVE_INFINITY): number {
  const v = rec[key];
  if (typeof v !== 'number' || !Number.isFinite(v) || v < min) {
    fail(field, min === Number.NEGATIVE_INFINITY ? 'a number' : min > 0 ? 'a positive number' : `a number ≥ ${min}`, v);
  }
  return v;
}

function optionalNum(rec: Json, key: string, field: string, fallback: number, min?: number): number {
  return rec[key] === undefined ? fallback : num(rec, key, field, min);
}

function readKeyTimes(keys: unknown, field: string, sample: number): { times: number[]; list: Json[] } {
  if (!Array.isArray(keys) || keys.length === 0) fail(field, 'a non-empty list of keys', keys);
  const list: Json[] = [];
  const times: number[] = [];
  let previous = Number.NEGATIVE_INFINITY;
  keys.forEach((k, i) => {
    if (!isRecord(k)) fail(`${field}[${i}]`, 'a key record', k);
    const frame = num(k, 'frame', `${field}[${i}].frame`, 0);
    if (frame <= previous) fail(`${field}[${i}].frame`, 'a frame after the previous key', frame);
    previous = frame;
    list.push(k);
    times.push(frame / sample);
  });
  return { times, list };
}

function readTrack(t: unknown, field: string, sample: number): AnimationTrack {
  if (!isRecord(t)) fail(field, 'a track record', t);
  const path = t.path ?? '';
  if (typeof path !== 'string') fail(`${field}.path`, 'a node path text', path);
  const property = t.property;
  const { times, list } = readKeyTimes(t.keys, `${field}.keys`, sample);
  if (property === 'spriteFrame') {
    const keys: FrameKey[] = list.map((k, i) => {
      if (typeof k.value !== 'string' || k.value === '') fail(`${field}.keys[${i}].value`, 'a sprite frame reference', k.value);
      return { time: times[i], ref: k.value, frame: null };
    });
    return { kind: 'spriteFrame', path, keys };
  }
  if (typeof property !== 'string' || !isAnimatableProperty(property)) {
    fail(`${field}.property`, '"spriteFrame" or a numeric node property', property);
  }
  const keys: NumberKey[] = list.map((k, i) => {
    const curve = k.curve ?? 'linear';
    if (curve !== 'linear' && curve !== 'constant') fail(`${field}.keys[${i}].curve`, '"linear" or "constant"', curve);
    return { time: times[i], value: num(k, 'value', `${field}.keys[${i}].value`), curve: curve as KeyCurve };
  });
  return { kind: 'number', path, property, keys };
}

function lastKeyEnd(track: AnimationTrack, sample: number): number {
  const last = track.keys[track.keys.length - 1].time;
  return track.kind === 'spriteFrame' ? last + 1 / sample : last;
}

/**
 * Validates a clip file and builds the clip; sprite-frame keys keep their
 * references for the loader to resolve. A malformed field throws an error naming it.
 */
export function parseAnimationClip(json: unknown): AnimationClip {
  if (!isRecord(json)) fail('(root)', 'a clip record', json);
  const sample = num(json, 'sample', 'sample', Number.MIN_VALUE);
  const wrapMode = json.wrapMode ?? 'normal';
  if (!WRAP_MODES.includes(wrapMode as WrapMode)) fail('wrapMode', WRAP_MODES.join(' / '), wrapMode);
  if (!Array.isArray(json.tracks)) fail('tracks', 'a list of tracks', json.tracks);
  const tracks = json.tracks.map((t, i) => readTrack(t, `tracks[${i}]`, sample));
  const clip = new AnimationClip();
  clip.sample = sample;
  clip.wrapMode = wrapMode as WrapMode;
  clip.speed = optionalNum(json, 'speed', 'speed', 1);
  clip.tracks = tracks;
  clip.duration = optionalNum(json, 'duration', 'duration', Math.max(0, ...tracks.map((t) => lastKeyEnd(t, sample))), 0);
  return clip;
}

/** `parseAnimationClip` for code holding a clip record: malformed is logged with `source` and the clip skipped (null). */
export function animationClipFromJson(json: unknown, source: string): AnimationClip | null {
  try {
    return parseAnimationClip(json);
  } catch (err) {
    if (!(err instanceof BadField)) throw err;
    log.error(`animation clip ${source}: ${err.message}; clip skipped`);
    return null;
  }
}
