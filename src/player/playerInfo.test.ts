/*
 * Runs the player record through launches, saves and background trips, checking both what
 * `playerInfo` reads afterwards and what text storage holds. A typical test seeds storage or a
 * cloud answer, calls `launch()`, then compares fields, log lines or stored halves. Seeds and
 * spies have to be in place before `launch()`, because `init` reads the halves, asks for the cloud
 * copy and reports the level during that call. The tests share the `playerInfo` singleton,
 * storage, the adapter and the test clock, so the hooks around them put that state back. A second
 * `launch()` within a test stands for a restart and shows what really reached storage.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, launch, recordEvents, store, stored } from '../../tests/player/launch';
import { captureLog, director, game } from '../engine/core';
import { LocalStorage, storage } from '../engine/storage';
import { adapterProxy, resetAdapterProxy } from '../platform/adapterProxy';
import { audioMgr } from '../shell/base/audioMgr';
import { Const } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import { playerInfo, unreadableKey } from './playerInfo';
import type { KVData } from './records';

/**
 * In seconds, the unit `clock.pass` takes; where a moment is computed from `clock.ms` it has to be
 * multiplied by 1000.
 */
const DAY = 24 * 3600;

beforeEach(() => {
  clock.reset();
  resetAdapterProxy();
});
// The record and the adapter outlive a single test. Without `reset()` the stamina timer and the
// HIDE and SHOW listeners of one test would still react in the next, and unrestored spies would
// keep answering cloud reads.
afterEach(() => {
  vi.restoreAllMocks();
  playerInfo.reset();
  resetGlb();
  audioMgr.reset();
});

/** Answers the next cloud read with `record`. */
const cloudHolds = (record: unknown) => vi.spyOn(adapterProxy, 'getdataInfo').mockImplementation((done) => done?.(record));

describe('launch', () => {
  // A `leftSecond` of -1 belongs to a full counter, which is why no timer runs. The gift time is
  // not a default: `checkGift` finds 0 there and replaces it with the current moment.
  it('a first launch starts from the defaults, both counters full and the gift clock set', () => {
    launch();
    expect({
      mission: playerInfo.MissionID,
      stamina: [playerInfo.Physical, playerInfo.assetData.physicalInfo.leftSecond],
      shop: [playerInfo.shopPhysical, playerInfo.kvData.shopPhysicalInfo.leftSecond],
      gold: playerInfo.kvData.gold,
      skins: playerInfo.kvData.skinList,
      weapons: playerInfo.kvData.weaponList,
      gift: playerInfo.kvData.jigubangInfo,
      timer: playerInfo.stamina.running,
    }).toEqual({
      mission: 1,
      stamina: [6, -1],
      shop: [3, -1],
      gold: 0,
      skins: [0],
      weapons: [0],
      gift: { time: clock.ms, canGet: false, get: false },
      timer: false,
    });
    // The first launch moment is on disk at once, so a killed process cannot move it on.
    expect((stored('KVData') as KVData).jigubangInfo.time).toBe(clock.ms);
  });

  // The stored half is merged over the default one, so a key it lacks keeps its default, while a
  // key without a default, such as `Cassock_2`, is carried over as it is.
  it('an older key-value half without curStormMission reads 1 and keeps the rest', () => {
    store({ KVData: { gold: 7.5, skinList: [0, 3], curBattleMission: 4, Cassock_2: '1' } });
    launch();
    expect(playerInfo.kvData).toMatchObject({
      gold: 7.5,
      skinList: [0, 3],
      curBattleMission: 4,
      curStormMission: 1,
      Cassock_2: '1',
    });
  });

  it('reports the progress to the adapter', () => {
    store({ AssetData: { curMission: 9, physicalInfo: { physical: 6, leftSecond: -1 } } });
    const setLevel = vi.spyOn(adapterProxy, 'setLevel');
    launch();
    expect(setLevel).toHaveBeenCalledWith(9);
  });

  // The calendar day decides, not the hours passed: 23 hours later opens the gift and 10 hours
  // later does not. Both rows hold only while the test clock starts between 01:00 and 14:00 local
  // time, so moving its start outside that range breaks one of them.
  it.each([
    ['on the next day', DAY - 3600, true],
    ['later on the same day', 10 * 3600, false],
  ])('the golden cudgel gift opens %s', (_when, later, canGet) => {
    launch();
    playerInfo.setAllData();
    clock.pass(later);
    launch();
    expect(playerInfo.kvData.jigubangInfo.canGet).toBe(canGet);
  });

  // `checkGift` returns on `get` before it compares days, so the three days passed here do not
  // open the gift again.
  it('a taken gift stays taken', () => {
    store({ KVData: { jigubangInfo: { time: clock.ms - 3 * DAY * 1000, canGet: false, get: true } } });
    launch();
    expect(playerInfo.kvData.jigubangInfo).toMatchObject({ canGet: false, get: true });
  });
});

