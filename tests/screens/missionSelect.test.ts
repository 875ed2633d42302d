// The mission select in the real main scene: the list built once and refreshed
// on every opening, locks, chip marks, weapon badges, and replays with the
// stamina rules.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine/core';
import { Label, ScrollView } from '../../src/engine/render';
import type { panelGame } from '../../src/mission/panelGame';
import { playerInfo } from '../../src/player/playerInfo';
import type { panelMission } from '../../src/screens/panelMission';
import { Glb } from '../../src/shell/base/Glb';
import { basePanel } from '../../src/shell/basePanel';
import type { main } from '../../src/shell/main';
import { find, play } from '../harness';
import { endHubGame, frames, shown, startHubGame } from './hubGame';

const LIST = 'Canvas/panels/panelMission/box/scrollView/content';
const START = 'Canvas/panels/panelStart';

let ctrl: main;
/**
 * Mission numbers run on across chapters, so both numbers are needed: mission 4 is in chapter 3,
 * at chapter3/missions/mission4.
 */
const button = (chapter: number, mission: number) => `${LIST}/chapter${chapter}/missions/mission${mission}`;
/**
 * Looks the component up by its base class, which also finds the subclass. The map must already
 * hold the panel, so call this after openList.
 */
const screen = (): panelMission => ctrl.panelMap.get('panelMission')!.getComponent(basePanel) as panelMission;

/**
 * Waits for the top mask to go as well, so that the tests can tap the list at once.
 */
async function openList(): Promise<void> {
  ctrl.showMissionPanel();
  await frames('the mission select', () => shown('Canvas/panels/panelMission') && !ctrl.isTopMaskShown);
}

/** Which chapters show their weapon badge. */
const badges = (): number[] =>
  [...Array(15).keys()].map((i) => i + 1).filter((c) => shown(`${LIST}/chapter${c}/chapterName/complete`));

beforeEach(async () => {
  ctrl = await startHubGame();
});
afterEach(endHubGame);

describe('the list', () => {
  it('holds the fifteen chapters and the closing item; at progress 1 only mission 1 is open and no badge shows', async () => {
    await openList();
    const items = find(LIST)!.children;
    // Sixteen items in this exact order: chapter1 to chapter15, then the closing one.
    expect(items.map((n) => n.name)).toEqual([...[...Array(15).keys()].map((i) => `chapter${i + 1}`), 'more']);
    expect(find(`${LIST}/chapter3/chapterName/chapterName`)!.getComponent(Label)!.string).toBe('第三章:金角大王和银角大王');
    expect(find(`${LIST}/more/chapterName/chapterName`)!.getComponent(Label)!.string).toBe('后续关卡敬请期待');
    expect(find(`${LIST}/more/missions`)).toBeNull();
    // Label and lock exclude each other: an open mission shows its number, a locked one its lock.
    expect([shown(`${button(1, 1)}/label`), shown(`${button(1, 1)}/lock`)]).toEqual([true, false]);
    expect([shown(`${button(2, 2)}/label`), shown(`${button(2, 2)}/lock`)]).toEqual([false, true]);
    // Reads the text and not the visibility, since the number is filled in even where the label is
    // hidden.
    expect(find(`${button(8, 36)}/label`)!.getComponent(Label)!.string).toBe('36');
    expect(badges()).toEqual([]);
    // Mission 3 hides a chip: the mark shows although the mission is locked, until the chip is collected.
    expect(shown(`${button(3, 3)}/chip`)).toBe(true);
    expect(shown(`${button(3, 4)}/chip`)).toBe(false);
    // Cassock_1 is the stored state behind the mark on mission 3. The list is closed and opened
    // again because the marks are refreshed on opening.
    playerInfo.setValueByKey('Cassock_1', 1);
    screen().onClickedCloseBtn();
    await openList();
    expect(shown(`${button(3, 3)}/chip`)).toBe(false);
  });

  it('is built once; each opening refreshes locks and badges, and a claimed weapon drops its badge', async () => {
    await openList();
    // Holds the node itself; the toBe below compares identity, so a rebuilt list with equal
    // contents would fail.
    const first = find(button(3, 4));
    screen().onClickedCloseBtn();
    // Progress 7 means missions 1 to 6 are done. Mission 6 ends chapter 3 and mission 7 begins
    // chapter 4, so chapters 1 to 3 get a badge, 7 is open and 8 is still locked.
    playerInfo.MissionID = 7;
    await openList();
    expect(find(button(3, 4))).toBe(first);
    expect(shown(`${button(3, 6)}/label`)).toBe(true);
    expect(shown(`${button(4, 7)}/label`)).toBe(true);
    expect(shown(`${button(4, 8)}/lock`)).toBe(true);
    expect(badges()).toEqual([1, 2, 3]);
    // Weapon 2 belongs to chapter 2, so only that badge goes. updataChapter refreshes the open
    // list in place, with no second opening.
    playerInfo.addWeaponById(2);
    screen().updataChapter();
    expect(badges()).toEqual([1, 3]);
  });

  it("opening hides the start screen's red dot", async () => {
    playerInfo.MissionID = 2;
    // The start screen was shown before progress changed, so it is closed and shown again to pick
    // up the new value.
    ctrl.startPanel!.onClickedCloseBtn();
    ctrl.showStartPanel();
    expect(shown(`${START}/btn_mission/missionRed`)).toBe(true);
    input.tapNode(find(`${START}/btn_mission`)!);
    await frames('the mission select', () => shown('Canvas/panels/panelMission'));
    // Checks the node's own flag, because shown() would also be false if just a parent were
    // hidden.
    expect(find(`${START}/btn_mission/missionRed`)!.active).toBe(false);
  });

  it('scrolls through all fifteen chapters to the closing item', async () => {
    await openList();
    const list = find('Canvas/panels/panelMission/box/scrollView')!.getComponent(ScrollView)!;
    // Makes sure there is real distance to scroll; with a short list the end would be reached
    // without moving.
    expect(find(LIST)!.height).toBeGreaterThan(find('Canvas/panels/panelMission/box/scrollView')!.height * 3);
    list.scrollToBottom(0.5);
    // A little longer than the 0.5 s scroll, so the offset is read after it has ended.
    await play(0.6);
    expect(list.getScrollOffset().y).toBeCloseTo(list.getMaxScrollOffset().y, 3);
  });
});

