/*
 * Checks how Camera maps between world and screen, how touches follow that mapping, how the camera
 * trails a target and how captures are requested. Most tests start from one small scene: a world
 * root attached to the camera, plus a HUD node and the camera node beside it. Expected positions
 * follow from screen = zoom × (point − camera) + screen centre, with a visible size of 640 by 1136
 * and so a centre of (320, 568). Follow tests step the director by hand, because the camera moves
 * only in lateUpdate.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { input } from '../core/input';
import { captureLog } from '../core/log';
import { Node, NodeEvent } from '../core/Node';
import { Camera, setCaptureHook } from './Camera';

/** A running scene with a world root drawn by a camera, and a fixed HUD node. */
function world() {
  const scene = createScene('s');
  const root = new Node('world');
  const hud = new Node('hud');
  const camNode = new Node('camera');
  scene.addChild(root);
  scene.addChild(hud);
  scene.addChild(camNode);
  const camera = camNode.addComponent(Camera);
  // Assigning the root also sets its viewTransform to this camera, which is what routes the screen
  // positions of the nodes below it through the view.
  camera.root = root;
  director.runScene(scene);
  return { scene, root, hud, camNode, camera };
}

function box(name: string, parent: Node, x: number, y: number, size = 40): Node {
  const n = new Node(name);
  n.setContentSize(size, size);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

// The hook is module-wide state, so one left behind would still answer captures in later tests.
afterEach(() => setCaptureHook(null));

describe('camera view', () => {
  it('shows its own world position at the screen centre when it sits there', () => {
    const { camNode, camera } = world();
    // With the camera at the centre and zoom 1 the view offset is 320 − 320 and 568 − 568, so the
    // matrix is the identity.
    camNode.setPosition(320, 568);
    expect(camera.getWorldToScreenPoint({ x: 10, y: 20 })).toEqual(expect.objectContaining({ x: 10, y: 20 }));
  });

  // For the second row, x is 2 × (1100 − 1000) + 320 = 520 and y is 2 × (600 − 568) + 568 = 632.
  // The third row covers a negative camera position and a zoom below 1.
  it.each([
    { cam: [1000, 568], zoom: 1, at: [1100, 600], screen: [420, 600] },
    { cam: [1000, 568], zoom: 2, at: [1100, 600], screen: [520, 632] },
    { cam: [-200, 0], zoom: 0.5, at: [0, 100], screen: [420, 618] },
  ])('maps world to screen with the camera at $cam and zoom $zoom', ({ cam, zoom, at, screen }) => {
    const { root, camNode, camera } = world();
    camNode.setPosition(cam[0], cam[1]);
    camera.zoomRatio = zoom;
    const n = box('n', root, at[0], at[1]);
    const shown = camera.getWorldToScreenPoint({ x: at[0], y: at[1] });
    expect([shown.x, shown.y]).toEqual(screen);
    // The node's own screen matrix and the camera's helper must agree, or nodes would be drawn
    // away from where the helper reports them.
    const drawn = n.getScreenMatrix().apply({ x: 0, y: 0 });
    expect(drawn.equals(shown)).toBe(true);
    expect(camera.getScreenToWorldPoint(shown).equals({ x: at[0], y: at[1] }, 1e-9)).toBe(true);
  });

  it('keeps nodes outside its root fixed on screen', () => {
    const { hud, camNode, camera } = world();
    camNode.setPosition(5000, 5000);
    camera.zoomRatio = 3;
    hud.setPosition(100, 200);
    expect(hud.getScreenMatrix().apply({ x: 0, y: 0 }).equals({ x: 100, y: 200 })).toBe(true);
  });

  it('lets a second camera draw another world independently', () => {
    const { scene, root, camNode, camera } = world();
    const otherRoot = new Node('storm');
    const otherCamNode = new Node('camera2');
    scene.addChild(otherRoot);
    scene.addChild(otherCamNode);
    const other = otherCamNode.addComponent(Camera);
    other.root = otherRoot;
    // This camera keeps the identity view, so b stays at (10, 0), while the first camera sends a
    // to 2 × 10 + 320 = 340.
    otherCamNode.setPosition(320, 568);
    camNode.setPosition(0, 0);
    camera.zoomRatio = 2;
    const a = box('a', root, 10, 0);
    const b = box('b', otherRoot, 10, 0);
    expect(a.getScreenMatrix().apply({ x: 0, y: 0 }).equals({ x: 340, y: 568 })).toBe(true);
    expect(b.getScreenMatrix().apply({ x: 0, y: 0 }).equals({ x: 10, y: 0 })).toBe(true);
  });

  it('releases its old root when given a new one, and on destroy', () => {
    const { scene, root, camera } = world();
    const next = new Node('next');
    scene.addChild(next);
    camera.root = next;
    expect([root.viewTransform, next.viewTransform]).toEqual([null, camera]);
    // onDestroy assigns null to root, and that setter detaches the view from the node.
    camera.destroy();
    expect(next.viewTransform).toBeNull();
  });

  it('refuses a zoom ratio that is not above zero', () => {
    const { camera } = world();
    // A value other than the default 1 shows that the refused write keeps the previous ratio
    // rather than resetting it.
    camera.zoomRatio = 1.5;
    const logged = captureLog();
    camera.zoomRatio = 0;
    logged.restore();
    expect(camera.zoomRatio).toBe(1.5);
    expect(logged.text()).toContain('zoom ratio 0');
  });
});

describe('touches through a camera', () => {
  it('hit-tests the zoomed, scrolled box where it is drawn', () => {
    const { root, camNode, camera } = world();
    camNode.setPosition(1000, 568);
    camera.zoomRatio = 2;
    const n = box('target', root, 1100, 600);
    const hits: string[] = [];
    n.on(NodeEvent.TOUCH_START, () => hits.push('hit'));
    const centre = camera.getWorldToScreenPoint({ x: 1100, y: 600 });
    // The 40-unit box is drawn 80 wide at zoom 2, so its edge lies 40 from the centre: 35 hits and
    // 45 misses. Without the zoom the edge would be at 20 and both would miss.
    for (const dx of [35, 45]) {
      input.pointerDown(1, centre.x + dx, centre.y);
      input.pointerUp(1, centre.x + dx, centre.y);
    }
    // These are the box's world coordinates used as a screen point; the box is drawn around (520,
    // 632), so this touch must miss.
    input.pointerDown(2, 1100, 600);
    expect(hits).toEqual(['hit']);
  });
});

describe('camera follow', () => {
  it('snaps to the target plus offset after the updates of a frame', () => {
    const { scene, root, camNode, camera } = world();
    const holder = new Node('holder');
    scene.addChild(holder);
    // The shifted parent shows that the target is converted to the camera's parent space before
    // the offset is added: 700 − 50 + 100 = 750.
    holder.setPosition(50, 0);
    holder.addChild(camNode);
    const hero = box('hero', root, 700, 300);
    camera.target = hero;
    camera.followOffset.set(100, 0);
    director.tick(1 / 60);
    expect([camNode.x, camNode.y]).toEqual([750, 300]);
  });

  it('closes in smoothly and deterministically with a smoothing time', () => {
    const { root, camNode, camera } = world();
    const hero = box('hero', root, 1000, 0);
    camera.target = hero;
    camera.followSmoothTime = 0.2;
    const xs: number[] = [];
    for (let i = 0; i < 60; i++) {
      director.tick(1 / 60);
      xs.push(camNode.x);
    }
    expect(xs.every((x, i) => i === 0 || x > xs[i - 1])).toBe(true);
    // Twelve ticks of 1/60 s make one smoothing time of 0.2 s, which leaves e^-1 of the gap, so x
    // is about 632. After 60 ticks, five smoothing times, it is about 993.
    expect(xs[11]).toBeCloseTo(1000 * (1 - Math.exp(-1)), 6);
    expect(xs[59]).toBeGreaterThan(990);
  });

  it('drops a destroyed target and stays put', () => {
    const { root, camNode, camera } = world();
    const hero = box('hero', root, 500, 0);
    camera.target = hero;
    // With no smoothing time, one tick snaps the camera to 500; the tick after the destroy clears
    // the target without moving it.
    director.tick(1 / 60);
    hero.destroy();
    director.tick(1 / 60);
    expect([camera.target, camNode.x]).toEqual([null, 500]);
  });
});

describe('capture', () => {
  it('asks the backend hook at the target texture size, or logs when there is none', () => {
    const { camera } = world();
    const logged = captureLog();
    expect(camera.captureScreen()).toBeNull();
    logged.restore();
    expect(logged.text()).toContain('cannot capture');
    const asked: string[] = [];
    // The hook records the size it is asked for: the visible screen by default, then the target
    // texture's size once one is set.
    setCaptureHook((cam, size) => {
      asked.push(`${cam === camera} ${size.width}x${size.height}`);
      return { width: size.width, height: size.height, pixels: new Uint8Array(size.width * size.height * 4) };
    });
    expect(camera.captureScreen()?.pixels.length).toBe(640 * 1136 * 4);
    camera.targetTexture = { width: 64, height: 32 };
    camera.captureScreen();
    expect(asked).toEqual(['true 640x1136', 'true 64x32']);
  });
});
