/*
 * Builds the follow prompt from the shared talk scene, filling in its two lines and button
 * caption.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { panelRoot, talkScene } from './minorPrefab';
import { panelFollow } from './panelFollow';

function build(): Node {
  const root = panelRoot('panelFollow');
  const scene = talkScene(root, {
    sun: '施主，快来关注官方抖音号吧，里面有各种好玩哦！',
    zu: '大师兄说得对！',
    action: '关注官方抖音',
  });
  const panel = root.addComponent(panelFollow);
  // The scene's keys must equal the panel's field names; its action button is stored again as
  // followBtn.
  Object.assign(panel, { ...scene, followBtn: scene.actionBtn });
  return root;
}

/** Code prefabs of the "panelFollow" bundle. */
export const prefabs: PrefabBuilders = { panelFollow: build };