describe('cloud copy', () => {
  // `hideTime` equals the present moment, so no time away is credited and the stored stamina of 4
  // reads back unchanged.
  const local = (curMission: number) =>
    store({
      AssetData: { curMission, physicalInfo: { physical: 4, leftSecond: 100 } },
      KVData: { gold: 2, skinList: [0] },
      hideTime: clock.ms,
    });
  // Left 50 seconds before the local record, so a test can tell from the countdown which
  // `hideTime` was used.
  const cloud = (curMission: number, kvData: unknown = { gold: 9, skinList: [0, 1] }) => ({
    assetData: { curMission, physicalInfo: { physical: 2, leftSecond: 250 } },
    kvData,
    hideTime: clock.ms - 50_000,
  });

  // The countdown reads 200 because the copy's own `hideTime` is adopted before stamina is
  // credited: 250 − 50 = 200. Counted from the local `hideTime` it would have stayed at 250.
  it('a copy ahead replaces the progress half and its keys overwrite the local ones', () => {
    local(9);
    cloudHolds(cloud(12));
    launch();
    expect([playerInfo.MissionID, playerInfo.Physical, playerInfo.assetData.physicalInfo.leftSecond]).toEqual([12, 2, 200]);
    expect(playerInfo.kvData).toMatchObject({ gold: 9, skinList: [0, 1] });
  });

  // `takeCloudCopy` returns before it touches anything, so gold and stamina stay local along with
  // the mission. Equal progress takes the same path, since the comparison is `<=`.
  it('a copy behind leaves the local record', () => {
    local(12);
    cloudHolds(cloud(9));
    launch();
    expect([playerInfo.MissionID, playerInfo.Physical, playerInfo.kvData.gold]).toEqual([12, 4, 2]);
  });

  it('is taken whatever its progress when nothing was stored locally', () => {
    cloudHolds(cloud(3));
    launch();
    expect(playerInfo.MissionID).toBe(3);
  });

  // The rows meet the three guards of `takeCloudCopy` in turn: the copy itself, its progress half,
  // its mission. The last one matters because JavaScript would compare the text '40' with 9 as a
  // number and find the copy ahead.
  it.each([
    ['not a record', 'oops'],
    ['a progress half that is text', { assetData: '{"curMission":40}' }],
    ['a text progress mission', { assetData: { curMission: '40' } }],
  ])('with %s is ignored', (_what, record) => {
    local(9);
    cloudHolds(record);
    const logs = captureLog();
    launch();
    logs.restore();
    expect([playerInfo.MissionID, playerInfo.Physical]).toEqual([9, 4]);
  });

  // A rejected cloud field leaves what the record already held, not necessarily the default: gold
  // stays at the local 2. `curWeapon` reads 0 only because the local half had no value of its own.
  it('brings in only the fields that pass their checks', () => {
    local(9);
    cloudHolds(cloud(12, { gold: 'lots', skinList: [0, 2], curWeapon: -1 }));
    const logs = captureLog();
    launch();
    logs.restore();
    expect(playerInfo.kvData).toMatchObject({ gold: 2, skinList: [0, 2], curWeapon: 0 });
    expect(logs.text()).toContain('cloud kvData.gold');
  });

  // The second answer carries mission 40, which would count as ahead of mission 1 if it were
  // looked at. A single `setLevel` call shows that the launch steps after the cloud answer were
  // not repeated either.
  it('runs the launch once even when the platform answers twice', () => {
    vi.spyOn(adapterProxy, 'getdataInfo').mockImplementation((done) => {
      done?.();
      done?.(cloud(40));
    });
    const setLevel = vi.spyOn(adapterProxy, 'setLevel');
    launch();
    expect([playerInfo.MissionID, setLevel.mock.calls.length]).toEqual([1, 1]);
  });
});

