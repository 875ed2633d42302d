// The screens around a mission in the real main scene: the revive offer, the
// mission-end screen's progress rules, its hooks into the quiz and the gift,
// the built-mission cache rule and the next-mission start with its stamina.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBundleCode } from '../../src/engine/assets';
import { input, Node } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import type { panelGame } from '../../src/mission/panelGame';
import { shareVideoBtn } from '../../src/platform/shareVideoBtn';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb } from '../../src/shell/base/Glb';
import { basePanel } from '../../src/shell/basePanel';
import type { main } from '../../src/shell/main';
import { find } from '../harness';
import { endHubGame, frames, loadTables, shown, startHubGame } from './hubGame';

const OVER = 'Canvas/panels/panelOver';
const START = 'Canvas/panels/panelStart';

/** Stand-ins for the quiz and the gift screens: they remember what they were shown with. */
const hooks: { quiz: unknown[]; gift: number } = { quiz: [], gift: 0 };
/**
 * Keeps the row each call passes in and draws nothing, so a test can compare the row with the
 * table entry it expects.
 */
class quizStandIn extends basePanel {
  override updateUI(row: unknown): void {
    hooks.quiz.push(row);
  }
}
class giftStandIn extends basePanel {
  override onEnable(): void {
    super.onEnable();
    hooks.gift++;
  }
}
addBundleCode({
  '/t/panelEvent.bundle.ts': async () => ({
    prefabs: { panelEvent: () => new Node('panelEvent').addComponent(quizStandIn).node },
  }),
  '/t/panelSingTips.bundle.ts': async () => ({
    prefabs: { panelSingTips: () => new Node('panelSingTips').addComponent(giftStandIn).node },
  }),
});

/**
 * Replaced before each test by beforeEach; the helpers below read it at call time, so they work on
 * the scene of the running test.
 */
let ctrl: main;
const game = (): panelGame => Glb.game as panelGame;
const text = (path: string): string => find(path)!.getComponent(Label)!.string;

/**
 * Takes the last active child of the game UI as the current option panel. Without a game, a UI or
 * an active child the result is null instead of an error, which lets untilOptions poll it from the
 * first frame on.
 */
const option = (key: 'A' | 'B') =>
  game()
    ?.gameUI?.children.filter((p) => p.active)
    .at(-1)
    ?.getChildByPath(`chosen/chosen${key}`) ?? null;
const untilOptions = () => frames('the option panel', () => option('A')?.activeInHierarchy === true);
/**
 * Needs an option on screen: the null check is waived here, so wait with untilOptions first.
 */
const choose = (key: 'A' | 'B') => input.tapNode(option(key)!);
const tap = (path: string) => input.tapNode(find(path)!);

/** The fixture mission 4: options A then A lose, B then A win. */
async function playMission4ToRevive(): Promise<void> {
  // startGame gets no mission number, so the selection has to be in Glb before the call. Progress
  // is left to the caller, because it decides whether this run counts as the newest mission or as
  // a replay.
  Glb.curMission = 4;
  ctrl.startGame();
  await untilOptions();
  choose('A');
  await untilOptions();
  choose('A');
  // The offer being visible is not enough: callers press its buttons next, so the wait also lasts
  // until the top mask is gone.
  await frames('the revive offer', () => shown('Canvas/panels/panelRevive') && !ctrl.isTopMaskShown);
}

/** Ends a mission through the game panel's own win, as its last step does. */
async function winMission(mission: number): Promise<void> {
  Glb.curMission = mission;
  // Resolves when the game panel calls back, so game() below finds the panel. Going through
  // showGamePanel also leaves startGame uncalled, which keeps that method's call count free for
  // the next-mission tests.
  await new Promise<void>((resolve) => ctrl.showGamePanel(() => resolve()));
  // As a started mission has it: the start screen is closed.
  ctrl.startPanel?.onClickedCloseBtn();
  // No options are played: the win is called directly, so missions other than the fixture one can
  // be ended the same way.
  game().win();
  // From mission 2 on, input waits a second for the interstitial advert.
  await frames('the mission-end screen', () => shown(OVER) && !ctrl.isTopMaskShown);
}

