// The two small reward games in the real main scene: the quiz the mission-end
// screen opens after every third story mission, and the golden tapping screen.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import type { panelGame } from '../../src/mission/panelGame';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { playerInfo } from '../../src/player/playerInfo';
import { panelEvent } from '../../src/screens/panelEvent';
import { panelGolden, TARGET_DECAY } from '../../src/screens/panelGolden';
import { CsvManager } from '../../src/shell/base/CsvManager';
import { Glb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';
import { find, play, playUntil, tap } from '../harness';
import { endHubGame, frames, shown, startHubGame } from './hubGame';

const OVER = 'Canvas/panels/panelOver';
const QUIZ = 'Canvas/panels/panelEvent';
const GOLDEN = 'Canvas/panels/panelGolden';

let ctrl: main;
/**
 * Both lookups are asserted to be non-null, so a wrong path or a node without a Label makes the
 * calling test throw instead of comparing against an empty text.
 */
const text = (path: string): string => find(path)!.getComponent(Label)!.string;

/**
 * Turns the callback of getCsv into a promise, so a beforeEach can wait until the rows are stored.
 * The quiz tests read their expected texts from these same rows and so don't repeat the wording of
 * the table.
 */
async function loadQuizTable(): Promise<void> {
  await new Promise<void>((resolve) =>
    CsvManager.getInstance().getCsv('event_config', (rows) => {
      Glb.ConfigData.event_config = rows;
      resolve();
    }),
  );
}

/** Ends a story mission with a win, as its last step does. */
async function winMission(mission: number): Promise<void> {
  // The record and the registry each hold a mission number. Both are set before the game screen is
  // requested, so the win that follows is counted for this mission.
  playerInfo.MissionID = mission;
  Glb.curMission = mission;
  // showGamePanel calls back once the screen is shown. Waiting for that matters because the lines
  // below close the start screen and call win() on the game found in Glb.
  await new Promise<void>((resolve) => ctrl.showGamePanel(() => resolve()));
  ctrl.startPanel?.onClickedCloseBtn();
  (Glb.game as panelGame).win();
  // The end screen has to be visible and the top mask gone. A test that went on earlier would be
  // working under a mask that is still up.
  await frames('the mission-end screen', () => shown(OVER) && !ctrl.isTopMaskShown);
}

beforeEach(async () => {
  ctrl = await startHubGame();
});
afterEach(endHubGame);

describe('the quiz', () => {
  beforeEach(loadQuizTable);

  it('mission 3 won shows row 1, whose first answer is rewarded; "领取" adds half a gold once', async () => {
    await winMission(3);
    await frames('the quiz', () => shown(QUIZ));
    // The row index is the mission number divided by 3, less one: mission 3 reads index 0, and
    // mission 6 in the next test reads index 1.
    expect(text(`${QUIZ}/box/problemNode/problem`)).toBe(String(Glb.ConfigData.event_config[0].desc));
    expect(ctrl.getTopPanel()?.node.name).toBe('panelEvent');
    expect(Glb.assetPanel!.node.active).toBe(false);
    // Read after the win and before the answer, so gold that the mission itself may have paid
    // stays out of the comparison.
    const gold = playerInfo.kvData.gold;
    tap(`${QUIZ}/box/problemNode/btnA`);
    expect([shown(`${QUIZ}/box/overNode/win`), shown(`${QUIZ}/box/overNode/winReward`)]).toEqual([true, true]);
    expect([shown(`${QUIZ}/box/overNode/videoBtn`), shown(`${QUIZ}/box/overNode/closeBtn`)]).toEqual([false, false]);
    tap(`${QUIZ}/box/overNode/getBtn`);
    // A second press arriving in the same frame finds the screen closed.
    find(QUIZ)!.getComponent(panelEvent)!.onClickedGet();
    // Two presses reached the reward handler. Paying on both would give gold + 1, so exactly gold
    // + 0.5 proves the second one was ignored.
    expect(playerInfo.kvData.gold).toBe(gold + 0.5);
    expect(shown(QUIZ)).toBe(false);
  });

  it('mission 6 won shows row 2: its first answer pays nothing and offers "重新选择" or "点击关闭"; the retry asks again', async () => {
    await winMission(6);
    await frames('the quiz', () => shown(QUIZ));
    expect(text(`${QUIZ}/box/problemNode/problem`)).toBe(String(Glb.ConfigData.event_config[1].desc));
    tap(`${QUIZ}/box/problemNode/btnA`);
    expect(shown(`${QUIZ}/box/overNode/failReward`)).toBe(true);
    expect(text(`${QUIZ}/box/overNode/failReward`)).toBe('奖励：无');
    expect(text(`${QUIZ}/box/overNode/videoBtn/caption`)).toBe('重新选择');
    expect(text(`${QUIZ}/box/overNode/closeBtn/caption`)).toBe('点击关闭');
    expect(shown(`${QUIZ}/box/overNode/getBtn`)).toBe(false);
    tap(`${QUIZ}/box/overNode/videoBtn`);
    expect([shown(`${QUIZ}/box/problemNode`), shown(`${QUIZ}/box/overNode`)]).toEqual([true, false]);
    // Taken after the failed first answer, so the 0.5 checked below can come only from the second
    // try.
    const gold = playerInfo.kvData.gold;
    tap(`${QUIZ}/box/problemNode/btnB`);
    tap(`${QUIZ}/box/overNode/getBtn`);
    expect(playerInfo.kvData.gold).toBe(gold + 0.5);
  });

  it('closing after a wrong answer pays nothing; a failed retry keeps the result view', async () => {
    await winMission(6);
    await frames('the quiz', () => shown(QUIZ));
    tap(`${QUIZ}/box/problemNode/btnA`);
    const gold = playerInfo.kvData.gold;
    // The fake calls the fail callback synchronously and never the success one, so the result view
    // can be checked right after the tap without playing any frames.
    vi.spyOn(adapterProxy, 'startShareOrWatch').mockImplementation((_state, _ok, fail) => fail?.());
    tap(`${QUIZ}/box/overNode/videoBtn`);
    expect([shown(`${QUIZ}/box/overNode`), shown(`${QUIZ}/box/problemNode`)]).toEqual([true, false]);
    tap(`${QUIZ}/box/overNode/closeBtn`);
    expect([shown(QUIZ), playerInfo.kvData.gold]).toEqual([false, gold]);
  });

  it('an answer tapped twice counts once', async () => {
    // The spy goes in before the mission is won and therefore also records unrelated events. That
    // is why the calls are filtered by the eventChange prefix further down.
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    await winMission(3);
    await frames('the quiz', () => shown(QUIZ));
    const quiz = find(QUIZ)!.getComponent(panelEvent)!;
    // The handlers are called directly, with no frame between them, to put the second answer in
    // before the view can change. Answer A must win: one eventChangeSuc is sent and the tips show
    // result_a of the first row.
    quiz.onClickedA();
    quiz.onClickedB();
    const answers = sent.mock.calls.filter(([name]) => name.startsWith('eventChange'));
    expect(answers.map(([name]) => name)).toEqual(['eventChangeSuc']);
    expect(text(`${QUIZ}/box/overNode/tips`)).toBe(String(Glb.ConfigData.event_config[0].result_a));
  });

  it('mission 63 won opens no quiz: the table has no row for it', async () => {
    // By the same count, 63 / 3 - 1 asks for index 20, which the table lacks. The missing row must
    // lead to no quiz, not to an error.
    await winMission(63);
    // Half a second of frames gives a wrongly requested quiz time to appear before its absence is
    // checked.
    await play(0.5);
    expect(shown(QUIZ)).toBe(false);
  });
});

describe('the golden screen', () => {
  const golden = (): panelGolden => find(GOLDEN)!.getComponent(panelGolden)!;
  const open = async (): Promise<void> => {
    // Resolves only when the mask is down as well, since the tests tap straight after opening.
    ctrl.showGoldenPanel();
    await frames('the golden screen', () => shown(GOLDEN) && !ctrl.isTopMaskShown);
  };

  it('opens with the chase, then the fight; a player who stops tapping sees the bar sink back', async () => {
    await open();
    expect([golden().type, text(`${GOLDEN}/btnNode/label`)]).toEqual([1, '狂点追击']);
    expect([ctrl.getTopPanel()?.node.name, Glb.assetPanel!.node.active]).toEqual(['panelGolden', false]);
    for (let i = 0; i < 3; i++) {
      tap(`${GOLDEN}/btnNode`);
      // A tap raises the mask for the dash, so the loop waits for it to drop, at most one second,
      // before tapping again.
      await playUntil(() => !ctrl.isTopMaskShown, 1, 'the dash');
    }
    const peak = golden().target;
    expect(peak).toBeGreaterThan(0.3);
    // Exactly one frame is run, so the target must fall by one TARGET_DECAY and nothing more.
    director.tick(1 / 60);
    expect(golden().target).toBeCloseTo(peak - TARGET_DECAY, 10);
    const bar = golden().bar;
    // Three seconds without a tap let the target run down completely. It must stop at 0 and not go
    // negative, and the drawn bar must follow it downwards.
    await play(3);
    expect(golden().bar).toBeLessThan(bar);
    expect(golden().target).toBe(0);

    // The next opening switches from type 1 to type 0 and has to start with an empty bar, whatever
    // the first round left behind.
    golden().onClickedCloseBtn();
    await open();
    expect([golden().type, text(`${GOLDEN}/btnNode/label`), golden().bar]).toEqual([0, '狂点打他', 0]);
  });

  it('tapping on fills the bar: the banner shows, then half a gold and the screen closes', async () => {
    const banner = vi.spyOn(adapterProxy, 'updateBannerAdState');
    await open();
    const gold = playerInfo.kvData.gold;
    // At 0.1 s a round, this allows about 4 s of tapping. It stops early once the screen reports
    // isOpen or has closed; shown() is tested first, so the component is read only while the
    // screen is up.
    for (let i = 0; i < 40 && shown(GOLDEN) && !golden().isOpen; i++) {
      if (!ctrl.isTopMaskShown) tap(`${GOLDEN}/btnNode`);
      await play(0.1);
    }
    expect(banner).toHaveBeenCalledWith(true);
    await frames('the reward', () => !shown(GOLDEN));
    expect(playerInfo.kvData.gold).toBe(gold + 0.5);
    // The dashes and the reward must have closed each mask they opened, or the player would be
    // left with blocked input.
    expect(ctrl.isTopMaskShown).toBe(false);
  });
});
