import type { Component } from './Component';
import { EventTarget } from './EventTarget';
import { activateTree, deactivateTree, queueDestroy } from './lifecycle';
import { log } from './log';
import { Color, Mat2D, Vec2 } from './math';

/** What changed on a node since the render backend last looked. */
export const Dirty = {
  TRANSFORM: 1,
  OPACITY: 2,
  COLOR: 4,
  CHILDREN: 8,
  ACTIVE: 16,
  SIZE: 32,
  CONTENT: 64,
  ALL: 127,
  /** Some descendant has dirty bits: set on every ancestor of a node that gets any, so a backend can skip clean subtrees. */
  SUBTREE: 128,
} as const;

/** A camera (or anything) that draws a subtree through a view transform: world → screen. */
export interface ViewTransform {
  getViewMatrix(): Mat2D;
}

/** A component class, abstract ones included, as a lookup key; its constructor arguments do not matter here. */
export type ComponentCtor<T extends Component = Component> = abstract new (...args: never[]) => T;

let worldStampCounter = 0;
let nodeIdCounter = 0;

/**
 * A scene-graph node: y-up, degrees counter-clockwise, origin at the anchor point.
 * Children sit in the node's space; content size and anchor give its box.
 */
export class Node extends EventTarget {
  name: string;
  /** Stable per process, handy for keys and debugging. */
  readonly id = ++nodeIdCounter;
  parent: Node | null = null;
  readonly children: Node[] = [];
  readonly components: Component[] = [];
  /** Collision/culling group name. */
  group = 'default';
  /** Set by the panel controller: called when the panel is hidden. */
  hideCallback: (() => void) | null = null;
  /** When true, a touch that hits this node is not offered to nodes below it. */
  swallowTouches = false;
  /** Render backend bookkeeping: bits of `Dirty`. */
  dirty: number = Dirty.ALL;
  /** Free slot for the render backend's mirror object. */
  renderData: unknown = null;

  /** @internal true for a scene root. */
  _isScene = false;
  /** @internal set by the director for the running scene. */
  _isRunning = false;
  /** @internal */
  _activeInHierarchy = false;
  /** @internal */
  _valid = true;
  /** @internal */
  _destroying = false;
  /** @internal instantiate's scratch slot: this node's copy while one is being made. */
  _copy: Node | null = null;

  private _active = true;
  private _clipChildren = false;
  private _viewTransform: ViewTransform | null = null;
  private _x = 0;
  private _y = 0;
  private _angle = 0;
  private _scaleX = 1;
  private _scaleY = 1;
  private _skewX = 0;
  private _skewY = 0;
  private _anchorX = 0.5;
  private _anchorY = 0.5;
  private _width = 0;
  private _height = 0;
  private _opacity = 255;
  /** Replaced on change, never written in place, so nodes may share one. */
  private _color: Color = Color.WHITE;
  private _zIndex = 0;
  private _siblingOrder = 0;

  // Made on first use: templates and pooled nodes are often never placed.
  private _localMatrix: Mat2D | null = null;
  private _localDirty = true;
  private _worldMatrix: Mat2D | null = null;
  private _worldStamp = 0;
  private _parentStampSeen = -1;

  constructor(name = 'New Node') {
    super();
    this.name = name;
  }

  // ---- activity ----

