/**
 * The one source of randomness: seedable so tests and replays are deterministic.
 * mulberry32 is tiny, fast and good enough for gameplay.
 */
export class Random {
  private state = 0;
  constructor(seed = 1) {
    this.seed(seed);
  }
  seed(seed: number): void {
    this.state = seed >>> 0;
  }
  /** Uniform in [0, 1). */
  next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }
  /** Integer in [min, max] inclusive. */
  int(min: number, max: number): number {
    return min + Math.floor(this.next() * (max - min + 1));
  }
  /** Uniform in [min, max). */
  range(min: number, max: number): number {
    return min + this.next() * (max - min);
  }
  /** Uniform in [-1, 1), the particle variance form. */
  binomial(): number {
    return this.next() * 2 - 1;
  }
}

/** The game-wide source; main.ts seeds it from the clock, tests from a constant. */
export const rng = new Random(1);
