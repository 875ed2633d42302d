import { Component } from '../core/Component';
import { director } from '../core/Director';
import { type EventTouch, input, TOUCH_START_CAPTURE } from '../core/input';
import { log } from '../core/log';
import { Vec2 } from '../core/math';
import { type Node, NodeEvent } from '../core/Node';
import { type Box, boxOf, contentBoxIn, correction, edgeOffsets, isZero, shifted } from './ScrollViewBounds';
import { VelocityTracker } from './ScrollViewVelocity';

/** Node events a scroll view emits on its own node, with the scroll view as argument. */
export const ScrollViewEvent = {
  SCROLL_BEGAN: 'scroll-began',
  SCROLLING: 'scrolling',
  SCROLL_ENDED: 'scroll-ended',
  TOUCH_UP: 'touch-up',
  SCROLL_TO_TOP: 'scroll-to-top',
  SCROLL_TO_BOTTOM: 'scroll-to-bottom',
  SCROLL_TO_LEFT: 'scroll-to-left',
  SCROLL_TO_RIGHT: 'scroll-to-right',
  BOUNCE_TOP: 'bounce-top',
  BOUNCE_BOTTOM: 'bounce-bottom',
  BOUNCE_LEFT: 'bounce-left',
  BOUNCE_RIGHT: 'bounce-right',
} as const;

/** Content speed (units/s) below which coasting stops. */
const MIN_SPEED = 5;
/** Velocity decay rate (1/s) of a coast with brake 0. */
const BASE_DECAY = 2;
/** Extra decay while coasting past an edge, so the overshoot stays short. */
const OVERSHOOT_DECAY = 30;
/** Share of the finger's motion the content follows while pulled past an edge. */
const ELASTIC_DRAG = 0.5;

type Motion =
  | { kind: 'idle' }
  | { kind: 'drag'; touchId: number; travel: number; claimed: boolean }
  | { kind: 'coast'; velocity: Vec2 }
  | { kind: 'glide'; from: Vec2; delta: Vec2; duration: number; elapsed: number; bounce: Vec2 | null };

const easeOut = (t: number): number => 1 - (1 - t) ** 3;

/**
 * Scrolls its `content` node inside its own box, which clips it. Dragging
 * moves the content (a drag past `dragThreshold` takes the touch from buttons
 * under the finger); on release it coasts, slowed by `brake`, and with
 * `elastic` springs back from past an edge. Everything moves in `update`, on
 * the engine clock. Content is expected to sit in this node's space, unscaled.
 */
export class ScrollView extends Component {
  /** The node that moves; its box is what there is to scroll through. */
  content: Node | null = null;
  horizontal = false;
  vertical = true;
  /** Keep moving after release. */
  inertia = true;
  /** 0 coasts long, 1 stops at once. */
  brake = 0.5;
  /** Allow pulling past an edge and spring back. */
  elastic = true;
  /** Seconds the spring back takes. */
  bounceDuration = 0.5;
  /** Finger travel (design units) after which the drag is the scroll view's alone. */
  dragThreshold = 7;

  private motion: Motion = { kind: 'idle' };
  private velocity = new VelocityTracker();
  private moving = false;
  private atEdges = new Set<string>();

  override onLoad(): void {
    this.node.clipChildren = true;
  }

  override onEnable(): void {
    this.node.on(TOUCH_START_CAPTURE, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_START, this.onTouchStart, this);
    this.node.on(NodeEvent.TOUCH_MOVE, this.onTouchMove, this);
    this.node.on(NodeEvent.TOUCH_END, this.onTouchUp, this);
    this.node.on(NodeEvent.TOUCH_CANCEL, this.onTouchUp, this);
    this.atEdges = this.edgesReached();
  }

  override onDisable(): void {
    this.node.targetOff(this);
    this.motion = { kind: 'idle' };
    this.moving = false;
  }

  override update(dt: number): void {
    const m = this.motion;
    if (m.kind === 'glide') this.stepGlide(m, dt);
    else if (m.kind === 'coast') this.stepCoast(m, dt);
  }

  // ---- queries ----

  /** How far the content is scrolled from its top-left: x rightwards, y downwards. */
  getScrollOffset(): Vec2 {
    const c = this.contentBox();
    if (!c) return new Vec2();
    const v = this.viewBox();
    return new Vec2(v.left - c.left, c.top - v.top);
  }

  /** The largest scroll offset on each axis (0 when the content fits). */
  getMaxScrollOffset(): Vec2 {
    const c = this.contentBox();
    if (!c) return new Vec2();
    const v = this.viewBox();
    return new Vec2(Math.max(0, c.right - c.left - (v.right - v.left)), Math.max(0, c.top - c.bottom - (v.top - v.bottom)));
  }

