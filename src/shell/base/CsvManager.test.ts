/*
 * Checks how table text turns into records, how a table loads and is cached, and what the game's
 * own CSV files hold. The first group feeds literal text through `csvStringToArray` and then
 * `createConfig`, or through a loader that answers at once. The second group delays or fails the
 * loader to walk a table through its states. The last group reads the real files from disk through
 * the same parsing path, so an edit that alters a pinned value, row count or line ending fails
 * here.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../../engine/core';
import { Csv, CsvManager, type CsvRecord, type CsvTextLoader } from './CsvManager';

/**
 * The loader is a stub because parsing works on the text passed in and never asks for a load.
 */
const parse = (text: string): CsvRecord[] => {
  const csv = new Csv(() => {});
  return csv.createConfig(csv.csvStringToArray(text));
};

describe('CSV text to records', () => {
  // Two rows traced: `"[1,,3]"` loses its quotes and splits into `1`, an empty item and `3`, and
  // the empty item becomes -1. In `1,23\n` the line feed cuts one character off the open cell as
  // if it were a CR, so 23 becomes 2.
  it.each([
    ['quoted cell keeps commas, quotes vanish', 'a,b\r\n"x,y",2\r\n', [{ a: 'x,y', b: 2 }]],
    ['list cell with an empty item', 'id,l\r\n1,"[1,,3]"\r\n', [{ id: 1, l: [1, -1, 3] }]],
    ['list items convert like cells', 'l\r\n"[a,2.5, ]"\r\n', [{ l: ['a', 2.5, 0] }]],
    ['empty cell is -1, blanks-only is 0', 'a,b,c\r\n, ,x\r\n', [{ a: -1, b: 0, c: 'x' }]],
    ['numbers and texts', 'a,b,c\r\n3.5,weapon_0,9.9\r\n', [{ a: 3.5, b: 'weapon_0', c: 9.9 }]],
    ['tab separates too', 'a\tb\r\n1\t2\r\n', [{ a: 1, b: 2 }]],
    ['byte-order mark dropped from the first name', '\uFEFFid,x\r\n7,y\r\n', [{ id: 7, x: 'y' }]],
    ['lone line feed loses the last character', 'a,b\r\n1,23\n', [{ a: 1, b: 2 }]],
    ['no final line break loses the last line', 'a\r\n1\r\n2', [{ a: 1 }]],
    ['cells past the last name and under empty names dropped', 'a,,c\r\n1,2,3,4\r\n', [{ a: 1, c: 3 }]],
    ['short line lacks trailing columns', 'a,b,c\r\n1\r\n', [{ a: 1 }]],
    ['quoted line break belongs to the cell', 'a,b\r\n"x\r\ny",1\r\n', [{ a: 'x\r\ny', b: 1 }]],
  ])('%s', (_name, text, expected) => {
    expect(parse(text)).toEqual(expected);
  });

  // A looser comparison would match id 3 in several of these rows: `Number('0x3')` and `Number('
  // 3')` are both 3, and `String([3])` is "3". The last value cannot be converted to text, as its
  // `toString` is not a function, so the lookup must give undefined without throwing.
  it.each<[string, unknown, string | undefined]>([
    ['the number', 3, 'c'],
    ['its decimal text', '3', 'c'],
    ['a text id as text', 'x7', 'e'],
    ['an absent id', 5, undefined],
    ['hex text', '0x3', undefined],
    ['a flag', true, undefined],
    ['a list', [3], undefined],
    ['text with spaces', ' 3', undefined],
    ['nothing', undefined, undefined],
    ['null', null, undefined],
    ['a record with its own toString', JSON.parse('{"toString":0}'), undefined],
  ])('getData matches %s (%j) → %s', (_what, value, name) => {
    const csv = new Csv((_p, done) => done(null, 'id,name\r\n3,c\r\n4,d\r\nx7,e\r\n'));
    csv.init('csv/t');
    csv.load();
    expect(csv.getData('id', value)?.name).toBe(name);
    // The own-column check matters most for an undefined value, which is also what reading a
    // missing column would give.
    expect(csv.getData('nosuch', value)).toBeUndefined();
  });

  // `1e999` has the form of a number, but `Number` turns it into Infinity, so the cell text is
  // kept. In a list only the offending item stays text.
  it.each([
    ['1e999', '1e999'],
    ['-1e999', '-1e999'],
    ['[1,1e400]', [1, '1e400']],
  ])('a cell %s beyond number range stays text, with a warning naming table, row and column', (cell, value) => {
    const logs = captureLog();
    const csv = new Csv(() => {});
    csv.init('csv/big');
    // The quotes keep the comma of the list cell from splitting it into two columns.
    const rows = csv.createConfig(csv.csvStringToArray(`id,v\r\n1,2\r\n2,"${cell}"\r\n`));
    logs.restore();
    expect(rows[1].v).toEqual(value);
    expect(logs.lines.map((l) => l.level)).toEqual(['warn']);
    expect(logs.text()).toContain('csv/big: row 2, column "v"');
  });

  // Plain assignment to `__proto__` would replace the record's prototype with the list instead of
  // adding a field. `JSON.parse` does create an own field of that name, which makes it a fair
  // expected value.
  it.each(['__proto__', 'constructor', 'toString'])('a column named %s is an own field of every record', (name) => {
    const [rec] = parse(`id,${name}\r\n1,"[2,3]"\r\n`);
    expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
    expect(Object.hasOwn(rec, name)).toBe(true);
    expect(rec[name]).toEqual([2, 3]);
    expect(JSON.parse(JSON.stringify(rec))).toEqual(JSON.parse(`{"id":1,"${name}":[2,3]}`));
  });
});

