/** How a key moves towards the next one. "step" holds its value until the next key. */
export type KeyEase = 'linear' | 'step' | 'easeIn' | 'easeOut' | 'easeInOut';

export const KEY_EASES: readonly KeyEase[] = ['linear', 'step', 'easeIn', 'easeOut', 'easeInOut'];

/** One key of a two-value track (translate x/y, scale x/y; rotate uses `a` only). */
export interface Key {
  t: number;
  a: number;
  b: number;
  ease: KeyEase;
}

function eased(ease: KeyEase, f: number): number {
  switch (ease) {
    case 'step':
      return 0;
    case 'easeIn':
      return f * f;
    case 'easeOut':
      return f * (2 - f);
    case 'easeInOut':
      return f < 0.5 ? 2 * f * f : 1 - 2 * (1 - f) * (1 - f);
    default:
      return f;
  }
}

/** Index of the last key at or before `t` (0 when `t` is before the first key). */
export function keyIndexAt(keys: readonly { t: number }[], t: number): number {
  let lo = 0;
  let hi = keys.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (keys[mid].t <= t) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Samples a track at `t`, writing both channels to `out`; keys are sorted by time. */
export function sampleKeys(keys: readonly Key[], t: number, out: { a: number; b: number }): void {
  const i = keyIndexAt(keys, t);
  const k = keys[i];
  const next = keys[i + 1];
  if (!next || t <= k.t) {
    out.a = k.a;
    out.b = k.b;
    return;
  }
  const f = eased(k.ease, (t - k.t) / (next.t - k.t));
  out.a = k.a + (next.a - k.a) * f;
  out.b = k.b + (next.b - k.b) * f;
}