describe('unreadable storage', () => {
  // Several rows are valid JSON and still no record. They also show why the raw text is kept and
  // not a re-serialised value: `[1e400]` parses to a list holding Infinity, which `JSON.stringify`
  // would write as `[null]`, and the spacing of ` [1, 2]` would be lost.
  it.each([
    ['text that is not JSON', 'AssetData', '{"curMission":12,'],
    ['a number', 'AssetData', '42'],
    ['a number beyond double range', 'AssetData', '1e400'],
    ['a list of such numbers', 'KVData', '[1e400]'],
    ['a list with spacing', 'KVData', ' [1, 2]\n'],
    ['null', 'KVData', 'null'],
    ['text that is not JSON', 'KVData', 'gold=5'],
  ])('a half holding %s (%s) boots to defaults and keeps its text aside byte for byte', (_what, key, text) => {
    storage.setItem(key, text);
    const logs = captureLog();
    expect(() => launch()).not.toThrow();
    logs.restore();
    expect([playerInfo.MissionID, playerInfo.Physical, playerInfo.kvData.gold, playerInfo.kvData.skinList]).toEqual([
      1,
      6,
      0,
      [0],
    ]);
    expect(logs.text()).toContain(`"${key}" is not a record`);
    expect(logs.text()).toContain(`kept under "${unreadableKey(key)}"`);
    // This save overwrites the damaged key, so the next check proves that the text survives under
    // its side key and that the main key holds a record again.
    playerInfo.setAllData();
    expect(storage.getItem(unreadableKey(key))).toBe(text);
    expect(adapterProxy.getStorage(key)).toMatchObject({});
  });

  // The first slot already holds a different text, so the new damage goes to slot 2. The save and
  // second launch then confirm that neither slot changes once the half is readable.
  it('an earlier side copy is never overwritten: the next one takes the next slot', () => {
    storage.setItem(unreadableKey('KVData'), 'the first damage');
    storage.setItem('KVData', 'the second damage');
    const logs = captureLog();
    launch();
    playerInfo.setAllData();
    launch();
    logs.restore();
    expect([storage.getItem(unreadableKey('KVData')), storage.getItem(unreadableKey('KVData', 2))]).toEqual([
      'the first damage',
      'the second damage',
    ]);
  });

  describe('near the storage quota', () => {
    /** localStorage that refuses new side keys while `full` is set. */
    function quotaStorage() {
      const items = new Map<string, string>();
      const state = { full: true };
      const area = {
        get length() {
          return items.size;
        },
        key: (i: number) => [...items.keys()][i] ?? null,
        getItem: (k: string) => items.get(k) ?? null,
        // Only side keys are refused; ordinary keys can still be written. A half that stays
        // unchanged was therefore held back by the record's own guard and not by the full storage.
        setItem: (k: string, v: string) => {
          if (state.full && k.includes('.unreadable'))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          items.set(k, String(v));
        },
        removeItem: (k: string) => void items.delete(k),
        clear: () => items.clear(),
      } as globalThis.Storage;
      storage.use(new LocalStorage({ area: () => area }));
      // Returned so that a test can clear `full` midway and let the next side copy through.
      return state;
    }
    // The replaced storage would otherwise stay in use for the tests that follow.
    afterEach(() => storage.reset());

    // The rows reach the guard by two routes: text that yields no record fails in `readHalf`,
    // while `curSkin` 1e400 parses to Infinity and is rejected field by field. Both end in
    // `keepAsideOrGuard`.
    it.each([
      ['unreadable', 'KVData', '{"gold":12.5,'],
      ['with a field out of range', 'KVData', '{"gold":12.5,"curSkin":1e400}'],
      ['unreadable', 'AssetData', '[1e400]'],
    ])(
      'a half %s whose side copy fails is left as it was; the log says so; it is saved once the copy succeeds',
      (_what, key, text) => {
        const quota = quotaStorage();
        storage.setItem(key, text);
        const logs = captureLog();
        launch();
        // Makes the record differ from the stored text, so a save that slipped through would show.
        playerInfo.kvData.gold = 3;
        playerInfo.setAllData();
        playerInfo.addPhysical(1);
        logs.restore();
        expect(storage.getItem(key)).toBe(text);
        expect(logs.text()).toContain('could not be kept aside');
        expect(logs.text()).not.toContain('kept under');
        quota.full = false;
        // Each save of a guarded half tries the side copy again. With space available the copy
        // succeeds, the guard is lifted and the half is written in the same call, so both keys
        // change here.
        playerInfo.setAllData();
        expect(storage.getItem(unreadableKey(key))).toBe(text);
        expect(storage.getItem(key)).not.toBe(text);
      },
    );
  });

  // The unit that falls back differs by field. Stamina and its countdown go together, so a valid
  // `leftSecond` of 100 is dropped with the -3 beside it, whereas the gift keeps `time` and loses
  // only `get`. `canGet` is not compared, because `checkGift` may set it during the same launch.
  it('fields of the wrong type fall back one by one; the rest is kept', () => {
    store({
      AssetData: { curMission: '12', physicalInfo: { physical: -3, leftSecond: 100 } },
      KVData: {
        gold: 5.5,
        skinList: [0, 'x'],
        weaponList: [0, 2],
        shopPhysicalInfo: 7,
        LDTimes: 3,
        jigubangInfo: { get: 'yes', time: 5 },
      },
    });
    const logs = captureLog();
    launch();
    logs.restore();
    expect(playerInfo.assetData).toEqual({ curMission: 1, physicalInfo: { physical: 6, leftSecond: -1 } });
    expect(playerInfo.kvData).toMatchObject({
      gold: 5.5,
      skinList: [0],
      weaponList: [0, 2],
      shopPhysicalInfo: { physical: 3, leftSecond: -1 },
      LDTimes: 3,
      jigubangInfo: { get: false, time: 5 },
    });
    expect(logs.text()).toContain('AssetData.curMission');
    expect(logs.text()).toContain('KVData.skinList');
  });

  // Each row gives the stored text, the value to read and its expected fallback. Text is used
  // because 1e400 could not be written by `JSON.stringify`. Skin and weapon ids are row positions
  // counted from 0, so 10 of 10 rows is already outside. One bad id replaces the whole list:
  // `[0,3,40]` becomes `[0]`. A countdown of 1e9 falls to one full period of 300 seconds while the
  // stamina of 2 stays.
  it.each<[string, string, string, (p: typeof playerInfo) => unknown, unknown]>([
    ['stamina 1e12', 'AssetData', '{"curMission":5,"physicalInfo":{"physical":1e12,"leftSecond":-1}}', (p) => p.Physical, 6],
    ['stamina 1000', 'AssetData', '{"curMission":5,"physicalInfo":{"physical":1000,"leftSecond":-1}}', (p) => p.Physical, 6],
    [
      'a countdown of 1e9 s',
      'AssetData',
      '{"curMission":5,"physicalInfo":{"physical":2,"leftSecond":1e9}}',
      (p) => p.assetData.physicalInfo,
      { physical: 2, leftSecond: 300 },
    ],
    ['gold 1e308', 'KVData', '{"gold":1e308,"curSkin":1}', (p) => p.kvData.gold, 0],
    ['gold beyond double range', 'KVData', '{"gold":1e400,"curSkin":1}', (p) => p.kvData.gold, 0],
    [
      'shop stamina 1e12',
      'KVData',
      '{"shopPhysicalInfo":{"physical":1e12,"leftSecond":-1},"curSkin":1}',
      (p) => p.shopPhysical,
      3,
    ],
    [
      'a gift moment past any date',
      'KVData',
      '{"jigubangInfo":{"time":1e300,"canGet":false,"get":true},"curSkin":1}',
      (p) => p.kvData.jigubangInfo.get,
      true,
    ],
    ['skin 999', 'KVData', '{"curSkin":999,"gold":4}', (p) => p.kvData.curSkin, 0],
    ['skin 10 of 10 rows', 'KVData', '{"curSkin":10,"gold":4}', (p) => p.kvData.curSkin, 0],
    ['an owned skin past the table', 'KVData', '{"skinList":[0,3,40],"gold":4}', (p) => p.kvData.skinList, [0]],
    ['weapon 16 of 16 rows', 'KVData', '{"curWeapon":16,"gold":4}', (p) => p.kvData.curWeapon, 0],
    ['an owned weapon past the table', 'KVData', '{"weaponList":[0,2,99],"gold":4}', (p) => p.kvData.weaponList, [0]],
    ['battle mission 500 of 37', 'KVData', '{"curBattleMission":500,"gold":4}', (p) => p.kvData.curBattleMission, 1],
    ['storm pass 99', 'KVData', '{"curStormMission":99,"gold":4}', (p) => p.kvData.curStormMission, 1],
  ])('a stored %s falls back with a warning and the stored text is kept aside', (_what, key, text, read, fallback) => {
    // Only the number of rows is read, so empty rows are enough.
    const tables = {
      skin_config: Array.from({ length: 10 }, () => ({})),
      weapon_config: Array.from({ length: 16 }, () => ({})),
      mission_config: Array.from({ length: 37 }, () => ({})),
    };
    storage.setItem(key, text);
    const logs = captureLog();
    launch();
    // Has to follow `launch()`: ids beyond a table can be judged only here, against the loaded
    // record, and the side copy is made from the text that launch remembered. Faults that need no
    // table were already handled during the launch.
    playerInfo.checkTableRows(tables);
    logs.restore();
    expect(read(playerInfo)).toEqual(fallback);
    expect(logs.lines.some((l) => l.level === 'warn' && l.text.includes(`${key}.`))).toBe(true);
    expect(storage.getItem(unreadableKey(key))).toBe(text);
    // The fields in range stay.
    if (key === 'KVData') expect(playerInfo.kvData.gold + playerInfo.kvData.curSkin).toBeGreaterThan(0);
    else expect(playerInfo.MissionID).toBe(5);
    // The repaired half is saved and read again, so the fallback has to hold without the damaged
    // text.
    playerInfo.setAllData();
    launch();
    playerInfo.checkTableRows(tables);
    expect(read(playerInfo)).toEqual(fallback);
  });

  // The deep key must go, not just be tolerated: the later `setValueByKey` saves the whole half,
  // and the stored result shows that writing it works.
  it('a script key nested thousands of levels deep is dropped and kept aside; the half still saves', () => {
    const text = `{"gold":4,"deep":${'['.repeat(5000)}${']'.repeat(5000)}}`;
    storage.setItem('KVData', text);
    const logs = captureLog();
    expect(() => launch()).not.toThrow();
    logs.restore();
    expect([playerInfo.kvData.gold, playerInfo.getValueByKey('deep')]).toEqual([4, undefined]);
    expect(storage.getItem(unreadableKey('KVData'))).toBe(text);
    playerInfo.setValueByKey('met', '1');
    expect(stored('KVData')).toMatchObject({ gold: 4, met: '1' });
  });

  it('ids in range stay, and nothing is narrowed before the tables are read', () => {
    store({ KVData: { curSkin: 9, skinList: [0, 9], curWeapon: 15, weaponList: [0, 15], curBattleMission: 38 } });
    launch();
    // Missing tables count as 0 rows, which must mean "not read yet". Treating 0 as an empty table
    // would reset every owned id.
    playerInfo.checkTableRows({});
    const rows = (n: number) => Array.from({ length: n }, () => ({}));
    // Skin 9 of 10 and weapon 15 of 16 are the last rows. The battle mission may stand one past
    // its table, so 38 is kept with 37 rows.
    playerInfo.checkTableRows({ skin_config: rows(10), weapon_config: rows(16), mission_config: rows(37) });
    expect(playerInfo.kvData).toMatchObject({
      curSkin: 9,
      skinList: [0, 9],
      curWeapon: 15,
      weaponList: [0, 15],
      curBattleMission: 38,
    });
    expect(storage.getItem(unreadableKey('KVData'))).toBeNull();
  });

  // Covers both sides of the range, a fraction and text. Stamina stays at 4 in each row, so a bad
  // mission does not take the rest of the progress half with it.
  it.each<[unknown, number]>([
    [0, 1],
    [80, 1],
    [12.5, 1],
    ['12', 1],
    [79, 79],
  ])('a stored progress mission %j reads %i (1–79 are valid)', (curMission, read) => {
    store({ AssetData: { curMission, physicalInfo: { physical: 4, leftSecond: 100 } } });
    const logs = captureLog();
    launch();
    logs.restore();
    expect([playerInfo.MissionID, playerInfo.Physical]).toEqual([read, 4]);
  });

  // Stamina is the telling value: had the copy been accepted and only its mission replaced, the
  // mission would also read 1 but stamina would be 2 instead of 6.
  it('a cloud copy whose progress mission is past the last one is ignored', () => {
    cloudHolds({ assetData: { curMission: 500, physicalInfo: { physical: 2, leftSecond: 10 } } });
    const logs = captureLog();
    launch();
    logs.restore();
    expect([playerInfo.MissionID, playerInfo.Physical]).toEqual([1, 6]);
  });

  it('a stored "__proto__" key cannot reach the record prototype and stays an own key', () => {
    // Written as text because `JSON.parse` creates `__proto__` as an own key, while an object
    // literal would set the prototype. Copying that key by plain assignment would do the same to
    // the record.
    storage.setItem('KVData', '{"__proto__":{"gold":99},"gold":1}');
    launch();
    expect(Object.getPrototypeOf(playerInfo.kvData)).toBe(Object.prototype);
    expect(playerInfo.kvData.gold).toBe(1);
    expect(playerInfo.getValueByKey('__proto__')).toEqual({ gold: 99 });
  });

  // These names exist on every plain object, so a read that did not ask for an own key would find
  // the inherited member. After clearing, the key must read undefined although the inherited one
  // is still there.
  it.each(['__proto__', 'constructor', 'toString', 'hasOwnProperty'])('a key-value key named %s is kept and saved', (key) => {
    launch();
    playerInfo.setValueByKey(key, 'flag');
    expect(playerInfo.getValueByKey(key)).toBe('flag');
    expect(Object.getPrototypeOf(playerInfo.kvData)).toBe(Object.prototype);
    launch();
    expect(playerInfo.getValueByKey(key)).toBe('flag');
    playerInfo.setValueByKey(key, null);
    launch();
    expect(playerInfo.getValueByKey(key)).toBeUndefined();
  });
});

