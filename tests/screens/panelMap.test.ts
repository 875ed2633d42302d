// Every show operation of the controller whose screen this build has: it opens
// its panel at its place in the stack with its banner and asset-bar rule, and
// the panel closes again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { panelExists } from '../../src/screens/hubRules';
import { Const, type PanelKey } from '../../src/shell/base/Const';
import { Glb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';
import { find } from '../harness';
import { endHubGame, frames, loadTables, shown, startHubGame } from './hubGame';

let ctrl: main;
let banner: ReturnType<typeof vi.spyOn>;

/** Show operation, and banner / asset bar while the panel is on top. */
const MAP: [PanelKey, (c: main) => void, boolean, boolean][] = [
  ['settingPanel', (c) => c.showSettingPanel(), true, true],
  ['singTipsPanel', (c) => c.showSingTipsPanel(), true, true],
  ['followPanel', (c) => c.showFollowPanel(), true, false],
  ['recordPanel', (c) => c.showRecordPanel(), true, false],
  ['panelPrivacy', (c) => c.showPrivacyPanel(), false, false],
  ['fiendPanel', (c) => c.showFiendPanel(), true, true],
  ['sideMorePanel', (c) => c.showSideMorePanel(), true, true],
  ['moreGamePanel', (c) => c.showMoreGamePanel(), false, false],
  ['rankPanel', (c) => c.showRankPanel(), true, true],
  ['eventPanel', (c) => c.showEventPanel(Glb.ConfigData.event_config[0]), true, false],
  ['goldenPanel', (c) => c.showGoldenPanel(), false, false],
  ['skinPanel', (c) => c.showSkinPanel(), true, false],
  ['weaponPanel', (c) => c.showWeaponPanel(1), true, false],
  ['hideChapterPanel', (c) => c.showHideChapterPanel(), true, false],
  ['coloredEggsPanel', (c) => c.showColoredEggsPanel(), true, false],
];

beforeEach(async () => {
  ctrl = await startHubGame();
  await loadTables('event_config', 'skin_config', 'weapon_config');
  banner = vi.spyOn(adapterProxy, 'updateBannerAdState');
});
afterEach(endHubGame);

/**
 * The other screens' show operations, with what they are shown with; their rule is their own flags.
 * Screens with flows of their own on opening (shop, skins, hidden chapter, eggs) are walked by their own tests.
 */
const OTHERS: [PanelKey, (c: main) => void][] = [
  ['missionPanel', (c) => c.showMissionPanel()],
  ['phyPanel', (c) => c.showPhyPanel()],
  ['revivePanel', (c) => c.showRevivePanel()],
  ['trySkilPanel', (c) => c.showTrySkilPanel(['变身吧', '立即变身', '算了'])],
  ['missionGoldPanel', (c) => c.showMissionGoldPanel({ getGold: () => {} })],
  ['battlePanel', (c) => c.showBattlePanel()],
];

describe('the panel map', () => {
  it.each(OTHERS)(
    '%s, where this build has it, opens at its z-order with its own banner and asset-bar rule',
    async (key, show) => {
      const name = Const.PanelName[key];
      if (!panelExists(key)) return;
      const path = `Canvas/panels/${name}`;
      show(ctrl);
      await frames(name, () => shown(path) && !ctrl.isTopMaskShown);
      const top = ctrl.getTopPanel()!;
      expect([find(path)!.zIndex, top.node.name]).toEqual([Const.PanelZIndex[name], name]);
      expect([banner.mock.lastCall?.[0], Glb.assetPanel!.node.active]).toEqual([top.isShowBanner, top.isShowAsset]);
      top.onClickedCloseBtn();
      await frames(`${name} closed`, () => !shown(path));
    },
  );

  it.each(MAP)(
    '%s opens at its z-order with its banner and asset-bar rule, and closes',
    async (key, show, withBanner, withAsset) => {
      const name = Const.PanelName[key];
      const path = `Canvas/panels/${name}`;
      expect(panelExists(key)).toBe(true);
      show(ctrl);
      await frames(name, () => shown(path) && !ctrl.isTopMaskShown);
      expect([find(path)!.zIndex, ctrl.getTopPanel()?.node.name]).toEqual([Const.PanelZIndex[name], name]);
      expect([banner.mock.lastCall?.[0], Glb.assetPanel!.node.active]).toEqual([withBanner, withAsset]);
      ctrl.getTopPanel()!.onClickedCloseBtn();
      await frames(`${name} closed`, () => !shown(path));
      expect(ctrl.getTopPanel()?.node.name).toBe('panelStart');
      expect([banner.mock.lastCall?.[0], Glb.assetPanel!.node.active]).toEqual([true, true]);
    },
  );
});
