// What the rest of the game relies on in the first six missions: their shape
// (steps and decisions), one coin each, the cassock and skin chips where the
// hidden chapter and the skins screen expect them, the transformation offer,
// and the wooden staff among the option pictures.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ActionRecord, NodeRecord } from '../../src/mission/missionDoc';
import { Const } from '../../src/shell/base/Const';
import { MISSION_JSON } from './missionBot';

/**
 * Parses the file anew on each call, so a test never sees a tree another one has touched. The cast
 * checks nothing at run time, and a missing or malformed file throws inside the test that asked
 * for it.
 */
const doc = (n: number): NodeRecord => JSON.parse(readFileSync(join(MISSION_JSON, `mission${n}.json`), 'utf8')) as NodeRecord;
const MISSIONS = [1, 2, 3, 4, 5, 6];

/**
 * Depth first, parent before children, so records come out in document order; a node without `chs`
 * simply ends its branch.
 */
function* nodes(rec: NodeRecord): Generator<NodeRecord> {
  yield rec;
  for (const c of rec.chs ?? []) yield* nodes(c);
}
/**
 * Searches the whole tree, while `mainActions` reads just the step list. Duplicates are kept,
 * which is what lets the exact-list assertions notice a second coin or chip.
 */
const records = (rec: NodeRecord, type: string): ActionRecord[] =>
  [...nodes(rec)].flatMap((n) => ((n.js ?? []) as ActionRecord[]).filter((a) => a.n === type));
/**
 * Looks among direct children at each level. The non-null assertions make a mission lacking either
 * node throw instead of passing as one with no steps.
 */
const steps = (rec: NodeRecord): NodeRecord[] =>
  rec.chs!.find((c) => c.n === 'nodeMission')!.chs!.find((c) => c.n === 'progress')!.chs!;
const isDecision = (step: NodeRecord) => (step.js ?? []).some((a) => a.n === 'choose');
/** The actions of the main list in order, each step's own list only. */
const mainActions = (rec: NodeRecord): ActionRecord[] => steps(rec).flatMap((s) => (s.js ?? []) as ActionRecord[]);

/** The actions between a check block start on `key` (and value) and its end, in the main list. */
function checkBlock(rec: NodeRecord, key: string, value?: string): ActionRecord[] {
  const list = mainActions(rec);
  // Leaving out `value` matches a check whose `cv` is undefined, not any value: `try1` alone and
  // `try1` with '1' therefore find different blocks. The first match in list order wins.
  const start = list.findIndex((a) => a.n === 'check' && a.ic === 1 && a.ck === key && a.cv === value);
  if (start < 0) return [];
  let depth = 0;
  // Counts nesting so that an inner block's end does not close the outer one: open, open, close,
  // close gives depths 1, 2, 1, 0. The slice drops the outer pair and keeps the inner checks.
  for (let i = start; i < list.length; i++) {
    if (list[i].n !== 'check') continue;
    depth += list[i].ic === 1 ? 1 : -1;
    if (depth === 0) return list.slice(start + 1, i);
  }
  // A block that is never closed gives the same empty list as one that is absent, so the callers'
  // containment assertions fail in both cases.
  return [];
}

