import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../tests/standIn';
import { Component, Node } from '../engine/core';
import { Glb, resetGlb } from '../shell/base/Glb';
import type { GamePanel } from '../shell/main';
import { registerAction } from './actionRegistry';
import { delay } from './delay';

/** Stands in for the collectable chip: `onEvent` makes it tappable. */
class chip extends Component {
  onEvent = vi.fn();
}
// delay looks the class up under this name when it starts; without the registration even the first
// test would take the go-on-at-once branch.
registerAction('chip', chip);

afterEach(() => resetGlb());

function scene(): { root: Node; chipNode: Node; game: { curNodeMission: Node; delayCb: (() => void) | null } } {
  const root = new Node('mission');
  const mission = new Node('nodeMission');
  const chipNode = new Node('chip1');
  root.addChild(mission);
  mission.addChild(chipNode);
  chipNode.addComponent(chip);
  const game = { curNodeMission: root, delayCb: null };
  // Paths resolve from curNodeMission, so "nodeMission/chip1" starts below the root and leaves out
  // the name "mission".
  Glb.game = standIn<GamePanel>(game);
  return { root, chipNode, game };
}

describe('delay', () => {
  it('waits for the referenced chip: its collection completes the pending callback', () => {
    const { chipNode, game } = scene();
    const action = new Node('baseAction').addComponent(delay);
    action.setDate({ n: 'delay', tg: 'nodeMission/chip1' }, () => {});
    expect(action.target).toBe(chipNode);
    const done = vi.fn();
    action.startAction(done);
    expect(chipNode.getComponent(chip)!.onEvent).toHaveBeenCalledTimes(1);
    expect(done).not.toHaveBeenCalled();
    // Plays the part of the chip's collection, since the mocked onEvent completes nothing by
    // itself.
    game.delayCb?.();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a path to no node', 'nodeMission/nowhere'],
    ['a node without a chip', 'nodeMission'],
  ])('with %s goes on at once', (_what, tg) => {
    const { game } = scene();
    const action = new Node('baseAction').addComponent(delay);
    action.setDate({ n: 'delay', tg }, () => {});
    const done = vi.fn();
    action.startAction(done);
    // delayCb must stay null here, or a later collection would complete a step that has already
    // gone on.
    expect([done.mock.calls.length, game.delayCb]).toEqual([1, null]);
  });
});
