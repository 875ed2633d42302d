import { log } from '../core/log';
import { Color, Vec2 } from '../core/math';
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

class MalformedRecord extends Error {}

/** A number, or numeric text; NaN for anything else. */
const toNumber = (v: unknown): number =>
  typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : Number.NaN;

/**
 * Reads one record object where numbers may be numbers or numeric text and
 * flags true/false or 1/0; the first bad field aborts with its dotted name.
 */
class FieldReader {
  constructor(
    // biome-ignore lint/suspicious/noExplicitAny: document decoding boundary, every read is validated
    private readonly rec: Record<string, any>,
    private readonly prefix: string,
  ) {}

  has(key: string): boolean {
    return this.rec[key] !== undefined && this.rec[key] !== null;
  }

  fail(key: string, expected: string): never {
    throw new MalformedRecord(`field "${this.prefix}${key}": expected ${expected}, got ${JSON.stringify(this.rec[key])}`);
  }

  number(key: string): number {
    const n = toNumber(this.rec[key]);
    if (!Number.isFinite(n)) this.fail(key, 'a number');
    return n;
  }

  flag(key: string): boolean {
    const v = this.rec[key];
    if (v === true || v === 1 || v === '1' || v === 'true') return true;
    if (v === false || v === 0 || v === '0' || v === 'false') return false;
    return this.fail(key, 'true/false or 1/0');
  }

  text(key: string): string {
    const v = this.rec[key];
    if (typeof v !== 'string' || v === '') this.fail(key, 'a non-empty text');
    return v;
  }

  choice<T>(key: string, options: readonly T[]): T {
    const i = this.number(key);
    if (!Number.isInteger(i) || i < 0 || i >= options.length) this.fail(key, `an integer 0–${options.length - 1}`);
    return options[i];
  }

  list(key: string, length: number): number[] {
    const v = this.rec[key];
    const list: unknown[] = Array.isArray(v) ? v : [];
    const numbers = list.map(toNumber);
    if (numbers.length !== length || !numbers.every(Number.isFinite)) this.fail(key, `a list of ${length} numbers`);
    return numbers;
  }

  color(key: string): Color {
    const [r, g, b, a] = this.list(key, 4);
    if ([r, g, b, a].some((c) => c < 0 || c > 255)) this.fail(key, 'channels 0–255');
    return new Color(r, g, b, a);
  }

  vec2(key: string): Vec2 {
    const [x, y] = this.list(key, 2);
    return new Vec2(x, y);
  }

  child(key: string): FieldReader {
    const v = this.rec[key];
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(key, 'a record');
    return new FieldReader(v, `${this.prefix}${key}.`);
  }
}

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

function readFields(r: FieldReader, fields: Fields, out: Record<string, unknown>): void {
  for (const [key, setting, kind] of fields) {
    if (!r.has(key)) continue;
    if (kind === 'color') out[setting] = r.color(key);
    else if (kind === 'vec2') out[setting] = r.vec2(key);
    else if (kind === 'flag') out[setting] = r.flag(key);
    else {
      const n = r.number(key);
      if (kind === 'count' && (!Number.isInteger(n) || n < 0)) r.fail(key, 'a whole number ≥ 0');
      out[setting] = n;
    }
  }
}

/**
 * Decodes a particle record (`sp`, `c` and, when custom, the emitter's keys with
 * the gravity-mode record `g` or the radius-mode record `r`). Absent keys keep
 * the defaults; a malformed field throws an error naming it.
 */
export function parseParticleRecord(record: unknown): DecodedParticleRecord {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    throw new MalformedRecord('particle record is not a record');
  }
  const r = new FieldReader(record, 'sys.');
  const spriteFrameId = r.text('sp');
  const custom = r.has('c') && r.flag('c');
  const settings: Record<string, unknown> = { custom };
  if (custom) {
    readFields(r, MAIN_FIELDS, settings);
    if (r.has('pt')) settings.positionType = r.choice('pt', POSITION_TYPES);
    const mode = r.has('em') ? r.choice('em', EMITTER_MODES) : 'gravity';
    settings.emitterMode = mode;
    if (mode === 'gravity' && r.has('g')) readFields(r.child('g'), GRAVITY_FIELDS, settings);
    if (mode === 'radius' && r.has('r')) readFields(r.child('r'), RADIUS_FIELDS, settings);
  }
  return { spriteFrameId, settings: settings as Partial<ParticleSettings> };
}

/** `parseParticleRecord` for document builders: a malformed record is logged with `source` and yields null. */
export function decodeParticleRecord(record: unknown, source: string): DecodedParticleRecord | null {
  try {
    return parseParticleRecord(record);
  } catch (err) {
    if (!(err instanceof MalformedRecord)) throw err;
    log.error(`${source}: bad particle record, ${err.message}`);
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
