import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clock, launch, recordEvents, store, stored } from '../../tests/player/launch';
import { director, eventBus } from '../engine/core';
import { Glb, resetGlb } from '../shell/base/Glb';
import { playerInfo } from './playerInfo';
import { StaminaEvent } from './stamina';

type Counter = [physical: number, leftSecond: number];

/** A relaunch after `away` seconds with the counters as stored at the last hide. */
function relaunch(main: Counter, shop: Counter, away: number): void {
  store({
    AssetData: { curMission: 1, physicalInfo: { physical: main[0], leftSecond: main[1] } },
    KVData: { shopPhysicalInfo: { physical: shop[0], leftSecond: shop[1] } },
    hideTime: clock.ms,
  });
  clock.pass(away);
  launch();
}

const ticks = (seconds: number): void => director.advance(seconds, 0.1);
const counters = () => ({
  main: [playerInfo.Physical, playerInfo.assetData.physicalInfo.leftSecond],
  shop: [playerInfo.shopPhysical, playerInfo.kvData.shopPhysicalInfo.leftSecond],
  running: playerInfo.stamina.running,
});
/** Records every shop stamina value written while it runs; returns the stop function. */
function recordShop(seen: number[]): () => void {
  const fn = () => seen.push(playerInfo.shopPhysical);
  eventBus.on(StaminaEvent.shopPhysicalUpdate, fn);
  return () => eventBus.off(StaminaEvent.shopPhysicalUpdate, fn);
}
const FULL: Counter = [6, -1];
const SHOP_FULL: Counter = [3, -1];

beforeEach(() => clock.reset());
afterEach(() => {
  playerInfo.reset();
  resetGlb();
});

