import { log } from '../core/log';
import type { Color, Vec2 } from '../core/math';
import { isRecord, MalformedRecord, malformedMessage, RecordReader } from '../core/RecordReader';
import type { ParticleEmitterMode, ParticlePositionType, ParticleSettings } from './ParticleSettings';

/** A document's particle record turned into emitter settings and the sprite frame to load. */
export interface DecodedParticleRecord {
  /** Asset id of the particle picture. */
  spriteFrameId: string;
  /** Only the settings the record carries; the rest stay at the emitter's defaults. */
  settings: Partial<ParticleSettings>;
}

const POSITION_TYPES: readonly ParticlePositionType[] = ['free', 'relative', 'grouped'];
const EMITTER_MODES: readonly ParticleEmitterMode[] = ['gravity', 'radius'];

type Kind = 'number' | 'count' | 'color' | 'vec2' | 'flag';
type Fields = readonly (readonly [string, keyof ParticleSettings, Kind])[];

const MAIN_FIELDS: Fields = [
  ['d', 'duration', 'number'],
  ['er', 'emissionRate', 'number'],
  ['tp', 'totalParticles', 'count'],
  ['lf', 'life', 'number'],
  ['lfv', 'lifeVar', 'number'],
  ['sc', 'startColor', 'color'],
  ['scv', 'startColorVar', 'color'],
  ['ec', 'endColor', 'color'],
  ['ecv', 'endColorVar', 'color'],
  ['a', 'angle', 'number'],
  ['av', 'angleVar', 'number'],
  ['ss', 'startSize', 'number'],
  ['ssv', 'startSizeVar', 'number'],
  ['es', 'endSize', 'number'],
  ['esv', 'endSizeVar', 'number'],
  ['ssp', 'startSpin', 'number'],
  ['sspv', 'startSpinVar', 'number'],
  ['esp', 'endSpin', 'number'],
  ['espv', 'endSpinVar', 'number'],
  ['pv', 'posVar', 'vec2'],
];

const GRAVITY_FIELDS: Fields = [
  ['g', 'gravity', 'vec2'],
  ['sp', 'speed', 'number'],
  ['spv', 'speedVar', 'number'],
  ['t', 'tangentialAccel', 'number'],
  ['tv', 'tangentialAccelVar', 'number'],
  ['r', 'radialAccel', 'number'],
  ['rv', 'radialAccelVar', 'number'],
  ['rd', 'rotationIsDir', 'flag'],
];

const RADIUS_FIELDS: Fields = [
  ['sr', 'startRadius', 'number'],
  ['srv', 'startRadiusVar', 'number'],
  ['er', 'endRadius', 'number'],
  ['erv', 'endRadiusVar', 'number'],
  ['pr', 'rotatePerS', 'number'],
  ['rpv', 'rotatePerSVar', 'number'],
];

function readFields(r: RecordReader, fields: Fields, out: Record<string, unknown>): void {
  for (const [key, setting, kind] of fields) {
    if (!r.has(key)) continue;
    if (kind === 'color') out[setting] = r.color(key);
    else if (kind === 'vec2') out[setting] = r.vec2(key);
    else if (kind === 'flag') out[setting] = r.flag(key, false);
    else if (kind === 'count') out[setting] = r.int(key, 0);
    else out[setting] = r.num(key, 0);
  }
}

/**
 * Decodes a particle record (`sp`, `c` and, when custom, the emitter's keys with
 * the gravity-mode record `g` or the radius-mode record `r`). Absent keys keep
 * the defaults; a malformed field throws an error naming it.
 */
export function parseParticleRecord(record: unknown): DecodedParticleRecord {
  if (!isRecord(record)) throw new MalformedRecord('particle record is not a record');
  const r = new RecordReader(record, 'sys.');
  const spriteFrameId = r.text('sp', '');
  if (!spriteFrameId) r.fail('sp', 'a non-empty text');
  const custom = r.flag('c', false);
  const settings: Record<string, unknown> = { custom };
  if (custom) {
    readFields(r, MAIN_FIELDS, settings);
    if (r.has('pt')) settings.positionType = r.choice('pt', POSITION_TYPES, 'free');
    const mode = r.choice('em', EMITTER_MODES, 'gravity');
    settings.emitterMode = mode;
    const modeFields = mode === 'gravity' ? r.child('g') : r.child('r');
    if (modeFields) readFields(modeFields, mode === 'gravity' ? GRAVITY_FIELDS : RADIUS_FIELDS, settings);
  }
  return { spriteFrameId, settings: settings as Partial<ParticleSettings> };
}

/**
 * Bounds of a document's emitter: far above any effect the missions use (a few
 * hundred particles, a few hundred per second), low enough that one emitter
 * cannot make a frame take seconds.
 */
export const ParticleBounds = { totalParticles: 1000, emissionRate: 1000 } as const;

/** Clamps the bounded settings into 0…bound, warning with `source` for each one changed. */
function clampToBounds(settings: Partial<ParticleSettings>, source: string): void {
  for (const key of Object.keys(ParticleBounds) as (keyof typeof ParticleBounds)[]) {
    const value = settings[key];
    if (value === undefined) continue;
    const clamped = Math.min(Math.max(value, 0), ParticleBounds[key]);
    if (clamped === value) continue;
    log.warn(`${source}: particle ${key} ${value} is outside 0–${ParticleBounds[key]}; ${clamped} is used`);
    settings[key] = clamped;
  }
}

/**
 * `parseParticleRecord` for document builders: a malformed record is logged
 * with `source` and yields null; counts and rates past their bounds are clamped.
 */
export function decodeParticleRecord(record: unknown, source: string): DecodedParticleRecord | null {
  try {
    const decoded = parseParticleRecord(record);
    clampToBounds(decoded.settings, source);
    return decoded;
  } catch (err) {
    const why = malformedMessage(err);
    if (why === null) throw err;
    log.error(`${source}: bad particle record, ${why}`);
    return null;
  }
}

const FLAG = (v: boolean): number => (v ? 1 : 0);

function writeFields(settings: ParticleSettings, fields: Fields, out: Record<string, unknown>): void {
  for (const [key, setting, kind] of fields) {
    const v = settings[setting];
    if (kind === 'color') {
      const c = v as Color;
      out[key] = [c.r, c.g, c.b, c.a];
    } else if (kind === 'vec2') {
      const p = v as Vec2;
      out[key] = [p.x, p.y];
    } else if (kind === 'flag') out[key] = FLAG(v as boolean);
    else out[key] = v;
  }
}

/** The particle record of an emitter, the inverse of `parseParticleRecord` (for document writers). */
export function encodeParticleRecord(settings: ParticleSettings, spriteFrameId: string): Record<string, unknown> {
  const out: Record<string, unknown> = { sp: spriteFrameId };
  if (!settings.custom) return out;
  out.c = 1;
  writeFields(settings, MAIN_FIELDS, out);
  out.pt = POSITION_TYPES.indexOf(settings.positionType);
  out.em = EMITTER_MODES.indexOf(settings.emitterMode);
  const mode: Record<string, unknown> = {};
  writeFields(settings, settings.emitterMode === 'gravity' ? GRAVITY_FIELDS : RADIUS_FIELDS, mode);
  out[settings.emitterMode === 'gravity' ? 'g' : 'r'] = mode;
  return out;
}
