/*
 * Exercises the loading helpers of `Utils` against an in-memory file source instead of real files.
 * Each test starts with a new source and a captured log, triggers a helper, lets pending work
 * finish through `settle`, then checks nodes and log text.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, type Bundle, MemoryFileSource, registerPrefab, SpriteFrame } from '../engine/assets';
import { captureLog, createScene, director, Node } from '../engine/core';
import { BoxCollider } from '../engine/physics';
import { Sprite } from '../engine/render';
import { SVState } from './Const';
import { Utils } from './Utils';

const manifest = {
  bundle: 'resources',
  assets: [
    { uuid: 'a1', path: 'img/ui/icon_video', file: 'img/ui/icon_video.svg', type: 'sprite', width: 40, height: 30 },
    { uuid: 'a2', path: 'img/ui/icon_share', file: 'img/ui/icon_share.svg', type: 'sprite', width: 40, height: 30 },
  ],
};
// The left-middle anchor is deliberate: it puts the box centre away from the node's origin, so the
// collider test can tell a corrected offset from an untouched one.
registerPrefab('resources', 'prefab/box', () => {
  const n = new Node('box');
  n.setAnchorPoint(0, 0.5);
  n.addComponent(BoxCollider);
  return n;
});

/**
 * A zero timeout runs after the promise callbacks already queued, so awaiting it lets them finish.
 * Picture and prefab checks wait two such turns.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  assetManager.setSource(new MemoryFileSource({ resources: { 'manifest.json': JSON.stringify(manifest) } }));
  log = captureLog();
});
afterEach(() => log.restore());

describe('loading helpers', () => {
  it('loadBun calls back before returning when the bundle is loaded, and never on failure', async () => {
    let first: Bundle | null = null;
    Utils.loadBun('resources', (b) => {
      first = b;
    });
    await settle();
    let again: Bundle | null = null;
    Utils.loadBun('resources', (b) => {
      again = b;
    });
    // No `settle` comes between the second call and this check. Once `first` holds a bundle, a
    // callback arriving a turn later would leave `again` null and fail here.
    expect(again).toBe(first);
    let called = false;
    Utils.loadBun('nowhere', () => {
      called = true;
    });
    await settle();
    expect(called).toBe(false);
    expect(log.text()).toContain('loadBundle err nowhere');
  });

  it('updateSp sets the frame, and a missing picture logs and leaves the sprite as it was', async () => {
    const n = new Node('icon');
    const sprite = n.addComponent(Sprite);
    director.runScene(createScene('s'));
    director.getScene()!.addChild(n);
    Utils.setShareVideoIcon(sprite, SVState.Video);
    await settle();
    await settle();
    const video = sprite.spriteFrame;
    expect(video?.path).toBe('img/ui/icon_video');
    // This path is not in the manifest, so the load fails and the earlier video frame must remain.
    Utils.updateSp(n, 'img/ui/nothing');
    await settle();
    await settle();
    expect(sprite.spriteFrame).toBe(video);
    expect(log.text()).toContain('err----');
  });

  it('loadPrefab sizes the box collider with the node and keeps it centred on the box', async () => {
    const parent = new Node('p');
    let made: Node | null = null;
    Utils.loadPrefab('prefab/box', parent, { width: 80, height: 40 }, (n) => {
      made = n;
    });
    await settle();
    await settle();
    // The cast is needed because the compiler does not follow the assignment inside the callback
    // and still takes `made` for null.
    const box = made as unknown as Node;
    expect(box.parent).toBe(parent);
    expect([box.width, box.height]).toEqual([80, 40]);
    const collider = box.getComponent(BoxCollider)!;
    // With anchor (0, 0.5) and size 80 by 40, the centre lies 80 * 0.5 = 40 to the right of the
    // origin and 0 above it.
    expect([collider.size.width, collider.size.height, collider.offset.x, collider.offset.y]).toEqual([80, 40, 40, 0]);
    Utils.loadPrefab('prefab/none', parent, null);
    await settle();
    await settle();
    // Still one child: the prefab that could not be found added nothing.
    expect(parent.children).toHaveLength(1);
  });

  it('updateWebSprite shows only web addresses', () => {
    const n = new Node('avatar');
    Utils.updateWebSprite(n, 'javascript:alert(1)');
    // A refused address does not even add a Sprite component to the node.
    expect(n.getComponent(Sprite)).toBeNull();
    Utils.updateWebSprite(n, 'https://example.invalid/a.png', 64);
    expect(n.getComponent(Sprite)?.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect([n.width, n.height]).toEqual([64, 64]);
  });
});
