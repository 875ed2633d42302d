// Engine test page for moving content: a walking armature, a gravity and a
// radius particle emitter, a stack of falling physics boxes and a dragged
// scroll list, all from the enginetest bundle, with their live state reported
// to the browser tests.
import { ArmatureData, ArmatureDisplay, Atlas } from '../../src/engine/armature';
import { type Asset, type AssetCtor, assetManager, type Bundle, SpriteFrame } from '../../src/engine/assets';
import { Canvas, Color, createScene, director, Node, view } from '../../src/engine/core';
import { BoxCollider, physics, RigidBody, RigidBodyType } from '../../src/engine/physics';
import { PlanckBackend } from '../../src/engine/physics-planck';
import { registerEngineLoaders } from '../../src/engine/registerLoaders';
import { Label, ParticleAsset, ParticleSystem, ScrollView, Sprite, SpriteType } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import { bindBrowser } from '../../src/engine/web';

/**
 * boxStack takes this many tints from BOX_TINTS, so a count above the six listed tints adds no
 * further boxes.
 */
const BOX_COUNT = 6;
const BOX_TINTS = [
  new Color(232, 163, 61),
  new Color(91, 140, 90),
  new Color(181, 69, 43),
  new Color(90, 130, 200),
  new Color(245, 197, 66),
  new Color(150, 100, 170),
];
const ROW_COUNT = 12;
/**
 * Rows are 60 high, so a pitch of 70 leaves a gap of 10 between neighbours.
 */
const ROW_PITCH = 70;
const BONE = 'legL';
/**
 * x and y are the centre of the slab, not a corner: report adds half the height to y to get the
 * top edge, -520 + 16 = -504.
 */
const GROUND = { x: -160, y: -520, width: 280, height: 32 };
/** Below these a box counts as at rest even before its body falls asleep. */
const REST_SPEED = 1;
/**
 * Compared with the absolute angular velocity, so a slow spin in either direction passes.
 */
const REST_SPIN = 1;

const INK = new Color(70, 45, 30);

interface Art {
  monk: ArmatureData;
  monkAtlas: Atlas;
  fountain: ParticleAsset;
  halo: ParticleAsset;
  block: SpriteFrame;
  ground: SpriteFrame;
  row: SpriteFrame;
  sky: SpriteFrame;
  panel: SpriteFrame;
}

interface Built {
  armature: ArmatureDisplay;
  fountain: ParticleSystem;
  halo: ParticleSystem;
  boxes: RigidBody[];
  scroll: ScrollView;
}

/**
 * Turns the bundle's callback into a promise. The outcome is decided by whether an asset arrived,
 * not by err, so a callback without an asset rejects with whatever err holds.
 */
function load<T extends Asset>(bundle: Bundle, path: string, type: AssetCtor<T>): Promise<T> {
  return new Promise((resolve, reject) => bundle.load(path, type, (err, asset) => (asset ? resolve(asset) : reject(err))));
}

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err, b) => (b ? resolve(b) : reject(err))));
}

async function loadArt(): Promise<Art> {
  const b = await loadBundle('enginetest');
  // The names on the left are matched to the loads by position, so both lists must change
  // together. The monk path is loaded twice with different types, once for the armature data and
  // once for its atlas. One failed load rejects the whole set.
  const [monk, monkAtlas, fountain, halo, block, ground, row, sky, panel] = await Promise.all([
    load(b, 'armature/monk', ArmatureData),
    load(b, 'armature/monk', Atlas),
    load(b, 'particles/fountain', ParticleAsset),
    load(b, 'particles/halo', ParticleAsset),
    load(b, 'media/block', SpriteFrame),
    load(b, 'media/ground', SpriteFrame),
    load(b, 'media/row', SpriteFrame),
    load(b, 'media/sky', SpriteFrame),
    load(b, 'img/panel', SpriteFrame),
  ]);
  return { monk, monkAtlas, fountain, halo, block, ground, row, sky, panel };
}

