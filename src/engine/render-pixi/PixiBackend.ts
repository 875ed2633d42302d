import { Application, type ColorSource, Container, Graphics, Matrix, Rectangle, RenderTexture, type Texture } from 'pixi.js';
import { SpriteFrame } from '../assets/types';
import type { RenderBackend } from '../core/Director';
import { log } from '../core/log';
import { DEG, Mat2D, Rect, Size } from '../core/math';
import { Dirty, type Node } from '../core/Node';
import { view } from '../core/view';
import { type CapturedImage, setCaptureHook } from '../render/Camera';
import { type RenderComponent, renderComponentOf } from '../render/RenderComponent';
import { boxOf } from './box';
import { installCanvasTextMeasure } from './LabelVisual';
import { setRasterResolution } from './textures';
import { type PixiVisual, pixiVisualFactory } from './visuals';

export interface PixiBackendOptions {
  /** Element the canvas is appended to; document.body when absent. */
  parent?: HTMLElement;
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

/** The Pixi side of one node. */
interface Mirror {
  owner: PixiBackend;
  node: Node;
  /** The visual's display as last placed in the container. */
  display: Container | null;
  container: Container;
  comp: RenderComponent | null;
  visual: PixiVisual | null;
  version: number;
  clip: Graphics | null;
  /** A camera moved this container last frame, so it must be reset when the camera goes. */
  viewed: boolean;
  /** The container carries skew (set through a matrix), so the fast path must clear it. */
  skewed: boolean;
}

const DRAW_BITS = Dirty.CONTENT | Dirty.SIZE | Dirty.COLOR;
const scratch = new Matrix();
const mat = new Mat2D();

/**
 * Draws the node tree with PixiJS: one Container per node, mirrored each frame
 * with dirty tracking. y-up design space becomes Pixi's y-down by negating y
 * and angles; the stage maps design units to window pixels per `view`.
 */
export class PixiBackend implements RenderBackend {
  private mirrors = new WeakMap<Container, Mirror>();
  private root: Node | null = null;

  private constructor(readonly app: Application) {
    setCaptureHook((camera, size) => this.capture(camera.root, size));
  }

