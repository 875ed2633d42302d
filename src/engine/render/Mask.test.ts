/*
 * Checks that a mask switches its node's child clipping on and off along with its own enabled
 * state, and that the clipping reaches touch hit tests. A fresh scene is running before each test,
 * so adding the window to it enables the mask with no tick in between. Taps go through the shared
 * input object, and a listener on the strip counts those that land.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { input } from '../core/input';
import { instantiate } from '../core/instantiate';
import { Node, NodeEvent } from '../core/Node';
import { Mask } from './Mask';

let scene: Node;
beforeEach(() => {
  scene = createScene('s');
  director.runScene(scene);
});

/** A masked 100 × 100 window at (200, 200) holding a 400-wide strip that reaches far outside it. */
function maskedStrip(): { window: Node; hits: () => number } {
  const window = new Node('window');
  window.setPosition(200, 200);
  window.setContentSize(100, 100);
  window.addComponent(Mask);
  const strip = new Node('strip');
  strip.setContentSize(400, 20);
  window.addChild(strip);
  let hits = 0;
  strip.on(NodeEvent.TOUCH_START, () => hits++);
  scene.addChild(window);
  // A function rather than the number itself, which would stay at the 0 it had on return.
  return { window, hits: () => hits };
}

const tapAt = (x: number, y: number): void => {
  input.pointerDown(1, x, y);
  input.pointerUp(1, x, y);
};

describe('Mask', () => {
  it('clips its children while enabled: inside the window they are hit, outside not; disabled, not clipped', () => {
    const { window, hits } = maskedStrip();
    expect(window.clipChildren).toBe(true);
    tapAt(230, 200);
    // 140 units right of the window's position, so outside its 100-unit box but still on the
    // 400-wide strip: clipping alone decides whether it counts.
    tapAt(340, 200);
    expect(hits()).toBe(1);
    window.getComponent(Mask)!.enabled = false;
    expect(window.clipChildren).toBe(false);
    tapAt(340, 200);
    expect(hits()).toBe(2);
    window.getComponent(Mask)!.enabled = true;
    expect(window.clipChildren).toBe(true);
  });

  it('a copy clips as well, and a mask out of the hierarchy clips nothing until it is shown again', () => {
    const { window } = maskedStrip();
    const copy = instantiate(window);
    scene.addChild(copy);
    expect([copy.clipChildren, copy.getComponent(Mask)?.enabled]).toEqual([true, true]);
    window.active = false;
    expect(window.clipChildren).toBe(false);
    window.active = true;
    expect(window.clipChildren).toBe(true);
  });
});
