// The collection screens in the real main scene: skins bought with gold in
// decimals or assembled from chips, a chapter weapon claimed, the hidden
// chapter's chips, unlock and missions.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, eventBus, input } from '../../src/engine/core';
import { Animation, Label } from '../../src/engine/render';
import { playerInfo } from '../../src/player/playerInfo';
import type { panelColoredEggs } from '../../src/screens/panelColoredEggs';
import type { panelHideChapter } from '../../src/screens/panelHideChapter';
import type { panelSkin } from '../../src/screens/panelSkin';
import type { panelWeapon } from '../../src/screens/panelWeapon';
import { Const } from '../../src/shell/base/Const';
import { Glb } from '../../src/shell/base/Glb';
import { basePanel } from '../../src/shell/basePanel';
import type { main } from '../../src/shell/main';
import { find, play } from '../harness';
import { endHubGame, frames, loadTables, shown, startHubGame } from './hubGame';

/**
 * Drives the skin, weapon, hidden chapter and egg screens through the real controller and checks
 * the scene nodes and the player record after each step. Each test starts from a fresh hub game
 * with the skin and weapon tables loaded, then sets up the record before opening a screen. The
 * open helpers wait until a panel is shown and the top mask is gone, and the tests then tap nodes
 * found by scene path. Steps that would need an advert or a running mission are replaced by
 * calling the success handlers or by mocks.
 */
const SKIN = 'Canvas/panels/panelSkin';
const BOX = `${SKIN}/box`;
const WEAPON = 'Canvas/panels/panelWeapon';

let ctrl: main;
let hint: ReturnType<typeof vi.spyOn>;
/**
 * The component is looked up by its base class and T is only a cast, so the name and the type must
 * agree. The panel must already have been opened, or the map lookup yields nothing and the call
 * throws.
 */
const panelOf = <T>(name: string): T => ctrl.panelMap.get(name)!.getComponent(basePanel) as T;
const skins = (): panelSkin => panelOf<panelSkin>('panelSkin');

beforeEach(async () => {
  ctrl = await startHubGame();
  await loadTables('skin_config', 'weapon_config');
  // The spy only listens: the real hint still runs, and the tests read the text keys from its
  // calls.
  hint = vi.spyOn(Glb, 'showHintText');
});
afterEach(endHubGame);

async function openSkins(page?: number): Promise<panelSkin> {
  ctrl.showSkinPanel();
  // Waiting for the mask as well keeps the taps that follow out of the opening transition.
  await frames('the skins screen', () => shown(SKIN) && !ctrl.isTopMaskShown);
  if (page !== undefined) {
    // A scroll of zero seconds lands at once, and the explicit update then makes the box describe
    // that page's skin before the test reads it.
    skins().pageView!.scrollToPage(page, 0);
    skins().updataCurSkin();
  }
  return skins();
}

/** Which of worn mark, wear button, chip tip and buy button show. */
const buttons = () => ['showUse', 'btnUse', 'chipTips', 'btnBuy'].filter((n) => shown(`${BOX}/${n}`));

