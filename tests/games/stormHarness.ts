// A real storm-pass run in the headless game: the boot runs, the start screen's
// button opens the storm pass on a planck world, and the level is played by
// pressing its buttons under the manual clock.
import { director } from '../../src/engine/core';
import { physics } from '../../src/engine/physics';
import { PlanckBackend } from '../../src/engine/physics-planck';
import { panelStormPass } from '../../src/games/stormPass/panelStormPass';
import { playerInfo } from '../../src/player/playerInfo';
import { resetGlb } from '../../src/shell/base/Glb';
import { find, playUntil, setUpGame, tap } from '../harness';
import { launch } from '../player/launch';

export const STORM = 'Canvas/panels/panelStormPass';
export const STORM_OVER = 'Canvas/panels/panelStormPassOver';

/** Boots to the start screen with a fresh record at story progress `progress`. */
export async function bootStorm(progress = 3): Promise<void> {
  resetGlb();
  physics.reset();
  setUpGame();
  physics.setBackend(new PlanckBackend());
  launch();
  director.loadScene('boot');
  await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 30, 'start screen');
  playerInfo.assetData.curMission = progress;
}

/** Opens the storm pass from the start screen and waits until the level is placed. */
export async function openStorm(): Promise<panelStormPass> {
  tap('Canvas/panels/panelStart/btn_stormPass');
  await playUntil(() => !!stormPanel()?.playerJs, 30, 'the level');
  return stormPanel()!;
}

export function stormPanel(): panelStormPass | null {
  return find(STORM)?.getComponent(panelStormPass) ?? null;
}

export const overShown = (): boolean => !!find(STORM_OVER)?.activeInHierarchy;
