import {
  Application,
  type ColorSource,
  type Container,
  Graphics,
  type ICanvas,
  Matrix,
  Rectangle,
  RenderTexture,
  type Texture,
} from 'pixi.js';
import { ArmatureDisplay } from '../armature/ArmatureDisplay';
import { SpriteFrame } from '../assets/types';
import type { RenderBackend } from '../core/Director';
import { log } from '../core/log';
import { Rect, Size } from '../core/math';
import { Dirty, type Node } from '../core/Node';
import { view } from '../core/view';
import { type CapturedImage, setCaptureHook } from '../render/Camera';
import { ParticleSystem } from '../render/ParticleSystem';
import { renderComponentOf } from '../render/RenderComponent';
import { Sprite } from '../render/Sprite';
import { boxOf } from './box';
import { installCanvasTextMeasure } from './LabelVisual';
import { Mirror } from './Mirror';
import { setRasterResolution, textureReady } from './textures';
import { pixiVisualFactory } from './visuals';

export interface PixiBackendOptions {
  /** Element the canvas is appended to; document.body when absent. */
  parent?: HTMLElement;
  /** A canvas to draw on instead of a new one on the page (runtimes without a DOM hand theirs). */
  canvas?: ICanvas;
  /** Clear colour behind everything. */
  background?: ColorSource;
  /** Renderers to try in order. */
  preference?: ('webgl' | 'webgpu' | 'canvas')[];
  /** Device pixels per CSS pixel; the screen's ratio, capped at 2, when absent. */
  resolution?: number;
  /** Multisampled edges; on by default. */
  antialias?: boolean;
  /** Canvas size in CSS pixels; the window's when absent. */
  width?: number;
  height?: number;
}

/** Sprite frames the node and its descendants draw: sprites and particles, and armature atlases. */
function* picturesUnder(node: Node): Generator<SpriteFrame> {
  for (const comp of node.components) {
    if ((comp instanceof Sprite || comp instanceof ParticleSystem) && comp.spriteFrame) yield comp.spriteFrame;
    if (comp instanceof ArmatureDisplay && comp.atlas) yield* comp.atlas.frames.values();
  }
  for (const child of node.children) yield* picturesUnder(child);
}

/** What makes a visual sync again; colour and opacity are the backend's to apply. */
const DRAW_BITS = Dirty.CONTENT | Dirty.SIZE;
/** Everything a node's Pixi objects carry, re-applied when the object that holds them changes. */
const LOOK_BITS = Dirty.TRANSFORM | Dirty.OPACITY | Dirty.COLOR | Dirty.ACTIVE;
/**
 * Draws the node tree with PixiJS, mirrored each frame with dirty tracking:
 * subtrees without dirty nodes are skipped, and a childless node's visual sits
 * straight in its parent's container (see Mirror). y-up design space becomes
 * Pixi's y-down by negating y and angles; the stage maps design units to
 * window pixels per `view`.
 */
export class PixiBackend implements RenderBackend {
  private root: Node | null = null;
  /** Mirrors with work every frame whether dirty or not: self-animating visuals and camera roots. */
  private live = new Set<Mirror>();

  private constructor(readonly app: Application) {
    setCaptureHook((camera, size) => this.capture(camera.root, size));
  }

  /** Creates the Pixi application (WebGL, falling back to canvas) and puts its canvas on the page. */
  static async create(options: PixiBackendOptions = {}): Promise<PixiBackend> {
    const app = new Application();
    const resolution = options.resolution ?? Math.min(2, window.devicePixelRatio || 1);
    await app.init({
      canvas: options.canvas,
      width: options.width ?? window.innerWidth,
      height: options.height ?? window.innerHeight,
      background: options.background ?? 0x000000,
      preference: options.preference ?? ['webgl', 'canvas'],
      resolution,
      autoDensity: true,
      antialias: options.antialias ?? true,
      autoStart: false,
    });
    // The director decides when to draw: it renders at the end of its own tick.
    app.ticker.remove(app.render, app);
    if (!options.canvas) (options.parent ?? document.body).appendChild(app.canvas);
    setRasterResolution(Math.ceil(view.scale * resolution));
    installCanvasTextMeasure();
    return new PixiBackend(app);
  }

