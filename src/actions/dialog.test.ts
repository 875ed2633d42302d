/*
 * Exercises the speech bubble's timing and its rule that the newest line keeps the bubble, by
 * advancing the director's clock by hand. Each test first calls bubble, which runs a fresh scene
 * and registers its node as the panel's dialog; action then builds a step from a record. The
 * margins in the advances keep the checks off the exact moments at which fades end.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { standIn } from '../../tests/standIn';
import { createScene, director, Node } from '../engine/core';
import { Label } from '../engine/render';
import { Glb, resetGlb } from '../shell/base/Glb';
import type { GamePanel } from '../shell/main';
import { dialog } from './dialog';

afterEach(() => resetGlb());

/** A running scene with a speech bubble the game panel hands out. */
function bubble(): Node {
  const scene = createScene('s');
  director.runScene(scene);
  const node = new Node('dialog');
  node.opacity = 0;
  node.addChild(new Node('bgDialog'));
  const txt = new Node('txt');
  txt.addComponent(Label);
  node.addChild(txt);
  scene.addChild(node);
  Glb.game = standIn<GamePanel>({ dialog: node });
  return node;
}

function action(record: Record<string, unknown>): dialog {
  const d = new Node('baseAction').addComponent(dialog);
  // Goes through setDate because a record without iO does not wait, although the field itself
  // starts as true.
  d.setDate({ n: 'dialog', ...record }, () => {});
  return d;
}

describe('dialog', () => {
  it('without iO lets the step go on at once while the bubble shows and fades', () => {
    const node = bubble();
    const done = vi.fn();
    action({ s: '好' }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
    // One character holds 0.11 * (1 - 3) + 0.5 = 0.28 s, so 0.22 s lands after the 0.12 s fade-in
    // and inside the hold.
    director.advance(0.12 + 0.1);
    expect([node.opacity, node.getChildByName('txt')!.getComponent(Label)!.string]).toEqual([255, '好']);
    director.advance(0.28 + 0.12);
    expect(node.opacity).toBe(0);
  });

  it('with iO goes on when the bubble has faded out; a newer line ends the older one first', () => {
    bubble();
    const first = vi.fn();
    const second = vi.fn();
    action({ s: '好的', iO: 1 }).startAction(first);
    director.advance(0.2);
    expect(first).not.toHaveBeenCalled();
    // Starting the second line stops the first one's tween and runs its finish, so the first
    // step's callback comes early instead of being lost.
    action({ s: '好', iO: 1 }).startAction(second);
    expect(first).toHaveBeenCalledTimes(1);
    // The second line lasts 0.12 + 0.28 + 0.12 = 0.52 s from its own start; this stops at 0.47 s
    // and the next advance reaches 0.57 s.
    director.advance(0.12 + 0.28 + 0.12 - 0.05);
    expect(second).not.toHaveBeenCalled();
    director.advance(0.1);
    expect(second).toHaveBeenCalledTimes(1);
  });

  // The step runner starts what follows a line that does not wait from inside its start.
  it.each([
    ['the same step', { s: '先说一句' }],
    ['the step before', { s: '上一步的话', iO: 0 }],
  ])('a waiting line after one that does not wait (in %s) shows its own text for its own time', (_where, first) => {
    const node = bubble();
    const text = () => node.getChildByName('txt')!.getComponent(Label)!.string;
    const stepGoesOn = vi.fn();
    // The inner line starts while the outer startAction is still running, so it takes the higher
    // line number. When control returns, the outer line finds that number on the bubble and
    // finishes without touching text or tween.
    action(first).startAction(() => action({ s: '等我说完这句话', iO: 1 }).startAction(stepGoesOn));
    director.advance(0.2);
    expect([text(), node.opacity, stepGoesOn.mock.calls.length]).toEqual(['等我说完这句话', 255, 0]);
    // "等我说完这句话" is 7 characters: 0.12 in, 0.94 shown, 0.12 out.
    director.advance(0.12 + 0.94 + 0.12 - 0.2 - 0.05);
    expect(stepGoesOn).not.toHaveBeenCalled();
    director.advance(0.1);
    expect(stepGoesOn).toHaveBeenCalledTimes(1);
    expect(text()).toBe('等我说完这句话');
  });
});
