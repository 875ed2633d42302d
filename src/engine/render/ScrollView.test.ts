/*
 * Checks the scroll view through simulated touches and direct calls, with the director clock
 * advanced by hand. Every test builds the same tall list in a running scene, then compares the
 * scroll offset and the recorded events with values worked out from the geometry. The offset is 0
 * at the top and 600 at the bottom. Gestures tick the clock between moves because the speed at
 * release matters, and a rest before release removes that speed.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { input } from '../core/input';
import { Node } from '../core/Node';
import { Button } from './Button';
import { ScrollView, ScrollViewEvent } from './ScrollView';

const FRAME = 1 / 60;
/**
 * Middle of the 640 × 1136 screen and of the view, so a drag starts on the view by default.
 */
const CENTRE = { x: 320, y: 568 };

/** A 300 × 400 view at the screen centre over 300 × 1000 of content, scrolled to the top. */
function list(setup: (sv: ScrollView) => void = () => {}) {
  const scene = createScene('s');
  const viewNode = new Node('scroll');
  viewNode.setContentSize(300, 400);
  viewNode.setPosition(CENTRE.x, CENTRE.y);
  const content = new Node('content');
  content.setAnchorPoint(0.5, 1);
  content.setContentSize(300, 1000);
  // The content hangs from its top edge, and the view's top is 200 above its centre, so the two
  // edges meet and the offset starts at 0. The furthest offset is 1000 − 400 = 600.
  content.setPosition(0, 200);
  viewNode.addChild(content);
  scene.addChild(viewNode);
  director.runScene(scene);
  const sv = viewNode.addComponent(ScrollView);
  sv.content = content;
  // Runs before the listeners below are attached, so events sent during setup are not recorded.
  setup(sv);
  const events: string[] = [];
  for (const type of Object.values(ScrollViewEvent)) {
    // SCROLLING is left out so that tests can compare the exact sequence of the remaining events.
    if (type !== ScrollViewEvent.SCROLLING) viewNode.on(type, () => events.push(type));
  }
  return { scene, sv, content, events };
}

/** Presses at `from`, moves by `step` once per frame `moves` times, optionally rests, releases. */
function drag(step: { x: number; y: number }, moves: number, restSeconds = 0, from = CENTRE): void {
  let { x, y } = from;
  input.pointerDown(7, x, y);
  for (let i = 0; i < moves; i++) {
    // Time has to pass between moves, or the drag would have no measurable speed. No frame follows
    // the last move unless a rest is asked for.
    director.tick(FRAME);
    x += step.x;
    y += step.y;
    input.pointerMove(7, x, y);
  }
  // Holding still lets the finger's speed die away, so the release does not start a coast.
  if (restSeconds > 0) director.advance(restSeconds);
  input.pointerUp(7, x, y);
}

const offsetY = (sv: ScrollView): number => sv.getScrollOffset().y;

describe('scroll view dragging', () => {
  it('follows the finger on the scrolling axis only', () => {
    const { sv } = list();
    // Adds up to 200 sideways and 100 upwards; only the 100 may show in the offset.
    drag({ x: 40, y: 20 }, 5, 0.5);
    expect(sv.getScrollOffset()).toEqual(expect.objectContaining({ x: 0, y: 100 }));
  });

  it('coasts after a flick and stops inside the content', () => {
    const { sv, events } = list();
    drag({ x: 0, y: 10 }, 5);
    // Taken before any further frame, so movement after this point comes from coasting alone.
    const atRelease = offsetY(sv);
    director.tick(FRAME);
    expect(offsetY(sv)).toBeGreaterThan(atRelease);
    director.advance(3);
    const rest = offsetY(sv);
    expect(rest).toBeGreaterThan(atRelease + 50);
    expect(rest).toBeLessThan(sv.getMaxScrollOffset().y);
    // The exact list also proves that no edge was reached and nothing bounced.
    expect(events).toEqual([ScrollViewEvent.SCROLL_BEGAN, ScrollViewEvent.TOUCH_UP, ScrollViewEvent.SCROLL_ENDED]);
  });

  it('overshoots the bottom on a fast flick and springs back to it', () => {
    const { sv, events } = list((s) => s.scrollToOffset({ x: 0, y: 450 }));
    events.length = 0;
    // Five moves of 30 take the offset from 450 to 600, exactly the bottom, so whatever lies
    // beyond it comes from the speed at release.
    drag({ x: 0, y: 30 }, 5);
    const seen: number[] = [];
    for (let i = 0; i < 120; i++) {
      director.tick(FRAME);
      seen.push(offsetY(sv));
    }
    const max = sv.getMaxScrollOffset().y;
    expect(Math.max(...seen)).toBeGreaterThan(max + 5);
    expect(offsetY(sv)).toBeCloseTo(max, 9);
    // SCROLL_TO_BOTTOM is filtered out, so its place and number are left open; the order of the
    // others is fixed.
    expect(events.filter((e) => e !== ScrollViewEvent.SCROLL_TO_BOTTOM)).toEqual([
      ScrollViewEvent.SCROLL_BEGAN,
      ScrollViewEvent.TOUCH_UP,
      ScrollViewEvent.BOUNCE_BOTTOM,
      ScrollViewEvent.SCROLL_ENDED,
    ]);
  });

  it('gives half the pull past an edge and springs back over the bounce duration', () => {
    const { sv, events } = list((s) => {
      s.bounceDuration = 0.5;
    });
    // Pulls down 100 from the top, where half counts, giving −50. The rest keeps release speed out
    // of the spring-back.
    drag({ x: 0, y: -20 }, 5, 0.3);
    expect(offsetY(sv)).toBeCloseTo(-50, 9);
    director.advance(0.25);
    expect(offsetY(sv)).toBeLessThan(-1);
    let endedAt = -1;
    sv.node.on(ScrollViewEvent.SCROLL_ENDED, () => {
      endedAt = director.time;
    });
    // Completes the bounce of 0.5 s. The end must be reported on the very frame that brings the
    // content back to the edge.
    director.advance(0.25);
    expect(offsetY(sv)).toBeCloseTo(0, 9);
    expect(endedAt).toBeCloseTo(director.time, 9);
    expect(events).toContain(ScrollViewEvent.BOUNCE_TOP);
  });

  // The first case pulls down at the top and must stay at 0; the second scrolls 60 and must not
  // coast any further.
  it.each([
    ['without elastic the content stops at the edge', { elastic: false }, -60, 0],
    ['brake 1 stops the content at release', { brake: 1 }, 60, 60],
  ])('%s', (_name, settings, pull, rest) => {
    const { sv } = list((s) => Object.assign(s, settings));
    drag({ x: 0, y: pull / 3 }, 3);
    director.advance(2);
    expect(offsetY(sv)).toBeCloseTo(rest, 9);
  });
});