describe('the skins screen', () => {
  it('has a page per skin, each with its name, and arrows that stop at the ends', async () => {
    const screen = await openSkins();
    const pages = screen.pageView!.getPages();
    expect(pages.map((p) => p.getChildByName('name')!.getComponent(Label)!.string)).toEqual(
      Glb.ConfigData.skin_config!.map((row) => row.name),
    );
    // Page 0 has nothing before it, so only the forward arrow shows.
    expect([shown(`${BOX}/laseBtn`), shown(`${BOX}/nextBtn`)]).toEqual([false, true]);
    expect(buttons()).toEqual(['showUse']);
    input.tapNode(find(`${BOX}/nextBtn`)!);
    // Gives the scroll started by the tap time to finish before the page number is read.
    await play(0.5);
    expect(screen.curShowId).toBe(1);
    expect([shown(`${BOX}/laseBtn`), shown(`${BOX}/nextBtn`)]).toEqual([true, true]);
    expect(find(`${BOX}/goldNum`)!.getComponent(Label)!.string).toBe('9.9米');
    screen.pageView!.scrollToPage(8, 0);
    // Page 8 is the last one, so the forward arrow goes. Its skin is assembled from chips, and the
    // price label says so instead of giving an amount.
    expect([shown(`${BOX}/laseBtn`), shown(`${BOX}/nextBtn`)]).toEqual([true, false]);
    expect(find(`${BOX}/goldNum`)!.getComponent(Label)!.string).toBe('集碎片获取');
  });

  // The columns are gold before, gold left, skin worn and first hint. Exactly 9.9 is enough and
  // leaves 0, while 9.8 is short and stays untouched. The last row guards decimal arithmetic: in
  // plain floating point 10 - 9.9 gives 0.09999999999999964, which would fail the exact comparison
  // with 0.1.
  it.each([
    [9.9, 0, 1, 'get_all'],
    [9.8, 9.8, 0, 'coin_3'],
    [10, 0.1, 1, 'get_all'],
  ])('gold %s buying the 9.9 skin leaves %s, wearing skin %s (%s)', async (gold, left, worn, said) => {
    playerInfo.kvData.gold = gold;
    const upSkin = vi.fn();
    eventBus.on(Const.EventType.upSkin, upSkin);
    await openSkins(1);
    input.tapNode(find(`${BOX}/btnBuy`)!);
    // A second tap in the same frame pays nothing more.
    input.tapNode(find(`${BOX}/btnBuy`)!);
    expect(playerInfo.kvData.gold).toBe(left);
    expect(playerInfo.kvData.curSkin).toBe(worn);
    expect(hint.mock.calls[0]?.[0]).toBe(said);
    // The worn skin number doubles as the expected count: buying skin 1 announces once despite two
    // taps, and staying on skin 0 announces nothing.
    expect(upSkin).toHaveBeenCalledTimes(worn);
    expect(buttons()).toEqual(worn ? ['showUse'] : ['btnBuy']);
    expect(find(`${BOX}/wallet/allGoldNum`)!.getComponent(Label)!.string).toBe(`${left}米`);
    eventBus.off(Const.EventType.upSkin, upSkin);
  });

  it('a chip skin shows its collected chips lit and the missing one dimmed, with the tip; the fourth chip makes it wearable', async () => {
    // The chip call takes 7 for the skin on page 6, the one later found as 6 in skinList, so chips
    // count skins from one here and pages from zero. Chip 2 is left out on purpose.
    for (const i of [0, 1, 3]) playerInfo.setSkilChipState(7, i);
    const screen = await openSkins(6);
    const slots = screen.chipNodeList;
    const lit = slots.map((s) => s.getChildByName('gou')!.active);
    // Pure white means the picture is untinted, which is how a collected chip looks; the missing
    // one is tinted to grey 75.
    const colours = slots.map((s) => s.getChildByName('skil')!.color.equals(new Color(255, 255, 255)));
    expect(lit).toEqual([true, true, false, true]);
    expect(colours).toEqual([true, true, false, true]);
    expect(slots[2].getChildByName('skil')!.color.equals(new Color(75, 75, 75))).toBe(true);
    expect(buttons()).toEqual(['chipTips']);
    input.tapNode(find(`${BOX}/chipTips`)!);
    playerInfo.setSkilChipState(7, 2);
    // The panel is closed and opened again before ownership is checked, because the test expects
    // the completed set to count on the next opening.
    screen.onClickedCloseBtn();
    await openSkins(6);
    expect(playerInfo.kvData.skinList).toContain(6);
    expect(buttons()).toEqual(['btnUse']);
    input.tapNode(find(`${BOX}/btnUse`)!);
    expect([playerInfo.kvData.curSkin, buttons()]).toEqual([6, ['showUse']]);
  });

  it('opens on the worn skin with its mark', async () => {
    // The skin is put in the owned list as well as worn, so the record stays consistent.
    playerInfo.kvData.skinList.push(4);
    playerInfo.kvData.curSkin = 4;
    const screen = await openSkins();
    expect([screen.curShowId, screen.pageView!.getCurrentPageIndex(), buttons()]).toEqual([4, 4, ['showUse']]);
  });
});

describe('the weapon screen', () => {
  it('claiming the chapter 3 weapon makes it owned and current, closes, and the badge goes', async () => {
    // With weapons 1 and 2 already owned, weapon 3 is the one left to claim at this mission, so
    // the badge check must turn false once it is taken.
    playerInfo.MissionID = 7;
    playerInfo.kvData.weaponList.push(1, 2);
    expect(playerInfo.getCanGetWeapon()).toBe(true);
    const closed = vi.fn();
    ctrl.showWeaponPanel(3, closed);
    await frames('the weapon screen', () => shown(WEAPON) && !ctrl.isTopMaskShown);
    const screen = panelOf<panelWeapon>('panelWeapon');
    expect(screen.nameLabel!.string).toBe('大砍刀');
    expect([shown(`${WEAPON}/box/btnGet`), shown(`${WEAPON}/box/btnUse`)]).toEqual([true, false]);
    // Calls the button's success handlers directly, as if the reward had been granted, so no
    // advert or share has to run.
    for (const fn of screen.btnGet!.successEvents) fn(screen.btnGet!);
    expect([playerInfo.getWeaponState(3), playerInfo.kvData.curWeapon, shown(WEAPON)]).toEqual([true, 3, false]);
    expect(closed).toHaveBeenCalledTimes(1);
    expect(playerInfo.getCanGetWeapon()).toBe(false);
    ctrl.showWeaponPanel(3);
    await frames('the weapon screen again', () => shown(WEAPON));
    expect([shown(`${WEAPON}/box/btnGet`), shown(`${WEAPON}/box/btnUse`)]).toEqual([false, true]);
    // Switches to weapon 0 first; otherwise weapon 3 would already be current and the tap on the
    // use button would prove nothing.
    playerInfo.updateCurWeapon(0);
    input.tapNode(find(`${WEAPON}/box/btnUse`)!);
    expect([playerInfo.kvData.curWeapon, shown(WEAPON)]).toEqual([3, false]);
  });
});

