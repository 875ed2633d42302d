import { describe, expect, it } from 'vitest';
import { Cover } from './Cover';
import { createScene, director } from './Director';
import { Node } from './Node';
import { view } from './view';

/** A 640 × 1136 background covering a window of the given size, kept at its bottom or its middle. */
function background(width: number, height: number, alignY: number): Node {
  view.reset();
  view.setFrameSize(width, height);
  view.applyFitRule();
  const scene = createScene('s');
  director.runScene(scene);
  const bg = new Node('bg');
  const cover = bg.addComponent(Cover);
  cover.alignY = alignY;
  cover.fit();
  scene.addChild(bg);
  return bg;
}

describe('Cover', () => {
  it.each([
    // window, alignY, scale, y of the picture's centre (its bottom edge then sits at the screen's bottom)
    ['9:16 (about the design shape)', 450, 800, 0, 1.0016, 0],
    ['a tall phone (cut at the sides)', 390, 845, 0, 1.2207, 0],
    ['a tablet', 600, 800, 0.5, 1.3313, 0],
    ['a desktop window (cut top and bottom)', 1280, 800, 0, 2.84, 1045.1],
    ['a desktop window, top kept', 1280, 800, 1, 2.84, -1045.1],
  ])('%s: the picture covers the screen without distortion', (_what, w, h, alignY, scale, y) => {
    const bg = background(w, h, alignY);
    const visible = view.visibleSize;
    expect([bg.scaleX, bg.scaleY].map((s) => Number(s.toFixed(4)))).toEqual([scale, scale]);
    expect(bg.y).toBeCloseTo(y, 0);
    expect(bg.width * bg.scaleX).toBeGreaterThanOrEqual(visible.width - 1e-6);
    expect(bg.height * bg.scaleY).toBeGreaterThanOrEqual(visible.height - 1e-6);
    // Every edge of the screen lies inside the picture.
    expect(bg.y - (bg.height * bg.scaleY) / 2).toBeLessThanOrEqual(-visible.height / 2 + 1e-6);
    expect(bg.y + (bg.height * bg.scaleY) / 2).toBeGreaterThanOrEqual(visible.height / 2 - 1e-6);
  });

  it('fits again when the window changes', () => {
    const bg = background(450, 800, 0.5);
    view.setFrameSize(1280, 800);
    view.applyFitRule();
    expect(bg.scale).toBeCloseTo(2.84, 3);
  });
});