beforeEach(async () => {
  // The record lives at module level and would carry openings over from the test before, so it is
  // emptied before the scene starts.
  hooks.quiz = [];
  hooks.gift = 0;
  ctrl = await startHubGame();
});
afterEach(endHubGame);

describe('losing and reviving', () => {
  it('a wrong option offers the revive; giving up shows the lost view, whose revive replays the decision to the win', async () => {
    // Progress equals the mission played, which makes 4 the newest mission. The replay test below
    // uses progress 6 for the same loss and expects the opposite cache result.
    playerInfo.MissionID = 4;
    await playMission4ToRevive();
    expect(shown('Canvas/panels/panelRevive/box/videoBtn')).toBe(true);
    expect(shown('Canvas/panels/panelRevive/box/freeBtn')).toBe(false);
    tap('Canvas/panels/panelRevive/box/closeBtn');
    await frames('the lost view', () => shown(`${OVER}/nodeFail`));
    expect([shown(`${OVER}/nodeWin`), text(`${OVER}/missionLabel`)]).toEqual([false, '第4关']);
    // The newest mission stays built for a quick retry.
    expect([...ctrl.missionPreList.keys()]).toEqual(['mission4']);

    // Calls the button component's own click handler instead of sending a tap through the input.
    find(`${OVER}/nodeFail/btnRevive/videoBtn`)!.getComponent(shareVideoBtn)!.onClickedBtn();
    await untilOptions();
    expect(shown(OVER)).toBe(false);
    // B is the winning answer at the decision where A lost before, so reaching the won view shows
    // that the revive went back to that decision.
    choose('B');
    await untilOptions();
    choose('A');
    await frames('the won view', () => shown(`${OVER}/nodeWin`));
    // Progress and selection both move from 4 to 5, while the end screen still names the mission
    // just played, 第4关. The start screen's label, checked next, already names 第5关.
    expect([playerInfo.MissionID, Glb.curMission, text(`${OVER}/missionLabel`)]).toEqual([5, 5, '第4关']);
    expect(text(`${START}/missionLabel`)).toBe('第5关');
    // The build kept after the loss is dropped by the win, as mission 4 is no longer the newest.
    expect(ctrl.missionPreList.has('mission4')).toBe(false);
  });

  it('the revive offer revives at once, without going through the mission-end screen', async () => {
    playerInfo.MissionID = 4;
    await playMission4ToRevive();
    // The spy still calls the real revive, so the options really come back. It is set after the
    // offer appears because game() has no panel before the mission starts.
    const revive = vi.spyOn(game(), 'revive');
    find('Canvas/panels/panelRevive/box/videoBtn')!.getComponent(shareVideoBtn)!.onClickedBtn();
    await untilOptions();
    // An empty argument list is part of the check: revive must have been called with no arguments.
    expect(revive).toHaveBeenCalledWith();
    expect(shown(OVER)).toBe(false);
  });

  it('a lost replay drops its build; progress stays', async () => {
    // With progress at 6, mission 4 is a replay, so its build is not kept after the loss and
    // progress stays at 6.
    playerInfo.MissionID = 6;
    await playMission4ToRevive();
    tap('Canvas/panels/panelRevive/box/closeBtn');
    await frames('the lost view', () => shown(`${OVER}/nodeFail`));
    expect(ctrl.missionPreList.has('mission4')).toBe(false);
    expect(playerInfo.MissionID).toBe(6);
  });
});

