import { describe, expect, it } from 'vitest';
import { defaultAssetData, defaultKVData } from './records';

/** Every field of both halves with its default, written out by hand: one table, checked field by field. */
const DEFAULTS: [half: string, path: string, value: unknown][] = [
  ['AssetData', 'curMission', 1],
  ['AssetData', 'physicalInfo.physical', 6],
  ['AssetData', 'physicalInfo.leftSecond', 300],
  ['KVData', 'LDTimes', 0],
  ['KVData', 'jigubangInfo.time', 0],
  ['KVData', 'jigubangInfo.canGet', false],
  ['KVData', 'jigubangInfo.get', false],
  ['KVData', 'shopPhysicalInfo.physical', 3],
  ['KVData', 'shopPhysicalInfo.leftSecond', 600],
  ['KVData', 'gold', 0],
  ['KVData', 'shopCustomer', 0],
  ['KVData', 'shopAllGo', 0],
  ['KVData', 'skinList', [0]],
  ['KVData', 'curSkin', 0],
  ['KVData', 'follow', false],
  ['KVData', 'followGold', false],
  ['KVData', 'curBattleMission', 1],
  ['KVData', 'weaponList', [0]],
  ['KVData', 'curWeapon', 0],
  ['KVData', 'curStormMission', 1],
];

const halves: Record<string, () => Record<string, unknown>> = {
  AssetData: () => ({ ...defaultAssetData() }),
  KVData: () => ({ ...defaultKVData() }),
};

/** Leaf fields of a record as dotted paths; lists are values. */
function leaves(record: Record<string, unknown>, prefix = ''): [string, unknown][] {
  return Object.entries(record).flatMap(([key, value]) =>
    value && typeof value === 'object' && !Array.isArray(value)
      ? leaves(value as Record<string, unknown>, `${prefix}${key}.`)
      : [[`${prefix}${key}`, value] as [string, unknown]],
  );
}

describe('record defaults', () => {
  it.each(DEFAULTS)('%s %s defaults to %j', (half, path, value) => {
    expect(Object.fromEntries(leaves(halves[half]()))[path]).toEqual(value);
  });

  it.each(Object.keys(halves))('%s has no field beyond the table', (half) => {
    const listed = DEFAULTS.filter(([h]) => h === half).map(([, path]) => path);
    expect(
      leaves(halves[half]())
        .map(([path]) => path)
        .sort(),
    ).toEqual(listed.sort());
  });

  it('each call hands out a fresh record: changing one default leaves the next untouched', () => {
    const first = defaultKVData();
    first.skinList.push(4);
    first.jigubangInfo.get = true;
    expect([defaultKVData().skinList, defaultKVData().jigubangInfo.get]).toEqual([[0], false]);
  });
});