  /** Creates the Pixi application (WebGL, falling back to canvas) and puts its canvas on the page. */
  static async create(options: PixiBackendOptions = {}): Promise<PixiBackend> {
    const app = new Application();
    const resolution = options.resolution ?? Math.min(2, window.devicePixelRatio || 1);
    await app.init({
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
    (options.parent ?? document.body).appendChild(app.canvas);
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

  render(scene: Node): void {
    this.syncScene(scene);
    this.app.renderer.render(this.app.stage);
  }

  /** Draws a node's box (in its own space, design units) into a new texture. */
  renderToTexture(node: Node): SpriteFrame | null {
    const scene = this.root;
    const m = node.renderData as Mirror | null;
    if (!scene || !m || m.owner !== this) {
      log.warn(`renderToTexture: ${node.path} is not in the drawn scene`);
      return null;
    }
    this.syncScene(scene);
    const b = boxOf(node);
    const texture = this.app.renderer.generateTexture({
      target: m.container,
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
    if (!scene) return null;
    this.syncScene(scene);
    const m = (node ?? scene).renderData as Mirror | null;
    if (!m || m.owner !== this) return null;
    const visible = view.visibleSize;
    const k = size.width / visible.width;
    const toScreen = this.app.stage.localTransform.clone().invert().append(m.container.worldTransform);
    const transform = new Matrix().translate(0, visible.height).scale(k, k).append(toScreen);
    const width = Math.max(1, Math.round(size.width));
    const height = Math.max(1, Math.round(size.height));
    const target = RenderTexture.create({ width, height, resolution: 1 });
    this.app.renderer.render({ container: m.container, transform, target });
    const read = this.app.renderer.extract.pixels(target);
    target.destroy(true);
    return { width: read.width, height: read.height, pixels: new Uint8Array(read.pixels.buffer) };
  }

  destroy(): void {
    setCaptureHook(null);
    if (this.root) this.destroyMirrorTree(this.root.renderData as Mirror | null);
    this.root = null;
    this.app.destroy(true, { children: true });
  }

  private syncScene(scene: Node): void {
    const stage = this.app.stage;
    if (this.root !== scene) {
      const old = this.root;
      stage.removeChildren();
      if (old && !old.isValid) this.destroyMirrorTree(old.renderData as Mirror | null);
      this.root = scene;
      stage.addChild(this.syncNode(scene));
    } else {
      this.syncNode(scene);
    }
    stage.scale.set(view.scale);
    stage.position.set(0, view.frameSize.height);
  }

  private mirrorOf(node: Node): Mirror {
    const m = node.renderData as Mirror | null;
    if (m && m.owner === this) return m;
    const container = new Container({ label: node.name });
    const fresh: Mirror = {
      owner: this,
      node,
      display: null,
      container,
      comp: null,
      visual: null,
      version: -1,
      clip: null,
      viewed: false,
      skewed: false,
    };
    this.mirrors.set(container, fresh);
    node.renderData = fresh;
    node.dirty = Dirty.ALL;
    return fresh;
  }

  private syncNode(node: Node): Container {
    const m = this.mirrorOf(node);
    const c = m.container;
    if (node.dirty & Dirty.ACTIVE) c.visible = node.active;
    if (!node.active) return c;
    let d = node.dirty;
    node.dirty = 0;
    if (d & Dirty.TRANSFORM || node.viewTransform || m.viewed) this.syncTransform(node, m);
    if (d & Dirty.OPACITY) c.alpha = node.opacity / 255;
    if (d & Dirty.CONTENT) d |= this.syncVisualKind(node, m);
    const visual = m.visual;
    const comp = m.comp;
    if (visual && comp) {
      if (d & DRAW_BITS || m.version !== comp.contentVersion) {
        m.version = comp.contentVersion;
        this.safely(node, () => visual.sync(comp));
        const color = node.color;
        visual.display.tint = color.toHex();
        visual.display.alpha = color.a / 255;
        if (visual.display !== m.display) d |= Dirty.CHILDREN;
      }
      if (visual.update) this.safely(node, () => visual.update?.(comp));
    }
    if (d & Dirty.SIZE || node.clipChildren !== (m.clip !== null)) d |= this.syncClip(node, m);
    if (d & Dirty.CHILDREN) this.rebuildChildren(node, m);
    else for (const child of node.children) this.syncNode(child);
    return c;
  }

  private safely(node: Node, fn: () => void): void {
    try {
      fn();
    } catch (err) {
      log.error(`drawing ${node.path} failed:`, err);
    }
  }

  /** Swaps the visual when the node's render component changed; returns Dirty.CHILDREN when the container's leaves changed. */
  private syncVisualKind(node: Node, m: Mirror): number {
    const comp = renderComponentOf(node);
    if (comp === m.comp) return 0;
    m.visual?.destroy();
    m.visual = null;
    m.comp = comp;
    m.version = -1;
    if (comp) {
      const factory = pixiVisualFactory(comp.visualKind);
      if (factory) m.visual = factory(comp);
      else log.warn(`no Pixi visual registered for "${comp.visualKind}" (${node.path})`);
    }
    return Dirty.CHILDREN;
  }

  private syncClip(node: Node, m: Mirror): number {
    if (!node.clipChildren) {
      if (!m.clip) return 0;
      m.container.mask = null;
      m.clip.destroy();
      m.clip = null;
      return Dirty.CHILDREN;
    }
    const b = boxOf(node);
    const fresh = !m.clip;
    m.clip ??= new Graphics();
    m.clip.clear().rect(b.left, b.top, b.width, b.height).fill(0xffffff);
    m.container.mask = m.clip;
    return fresh ? Dirty.CHILDREN : 0;
  }

  /** Visual first, then children by zIndex and sibling order, then the clip shape; drops destroyed children. */
  private rebuildChildren(node: Node, m: Mirror): void {
    const c = m.container;
    const before = c.removeChildren();
    m.display = m.visual?.display ?? null;
    if (m.display) c.addChild(m.display);
    for (const child of node.sortedChildren()) c.addChild(this.syncNode(child));
    if (m.clip) c.addChild(m.clip);
    for (const old of before) {
      const gone = this.mirrors.get(old);
      if (gone && !gone.node.isValid && old.parent === null) this.destroyMirrorTree(gone);
    }
  }

  private syncTransform(node: Node, m: Mirror): void {
    const c = m.container;
    if (node.viewTransform && node.parent) {
      // Screen = View × world, drawn under the parent's container: local = P⁻¹ × V × P × L.
      const p = node.parent.getWorldMatrix();
      p.invert(mat).multiply(node.viewTransform.getViewMatrix(), mat).multiply(p, mat).multiply(node.getLocalMatrix(), mat);
      this.setFlipped(c, mat);
      m.viewed = true;
      m.skewed = true;
      return;
    }
    m.viewed = false;
    if (node.skewX === 0 && node.skewY === 0) {
      if (m.skewed) {
        c.skew.set(0, 0);
        m.skewed = false;
      }
      c.position.set(node.x, -node.y);
      c.rotation = -node.angle * DEG;
      c.scale.set(node.scaleX, node.scaleY);
    } else {
      this.setFlipped(c, node.getLocalMatrix());
      m.skewed = true;
    }
  }

  /** y-up matrix M → y-down F·M·F with F = diag(1, −1). */
  private setFlipped(c: Container, m: Mat2D): void {
    scratch.set(m.a, -m.b, -m.c, m.d, m.tx, -m.ty);
    c.setFromMatrix(scratch);
  }

  private destroyMirrorTree(m: Mirror | null): void {
    if (!m) return;
    const walk = (container: Container): void => {
      for (const child of container.children.slice()) walk(child);
      const mm = this.mirrors.get(container);
      if (!mm) return;
      mm.visual?.destroy();
      mm.clip?.destroy();
      this.mirrors.delete(container);
      if (mm.node.renderData === mm) mm.node.renderData = null;
      container.destroy();
    };
    m.container.parent?.removeChild(m.container);
    walk(m.container);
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
