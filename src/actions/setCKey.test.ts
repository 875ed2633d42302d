/*
 * Checks that setCKey cannot overwrite fields of the player record, while free keys and the
 * session and mission maps stay writable. Each case runs a record through run and then looks at
 * playerInfo, which is shared and therefore reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { launch, store } from '../../tests/player/launch';
import { captureLog, Node } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { setCKey } from './setCKey';

afterEach(() => playerInfo.reset());

/** Runs one setCKey record against the player record. */
function run(record: Record<string, unknown>): void {
  const action = new Node('baseAction').addComponent(setCKey);
  let done = 0;
  action.setDate({ n: 'setCKey', ...record }, () => done++);
  action.startAction(() => done++);
  // One call comes from setDate and one from startAction. Both must have happened by now, so a
  // refused write also has to let the script go on.
  expect(done).toBe(2);
}

describe('setCKey and the player record', () => {
  // The third entry is a function because the field is read twice, before and after the relaunch.
  it.each<[string, Record<string, unknown>, () => unknown, unknown]>([
    ['set gold', { k: 'gold', v: '0' }, () => playerInfo.kvData.gold, 12.5],
    ['clear the weapons', { k: 'weaponList', oT: 1 }, () => playerInfo.kvData.weaponList, [0, 3]],
    ['clear the gift', { k: 'jigubangInfo', oT: 1 }, () => playerInfo.kvData.jigubangInfo.get, true],
    ['set the skin', { k: 'curSkin', v: 'x' }, () => playerInfo.kvData.curSkin, 2],
  ])(
    'a script that tries to %s is refused with a log, and the field survives a save and relaunch',
    (_what, record, read, kept) => {
      store({ KVData: { gold: 12.5, weaponList: [0, 3], curSkin: 2, jigubangInfo: { time: 1, canGet: false, get: true } } });
      launch();
      const logs = captureLog();
      run(record);
      logs.restore();
      expect(logs.text()).toContain(`setCKey refused: "${record.k}" is a field of the player record`);
      expect(read()).toEqual(kept);
      // Saving and launching again shows that the stored copy was not altered either, not just the
      // one in memory.
      playerInfo.setAllData();
      launch();
      expect(read()).toEqual(kept);
    },
  );

  it('script keys beside the fields, and the same names in the session and mission maps, are written', () => {
    launch();
    run({ k: 'metMonk', v: '1' });
    run({ k: 'gold', v: '5', sT: 1 });
    run({ k: 'gold', v: '6', sT: 2 });
    expect([playerInfo.getValueByKey('metMonk'), playerInfo.getSessionValue('gold'), playerInfo.getMissionValue('gold')]).toEqual(
      ['1', '5', '6'],
    );
    // The two writes to "gold" went to the maps chosen by sT 1 and 2, so the field of that name
    // keeps its 0.
    expect(playerInfo.kvData.gold).toBe(0);
  });
});
