import type { Random } from '../../engine/core';
import type { CsvRecord } from '../../shell/base/CsvManager';

/** A customer's look: the skeleton ("DB/<action>_ske") and atlas ("DB/<name>_tex") of a demon row. */
export interface CustomerLook {
  name: string;
  action: string;
}

const lookOf = (row: CsvRecord): CustomerLook => ({ name: String(row.name), action: String(row.action) });

/**
 * The customer for a player at `mission`: any demon whose level is below it,
 * equally likely. With none below (a shop opened early, a cut table) the demon
 * of the lowest level comes, so the stall never waits for nobody.
 */
export function pickCustomer(rows: readonly CsvRecord[], mission: number, random: Random): CustomerLook | null {
  const usable = rows.filter((r) => typeof r.name === 'string' && r.name && typeof r.action === 'string' && r.action);
  const eligible = usable.filter((r) => Number(r.level) < mission);
  if (eligible.length) return lookOf(eligible[Math.floor(random.next() * eligible.length)]);
  const lowest = usable.reduce<CsvRecord | null>((a, r) => (!a || Number(r.level) < Number(a.level) ? r : a), null);
  return lowest ? lookOf(lowest) : null;
}

/** The order counter after `count` orders of a table of `rows`: back to the first row past the last. */
export function wrapCounter(count: number, rows: number): number {
  return count >= rows || count < 0 ? 0 : count;
}

/** Scale that fits a picture of `width` × `height` into a square of `side`, keeping its proportions. */
export function fitFactor(width: number, height: number, side: number): number {
  if (width <= 0 || height <= 0) return 1;
  return Math.min(side / width, side / height);
}
