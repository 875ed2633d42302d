// Code of the bundle "gameItem": the flying prop of a throw.
import type { PrefabBuilders } from '../engine/assets';
import { Node } from '../engine/core';
import { Animation, Sprite } from '../engine/render';
import { frameOf } from '../shell/base/ui';
import { ThrowType, throwItem } from './throwItem';

const BUNDLE = 'gameItem';

function build(): Node {
  const root = new Node('throwItem');
  root.setContentSize(96, 96);
  root.addComponent(Sprite);
  // The landing burst's clip is drawn art; the throw adds it once loaded.
  root.addComponent(Animation);
  const item = root.addComponent(throwItem);
  item.spList = ThrowType.map((name) => frameOf(BUNDLE, `item/${name}`));
  return root;
}

/** Code prefabs of the "gameItem" bundle. */
export const prefabs: PrefabBuilders = { throwItem: build };
