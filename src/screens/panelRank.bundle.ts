/*
 * Builds the node tree of the friend-ranking screen and hands it out through the prefab table
 * under the key "panelRank". A backing frame with a fallback text comes first, and the view that
 * shows the ranking is laid over it. The buttons are only placed here; their taps are wired later
 * by the panel component, from the fields filled in at the end.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { WXRankView } from '../platform/WXRankView';
import { frameOf, uiLabel, uiSprite } from '../shell/base/ui';
import { hubButton } from './hubPrefab';
import { panelRoot, textButton, titledBox } from './minorPrefab';
import { panelRank } from './panelRank';

function build(): Node {
  const root = panelRoot('panelRank');
  const box = titledBox(root, '好友排行', 580, 900);
  const frame = uiSprite('frame', frameOf('resources', 'img/ui/white'), box, { y: 10, width: 500, height: 660 });
  frame.opacity = 50;
  uiLabel('empty', '好友排行需在小游戏平台内查看', frame, { fontSize: 26, color: '#8a6a4a' });
  // Same position and size as the frame, so a drawn ranking covers the fallback text exactly.
  const view = uiSprite('rankView', null, box, { y: 10, width: 500, height: 660 });
  const rankView = view.addComponent(WXRankView);
  const lastBtn = hubButton('lastBtn', frameOf('resources', 'img/ui/btn_arrow_left'), box, { x: -200, y: -370 });
  const nextBtn = hubButton('nextBtn', frameOf('resources', 'img/ui/btn_arrow_right'), box, { x: 200, y: -370 });
  const closeBtn = textButton('closeBtn', '关闭', box, { y: -370 });
  const panel = root.addComponent(panelRank);
  // The satisfies check rejects a misspelled field name, which Object.assign alone would accept
  // silently.
  Object.assign(panel, { rankView, lastBtn, nextBtn, closeBtn } satisfies Partial<panelRank>);
  return root;
}

/** Code prefabs of the "panelRank" bundle. */
export const prefabs: PrefabBuilders = { panelRank: build };
