// The three small offers a mission opens, in the real main scene: the gold
// offer, the transformation offer and the skill-chip screen, with their reward
// buttons (the generic adapter grants every reward at once).
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Node } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';
import { find, playUntil, startMain, tap } from '../harness';

const PANELS = 'Canvas/panels';
let ctrl: main;

beforeEach(async () => {
  playerInfo.reset();
  // init reports through a callback, so it is wrapped in a promise. Player data has to be reset
  // and loaded before startMain, and the controller can be read from Glb only after it.
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  await startMain();
  ctrl = Glb.gameCtrl!;
});
// Clears spies and the Glb state between tests. Player data is cleared at the start of the next
// test instead.
afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
});

/**
 * A panel that has not been created yet counts as not shown, so this can be polled while it loads.
 */
const shown = (name: string) => !!find(`${PANELS}/${name}`)?.activeInHierarchy;

describe('gold offer', () => {
  // The columns are the title, the button and the number of payouts expected.
  it.each([
    ['the get button pays out and closes', 'getBtn', 1],
    ['the close button closes without reward', 'closeBtn', 0],
  ])('%s', async (_what, button, paid) => {
    // A plain object with getGold stands for the coin, so the payout can be counted without a
    // mission running.
    const coin = { getGold: vi.fn() };
    ctrl.showMissionGoldPanel(coin);
    await playUntil(() => shown('panelMissionGold'), 5, 'the gold offer');
    tap(`${PANELS}/panelMissionGold/box/${button}`);
    // Read straight after the tap with no frames played, so payout and closing must both happen
    // within the tap.
    expect([coin.getGold.mock.calls.length, shown('panelMissionGold')]).toEqual([paid, false]);
  });
});

describe('transformation offer', () => {
  it.each([
    ['declining', 'declineBtn', false],
    ['accepting after the reward', 'acceptBtn', true],
  ])('shows the mission texts; %s closes and calls back with the flag', async (_what, button, accepted) => {
    // Returns the flag as it stands when the callback runs. The mock keeps that value, which
    // proves the flag was set before the call and not just afterwards.
    const closed = vi.fn(() => Glb.trySkil);
    // The texts go in the order description, accept caption, decline caption.
    ctrl.showTrySkilPanel(['快变身', '变', '不了'], closed);
    await playUntil(() => shown('panelTrySkil'), 5, 'the transformation offer');
    const label = (path: string) => find(`${PANELS}/panelTrySkil/box/${path}`)?.getComponent(Label)?.string;
    expect([label('desc'), label('acceptBtn/caption'), label('declineBtn/caption')]).toEqual(['快变身', '变', '不了']);
    // Cleared first, so a true result can come only from the accept button.
    Glb.trySkil = false;
    tap(`${PANELS}/panelTrySkil/box/${button}`);
    expect([closed.mock.calls.length, closed.mock.results[0]?.value, shown('panelTrySkil')]).toEqual([1, accepted, false]);
  });
});

describe('skill-chip screen', () => {
  it('holds the steps while open; the reward stores the piece, hides it in the mission and lets the steps go on once', async () => {
    const piece = new Node('piece');
    // The numbers 7 and 2 are the key under which the chip is stored, as getSkilChipState(7, 2)
    // shows below.
    ctrl.showSkilChipPanel('skilChip/chip_skil_7_1', 7, 2, { node: piece });
    await playUntil(() => shown('panelSkilChip'), 5, 'the skill-chip screen');
    expect(Glb.isSkilChipPanel).toBe(true);
    const parked = vi.fn();
    // Set while the screen is open, in the way a held step would wait. The reward must run it once
    // and then clear it, or a later close could run the step again.
    Glb.skilChipCb = parked;
    tap(`${PANELS}/panelSkilChip/box/getBtn`);
    expect([playerInfo.getSkilChipState(7, 2), piece.opacity, Glb.isSkilChipPanel, parked.mock.calls.length]).toEqual([
      true,
      0,
      false,
      1,
    ]);
    expect(Glb.skilChipCb).toBeUndefined();
  });

  it('closing keeps the piece where it was', async () => {
    const piece = new Node('piece');
    // Chip 0 is a valid number, so it must not be taken for a missing one.
    ctrl.showSkilChipPanel('skilChip/chip_skil_7_0', 7, 0, { node: piece });
    await playUntil(() => shown('panelSkilChip'), 5, 'the skill-chip screen');
    tap(`${PANELS}/panelSkilChip/box/closeBtn`);
    // Closing stores nothing and leaves the piece fully opaque at 255, yet the open flag still has
    // to drop, or the mission's steps would stay held.
    expect([playerInfo.getSkilChipState(7, 0), piece.opacity, Glb.isSkilChipPanel]).toEqual([false, 255, false]);
  });
});