function child(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

/** A sprite drawn at a chosen size (sizing the node by hand makes it custom-sized). */
function picture(parent: Node, name: string, frame: SpriteFrame, x: number, y: number, w: number, h: number): Sprite {
  const s = child(parent, name, x, y).addComponent(Sprite);
  s.spriteFrame = frame;
  s.node.setContentSize(w, h);
  return s;
}

function caption(parent: Node, text: string, x: number, y: number, fontSize = 26): Label {
  const n = child(parent, `caption ${text}`, x, y);
  n.color = INK;
  const l = n.addComponent(Label);
  l.fontSize = fontSize;
  l.bold = true;
  l.string = text;
  return l;
}

function emitter(parent: Node, name: string, asset: ParticleAsset, x: number, y: number): ParticleSystem {
  const ps = child(parent, name, x, y).addComponent(ParticleSystem);
  ps.applyAsset(asset);
  return ps;
}

function walkingMonk(parent: Node, art: Art): ArmatureDisplay {
  const n = child(parent, 'monk', -160, 170);
  n.setScale(3);
  const arm = n.addComponent(ArmatureDisplay);
  arm.animationName = 'walk';
  arm.playTimes = 0;
  arm.data = art.monk;
  arm.atlas = art.monkAtlas;
  return arm;
}

/**
 * The collider gets its size from the arguments, not from the node, so callers must pass the size
 * the picture is drawn at or the boxes will seem to overlap or float.
 */
function body(n: Node, type: RigidBodyType, width: number, height: number): RigidBody {
  const rb = n.addComponent(RigidBody);
  rb.type = type;
  const box = n.addComponent(BoxCollider);
  box.size.width = width;
  box.size.height = height;
  box.friction = 0.6;
  return rb;
}

/** Boxes dropped one above the other, a little off-centre in turn so the stack is not a perfect column. */
function boxStack(parent: Node, art: Art): RigidBody[] {
  const ground = picture(parent, 'ground', art.ground, GROUND.x, GROUND.y, GROUND.width, GROUND.height).node;
  body(ground, RigidBodyType.STATIC, GROUND.width, GROUND.height);
  // Drawing and collider both use the block's original size, which report later gives as
  // boxHeight.
  const { width, height } = art.block.originalSize;
  return BOX_TINTS.slice(0, BOX_COUNT).map((tint, i) => {
    // Even boxes sit at x -164 and odd ones at -156. Centres start at y -420 and rise by 64, so
    // the sixth starts at -100.
    const s = picture(parent, `box${i}`, art.block, GROUND.x + (i % 2 ? 4 : -4), -420 + i * 64, width, height);
    s.node.color = tint;
    return body(s.node, RigidBodyType.DYNAMIC, width, height);
  });
}

/**
 * The panel picture is a sibling added before the viewport, not its parent, so it stays put while
 * the content moves. It is 20 larger each way, which leaves a border of 10 around the 270 by 480
 * viewport.
 */
function scrollList(parent: Node, art: Art): ScrollView {
  const frame = picture(parent, 'listFrame', art.panel, 160, -300, 290, 500);
  frame.type = SpriteType.SLICED;
  const viewport = child(parent, 'list', 160, -300);
  viewport.setContentSize(270, 480);
  // 240 is half the viewport's height. With the anchor on the content's top edge, the list starts
  // flush with the top of the viewport.
  const content = child(viewport, 'content', 0, 240);
  content.setAnchorPoint(0.5, 1);
  // Twelve rows give 12 * 70 + 10 = 850, which is 370 more than the viewport shows.
  content.setContentSize(270, ROW_COUNT * ROW_PITCH + 10);
  for (let i = 0; i < ROW_COUNT; i++) {
    // Offsets run down from the content's top edge: row 0 is centred at -45 and row 11 at -815, so
    // its lower edge at -845 still lies inside the 850.
    const row = picture(content, `row${i}`, art.row, 0, -(10 + ROW_PITCH / 2 + i * ROW_PITCH), 240, 60);
    row.node.color = i % 2 ? new Color(244, 236, 216) : new Color(255, 250, 240);
    caption(row.node, `第 ${i + 1} 行`, 0, 0, 28);
  }
  const sv = viewport.addComponent(ScrollView);
  sv.content = content;
  return sv;
}

/**
 * Siblings are added back to front: the sky goes first, and the dark particle stage goes before
 * the two emitters that must show on it.
 */
function buildScene(art: Art): { scene: Node; built: Built } {
  const scene = createScene('media');
  const root = new Node('Canvas');
  scene.addChild(root);
  root.addComponent(Canvas);
  picture(root, 'sky', art.sky, 0, 0, 640, 1136);

  caption(root, '骨骼动画', -160, 520);
  const armature = walkingMonk(root, art);
  caption(root, '粒子', 160, 520);
  // Light particles on the light sky would hardly show, in the screenshot or to the eye.
  const stage = picture(root, 'particleStage', art.panel, 160, 270, 290, 460);
  stage.type = SpriteType.SLICED;
  stage.node.color = new Color(40, 50, 90);
  const halo = emitter(root, 'halo', art.halo, 160, 370);
  const fountain = emitter(root, 'fountain', art.fountain, 160, 70);
  caption(root, '物理', GROUND.x, -180);
  const boxes = boxStack(root, art);
  caption(root, '滚动列表', 160, -25);
  const scroll = scrollList(root, art);
  return { scene, built: { armature, fountain, halo, boxes, scroll } };
}

function boneAngle(arm: ArmatureDisplay, name: string): number | null {
  // The pair (a, b) is the direction of the bone's x axis after its world transform, so atan2
  // gives its turn in degrees between -180 and 180. For a = 0 and b = 1 the result is 90. An
  // unknown bone gives null.
  const m = arm.getBone(name)?.world;
  return m ? (Math.atan2(m.b, m.a) * 180) / Math.PI : null;
}

function boxState(rb: RigidBody): { y: number; angle: number; resting: boolean } {
  // Speed and spin must both be small, since a box can tip over while its centre hardly moves. A
  // sleeping body counts as resting whatever these values are.
  const still = rb.linearVelocity.len() < REST_SPEED && Math.abs(rb.angularVelocity) < REST_SPIN;
  return { y: rb.node.y, angle: rb.node.angle, resting: !rb.awake || still };
}

/**
 * Reads the components afresh on each call, so two calls can be compared to see movement. Until
 * the scene is built the answer holds only ready: false. The first box is read directly, so
 * BOX_COUNT must stay at least 1.
 */
function report(b: Built | null): Record<string, unknown> {
  if (!b) return { ready: false };
  return {
    ready: true,
    animation: b.armature.currentAnimation,
    bone: BONE,
    boneAngle: boneAngle(b.armature, BONE),
    particles: { gravity: b.fountain.particleCount, radius: b.halo.particleCount },
    modes: { gravity: b.fountain.settings.emitterMode, radius: b.halo.settings.emitterMode },
    boxes: b.boxes.map(boxState),
    boxHeight: b.boxes[0].node.height,
    groundTop: GROUND.y + GROUND.height / 2,
    scrollOffset: b.scroll.getScrollOffset().y,
    scrollMax: b.scroll.getMaxScrollOffset().y,
    scrollCentre: view.designToFrame(b.scroll.node.getScreenCentre()),
    frame: director.frame,
  };
}

async function main(): Promise<void> {
  registerEngineLoaders();
  physics.setBackend(new PlanckBackend());
  const backend = await PixiBackend.create({ background: 0x9ad7f0 });
  director.backend = backend;
  bindBrowser(backend);
  view.applyFitRule();
  let built: Built | null = null;
  // The closure reads the variable, not its present value, so the hook can be installed before
  // loading starts. It answers ready: false while art loads, and goes on doing so if loading
  // fails.
  window.__media = { state: () => report(built) };
  const art = await loadArt();
  const made = buildScene(art);
  director.runScene(made.scene);
  physics.enabled = true;
  // Assigned last, so ready turns true only after the scene has been run and physics switched on.
  built = made.built;
}

declare global {
  interface Window {
    __media?: { state(): Record<string, unknown> };
  }
}

main().catch((err: unknown) => {
  console.error('media page failed:', err);
});
