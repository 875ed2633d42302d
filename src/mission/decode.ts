import { Vec2 } from '../engine/core';

/** A record field that cannot be read; the message names the field and what was found. */
export class MalformedRecord extends Error {}

/** A number, or numeric text; NaN for anything else. */
export function toNumber(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim() !== '') return Number(v);
  return Number.NaN;
}

/**
 * A progress-script attribute that must be a number: its text, unchanged (records
 * may keep it), or undefined when absent. Anything else throws `MalformedRecord`,
 * so the exporter rejects the script instead of writing a record the game skips.
 */
export function numericAttr(attrs: Record<string, string>, key: string): string | undefined {
  const text = attrs[key];
  if (text !== undefined && !Number.isFinite(toNumber(text))) throw new MalformedRecord(`${key} "${text}" is not a number`);
  return text;
}

/** true/false, 1/0 and their text forms; null for anything else. */
export function toFlag(v: unknown): boolean | null {
  if (v === true || v === 1 || v === '1' || v === 'true') return true;
  if (v === false || v === 0 || v === '0' || v === 'false') return false;
  return null;
}

/** A plain object (not a list), for records read from documents. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/**
 * Reads one document record: numbers as numbers or numeric text, flags as
 * true/false or 1/0. An absent key (undefined or null) gives the default; a
 * present key of the wrong shape throws `MalformedRecord` naming it.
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

  vec2(key: string, def: Vec2 | null = null): Vec2 | null {
    const l = this.list(key, 2);
    return l ? new Vec2(l[0], l[1]) : def;
  }

  record(key: string): Record<string, unknown> | null {
    if (!this.has(key)) return null;
    const v = this.rec[key];
    if (!isRecord(v)) this.fail(key, 'a record');
    return v;
  }
}

/** A thrown `MalformedRecord`'s message, or null when the error is something else. */
export function malformedMessage(err: unknown): string | null {
  return err instanceof MalformedRecord ? err.message : null;
}
