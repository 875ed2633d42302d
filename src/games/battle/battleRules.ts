import type { Random } from '../../engine/core';
import type { CsvRecord } from '../../shell/base/CsvManager';

/** What the monkey brings into a battle: his skin's and his weapon's rows added up. */
export interface PlayerStats {
  atk: number;
  hp: number;
  def: number;
  times: number;
}

/** The demon's side of a battle level. */
export interface DemonStats {
  hp: number;
  def: number;
}

/** Battle level from which the second obstacle moves too. */
export const SECOND_OBSTACLE_LEVEL = 6;
/** The only demon prefab the battle has a rope and a throw for. */
export const BATTLE_DEMON_ACTION = 'Blackbear';
/** Levels past the table reuse one of its last rows, drawn anew each battle. */
const REPEATED_TAIL_ROWS = 3;

const num = (row: CsvRecord | undefined, field: string): number => {
  const v = row?.[field];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
};

export function playerStatsFor(skin: CsvRecord | undefined, weapon: CsvRecord | undefined): PlayerStats {
  const sum = (field: string) => num(skin, field) + num(weapon, field);
  return { atk: sum('atk'), hp: sum('hp'), def: sum('def'), times: sum('times') };
}

/** Level n uses row n − 1; beyond the table one of its last three rows at random. */
export function demonStatsFor(level: number, rows: readonly CsvRecord[], random: Random): DemonStats {
  if (rows.length === 0) return { hp: 1, def: 0 };
  let index = Math.max(1, Math.floor(level)) - 1;
  if (index >= rows.length) {
    const tail = Math.min(REPEATED_TAIL_ROWS, rows.length);
    index = rows.length - tail + random.int(0, tail - 1);
  }
  const row = rows[index];
  return { hp: Math.max(1, num(row, 'hp')), def: num(row, 'def') };
}

/** A demon that already appeared in the story, with the battle's prefab; the first row while none has. */
export function pickDemon(monsters: readonly CsvRecord[], progress: number, random: Random): CsvRecord | undefined {
  const met = monsters.filter((m) => num(m, 'level') < progress && m.action === BATTLE_DEMON_ACTION);
  if (met.length === 0) return monsters[0];
  return met[random.int(0, met.length - 1)];
}

/** Armour never makes a hit worthless: at worst it still takes one point. */
export function hitDamage(atk: number, def: number): number {
  return atk > def ? atk - def : 1;
}

/** The health at which the demon shows its hurt look: half of it gone, rounded up. */
export function hurtHealth(fullHp: number): number {
  return fullHp - Math.ceil(fullHp / 2);
}
