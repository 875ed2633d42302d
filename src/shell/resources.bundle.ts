import type { PrefabBuilders } from '../engine/assets';
import { buildHintText } from './base/hintPrefab';

/** Code prefabs of the "resources" bundle. */
export const prefabs: PrefabBuilders = {
  'prefab/component/HintText': buildHintText,
};
