import { log } from '../core/log';

/** Maps linear progress 0–1 to eased progress; 0 → 0 and 1 → 1. */
export type EasingFn = (t: number) => number;

const HALF_PI = Math.PI / 2;
const BACK = 1.70158;
const ELASTIC_PERIOD = (2 * Math.PI) / 3;

// Every curve is written once as its "in" form; out and in-out mirror it.
const outOf =
  (easeIn: EasingFn): EasingFn =>
  (t) =>
    1 - easeIn(1 - t);
const inOutOf =
  (easeIn: EasingFn): EasingFn =>
  (t) =>
    t < 0.5 ? easeIn(2 * t) / 2 : 1 - easeIn(2 - 2 * t) / 2;

const power =
  (p: number): EasingFn =>
  (t) =>
    t ** p;
const sineIn: EasingFn = (t) => 1 - Math.cos(t * HALF_PI);
const expoIn: EasingFn = (t) => (t <= 0 ? 0 : 2 ** (10 * t - 10));
const circIn: EasingFn = (t) => 1 - Math.sqrt(1 - t * t);
const backIn: EasingFn = (t) => (BACK + 1) * t * t * t - BACK * t * t;
const elasticIn: EasingFn = (t) =>
  t <= 0 ? 0 : t >= 1 ? 1 : -(2 ** (10 * t - 10)) * Math.sin((10 * t - 10.75) * ELASTIC_PERIOD);
// Four parabolic hops, each lower than the one before.
const bounceOut: EasingFn = (t) => {
  const n = 7.5625;
  const d = 2.75;
  if (t < 1 / d) return n * t * t;
  const hop = (centre: number, top: number): number => n * (t - centre / d) ** 2 + top;
  if (t < 2 / d) return hop(1.5, 0.75);
  if (t < 2.5 / d) return hop(2.25, 0.9375);
  return hop(2.625, 0.984375);
};
const bounceIn = outOf(bounceOut);

/** Every easing selectable by name in tween options and in data. */
export const easings = {
  linear: (t: number) => t,
  sineIn,
  sineOut: outOf(sineIn),
  sineInOut: inOutOf(sineIn),
  quadIn: power(2),
  quadOut: outOf(power(2)),
  quadInOut: inOutOf(power(2)),
  cubicIn: power(3),
  cubicOut: outOf(power(3)),
  cubicInOut: inOutOf(power(3)),
  /** The usual "ease in-out" of the story scripts: cubic. */
  easeInOut: inOutOf(power(3)),
  quartIn: power(4),
  quartOut: outOf(power(4)),
  quartInOut: inOutOf(power(4)),
  quintIn: power(5),
  quintOut: outOf(power(5)),
  quintInOut: inOutOf(power(5)),
  expoIn,
  expoOut: outOf(expoIn),
  expoInOut: inOutOf(expoIn),
  circIn,
  circOut: outOf(circIn),
  circInOut: inOutOf(circIn),
  backIn,
  backOut: outOf(backIn),
  backInOut: inOutOf(backIn),
  elasticIn,
  elasticOut: outOf(elasticIn),
  elasticInOut: inOutOf(elasticIn),
  bounceIn,
  bounceOut,
  bounceInOut: inOutOf(bounceIn),
} satisfies Record<string, EasingFn>;

/** A named easing. */
export type EasingName = keyof typeof easings;

/** An easing given by name or as a function. */
export type Easing = EasingName | EasingFn;

/** The easing function for a name or function; an unknown name logs and falls back to linear. */
export function resolveEasing(easing: string | EasingFn | undefined): EasingFn {
  if (easing === undefined) return easings.linear;
  if (typeof easing === 'function') return easing;
  if (Object.hasOwn(easings, easing)) return easings[easing as EasingName];
  log.warn(`tween: unknown easing "${easing}", using linear`);
  return easings.linear;
}
