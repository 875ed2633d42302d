import { Utils } from '../shell/base/Utils';
import { asRecord } from './onlineInfo';

/** One player of the server's ranking, as the service sends it. */
export type RankRecord = Record<string, unknown>;

const SIZE = 20;
const RECENT_DAYS = 7;

/**
 * The world ranking shown to the player: players with a picture seen in the
 * last seven days first, in the service's order; then, to fill 20 places,
 * players without a picture, then players with one seen longer ago.
 */
export function buildWorldRankList(records: unknown[], now: number): RankRecord[] {
  const today = Utils.getDayNumAt(now);
  const list: RankRecord[] = [];
  const older: RankRecord[] = [];
  const noPicture: RankRecord[] = [];
  for (const item of records) {
    if (list.length >= SIZE) break;
    const r = asRecord(item);
    if (!r) continue;
    if (typeof r.avatarUrl !== 'string' || r.avatarUrl === '') {
      noPicture.push(r);
      continue;
    }
    const seen = Number(r.hideTime);
    if (Number.isFinite(seen) && today - Utils.getDayNumAt(seen) <= RECENT_DAYS) list.push(r);
    else older.push(r);
  }
  for (const pool of [noPicture, older]) {
    for (const r of pool) {
      if (list.length >= SIZE) break;
      list.push(r);
    }
  }
  return list;
}
