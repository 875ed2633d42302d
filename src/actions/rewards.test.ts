/*
 * Checks the items a player collects and the skill steps, together with the player data they
 * write. The controller is replaced by a recorder, so a test can see which screen was asked for
 * and with what, and can close the skill offer itself. Taps go through input.tapNode, and settle
 * moves the clock while giving asset loads a chance to call back. Player data, the asset source
 * and the globals are shared, so they are set up again around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../tests/standIn';
import { ArmatureData } from '../engine/armature';
import { assetManager } from '../engine/assets';
import { NodeFileSource } from '../engine/assets/nodeSource';
import { director, input, Node } from '../engine/core';
import { CustomConfig } from '../mission/CustomConfig';
import { playerInfo } from '../player/playerInfo';
import { Glb, resetGlb } from '../shell/base/Glb';
import type { main } from '../shell/main';
import '.';
import { chip } from './chip';
import { delay } from './delay';
import { gold } from './gold';
import { giveSkeleton, skeletonJson } from './skeleton.fixture';
import { skilChip, skilChipIcon } from './skilChip';
import { child, restored, stage } from './stage.fixture';
import { trySkil } from './trySkil';
import { updataSkil } from './updataSkil';

/** The controller's screens as these actions call them, recorded. */
function fakeCtrl() {
  // Each entry starts with a tag for the screen, followed by the arguments it was given.
  const calls: unknown[][] = [];
  const ctrl = {
    calls,
    // Does nothing until showTrySkilPanel replaces it with a function bound to that offer's
    // callback.
    closeTry: (_accept: boolean) => {},
    showMissionGoldPanel: (coin: unknown) => calls.push(['gold', coin]),
    showSkilChipPanel: (...args: unknown[]) => calls.push(['skilChip', ...args]),
    showTrySkilPanel: (texts: unknown, cb?: () => void) => {
      calls.push(['try', texts]);
      ctrl.closeTry = (accept) => {
        // The answer has to be in Glb before cb runs, because cb takes no argument that could
        // carry it.
        if (accept) Glb.trySkil = true;
        cb?.();
      };
    },
  };
  Glb.gameCtrl = standIn<main>(ctrl as unknown as Partial<main>);
  return ctrl;
}

// Without the reset, a coin or chip taken in one test would count as already taken in the next.
beforeEach(() => {
  playerInfo.reset();
  assetManager.setSource(new NodeFileSource());
});
afterEach(() => {
  resetGlb();
  // The gold test turns this on, and taken items would stay visible in later tests.
  CustomConfig.isDebug = false;
});

/** Lets asset loads call back while the clock runs. */
async function settle(seconds: number): Promise<void> {
  // One frame per pass, each followed by a zero timeout: the clock is simulated, but loads finish
  // on the real event loop.
  for (let t = 0; t < seconds; t += 1 / 60) {
    director.advance(1 / 60);
    await new Promise((r) => setTimeout(r, 0));
  }
}

describe('gold', () => {
  it('a coin pays exactly 1.5 gold once; taken, it is invisible and deaf to taps, but shows in the authoring mode', async () => {
    const ctrl = fakeCtrl();
    const { mission } = stage({ mission: 12 });
    const node = child(mission, 'coin');
    const coin = node.addComponent(gold);
    coin.setDate({ n: 'gold', gI: 12 }, () => {});
    playerInfo.kvData.gold = 0.1;
    input.tapNode(node);
    // The tap only opens the screen; the payment comes with getGold.
    expect(ctrl.calls).toEqual([['gold', coin]]);
    coin.getGold();
    // 0.1 + 1.5 = 1.6, and the coin with gI 12 is marked as taken under money_12.
    expect([playerInfo.kvData.gold, playerInfo.getValueByKey('money_12'), node.opacity]).toEqual([1.6, '1', 0]);
    await settle(1.4);

    // A new node with the same gI stands for the same coin, so it starts out invisible and its tap
    // adds no second call.
    const again = child(mission, 'coin2').addComponent(gold);
    again.setDate({ n: 'gold', gI: 12 }, () => {});
    input.tapNode(again.node);
    expect([again.node.opacity, ctrl.calls.length]).toEqual([0, 1]);
    CustomConfig.isDebug = true;
    const shown = child(mission, 'coin3').addComponent(gold);
    shown.setDate({ n: 'gold', gI: 12 }, () => {});
    expect(shown.node.opacity).toBe(255);
  });
});