const HIDE = 'Canvas/panels/panelHideChapter';
const HBOX = `${HIDE}/box`;

async function openHidden(): Promise<panelHideChapter> {
  ctrl.showHideChapterPanel();
  await frames('the hidden chapter', () => shown(HIDE) && !ctrl.isTopMaskShown);
  return panelOf<panelHideChapter>('panelHideChapter');
}

/**
 * Marks chips as found by writing one stored value per chip number, before the panel is opened to
 * read them.
 */
const collect = (chips: number[]): void => {
  for (const n of chips) playerInfo.setValueByKey(`Cassock_${n}`, '1');
};
const allChips = [0, 1, 2, 3, 4, 5, 6, 7, 8];
/** Missions showing their number (open) rather than the lock. */
const openMissions = (): number[] =>
  [1, 2, 3, 4, 5].filter((k) => shown(`${HBOX}/missions/mission${k}/label`) && !shown(`${HBOX}/missions/mission${k}/lock`));
/**
 * A chip counts as lit only when its icon is exactly white; one not found is tinted to grey 86.
 */
const litChips = (): number[] =>
  allChips.filter((n) => find(`${HBOX}/chips/chip${n}/icon`)!.color.equals(new Color(255, 255, 255)));

describe('the hidden chapter', () => {
  it('with a chip missing closes the chapter again, whatever count was stored', async () => {
    collect([0, 1, 2, 3, 4, 5, 6, 7]);
    // The stored count of 2 contradicts the missing chip 8, and opening the panel must bring it
    // down to 0.
    playerInfo.setChipMission('Cassock', 2);
    await openHidden();
    expect(playerInfo.getChipMission('Cassock')).toBe(0);
    expect([openMissions(), shown(`${HBOX}/unLockBtn`), litChips()]).toEqual([[], false, [0, 1, 2, 3, 4, 5, 6, 7]]);
    expect(find(`${HBOX}/chips/chip8/icon`)!.color.equals(new Color(86, 86, 86))).toBe(true);
    // Startgame is watched but not replaced, since a locked mission must not reach it. The tap
    // gives only the hint, stamina stays at 6 and the hidden mission flag stays unset.
    const start = vi.spyOn(ctrl, 'startGame');
    input.tapNode(find(`${HBOX}/missions/mission1`)!);
    expect(hint.mock.calls).toEqual([['mission_0']]);
    expect([start.mock.calls.length, playerInfo.Physical, Glb.isHideMission]).toEqual([0, 6, undefined]);
  });

  it('with all nine chips offers the unlock; its reward opens mission 1, which starts for one stamina', async () => {
    collect(allChips);
    const screen = await openHidden();
    expect([openMissions(), shown(`${HBOX}/unLockBtn`)]).toEqual([[], true]);
    for (const fn of screen.unLockBtn!.successEvents) fn(screen.unLockBtn!);
    expect([openMissions(), shown(`${HBOX}/unLockBtn`), playerInfo.getChipMission('Cassock')]).toEqual([[1], false, 1]);
    const start = vi.spyOn(ctrl, 'startGame').mockImplementation((cb) => cb?.());
    input.tapNode(find(`${HBOX}/missions/mission1`)!);
    await play(0.1);
    expect([Glb.isHideMission, Glb.curHideMissionName, Glb.curHideMissionId, Glb.curHideMissionChapter]).toEqual([
      true,
      'Cassock1',
      1,
      0,
    ]);
    // One start costs one point of stamina, 6 down to 5, and both the panel and the mask are gone.
    expect([start.mock.calls.length, playerInfo.Physical, shown(HIDE), ctrl.isTopMaskShown]).toEqual([1, 5, false, false]);
    // Reopened later, the chapter stays open and the unlock stays away.
    await openHidden();
    expect([openMissions(), shown(`${HBOX}/unLockBtn`)]).toEqual([[1], false]);
  });

  it('without stamina the mission starts once the stamina screen closes with a point', async () => {
    collect(allChips);
    playerInfo.setChipMission('Cassock', 2);
    await openHidden();
    playerInfo.Physical = 0;
    const start = vi.spyOn(ctrl, 'startGame').mockImplementation((cb) => cb?.());
    let closed: (() => void) | undefined;
    // Holds the stamina panel's close callback without opening the panel, so the test decides when
    // it closes and with how much stamina.
    vi.spyOn(ctrl, 'showPhyPanel').mockImplementation((cb) => {
      closed = cb;
    });
    input.tapNode(find(`${HBOX}/missions/mission2`)!);
    expect(start).not.toHaveBeenCalled();
    // The point must be there before the callback runs, because the mission then starts at once
    // and spends it, leaving 0.
    playerInfo.Physical = 1;
    closed?.();
    expect([start.mock.calls.length, Glb.curHideMissionName, playerInfo.Physical]).toEqual([1, 'Cassock2', 0]);
  });

  it('with the test switch every chip looks found and every mission is open', async () => {
    // Replaces the getter, so code that reads the switch sees true. No chips are collected here,
    // so the open missions can come only from the switch.
    vi.spyOn(Const, 'Test', 'get').mockReturnValue(true);
    await openHidden();
    expect([litChips(), openMissions(), shown(`${HBOX}/unLockBtn`)]).toEqual([allChips, [1, 2, 3, 4, 5], false]);
  });

  // The columns are mission won, missions open before and missions open after. Winning mission 2
  // with 3 open is a replay and opens nothing, while winning the newest, mission 3, opens the
  // fourth.
  it.each([
    [2, 3, 3],
    [3, 3, 4],
  ])('winning hidden mission %s while %s are open leaves %s open', async (won, count, after) => {
    collect(allChips);
    playerInfo.setChipMission('Cassock', count);
    // Sets by hand the registry fields that starting a hidden mission would have set, so the end
    // panel treats the win as a hidden one.
    Object.assign(Glb, {
      isHideMission: true,
      curHideMissionName: `Cassock${won}`,
      curHideMissionId: won,
      curHideMissionChapter: 0,
    });
    ctrl.showOverPanel(true);
    await frames('the mission end', () => shown('Canvas/panels/panelOver'));
    expect(playerInfo.getChipMission('Cassock')).toBe(after);
  });
});

