import type { PrefabBuilders } from '../engine/assets';
import { buildHintText } from './hintPrefab';

/** Code prefabs of the "resources" bundle. */
export const prefabs: PrefabBuilders = {
  'prefab/component/HintText': buildHintText,
};