  get canvas(): HTMLCanvasElement {
    return this.app.canvas;
  }

  /** "webgl", "webgpu" or "canvas". */
  get rendererName(): string {
    return this.app.renderer.name;
  }

  /** Calls `frame(seconds)` once per display frame from Pixi's ticker. */
  startLoop(frame: (dt: number) => void): void {
    this.app.ticker.add((t) => frame(t.deltaMS / 1000));
    this.app.ticker.start();
  }

  /** New window size in CSS pixels. */
  resize(width: number, height: number): void {
    this.app.renderer.resize(width, height);
  }

  whenDrawable(node: Node, done: (failed: string[]) => void): void {
    const frames = [...new Set(picturesUnder(node))];
    Promise.all(frames.map((f) => textureReady(f))).then((made) => done(frames.filter((_, i) => !made[i]).map((f) => f.url)));
  }

  render(scene: Node): void {
    this.syncScene(scene);
    this.app.renderer.render(this.app.stage);
  }

  /** Draws a node's box (in its own space, design units) into a new texture. */
  renderToTexture(node: Node): SpriteFrame | null {
    const scene = this.root;
    const container = scene && this.pinnedContainer(scene, node);
    if (!container) {
      log.warn(`renderToTexture: ${node.path} is not in the drawn scene`);
      return null;
    }
    const b = boxOf(node);
    const texture = this.app.renderer.generateTexture({
      target: container,
      frame: new Rectangle(b.left, b.top, Math.max(1, b.width), Math.max(1, b.height)),
      resolution: this.app.renderer.resolution * view.scale,
    });
    return frameOf(texture, b.width, b.height, `snapshot:${node.path}`);
  }

  /** The whole screen as drawn now, sized in design units (the visible area). */
  snapshot(): SpriteFrame | null {
    if (!this.root) return null;
    this.syncScene(this.root);
    const { width, height } = this.app.screen;
    const texture = RenderTexture.create({ width, height, resolution: this.app.renderer.resolution });
    this.app.renderer.render({ container: this.app.stage, target: texture });
    const visible = view.visibleSize;
    return frameOf(texture, visible.width, visible.height, 'snapshot:screen');
  }

  /** Draws a subtree (the whole scene for null) as it shows on screen into `size` design units and reads the pixels back. */
  capture(node: Node | null, size: Size = view.visibleSize): CapturedImage | null {
    const scene = this.root;
    const target = node ?? scene;
    const container = scene && target && this.pinnedContainer(scene, target);
    if (!container) return null;
    const visible = view.visibleSize;
    const k = size.width / visible.width;
    // Where the subtree shows in y-down design units, taken from the node tree: Pixi's world transforms lag a frame.
    const s = target.getScreenMatrix();
    const toScreen = new Matrix(s.a, -s.b, -s.c, s.d, s.tx, -s.ty);
    const transform = new Matrix().translate(0, visible.height).scale(k, k).append(toScreen);
    const width = Math.max(1, Math.round(size.width));
    const height = Math.max(1, Math.round(size.height));
    const texture = RenderTexture.create({ width, height, resolution: 1 });
    this.app.renderer.render({ container, transform, target: texture });
    const read = this.app.renderer.extract.pixels(texture);
    texture.destroy(true);
    return { width: read.width, height: read.height, pixels: new Uint8Array(read.pixels.buffer) };
  }

  destroy(): void {
    setCaptureHook(null);
    if (this.root) this.destroyMirrorTree(this.mirrorIfOurs(this.root));
    this.root = null;
    this.live.clear();
    this.app.destroy(true, { children: true });
  }

