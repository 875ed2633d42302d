/*
 * Runs the rank view against a fake `wx` and checks the messages it posts and the picture its
 * sprite holds. `rankScreen` builds a running scene for each case, and the cleanup resets the
 * adapter and the globals, which would otherwise carry over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakeWx } from '../../tests/platforms/wx';
import { createScene, director, input, Node } from '../engine/core';
import { Sprite } from '../engine/render';
import { resetGlb } from '../shell/base/Glb';
import { resetAdapterProxy, selectAdapterForTest } from './adapterProxy';
import { WXRankView } from './WXRankView';

function rankScreen(noOpenData = false) {
  const wx = fakeWx({ noOpenData });
  // Must come before the scene runs, because the view calls the adapter as soon as it is enabled.
  selectAdapterForTest({ wx: wx.api });
  const scene = createScene('rank');
  director.runScene(scene);
  const node = new Node('rankView');
  node.setContentSize(300, 400);
  node.setPosition(320, 568);
  const sprite = node.addComponent(Sprite);
  const view = node.addComponent(WXRankView);
  scene.addChild(node);
  // One frame lets the view enable and start, so its touch listeners exist before the test sends
  // input.
  director.advance(1 / 60);
  return { wx, sprite, view };
}

afterEach(() => {
  resetAdapterProxy();
  resetGlb();
});

describe('rank view', () => {
  it('shows the shared canvas at its size, asks for the ranking, and turns touches and page buttons into messages', () => {
    const { wx, sprite, view } = rankScreen();
    expect([wx.canvas.width, wx.canvas.height]).toEqual([300, 400]);
    expect(sprite.spriteFrame?.source).toBe(wx.canvas);
    input.pointerDown(0, 320, 568);
    // From (320, 568) to (316, 578) is the movement (-4, 10) expected below.
    input.pointerMove(0, 316, 578);
    input.pointerUp(0, 316, 578);
    input.pointerDown(1, 320, 568);
    // A cancelled touch must also post `touchEnd`, or the context would never learn that it ended.
    input.pointerCancel(1);
    view.onClickedNextBtn();
    view.onClickedLastBtn();
    expect(wx.posted).toEqual([
      { action: 'friendRank' },
      { action: 'touchStart' },
      { action: 'touchMove', x: -4, y: 10 },
      { action: 'touchEnd' },
      { action: 'touchStart' },
      { action: 'touchEnd' },
      { action: 'NextPage' },
      { action: 'LastPage' },
    ]);
  });

  it('follows what the context draws every frame', () => {
    const { sprite } = rankScreen();
    const before = sprite.spriteFrame?.revision ?? 0;
    // Three frames must raise the revision by at least three; the difference is used because setup
    // has already drawn.
    director.advance(3 / 60);
    expect((sprite.spriteFrame?.revision ?? 0) - before).toBeGreaterThanOrEqual(3);
  });

  it('without an open-data context the sprite stays empty and nothing is delivered', () => {
    const { wx, sprite, view } = rankScreen(true);
    input.pointerDown(0, 320, 568);
    view.onClickedNextBtn();
    director.advance(1 / 60);
    expect([sprite.spriteFrame, wx.posted]).toEqual([null, []]);
  });
});