  /** True while the content moves by itself (after release or a timed scroll). */
  isAutoScrolling(): boolean {
    return this.motion.kind === 'glide' || this.motion.kind === 'coast';
  }

  // ---- scrolling by code ----

  /** Scrolls so the offset (clamped to the content) shows, over `time` seconds (0: at once). */
  scrollToOffset(offset: { x: number; y: number }, time = 0): void {
    if (!this.requireContent('scrollToOffset')) return;
    const max = this.getMaxScrollOffset();
    const now = this.getScrollOffset();
    const x = Math.min(Math.max(offset.x, 0), max.x);
    const y = Math.min(Math.max(offset.y, 0), max.y);
    this.glide(new Vec2(now.x - x, y - now.y), time, null);
  }

  /** Scrolls to a relative position: x 0 left … 1 right, y 0 bottom … 1 top. */
  scrollTo(anchor: { x: number; y: number }, time = 0): void {
    const max = this.getMaxScrollOffset();
    this.scrollToOffset({ x: anchor.x * max.x, y: (1 - anchor.y) * max.y }, time);
  }

  scrollToTop(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: 0 }, time);
  }
  scrollToBottom(time = 0): void {
    this.scrollToOffset({ x: this.getScrollOffset().x, y: this.getMaxScrollOffset().y }, time);
  }
  scrollToLeft(time = 0): void {
    this.scrollToOffset({ x: 0, y: this.getScrollOffset().y }, time);
  }
  scrollToRight(time = 0): void {
    this.scrollToOffset({ x: this.getMaxScrollOffset().x, y: this.getScrollOffset().y }, time);
  }

  /** Stops any motion where it is (a drag in progress is kept). */
  stopAutoScroll(): void {
    if (this.isAutoScrolling()) this.settle();
  }

  // ---- touches ----

  /** A touch stops any motion where it is (ending that scroll) and may start a drag. */
  private onTouchStart(ev: EventTouch): void {
    if (this.motion.kind === 'drag' || !this.content) return;
    this.settle();
    this.motion = { kind: 'drag', touchId: ev.touch.id, travel: 0, claimed: false };
    this.velocity.start(director.time);
  }

  private onTouchMove(ev: EventTouch): void {
    const m = this.motion;
    if (m.kind !== 'drag' || m.touchId !== ev.touch.id) return;
    const d = this.toViewSpace(ev.getDelta());
    if (!this.horizontal) d.x = 0;
    if (!this.vertical) d.y = 0;
    m.travel += d.len();
    if (!m.claimed && m.travel >= this.dragThreshold) {
      m.claimed = true;
      input.claimTouch(m.touchId, this.node);
    }
    const moved = this.resisted(d);
    this.velocity.add(director.time, moved);
    this.moveContent(moved);
  }

  /** A drag step with the part that goes further past an edge halved (elastic) or dropped. */
  private resisted(d: Vec2): Vec2 {
    const c = this.contentBox();
    if (!c) return d;
    const v = this.viewBox();
    const before = correction(c, v);
    const after = correction(shifted(c, d), v);
    const keep = this.elastic ? ELASTIC_DRAG : 0;
    const give = (b: number, a: number): number =>
      Math.abs(a) > Math.abs(b) ? Math.sign(a) * (Math.abs(a) - Math.abs(b)) * (1 - keep) : 0;
    return new Vec2(d.x + give(before.x, after.x), d.y + give(before.y, after.y));
  }

  private onTouchUp(ev: EventTouch): void {
    const m = this.motion;
    if (m.kind !== 'drag' || m.touchId !== ev.touch.id) return;
    this.motion = { kind: 'idle' };
    this.node.emit(ScrollViewEvent.TOUCH_UP, this);
    this.onRelease(this.velocity.velocity(director.time));
  }

  /** What a released drag turns into; `velocity` is the content's, units/s in this node's space. */
  protected onRelease(velocity: Vec2): void {
    if (this.bounceBackIfOut()) return;
    if (this.inertia && this.brake < 1 && velocity.len() > MIN_SPEED) this.motion = { kind: 'coast', velocity };
    else this.settle();
  }

  /** Called once when motion stops; subclasses extend it. */
  protected onSettled(): void {
    this.node.emit(ScrollViewEvent.SCROLL_ENDED, this);
  }

  // ---- motion ----

  /** Moves the content by `delta` over `time` seconds, eased out; `bounce` names the edge sprung back from. */
  private glide(delta: Vec2, time: number, bounce: Vec2 | null): void {
    const content = this.content;
    if (!content) return;
    if (time <= 0) {
      this.moveContent(delta);
      this.motion = { kind: 'idle' };
      this.finishBounce(bounce);
      this.settle();
      return;
    }
    this.motion = { kind: 'glide', from: content.position, delta, duration: time, elapsed: 0, bounce };
  }

  private stepGlide(m: Extract<Motion, { kind: 'glide' }>, dt: number): void {
    const content = this.content;
    if (!content) return;
    m.elapsed += dt;
    const done = m.elapsed >= m.duration - 1e-9;
    const k = done ? 1 : easeOut(m.elapsed / m.duration);
    const at = content.position;
    this.moveContent(new Vec2(m.from.x + m.delta.x * k - at.x, m.from.y + m.delta.y * k - at.y));
    if (!done) return;
    this.motion = { kind: 'idle' };
    this.finishBounce(m.bounce);
    this.settle();
  }

  private stepCoast(m: Extract<Motion, { kind: 'coast' }>, dt: number): void {
    const rate = BASE_DECAY / (1 - Math.min(this.brake, 0.999));
    const out = this.outOfBounds();
    const extra = this.elastic && !isZero(out) ? OVERSHOOT_DECAY : 0;
    m.velocity = m.velocity.mul(Math.exp(-(rate + extra) * dt));
    this.moveContent(m.velocity.mul(dt));
    if (!this.elastic) {
      const fix = this.outOfBounds();
      if (fix.x !== 0) m.velocity.x = 0;
      if (fix.y !== 0) m.velocity.y = 0;
      this.moveContent(fix);
    }
    if (m.velocity.len() > MIN_SPEED) return;
    this.motion = { kind: 'idle' };
    if (!this.bounceBackIfOut()) this.settle();
  }

  /** Starts the spring back when the content is past an edge; false when it is not. */
  private bounceBackIfOut(): boolean {
    const out = this.outOfBounds();
    if (isZero(out)) return false;
    this.glide(out, this.bounceDuration, out);
    return true;
  }

  private finishBounce(bounce: Vec2 | null): void {
    if (!bounce) return;
    if (bounce.y > 0) this.node.emit(ScrollViewEvent.BOUNCE_TOP, this);
    if (bounce.y < 0) this.node.emit(ScrollViewEvent.BOUNCE_BOTTOM, this);
    if (bounce.x < 0) this.node.emit(ScrollViewEvent.BOUNCE_LEFT, this);
    if (bounce.x > 0) this.node.emit(ScrollViewEvent.BOUNCE_RIGHT, this);
  }

  private settle(): void {
    this.motion = { kind: 'idle' };
    if (!this.moving) return;
    this.moving = false;
    this.onSettled();
  }

  /** Moves the content and reports it: began, scrolling, edges newly reached. */
  private moveContent(d: { x: number; y: number }): void {
    const content = this.content;
    if (!content || (d.x === 0 && d.y === 0)) return;
    content.setPosition(content.x + d.x, content.y + d.y);
    if (!this.moving) {
      this.moving = true;
      this.node.emit(ScrollViewEvent.SCROLL_BEGAN, this);
    }
    this.node.emit(ScrollViewEvent.SCROLLING, this);
    const reached = this.edgesReached();
    for (const edge of reached) if (!this.atEdges.has(edge)) this.node.emit(edge, this);
    this.atEdges = reached;
  }

  private edgesReached(): Set<string> {
    const found = new Set<string>();
    const c = this.contentBox();
    if (!c) return found;
    const e = edgeOffsets(c, this.viewBox());
    if (this.vertical && e.top <= 1e-6) found.add(ScrollViewEvent.SCROLL_TO_TOP);
    if (this.vertical && e.bottom <= 1e-6) found.add(ScrollViewEvent.SCROLL_TO_BOTTOM);
    if (this.horizontal && e.left <= 1e-6) found.add(ScrollViewEvent.SCROLL_TO_LEFT);
    if (this.horizontal && e.right <= 1e-6) found.add(ScrollViewEvent.SCROLL_TO_RIGHT);
    return found;
  }

  // ---- geometry ----

  /** How far the content must move (on the scrolling axes) to be back within the edges. */
  private outOfBounds(): Vec2 {
    const c = this.contentBox();
    if (!c) return new Vec2();
    const fix = correction(c, this.viewBox());
    return new Vec2(this.horizontal ? fix.x : 0, this.vertical ? fix.y : 0);
  }

  protected viewBox(): Box {
    return boxOf(this.node);
  }

  private contentBox(): Box | null {
    return this.content ? contentBoxIn(this.content, this.node) : null;
  }

  private toViewSpace(screenDelta: Vec2): Vec2 {
    const inv = this.node.getScreenMatrix().invert();
    return new Vec2(inv.a * screenDelta.x + inv.c * screenDelta.y, inv.b * screenDelta.x + inv.d * screenDelta.y);
  }

  private requireContent(what: string): boolean {
    if (this.content) return true;
    log.warn(`scroll view on ${this.node.path}: ${what} without a content node`);
    return false;
  }
}