describe('touching a mission', () => {
  it('a locked one only says so', async () => {
    await openList();
    // Watched from here on, so hints from opening the list are not counted.
    const hint = vi.spyOn(Glb, 'showHintText');
    input.tapNode(find(button(2, 2))!);
    expect(hint.mock.calls).toEqual([['mission_0']]);
    expect([shown('Canvas/panels/panelMission'), playerInfo.Physical]).toEqual([true, 6]);
  });

  it('an open one closes the list, spends one stamina, flies it to the start button and starts that mission', async () => {
    playerInfo.MissionID = 10;
    await openList();
    const start = vi.spyOn(ctrl, 'startGame');
    input.tapNode(find(button(3, 4))!);
    // The first tap has already closed the list, so this one must have no effect: the mission
    // started is 4, not 5, and one stamina is spent, 6 to 5.
    input.tapNode(find(button(3, 5))!);
    expect([shown('Canvas/panels/panelMission'), playerInfo.Physical, shown(START)]).toEqual([false, 5, true]);
    await frames('the mission', () => (Glb.game as panelGame | undefined)?.gameUI?.children.some((c) => c.active) === true);
    expect([start.mock.calls.length, Glb.curMission, (Glb.game as panelGame).mission]).toEqual([1, 4, 4]);
    // Starting an old mission changes the selection to 4 but not the progress of 10.
    expect(playerInfo.MissionID).toBe(10);
  });

  it('without stamina the stamina screen opens; its reward starts the mission with 5 left', async () => {
    playerInfo.MissionID = 10;
    playerInfo.Physical = 0;
    await openList();
    input.tapNode(find(button(3, 4))!);
    await frames('the stamina screen', () => shown('Canvas/panels/panelPhy'));
    input.tapNode(find('Canvas/panels/panelPhy/box/getBtn')!);
    // Waits for mission 4 in particular, so a game panel with another mission would not end the
    // wait.
    await frames('the mission', () => (Glb.game as panelGame | undefined)?.mission === 4 && !ctrl.isTopMaskShown);
    expect(playerInfo.Physical).toBe(5);
  });
});

describe('bad input', () => {
  it('taps while the list is loading open it once and start nothing', async () => {
    const start = vi.spyOn(ctrl, 'startGame');
    // All three taps come before a frame is played, while the list is still loading. The second
    // must not open another copy, and the start button must not start a mission or take stamina
    // behind it.
    input.tapNode(find(`${START}/btn_mission`)!);
    input.tapNode(find(`${START}/btn_mission`)!);
    input.tapNode(find(`${START}/btnStart`)!);
    await frames('the mission select', () => shown('Canvas/panels/panelMission') && !ctrl.isTopMaskShown);
    expect(find('Canvas/panels')!.children.filter((n) => n.name === 'panelMission')).toHaveLength(1);
    expect([start.mock.calls.length, playerInfo.Physical]).toEqual([0, 6]);
  });

  it('a mission that has no document yet comes back to the start screen with a hint and the stamina', async () => {
    // High enough to unlock mission 6, so the tap gets past the lock.
    playerInfo.MissionID = 20;
    await openList();
    const hint = vi.spyOn(Glb, 'showHintText');
    input.tapNode(find(button(3, 6))!);
    // The start screen is also visible right after the tap, before the mission starts, so the hint
    // is what marks the real return.
    await frames('the start screen again', () => shown(START) && !ctrl.isTopMaskShown && hint.mock.calls.length > 0);
    expect([playerInfo.Physical, shown('Canvas/panels/panelGame')]).toEqual([6, false]);
  });
});
