/*
 * Checks cssRectOf on a node at known design coordinates.
 */
import { expect, it } from 'vitest';
import { createScene, director } from '../core/Director';
import { Node } from '../core/Node';
import { view } from '../core/view';
import { WebView } from '../render/WebView';
import { cssRectOf } from './WebViewVisual';

it('places the frame over the node box in page pixels, y flipped, offset by the canvas', () => {
  view.setFrameSize(320, 568);
  const scene = createScene('s');
  const n = new Node('web');
  n.setAnchorPoint(0, 0);
  n.setContentSize(200, 100);
  n.setPosition(40, 1000);
  scene.addChild(n);
  director.runScene(scene);
  const web = n.addComponent(WebView);
  // These values imply a scale of 0.5: left is 10 + 40 * 0.5, and the box's top edge at 1100 lies
  // 550 pixels above the canvas bottom.
  expect(cssRectOf(web, 10, 20)).toEqual({ left: 30, top: 20 + 568 - 550, width: 100, height: 50 });
});
