import { eventBus } from '../../src/engine/core';
import { storage } from '../../src/engine/storage';
import { playerInfo } from '../../src/player/playerInfo';
import { wallClock } from '../../src/shell/base/wallClock';

const START = new Date(2024, 2, 5, 10, 0, 0).getTime();

/** The manual wall clock the player record reads in these tests. */
export const clock = {
  ms: START,
  /** Back to 5 March 2024, 10:00 local time. */
  reset(): void {
    clock.ms = START;
  },
  /** Moves the wall clock on by whole seconds (the engine clock is separate). */
  pass(seconds: number): void {
    clock.ms += seconds * 1000;
  },
};

/** Writes raw text under storage keys, as an earlier run (or a broken one) left it. */
export function store(entries: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(entries)) {
    storage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
}

/** The parsed JSON stored under a key, or null. */
export function stored(key: string): unknown {
  const text = storage.getItem(key);
  return text === null ? null : JSON.parse(text);
}

/** A new process: a fresh record on the manual clock, loaded from what storage holds. */
export function launch(): void {
  playerInfo.reset();
  wallClock.use(() => clock.ms);
  let ready = false;
  playerInfo.init(() => {
    ready = true;
  });
  if (!ready) throw new Error('init did not call back');
}

/** Records bus events by name, in order, until `stop`. */
export function recordEvents(names: readonly string[]): { list: string[]; stop: () => void } {
  const owner = {};
  const list: string[] = [];
  for (const name of names) eventBus.on(name, () => list.push(name), owner);
  return { list, stop: () => eventBus.targetOff(owner) };
}