const EGGS = 'Canvas/panels/panelColoredEggs';

describe('the colored eggs', () => {
  it('show every weapon, broken open around the owned ones, with its name', async () => {
    playerInfo.kvData.weaponList.push(3);
    ctrl.showColoredEggsPanel();
    await frames('the eggs', () => shown(EGGS) && !ctrl.isTopMaskShown);
    const row = `${EGGS}/box/scrollView/content`;
    expect(find(row)!.children.length).toBe(16);
    const open = [...Array(16).keys()].filter((i) => shown(`${row}/egg${i}/own`));
    // Only weapon 3 was added; egg 0 is open because a fresh record already owns weapon 0.
    expect(open).toEqual([0, 3]);
    expect(shown(`${row}/egg5/lock`)).toBe(true);
    expect(find(`${row}/egg3/own/name`)!.getComponent(Label)!.string).toBe('大砍刀');
    expect(find(`${row}/egg15/lock/name`)!.getComponent(Label)!.string).toBe('金箍棒');
  });

  it('wobble in rounds of three or four different eggs, the next a second after the first of a round ends', async () => {
    ctrl.showColoredEggsPanel();
    await frames('the eggs', () => shown(EGGS) && !ctrl.isTopMaskShown);
    const screen = panelOf<panelColoredEggs>('panelColoredEggs');
    const rounds: string[][] = [];
    const seen = (): void => {
      const names = screen.round.map((c) => c.name);
      // A round is stored only when its joined names differ from the last one stored, so looking
      // twice during one round does not count it twice.
      if (rounds.at(-1)?.join() !== names.join()) rounds.push(names);
    };
    seen();
    const first = screen.round[0].getComponent(Animation)!;
    const length = first.getAnimationState('normal')!.duration;
    // Just before the gap ends the round is unchanged; just after it a new one runs.
    await play(length + 0.9);
    seen();
    expect(rounds.length).toBe(1);
    await play(0.2);
    seen();
    expect(rounds.length).toBe(2);
    for (let i = 0; i < 12; i++) {
      // Each step is 0.05 longer than a round, so every look falls in a later round, and twelve
      // steps drift only 0.6 seconds, too little to skip one.
      await play(length + 1.05);
      seen();
    }
    // Up to 14 rounds can be stored by now; the lower bound leaves room for a draw that repeats
    // the one before it and so is not stored.
    expect(rounds.length).toBeGreaterThan(10);
    for (const round of rounds) {
      expect([3, 4]).toContain(round.length);
      // A set drops duplicates, so equal sizes mean no egg appears twice in a round.
      expect(new Set(round).size).toBe(round.length);
    }
    // Both sizes, three and four, must have turned up among the rounds.
    expect(new Set(rounds.map((r) => r.length)).size).toBe(2);
  });
});
