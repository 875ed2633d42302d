/*
 * Drives a three-page view through simulated pointer drags and direct jumps, then checks where the
 * content rests, which page index is current and which turning events were sent. `pages` builds a
 * running scene and records the index at each event; `swipe` ticks the director between moves,
 * because the outcome of a release depends on speed as well as distance. Layout and page marks
 * catch up on a tick, or at once on a jump, so tests that add or remove pages tick before they
 * look.
 */
import { describe, expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { input } from '../core/input';
import { instantiate } from '../core/instantiate';
import { Node } from '../core/Node';
import { PageView, PageViewEvent } from './PageView';
import { PageViewIndicator } from './PageViewIndicator';

const FRAME = 1 / 60;
const CENTRE = { x: 320, y: 568 };

/** A 400 × 300 page view at the screen centre with three pages. */
function pages(direction: 'horizontal' | 'vertical' = 'horizontal') {
  const scene = createScene('s');
  const viewNode = new Node('pageView');
  viewNode.setContentSize(400, 300);
  viewNode.setPosition(CENTRE.x, CENTRE.y);
  const content = new Node('content');
  viewNode.addChild(content);
  scene.addChild(viewNode);
  director.runScene(scene);
  const pv = viewNode.addComponent(PageView);
  pv.direction = direction;
  pv.content = content;
  // The content has to be set first: addPage does nothing while it is null.
  for (const name of ['p0', 'p1', 'p2']) pv.addPage(new Node(name));
  const turns: number[] = [];
  viewNode.on(PageViewEvent.PAGE_TURNING, () => turns.push(pv.getCurrentPageIndex()));
  return { pv, content, turns };
}

/** Drags `distance` along the paging direction (positive = towards the next page) in `moves` frames. */
function swipe(direction: 'horizontal' | 'vertical', distance: number, moves: number, restSeconds: number): void {
  const step = distance / moves;
  let { x, y } = CENTRE;
  input.pointerDown(3, x, y);
  for (let i = 0; i < moves; i++) {
    // A frame passes before each move, so distance over time gives a real speed: 60 units in 2
    // moves is 30 per frame, or 1800 units/s.
    director.tick(FRAME);
    if (direction === 'horizontal') x -= step;
    else y += step;
    input.pointerMove(3, x, y);
  }
  if (restSeconds > 0) director.advance(restSeconds);
  input.pointerUp(3, x, y);
}

/** Which page the view shows, read from where the content is. */
function shownPage(pv: PageView): number {
  const o = pv.getScrollOffset();
  // Unlike getCurrentPageIndex, which changes as soon as a turn starts, this follows the content:
  // an offset of 800 on 400-wide pages is page 2.
  return pv.direction === 'horizontal' ? o.x / 400 : o.y / 300;
}

describe('page view', () => {
  it('lays the pages out side by side at the view size', () => {
    const { pv, content } = pages();
    director.tick(FRAME);
    expect([content.width, content.height]).toEqual([1200, 300]);
    const centres = pv.getPages().map((p) => pv.node.convertToNodeSpaceAR(p.convertToWorldSpaceAR({ x: 0, y: 0 })).x);
    expect(centres).toEqual([0, 400, 800]);
    expect(pv.getPageCount()).toBe(3);
  });

  it.each([['horizontal'], ['vertical']] as const)('%s: a swipe past the threshold turns the page and reports it once', (dir) => {
    const { pv, turns } = pages(dir);
    const size = dir === 'horizontal' ? 400 : 300;
    swipe(dir, size * 0.6, 6, 0.3);
    // The turn is under way, but its event waits until the scroll has settled.
    expect(turns).toEqual([]);
    director.advance(pv.pageTurningSpeed);
    expect(turns).toEqual([1]);
    expect(shownPage(pv)).toBeCloseTo(1, 9);
    director.advance(1);
    expect(turns).toEqual([1]);
  });

  // With 400-unit pages a drag needs 200 units to turn by distance. The first row covers 100 and
  // rests before release, so neither distance nor speed turns it; the second covers only 60 but
  // lets go above the 300 units/s threshold. The third aims below page 0 and is clamped back, so
  // no event is sent.
  it.each([
    ['a short slow swipe springs back', 100, 10, 0.3, 0],
    ['a short quick flick turns', 60, 2, 0, 1],
    ['a slow swipe backwards from the first page stays', -250, 10, 0.3, 0],
  ])('%s', (_name, distance, moves, rest, page) => {
    const { pv, turns } = pages();
    swipe('horizontal', distance, moves, rest);
    director.advance(1);
    expect(pv.getCurrentPageIndex()).toBe(page);
    expect(shownPage(pv)).toBeCloseTo(page, 9);
    expect(turns).toEqual(page === 0 ? [] : [page]);
  });

  it('jumps without animation at once, and animates over the given time', () => {
    const { pv, turns } = pages();
    pv.scrollToPage(2, 0);
    expect([shownPage(pv), turns]).toEqual([2, [2]]);
    pv.scrollToPage(1, 0.5);
    director.advance(0.25);
    expect(turns).toEqual([2]);
    director.advance(0.25);
    expect(shownPage(pv)).toBeCloseTo(1, 9);
    expect(turns).toEqual([2, 1]);
  });

  it('keeps its page when pages are added later', () => {
    const { pv } = pages();
    pv.scrollToPage(2, 0);
    pv.addPage(new Node('p3'));
    director.tick(FRAME);
    // The fourth page widens the content from 1200 to 1600; the new layout shifts it so that the
    // offset stays 2 × 400 = 800.
    expect([pv.getPageCount(), pv.getCurrentPageIndex(), shownPage(pv)]).toEqual([4, 2, 2]);
  });
});

describe('page view indicator', () => {
  /** The page view of `pages()` with an indicator (20-unit cells, 10 apart) under it. */
  function withIndicator() {
    const made = pages();
    const node = new Node('indicator');
    // Beside the content, not in it: children of the content count as pages.
    made.pv.node.addChild(node);
    const indicator = node.addComponent(PageViewIndicator);
    made.pv.indicator = indicator;
    director.tick(FRAME);
    return { ...made, node, indicator };
  }
  const marks = (node: Node) => node.children.map((c) => `${c.x}:${c.opacity}`);

  it('shows one centred mark per page with the current one lit, and follows jumps, swipes and page changes', () => {
    const { pv, node } = withIndicator();
    // The step is 20 + 10 = 30, so three cells start at -(3 - 1) × 30 / 2 = -30; by the same sum
    // four start at -45 and two at -15.
    expect(marks(node)).toEqual(['-30:255', '0:127', '30:127']);
    pv.scrollToPage(2, 0);
    expect(marks(node)).toEqual(['-30:127', '0:127', '30:255']);
    pv.scrollToPage(0, 0);
    swipe('horizontal', 250, 6, 0.3);
    director.advance(1);
    expect(marks(node)).toEqual(['-30:127', '0:255', '30:127']);
    pv.addPage(new Node('p3'));
    director.tick(FRAME);
    expect(marks(node)).toEqual(['-45:127', '-15:255', '15:127', '45:127']);
    pv.removePage(pv.getPages()[3]);
    pv.removePage(pv.getPages()[2]);
    director.tick(FRAME);
    expect(marks(node)).toEqual(['-15:127', '15:255']);
  });

  it('gives a copied page view its own indicator with as many marks as pages', () => {
    const { pv } = withIndicator();
    const copy = instantiate(pv.node);
    pv.node.parent!.addChild(copy);
    director.tick(FRAME);
    const copyView = copy.getComponent(PageView)!;
    const copyMarks = copy.getChildByName('indicator')!;
    // The reference must point into the copy, or the copied view would light the marks of the one
    // it came from.
    expect(copyView.indicator).toBe(copyMarks.getComponent(PageViewIndicator));
    expect(marks(copyMarks)).toEqual(['-30:255', '0:127', '30:127']);
  });
});
