/*
 * Holds the Utils helpers to exact results, many through tables whose rows pair a call with its
 * expected value. In several tables the helper runs while the rows are built, so the test body
 * merely compares. The current-day tests swap the source behind wallClock, the zone tests set
 * process.env.TZ, and the random-pick test seeds the shared rng. Arithmetic is checked against
 * fixed cases and then against decimal.js on generated amounts.
 */
import Decimal from 'decimal.js';
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { rng } from '../../engine/core';
import { Utils } from './Utils';
import { wallClock } from './wallClock';

describe('number and time texts', () => {
  it.each([
    [999, '999'],
    [1000, '1.00k'],
    [1234, '1.23k'],
    [1999, '1.99k'],
    [12345, '12.3k'],
    [123456, '123k'],
    [999999, '999k'],
    [1000000, '1.00m'],
    [1234567, '1.23m'],
  ])('getShowNum(%i) = %s (cut, never rounded)', (n, text) => {
    // The cut is made on the text: 12345 has five characters, so floor(4 / 3) = 1 step of
    // thousands, head "12" and one further digit, "12.3k". With 999999 the head already fills
    // three digits, hence "999k" and not "1.00m".
    expect(Utils.getShowNum(n)).toBe(text);
  });

  it.each([
    ['formatTime', Utils.formatTime(65), '01:05'],
    ['regularTime2 keeps minutes past 60', Utils.regularTime2(3600), '60:00'],
    ['regularTime2 of 75 s', Utils.regularTime2(75), '01:15'],
    ['formatHourTime', Utils.formatHourTime(3661), '01:01:01'],
    ['formatHourTime of 0', Utils.formatHourTime(0), '00:00:00'],
    ['formatHourTime of -1 has no result', Utils.formatHourTime(-1), undefined],
    ['regularTime style 0', Utils.regularTime(90061), '1d:01h:01m:01s'],
    ['regularTime style 0 without days', Utils.regularTime(61), '00h:01m:01s'],
    ['regularTime style 1', Utils.regularTime(90061, 1), '1天1小时1分'],
    ['regularTime style 1 without days', Utils.regularTime(3660, 1), '1小时1分'],
    ['formatDate unpadded', Utils.formatDate(new Date(2024, 2, 5, 9, 7, 2).getTime()), '2024-3-5 9:7:2'],
    ['formatDate2 padded', Utils.formatDate2(new Date(2024, 2, 5).getTime()), '2024年03月05日'],
  ])('%s', (_name, got, expected) => {
    expect(got).toBe(expected);
  });

  it.each([
    [0, ''],
    [9, '九'],
    [10, '十'],
    [12, '十二'],
    [15, '十五'],
  ])('numToChinese(%i) = %s', (n, text) => {
    expect(Utils.numToChinese(n)).toBe(text);
  });

  it('numToStr has no result outside 0–9', () => {
    expect(Utils.numToStr(10)).toBeUndefined();
    expect(Utils.numToStr(-1)).toBeUndefined();
  });
});

describe('days', () => {
  afterEach(() => wallClock.reset());

  it.each([
    [new Date(2018, 7, 1, 0, 0, 0), 0],
    [new Date(2018, 7, 1, 23, 59, 59), 0],
    [new Date(2018, 7, 3, 12, 0, 0), 2],
    [new Date(2019, 7, 1, 0, 0, 1), 365],
  ])('getDayNum at %s counts %i whole days since 1 August 2018', (now, days) => {
    // getDayNum reads wallClock.now(), so replacing the source fixes the current time; 23:59:59 on
    // the first day must still give 0.
    wallClock.use(() => now.getTime());
    expect(Utils.getDayNum()).toBe(days);
  });

  // Daily counters follow the player's calendar: in a zone with daylight saving a winter day
  // still turns at local midnight, not at 23:00 (which dividing elapsed time by 24 hours gives).
  it.each([
    ['Europe/Berlin', [2024, 0, 15, 23, 30], [2024, 0, 16, 0, 30]],
    ['Europe/Berlin', [2024, 2, 31, 1, 0], [2024, 3, 1, 0, 10]],
    ['America/New_York', [2023, 10, 5, 23, 59], [2023, 10, 6, 0, 1]],
    ['Australia/Sydney', [2024, 6, 1, 23, 0], [2024, 6, 2, 1, 0]],
  ])('in %s the day number turns at local midnight', (zone, before, after) => {
    const tz = process.env.TZ;
    // The zone has to be set before a Date is built, which is why the rows carry plain date parts
    // (month counted from 0) and `at` turns them into times here.
    process.env.TZ = zone;
    try {
      const at = ([y, m, d, h, min]: number[]) => new Date(y, m, d, h, min).getTime();
      // UTC days are all 86400000 ms long, so the expected count is free of clock changes: 15
      // January 2024 gives 1993.
      const elapsedDays = (y: number, m: number, d: number) => Math.round((Date.UTC(y, m, d) - Date.UTC(2018, 7, 1)) / 86400000);
      expect(Utils.getDayNumAt(at(before))).toBe(elapsedDays(before[0], before[1], before[2]));
      // 31 March 2024 has 23 hours in Berlin, so that row's two times are 22 h 10 min apart, yet
      // the number must still rise by exactly 1.
      expect(Utils.getDayNumAt(at(after)) - Utils.getDayNumAt(at(before))).toBe(1);
      expect(Utils.getDayNumAt(at([before[0], before[1], before[2], 0, 0]))).toBe(Utils.getDayNumAt(at(before)));
    } finally {
      process.env.TZ = tz;
    }
  });

  it('getCurDay is the local day of the month', () => {
    expect(Utils.getCurDay(new Date(2024, 1, 29, 23, 30).getTime())).toBe(29);
  });
});