describe('scroll view by code', () => {
  it('reaches a timed target exactly at its time and reports the end once', () => {
    const { sv, events } = list();
    let endFrame = -1;
    sv.node.on(ScrollViewEvent.SCROLL_ENDED, () => {
      endFrame = director.frame;
    });
    sv.scrollToBottom(1);
    director.advance(0.5);
    expect(offsetY(sv)).toBeGreaterThan(0);
    expect(offsetY(sv)).toBeLessThan(600);
    director.advance(0.5);
    expect(offsetY(sv)).toBeCloseTo(600, 9);
    // One second is 60 frames, so the end comes on the last of them, neither early nor a frame
    // late.
    expect(endFrame).toBe(60);
    // A further second would expose a repeated end event.
    director.advance(1);
    expect(events.filter((e) => e === ScrollViewEvent.SCROLL_ENDED)).toHaveLength(1);
    expect(events).toContain(ScrollViewEvent.SCROLL_TO_BOTTOM);
  });

  // The anchor counts from the bottom, so the offset is (1 − y) × 600: 0.25 gives 450. An anchor
  // of −3 is limited to 0 and lands at the bottom.
  it.each([
    [{ x: 0, y: 1 }, 0],
    [{ x: 0, y: 0 }, 600],
    [{ x: 0, y: 0.25 }, 450],
    [{ x: 0, y: -3 }, 600],
  ])('scrollTo %o at once puts the offset at %d', (anchor, y) => {
    const { sv, events } = list();
    // Starting halfway means every case has to move, including the one that ends at the top.
    sv.scrollToOffset({ x: 0, y: 300 });
    events.length = 0;
    sv.scrollTo(anchor);
    expect(offsetY(sv)).toBeCloseTo(y, 9);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });

  it('stops a timed scroll when touched, ending that scroll', () => {
    const { sv, events } = list();
    sv.scrollToBottom(1);
    director.advance(0.3);
    input.pointerDown(1, CENTRE.x, CENTRE.y);
    const held = offsetY(sv);
    // The finger stays down all this time; the offset must not change at all, and no touch-up
    // event can follow the end.
    director.advance(0.5);
    expect(offsetY(sv)).toBe(held);
    expect(events.at(-1)).toBe(ScrollViewEvent.SCROLL_ENDED);
  });
});

describe('scroll view over buttons', () => {
  function withButton() {
    const made = list();
    const item = new Node('item');
    item.setContentSize(300, 100);
    // The content's origin is its top edge, so 200 below it is the centre of the view. Drags
    // therefore begin on the button.
    item.setPosition(0, -200);
    made.content.addChild(item);
    const clicks: string[] = [];
    item.addComponent(Button).onClick(() => clicks.push('click'));
    return { ...made, clicks };
  }

  it('lets a tap click the button', () => {
    const { clicks, sv } = withButton();
    drag({ x: 0, y: 1 }, 2);
    expect(clicks).toEqual(['click']);
    // The content follows even a move too small to cancel the click. It is read without another
    // frame, so no coasting is included.
    expect(offsetY(sv)).toBeCloseTo(2, 9);
  });

  it('takes the touch from the button once the drag passes the threshold', () => {
    const { clicks, sv } = withButton();
    drag({ x: 0, y: 5 }, 6, 0.2);
    expect(clicks).toEqual([]);
    // The full 6 × 5 counts, including the part travelled before the button lost the touch.
    expect(offsetY(sv)).toBeCloseTo(30, 9);
  });

  it('does not scroll under a node that swallows touches above it', () => {
    const { scene, sv } = withButton();
    const mask = new Node('topMask');
    mask.setContentSize(640, 1136);
    mask.setPosition(320, 568);
    mask.swallowTouches = true;
    // Added after the scroll view, so it lies above it and takes the touch first.
    scene.addChild(mask);
    drag({ x: 0, y: 20 }, 5);
    expect(offsetY(sv)).toBe(0);
  });
});
