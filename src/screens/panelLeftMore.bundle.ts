/*
 * Builds the side drawer's nodes: a dimmed screen, a sliding body with a scroll list, and its
 * buttons. A single entry is made as the template; the panel component fills it with the first
 * promoted game and copies it for the rest.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { ScrollView } from '../engine/render';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { dimScreen, hubButton, INK, roundButton } from './hubPrefab';
import { panelRoot, TITLE } from './minorPrefab';
import { panelLeftMore } from './panelLeftMore';

function build(): Node {
  const root = panelRoot('panelLeftMore');
  dimScreen(root, 120);
  // The panel tweens this node's x from off screen to 0 and back, so whatever must slide belongs
  // under it; the dimming stays put on the root.
  const centerN = uiNode('centerN', root);
  uiSprite('body', frameOf('resources', 'img/ui/panel_bg'), centerN, { x: -160, width: 320, height: 1000 });
  uiLabel('title', '更多好玩', centerN, { x: -160, y: 440, fontSize: 36, bold: true, color: TITLE });
  const viewH = 760;
  const scroll = uiNode('scrollView', centerN, { x: -160, y: 10, width: 280, height: viewH });
  // Anchored at its top edge, the list grows downward when the panel sets its height: 4 games
  // shown twice give 8 * 112 + 16 = 912, more than the 760 view.
  const list = uiNode('content', scroll, { y: viewH / 2, width: 280, height: 0, anchorY: 1 });
  const view = scroll.addComponent(ScrollView);
  view.content = list;
  view.horizontal = false;
  const itemN = hubButton('itemN', frameOf('resources', 'img/ui/white'), list, { y: -56, width: 260, height: 96 });
  itemN.opacity = 200;
  uiSprite('icon', null, itemN, { x: -80, width: 80, height: 80 });
  uiLabel('label', '', itemN, { x: 48, width: 160, fontSize: 22, bold: true, color: INK });
  const settingBtn = roundButton('settingBtn', '设置', centerN, { x: -240, y: -420 });
  const rankBtn = roundButton('rankBtn', '排行', centerN, { x: -80, y: -420 });
  const closeBtn = hubButton('closeBtn', frameOf('resources', 'img/ui/btn_close'), centerN, { x: 10, y: 470 });
  const panel = root.addComponent(panelLeftMore);
  Object.assign(panel, { centerN, itemN, settingBtn, rankBtn, closeBtn } satisfies Partial<panelLeftMore>);
  return root;
}

/** Code prefabs of the "panelLeftMore" bundle. */
export const prefabs: PrefabBuilders = { panelLeftMore: build };
