import { director } from './Director';
import { EventTarget } from './EventTarget';
import { Vec2 } from './math';
import { type Node, NodeEvent } from './Node';

/** One pointer's track in screen design space (y up). */
export class Touch {
  readonly start: Vec2;
  previous: Vec2;
  location: Vec2;
  constructor(
    readonly id: number,
    at: Vec2,
  ) {
    this.start = at.clone();
    this.previous = at.clone();
    this.location = at.clone();
  }
  getLocation(): Vec2 {
    return this.location.clone();
  }
  getStartLocation(): Vec2 {
    return this.start.clone();
  }
  getPreviousLocation(): Vec2 {
    return this.previous.clone();
  }
  getDelta(): Vec2 {
    return this.location.sub(this.previous);
  }
}

/** The event a node's touch listeners receive. */
export class EventTouch {
  currentTarget: Node;
  private stopped = false;
  constructor(
    readonly type: string,
    readonly touch: Touch,
    readonly target: Node,
  ) {
    this.currentTarget = target;
  }
  /** Stops bubbling and keeps nodes below from getting this touch. */
  stopPropagation(): void {
    this.stopped = true;
  }
  get isStopped(): boolean {
    return this.stopped;
  }
  getLocation(): Vec2 {
    return this.touch.getLocation();
  }
  getLocationX(): number {
    return this.touch.location.x;
  }
  getLocationY(): number {
    return this.touch.location.y;
  }
  getDelta(): Vec2 {
    return this.touch.getDelta();
  }
  getStartLocation(): Vec2 {
    return this.touch.getStartLocation();
  }
}

export interface KeyEvent {
  /** DOM key name, e.g. "ArrowLeft", "a", " ". */
  key: string;
  /** DOM physical key code, e.g. "KeyA". */
  code: string;
}

const TOUCH_TYPES = [NodeEvent.TOUCH_START, NodeEvent.TOUCH_MOVE, NodeEvent.TOUCH_END, NodeEvent.TOUCH_CANCEL];

function wantsTouches(n: Node): boolean {
  return n.swallowTouches || TOUCH_TYPES.some((t) => n.hasListener(t));
}

/** Active nodes that take touches, topmost (last drawn) first. */
function touchCandidates(scene: Node): Node[] {
  const out: Node[] = [];
  const visit = (n: Node): void => {
    if (!n.activeInHierarchy) return;
    if (wantsTouches(n)) out.push(n);
    for (const c of n.sortedChildren()) visit(c);
  };
  visit(scene);
  return out.reverse();
}

/**
 * Node event sent to the ancestors of a touched node, outermost first, before the
 * touch start itself, so a scroll view sees touches that land on its buttons.
 * A node listening for it also gets that touch's moves and its end or cancel, first.
 */
export const TOUCH_START_CAPTURE = 'touchstart-capture';

/** Offers the capture event to the listening ancestors of `node` not offered yet. */
function capture(node: Node, touch: Touch, reached: Set<Node>, capturers: Node[]): void {
  const chain: Node[] = [];
  for (let n = node.parent; n; n = n.parent) if (n.hasListener(TOUCH_START_CAPTURE) && !capturers.includes(n)) chain.push(n);
  for (const n of chain.reverse()) {
    capturers.push(n);
    reached.add(n);
    deliver(n, TOUCH_START_CAPTURE, touch, false);
  }
}

function deliver(node: Node, type: string, touch: Touch, bubble: boolean, reached?: Set<Node>): EventTouch {
  const ev = new EventTouch(type, touch, node);
  for (let n: Node | null = node; n; n = bubble ? n.parent : null) {
    if (!n.activeInHierarchy) break;
    if (n.hasListener(type)) {
      ev.currentTarget = n;
      reached?.add(n);
      n.emit(type, ev);
      if (ev.isStopped) break;
    }
  }
  return ev;
}

/**
 * Turns pointer and key input into node touch events and key events. A touch
 * start goes to every hit node, topmost first, bubbling to ancestors, until one
 * stops it or a hit node swallows; those nodes then get its moves and its end
 * (or cancel, when the pointer is released outside them).
 */
class InputManager extends EventTarget {
  private tracks = new Map<number, { touch: Touch; claimed: Node[] }>();

  pointerDown(id: number, x: number, y: number): void {
    const scene = director.getScene();
    if (!scene) return;
    const touch = new Touch(id, new Vec2(x, y));
    const reached = new Set<Node>();
    const claimed: Node[] = [];
    const capturers: Node[] = [];
    for (const node of touchCandidates(scene)) {
      if (!node.hitTest(touch.location)) continue;
      // A hit ancestor the touch already bubbled to gets no second start, but still swallows.
      if (!reached.has(node)) {
        capture(node, touch, reached, capturers);
        const ev = deliver(node, NodeEvent.TOUCH_START, touch, true, reached);
        reached.add(node);
        claimed.push(node);
        if (ev.isStopped) break;
      }
      if (node.swallowTouches) break;
    }
    claimed.unshift(...capturers);
    for (const n of reached) if (!claimed.includes(n)) claimed.push(n);
    this.tracks.set(id, { touch, claimed });
  }

  pointerMove(id: number, x: number, y: number): void {
    const track = this.tracks.get(id);
    if (!track) return;
    track.touch.previous = track.touch.location;
    track.touch.location = new Vec2(x, y);
    this.broadcast(track.claimed, () => NodeEvent.TOUCH_MOVE, track.touch);
  }

  pointerUp(id: number, x: number, y: number): void {
    const track = this.tracks.get(id);
    if (!track) return;
    this.tracks.delete(id);
    track.touch.previous = track.touch.location;
    track.touch.location = new Vec2(x, y);
    this.broadcast(
      track.claimed,
      (n) => (n.hitTest(track.touch.location) ? NodeEvent.TOUCH_END : NodeEvent.TOUCH_CANCEL),
      track.touch,
    );
  }

  pointerCancel(id: number): void {
    const track = this.tracks.get(id);
    if (!track) return;
    this.tracks.delete(id);
    this.broadcast(track.claimed, () => NodeEvent.TOUCH_CANCEL, track.touch);
  }

  /** Gives the rest of a touch to `node` alone; the other nodes tracking it get a touch cancel now. */
  claimTouch(id: number, node: Node): void {
    const track = this.tracks.get(id);
    if (!track) return;
    const others = track.claimed.filter((n) => n !== node);
    track.claimed = [node];
    this.broadcast(others, () => NodeEvent.TOUCH_CANCEL, track.touch);
  }

  private broadcast(nodes: Node[], typeFor: (n: Node) => string, touch: Touch): void {
    for (const n of nodes) {
      if (!n.isValid || !n.activeInHierarchy) continue;
      const ev = deliver(n, typeFor(n), touch, false);
      if (ev.isStopped) break;
    }
  }

  keyDown(key: string, code = key): void {
    this.emit(InputEvent.KEY_DOWN, { key, code } satisfies KeyEvent);
  }
  keyUp(key: string, code = key): void {
    this.emit(InputEvent.KEY_UP, { key, code } satisfies KeyEvent);
  }

  /** Taps the centre of a node's box: touch start and end at the same screen point. */
  tapNode(node: Node, id = 0): void {
    const p = node.getScreenCentre();
    this.pointerDown(id, p.x, p.y);
    this.pointerUp(id, p.x, p.y);
  }

  /** Test reset. */
  reset(): void {
    this.tracks.clear();
    this.offAll();
  }
}

export const InputEvent = { KEY_DOWN: 'keydown', KEY_UP: 'keyup' } as const;

export const input = new InputManager();
