// Names shared across modules come from one place. Bus events: every emit and listen
// names a constant (a string literal there could be misspelt without anyone noticing),
// and each event is read from both sides: whatever is listened for, some module emits.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { BattleEvent } from '../src/games/battle/battleNames';
import { ShopEvent } from '../src/games/shop/shopNames';
import { PlayerEvent } from '../src/player/playerInfo';
import { StaminaEvent } from '../src/player/stamina';
import { Const } from '../src/shell/base/Const';

const SRC = join(__dirname, '..', 'src');
const CONSTANTS: Record<string, Record<string, string>> = {
  'Const.EventType': Const.EventType,
  PlayerEvent,
  StaminaEvent,
  BattleEvent,
  ShopEvent,
};

function sources(dir: string): { file: string; text: string }[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sources(path);
    if (!e.name.endsWith('.ts') || e.name.endsWith('.test.ts') || e.name.includes('.fixture.')) return [];
    return [{ file: relative(SRC, path), text: readFileSync(path, 'utf8') }];
  });
}

/**
 * Events listened for whose emitting screens are not built yet.
 * When one lands and emits its event, take the name out of this list.
 */
const AWAITING_EMITTER: string[] = [];

const files = sources(SRC);
const lineOf = (text: string, index: number): number => text.slice(0, index).split('\n').length;

/** Every `eventBus.<verb>(first argument` in the game code, with where it is. */
function busCalls(verbs: string): { where: string; arg: string }[] {
  const re = new RegExp(`eventBus\\.(?:${verbs})\\(\\s*([^,)]+)`, 'g');
  return files.flatMap(({ file, text }) =>
    [...text.matchAll(re)].map((m) => ({ where: `${file}:${lineOf(text, m.index ?? 0)}`, arg: m[1].trim() })),
  );
}

/** The event name a constant expression such as `Const.EventType.upSkin` stands for. */
function eventNameOf(expr: string): string | undefined {
  const dot = expr.lastIndexOf('.');
  return CONSTANTS[expr.slice(0, dot)]?.[expr.slice(dot + 1)];
}

describe('bus event names', () => {
  it('no emit or listen names an event by a string literal', () => {
    const literal = busCalls('on|once|off|emit').filter((c) => /^['"`]/.test(c.arg));
    expect(literal.map((c) => `${c.where}: ${c.arg}`)).toEqual([]);
  });

  it('every event listened for is emitted somewhere, and every listen names a known constant', () => {
    // Emitters call the bus or a module's own emit helper with the constant, or name it as a rule's `…Event`.
    const emitters = /\bemit\(\s*([A-Za-z_][\w.]*)|\w+Event:\s*([A-Za-z_][\w.]*)/g;
    const emitted = new Set(files.flatMap(({ text }) => [...text.matchAll(emitters)].map((m) => eventNameOf(m[1] ?? m[2]))));
    const listens = busCalls('on|once');
    expect(listens.filter((c) => eventNameOf(c.arg) === undefined).map((c) => `${c.where}: ${c.arg}`)).toEqual([]);
    const heard = [...new Set(listens.map((c) => eventNameOf(c.arg)))];
    expect(heard.filter((n) => !emitted.has(n)).sort()).toEqual([...AWAITING_EMITTER].sort());
  });
});

describe('storage keys', () => {
  it('every read and write of storage names its key by a constant', () => {
    const re = /\b(?:getItem|setItem|removeItem|getStorage|setStorage)\(\s*(['"])/g;
    const literal = files.flatMap(({ file, text }) => [...text.matchAll(re)].map((m) => `${file}:${lineOf(text, m.index ?? 0)}`));
    expect(literal).toEqual([]);
  });
});
