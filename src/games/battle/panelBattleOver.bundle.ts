import type { PrefabBuilders } from '../../engine/assets';
import { buildSideGameOver } from '../../shell/sideGameOverPrefab';
import { panelBattleOver } from './panelBattleOver';

/** Code prefabs of the "panelBattleOver" bundle. */
export const prefabs: PrefabBuilders = { panelBattleOver: () => buildSideGameOver('panelBattleOver', panelBattleOver) };
