/*
 * Supplies the storm pass's end screen by passing its component class to the shared side-game
 * end-screen builder.
 */
import type { PrefabBuilders } from '../../engine/assets';
import { buildSideGameOver } from '../../shell/sideGameOverPrefab';
import { panelStormPassOver } from './panelStormPassOver';

/** Code prefabs of the "panelStormPassOver" bundle. */
export const prefabs: PrefabBuilders = {
  panelStormPassOver: () => buildSideGameOver('panelStormPassOver', panelStormPassOver),
};