  /** The node's own flag. */
  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this.markDirty(Dirty.ACTIVE);
    const parentOn = this.parent ? this.parent._activeInHierarchy : this._isScene && this._isRunning;
    if (v && parentOn && !this._destroying) activateTree(this);
    else if (!v && this._activeInHierarchy) deactivateTree(this);
  }
  /** Set by a clipping mask: children outside this node's box are neither drawn nor hit. */
  get clipChildren(): boolean {
    return this._clipChildren;
  }
  set clipChildren(v: boolean) {
    if (this._clipChildren === v) return;
    this._clipChildren = v;
    this.markDirty(Dirty.SIZE);
  }
  /** Set by a camera on the root of the world it draws. */
  get viewTransform(): ViewTransform | null {
    return this._viewTransform;
  }
  set viewTransform(v: ViewTransform | null) {
    if (this._viewTransform === v) return;
    this._viewTransform = v;
    this.markDirty(Dirty.TRANSFORM);
  }
  /** True when this node and every ancestor are active and it is in the running scene. */
  get activeInHierarchy(): boolean {
    return this._activeInHierarchy;
  }
  /** False once destroy() has been called. */
  get isValid(): boolean {
    return this._valid;
  }

  // ---- transform ----

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    if (this._x !== v) {
      this._x = v;
      this.transformChanged();
    }
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    if (this._y !== v) {
      this._y = v;
      this.transformChanged();
    }
  }
  /** A copy of the position; assign to move. */
  get position(): Vec2 {
    return new Vec2(this._x, this._y);
  }
  set position(p: { x: number; y: number }) {
    this.setPosition(p.x, p.y);
  }
  setPosition(x: number | { x: number; y: number }, y?: number): void {
    if (typeof x === 'object') {
      y = x.y;
      x = x.x;
    }
    const ny = y ?? this._y;
    if (this._x === x && this._y === ny) return;
    this._x = x;
    this._y = ny;
    this.transformChanged();
  }
  /** Degrees, counter-clockwise positive. */
  get angle(): number {
    return this._angle;
  }
  set angle(v: number) {
    if (this._angle !== v) {
      this._angle = v;
      this.transformChanged();
    }
  }
  /** Uniform scale; reads scaleX. */
  get scale(): number {
    return this._scaleX;
  }
  set scale(v: number) {
    this.setScale(v, v);
  }
  get scaleX(): number {
    return this._scaleX;
  }
  set scaleX(v: number) {
    this.setScale(v, this._scaleY);
  }
  get scaleY(): number {
    return this._scaleY;
  }
  set scaleY(v: number) {
    this.setScale(this._scaleX, v);
  }
  setScale(sx: number, sy: number = sx): void {
    if (this._scaleX === sx && this._scaleY === sy) return;
    this._scaleX = sx;
    this._scaleY = sy;
    this.transformChanged();
  }
  get skewX(): number {
    return this._skewX;
  }
  set skewX(v: number) {
    if (this._skewX !== v) {
      this._skewX = v;
      this.transformChanged();
    }
  }
  get skewY(): number {
    return this._skewY;
  }
  set skewY(v: number) {
    if (this._skewY !== v) {
      this._skewY = v;
      this.transformChanged();
    }
  }

  // ---- box ----

  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this.setAnchorPoint(v, this._anchorY);
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this.setAnchorPoint(this._anchorX, v);
  }
  setAnchorPoint(ax: number, ay: number): void {
    if (this._anchorX === ax && this._anchorY === ay) return;
    this._anchorX = ax;
    this._anchorY = ay;
    this.markDirty(Dirty.SIZE);
    this.emit(NodeEvent.ANCHOR_CHANGED);
  }
  get width(): number {
    return this._width;
  }
  set width(v: number) {
    this.setContentSize(v, this._height);
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    this.setContentSize(this._width, v);
  }
  setContentSize(w: number, h: number): void {
    if (this._width === w && this._height === h) return;
    this._width = w;
    this._height = h;
    this.markDirty(Dirty.SIZE);
    this.emit(NodeEvent.SIZE_CHANGED);
  }

  // ---- look ----

  /** 0–255; multiplies down the tree. */
  get opacity(): number {
    return this._opacity;
  }
  set opacity(v: number) {
    const c = v < 0 ? 0 : Math.min(v, 255);
    if (this._opacity === c) return;
    this._opacity = c;
    this.markDirty(Dirty.OPACITY);
  }
  /** This node's opacity times every ancestor's, as 0–1. */
  get worldAlpha(): number {
    let a = 1;
    for (let n: Node | null = this; n; n = n.parent) a *= n._opacity / 255;
    return a;
  }
  /** Tint of the node's own visual (a copy; assign to change). */
  get color(): Color {
    return this._color.clone();
  }
  set color(c: Color) {
    if (this._color.equals(c)) return;
    this._color = c.clone();
    this.markDirty(Dirty.COLOR);
  }
  /** Orders siblings for drawing and hit testing; ties keep insertion order. */
  get zIndex(): number {
    return this._zIndex;
  }
  set zIndex(v: number) {
    if (this._zIndex === v) return;
    this._zIndex = v;
    this.parent?.markDirty(Dirty.CHILDREN);
  }

  /**
   * @internal instantiate's first pass: takes the source's own flags, transform, box and look.
   * Hierarchy, components, listeners and backend state stay this node's own.
   */
  _copyStateFrom(src: Node): void {
    this.name = src.name;
    this.group = src.group;
    this.swallowTouches = src.swallowTouches;
    this._clipChildren = src._clipChildren;
    this._active = src._active;
    this._x = src._x;
    this._y = src._y;
    this._angle = src._angle;
    this._scaleX = src._scaleX;
    this._scaleY = src._scaleY;
    this._skewX = src._skewX;
    this._skewY = src._skewY;
    this._anchorX = src._anchorX;
    this._anchorY = src._anchorY;
    this._width = src._width;
    this._height = src._height;
    this._opacity = src._opacity;
    this._color = src._color;
    this._zIndex = src._zIndex;
    this._siblingOrder = src._siblingOrder;
    this._localDirty = true;
    this.dirty = Dirty.ALL;
  }

  /** Adds `bits` to this node's dirty set and flags the path up to the root as holding a dirty node. */
  markDirty(bits: number): void {
    this.dirty |= bits;
    // Stopping at the first flagged ancestor is enough: its own ancestors were flagged with it.
    for (let p = this.parent; p !== null && (p.dirty & Dirty.SUBTREE) === 0; p = p.parent) p.dirty |= Dirty.SUBTREE;
  }

  private transformChanged(): void {
    this._localDirty = true;
    this.markDirty(Dirty.TRANSFORM);
  }

  // ---- hierarchy ----

  addChild(child: Node, zIndex?: number): void {
    if (child === this) throw new Error('cannot add a node to itself');
    // Moving between two active parents is no change of active in hierarchy: no hooks.
    const stayActive = child._activeInHierarchy && this._activeInHierarchy && child._active;
    if (child.parent) child.detach(!stayActive);
    child.parent = this;
    child._siblingOrder = this.children.length ? this.children[this.children.length - 1]._siblingOrder + 1 : 0;
    if (zIndex !== undefined) child._zIndex = zIndex;
    this.children.push(child);
    child._worldStamp = 0;
    this.markDirty(Dirty.CHILDREN);
    this.emit(NodeEvent.CHILD_ADDED, child);
    if (!stayActive && this._activeInHierarchy && child._active && !child._destroying) activateTree(child);
  }

  /** Inserts at a sibling position (0 is drawn first). */
  insertChild(child: Node, index: number): void {
    this.addChild(child);
    this.setChildIndex(child, index);
  }

  setChildIndex(child: Node, index: number): void {
    const i = this.children.indexOf(child);
    if (i < 0) return;
    this.children.splice(i, 1);
    const at = Math.max(0, Math.min(index, this.children.length));
    this.children.splice(at, 0, child);
    this.children.forEach((c, k) => {
      c._siblingOrder = k;
    });
    this.markDirty(Dirty.CHILDREN);
  }

  /** Position among siblings. */
  getSiblingIndex(): number {
    return this.parent ? this.parent.children.indexOf(this) : 0;
  }
  setSiblingIndex(index: number): void {
    this.parent?.setChildIndex(this, index);
  }

  /** Detaches from the parent, deactivating the subtree; the node can be re-attached. */
  removeFromParent(): void {
    this.detach(true);
  }

  removeChild(child: Node): void {
    if (child.parent === this) child.detach(true);
  }

  removeAllChildren(): void {
    for (const c of this.children.slice()) c.detach(true);
  }

  /** Re-parents, keeping local coordinates. */
  setParent(parent: Node | null): void {
    if (parent) parent.addChild(this);
    else this.detach(true);
  }

  private detach(deactivate: boolean): void {
    const p = this.parent;
    if (!p) return;
    if (deactivate && this._activeInHierarchy) deactivateTree(this);
    const i = p.children.indexOf(this);
    if (i >= 0) p.children.splice(i, 1);
    this.parent = null;
    this._worldStamp = 0;
    p.markDirty(Dirty.CHILDREN);
    p.emit(NodeEvent.CHILD_REMOVED, this);
  }

  /** Children in drawing order: zIndex, then insertion. */
  sortedChildren(): Node[] {
    const list = this.children.slice();
    list.sort((a, b) => a._zIndex - b._zIndex || a._siblingOrder - b._siblingOrder);
    return list;
  }

  /**
   * The first child whose name is exactly `name`. An empty name logs "Invalid name".
   */
  getChildByName(name: string): Node | null {
    if (!name) {
      log.error('Invalid name');
      return null;
    }
    if (!this.children) {
      log.error(`node "${this.name}" has no child list`);
      return null;
    }
    for (const c of this.children) if (c.name === name) return c;
    return null;
  }

  /** Looks a descendant up by a "a/b/c" path of child names. */
  getChildByPath(path: string): Node | null {
    let n: Node | null = this;
    for (const part of path.split('/')) {
      if (!n) return null;
      if (part === '') continue;
      n = n.getChildByName(part);
    }
    return n;
  }

  /** "Canvas/panelGame/btn" style path from the scene root, for logs. */
  get path(): string {
    const parts: string[] = [];
    for (let n: Node | null = this; n; n = n.parent) parts.push(n.name);
    return parts.reverse().join('/');
  }

  protected override ownerForLog(): string {
    return ` on ${this.path}`;
  }

  /** Visits this node and its descendants, parents first. */
  walk(visit: (n: Node) => void): void {
    visit(this);
    for (const c of this.children) c.walk(visit);
  }

  // ---- components ----

  addComponent<T extends Component>(ctor: new () => T): T {
    const comp = new ctor();
    comp.node = this;
    this.components.push(comp);
    if (this._activeInHierarchy) activateTree(this, comp);
    return comp;
  }

  getComponent<T extends Component>(ctor: ComponentCtor<T>): T | null {
    for (const c of this.components) if (c instanceof ctor) return c as T;
    return null;
  }

  getComponents<T extends Component>(ctor: ComponentCtor<T>): T[] {
    return this.components.filter((c): c is T => c instanceof ctor);
  }

  getComponentInChildren<T extends Component>(ctor: ComponentCtor<T>): T | null {
    for (const child of this.children) {
      const found = child.getComponent(ctor) ?? child.getComponentInChildren(ctor);
      if (found) return found;
    }
    return null;
  }

  getComponentsInChildren<T extends Component>(ctor: ComponentCtor<T>): T[] {
    const out: T[] = [];
    this.walk((n) => {
      out.push(...n.getComponents(ctor));
    });
    return out;
  }

  /** @internal called by Component.destroy */
  _detachComponent(comp: Component): void {
    const i = this.components.indexOf(comp);
    if (i >= 0) this.components.splice(i, 1);
  }

  /** Deactivates now; onDestroy runs and the node leaves its parent at the end of the frame. */
  destroy(): boolean {
    if (!this._valid) return false;
    this._valid = false;
    this._destroying = true;
    if (this._activeInHierarchy) deactivateTree(this);
    queueDestroy(this);
    return true;
  }

  destroyAllChildren(): void {
    for (const c of this.children.slice()) c.destroy();
  }

  // ---- space conversion ----

  getLocalMatrix(): Mat2D {
    if (!this._localMatrix) this._localMatrix = new Mat2D();
    const m = this._localMatrix;
    if (this._localDirty) {
      m.setTransform(this._x, this._y, this._angle, this._scaleX, this._scaleY, this._skewX, this._skewY);
      this._localDirty = false;
      this._worldStamp = 0;
    }
    return m;
  }

  /** Node space (origin at the anchor) → scene world space, cameras excluded. */
  getWorldMatrix(): Mat2D {
    const local = this.getLocalMatrix();
    if (!this._worldMatrix) this._worldMatrix = new Mat2D();
    const world = this._worldMatrix;
    const parent = this.parent;
    if (!parent) {
      if (this._worldStamp === 0) {
        world.copyFrom(local);
        this._worldStamp = ++worldStampCounter;
      }
      return world;
    }
    const pm = parent.getWorldMatrix();
    if (this._worldStamp === 0 || this._parentStampSeen !== parent._worldStamp) {
      pm.multiply(local, world);
      this._parentStampSeen = parent._worldStamp;
      this._worldStamp = ++worldStampCounter;
    }
    return world;
  }

  /** Node space → screen design space, through the camera that draws this node, if any. */
  getScreenMatrix(): Mat2D {
    const world = this.getWorldMatrix();
    for (let n: Node | null = this; n; n = n.parent) {
      if (n.viewTransform) return n.viewTransform.getViewMatrix().multiply(world);
    }
    return world;
  }

  /** The centre of this node's box in screen design space (what a tap at the node hits). */
  getScreenCentre(): Vec2 {
    return this.getScreenMatrix().apply({ x: (0.5 - this._anchorX) * this._width, y: (0.5 - this._anchorY) * this._height });
  }

  /** World point → this node's space (origin at its anchor point). */
  convertToNodeSpaceAR(world: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().invert().apply(world);
  }
  /** This node's space (origin at its anchor point) → world point. */
  convertToWorldSpaceAR(local: { x: number; y: number }): Vec2 {
    return this.getWorldMatrix().apply(local);
  }
  /** World point → node space with the origin at the box's bottom-left corner. */
  convertToNodeSpace(world: { x: number; y: number }): Vec2 {
    const p = this.convertToNodeSpaceAR(world);
    return new Vec2(p.x + this._anchorX * this._width, p.y + this._anchorY * this._height);
  }
  /** Node space with the origin at the box's bottom-left corner → world point. */
  convertToWorldSpace(local: { x: number; y: number }): Vec2 {
    return this.convertToWorldSpaceAR({
      x: local.x - this._anchorX * this._width,
      y: local.y - this._anchorY * this._height,
    });
  }

  /** True when a screen point falls inside this node's box (and inside clipping ancestors). */
  hitTest(screen: { x: number; y: number }): boolean {
    if (!this.boxContains(screen)) return false;
    for (let p = this.parent; p; p = p.parent) {
      if (p.clipChildren && !p.boxContains(screen)) return false;
    }
    return true;
  }

  private boxContains(screen: { x: number; y: number }): boolean {
    const m = this.getScreenMatrix();
    // A node scaled to nothing covers no point (inverting would fall back to identity).
    if (m.a * m.d - m.b * m.c === 0) return false;
    const p = m.invert().apply(screen);
    const left = -this._anchorX * this._width;
    const bottom = -this._anchorY * this._height;
    return p.x >= left && p.x <= left + this._width && p.y >= bottom && p.y <= bottom + this._height;
  }
}

/** Node event names. */
export const NodeEvent = {
  TOUCH_START: 'touchstart',
  TOUCH_MOVE: 'touchmove',
  TOUCH_END: 'touchend',
  TOUCH_CANCEL: 'touchcancel',
  SIZE_CHANGED: 'size-changed',
  ANCHOR_CHANGED: 'anchor-changed',
  CHILD_ADDED: 'child-added',
  CHILD_REMOVED: 'child-removed',
} as const;