describe('chip', () => {
  it('with isDelay ignores taps until a delay reaches it; the tap ends that delay after the 1.3 s send-off', async () => {
    const overlay = new Node('gameUI');
    const { root, mission, step } = stage({ delayCb: null, gameUI: overlay });
    root.parent!.addChild(overlay);
    const node = child(mission, 'chip3');
    child(node, 'hand').active = false;
    const piece = node.addComponent(chip);
    let ready = false;
    piece.setDate({ n: 'chip', cI: 3, iD: true, i: 1 }, () => (ready = true));
    // setDate calls back only after loading, so frames run until it does, up to 200 of them.
    for (let i = 0; i < 200 && !ready; i++) await settle(1 / 60);
    expect(ready).toBe(true);
    input.tapNode(node);
    // This tap came before any delay named the chip, so nothing may be collected.
    expect(playerInfo.getValueByKey('Cassock_3')).toBeFalsy();

    const done = vi.fn();
    // The delay reaches the chip through tg, which shows the hand and makes the next tap count.
    restored(step, delay, { tg: 'nodeMission/chip3' }).startAction(done);
    expect(node.getChildByName('hand')!.active).toBe(true);
    input.tapNode(node);
    // The chip is booked and hidden at the tap itself; only the end of the delay waits for the
    // send-off.
    expect([playerInfo.getValueByKey('Cassock_3'), node.opacity, node.getChildByName('hand')!.active]).toEqual(['1', 0, false]);
    await settle(1.2);
    // At 1.2 s the send-off still has its node in the overlay and done is pending; 0.15 s more
    // passes the 1.3 s mark.
    expect([done.mock.calls.length, overlay.children.length]).toEqual([0, 1]);
    await settle(0.15);
    expect([done.mock.calls.length, Glb.game!.delayCb]).toEqual([1, null]);
  });
});

describe('skilChip', () => {
  // Two pieces share one icon: the suffix is the piece number halved and rounded down, so 2 and 3
  // both give 1.
  it.each([
    [0, 'skilChip/chip_skil_7_0'],
    [1, 'skilChip/chip_skil_7_0'],
    [2, 'skilChip/chip_skil_7_1'],
    [3, 'skilChip/chip_skil_7_1'],
  ])('piece %s shows %s', (piece, icon) => {
    expect(skilChipIcon(7, piece)).toBe(icon);
  });

  it('offers an uncollected piece to the skill-chip screen and hides a collected one', async () => {
    const ctrl = fakeCtrl();
    const { mission } = stage();
    const node = child(mission, 'piece');
    const piece = node.addComponent(skilChip);
    piece.setDate({ n: 'skilChip', sId: 7, sIn: 2 }, () => {});
    await settle(0.1);
    input.tapNode(node);
    expect(ctrl.calls).toEqual([['skilChip', 'skilChip/chip_skil_7_1', 7, 2, piece]]);
    // The state changes behind the item's back; onEvent makes it look again and hide, after which
    // a tap opens nothing.
    playerInfo.setSkilChipState(7, 2);
    piece.onEvent();
    input.tapNode(node);
    expect([node.opacity, ctrl.calls.length]).toEqual([0, 1]);
  });
});

describe('trySkil and updataSkil', () => {
  it.each([
    ['declining writes nothing', false, undefined],
    ['accepting writes the session key', true, '1'],
  ])('%s and the step goes on when the screen closes', (_what, accept, value) => {
    const ctrl = fakeCtrl();
    const { mission, step } = stage();
    giveSkeleton(child(mission, 'monkey'), 'WuKong_ske');
    // sk and sv are the session key and the value written to it if the player accepts; s holds the
    // texts handed to the screen.
    const offer = restored(step, trySkil, { t: 'nodeMission/monkey', s: ['变吧', '变', '不变'], sk: 'try1', sv: '1' });
    const done = vi.fn();
    offer.startAction(done);
    expect(ctrl.calls).toEqual([['try', ['变吧', '变', '不变']]]);
    expect(done).not.toHaveBeenCalled();
    // Closing the screen lets the step go on either way; only the session value depends on the
    // answer.
    ctrl.closeTry(accept);
    expect([done.mock.calls.length, playerInfo.getSessionValue('try1')]).toEqual([1, value]);
  });

  it('updataSkil gives the new skeleton and keeps the animation and the face', () => {
    const { mission, step } = stage();
    const display = giveSkeleton(child(mission, 'monkey'), 'WuKong_ske');
    // Both are set before the swap, so finding them afterwards shows that they were carried over
    // to the new skeleton.
    display.playAnimation('run', 0);
    display.replaceSlotDisplay('look', 'angry');
    const swap = step.addComponent(updataSkil);
    swap.setDate({ n: 'updataSkil', t: 'nodeMission/monkey', dbN: 'Sage_ske', dbaN: 'Sage_tex' }, () => {});
    // Target and assets are assigned after setDate, so startAction can be tested without waiting
    // for a load.
    swap.target = display;
    swap.dragonAsset = ArmatureData.fromJson(skeletonJson(), 'DB/Sage_ske.armature.json');
    swap.dragonAtlasAsset = display.atlas ?? standIn({});
    const done = vi.fn();
    swap.startAction(done);
    expect([display.data?.name, display.currentAnimation, display.getSlot('look')?.displayName, done.mock.calls.length]).toEqual([
      'Sage_ske',
      'run',
      'angry',
      1,
    ]);
  });
});
