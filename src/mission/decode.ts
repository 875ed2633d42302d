import { MalformedRecord, toNumber } from '../engine/core';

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
