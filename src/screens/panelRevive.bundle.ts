/*
 * Builds the revive dialog: a question, one revive button in two variants, and a plain button to
 * give up. The video variant and the free variant share one place, and the panel picks between
 * them each time it is enabled. The reward component on the video button, not the button's own
 * tap, is what leads to the revival.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Overflow } from '../engine/render';
import { moreGameItem } from '../platform/moreGameItem';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelRevive } from './panelRevive';

function build(): Node {
  const root = uiNode('panelRevive', null, { width: 640, height: 1136 });
  const box = modalBox(root, 540, 600);
  uiLabel('title', '复活', box, { y: 240, fontSize: 44, bold: true, color: '#8a4b1c' });
  uiSprite('lotus', frameOf('panelRevive', 'lotus'), box, { y: 120 });
  // The width is fixed at 420 so the text wraps, while the height may follow the text; 90 fits two
  // lines of 44.
  uiLabel('question', '我佛慈悲，施主是 否要立即复活？', box, {
    y: -10,
    width: 420,
    height: 90,
    fontSize: 32,
    lineHeight: 44,
    color: INK,
    overflow: Overflow.RESIZE_HEIGHT,
  });
  const video = wideButton('videoBtn', '立即复活', box, { y: -140, width: 320, height: 100 }, true);
  // Shifts the caption right to balance the reward placed at x -104 on the same button.
  video.getChildByName('caption')?.setPosition(22, 0);
  const reward = rewardOn(video, RewardKind.revive, { x: -104 });
  const free = wideButton('freeBtn', '免费复活', box, { y: -140, width: 320, height: 100 }, true);
  // Starts hidden because it lies exactly over the video button; both active at once would
  // overlap.
  free.active = false;
  const close = hubButton('closeBtn', null, box, { y: -245, width: 240, height: 60 });
  uiLabel('caption', '放弃复活', close, { fontSize: 30, color: '#9a8a7a' });
  const side = uiNode('btnSide', root, { x: 220, y: -400, width: 100, height: 100 });
  side.addComponent(moreGameItem).iconSp = null;
  const panel = root.addComponent(panelRevive);
  // The panel takes the reward component here, since it subscribes to its successEvents and
  // reaches the button through its node; the other two fields are plain nodes.
  panel.videoBtn = reward;
  panel.freeBtn = free;
  panel.closeBtn = close;
  return root;
}

/** Code prefabs of the "panelRevive" bundle. */
export const prefabs: PrefabBuilders = { panelRevive: build };
