// The start screen in the real main scene: its gates, the stamina spend with
// the icon flight, the stamina reward, the shop swing and the gift's one
// automatic opening per launch.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBundleCode } from '../../src/engine/assets';
import { Node } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import { shareVideoBtn } from '../../src/platform/shareVideoBtn';
import { playerInfo } from '../../src/player/playerInfo';
import type { panelStart } from '../../src/screens/panelStart';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { basePanel } from '../../src/shell/basePanel';
import type { main } from '../../src/shell/main';
import { find, play, playUntil, startMain, tap } from '../harness';

const START = 'Canvas/panels/panelStart';

// A gift screen stands in for the one of the gift's own screen.
class giftStandIn extends basePanel {}
// Registered while the module loads, which is before any boot runs, so the start screen's request
// for panelSingTips finds this prefab. Its factory builds a new node on each call.
addBundleCode({
  '/t/panelSingTips.bundle.ts': async () => ({
    prefabs: { panelSingTips: () => new Node('panelSingTips').addComponent(giftStandIn).node },
  }),
});

let ctrl: main;
let hint: ReturnType<typeof vi.spyOn>;
/**
 * Read through a function because ctrl is replaced at each boot; a stored screen would belong to
 * the scene of an earlier test.
 */
const screen = (): panelStart => ctrl.startPanel as panelStart;

/**
 * The record is loaded before the main scene starts, since the start screen draws itself from it.
 * Tests that need another progress change playerInfo first and then call this.
 */
async function boot(): Promise<void> {
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  await startMain();
  ctrl = Glb.gameCtrl as main;
  // Installed after the start, so hints shown while booting are not counted. The spy still runs
  // the real method.
  hint = vi.spyOn(Glb, 'showHintText');
}

beforeEach(() => {
  playerInfo.reset();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
});

describe('a fresh player on the start screen', () => {
  beforeEach(boot);

  it('shows mission 1 with no hand, no red dot, a still shop, and gates the battle and the shop', async () => {
    expect(find(`${START}/missionLabel`)!.getComponent(Label)!.string).toBe('第1关');
    expect(find(`${START}/btn_shop/hand`)!.active).toBe(false);
    expect(find(`${START}/btn_mission/missionRed`)!.active).toBe(false);
    const open = vi.spyOn(ctrl, 'showPanel');
    tap(`${START}/btn_battle`);
    tap(`${START}/btn_shop`);
    // The hints come in the order of the taps: the battle button names 1 and the shop button names
    // 6. The check further down, that showPanel was not called, proves the taps did nothing beyond
    // the hint.
    expect(hint.mock.calls).toEqual([
      ['challen_open', 1],
      ['challen_open', 6],
    ]);
    // A running swing would have turned the icon within a second, so an angle of 0 shows that none
    // was started.
    await play(1);
    expect(find(`${START}/btn_shop/shopIcon`)!.angle).toBe(0);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['btn_skin', 'panelSkin'],
    ['btnHideChapter', 'panelHideChapter'],
    ['btn_dan', 'panelColoredEggs'],
  ])('%s opens %s and spends nothing', (button, panel) => {
    // The replacement keeps the panels from being loaded; only the requested name is of interest
    // here.
    const open = vi.spyOn(ctrl, 'showPanel').mockImplementation(() => {});
    const stamina = playerInfo.Physical;
    tap(`${START}/${button}`);
    expect(open.mock.calls.map((c) => c[0])).toEqual([panel]);
    expect(hint).not.toHaveBeenCalled();
    expect(playerInfo.Physical).toBe(stamina);
  });

  it('start spends one stamina, flies one icon to the button and then starts the mission; a double tap does it once', async () => {
    // With startGame replaced, the start screen stays up and the flight can be watched to its end.
    const startGame = vi.spyOn(ctrl, 'startGame').mockImplementation(() => {});
    const layer = find('Canvas')!;
    const before = layer.children.length;
    tap(`${START}/btnStart`);
    // The second tap comes while the first flight is still under way. Stamina must go from 6 to 5
    // and not to 4, and only one icon may be added to the canvas.
    expect(() => tap(`${START}/btnStart`)).not.toThrow();
    expect(playerInfo.Physical).toBe(5);
    expect(layer.children.length - before).toBe(1);
    expect(ctrl.isTopMaskShown).toBe(true);
    // The stamina is already spent here, but the mission has to wait for the icon to land.
    expect(startGame).not.toHaveBeenCalled();
    await play(1);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(Glb.isHideMission).toBe(false);
    tap(`${START}/btn_battle`);
    expect(playerInfo.Physical).toBe(5);
  });

  it('start with every story mission won only says so', () => {
    // 79 lies beyond the last story mission. The limit is checked before anything is spent, so
    // stamina stays at 6.
    Glb.curMission = 79;
    tap(`${START}/btnStart`);
    expect(hint.mock.calls).toEqual([['mission_max']]);
    expect(playerInfo.Physical).toBe(6);
  });

  it('the stamina reward flies one icon to the bar, then adds 6 (above the cap)', async () => {
    // Starting from 5, the reward of 6 gives 11, which is over the cap of 6. The sum must not be
    // cut, and the label shows it as 11/6.
    playerInfo.Physical = 5;
    const reward = find(`${START}/btnPhy`)!.getComponent(shareVideoBtn)!;
    reward.onClickedBtn();
    // Nothing is added at the press; the 6 points arrive when the icon lands.
    expect(playerInfo.Physical).toBe(5);
    await play(1);
    expect(playerInfo.Physical).toBe(11);
    expect(find('Canvas/nodeAsset/phyNum/txtPhy')!.getComponent(Label)!.string).toBe('11/6');
  });

  it('the mission-select red dot follows the weapon events', () => {
    playerInfo.MissionID = 2;
    // The screen is not shown again after this call, so the dot can only change through the event
    // that adding a weapon sends.
    playerInfo.addWeaponById(5);
    expect(find(`${START}/btn_mission/missionRed`)!.active).toBe(true);
  });
});

