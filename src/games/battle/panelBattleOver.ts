import { playerInfo } from '../../player/playerInfo';
import { Glb } from '../../shell/base/Glb';
import { sideGameOver } from '../../shell/sideGameOver';

/** The battle's end: gold and the next battle for a win, a revive for a loss, or home. */
export class panelBattleOver extends sideGameOver {
  protected levelPlayed(): number {
    return playerInfo.BattleMission;
  }

  protected raiseLevel(): void {
    playerInfo.BattleMission += 1;
  }

  /** The next battle for one stamina; without any, home and the stamina screen (see `battleAfterStamina`). */
  startMission(): void {
    const battle = Glb.battle;
    if (!battle) return;
    if (playerInfo.subPhysical(1)) {
      battle.init(() => this.onClickedCloseBtn());
      return;
    }
    this.openHomePanel();
    Glb.gameCtrl?.showPhyPanel(() => battleAfterStamina());
  }

  onReviveGame(): void {
    Glb.battle?.revive(() => this.onClickedCloseBtn());
  }

  openHomePanel(): void {
    this.onClickedCloseBtn();
    Glb.battle?.onClickedCloseBtn();
    Glb.gameCtrl?.backToHome();
  }
}

/**
 * After a detour for stamina from the end screen: when the stamina screen closes
 * with a point to spend, the player meant to fight on, so the battle opens again
 * straight away with a fresh demon (the panel's show starts the battle). Closed
 * without one, the start screen stays.
 */
function battleAfterStamina(): void {
  if (!playerInfo.subPhysical(1)) return;
  Glb.gameCtrl?.showBattlePanel();
}
