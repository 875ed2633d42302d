/*
 * Builds the two-speaker talk scene that asks the player to post a recording, and registers it as
 * the "panelRecord" prefab.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { panelRoot, talkScene } from './minorPrefab';
import { panelRecord } from './panelRecord';

function build(): Node {
  const root = panelRoot('panelRecord');
  const scene = talkScene(root, { sun: '哈哈哈，快把这段搞笑视频发个抖音吧', zu: '他说得对！', action: '发抖音' });
  const panel = root.addComponent(panelRecord);
  // The panel wires its share tap through shareBtn, so the scene's action button is passed under
  // that name too.
  Object.assign(panel, { ...scene, shareBtn: scene.actionBtn });
  return root;
}

/** Code prefabs of the "panelRecord" bundle. */
export const prefabs: PrefabBuilders = { panelRecord: build };
