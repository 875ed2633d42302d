/*
 * Checks the easing table and the lookup that turns an option into a curve. The endpoints are
 * tested for every entry of the table, while inner points are sampled and compared with formulas
 * worked out in the test itself. The lookup tests cover the accepted inputs and the fallback,
 * capturing the log so that its warnings can be asserted.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { type EasingName, easings, resolveEasing } from './easing';

describe('easings', () => {
  it.each(Object.keys(easings) as EasingName[])('%s maps 0 to 0 and 1 to 1', (name) => {
    expect(easings[name](0)).toBeCloseTo(0, 12);
    expect(easings[name](1)).toBeCloseTo(1, 12);
  });

  // Reference values from the usual closed forms, written independently of the mirrored implementation.
  const c1 = 1.70158;
  // A sample at 0.75 reaches the second half of inOutOf: quadInOut gives 1 - 0.5 ** 2 / 2 = 0.875.
  // The two bounceOut rows use different hops, since 0.2 is below 1 / 2.75 and 0.5 lies between
  // that and 2 / 2.75.
  it.each<[EasingName, number, number]>([
    ['linear', 0.3, 0.3],
    ['sineIn', 0.5, 1 - Math.cos(Math.PI / 4)],
    ['sineOut', 0.5, Math.sin(Math.PI / 4)],
    ['sineInOut', 0.25, -(Math.cos(Math.PI * 0.25) - 1) / 2],
    ['quadIn', 0.5, 0.25],
    ['quadOut', 0.5, 0.75],
    ['quadInOut', 0.75, 1 - 0.5 ** 2 / 2],
    ['cubicIn', 0.5, 0.125],
    ['cubicOut', 0.5, 0.875],
    ['easeInOut', 0.25, 4 * 0.25 ** 3],
    ['cubicInOut', 0.75, 1 - 0.5 ** 3 / 2],
    ['backIn', 0.5, (c1 + 1) * 0.125 - c1 * 0.25],
    ['backOut', 0.5, 1 + (c1 + 1) * (-0.5) ** 3 + c1 * 0.25],
    ['elasticOut', 0.3, 2 ** (-10 * 0.3) * Math.sin((0.3 * 10 - 0.75) * ((2 * Math.PI) / 3)) + 1],
    ['bounceOut', 0.5, 7.5625 * (0.5 - 1.5 / 2.75) ** 2 + 0.75],
    ['bounceOut', 0.2, 7.5625 * 0.04],
    ['expoOut', 0.5, 1 - 2 ** -5],
  ])('%s(%f) matches its closed form', (name, t, want) => {
    expect(easings[name](t)).toBeCloseTo(want, 10);
  });

  it('back easings overshoot and in-outs pass through the middle', () => {
    // backOut(0.6) is 1 - backIn(0.4), about 1.099.
    expect(easings.backOut(0.6)).toBeGreaterThan(1);
    expect(easings.backIn(0.2)).toBeLessThan(0);
    for (const name of ['sineInOut', 'quadInOut', 'cubicInOut', 'backInOut', 'bounceInOut'] as const) {
      // At 0.5 inOutOf takes its second branch, 1 - easeIn(1) / 2, which is 0.5 only while the in
      // curve ends at 1.
      expect(easings[name](0.5)).toBeCloseTo(0.5, 12);
    }
  });
});

describe('resolveEasing', () => {
  it('takes a name, a function, or nothing (linear)', () => {
    const square = (t: number) => t * t;
    expect(resolveEasing('quadOut')).toBe(easings.quadOut);
    expect(resolveEasing(square)).toBe(square);
    expect(resolveEasing(undefined)(0.4)).toBe(0.4);
  });

  it('logs an unknown name and falls back to linear', () => {
    const cap = captureLog();
    const fn = resolveEasing('wobbly');
    // Inherited object keys are not easings either.
    const inherited = resolveEasing('toString');
    cap.restore();
    expect(fn(0.4)).toBe(0.4);
    expect(inherited(0.4)).toBe(0.4);
    expect(cap.text()).toContain('"wobbly"');
    expect(cap.text()).toContain('"toString"');
  });
});
