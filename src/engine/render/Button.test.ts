/*
 * Drives Button with simulated pointer input in a running scene and checks its clicks, touch
 * propagation and pressed look. Both buttons sit on one large panel whose own touch listener
 * records what they let through. The scale tests must advance the director's clock because the
 * easing runs in update, while the colour tint is applied as soon as the touch starts.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { input } from '../core/input';
import { captureLog } from '../core/log';
import { Color } from '../core/math';
import { Node, NodeEvent } from '../core/Node';
import { Button } from './Button';

function buttonAt(parent: Node, name: string, x: number): Button {
  const n = new Node(name);
  n.setContentSize(100, 100);
  n.setPosition(x, 100);
  parent.addChild(n);
  return n.addComponent(Button);
}

function setup() {
  const scene = createScene('s');
  director.runScene(scene);
  const panel = new Node('panel');
  panel.setContentSize(1000, 1000);
  panel.setPosition(500, 500);
  scene.addChild(panel);
  const behind: string[] = [];
  panel.on(NodeEvent.TOUCH_START, () => behind.push('panel'));
  const a = buttonAt(panel, 'a', -300);
  const b = buttonAt(panel, 'b', 0);
  return { a, b, behind };
}

describe('Button', () => {
  it('runs the handlers of the clicked instance only, in order', () => {
    const { a, b } = setup();
    const calls: string[] = [];
    // onClick and a direct push fill the same array, so handlers run in the order they were added,
    // whichever way they came in.
    a.onClick((btn) => calls.push(`a1:${btn.node.name}`));
    a.clickEvents.push(() => calls.push('a2'));
    b.onClick(() => calls.push('b'));
    input.tapNode(a.node);
    expect(calls).toEqual(['a1:a', 'a2']);
    input.tapNode(b.node);
    expect(calls).toEqual(['a1:a', 'a2', 'b']);
  });

  it('keeps the touch from reaching the parent below it', () => {
    const { a, behind } = setup();
    input.tapNode(a.node);
    expect(behind).toEqual([]);
  });

  it('does not click and lets touches through when not interactable', () => {
    const { a, behind } = setup();
    let clicks = 0;
    a.onClick(() => clicks++);
    // A button that is not interactable returns before stopPropagation, so the touch goes on to
    // the panel listener.
    a.interactable = false;
    input.tapNode(a.node);
    expect(clicks).toBe(0);
    expect(behind).toEqual(['panel']);
  });

  // Button does no bounds check on TOUCH_END, so the outside case relies on the input layer not
  // delivering that event to the node.
  it.each([
    ['released outside', (id: number) => input.pointerUp(id, 900, 900)],
    ['cancelled', (id: number) => input.pointerCancel(id)],
  ])('does not click when the touch is %s, and restores the pressed look', (_name, finish) => {
    const { a } = setup();
    let clicks = 0;
    a.onClick(() => clicks++);
    const p = a.node.getScreenMatrix().apply({ x: 0, y: 0 });
    input.pointerDown(3, p.x, p.y);
    // 0.2 s outlasts the default 0.1 s ease, so the scale has settled at zoomScale; the second
    // advance brings it back to 1 in the same way.
    director.advance(0.2);
    expect(a.node.scale).toBeCloseTo(0.9);
    finish(3);
    director.advance(0.2);
    expect(clicks).toBe(0);
    expect(a.node.scale).toBe(1);
  });

  it('colour transition tints while pressed and gives the colour back', () => {
    const { a } = setup();
    a.transition = 'color';
    a.node.color = new Color(10, 20, 30);
    const p = a.node.getScreenMatrix().apply({ x: 0, y: 0 });
    input.pointerDown(1, p.x, p.y);
    expect(a.node.color).toEqual(a.pressedColor);
    input.pointerUp(1, p.x, p.y);
    expect(a.node.color).toEqual(new Color(10, 20, 30));
  });

  it('a handler that throws is logged and later handlers still run', () => {
    const { a } = setup();
    const logs = captureLog();
    let second = false;
    // Each handler runs in its own try/catch, so this error becomes a log line carrying the node
    // path.
    a.onClick(() => {
      throw new Error('boom');
    });
    a.onClick(() => {
      second = true;
    });
    input.tapNode(a.node);
    logs.restore();
    expect(second).toBe(true);
    expect(logs.text()).toMatch(/click handler threw on s\/panel\/a: boom/);
  });
});
