// Engine test page for pixel checks: one cell per kind of content (labels,
// armatures, sliced and filled sprites, a mask, particles), drawn on a still
// clock so every run paints the same picture; the browser tests compare each
// cell with its reviewed reference picture.
import { ArmatureData, ArmatureDisplay, Atlas } from '../../src/engine/armature';
import { type Asset, type AssetCtor, assetManager, type Bundle, SpriteFrame } from '../../src/engine/assets';
import { Color, createScene, director, Node, rng, view } from '../../src/engine/core';
import { registerEngineLoaders } from '../../src/engine/registerLoaders';
import {
  FillType,
  type HorizontalAlign,
  Label,
  Mask,
  Overflow,
  ParticleAsset,
  ParticleSystem,
  Sprite,
  SpriteType,
} from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';

const WIDTH = 640;
const HEIGHT = 1136;
/** Cells are laid out two across, in CSS pixels from the top left (the tests clip screenshots to them). */
const CELL = { width: 320, height: 280 };
const SQUARE = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="32" height="32"><rect width="32" height="32" fill="#fff"/></svg>',
)}`;
/** A disc in four colours, so a fill's direction and a mask's cut can be read off the picture. */
const QUARTERS = `data:image/svg+xml,${encodeURIComponent(
  '<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64"><clipPath id="c"><circle cx="32" cy="32" r="32"/></clipPath>' +
    '<g clip-path="url(#c)"><rect width="32" height="32" fill="#d9534f"/><rect x="32" width="32" height="32" fill="#5cb85c"/>' +
    '<rect y="32" width="32" height="32" fill="#428bca"/><rect x="32" y="32" width="32" height="32" fill="#f0ad4e"/></g></svg>',
)}`;
const CELL_BG = new Color(40, 44, 52);
const BOX_BG = new Color(70, 80, 96);
const INK = new Color(250, 240, 220);
const WRAPPED = '师父说：“山高路远，慢慢走。”徒弟点点头，把行李又背紧了一些。';

const square = SpriteFrame.fromImage(SQUARE, 32, 32);
const quarters = SpriteFrame.fromImage(QUARTERS, 64, 64);
const scene = createScene('draw-checks');
const cells: Record<string, { x: number; y: number; width: number; height: number }> = {};

function load<T extends Asset>(bundle: Bundle, path: string, type: AssetCtor<T>): Promise<T> {
  return new Promise((resolve, reject) => bundle.load(path, type, (err, asset) => (asset ? resolve(asset) : reject(err))));
}

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err, b) => (b ? resolve(b) : reject(err))));
}

function child(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function box(parent: Node, name: string, at: { x: number; y: number; width: number; height: number }, color: Color): Node {
  const n = child(parent, name, at.x, at.y);
  n.addComponent(Sprite).spriteFrame = square;
  n.setContentSize(at.width, at.height);
  n.color = color;
  return n;
}

/** A cell's root at its centre, over a plain backdrop; index runs left to right, top to bottom. */
function cell(name: string, index: number): Node {
  const x = (index % 2) * CELL.width;
  const y = Math.floor(index / 2) * CELL.height;
  cells[name] = { x, y, ...CELL };
  const root = child(scene, name, x + CELL.width / 2, HEIGHT - y - CELL.height / 2);
  box(root, 'backdrop', { x: 0, y: 0, width: CELL.width - 4, height: CELL.height - 4 }, CELL_BG);
  return root;
}

/** A label over a lighter box showing its node's size, so alignment inside the box can be seen. */
function label(parent: Node, text: string, at: { x: number; y: number; width: number }, align: HorizontalAlign): Node {
  const back = box(parent, `box ${align}`, { ...at, height: 10 }, BOX_BG);
  const n = child(parent, `label ${align}`, at.x, at.y);
  n.color = INK;
  const l = n.addComponent(Label);
  l.overflow = Overflow.RESIZE_HEIGHT;
  n.setContentSize(at.width, 10);
  l.fontSize = 22;
  l.lineHeight = 28;
  l.horizontalAlign = align;
  l.string = text;
  back.setContentSize(at.width, n.height);
  return n;
}

function posed(parent: Node, data: ArmatureData, atlas: Atlas, animation: string, x: number): ArmatureDisplay {
  const n = child(parent, `monk ${animation}`, x, -100);
  n.setScale(2.2);
  const arm = n.addComponent(ArmatureDisplay);
  arm.animationName = animation;
  arm.playTimes = 0;
  arm.data = data;
  arm.atlas = atlas;
  return arm;
}

function paintWhenReady(backend: PixiBackend, frames: SpriteFrame[]): Promise<void> {
  return new Promise((resolve) => {
    const poll = (): void => {
      backend.render(scene);
      if (frames.every((f) => f.texture)) resolve();
      else setTimeout(poll, 20);
    };
    poll();
  });
}

async function main(): Promise<void> {
  const backend = await PixiBackend.create({ width: WIDTH, height: HEIGHT, resolution: 1, antialias: false });
  view.setFrameSize(WIDTH, HEIGHT);
  director.backend = backend;
  registerEngineLoaders();
  rng.seed(7);
  const b = await loadBundle('enginetest');
  const [monk, monkAtlas, fountain, panel] = await Promise.all([
    load(b, 'armature/monk', ArmatureData),
    load(b, 'armature/monk', Atlas),
    load(b, 'particles/fountain', ParticleAsset),
    load(b, 'img/panel', SpriteFrame),
  ]);

  const wrapped = cell('labelsWrapped', 0);
  label(wrapped, WRAPPED, { x: 0, y: 60, width: 280 }, 'left');
  label(wrapped, WRAPPED, { x: 0, y: -60, width: 200 }, 'right');
  const single = cell('labelsAligned', 1);
  label(single, '居中', { x: 0, y: 80, width: 280 }, 'center');
  label(single, '靠左', { x: 0, y: 0, width: 280 }, 'left');
  label(single, '靠右 Right', { x: 0, y: -80, width: 280 }, 'right');

  const armatures = cell('armatures', 2);
  posed(armatures, monk, monkAtlas, 'walk', -70);
  posed(armatures, monk, monkAtlas, 'jump', 70);

  const sliced = cell('slicedSprites', 3);
  const wide = child(sliced, 'wide', 0, 60).addComponent(Sprite);
  wide.spriteFrame = panel;
  wide.type = SpriteType.SLICED;
  wide.node.setContentSize(280, 90);
  const tall = child(sliced, 'tall', 0, -70).addComponent(Sprite);
  tall.spriteFrame = panel;
  tall.type = SpriteType.SLICED;
  tall.node.setContentSize(120, 130);

  const filled = cell('filledSprites', 4);
  const fills: [FillType, number, number][] = [
    [FillType.HORIZONTAL, 0.6, -100],
    [FillType.VERTICAL, 0.4, 0],
    [FillType.RADIAL, 0.7, 100],
  ];
  for (const [type, range, x] of fills) {
    const s = child(filled, `fill ${type}`, x, 0).addComponent(Sprite);
    s.spriteFrame = quarters;
    s.type = SpriteType.FILLED;
    s.fillType = type;
    s.fillRange = range;
    s.node.setContentSize(90, 90);
  }

  const masked = cell('mask', 5);
  const clip = child(masked, 'window', 20, 10);
  clip.setContentSize(160, 90);
  clip.addComponent(Mask);
  const big = child(clip, 'round', -40, 30).addComponent(Sprite);
  big.spriteFrame = quarters;
  big.node.setContentSize(200, 200);

  const particles = cell('particles', 6);
  const ps = child(particles, 'fountain', 0, -90).addComponent(ParticleSystem);
  ps.applyAsset(fountain);

  director.runScene(scene);
  // A still clock: the same frames every run, so the picture is the same every run; then
  // only drawing (no ticks) until every picture has arrived.
  director.advance(0.75);
  const frames = [square, quarters, panel, ...monkAtlas.frames.values(), ps.spriteFrame];
  await paintWhenReady(
    backend,
    frames.filter((f): f is SpriteFrame => f !== null),
  );
  window.__draw = { cells };
}

declare global {
  interface Window {
    __draw?: { cells: Record<string, { x: number; y: number; width: number; height: number }> };
  }
}

main().catch((err: unknown) => {
  console.error('draw checks failed to start:', err);
});
