/*
 * Sends pointer input at chosen coordinates into small scenes of boxes and checks which nodes hear
 * which touch events, and in what order. Listeners append a line to one shared array, which is
 * emptied before each test and compared with the expected sequence. Boxes are centred on their
 * position, so a 40-wide box at 0 spans -20 to 20.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createScene, director } from './Director';
import { type EventTouch, input } from './input';
import { captureLog } from './log';
import { Mat2D } from './math';
import { Node, NodeEvent } from './Node';

const seen: string[] = [];
let scene: Node;

beforeEach(() => {
  seen.length = 0;
  scene = createScene('s');
  director.runScene(scene);
});

/** A w×h box centred on (x, y) in its parent's space. */
function box(name: string, x: number, y: number, w: number, h: number, parent: Node = scene): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  n.setContentSize(w, h);
  parent.addChild(n);
  return n;
}

/** Records "type node" for every touch event reaching the node; the hook may act on the event. */
function listen(n: Node, act?: (ev: EventTouch) => void): Node {
  for (const type of Object.values(NodeEvent).filter((t) => t.startsWith('touch'))) {
    n.on(type, (ev: EventTouch) => {
      // "via" marks a start that bubbled up from another node. Moves, ends and cancels are
      // delivered to each tracked node directly, so they never carry it.
      seen.push(`${type.slice(5)} ${ev.currentTarget.name}${ev.target === ev.currentTarget ? '' : ` via ${ev.target.name}`}`);
      // Acting only on the start keeps a stopPropagation hook from also cutting short the later
      // end events.
      if (type === NodeEvent.TOUCH_START) act?.(ev);
    });
  }
  return n;
}

function tap(x: number, y: number, upX = x, upY = y): string[] {
  input.pointerDown(1, x, y);
  input.pointerUp(1, upX, upY);
  // Taking the lines out leaves the array empty, so a second tap in the same test reports only its
  // own events.
  return seen.splice(0);
}