  /** The node's own Container after a sync, made for it if it was flat; null when the node is not in the drawn scene. */
  private pinnedContainer(scene: Node, node: Node): Container | null {
    const m = this.mirrorIfOurs(node);
    if (!m) return null;
    if (!m.pinned) {
      m.pinned = true;
      node.markDirty(Dirty.CHILDREN);
    }
    this.syncScene(scene);
    return m.container;
  }

  private mirrorIfOurs(node: Node): Mirror | null {
    const m = node.renderData;
    return m instanceof Mirror && m.owner === this ? m : null;
  }

  private syncScene(scene: Node): void {
    const stage = this.app.stage;
    if (this.root !== scene) {
      const old = this.root;
      stage.removeChildren();
      if (old && !old.isValid) this.destroyMirrorTree(this.mirrorIfOurs(old));
      this.root = scene;
      this.syncNode(scene);
      const placed = this.mirrorOf(scene).placed;
      if (placed) stage.addChild(placed);
    } else {
      this.syncNode(scene);
    }
    this.syncLive();
    stage.scale.set(view.scale);
    stage.position.set(0, view.frameSize.height);
  }

  private mirrorOf(node: Node): Mirror {
    const m = this.mirrorIfOurs(node);
    if (m) return m;
    const fresh = new Mirror(this, node);
    node.renderData = fresh;
    node.dirty = Dirty.ALL;
    return fresh;
  }

  /** Brings one node's Pixi side up to date, and its dirty descendants. Returns true when what the parent holds for it changed. */
  private syncNode(node: Node): boolean {
    const m = this.mirrorOf(node);
    let d = node.dirty;
    // Most frames most dirty nodes are sprites that moved: nothing else to look at.
    if (d === Dirty.TRANSFORM && m.flat !== null && node.viewTransform === null) {
      node.dirty = 0;
      m.move();
      return false;
    }
    if (!node.active) {
      // Its other bits wait for the node to come back.
      node.dirty = d & ~Dirty.ACTIVE;
      if (d & Dirty.ACTIVE) m.hide();
      return false;
    }
    node.dirty = 0;
    if (d & Dirty.CONTENT) this.syncVisualKind(node, m);
    const visual = m.visual;
    const comp = m.comp;
    if (visual && comp && d & DRAW_BITS) {
      m.beforeVisualSync();
      this.safely(node, () => visual.sync(comp));
      m.afterVisualSync();
      d |= Dirty.TRANSFORM | Dirty.COLOR;
    }
    const shown = m.display;
    const changed = m.restructure();
    if (changed || m.display !== shown) d |= LOOK_BITS | Dirty.CHILDREN;
    if (d & LOOK_BITS) m.apply(d);
    if (!m.live && ((visual?.update && comp) || node.viewTransform)) {
      m.live = true;
      this.live.add(m);
    }
    if (m.container) this.syncContainer(node, m, d);
    else if (m.kids.length || m.clip) this.dropContainerParts(m);
    return changed;
  }

  private syncContainer(node: Node, m: Mirror, d: number): void {
    if (d & Dirty.SIZE || node.clipChildren !== (m.clip !== null)) d |= this.syncClip(node, m);
    let rebuild = (d & Dirty.CHILDREN) !== 0;
    if (!rebuild && d & Dirty.SUBTREE) {
      const children = node.children;
      for (let i = 0; i < children.length; i++) {
        const child = children[i];
        const bits = child.dirty;
        if (bits === 0) continue;
        // Inlined fast path of syncNode: thousands of moving sprites come through here each frame.
        const cm = child.renderData;
        if (
          bits === Dirty.TRANSFORM &&
          cm instanceof Mirror &&
          cm.owner === this &&
          cm.flat !== null &&
          child.viewTransform === null
        ) {
          child.dirty = 0;
          cm.move();
        } else if (this.syncNode(child)) {
          rebuild = true;
        }
      }
    }
    if (rebuild) this.rebuildChildren(node, m);
  }

