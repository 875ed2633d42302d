// Code of the bundle "gameItem": the flying prop of a throw.
import type { PrefabBuilders } from '../engine/assets';
import { Node } from '../engine/core';
import { Animation, AnimationClip, Sprite } from '../engine/render';
import { frameOf } from '../shell/base/ui';
import { ThrowType, throwItem } from './throwItem';

const BUNDLE = 'gameItem';
/** Stands in for a prop picture that has not been drawn yet. */
const PLACEHOLDER = 'item/peach';

/** The landing burst: the prop swells to 1.8 times its size and back in 0.4 s. */
function boomClip(): AnimationClip {
  const clip = new AnimationClip();
  clip.name = 'boom';
  clip.duration = 0.4;
  const keys = [
    { time: 0, value: 1 },
    { time: 0.2, value: 1.8 },
    { time: 0.4, value: 1 },
  ];
  clip.tracks = [{ kind: 'number', path: '', property: 'scale', keys: keys.map((k) => ({ ...k, curve: 'linear' as const })) }];
  return clip;
}

function build(): Node {
  const root = new Node('throwItem');
  root.setContentSize(96, 96);
  root.addComponent(Sprite);
  const anim = root.addComponent(Animation);
  anim.addClip(boomClip());
  const item = root.addComponent(throwItem);
  item.spList = ThrowType.map((name) => frameOf(BUNDLE, `item/${name}`) ?? frameOf(BUNDLE, PLACEHOLDER));
  return root;
}

/** Code prefabs of the "gameItem" bundle. */
export const prefabs: PrefabBuilders = { throwItem: build };
