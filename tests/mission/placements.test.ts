// Where the rest of the game expects things in the missions after the third chapter: each
// mission's coin numbered after it, the cassock chips the mission select marks, and the
// skin pieces the skins screen counts on. Missions not yet written are left out.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { ActionRecord, NodeRecord } from '../../src/mission/missionDoc';
import { Const } from '../../src/shell/base/Const';
import { MISSION_JSON } from './missionBot';

/** Mission number to the skin id and piece index lying in it. */
const SKIN_PIECES: Record<number, [number, number]> = {
  8: [7, 2],
  10: [6, 1],
  12: [6, 3],
  14: [7, 1],
  16: [7, 3],
  18: [8, 0],
  20: [8, 2],
  22: [9, 0],
  24: [9, 2],
  26: [8, 1],
  28: [8, 3],
  30: [9, 1],
  32: [9, 3],
};

const file = (n: number) => join(MISSION_JSON, `mission${n}.json`);
const written = Array.from({ length: 36 }, (_, i) => i + 7).filter((n) => existsSync(file(n)));

function* nodes(rec: NodeRecord): Generator<NodeRecord> {
  yield rec;
  for (const c of rec.chs ?? []) yield* nodes(c);
}
const records = (n: number, type: string): ActionRecord[] => {
  const rec = JSON.parse(readFileSync(file(n), 'utf8')) as NodeRecord;
  return [...nodes(rec)].flatMap((r) => ((r.js ?? []) as ActionRecord[]).filter((a) => a.n === type));
};

describe.runIf(written.length)('placements from the fourth chapter on', () => {
  it.each(written)('mission %i', (n) => {
    expect(records(n, 'gold').map((g) => g.gI)).toEqual([n]);
    const chip = Const.missionChip[n];
    expect(records(n, 'chip').map((c) => c.cI)).toEqual(chip ? [chip.id] : []);
    const piece = SKIN_PIECES[n];
    expect(records(n, 'skilChip').map((c) => [c.sId, c.sIn])).toEqual(piece ? [piece] : []);
  });
});