describe('stamina counters', () => {
  it.each<{
    name: string;
    main: Counter;
    shop?: Counter;
    away: number;
    play?: () => void;
    expect: { main: Counter; shop?: Counter; running: boolean; storedMain?: number; storedShop?: number };
  }>([
    {
      name: '5 with 120 s left, away 1000 s: one point fills it and counting stops',
      main: [5, 120],
      away: 1000,
      expect: { main: FULL, running: false, storedMain: 6 },
    },
    {
      name: '2 with 200 s left, away 700 s: two points, 100 s to the next',
      main: [2, 200],
      away: 700,
      expect: { main: [4, 100], running: true },
    },
    {
      name: '3 with 40 s left, away exactly 40 s: one point, a full period next',
      main: [3, 40],
      away: 40,
      expect: { main: [4, 300], running: true },
    },
    {
      name: 'a whole period left over after the first point is credited, not dropped',
      main: [3, 40],
      away: 340,
      expect: { main: [5, 300], running: true },
    },
    {
      name: 'a countdown stored before its first tick counts a full period, no free point',
      main: [5, -1],
      away: 10,
      expect: { main: [5, 290], running: true },
    },
    {
      name: 'a clock set back before hideTime raises the countdown above its period',
      main: [3, 40],
      away: -1000,
      expect: { main: [3, 1040], running: true },
    },
    {
      name: 'after a clock set back the first tick brings it within the period',
      main: [3, 40],
      away: -1000,
      play: () => ticks(1),
      expect: { main: [3, 299], running: true },
    },
    {
      name: 'a shop refill credited at launch ends at exactly 3',
      main: FULL,
      shop: [1, 600],
      away: 650,
      expect: { main: FULL, shop: SHOP_FULL, running: false },
    },
    {
      name: 'a reward above the cap adds in full, and spending from 12 does not restart the timer',
      main: FULL,
      away: 0,
      play: () => {
        playerInfo.addPhysical(6);
        expect(playerInfo.Physical).toBe(12);
        expect(playerInfo.subPhysical(1)).toBe(true);
      },
      expect: { main: [11, -1], running: false, storedMain: 11 },
    },
    {
      name: 'stamina 12 while the shop counts: ticks and a countdown restart keep all 12 until they are spent',
      main: FULL,
      away: 0,
      play: () => {
        playerInfo.subShopPhysical(1);
        playerInfo.addPhysical(6);
        ticks(1);
        playerInfo.startCountDown(false);
        ticks(4);
        playerInfo.saveAssetData();
      },
      expect: { main: [12, -1], shop: [2, 596], running: true, storedMain: 12 },
    },
    {
      name: 'shop stamina 6 while stamina counts: ticks and a restart keep all 6; spending them down starts the shop again',
      main: [5, 100],
      away: 0,
      play: () => {
        playerInfo.addShopPhysical(3);
        ticks(1);
        playerInfo.startCountDown(false);
        ticks(1);
        expect(playerInfo.shopPhysical).toBe(6);
        playerInfo.subShopPhysical(4);
      },
      expect: { main: [5, 98], shop: [2, -1], running: true, storedShop: 2 },
    },
    {
      name: 'a relaunch with 12 stored keeps 12 whatever the time away',
      main: [12, -1],
      shop: [1, 300],
      away: 5000,
      expect: { main: [12, -1], shop: [3, -1], running: false },
    },
    {
      name: 'one shop point spent from 3: a full 600 s shows after one tick',
      main: FULL,
      away: 0,
      play: () => {
        playerInfo.subShopPhysical(1);
        ticks(1);
      },
      expect: { main: FULL, shop: [2, 600], running: true, storedShop: 2 },
    },
    {
      name: 'the shop refill 600 s later fills 2 up to 3, never past it',
      main: FULL,
      away: 0,
      play: () => {
        playerInfo.subShopPhysical(1);
        const seen: number[] = [];
        const off = recordShop(seen);
        ticks(601);
        off();
        expect(seen).toEqual([3]);
      },
      expect: { main: FULL, shop: SHOP_FULL, running: false },
    },
    {
      name: 'spending from 6 regenerates the point 301 ticks later (one tick shows the full period)',
      main: FULL,
      away: 0,
      play: () => {
        playerInfo.subPhysical(1);
        ticks(300);
        expect(playerInfo.Physical).toBe(5);
        ticks(1);
      },
      expect: { main: FULL, running: false, storedMain: 6 },
    },
  ])('$name', ({ main, shop = SHOP_FULL, away, play, expect: want }) => {
    relaunch(main, shop, away);
    play?.();
    expect(counters()).toEqual({ main: want.main, shop: want.shop ?? SHOP_FULL, running: want.running });
    const saved = { main: stored('AssetData'), shop: stored('KVData') } as {
      main: { physicalInfo: { physical: number } };
      shop: { shopPhysicalInfo: { physical: number } };
    };
    if (want.storedMain !== undefined) expect(saved.main.physicalInfo.physical).toBe(want.storedMain);
    if (want.storedShop !== undefined) expect(saved.shop.shopPhysicalInfo.physical).toBe(want.storedShop);
  });

  it('emits the countdown events the stamina bar and the shop listen to', () => {
    const events = recordEvents(Object.values(StaminaEvent));
    relaunch([5, 120], SHOP_FULL, 1000);
    expect(events.list).toEqual(['physicalUpdate', 'leftSecUpdate', 'leftSecUpdate', 'leftShopSecUpdate']);

    events.list.length = 0;
    playerInfo.subShopPhysical(1);
    ticks(2);
    expect(events.list).toEqual(['shopPhysicalUpdate', 'leftSecUpdate', 'leftShopSecUpdate', 'leftShopSecUpdate']);

    events.list.length = 0;
    ticks(599);
    expect(events.list.slice(-4)).toEqual(['shopPhysicalUpdate', 'shopPhysicalAdd', 'leftSecUpdate', 'leftShopSecUpdate']);
    expect(events.list.filter((e) => e === 'leftShopSecUpdate')).toHaveLength(600);
    events.stop();
  });

  it('refuses to spend what is not there, changing nothing', () => {
    relaunch([0, 100], [0, 200], 0);
    const events = recordEvents(Object.values(StaminaEvent));
    expect([playerInfo.physicalIsEnough(1), playerInfo.shopPhysicalIsEnough(0)]).toEqual([false, true]);
    expect([playerInfo.subPhysical(1), playerInfo.subShopPhysical(1)]).toEqual([false, false]);
    expect(events.list).toEqual(['physicalLess', 'shopPhysicalLess']);
    expect(counters()).toEqual({ main: [0, 100], shop: [0, 200], running: true });
    events.stop();
  });

  it('shows the shop hint only when asked, with the amount', () => {
    relaunch(FULL, [0, 300], 0);
    const hint = vi.spyOn(Glb, 'showHintText');
    playerInfo.addShopPhysical(3);
    playerInfo.addShopPhysical(3, true);
    expect(hint.mock.calls).toEqual([['shop_add', 3]]);
    expect(counters()).toEqual({ main: FULL, shop: [6, -1], running: false });
  });

  it.each<[Counter, number]>([
    [FULL, 0],
    [[12, -1], 0],
    [[5, 120], 120],
    [[2, 100], 1000],
  ])('getAllLeftTime for %j is %i s', (main, seconds) => {
    relaunch(main, SHOP_FULL, 0);
    expect(playerInfo.getAllLeftTime()).toBe(seconds);
  });

  it('getAllLeftTime counts a full period for a countdown that has not ticked yet', () => {
    relaunch(FULL, SHOP_FULL, 0);
    playerInfo.subPhysical(1);
    expect([playerInfo.assetData.physicalInfo.leftSecond, playerInfo.getAllLeftTime()]).toEqual([-1, 300]);
  });
});