describe('the shop swing and the pointing hand', () => {
  it('from progress 7 the icon and heads swing, started once; the hand follows the registry flag', async () => {
    // Set before the boot, because the first showing of the screen already decides whether the
    // shop swings.
    playerInfo.MissionID = 7;
    await boot();
    // The flag is set while the screen is already up, so the screen is closed and shown again to
    // make it read the new value.
    Glb.showShopHand = true;
    screen().onClickedCloseBtn();
    ctrl.showStartPanel();
    expect(find(`${START}/btn_shop/hand`)!.active).toBe(true);
    await play(0.5);
    const icon = find(`${START}/btn_shop/shopIcon`)!;
    // Zero digits of precision accept a difference of less than half a degree, which leaves room
    // for frame rounding.
    expect(icon.angle).toBeCloseTo(15, 0);
    expect(find(`${START}/btn_shop/head0`)!.angle).toBeCloseTo(-10, 0);
    // Showing the screen again does not start a second swing.
    screen().onClickedCloseBtn();
    ctrl.showStartPanel();
    await play(0.5);
    // The icon goes on from about 15 to about 30 degrees in the next half second. A restarted or
    // doubled swing would end at another angle.
    expect(icon.angle).toBeCloseTo(30, 0);
  });
});

describe('the gift', () => {
  it('opens by itself once per launch while it waits; taken, its button hides', async () => {
    // The gift must be waiting before the boot, since the automatic opening belongs to the first
    // showing of the start screen.
    playerInfo.kvData.jigubangInfo.canGet = true;
    await boot();
    const gift = () => find('Canvas/panels/panelSingTips');
    await playUntil(() => !!gift()?.activeInHierarchy, 10, 'the gift screen');
    gift()!.getComponent(basePanel)!.onClickedCloseBtn();
    screen().onClickedCloseBtn();
    ctrl.showStartPanel();
    await play(0.2);
    // canGet is still true, so the gift is still on offer and its button stays. Only the automatic
    // opening is used up for this launch.
    expect(gift()!.active).toBe(false);
    expect(find(`${START}/jinGuBangNode`)!.active).toBe(true);
    // The button is updated when the start screen is shown, hence the close and show that follow.
    playerInfo.kvData.jigubangInfo.get = true;
    screen().onClickedCloseBtn();
    ctrl.showStartPanel();
    expect(find(`${START}/jinGuBangNode`)!.active).toBe(false);
  });
});