describe('touch hit testing', () => {
  it('offers a touch start to hit nodes topmost first: zIndex, then sibling order', () => {
    listen(box('a', 0, 0, 100, 100));
    listen(box('b', 0, 0, 100, 100));
    listen(box('under', 0, 0, 100, 100)).zIndex = -1;
    listen(box('away', 300, 300, 10, 10));
    expect(tap(10, 10)).toEqual(['start b', 'start a', 'start under', 'end b', 'end a', 'end under']);
  });

  it('bubbles from the hit node to listening ancestors, each reached once', () => {
    const panel = listen(box('panel', 0, 0, 200, 200));
    const row = box('row', 0, 0, 200, 50, panel);
    listen(box('btn', 0, 0, 40, 40, row));
    // The row neither listens nor swallows, so it is no candidate itself, but the start still
    // bubbles through it. The panel is then hit in its own right and skipped, having been reached
    // already.
    expect(tap(0, 0)).toEqual(['start btn', 'start panel via btn', 'end btn', 'end panel']);
  });

  it('stops at the node that stops propagation: no ancestors, no nodes below', () => {
    listen(box('below', 0, 0, 100, 100));
    const panel = listen(box('panel', 0, 0, 100, 100));
    listen(box('btn', 0, 0, 40, 40, panel), (ev) => ev.stopPropagation());
    // The panel is missing from the end as well, because only nodes that the start reached are
    // tracked.
    expect(tap(0, 0)).toEqual(['start btn', 'end btn']);
  });

  it('blocks everything below a full-screen node that swallows touches', () => {
    listen(box('under', 0, 0, 40, 40));
    // The mask has no listeners; swallowing alone makes it a candidate. It sits above "under" and
    // below "dialog" by sibling order, so the search ends at it after the dialog.
    box('mask', 0, 0, 2000, 2000).swallowTouches = true;
    listen(box('dialog', 0, 0, 100, 100));
    expect(tap(0, 0)).toEqual(['start dialog', 'end dialog']);
    expect(tap(500, 500)).toEqual([]);
  });

  it('lets a swallowing ancestor reached by bubbling block the nodes below it', () => {
    listen(box('under', 0, 0, 300, 300));
    const panel = listen(box('panel', 0, 0, 200, 200));
    // The panel gets no second start when its own turn comes, but its swallow flag is still
    // checked there, which ends the search before "under".
    panel.swallowTouches = true;
    listen(box('btn', 0, 0, 40, 40, panel));
    expect(tap(0, 0)).toEqual(['start btn', 'start panel via btn', 'end btn', 'end panel']);
  });

  it('ends the touch on release inside a node and cancels it on release outside', () => {
    listen(box('btn', 0, 0, 40, 40));
    expect(tap(0, 0, 10, 10)).toEqual(['start btn', 'end btn']);
    expect(tap(0, 0, 100, 0)).toEqual(['start btn', 'cancel btn']);
  });

  it('sends moves to the nodes the touch started on, wherever the pointer goes', () => {
    listen(box('btn', 0, 0, 40, 40));
    listen(box('other', 200, 0, 40, 40));
    input.pointerDown(1, 0, 0);
    input.pointerMove(1, 200, 0);
    input.pointerCancel(1);
    // The tracked nodes are fixed at pointer down, so passing over "other" sends it nothing.
    expect(seen).toEqual(['start btn', 'move btn', 'cancel btn']);
  });

  it('ignores inactive nodes, also when they go inactive mid-touch', () => {
    const hidden = listen(box('hidden', 0, 0, 100, 100));
    hidden.active = false;
    const btn = listen(box('btn', 0, 0, 40, 40));
    box('parentOff', 0, 0, 100, 100).active = false;
    listen(box('child', 0, 0, 100, 100, scene.getChildByName('parentOff')!));
    input.pointerDown(1, 0, 0);
    // Going inactive between down and up makes the broadcast skip the button, so it gets neither
    // an end nor a cancel.
    btn.active = false;
    input.pointerUp(1, 0, 0);
    expect(seen).toEqual(['start btn']);
  });

  it('logs a throwing touch listener with its node path, and the touch still reaches the rest', () => {
    const panel = listen(box('panel', 0, 0, 200, 200));
    const btn = listen(box('btn', 0, 0, 40, 40, panel));
    btn.on(NodeEvent.TOUCH_START, () => {
      // The error has to be contained while the event is emitted. If it escaped, pointerDown would
      // abort before storing the track, and the end events would be lost too.
      throw new Error('handler bug');
    });
    const logs = captureLog();
    expect(tap(0, 0)).toEqual(['start btn', 'start panel via btn', 'end btn', 'end panel']);
    logs.restore();
    expect(logs.text()).toMatch(/"touchstart" on s\/panel\/btn threw:.*handler bug/);
  });

  it('misses a node scaled to nothing', () => {
    listen(box('popping', 0, 0, 100, 100)).scale = 0;
    // Listening keeps the node among the candidates, so it is the hit test that must reject it,
    // even at its exact centre.
    expect(tap(0, 0)).toEqual([]);
  });

  it('misses the part of a child outside a clipping ancestor', () => {
    const clip = box('clip', 0, 0, 100, 100);
    clip.clipChildren = true;
    const inner = box('inner', 0, 0, 50, 50, clip);
    listen(box('wide', 0, 0, 400, 20, inner));
    // x = 40 lies outside "inner" (-25 to 25) but inside "clip" (-50 to 50), so only ancestors
    // with clipChildren limit the hit, and not just the direct parent.
    expect(tap(40, 0)).toEqual(['start wide', 'end wide']);
    expect(tap(150, 0)).toEqual([]);
  });

  it('hit-tests through the view transform of an ancestor (a camera)', () => {
    const world = box('world', 0, 0, 0, 0);
    // The camera looks at world x = 500 and draws it at screen x = 100, twice as big.
    world.viewTransform = { getViewMatrix: () => new Mat2D(2, 0, 0, 2, 100 - 1000, 0) };
    const hero = listen(box('hero', 500, 0, 20, 20, world));
    // The hero spans world x 490 to 510, drawn at screen 80 to 120. Screen 118 maps back to world
    // 509, a hit, while screen 500 maps to world 700, a miss.
    expect(tap(118, 0)).toEqual(['start hero', 'end hero']);
    expect(tap(500, 0)).toEqual([]);
    seen.length = 0;
    // The tap point must pass through the same camera: the hero's centre is at screen x = 100, not
    // 500.
    input.tapNode(hero);
    expect(seen).toEqual(['start hero', 'end hero']);
  });
});