describe('decimal arithmetic', () => {
  it.each([
    [Utils.floatAdd(0.1, 0.2), 0.3],
    [Utils.floatAdd(10, 0.5), 10.5],
    [Utils.floatSub(1.5, 0.5), '1.0'],
    [Utils.floatSub(3, 0.5), '2.5'],
    [Utils.floatMul(0.1, 0.2), 0.02],
    [Utils.floatDiv(0.3, 0.1), 3],
    // Two and three decimals: a helper that drops digits or truncates instead of rounding fails these.
    [Utils.floatAdd(1.005, 0.001), 1.006],
    [Utils.floatAdd(0.07, 0.01), 0.08],
    [Utils.floatAdd(2.675, 0.325), 3],
    [Utils.floatSub(0.3, 0.125), '0.175'],
    [Utils.floatMul(1.15, 100), 115],
    [Utils.floatMul(0.125, 0.08), 0.01],
    [Utils.floatDiv(0.069, 0.003), 23],
    [Utils.iPow(2, 0.5), 1],
  ])('%s equals %s', (got, expected) => {
    // toBe allows no tolerance. In floatAdd(1.005, 0.001) the scaled operands round to 1005 and 1,
    // giving 1006 / 1000; in floatDiv(0.069, 0.003) both have three places, so it is 69 / 3. The
    // floatSub rows expect text because trailing zeros are kept.
    expect(got).toBe(expected);
  });

  // Enough digits that a quotient which never terminates still rounds to the right double.
  const D = Decimal.clone({ precision: 60 });
  // Amounts as the game makes them: whole steps of 0.1 or 0.5, as the nearest double.
  const amount = (step: number) => fc.integer({ min: 0, max: 20000 }).map((k) => Number(new D(k).mul(step).toString()));
  const exact = (d: Decimal) => Number(d.toString());

  it.each([0.1, 0.5, 0.01, 0.001, 0.25, 0.125])('agrees with exact decimals for amounts in steps of %s', (step) => {
    fc.assert(
      fc.property(amount(step), amount(step), (a, b) => {
        // decimal.js reads a number through its shortest decimal text, so 0.1 enters as exactly
        // 0.1 and not as its binary neighbour.
        const A = new D(a);
        const B = new D(b);
        expect(Utils.floatAdd(a, b)).toBe(exact(A.add(B)));
        expect(Number(Utils.floatSub(a, b))).toBe(exact(A.sub(B)));
        expect(Utils.floatMul(a, b)).toBe(exact(A.mul(B)));
        // Amounts can be 0 (k = 0), and a zero divisor has no decimal quotient to compare with.
        if (b !== 0) expect(Utils.floatDiv(a, b)).toBe(exact(A.div(B)));
      }),
    );
  });
});

describe('lists', () => {
  it('getRandomArrayElements: distinct, input unchanged, count capped', () => {
    rng.seed(7);
    const list = [1, 2, 3, 4, 5];
    const some = Utils.getRandomArrayElements(list, 3);
    expect(new Set(some).size).toBe(3);
    expect(list).toEqual([1, 2, 3, 4, 5]);
    // A count of 9 is capped at the five elements, so the whole list returns shuffled; sorting
    // makes the comparison independent of the seed.
    expect(Utils.getRandomArrayElements(list, 9).sort()).toEqual([1, 2, 3, 4, 5]);
    expect(Utils.getRandomArrayElements(list, 0)).toEqual([]);
    expect(Utils.getRandomArrayElements([], 2)).toEqual([]);
  });

  it('compares loosely where ids arrive as text', () => {
    expect(Utils.getConfigById([{ id: 1 }, { id: 3, v: 'x' }], '3')).toEqual({ id: 3, v: 'x' });
    // isInList does not use `==` as getConfigById does: sameId compares the number's decimal text,
    // so '2' matches 2.
    expect(Utils.isInList('2', [1, 2])).toBe(true);
    expect(Utils.isInList(4, [1, 2])).toBe(false);
  });

  it('addNewElem and removeElem go by name', () => {
    const list = [{ name: 'a' }, { name: 'b' }, { name: 'a' }];
    Utils.addNewElem(list, { name: 'b' });
    expect(list).toHaveLength(3);
    // A fresh object is passed, so the match is by name and not identity; both 'a' entries go,
    // since removeElem walks from the end and its splices skip nothing.
    Utils.removeElem(list, { name: 'a' });
    expect(list).toEqual([{ name: 'b' }]);
  });

  it('invokeCallback ignores anything that is not a function', () => {
    expect(() => Utils.invokeCallback(5, 1)).not.toThrow();
    expect(() => Utils.invokeCallback(undefined)).not.toThrow();
    let got = 0;
    Utils.invokeCallback((n: number) => {
      got = n;
    }, 4);
    expect(got).toBe(4);
  });
});
