/*
 * Builds the friend invitation box: a picture area for the shared canvas, fixed captions, and
 * agree and refuse buttons. The time and message labels start empty and are filled by the panel at
 * each opening.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { frameOf, uiLabel, uiSprite } from '../shell/base/ui';
import { INK, wideButton } from './hubPrefab';
import { panelRoot, paragraph, textButton, titledBox } from './minorPrefab';
import { panelFriend } from './panelFriend';

function build(): Node {
  const root = panelRoot('panelFriend');
  const box = titledBox(root, '好友邀请', 560, 740);
  // Has no picture of its own; the panel passes this node's size, 460 by 140, and its sprite to
  // the shared canvas set-up, so resizing it resizes that request too.
  const openView = uiSprite('openView', null, box, { y: 190, width: 460, height: 140 });
  // Lies behind the canvas view through z -1 and is 10 larger each way, leaving a faint rim of 5.
  const frame = uiSprite('frame', frameOf('resources', 'img/ui/white'), box, { y: 190, width: 470, height: 150, z: -1 });
  frame.opacity = 60;
  uiLabel('applicant', '申请人：', box, { x: -160, y: 80, fontSize: 28, color: INK });
  uiLabel('timeCaption', '申请时间：', box, { x: -148, y: 30, fontSize: 28, color: INK });
  const txtTime = uiLabel('txtTime', '', box, { x: 60, y: 30, fontSize: 28, color: INK });
  uiLabel('wordsCaption', '好友留言：', box, { x: -148, y: -20, fontSize: 28, color: INK });
  const txtDesc = uiLabel('txtDesc', '', box, { y: -70, fontSize: 28, bold: true, color: '#d2691e' });
  paragraph('tips', '点击同意按钮，告诉好友我们同意一起玩~', box, { y: -130, width: 460, fontSize: 24, color: '#8a6a4a' });
  const agreeBtn = wideButton('agreeBtn', '同意', box, { y: -220, width: 280, height: 96 }, true);
  const refuseBtn = textButton('refuseBtn', '不同意', box, { y: -310 });
  const panel = root.addComponent(panelFriend);
  Object.assign(panel, { openView, txtDesc, txtTime, agreeBtn, refuseBtn } satisfies Partial<panelFriend>);
  return root;
}

/** Code prefabs of the "panelFriend" bundle. */
export const prefabs: PrefabBuilders = { panelFriend: build };