describe('winning', () => {
  it('mission 3 opens the quiz with the first row, raises progress to 4 and selects it', async () => {
    // The table must be loaded before the win, since the quiz takes its row from it. The length
    // check stops the test from comparing undefined with undefined if the table came up empty.
    await loadTables('event_config');
    expect(Glb.ConfigData.event_config.length).toBeGreaterThan(0);
    playerInfo.MissionID = 3;
    await winMission(3);
    // The wait is separate from the one in winMission, as the quiz may open later than the end
    // screen.
    await frames('the quiz', () => hooks.quiz.length > 0);
    expect(hooks.quiz).toEqual([Glb.ConfigData.event_config[0]]);
    expect([playerInfo.MissionID, Glb.curMission, text(`${START}/missionLabel`)]).toEqual([4, 4, '第4关']);
  });

  it('mission 4 opens the gift while it is untaken', async () => {
    playerInfo.MissionID = 4;
    await winMission(4);
    await frames('the gift', () => hooks.gift > 0);
    expect(playerInfo.MissionID).toBe(5);
    // Shows that the quiz of mission 3 is not opened by mission 4 as well.
    expect(hooks.quiz).toEqual([]);
  });

  it('mission 6 shows the shop hand here and on the start screen', async () => {
    playerInfo.MissionID = 6;
    await winMission(6);
    // Glb.showShopHand is set by the win and outlasts this screen: after the home button, the
    // start screen shows its own hand too.
    expect([playerInfo.MissionID, Glb.showShopHand, shown(`${OVER}/btn_shop/hand`)]).toEqual([7, true, true]);
    tap(`${OVER}/btnHome`);
    expect([shown(OVER), shown(START), shown(`${START}/btn_shop/hand`)]).toEqual([false, true, true]);
  });

  it('a replay of an older mission keeps progress and selects the progress mission again', async () => {
    playerInfo.MissionID = 10;
    await winMission(2);
    // winMission set the selection to 2. It ends at 10 because an older mission leaves progress
    // alone and the selection returns to it; only the end screen's label keeps 第2关.
    expect([playerInfo.MissionID, Glb.curMission, text(`${OVER}/missionLabel`)]).toEqual([10, 10, '第2关']);
    expect(hooks.gift).toBe(0);
  });
});

describe('the next mission', () => {
  it('"继续取经" spends one stamina and starts the selected mission; a double tap starts it once', async () => {
    playerInfo.MissionID = 3;
    await winMission(3);
    const start = vi.spyOn(ctrl, 'startGame');
    Glb.curMission = 4;
    // Both taps arrive with no frame between them. Stamina goes from 6 to 5, so the second tap
    // neither starts the mission nor spends again.
    tap(`${OVER}/btnNext`);
    tap(`${OVER}/btnNext`);
    expect([start.mock.calls.length, playerInfo.Physical]).toEqual([1, 5]);
    await untilOptions();
    expect([shown(OVER), game().mission]).toEqual([false, 4]);
  });

  it('without stamina it goes home to the stamina screen, whose reward starts the mission with 5 left', async () => {
    playerInfo.MissionID = 4;
    await winMission(3);
    Glb.curMission = 4;
    // Emptied after the win, so the shortage meets only the start of the next mission.
    playerInfo.Physical = 0;
    tap(`${OVER}/btnNext`);
    await frames('the stamina screen', () => shown('Canvas/panels/panelPhy'));
    expect([shown(OVER), shown(START)]).toEqual([false, true]);
    tap('Canvas/panels/panelPhy/box/getBtn');
    await untilOptions();
    // Nothing is tapped between the reward and the options: the reward itself starts the waiting
    // mission, and its one stamina is already paid in the 5.
    expect([playerInfo.Physical, game().mission]).toEqual([5, 4]);
  });

  it("from the start screen without stamina, the stamina screen's reward starts the mission with 5 left", async () => {
    // Selects the fixture mission with progress untouched; the start button goes by
    // Glb.curMission.
    Glb.curMission = 4;
    playerInfo.Physical = 0;
    tap(`${START}/btnStart`);
    await frames('the stamina screen', () => shown('Canvas/panels/panelPhy'));
    tap('Canvas/panels/panelPhy/box/getBtn');
    await untilOptions();
    expect([playerInfo.Physical, game().mission, shown(START)]).toEqual([5, 4, false]);
  });
});
