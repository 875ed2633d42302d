// Test page: the whole game, plus a way for the browser test to call the
// controller's show operations that no control of the game reaches.
import '../../src/main';
import { Glb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';

declare global {
  interface Window {
    __panels?: { show(op: string): boolean; close(): void };
  }
}

const OPS: Record<string, (c: main) => void> = {
  showSettingPanel: (c) => c.showSettingPanel(),
  showSingTipsPanel: (c) => c.showSingTipsPanel(),
  showFollowPanel: (c) => c.showFollowPanel(),
  showRecordPanel: (c) => c.showRecordPanel(),
  showPrivacyPanel: (c) => c.showPrivacyPanel(),
  showFiendPanel: (c) => c.showFiendPanel(),
  showSideMorePanel: (c) => c.showSideMorePanel(),
  showMoreGamePanel: (c) => c.showMoreGamePanel(),
  showRankPanel: (c) => c.showRankPanel(),
  showEventPanel: (c) => c.showEventPanel(Glb.ConfigData.event_config?.[0]),
  showGoldenPanel: (c) => c.showGoldenPanel(),
  showMissionPanel: (c) => c.showMissionPanel(),
  showPhyPanel: (c) => c.showPhyPanel(),
};

window.__panels = {
  show(op) {
    const ctrl = Glb.gameCtrl;
    const run = OPS[op];
    if (!ctrl || !run) return false;
    run(ctrl);
    return true;
  },
  close() {
    Glb.gameCtrl?.getTopPanel()?.onClickedCloseBtn();
  },
};