describe('record operations', () => {
  // Launches before the test body, so spies and event recorders set up there do not see the calls
  // made by the launch.
  beforeEach(() => launch());

  it('a new progress mission is announced, reported, saved and published', () => {
    const events = recordEvents(['MissionUpdate']);
    const setLevel = vi.spyOn(adapterProxy, 'setLevel');
    const post = vi.spyOn(adapterProxy, 'postMessage');
    playerInfo.MissionID = 5;
    events.stop();
    expect(events.list).toEqual(['MissionUpdate']);
    expect(setLevel).toHaveBeenCalledWith(5);
    expect((stored('AssetData') as { curMission: number }).curMission).toBe(5);
    expect(post).toHaveBeenCalledWith({ action: 'UserCloudStaroge', key: 'MissionID', value: 5, type: 'force' });
  });

  // Gold is still 0 in storage after three in-place changes because none of them saves. The next
  // save writes the whole key-value half, so storing `Cassock_1` carries all three along;
  // `subShopPhysical` does the same because the shop counter lives in that half.
  it('in-place changes reach storage with the next save of their half', () => {
    const gold = () => (stored('KVData') as KVData).gold;
    playerInfo.kvData.gold = 3.5;
    playerInfo.BattleMission = 4;
    playerInfo.updateCurWeapon(2);
    expect(gold()).toBe(0);
    playerInfo.setValueByKey('Cassock_1', '1');
    expect(stored('KVData')).toMatchObject({ gold: 3.5, curBattleMission: 4, curWeapon: 2, Cassock_1: '1' });
    playerInfo.kvData.gold = 4;
    playerInfo.subShopPhysical(1);
    expect(gold()).toBe(4);
    playerInfo.kvData.gold = 4.5;
    playerInfo.setAllData();
    expect([gold(), stored('hideTime')]).toEqual([4.5, clock.ms]);
  });

  it('hands the cloud save a copy only once the open id is known', () => {
    const cloud = vi.spyOn(adapterProxy, 'updataInfo');
    playerInfo.setAllData();
    expect(cloud).not.toHaveBeenCalled();
    Glb.openid = 'player-7';
    playerInfo.setAllData();
    expect(cloud).toHaveBeenCalledWith({
      assetData: playerInfo.assetData,
      openid: 'player-7',
      kvData: playerInfo.kvData,
      hideTime: clock.ms,
    });
  });

  // Background sound is never written here, so it reads on after the restart because its key is
  // absent, while the other two come back as stored false values.
  it('settings toggles read on when absent and survive a restart', () => {
    expect([playerInfo.getSoundState(), playerInfo.getBgSoundState(), playerInfo.getVibrateState()]).toEqual([true, true, true]);
    expect(playerInfo.setSoundState(false)).toBe(false);
    playerInfo.setVibrateState(false);
    launch();
    expect([playerInfo.getSoundState(), playerInfo.getBgSoundState(), playerInfo.getVibrateState()]).toEqual([
      false,
      true,
      false,
    ]);
  });

  // The sum is clamped, not refused: 9 + 2 = 11 is stored as 10, and 0 − 5 as 0.
  it.each([
    [0, -5, 0],
    [0, 25, 10],
    [3, 4, 7],
    [9, 2, 10],
  ])('LDTimes %i + %i is kept within 0–10 as %i', (start, delta, result) => {
    playerInfo.setValueByKey('LDTimes', start);
    playerInfo.addLDTimes(delta);
    expect([playerInfo.getLDTimes(), (stored('KVData') as KVData).LDTimes]).toEqual([result, result]);
  });

  // Clearing deletes the key, default included. Without the fallback to 0 the sum would be NaN,
  // which JSON stores as null.
  it('a cleared LD counter reads 0, and adding to it stores a number', () => {
    playerInfo.setValueByKey('LDTimes', null);
    expect(playerInfo.getLDTimes()).toBe(0);
    playerInfo.addLDTimes(3);
    expect([playerInfo.getLDTimes(), (stored('KVData') as KVData).LDTimes]).toEqual([3, 3]);
  });

  it('an unclaimed chapter weapon at progress 79 stays until all 15 are owned', () => {
    // Set on the half directly, which skips the announcement, report and save of the `MissionID`
    // setter.
    playerInfo.assetData.curMission = 79;
    const events = recordEvents(['updataWeapon']);
    for (let weapon = 1; weapon <= 14; weapon++) playerInfo.addWeaponById(weapon);
    expect(playerInfo.getCanGetWeapon()).toBe(true);
    playerInfo.addWeaponById(15);
    events.stop();
    expect(playerInfo.getCanGetWeapon()).toBe(false);
    // One event for each `addWeaponById` call: 14 in the loop and one for the last weapon.
    expect(events.list).toHaveLength(15);
  });

  // Chapters are walked in order until one is unfinished or its weapon is missing. Chapter 1 ends
  // at mission 1, so progress 2 already offers weapon 1. In the last row weapon 3 is owned but
  // weapon 2 is not, and the gap is still found.
  it.each([
    [1, [0], false],
    [2, [0], true],
    [2, [0, 1], false],
    [7, [0, 1, 3], true],
  ])('at progress %i owning %j an unclaimed weapon is %s', (mission, weapons, unclaimed) => {
    playerInfo.assetData.curMission = mission;
    playerInfo.kvData.weaponList = weapons;
    expect(playerInfo.getCanGetWeapon()).toBe(unclaimed);
  });

  it('chip counts and skill chips go through the key-value half', () => {
    expect(playerInfo.getChipMission('Cassock')).toBe(0);
    playerInfo.addChipMission('Cassock');
    playerInfo.addChipMission('Cassock');
    expect(playerInfo.getSkilChipState(7, 2)).toBe(false);
    playerInfo.setSkilChipState(7, 2);
    expect(stored('KVData')).toMatchObject({ ChipMission_Cassock: 2, chip_skil_7_2: true });
  });

  // Both short-lived maps stay out of storage, and `resetMissionData` empties just one of them.
  // Clearing a stored key removes it from the half instead of saving a null.
  it('session values outlive missions, mission values do not; cleared keys leave the half', () => {
    playerInfo.setSessionValue('offer', 1);
    playerInfo.setMissionValue('door', 'open');
    playerInfo.resetMissionData();
    expect([playerInfo.getSessionValue('offer'), playerInfo.getMissionValue('door')]).toEqual([1, undefined]);
    playerInfo.setValueByKey('flag', 'x');
    playerInfo.setValueByKey('flag', null);
    expect(stored('KVData')).not.toHaveProperty('flag');
    expect(playerInfo.getValueByKey('toString')).toBeUndefined();
  });
});

