// Contract checks for the Pixi backend: small scenes of plain white squares,
// changed frame by frame, read back through the capture hook and compared
// pixel by pixel with what the node tree says should be on screen.
import { SpriteFrame } from '../../src/engine/assets/types';
import { Color, createScene, director, Mat2D, Node, type ViewTransform, view } from '../../src/engine/core';
import { FillType, SizeMode, Sprite, SpriteType } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import { waitForTexture } from './waitForTexture';

const WIDTH = 640;
const HEIGHT = 1136;
/**
 * An inline picture, so no file is fetched. It is plain white so that a node's colour comes
 * through unchanged when it tints the square.
 */
const SQUARE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="#fff"/></svg>',
)}`;

type Rgb = [number, number, number];
const WHITE: Rgb = [255, 255, 255];
const BLACK: Rgb = [0, 0, 0];
const RED: Rgb = [255, 0, 0];
const GREEN: Rgb = [0, 255, 0];
const BLUE: Rgb = [0, 0, 255];
/**
 * White at opacity 128 over the black background: 255 * 128 / 255 = 128.
 */
const HALF: Rgb = [128, 128, 128];

interface Check {
  what: string;
  at: [number, number];
  want: Rgb;
  got: Rgb;
}

/**
 * Shared by the squares made below, so waiting for this one texture is enough for all of them.
 */
const frame = SpriteFrame.fromImage(SQUARE, 32, 32);
const scene = createScene('render-checks');

function square(parent: Node, name: string, x: number, y: number, w = 40, h = 40): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  n.addComponent(Sprite).spriteFrame = frame;
  n.setContentSize(w, h);
  return n;
}

function group(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

class Shift implements ViewTransform {
  /**
   * Added to x, so the square at 160 inside the world node shows at 260, and at 360 once this
   * becomes 200.
   */
  dx = 100;
  getViewMatrix(): Mat2D {
    return new Mat2D().setTransform(this.dx, 0, 0, 1, 1, 0, 0);
  }
}

async function main(): Promise<void> {
  const backend = await PixiBackend.create({ width: WIDTH, height: HEIGHT, resolution: 1, antialias: false });
  view.setFrameSize(WIDTH, HEIGHT);
  director.backend = backend;
  director.runScene(scene);

  const red = square(scene, 'red', 60, 60);
  red.color = new Color(255, 0, 0);
  const tinted = square(scene, 'tinted', 160, 60);
  tinted.color = new Color(0, 0, 255);
  // Sits at (160, 120) on screen and must read white there, which shows that a parent's colour
  // does not pass down to its children. Opacity does, as the faded group below checks.
  square(tinted, 'untinted', 0, 60);
  const faded = group(scene, 'faded', 260, 60);
  faded.opacity = 128;
  square(faded, 'inFaded', 0, 0);
  const top = square(scene, 'top', 360, 60);
  top.color = new Color(0, 255, 0);
  // Added before the red square at the same place, so only the higher zIndex can put green in
  // front. Dropping it to -1 later must bring red up.
  top.zIndex = 1;
  const under = square(scene, 'under', 360, 60);
  under.color = new Color(255, 0, 0);
  const hidden = square(scene, 'hidden', 460, 60);
  hidden.active = false;
  const fadedLeaf = square(scene, 'fadedLeaf', 560, 60);
  fadedLeaf.opacity = 128;

  const clip = group(scene, 'clip', 60, 200);
  clip.setContentSize(40, 40);
  clip.clipChildren = true;
  // Spans x 10 to 110 while the clip covers 40 to 80, so the point at 95 is black until clipping
  // is turned off.
  square(clip, 'big', 0, 0, 100, 100);
  const shift = new Shift();
  const world = group(scene, 'world', 0, 0);
  world.viewTransform = shift;
  square(world, 'inWorld', 160, 200);

  const flipped = square(scene, 'flipped', 60, 320, 60, 20);
  flipped.setAnchorPoint(0, 0.5);
  // With the anchor on the left edge, the mirrored square reaches from 60 back to 0: 30 is white
  // and 90 black.
  flipped.scaleX = -1;
  const turned = square(scene, 'turned', 200, 320, 60, 20);
  turned.setAnchorPoint(0, 0.5);
  // Turned about its left edge, the bar points up from y 320 to 380, so (200, 350) is white and
  // (230, 320) black.
  turned.angle = 90;
  const grown = square(scene, 'grown', 300, 320, 20, 20);
  // Doubles the width from 20 to 40, so the square reaches x 320. The point at 315 would be black
  // without the scale.
  grown.scale = 2;

  const sheared = square(scene, 'sheared', 400, 320);
  sheared.skewX = 30;
  const pie = square(scene, 'pie', 500, 320);
  pie.color = new Color(128, 128, 255);
  const fill = pie.getComponent(Sprite)!;
  fill.type = SpriteType.FILLED;
  fill.fillType = FillType.RADIAL;
  fill.fillRange = 1;

  const host = square(scene, 'host', 60, 450);
  const swapped = square(scene, 'swapped', 200, 450);
  const doomed = square(scene, 'doomed', 300, 450);

  // Captures taken before the texture exists could miss the squares, so the checks start only
  // after this.
  await waitForTexture(frame);
  const checks: Check[] = [];
  // Ticks one frame, captures the whole screen and records the colour at each point without
  // judging it. Scene y runs up while the rows of pixels run down, so y is flipped: at width 640,
  // (60, 60) is in row 1075 and starts at byte (1075 * 640 + 60) * 4 = 2752240. With no capture
  // the colour is -1 throughout, which no real pixel can match.
  const look = (what: string, points: [number, number, Rgb][]): void => {
    director.tick(1 / 60);
    const shot = backend.capture(null);
    for (const [x, y, want] of points) {
      const i = ((HEIGHT - 1 - y) * (shot?.width ?? 0) + x) * 4;
      const p = shot?.pixels;
      checks.push({ what, at: [x, y], want, got: p ? [p[i], p[i + 1], p[i + 2]] : [-1, -1, -1] });
    }
  };

  look('first frame', [
    [60, 60, RED],
    [30, 60, BLACK],
    [160, 60, BLUE],
    [160, 120, WHITE],
    [260, 60, HALF],
    [360, 60, GREEN],
    [460, 60, BLACK],
    [560, 60, HALF],
    [60, 200, WHITE],
    [95, 200, BLACK],
    [160, 200, BLACK],
    [260, 200, WHITE],
    [30, 320, WHITE],
    [90, 320, BLACK],
    [200, 350, WHITE],
    [230, 320, BLACK],
    [315, 320, WHITE],
    [400, 320, WHITE],
    [500, 308, [128, 128, 255]],
    [60, 450, WHITE],
    [110, 450, BLACK],
    [300, 450, WHITE],
  ]);

  top.zIndex = -1;
  hidden.active = true;
  faded.opacity = 255;
  shift.dx = 200;
  // A child added to a square that has already been drawn on its own. Its local x of 50 puts it at
  // 60 + 50 = 110.
  const guest = square(host, 'guest', 50, 0);
  guest.color = new Color(0, 255, 0);
  swapped.getComponent(Sprite)!.type = SpriteType.SLICED;
  swapped.getComponent(Sprite)!.sizeMode = SizeMode.CUSTOM;
  doomed.destroy();
  // The corner points checked next lie 17 from the centre. A slant of 30 degrees moves the edges
  // about 10 there, enough to uncover one of them, so they are all white only if the square is
  // upright again.
  sheared.skewX = 0;
  // The leaf that was drawn flat goes inside a mask wrapper: it must not keep the tint it carried.
  fill.fillRange = 0.5;
  // Moved in the same frame as the fill changes: the old place must go black, and at the new one
  // only the upper half stays filled.
  pie.setPosition(560, 320);
  look('after changes', [
    [417, 337, WHITE],
    [417, 303, WHITE],
    [383, 337, WHITE],
    [560, 332, [128, 128, 255]],
    [560, 308, BLACK],
    [500, 332, BLACK],
    [360, 60, RED],
    [460, 60, WHITE],
    [260, 60, WHITE],
    [260, 200, BLACK],
    [360, 200, WHITE],
    [60, 450, WHITE],
    [110, 450, GREEN],
    [200, 450, WHITE],
    [300, 450, BLACK],
  ]);

  // The guest must follow its parent, from (110, 450) to (110, 550).
  host.setPosition(60, 550);
  // Without a view transform the square returns to its own position, x 160.
  world.viewTransform = null;
  hidden.active = false;
  look('moved and released', [
    [60, 450, BLACK],
    [60, 550, WHITE],
    [110, 550, GREEN],
    [160, 200, WHITE],
    [360, 200, BLACK],
    [460, 60, BLACK],
  ]);

  guest.destroy();
  clip.clipChildren = false;
  look('child gone, clip off', [
    [110, 550, BLACK],
    [60, 550, WHITE],
    [95, 200, WHITE],
  ]);

  // A picture another script draws on (the open-data context's canvas): shown, then redrawn.
  const drawn = document.createElement('canvas');
  drawn.width = 40;
  drawn.height = 40;
  const paint = (css: string): void => {
    const ctx = drawn.getContext('2d');
    if (!ctx) return;
    ctx.fillStyle = css;
    ctx.fillRect(0, 0, 40, 40);
  };
  paint('#00ff00');
  const shared = SpriteFrame.fromSource(drawn, 40, 40);
  const canvasNode = new Node('sharedCanvas');
  canvasNode.setPosition(560, 450);
  canvasNode.setContentSize(40, 40);
  scene.addChild(canvasNode);
  const canvasSprite = canvasNode.addComponent(Sprite);
  canvasSprite.spriteFrame = shared;
  look('a canvas picture', [[560, 450, GREEN]]);
  paint('#0000ff');
  // The canvas is repainted in place and the sprite keeps the same frame object, so the change is
  // signalled by raising the revision and marking the sprite's content dirty.
  shared.revision++;
  canvasSprite.markContentDirty();
  look('the canvas redrawn', [[560, 450, BLUE]]);

  // Captures the red square alone. One pixel is read at its centre and one alpha value at x 160,
  // where the blue square stands in the full scene, to show whether other nodes got into the
  // capture.
  const leafShot = backend.capture(red);
  const at = ((HEIGHT - 1 - 60) * (leafShot?.width ?? 0) + 60) * 4;
  const px = leafShot?.pixels;
  const texture = backend.renderToTexture(red);
  // Set after the last check, so its presence means the whole run finished. If something throws
  // earlier, it stays unset and the error is logged.
  window.__render = {
    checks,
    doomedReleased: doomed.renderData === null,
    leafCapture: px ? [px[at], px[at + 1], px[at + 2], px[at + 3]] : null,
    leafCaptureElsewhere: px ? px[((HEIGHT - 1 - 60) * (leafShot?.width ?? 0) + 160) * 4 + 3] : null,
    texture: texture ? [texture.rect.width, texture.rect.height] : null,
  };
}

declare global {
  interface Window {
    __render?: {
      checks: Check[];
      doomedReleased: boolean;
      leafCapture: number[] | null;
      leafCaptureElsewhere: number | null;
      texture: number[] | null;
    };
  }
}

main().catch((err: unknown) => {
  console.error('render checks failed to start:', err);
});
