/*
 * Runs the icon component inside a live scene and moves the engine clock by hand, so ten-second
 * changes and wobble poses are checked without real waiting. Each test builds its icon through
 * promoIcon, which selects an adapter, may shorten that adapter's promotion list, and only then
 * lets the component enable. The adapter, the global registry and Const.Test are shared between
 * tests, so afterEach puts them back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createScene, director, Node } from '../engine/core';
import { Label } from '../engine/render';
import { Const } from '../shell/base/Const';
import { resetGlb } from '../shell/base/Glb';
import { adapterProxy, resetAdapterProxy, selectAdapterForTest } from './adapterProxy';
import { ICON_CHANGE_SECONDS, moreGameItem } from './moreGameItem';
import type { RuntimeGlobals } from './runtime';

/**
 * Every wobble phase is a whole number of these steps: a 0.2 s tilt takes 10, a 0.12 s hop 6, a
 * 0.1 s pause 5. Poses can therefore be sampled exactly at phase ends.
 */
const STEP = 0.02;

/** A cross-promotion icon on the given runtime, its node resting at y = 100. */
function promoIcon(opts: { globals?: RuntimeGlobals; initPos?: number; entries?: number } = {}) {
  selectAdapterForTest(opts.globals ?? { tt: {} });
  if (opts.entries !== undefined) {
    // The list is cut before the component exists, because its starting index is computed from the
    // list length when it is enabled.
    const info = adapterProxy.getOnlineInfo();
    info.jumpList = (info.jumpList as unknown[]).slice(0, opts.entries);
  }
  const scene = createScene('s');
  director.runScene(scene);
  const node = new Node('promo');
  node.y = 100;
  const title = new Node('title').addComponent(Label);
  node.addChild(title.node);
  const item = node.addComponent(moreGameItem);
  item.nameLab = title;
  item.initPos = opts.initPos ?? 0;
  // Joining the running scene comes last: enabling reads initPos, the label and the node's y, so
  // all three must already be set.
  scene.addChild(node);
  return { item, node, title };
}

afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
  resetAdapterProxy();
  Const.Test = false;
});

describe('moreGameItem', () => {
  it('with initPos 0.5 and eight entries it starts at entry 4 and shows entry 5 ten seconds later', () => {
    // floor(8 * 0.5) = 4, the fifth title of the default list.
    const { item, title } = promoIcon({ initPos: 0.5 });
    expect([item.currentEntry?.spic, title.string]).toEqual(['ads4', '取经消消乐']);
    director.advance(ICON_CHANGE_SECONDS - STEP, STEP);
    expect(item.currentEntry?.spic).toBe('ads4');
    director.advance(STEP, STEP);
    // The label shows the entry's title from the default list, not whatever the icon holds.
    expect([item.currentEntry?.spic, title.string]).toEqual(['ads5', '八戒送快递']);
  });

  it('wraps past the end of the list to the first entry', () => {
    // floor(3 * 0.9) = 2 is the last entry; the timer raises the index to 3, which is out of range
    // and becomes 0.
    const { item } = promoIcon({ initPos: 0.9, entries: 3 });
    expect(item.currentEntry?.spic).toBe('ads2');
    director.advance(ICON_CHANGE_SECONDS, STEP);
    expect(item.currentEntry?.spic).toBe('ads0');
  });

  // With eight entries these give -4, NaN and 8. All fail the range check and are stored as 0, so
  // the next change reaches 1.
  it.each([-0.5, Number.NaN, 1])('an initPos of %d starts at the first entry and moves on from there', (initPos) => {
    const { item } = promoIcon({ initPos });
    expect(item.currentEntry?.spic).toBe('ads0');
    director.advance(ICON_CHANGE_SECONDS, STEP);
    expect(item.currentEntry?.spic).toBe('ads1');
  });

  it.each<[string, { globals?: RuntimeGlobals; entries?: number }, boolean]>([
    ['an empty list', { entries: 0 }, false],
    ['a platform other than ByteDance', { globals: { wx: {} } }, false],
    ['the test switch', {}, true],
  ])('hides itself for %s', (_name, opts, test) => {
    // Must precede promoIcon, since the switch is read while the component enables.
    Const.Test = test;
    const { node, item } = promoIcon(opts);
    expect([node.active, item.currentEntry, node.y]).toEqual([false, null, 100]);
  });

  it('a press opens the shown game and moves on, restarting the ten seconds', () => {
    const { item } = promoIcon({ initPos: 0 });
    // Argument 4 is the first of the two outcome callbacks, so the jump reports back at once and
    // no real navigation happens.
    const jump = vi.spyOn(adapterProxy, 'navigateToMiniProgram').mockImplementation((...args) => {
      (args[4] as () => void)();
    });
    director.advance(6, STEP);
    item.onClickedJumpOtherGame();
    expect(jump.mock.calls[0][0]).toBe('promo-appid-0');
    expect(item.currentEntry?.spic).toBe('ads1');
    // Now 12 s in all, but only 6 since the press. A timer left running from the start would have
    // fired at 10 s and shown ads2.
    director.advance(6, STEP);
    expect(item.currentEntry?.spic).toBe('ads1');
    director.advance(4, STEP);
    expect(item.currentEntry?.spic).toBe('ads2');
  });

  it('wobbles: two sways with pauses, four hops of 20, a pause, and over again', () => {
    const { node } = promoIcon();
    const poseAt: [number, number][] = [];
    // Rounded, with -0 folded into 0.
    const r = (v: number): number => Math.round(v * 1000) / 1000 + 0;
    // Sample times in seconds from the start of the loop, each at the end of a step.
    const samples = [0.2, 0.4, 0.6, 0.8, 1.0, 1.2, 1.6, 1.9, 2.02, 2.14, 2.26, 2.86, 2.96, 3.16];
    let now = 0;
    for (const t of samples) {
      director.advance(t - now, STEP);
      now = t;
      poseAt.push([r(node.angle), r(node.y)]);
    }
    expect(poseAt).toEqual([
      [10, 100],
      [0, 100],
      [-10, 100],
      [0, 100],
      [0, 100],
      [10, 100],
      [-10, 100],
      [0, 100],
      [0, 120],
      [0, 100],
      [0, 120],
      [0, 100],
      [0, 100],
      [10, 100],
    ]);
  });

  it('disabling stops the wobble and puts the icon back at rest', () => {
    const { node } = promoIcon();
    // The top of the first hop, where y is 120, so the return to 100 is visible.
    director.advance(2.02, STEP);
    node.active = false;
    expect([node.angle, node.y]).toEqual([0, 100]);
    // A tween still running would move the node during this second.
    director.advance(1, STEP);
    expect([node.angle, node.y]).toEqual([0, 100]);
  });
});
