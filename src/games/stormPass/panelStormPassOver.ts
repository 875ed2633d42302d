import { playerInfo } from '../../player/playerInfo';
import { Glb } from '../../shell/base/Glb';
import { sideGameOver } from '../../shell/sideGameOver';
import { stormLevelShown } from './panelStormPass';

/** The storm pass's end: gold and another run for a win, a revive for a loss, or home. */
export class panelStormPassOver extends sideGameOver {
  protected levelPlayed(): number {
    return stormLevelShown(playerInfo.kvData.curStormMission);
  }

  protected raiseLevel(): void {
    playerInfo.kvData.curStormMission += 1;
  }

  /**
   * Another run for one stamina. Without any: home and the stamina screen; when
   * it closes with a point, the storm pass opens again with a fresh run (the
   * player asked to go on).
   */
  startMission(): void {
    if (playerInfo.subPhysical(1)) {
      Glb.stormPass?.init(() => this.onClickedCloseBtn());
      return;
    }
    this.openHomePanel();
    Glb.gameCtrl?.showPhyPanel(() => {
      if (playerInfo.subPhysical(1)) Glb.gameCtrl?.showStormPassPanel();
    });
  }

  onReviveGame(): void {
    Glb.stormPass?.revive(() => this.onClickedCloseBtn());
  }

  openHomePanel(): void {
    this.onClickedCloseBtn();
    Glb.stormPass?.onClickedCloseBtn();
    Glb.gameCtrl?.backToHome();
  }
}
