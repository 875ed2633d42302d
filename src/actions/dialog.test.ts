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
  d.setDate({ n: 'dialog', ...record }, () => {});
  return d;
}

describe('dialog', () => {
  it('without iO lets the step go on at once while the bubble shows and fades', () => {
    const node = bubble();
    const done = vi.fn();
    action({ s: '好' }).startAction(done);
    expect(done).toHaveBeenCalledTimes(1);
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
    action({ s: '好', iO: 1 }).startAction(second);
    expect(first).toHaveBeenCalledTimes(1);
    director.advance(0.12 + 0.28 + 0.12 - 0.05);
    expect(second).not.toHaveBeenCalled();
    director.advance(0.1);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
