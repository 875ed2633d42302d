/*
 * Checks `shouldHoldChoice` against a table in which each row changes one thing from a setup that
 * holds the tap, or only the mission number. Malformed online values must give a plain answer
 * instead of throwing.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Glb, resetGlb } from '../shell/base/Glb';
import { shouldHoldChoice } from './choose';

afterEach(() => resetGlb());

describe('the hold before a tap takes effect', () => {
  // A chance of 1 keeps the random draw from deciding the result.
  const online = { isReview: false, randomMission: 4, bannerRandom: 1 };
  it.each([
    ['at randomMission', {}, 4, true],
    ['past randomMission, wrapped onto the story missions', {}, 82, true],
    ['before randomMission', {}, 3, false],
    ['in review mode', { isReview: 1 }, 10, false],
    ['without randomMission', { randomMission: undefined }, 10, false],
    ['with bannerRandom 0', { bannerRandom: 0 }, 10, false],
    ['in a hidden mission', { hidden: true }, 10, false],
    ['with a randomMission record that has its own valueOf', { randomMission: { valueOf: 0, toString: 0 } }, 10, false],
    ['with a bannerRandom record that has its own toString', { bannerRandom: { toString: 0 } }, 10, false],
    ['with an isReview record that has its own toString', { isReview: { toString: 0 } }, 10, true],
  ])('%s', (_what, change: Record<string, unknown>, mission, held) => {
    // `hidden` is split off because it belongs in `Glb.isHideMission`, not in the online info.
    const { hidden, ...info } = change;
    // The row's fields are spread last, so an explicit `undefined` removes the base value of
    // `randomMission`.
    Glb.OnlineInfo = { ...online, ...info };
    Glb.curMission = mission;
    Glb.isHideMission = !!hidden;
    expect(shouldHoldChoice()).toBe(held);
  });
});
