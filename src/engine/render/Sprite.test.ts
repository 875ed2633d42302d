/*
 * Checks how a sprite derives its node's size, how its fill fields treat bad input, and how a
 * progress bar drives a sprite through node size, anchor or fill range. The cases build their
 * nodes through small helpers that attach them to the director's current scene, which is created
 * and run on first use and then shared by later cases. Sprites notice a manual resize through a
 * listener added in onLoad, so whether the scene is already running decides which path a size test
 * takes.
 */
import { describe, expect, it } from 'vitest';
import { SpriteFrame } from '../assets/types';
import { createScene, director } from '../core/Director';
import { captureLog } from '../core/log';
import { Rect, Size } from '../core/math';
import { Node } from '../core/Node';
import { ProgressBar, ProgressMode } from './ProgressBar';
import { SizeMode, Sprite, SpriteType } from './Sprite';

// A 100 × 80 picture trimmed to 60 × 50.
function trimmedFrame(): SpriteFrame {
  // The trimmed rect and original size differ on both axes, so TRIMMED and RAW cannot pass for one
  // another.
  const f = SpriteFrame.fromImage('x.svg', 100, 80);
  f.rect = new Rect(10, 10, 60, 50);
  f.originalSize = new Size(100, 80);
  return f;
}

function spriteNode(name = 'sprite'): { node: Node; sprite: Sprite } {
  const scene = director.getScene() ?? createScene('s');
  if (!director.getScene()) director.runScene(scene);
  const node = new Node(name);
  scene.addChild(node);
  return { node, sprite: node.addComponent(Sprite) };
}

describe('Sprite size modes', () => {
  it.each([
    [SizeMode.TRIMMED, [60, 50]],
    [SizeMode.RAW, [100, 80]],
    [SizeMode.CUSTOM, [30, 30]],
  ])('%s gives the node its size from the frame', (mode, size) => {
    const { node, sprite } = spriteNode();
    // The size comes before the mode because a manual resize flips sizeMode to custom, which would
    // undo the mode under test.
    node.setContentSize(30, 30);
    sprite.sizeMode = mode;
    sprite.spriteFrame = trimmedFrame();
    expect([node.width, node.height]).toEqual(size);
  });

  it('custom adopts the frame size when the node has none', () => {
    const { node, sprite } = spriteNode();
    sprite.sizeMode = SizeMode.CUSTOM;
    sprite.spriteFrame = trimmedFrame();
    // Custom falls back to the trimmed rect only when width and height are both 0.
    expect([node.width, node.height]).toEqual([60, 50]);
  });

  it('resizing the node by hand switches to custom and survives a new frame', () => {
    const { node, sprite } = spriteNode();
    sprite.spriteFrame = trimmedFrame();
    node.setContentSize(200, 20);
    expect(sprite.sizeMode).toBe(SizeMode.CUSTOM);
    // The 8 × 8 frame would shrink the node if the mode were still trimmed; custom reapplies 200 ×
    // 20.
    sprite.spriteFrame = SpriteFrame.fromImage('y.svg', 8, 8);
    expect([node.width, node.height]).toEqual([200, 20]);
  });

  it('a resize before the node is active still counts as custom once it activates', () => {
    const scene = createScene('s');
    const node = new Node('early');
    scene.addChild(node);
    const sprite = node.addComponent(Sprite);
    // The scene is not running yet, so this records 60 × 50 as the applied size with no listener
    // in place. On activation onLoad compares that with 24 × 26, sees a mismatch and picks custom.
    sprite.spriteFrame = trimmedFrame();
    node.setContentSize(24, 26);
    director.runScene(scene);
    expect(sprite.sizeMode).toBe(SizeMode.CUSTOM);
    expect([node.width, node.height]).toEqual([24, 26]);
  });
});

describe('Sprite fill parameters', () => {
  it.each([
    ['fillStart', 1.5, 1],
    ['fillStart', -2, 0],
    ['fillRange', -3, -1],
    ['fillRange', 0.25, 0.25],
  ] as const)('%s = %d is kept in range as %d', (field, value, expected) => {
    const { sprite } = spriteNode();
    sprite[field] = value;
    expect(sprite[field]).toBe(expected);
  });

  it('rejects NaN and unknown names with a log line naming the field, keeping the old value', () => {
    const { sprite } = spriteNode();
    const logs = captureLog();
    try {
      // A value other than the default 1 shows that a rejected NaN keeps the previous value rather
      // than resetting it.
      sprite.fillRange = 0.5;
      sprite.fillRange = Number.NaN;
      sprite.type = 'stretchy' as SpriteType;
      sprite.fillCenter = { x: Number.NaN, y: 0 };
    } finally {
      // Restores logging even if a setter throws, so the capture does not leak into later tests.
      logs.restore();
    }
    expect(sprite.fillRange).toBe(0.5);
    expect(sprite.type).toBe(SpriteType.SIMPLE);
    expect(sprite.fillCenter).toEqual({ x: 0.5, y: 0.5 });
    expect(logs.text()).toMatch(/invalid fillRange "NaN"/);
    expect(logs.text()).toMatch(/invalid type "stretchy"/);
    expect(logs.text()).toMatch(/invalid fillCenter/);
  });

  it('fill centre is clamped into the box', () => {
    const { sprite } = spriteNode();
    sprite.fillCenter = { x: 2, y: -1 };
    expect(sprite.fillCenter).toEqual({ x: 1, y: 0 });
  });
});

describe('ProgressBar', () => {
  function bar(mode: ProgressMode, reverse = false) {
    const { node: barNode, sprite } = spriteNode('bar');
    sprite.sizeMode = SizeMode.CUSTOM;
    // The two sides differ, so a test can tell that the side across the fill direction stays
    // untouched.
    barNode.setContentSize(10, 12);
    const holder = new Node('progress');
    director.getScene()?.addChild(holder);
    const pb = holder.addComponent(ProgressBar);
    pb.mode = mode;
    pb.totalLength = 300;
    pb.reverse = reverse;
    pb.barSprite = sprite;
    return { pb, barNode, sprite };
  }

  // Length is the progress held to 0–1 times totalLength: 0.25 × 300 = 75, while 1.7 ends at 300
  // and -1 at 0.
  it.each([
    [0.25, 75],
    [1, 300],
    [0, 0],
    [1.7, 300],
    [-1, 0],
  ])('horizontal at progress %d is %d long', (p, len) => {
    const { pb, barNode } = bar(ProgressMode.HORIZONTAL);
    pb.progress = p;
    expect([barNode.width, barNode.height]).toEqual([len, 12]);
    expect(barNode.anchorX).toBe(0);
  });

  it('vertical resizes the height; reverse grows from the far end', () => {
    const { pb, barNode } = bar(ProgressMode.VERTICAL, true);
    pb.progress = 0.5;
    expect([barNode.width, barNode.height]).toEqual([10, 150]);
    // With anchorY 1 the node's origin is its top edge, so added height extends downwards.
    expect(barNode.anchorY).toBe(1);
  });

  it('filled drives the fill range, negative when reversed', () => {
    const { pb, sprite, barNode } = bar(ProgressMode.FILLED, true);
    pb.progress = 0.4;
    expect(sprite.type).toBe(SpriteType.FILLED);
    expect(sprite.fillRange).toBeCloseTo(-0.4);
    // The width stays 10 because this mode changes how much is drawn, not the node's box.
    expect(barNode.width).toBe(10);
  });
});
