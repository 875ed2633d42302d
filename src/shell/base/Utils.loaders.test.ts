/*
 * Runs the loading helpers of `Utils` against an in-memory file source with two bundles,
 * "resources" and "mat", and one registered prefab. The helpers report through callbacks or by
 * changing nodes, so the tests start one, let pending work run with `settle`, and then inspect the
 * nodes. Log output is captured around each test, because failures surface there and not as errors
 * passed to the caller. The animation test needs no waiting, as it moves the director's clock by
 * hand.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, type Bundle, MemoryFileSource, registerPrefab, SpriteFrame } from '../../engine/assets';
import { captureLog, createScene, director, Node } from '../../engine/core';
import { BoxCollider } from '../../engine/physics';
import { Sprite } from '../../engine/render';
import { Animation } from '../../engine/render/Animation';
import { AnimationClip } from '../../engine/render/AnimationClip';
import { SVState } from './Const';
import { Utils } from './Utils';

function picture(path: string) {
  return { uuid: path, path, file: `${path}.svg`, type: 'sprite', width: 20, height: 20 };
}

const manifest = {
  bundle: 'resources',
  assets: [
    { uuid: 'a1', path: 'img/ui/icon_video', file: 'img/ui/icon_video.svg', type: 'sprite', width: 40, height: 30 },
    { uuid: 'a2', path: 'img/ui/icon_share', file: 'img/ui/icon_share.svg', type: 'sprite', width: 40, height: 30 },
    ...[1, 2, 3, 4, 5, 6].map((k) => picture(`img/defaultMat/monk/b${k}`)),
  ],
};
/** The dressed-up role pictures of the optional "mat" bundle. */
const matManifest = { bundle: 'mat', assets: [1, 2, 3, 4, 5, 6].map((k) => picture(`monk/g${k}`)) };
// The anchor on the left edge puts the node's origin away from the middle of its box, so a
// collider left at offset 0 would be visibly off centre.
registerPrefab('resources', 'prefab/box', () => {
  const n = new Node('box');
  n.setAnchorPoint(0, 0.5);
  n.addComponent(BoxCollider);
  return n;
});

/**
 * A zero timeout fires only after the queued microtasks have run. Chained loads may need more than
 * one round, hence the repeated calls below.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  assetManager.setSource(
    new MemoryFileSource({
      resources: { 'manifest.json': JSON.stringify(manifest) },
      mat: { 'manifest.json': JSON.stringify(matManifest) },
    }),
  );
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
    // There is no `settle` since the second call, so this passes only if the callback ran before
    // `loadBun` returned.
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
    Utils.updateSp(n, 'img/ui/nothing');
    await settle();
    await settle();
    // The earlier frame has to survive, so a failed load must not clear the sprite first.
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
    // The compiler does not see the assignment inside the callback and still takes `made` for
    // null, so the cast goes through `unknown`.
    const box = made as unknown as Node;
    expect(box.parent).toBe(parent);
    expect([box.width, box.height]).toEqual([80, 40]);
    const collider = box.getComponent(BoxCollider)!;
    // With anchor (0, 0.5) and size 80 × 40, the centre lies (0.5 - 0) × 80 = 40 to the right of
    // the origin and 0 above it.
    expect([collider.size.width, collider.size.height, collider.offset.x, collider.offset.y]).toEqual([80, 40, 40, 0]);
    Utils.loadPrefab('prefab/none', parent, null);
    await settle();
    await settle();
    // The one child is the box from the first call; the unknown prefab added nothing.
    expect(parent.children).toHaveLength(1);
  });

  it('updateWebSprite shows only web addresses', () => {
    const n = new Node('avatar');
    Utils.updateWebSprite(n, 'javascript:alert(1)');
    // A refused address must not even add a Sprite component to the node.
    expect(n.getComponent(Sprite)).toBeNull();
    Utils.updateWebSprite(n, 'https://example.invalid/a.png', 64);
    expect(n.getComponent(Sprite)?.spriteFrame).toBeInstanceOf(SpriteFrame);
    expect([n.width, n.height]).toEqual([64, 64]);
  });

  it.each([
    ['without the "mat" bundle: default pictures of the resources bundle, kind 1 is "b"', false, 1, 'img/defaultMat/monk/b'],
    ['with the "mat" bundle: its pictures, any other kind is "g"', true, 2, 'monk/g'],
  ])('updateRoleSkin %s', async (_name, withMat, kind, prefix) => {
    // Loading "mat" beforehand is what separates the two cases; `updateRoleSkin` is called the
    // same way in both.
    if (withMat) await new Promise((resolve) => assetManager.loadBundle('mat', resolve));
    const role = new Node('role');
    const body = new Node('bodyN');
    role.addChild(body);
    const parts: Record<string, Node> = {};
    const part = (parent: Node, name: string) => {
      parts[name] = new Node(name);
      parent.addChild(parts[name]);
    };
    // Parts 5 and 4 hang directly on the role and the other four under `bodyN`, so the helper has
    // to find parts at both levels.
    for (const name of ['r1_5', 'r1_4']) part(role, name);
    for (const name of ['r1_3', 'r1_1', 'r1_0', 'r1_2']) part(body, name);
    Utils.updateRoleSkin(role, 'monk', kind);
    for (let i = 0; i < 4; i++) await settle();
    const shown = Object.fromEntries(Object.entries(parts).map(([k, n]) => [k, n.getComponent(Sprite)?.spriteFrame?.path]));
    // Picture numbers are not simply the part number plus one: `r1_2` takes picture 4 and `r1_3`
    // takes picture 3.
    expect(shown).toEqual({
      r1_5: `${prefix}6`,
      r1_4: `${prefix}5`,
      r1_3: `${prefix}3`,
      r1_1: `${prefix}2`,
      r1_0: `${prefix}1`,
      r1_2: `${prefix}4`,
    });
  });

  it('playFunc plays a looping clip once at the given speed and calls back once', () => {
    const n = new Node('fx');
    director.runScene(createScene('s'));
    director.getScene()!.addChild(n);
    const anim = n.addComponent(Animation);
    const clip = new AnimationClip();
    clip.name = 'pop';
    clip.duration = 1;
    clip.wrapMode = 'loop';
    anim.addClip(clip);
    let calls = 0;
    // At speed 2 the one-second clip ends after 0.5 s, so nothing has been called at 0.4 s. By 2.4
    // s a loop would have passed its end four times, yet one call is expected.
    Utils.playFunc(n, 'pop', 2, () => calls++);
    director.advance(0.4);
    expect(calls).toBe(0);
    director.advance(2);
    expect(calls).toBe(1);
    Utils.playFunc(n, 'none', 1, () => calls++);
    expect(log.text()).toContain('no clip none');
  });
});