  /** What a node that went flat leaves behind: the clip and the mirrors of destroyed children. */
  private dropContainerParts(m: Mirror): void {
    m.clip?.destroy();
    m.clip = null;
    for (const kid of m.kids) if (!kid.node.isValid) this.destroyMirrorTree(kid);
    m.kids = [];
  }

  /** Per-frame work that dirty bits do not announce: visuals animating themselves, cameras moving. */
  private syncLive(): void {
    for (const m of this.live) {
      const node = m.node;
      const on = node.activeInHierarchy;
      // A visual that goes out of sight leaves the list (re-enabling its component marks the node again),
      // so dropped subtrees are not kept alive; a camera root stays while it has its camera.
      const update = on ? m.visual?.update : undefined;
      if (!update && !node.viewTransform) {
        m.live = false;
        this.live.delete(m);
        continue;
      }
      if (!on) continue;
      if (node.viewTransform) m.apply(Dirty.TRANSFORM);
      const comp = m.comp;
      if (update && comp) this.safely(node, () => m.visual?.update?.(comp));
    }
  }

  private safely(node: Node, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error(`drawing ${node.path} failed:`, err);
    }
  }

  /** Swaps the visual when the node's render component changed. */
  private syncVisualKind(node: Node, m: Mirror): void {
    const comp = renderComponentOf(node);
    if (comp === m.comp) return;
    m.visual?.destroy();
    m.visual = null;
    m.comp = comp;
    if (!comp) return;
    const factory = pixiVisualFactory(comp.visualKind);
    if (factory) m.visual = factory(comp);
    else log.warn(`no Pixi visual registered for "${comp.visualKind}" (${node.path})`);
  }

  /** Returns Dirty.CHILDREN when the clip shape came or went. */
  private syncClip(node: Node, m: Mirror): number {
    const c = m.container;
    if (!c) return 0;
    if (!node.clipChildren) {
      if (!m.clip) return 0;
      c.mask = null;
      m.clip.destroy();
      m.clip = null;
      return Dirty.CHILDREN;
    }
    const b = boxOf(node);
    const fresh = !m.clip;
    m.clip ??= new Graphics();
    m.clip.clear().rect(b.left, b.top, b.width, b.height).fill(0xffffff);
    c.mask = m.clip;
    return fresh ? Dirty.CHILDREN : 0;
  }

  /**
   * Display first, then children by zIndex and sibling order, then the clip shape;
   * drops destroyed children. One add for the whole list, and a set to find the
   * mirrors that went: a spawn among thousands of siblings stays linear.
   */
  private rebuildChildren(node: Node, m: Mirror): void {
    const c = m.container;
    if (!c) return;
    c.removeChildren();
    const before = m.kids;
    const kids: Mirror[] = [];
    const shown: Container[] = m.display ? [m.display] : [];
    for (const child of node.sortedChildren()) {
      this.syncNode(child);
      const km = this.mirrorOf(child);
      kids.push(km);
      if (km.placed) shown.push(km.placed);
    }
    if (m.clip) shown.push(m.clip);
    if (shown.length) c.addChild(...shown);
    m.kids = kids;
    const kept = new Set(kids);
    for (const old of before) if (!old.node.isValid && !kept.has(old)) this.destroyMirrorTree(old);
  }

  private destroyMirrorTree(m: Mirror | null): void {
    if (!m) return;
    for (const kid of m.kids) this.destroyMirrorTree(kid);
    m.kids = [];
    m.visual?.destroy();
    m.visual = null;
    m.clip?.destroy();
    m.clip = null;
    if (m.live) this.live.delete(m);
    m.placed?.parent?.removeChild(m.placed);
    m.container?.destroy();
    m.container = null;
    m.placed = null;
    m.display = null;
    if (m.node.renderData === m) m.node.renderData = null;
  }
}

function frameOf(texture: Texture, width: number, height: number, name: string): SpriteFrame {
  const f = new SpriteFrame();
  f.path = name;
  f.rect = new Rect(0, 0, width, height);
  f.originalSize = new Size(width, height);
  f.texture = texture;
  return f;
}