describe('missions 1 to 6', () => {
  it.each(MISSIONS)('mission %i alternates plain steps and decisions', (n) => {
    const shape = steps(doc(n)).map((s) => (isDecision(s) ? 'choose' : 'plain'));
    expect(shape).toEqual(n === 1 ? ['plain', 'choose'] : ['plain', 'choose', 'plain', 'choose', 'plain', 'choose']);
    for (const choice of records(doc(n), 'choose')) {
      expect(choice.aName, `mission ${n}`).toBeTruthy();
      expect(choice.bName, `mission ${n}`).toBeTruthy();
    }
  });

  it('move, animate, talk and show faces in every mission; throw, zoom, scroll and fire frame-event presets in the chapters', () => {
    const types = (n: number) => new Set([...nodes(doc(n))].flatMap((r) => ((r.js ?? []) as ActionRecord[]).map((a) => a.n)));
    for (const n of MISSIONS) {
      for (const type of ['dialog', 'moveInfo', 'anim', 'picture', 'opacity', 'upCamera', 'updateBg', 'choose', 'win', 'fail'])
        expect(types(n).has(type), `mission ${n} uses ${type}`).toBe(true);
    }
    // Pooled over the missions: one mission using a type is enough here, unlike the list above,
    // which each mission must satisfy alone.
    const all = new Set(MISSIONS.flatMap((n) => [...types(n)]));
    for (const type of [
      'throw',
      'updataZoomRatio',
      'setBgSpeed',
      'action',
      'rotation',
      'scale',
      'delay',
      'trySkil',
      'updataSkil',
    ])
      expect(all.has(type), type).toBe(true);
    const anims = MISSIONS.flatMap((n) => records(doc(n), 'anim'));
    // The two flags may sit on different `anim` records, even in different missions.
    expect(anims.some((a) => a.hTg) && anims.some((a) => a.cTg)).toBe(true);
  });

  it('offer a third option in chapter 2 and in chapter 3, and the wooden staff somewhere', () => {
    const choices = (ns: number[]) => ns.flatMap((n) => records(doc(n), 'choose'));
    for (const chapter of [2, 3]) {
      expect(choices(Const.missionName[chapter].missions).some((c) => c.cName)).toBe(true);
    }
    expect(choices(MISSIONS).some((c) => [c.aName, c.bName, c.cName].includes('img/mugun'))).toBe(true);
  });

  it.each(MISSIONS)('mission %i has one coin, numbered after the mission', (n) => {
    // Comparing the whole list fails on a missing coin, an extra one or a wrong number alike.
    expect(records(doc(n), 'gold').map((g) => g.gI)).toEqual([n]);
  });

  it.each([
    [3, 1],
    [5, 5],
    [6, 7],
  ])('mission %i holds cassock chip %i, shown and waited for only while it is not collected', (n, id) => {
    expect(Const.missionChip[n]?.id).toBe(id);
    expect(records(doc(n), 'chip').map((c) => c.cI)).toEqual([id]);
    const block = checkBlock(doc(n), `Cassock_${id}`);
    const path = `nodeMission/chip${id}`;
    expect(block).toContainEqual(expect.objectContaining({ n: 'action', aTy: 3, aTg: path }));
    expect(block).toContainEqual(expect.objectContaining({ n: 'delay', tg: path }));
  });

  it('skin chips lie where the skins screen expects them', () => {
    const chips = MISSIONS.flatMap((n) => records(doc(n), 'skilChip').map((c) => [n, c.sId, c.sIn]));
    // Mission, skin id, piece index. The order is part of the check: missions ascending, then tree
    // order within a mission.
    expect(chips).toEqual([
      [2, 6, 0],
      [4, 6, 2],
      [6, 7, 0],
    ]);
  });

  it('one mission offers the transformation with the session key "try1", and keeps it once taken', () => {
    const offering = MISSIONS.filter((n) => records(doc(n), 'trySkil').length);
    expect(offering).toHaveLength(1);
    const rec = doc(offering[0]);
    expect(records(rec, 'trySkil')).toEqual([expect.objectContaining({ sk: 'try1', sv: '1' })]);
    // Taken earlier in the session: the look comes back at the start.
    expect(mainActions(rec).findIndex((a) => a.n === 'check' && a.ck === 'try1' && a.cv === '1')).toBeLessThan(
      mainActions(rec).findIndex((a) => a.n === 'trySkil'),
    );
    // The offer only while it was not taken, and the transformation right after accepting.
    const offer = checkBlock(rec, 'try1');
    // Must hold before the next line means anything: without a `trySkil`, `findIndex` gives -1 and
    // `slice(-1)` would keep just the last action.
    expect(offer.map((a) => a.n)).toContain('trySkil');
    // Cutting the list at the offer keeps an `updataSkil` placed before it from counting.
    expect(offer.slice(offer.findIndex((a) => a.n === 'trySkil')).map((a) => a.n)).toContain('updataSkil');
    expect(checkBlock(rec, 'try1', '1').map((a) => a.n)).toContain('updataSkil');
  });
});
