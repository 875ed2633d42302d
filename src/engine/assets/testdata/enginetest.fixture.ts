import { Node } from '../../core/Node';
import type { PrefabBuilders } from '../prefabs';

/** How many times the builders below ran; a prefab's template is built once. */
export const built = { hint: 0 };

export const prefabs: PrefabBuilders = {
  'prefab/component/HintText': () => {
    built.hint++;
    const root = new Node('HintText');
    root.addChild(new Node('titleLab'));
    return root;
  },
  'prefab/item/stone': () => new Node('stone'),
};
