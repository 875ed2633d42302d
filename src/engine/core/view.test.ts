/*
 * Checks how the shared view picks a scale for a window and how Canvas keeps its node on the
 * visible area. Each case sets a frame size on the one `view` object, applies the fit rule and
 * reads the result back, so flags set by one case can carry into the next unless something resets
 * them.
 */
import { describe, expect, it } from 'vitest';
import { Canvas } from './Canvas';
import { createScene, director } from './Director';
import { Node } from './Node';
import { view } from './view';

describe('screen fit rule', () => {
  it.each([
    // window, fit width, fit height, visible design size
    [640, 1136, true, false, 640, 1136],
    [1080, 1920, true, false, 640, 1137.78],
    [768, 1024, false, true, 852, 1136],
    [1920, 1080, false, true, 2019.56, 1136],
  ])('%i×%i window', (w, h, fitWidth, fitHeight, visW, visH) => {
    // `applyFitRule` can switch to fit height but never back, so the fit-width rows need fit width
    // still set when they run. For 768×1024 the scale is 1024 / 1136, which makes the visible
    // width 768 / 0.9014 = 852.
    view.setFrameSize(w, h);
    view.applyFitRule();
    expect([view.fitWidth, view.fitHeight]).toEqual([fitWidth, fitHeight]);
    expect(view.visibleSize.width).toBeCloseTo(visW, 1);
    expect(view.visibleSize.height).toBeCloseTo(visH, 1);
  });

  // Both sides of the switch at height / width 1.775, and rows between it and nearby values,
  // so a threshold moved either way fails a row.
  it.each([
    [1000, 1500, true],
    [1000, 1600, true],
    [1000, 1700, true],
    [1000, 1770, true],
    [1000, 1774, true],
    [1000, 1775, false],
    [1000, 1776, false],
    [1000, 1800, false],
  ])('a %i×%i window fits height: %s', (w, h, fitHeight) => {
    // Without the reset, a row that fits height would leave its flags behind and fail the
    // 1000×1775 row. That ratio equals 1.775 exactly, and the rule tests for strictly less, so fit
    // width stays.
    view.reset();
    view.setFrameSize(w, h);
    view.applyFitRule();
    expect([view.fitWidth, view.fitHeight]).toEqual([!fitHeight, fitHeight]);
  });

  it('keeps the scene’s own fit setting for a tall window', () => {
    // Both flags on is a state the rule does not produce itself. 1920 / 1080 is about 1.78, above
    // the threshold, so the rule must leave both alone.
    view.setFit(true, true);
    view.setFrameSize(1080, 1920);
    view.applyFitRule();
    expect([view.fitWidth, view.fitHeight]).toEqual([true, true]);
  });

  it('maps window pixels (y down) to design points (y up)', () => {
    // Twice the design size on both axes gives a scale of 2 under either fit, so leftover flags
    // cannot change the expected points.
    view.setFrameSize(1280, 2272);
    expect(view.frameToDesign(0, 2272)).toEqual({ x: 0, y: 0 });
    expect(view.frameToDesign(640, 0)).toEqual({ x: 320, y: 1136 });
  });
});

describe('Canvas', () => {
  function runCanvas(): Node {
    const scene = createScene('s');
    const root = new Node('Canvas');
    root.addComponent(Canvas);
    scene.addChild(root);
    director.runScene(scene);
    return root;
  }

  it('covers the visible design area, centred, and follows resizes', () => {
    const root = runCanvas();
    expect([root.width, root.height, root.x, root.y, root.anchorX, root.anchorY]).toEqual([640, 1136, 320, 568, 0.5, 0.5]);
    view.setFrameSize(768, 1024);
    view.applyFitRule();
    expect(root.width).toBeCloseTo(852, 6);
    expect(root.height).toBeCloseTo(1136, 6);
    // The node's centre lies at half the visible width, 852 / 2 = 426.
    expect(root.convertToWorldSpaceAR({ x: 0, y: 0 }).x).toBeCloseTo(426, 6);
    expect(Canvas.instance?.node).toBe(root);
  });

  it('stops following the view once destroyed', () => {
    const root = runCanvas();
    root.destroy();
    // A zero-length frame runs between the destroy and the resize without advancing game time.
    director.tick(0);
    view.setFrameSize(768, 1024);
    view.applyFitRule();
    expect([Canvas.instance, root.width]).toEqual([null, 640]);
  });
});
