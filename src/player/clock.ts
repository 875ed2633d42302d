/** Milliseconds since the Unix epoch. */
export type ClockFn = () => number;

/**
 * The wall clock the player record reads (launch moment, time away, the gift's
 * calendar day). One injectable function so tests can set the time.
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