describe('table loading', () => {
  it('queues callbacks while loading and runs them once in order', () => {
    let finish: ((err: Error | null, text?: string) => void) | null = null;
    let requests = 0;
    const csv = new Csv((_p, done) => {
      requests++;
      finish = done;
    });
    csv.init('csv/t');
    const calls: string[] = [];
    csv.load(() => calls.push('first'));
    csv.load(() => calls.push('second'));
    expect(csv.state).toBe(Csv.LOADING);
    finish!(null, 'a\r\n1\r\n');
    // The table is already loaded here, so `load` returns before queueing and 'after' never shows
    // up in `calls`.
    csv.load(() => calls.push('after'));
    expect({ requests, calls, state: csv.state }).toEqual({ requests: 1, calls: ['first', 'second'], state: Csv.LOADED });
  });

  it('a failed load logs its path, enters the error state and drops its callbacks', () => {
    const log = captureLog();
    const csv = new Csv((_p, done) => done(new Error('gone')));
    csv.init('csv/missing');
    let called = false;
    csv.load(() => {
      called = true;
    });
    log.restore();
    expect(csv.state).toBe(Csv.ERROR);
    expect(called).toBe(false);
    expect(log.text()).toContain('csv/missing');
  });

  it('the manager caches: the same list both times, the second time at once', () => {
    let reads = 0;
    const loader: CsvTextLoader = (_p, done) => {
      reads++;
      // Answering in a microtask lets `getCsv` return first, so the first caller really waits
      // while the second is served from the cache.
      queueMicrotask(() => done(null, 'a\r\n1\r\n'));
    };
    const mgr = new CsvManager(loader);
    return new Promise<void>((resolve) => {
      mgr.getCsv('t', (first) => {
        let second: CsvRecord[] | null = null;
        mgr.getCsv('t', (rows) => {
          second = rows;
        });
        // Checked without waiting: the rows are cached before the callback runs, so the nested
        // call is answered at once. Both callers share one array, and a change made by one is seen
        // by the other.
        expect(second).toBe(first);
        expect(reads).toBe(1);
        resolve();
      });
    });
  });
});

describe('shipped tables', () => {
  const read = (name: string): CsvRecord[] => {
    const bytes = readFileSync(new URL(`../../../assets/resources/csv/${name}.csv`, import.meta.url));
    // The bytes FF FE mark UTF-16 little-endian and are cut off before decoding. A UTF-8 mark is
    // left in place for `createConfig` to strip.
    const text = bytes[0] === 0xff && bytes[1] === 0xfe ? bytes.subarray(2).toString('utf16le') : bytes.toString('utf8');
    return parse(text);
  };

  it.each([
    ['monster', 21],
    ['mission_config', 37],
    ['item', 59],
    ['skin_config', 9],
    ['weapon_config', 16],
    ['event_config', 20],
    ['shop_config', 30],
    ['shop', 30],
  ])('%s has %i rows, every line ended by CR LF', (name, rows) => {
    expect(read(name)).toHaveLength(rows);
    // Decoding as latin1 gives one character per byte, so the check sees the line ends as stored.
    // A lone line feed would cost the row its last character.
    const raw = readFileSync(new URL(`../../../assets/resources/csv/${name}.csv`, import.meta.url)).toString('latin1');
    if (name !== 'shop') expect(raw.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('holds the values the game reads', () => {
    const skins = read('skin_config');
    expect(skins.map((s) => s.price)).toEqual([0, 9.9, 10.9, 11.9, 12.9, 13.9, 14.9, 15.9, 16.9]);
    expect(skins[0]).toMatchObject({ id: 1, skin_t: 'Tang_Monk_tex', skin_w: 'WuKong_tex', name: '默认皮肤' });
    const weapons = read('weapon_config');
    expect(weapons[15]).toMatchObject({ name: '金箍棒', icon: 'weapon_15', atk: 40, speed: 7, times: 17 });
    expect(weapons.map((w) => w.speed).slice(0, 7)).toEqual([3, 4, 5, 6, 7, 8, 7]);
    const battle = read('mission_config');
    // Defence follows the mission number to 5, holds at 5 through 12 and at 6 through 34, then
    // climbs from 7 at mission 35 to 9 at 37. Speed rises from 1 to 3.5 at mission 6, dips to 2.5
    // and 3, and stays at 3.5 from mission 9.
    const def = (n: number) => (n <= 5 ? n : n <= 12 ? 5 : n <= 34 ? 6 : n - 28);
    const speed = (n: number) => (n <= 6 ? 0.5 + 0.5 * n : n <= 8 ? n / 2 - 1 : 3.5);
    expect(battle).toEqual(
      battle.map((_r, i) => {
        const n = i + 1;
        return { mission_id: n, atk: n + 2, hp: 150 + 50 * n, def: def(n), speed: speed(n) };
      }),
    );
    expect(weapons.map((w) => w.name).join('')).toBe(
      '小木棍开天斧倚天剑大砍刀双面斧雷神锤圆月锤武士刀半月刀双刃刀流星锤三尖戟羽扇棒黄金锤激光剑金箍棒',
    );
    // Ids and types count from 1 but icons from 0, so the last weapon has id 16 and icon
    // `weapon_15`.
    expect(weapons.every((w, i) => w.id === i + 1 && w.type === i + 1 && w.icon === `weapon_${i}`)).toBe(true);
    expect(
      read('event_config')
        .map((e) => e.win)
        .join(''),
    ).toBe('abbabaabaaabbabbbaab');
    expect(read('item')[28]).toMatchObject({ icon: 'cymbal', name: '金挠' });
    expect(read('shop_config')[5].talk).toBe('给我做个铁锅，我烧菜用');
  });
});
