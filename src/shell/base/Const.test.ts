/*
 * Checks that the tables in `Const` agree with each other; the chapter map is ready because
 * `Const.init` runs on import.
 */
import { describe, expect, it } from 'vitest';
import { Const } from './Const';

describe('constants', () => {
  // Covers both ends of the range and the border where chapter 6 ends at 24 and chapter 7 starts
  // at 25.
  it.each([
    [1, 1],
    [24, 6],
    [25, 7],
    [78, 15],
  ])('mission %i is in chapter %i', (mission, chapter) => {
    expect(Const.missionLevMap[mission]).toBe(chapter);
  });

  it('chapters cover 1–78 without gap or overlap, and every mission has a loop', () => {
    const all = Object.values(Const.missionName).flatMap((c) => c.missions);
    // Comparing the ordered list catches a gap, an overlap and a misplaced mission at once.
    expect(all).toEqual(Array.from({ length: 78 }, (_, i) => i + 1));
    for (let m = 1; m <= 78; m++) expect(Const.BgName[m]).toMatch(/^bg/);
    expect([1, 2, 3, 4, 5].map((m) => Const.chipBgName[m])).toEqual(['bg1', 'bg', 'bg1', 'bg2', 'bgFunny']);
  });

  it('stacks the stamina screen level with the recording screen', () => {
    expect(Const.PanelZIndex[Const.PanelName.phyPanel]).toBe(20);
    expect(Const.PanelZIndex[Const.PanelName.recordPanel]).toBe(20);
    expect(Const.missionChip[7]).toEqual({ name: 'Cassock', id: 0 });
  });
});
