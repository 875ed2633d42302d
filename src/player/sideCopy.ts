import { adapterProxy } from '../platform/adapterProxy';

/** How many earlier side copies of one key are kept before storage counts as refusing more. */
const SLOTS = 20;

/** The side key of slot `n` of `key`: "<key>.unreadable", then "<key>.unreadable.2" and so on. */
export const unreadableKey = (key: string, n = 1): string => (n === 1 ? `${key}.unreadable` : `${key}.unreadable.${n}`);

/**
 * Keeps `text` byte for byte under the first side key of `key` that is free or
 * already holds it, and reads it back: a full quota makes the write fail
 * quietly. Answers the side key, or null when the text is not safely there.
 * An earlier side copy is never overwritten: it may be the only one left.
 */
export function keepAside(key: string, text: string): string | null {
  for (let n = 1; n <= SLOTS; n++) {
    const side = unreadableKey(key, n);
    const there = adapterProxy.getStorageText(side);
    if (there === text) return side;
    if (there !== null) continue;
    return adapterProxy.setStorageText(side, text) ? side : null;
  }
  return null;
}
