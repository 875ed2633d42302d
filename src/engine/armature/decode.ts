/**
 * Field readers for armature and atlas files. The first bad field stops the
 * decode with a message naming the file, the place in it and the field, so an
 * author can find the mistake without a debugger.
 */
export class DecodeError extends Error {}

/** A JSON object as read from disk, before any field is trusted. */
export type Json = Record<string, unknown>;

/** Reads typed fields from plain JSON; `where` is the human path of the object being read. */
export class Decoder {
  /** `file` prefixes every message; empty when the caller adds its own label. */
  constructor(readonly file: string) {}

  fail(where: string, message: string): never {
    const parts = [this.file, where, message].filter((p) => p !== '');
    throw new DecodeError(parts.join(': '));
  }

  object(value: unknown, where: string): Json {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) this.fail(where, 'must be an object');
    return value as Json;
  }

  /** An optional object field; `{}` when absent. */
  objectField(o: Json, key: string, where: string): Json {
    const v = o[key];
    if (v === undefined) return {};
    if (typeof v !== 'object' || v === null || Array.isArray(v)) this.fail(where, `field "${key}" must be an object`);
    return v as Json;
  }

  array(o: Json, key: string, where: string, required: boolean): unknown[] {
    const v = o[key];
    if (v === undefined && !required) return [];
    if (!Array.isArray(v)) this.fail(where, `field "${key}" must be a list`);
    return v;
  }

  string(o: Json, key: string, where: string): string {
    const v = o[key];
    if (typeof v !== 'string' || v === '') this.fail(where, `field "${key}" must be a non-empty text`);
    return v;
  }

  optionalString(o: Json, key: string, where: string): string | undefined {
    return o[key] === undefined ? undefined : this.string(o, key, where);
  }

  number(o: Json, key: string, where: string, fallback?: number): number {
    const v = o[key];
    if (v === undefined && fallback !== undefined) return fallback;
    if (typeof v !== 'number' || !Number.isFinite(v)) this.fail(where, `field "${key}" must be a number`);
    return v;
  }

  integer(o: Json, key: string, where: string, min: number, fallback?: number): number {
    const v = this.number(o, key, where, fallback);
    if (!Number.isInteger(v) || v < min) this.fail(where, `field "${key}" must be a whole number ≥ ${min}`);
    return v;
  }
}

/** Runs a decode; a malformed file gives null and one logged error instead of an exception. */
export function decodeOrLog<T>(decode: () => T, report: (message: string) => void): T | null {
  try {
    return decode();
  } catch (err) {
    if (!(err instanceof DecodeError)) throw err;
    report(err.message);
    return null;
  }
}
