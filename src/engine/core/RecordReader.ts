import { Color, Vec2 } from './math';

/** A record field that cannot be read; the message names the field and what was found. */
export class MalformedRecord extends Error {}

/** A plain object (not a list), for records read from documents and storage. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A number, or numeric text; NaN for anything else. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/** true/false, 1/0 and their text forms; null for anything else. */
export function toFlag(v: unknown): boolean | null {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return null;
}

/** A thrown `MalformedRecord`'s message, or null when the error is something else. */
export function malformedMessage(err: unknown): string | null {
  return err instanceof MalformedRecord ? err.message : null;
}

/**
 * Reads one document record: numbers as numbers or numeric text, flags as
 * true/false or 1/0. An absent key (undefined or null) gives the default; a
 * present key of the wrong shape throws `MalformedRecord` naming it, with the
 * dotted path of the records it sits in.
 */
export class RecordReader {
  constructor(
    readonly rec: Record<string, unknown>,
    /** Prefix of field names in messages, such as "rb.". */
    private readonly prefix = '',
  ) {}

  has(key: string): boolean {
    return this.rec[key] !== undefined && this.rec[key] !== null;
  }

  fail(key: string, expected: string): never {
    throw new MalformedRecord(`field "${this.prefix}${key}": expected ${expected}, got ${JSON.stringify(this.rec[key])}`);
  }

  num(key: string, def: number): number {
    if (!this.has(key)) return def;
    const n = toNumber(this.rec[key]);
    if (!Number.isFinite(n)) this.fail(key, 'a number');
    return n;
  }

  int(key: string, def: number, max = Number.MAX_SAFE_INTEGER): number {
    const n = this.num(key, def);
    if (!Number.isInteger(n) || n < 0 || n > max) this.fail(key, `a whole number 0–${max}`);
    return n;
  }

  /** One of `options`, stored as its index. */
  choice<T>(key: string, options: readonly T[], def: T): T {
    return this.has(key) ? options[this.int(key, 0, options.length - 1)] : def;
  }

  flag(key: string, def: boolean): boolean {
    if (!this.has(key)) return def;
    const f = toFlag(this.rec[key]);
    if (f === null) this.fail(key, 'true/false or 1/0');
    return f;
  }

  /** Text; numbers are accepted and written as text, since script attributes and editors mix them. */
  text(key: string, def: string): string {
    if (!this.has(key)) return def;
    const v = this.rec[key];
    if (typeof v === 'string') return v;
    if (typeof v === 'number' && Number.isFinite(v)) return String(v);
    return this.fail(key, 'a text');
  }

  list(key: string, length: number): number[] | null {
    if (!this.has(key)) return null;
    const v = this.rec[key];
    const numbers = Array.isArray(v) ? v.map(toNumber) : [];
    if (numbers.length !== length || !numbers.every(Number.isFinite)) this.fail(key, `a list of ${length} numbers`);
    return numbers;
  }

  /** [x, y]; with a default the result is always a point. */
  vec2(key: string, def: Vec2): Vec2;
  vec2(key: string): Vec2 | null;
  vec2(key: string, def: Vec2 | null = null): Vec2 | null {
    const l = this.list(key, 2);
    return l ? new Vec2(l[0], l[1]) : def;
  }

  /** [r, g, b, a], each channel 0–255. */
  color(key: string, def: Color): Color;
  color(key: string): Color | null;
  color(key: string, def: Color | null = null): Color | null {
    const l = this.list(key, 4);
    if (!l) return def;
    if (l.some((c) => c < 0 || c > 255)) this.fail(key, 'channels 0–255');
    return new Color(l[0], l[1], l[2], l[3]);
  }

  record(key: string): Record<string, unknown> | null {
    if (!this.has(key)) return null;
    const v = this.rec[key];
    if (!isRecord(v)) this.fail(key, 'a record');
    return v;
  }

  /** A reader of the record under `key`, its messages naming fields as "key.field"; null when absent. */
  child(key: string): RecordReader | null {
    const rec = this.record(key);
    return rec ? new RecordReader(rec, `${this.prefix}${key}.`) : null;
  }
}
