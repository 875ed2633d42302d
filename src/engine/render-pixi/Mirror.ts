import { Container, type Graphics, Matrix } from 'pixi.js';
import { DEG, Mat2D } from '../core/math';
import { Dirty, type Node } from '../core/Node';
import type { RenderComponent } from '../render/RenderComponent';
import type { PixiVisual } from './visuals';

const scratch = new Matrix();
const placement = new Matrix();
const mat = new Mat2D();

/** y-up matrix M → y-down F·M·F with F = diag(1, −1), into Pixi's matrix. */
function flipped(m: Mat2D, out: Matrix): Matrix {
  return out.set(m.a, -m.b, -m.c, m.d, m.tx, -m.ty);
}

/** Clears what the backend sets on a display beyond the visual's placement. */
function neutral(d: Container): void {
  d.pivot.set(0, 0);
  d.rotation = 0;
  d.skew.set(0, 0);
  d.visible = true;
  d.tint = 0xffffff;
  d.alpha = 1;
}

/**
 * The Pixi side of one node. A node that needs no Container of its own (no
 * children, no clip, no camera) is "flat": its visual's display sits straight
 * in the parent's container and carries the node's transform, opacity and
 * visibility folded into the visual's own placement. Otherwise the node has a
 * Container holding its display first, then its children, then the clip.
 */
export class Mirror {
  /** The display while the node is flat (null otherwise): the one object a move touches. */
  flat: Container | null = null;
  // The visual's placement of its display in node space (Pixi axes), kept while flat.
  private px = 0;
  private py = 0;
  private sx = 1;
  private sy = 1;
  /** The display's scale as last written while flat, so unchanged scales cost no Pixi write. */
  private flatSX = Number.NaN;
  private flatSY = Number.NaN;
  /** The placement changed since the pivot was last set. */
  private placementDirty = true;
  /** The transform was last set through a matrix (skew or camera), so the fast path must clear skew. */
  private skewed = false;
  /** The node's own Container; null while flat. */
  container: Container | null = null;
  /** What the parent's container holds for this node: its container, its display, or nothing. */
  placed: Container | null = null;
  /** The visual's display as last placed. */
  display: Container | null = null;
  comp: RenderComponent | null = null;
  visual: PixiVisual | null = null;
  clip: Graphics | null = null;
  /** Child mirrors placed in the container at the last rebuild, for cleaning up destroyed ones. */
  kids: Mirror[] = [];
  /** Kept as a Container whatever its shape: captured or snapshotted nodes need one to draw from. */
  pinned = false;
  /** In the backend's list of mirrors visited every frame. */
  live = false;

  constructor(
    readonly owner: object,
    readonly node: Node,
  ) {}

  /** Whether the node's shape calls for a Container. */
  wantsContainer(): boolean {
    const n = this.node;
    return this.pinned || n.parent === null || n.children.length > 0 || n.clipChildren || n.viewTransform !== null;
  }

  /** Before the visual syncs: a flat display goes back to the visual's own placement so the visual sees its own values. */
  beforeVisualSync(): void {
    const d = this.display;
    if (this.container || !d || d !== this.visual?.display) return;
    d.position.set(this.px, this.py);
    d.scale.set(this.sx, this.sy);
    // The node's scale is no longer on the display: the next flat write must not be skipped as unchanged.
    this.flatSX = this.flatSY = Number.NaN;
  }

  /** After the visual synced: remembers where it placed its display. */
  afterVisualSync(): void {
    const d = this.visual?.display;
    if (!d) return;
    this.px = d.position.x;
    this.py = d.position.y;
    this.sx = d.scale.x;
    this.sy = d.scale.y;
    this.placementDirty = true;
  }

  /**
   * Switches between flat and Container as the node's shape asks, and picks up
   * a replaced display. Returns true when what the parent holds changed.
   */
  restructure(): boolean {
    const display = this.comp ? (this.visual?.display ?? null) : null;
    const want = this.wantsContainer();
    if (display === this.display && want === (this.container !== null)) return false;
    // A replaced display may live on inside its successor (a sprite leaf going into a mask wrapper):
    // it drops what the backend put on it, and the next rebuild takes it out of our containers.
    const old = this.display;
    if (old && old !== display && !old.destroyed) neutral(old);
    this.display = display;
    if (want) {
      this.container ??= new Container({ label: this.node.name });
      this.resetDisplay();
    } else if (this.container) {
      this.container.removeChildren();
      this.container.destroy();
      this.container = null;
      this.skewed = false;
    }
    const placed = this.container ?? display;
    const changed = placed !== this.placed;
    this.placed = placed;
    this.flat = this.container ? null : display;
    this.placementDirty = true;
    this.flatSX = this.flatSY = Number.NaN;
    return changed;
  }

