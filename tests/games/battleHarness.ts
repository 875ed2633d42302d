// A real battle in the headless game: the boot runs (tables, bundles), then the
// controller opens the battle panel on a planck world under the manual clock.
import { director, input } from '../../src/engine/core';
import { physics } from '../../src/engine/physics';
import { PlanckBackend } from '../../src/engine/physics-planck';
import type { panelBattle } from '../../src/games/battle/panelBattle';
import { panelBattleOver } from '../../src/games/battle/panelBattleOver';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { find, playUntil, setUpGame, tap } from '../harness';
import { launch } from '../player/launch';

export const BATTLE_OVER = 'Canvas/panels/panelBattleOver';

/** Boots to the start screen with a fresh record at story progress `progress` and battle level `level`. */
export async function bootWith(o: { progress: number; level?: number }): Promise<void> {
  resetGlb();
  physics.reset();
  setUpGame();
  physics.setBackend(new PlanckBackend());
  launch();
  director.loadScene('boot');
  await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 30, 'start screen');
  playerInfo.assetData.curMission = o.progress;
  playerInfo.BattleMission = o.level ?? 1;
}

/** Opens the battle from the start screen's button and waits until its demon hangs on the rope. */
export async function openBattle(): Promise<panelBattle> {
  tap('Canvas/panels/panelStart/btn_battle');
  await playUntil(() => !!Glb.battle?.monsterJs, 30, 'the demon');
  return Glb.battle!;
}

/** Finger down in the middle of the battle, through the real hit test. */
export function fingerDown(battle: panelBattle, id = 1): void {
  const at = battle.touchNode!.getScreenCentre();
  input.pointerDown(id, at.x, at.y);
}

export function fingerUp(battle: panelBattle, id = 1): void {
  const at = battle.touchNode!.getScreenCentre();
  input.pointerUp(id, at.x, at.y);
}

/** The end screen's component, once it has been shown. */
export function overPanel(): panelBattleOver {
  return find(BATTLE_OVER)!.getComponent(panelBattleOver)!;
}

/** The end screen, once it is shown. */
export const overShown = (): boolean => !!find(BATTLE_OVER)?.activeInHierarchy;

/** A battle won at once (the demon on its last point), ending on the end screen. */
export async function winBattle(o: { progress: number; level?: number }): Promise<panelBattle> {
  await bootWith(o);
  const battle = await openBattle();
  battle.monsterJs!.hp = 1;
  fingerDown(battle);
  await playUntil(overShown, 5, 'the win');
  fingerUp(battle);
  return battle;
}
