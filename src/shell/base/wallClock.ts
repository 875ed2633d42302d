/** Milliseconds since the Unix epoch. */
export type ClockFn = () => number;

/**
 * The wall clock of the game: the player record (launch moment, time away, the gift's
 * calendar day) and the daily counters read it. One injectable function so tests set the time.
 */
export const wallClock = {
  now: Date.now as ClockFn,
  /** Routes every later reading to `fn`. */
  use(fn: ClockFn): void {
    wallClock.now = fn;
  },
  /** Back to the real clock. */
  reset(): void {
    wallClock.now = Date.now;
  },
};