  /** Inside a Container the display shows the visual's placement untouched. */
  private resetDisplay(): void {
    const d = this.display;
    if (!d) return;
    d.position.set(this.px, this.py);
    d.scale.set(this.sx, this.sy);
    neutral(d);
  }

  /** Applies the dirty look bits of the node to its Pixi objects. */
  apply(bits: number): void {
    const n = this.node;
    const c = this.container;
    const d = this.display;
    if (c) {
      if (bits & Dirty.TRANSFORM) this.setTransform(c, n.viewTransform !== null);
      if (bits & Dirty.OPACITY) c.alpha = n.opacity / 255;
      if (bits & Dirty.ACTIVE) c.visible = true;
      if (d && bits & Dirty.COLOR) {
        const color = n.color;
        d.tint = color.toHex();
        d.alpha = color.a / 255;
      }
      return;
    }
    if (!d) return;
    if (bits & Dirty.TRANSFORM) this.move();
    if (bits & (Dirty.OPACITY | Dirty.COLOR)) {
      const color = n.color;
      d.tint = color.toHex();
      d.alpha = ((n.opacity / 255) * color.a) / 255;
    }
    if (bits & Dirty.ACTIVE) d.visible = true;
  }

  /** The hot path of a flat node that only moved: node transform × placement onto the display. */
  move(): void {
    const d = this.flat;
    if (!d) return;
    const n = this.node;
    if (this.placementDirty) {
      const sx = this.sx;
      const sy = this.sy;
      d.pivot.set(sx === 0 ? 0 : -this.px / sx, sy === 0 ? 0 : -this.py / sy);
      this.placementDirty = false;
    }
    if (this.skewed || n.skewX !== 0 || n.skewY !== 0) {
      this.setTransform(d, false);
      return;
    }
    this.setFlat(n, d);
  }

  /** Hides what the parent holds for an inactive node. */
  hide(): void {
    if (this.placed) this.placed.visible = false;
  }

  /** Position, angle and scale without skew; a flat display's scale is the node's times the placement's. */
  private setPlain(target: Container): void {
    const n = this.node;
    if (target !== this.container) {
      this.setFlat(n, target);
      return;
    }
    target.position.set(n.x, -n.y);
    target.rotation = -n.angle * DEG;
    target.scale.set(n.scaleX, n.scaleY);
  }

  /** setPlain for a flat display, apart so the per-sprite move calls it without the container check. */
  private setFlat(n: Node, d: Container): void {
    d.position.set(n.x, -n.y);
    d.rotation = -n.angle * DEG;
    const sx = n.scaleX * this.sx;
    const sy = n.scaleY * this.sy;
    if (sx === this.flatSX && sy === this.flatSY) return;
    this.flatSX = sx;
    this.flatSY = sy;
    d.scale.set(sx, sy);
  }

  private setTransform(target: Container, viewed: boolean): void {
    const n = this.node;
    if (viewed && n.parent) {
      // Screen = View × world, drawn under the parent's container: local = P⁻¹ × V × P × L.
      const p = n.parent.getWorldMatrix();
      p.invert(mat).multiply(n.viewTransform!.getViewMatrix(), mat).multiply(p, mat).multiply(n.getLocalMatrix(), mat);
      target.setFromMatrix(flipped(mat, scratch));
      this.skewed = true;
    } else if (n.skewX === 0 && n.skewY === 0) {
      if (this.skewed) {
        target.skew.set(0, 0);
        this.skewed = false;
      }
      this.setPlain(target);
    } else {
      // setFromMatrix lands the exact matrix whatever the pivot, so a flat display takes node × placement.
      const m = flipped(n.getLocalMatrix(), scratch);
      if (target !== this.container) m.append(placement.set(this.sx, 0, 0, this.sy, this.px, this.py));
      target.setFromMatrix(m);
      this.skewed = true;
      this.flatSX = this.flatSY = Number.NaN;
    }
  }
}
