// Property tests of the stored player record and the day's counters: whatever
// text storage holds, the launch never throws, every field ends in range, and
// no stored text disappears without a byte-for-byte copy kept aside.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../../src/engine/core';
import { storage } from '../../src/engine/storage';
import { resetAdapterProxy } from '../../src/platform/adapterProxy';
import { GenericAdapter } from '../../src/platform/GenericAdapter';
import { playerInfo, unreadableKey } from '../../src/player/playerInfo';
import { RecordBounds } from '../../src/player/records';
import { Const } from '../../src/shell/base/Const';
import { resetGlb } from '../../src/shell/base/Glb';
import { Utils } from '../../src/shell/base/Utils';
import { launch } from '../player/launch';
import { fuzzRuns, HOSTILE_JSON } from './runs';

// These are shared singletons, and a failing property leaves them as its last case did, so they
// are cleared after each test.
afterEach(() => {
  playerInfo.reset();
  resetGlb();
  resetAdapterProxy();
  storage.reset();
});

/**
 * Names from both stored halves and from the day's record go into one pool, so a real field often
 * turns up in the wrong place. __proto__ is there to try the prototype.
 */
const FIELDS = [
  'curMission',
  'physicalInfo',
  'physical',
  'leftSecond',
  'gold',
  'skinList',
  'curSkin',
  'weaponList',
  'curWeapon',
  'jigubangInfo',
  'time',
  'get',
  'canGet',
  'shopPhysicalInfo',
  'LDTimes',
  'curBattleMission',
  'curStormMission',
  '__proto__',
  'day',
];

/** JSON text built from our field names and awkward values, or any text at all. */
const storedText = (): fc.Arbitrary<string> => {
  // Leaves are pieces of JSON text, not values, so 1e400 reaches the reader as written. NaN and
  // the infinities come out of JSON.stringify as null.
  const leaf = fc.oneof(
    fc.constantFrom(...HOSTILE_JSON),
    fc.integer().map(String),
    fc.double().map((d) => JSON.stringify(d) ?? '0'),
    fc.boolean().map(String),
    fc.string().map((s) => JSON.stringify(s)),
  );
  // Objects are assembled by joining text, which allows the same key twice; JSON.parse then keeps
  // the last one. Cross shrinking lets a failing nested value be reduced to a plain leaf.
  const value: fc.Arbitrary<string> = fc.letrec<{ v: string }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('v'), { maxLength: 3 }).map((items) => `[${items.join(',')}]`),
      fc
        .array(fc.tuple(fc.constantFrom(...FIELDS), tie('v')), { maxLength: 4 })
        .map((pairs) => `{${pairs.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
    ),
  })).v;
  // Besides structured text there is free text, which is mostly not JSON, and a valid document
  // nested 3000 arrays deep for readers that recurse.
  return fc.oneof(value, fc.string(), fc.constant(`{"deep":${'['.repeat(3000)}${']'.repeat(3000)}}`));
};

/**
 * Both ends are included. The integer test comes first and rejects strings, NaN and Infinity, so
 * the cast after it only meets numbers: "3" is out of range even for 0 to 5.
 */
const inRange = (n: unknown, min: number, max: number) => Number.isInteger(n) && (n as number) >= min && (n as number) <= max;

describe('stored record halves', () => {
  it('any text: the launch does not throw, fields are in range, the text is kept (as the half or aside)', () => {
    fc.assert(
      fc.property(storedText(), storedText(), (assetText, kvText) => {
        // Cases share one storage, so an aside copy from an earlier case would otherwise count as
        // this one's.
        storage.reset();
        storage.setItem('AssetData', assetText);
        storage.setItem('KVData', kvText);
        const logs = captureLog();
        try {
          launch();
          // Saving right after the launch is the moment at which stored text could be overwritten,
          // so the checks below look at storage after both steps.
          playerInfo.setAllData();
        } finally {
          logs.restore();
        }
        const { assetData: a, kvData: kv } = playerInfo;
        expect(Object.getPrototypeOf(a)).toBe(Object.prototype);
        expect(Object.getPrototypeOf(kv)).toBe(Object.prototype);
        // The upper end is one past the number of missions, so that value counts as valid and must
        // not be cut back.
        expect(inRange(a.curMission, 1, Const.MissionNum + 1)).toBe(true);
        expect(inRange(a.physicalInfo.physical, 0, RecordBounds.stamina)).toBe(true);
        expect(inRange(kv.shopPhysicalInfo.physical, 0, RecordBounds.stamina)).toBe(true);
        // Gold is checked without inRange because it need not be whole: a won battle pays 0.5.
        expect(Number.isFinite(kv.gold) && kv.gold >= 0 && kv.gold <= RecordBounds.gold).toBe(true);
        expect(kv.skinList.every((s) => inRange(s, 0, RecordBounds.position))).toBe(true);
        for (const [key, text] of [
          ['AssetData', assetText],
          ['KVData', kvText],
        ]) {
          // The text counts as kept if it still stands under its own key or was copied unchanged
          // to the aside key. Both comparisons are exact, so a trimmed or reformatted copy does
          // not pass.
          const kept = storage.getItem(key) === text || storage.getItem(unreadableKey(key)) === text;
          // Empty text is nothing stored; a half read without fault is saved again in its own form.
          if (!kept && text !== '') expect(JSON.parse(text)).toBeTypeOf('object');
        }
      }),
      { numRuns: fuzzRuns(60) },
    );
  });
});

describe("the day's counters", () => {
  it('any stored record: every reward button reads a state, and counting goes on', () => {
    // The generated records carry today's number, so they are read as the current day's counters
    // and not as those of a day gone by.
    const today = Utils.getDayNum();
    const record = fc.oneof(
      storedText(),
      fc
        .array(
          fc.tuple(
            fc.constantFrom('todayVideoTimes', 'todayShareTimes', 'todayBannerTimes', '__proto__'),
            fc.constantFrom(...HOSTILE_JSON, '1', '"2"'),
          ),
          { maxLength: 4 },
        )
        .map((pairs) => `{"day":${today}${pairs.map(([k, v]) => `,"${k}":${v}`).join('')}}`),
    );
    // The kinds include toString and __proto__, which a lookup on a plain object finds by
    // inheritance even when no such button is configured.
    fc.assert(
      fc.property(record, fc.constantFrom('main_phy', 'revive', 'toString', '__proto__'), (text, kind) => {
        storage.reset();
        storage.setItem(Const.StorageKey.CurDateData, text);
        const a = new GenericAdapter();
        a.init();
        a.getOnlineInfo().isReview = false;
        const logs = captureLog();
        try {
          a.getShareAndVideoState(kind);
          // Counting runs on top of the damaged counter before haveVideoTimes reads it, so a bad
          // stored value has to survive both steps.
          a.addCurDataByKey('todayVideoTimes');
          expect(a.haveVideoTimes()).toBeTypeOf('boolean');
        } finally {
          logs.restore();
        }
      }),
      { numRuns: fuzzRuns(100) },
    );
  });
});