describe('background', () => {
  it('time in the background that the engine clock did not run is credited on return', () => {
    launch();
    playerInfo.subPhysical(3);
    director.advance(1, 0.1);
    // `hide` has to come before the clocks move, because its handler notes the wall and engine
    // times that the return is measured against.
    game.hide();
    clock.pass(650);
    // The engine runs 30 of the 650 seconds, and the stamina timer counts those itself.
    director.advance(30, 0.1);
    game.show();
    // 620 s missed: 270 s finish the running period, 300 s one more, 50 s into the next.
    expect([playerInfo.Physical, playerInfo.assetData.physicalInfo.leftSecond]).toEqual([5, 250]);
  });

  // Wall and engine time both advance by 100 seconds, so the missed time is about 0 and stays
  // below the 1000 ms needed for a credit. Counting it twice would leave 100 seconds instead of
  // 200.
  it('a runtime that ticks in the background is not credited twice', () => {
    launch();
    playerInfo.subPhysical(1);
    director.advance(1, 0.1);
    game.hide();
    clock.pass(100);
    director.advance(100, 0.1);
    game.show();
    expect([playerInfo.Physical, playerInfo.assetData.physicalInfo.leftSecond]).toEqual([5, 200]);
  });

  // Returning to the game credits stamina only. The gift's day is compared while the launch
  // handles the cloud answer, so `canGet` changes with the second `launch()`.
  it('a session kept in the background overnight opens the gift only at the next launch', () => {
    launch();
    game.hide();
    clock.pass(DAY);
    game.show();
    expect(playerInfo.kvData.jigubangInfo.canGet).toBe(false);
    playerInfo.setAllData();
    launch();
    expect(playerInfo.kvData.jigubangInfo.canGet).toBe(true);
  });
});

describe('development switch', () => {
  // `Const` is shared by the tests, and the outer hooks do not put this switch back. Left on, it
  // would make every skill chip and weapon check answer true.
  afterEach(() => {
    Const.Test = false;
  });

  it('gives 100 gold and every skill chip and offers a weapon', () => {
    // Must be set before the launch: `init` reads it after merging the stored half, which is how
    // 100 replaces the stored 3. The chip and weapon checks read it at the moment they are called.
    Const.Test = true;
    store({ KVData: { gold: 3 } });
    launch();
    expect([playerInfo.kvData.gold, playerInfo.getSkilChipState(6, 0), playerInfo.getCanGetWeapon()]).toEqual([100, true, true]);
  });
});
