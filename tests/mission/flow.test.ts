/*
 * Plays fixture missions through the mission panel in a headless game and checks what a player
 * would meet: step order, decisions, revives, endings, cached starts and starts that have to be
 * given up. The usual path is to set Glb.curMission, await startMission, run the clock to a
 * decision with untilOptions, tap an option and advance the director. Probe steps write their
 * names into the shared `started` list and the controller keeps its calls in `ctrl.calls`, so most
 * assertions compare those two. Game, list and asset watch are renewed before each test, and the
 * watch is checked after it.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogHold } from '../../src/actions/dialog';
import { ArmatureDisplay } from '../../src/engine/armature';
import { AssetKind, assetManager, assetUuid, JsonAsset } from '../../src/engine/assets';
import { captureLog, director, input, rng } from '../../src/engine/core';
import { Label, Sprite } from '../../src/engine/render';
import { CustomConfig } from '../../src/mission/CustomConfig';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { shareVideoBtn } from '../../src/platform/shareVideoBtn';
import { playerInfo } from '../../src/player/playerInfo';
import { audioMgr } from '../../src/shell/base/audioMgr';
import { Const } from '../../src/shell/base/Const';
import { Glb } from '../../src/shell/base/Glb';
import { type Game, option, startHeadlessGame, startMission } from './gameHarness';
import { FIXTURES, followed, settle, useFixtureAssets, waitForLoads, watchMissingAssets } from './harness';
import { started } from './probe';

let game: Game;
/**
 * Called after each test. The test that expects an unknown asset calls it itself and then swaps in
 * an empty function, so that the shared check does not fail it.
 */
let checkAssets: () => void;

/**
 * Reads one boolean per visible pip, true when its "show" child is on. Hidden pips are filtered
 * out, so the length is the number of pips on display: [true, true, false] means three shown, two
 * of them lit.
 */
const pips = (): boolean[] =>
  game.panel.missionShow!.contont!.children.filter((p) => p.active).map((p) => p.getChildByName('show')!.active);

/** Taps an option of the shown option panel (through the real input hit test). */
const tap = (key: 'A' | 'B'): void => input.tapNode(option(game, key)!);

/** Runs the clock until the option panel of a decision is shown. */
async function untilOptions(): Promise<void> {
  // Compared with true because option() gives nothing while no panel is up; that state has to
  // count as "not yet" and not throw.
  await waitForLoads(() => option(game, 'A')?.activeInHierarchy === true, 'the option panel', true);
}

beforeEach(async () => {
  // Emptied in place, since the list is owned by the probe module and its steps keep pushing to
  // the same array.
  started.length = 0;
  game = await startHeadlessGame();
  // Default for the whole suite; tests that want another mission overwrite it before they start
  // one.
  Glb.curMission = 4;
  checkAssets = watchMissingAssets();
});
afterEach(() => checkAssets());

describe('a six-step mission with three decisions', () => {
  it('shows its chapter, lights pips as branches finish, revives to the same snapshot and wins', async () => {
    await startMission(game);
    const { panel, ctrl } = game;
    expect([panel.chapterName!.string, panel.chapterTipsLabel!.string]).toEqual(['第三章', '金角大王和银角大王(二)']);
    expect(panel.allChooseStep).toBe(3);
    expect(pips()).toEqual([true, true, false]);
    await untilOptions();
    expect(started).toEqual(['s0']);
    // Two options sit at ±119 and the third is hidden.
    expect([option(game, 'A')!.x, option(game, 'B')!.x, option(game, 'C')!.active]).toEqual([-119, 119, false]);
    tap('A');
    await untilOptions();
    // Numbers in the names are step indices counted from 0: s0, a decision at 1, s2, a decision at
    // 3, s4, a decision at 5. "A1" is therefore option A of the first decision.
    expect(started).toEqual(['s0', 'A1', 's2']);
    expect(pips()).toEqual([true, true, true]);
    // Three options at -188, 0, 188.
    expect([option(game, 'A')!.x, option(game, 'B')!.x, option(game, 'C')!.x]).toEqual([-188, 0, 188]);
    // A function and not a constant, because the revives below replace the tree this node lives
    // in.
    const tang = () => panel.curNodeMission!.getChildByPath('nodeMission/nodeTang');
    // The snapshot taken at the decision: background speed, zoom and the path of the camera's
    // target. The target is kept as a path because the node itself does not outlive a revive.
    expect([panel.backBgSpeed, panel.backZoomRatio, panel.backOldCamearName]).toEqual([5, 1.5, 'nodeMission/nodeTang']);

    // Two rounds, because one revive must not use up the snapshot: the second failure has to
    // return to the same state as the first.
    for (let round = 0; round < 2; round++) {
      tap('A');
      director.advance(0.1);
      expect(ctrl.calls.at(-1)).toBe('revive');
      // The failing branch changes speed, zoom and camera target (5 to 9, 1.5 to 2, monk to rock),
      // so the checks after the revive cannot pass on values that were left alone.
      expect([panel.bgSpeed, ctrl.cameraN.zoomRatio, followed()?.name]).toEqual([9, 2, 'rock']);
      const before = panel.curNodeMission;
      started.length = 0;
      panel.revive();
      expect(before!.isValid).toBe(false);
      expect([panel.bgSpeed, ctrl.cameraN.zoomRatio, panel.curStep]).toEqual([5, 1.5, 3]);
      // Compares with a fresh lookup, so the camera has to follow the monk of the new tree and not
      // the destroyed one.
      expect(followed()).toBe(tang());
      expect(started).toEqual(['revive3']);
      await untilOptions();
      // One active panel: the panel of the failed attempt must not stay beside the new one.
      expect(panel.gameUI!.children.filter((p) => p.active)).toHaveLength(1);
    }
    // A revive neither moves the pips nor recounts the decisions.
    expect([panel.curChooseStep, panel.allChooseStep]).toEqual([3, 3]);

    // Option C comes through its reward button.
    const reward = option(game, 'C')!.getComponent(shareVideoBtn)!;
    // Answers at once as a completed share or video would, so the reward button's success path
    // runs without a platform behind it.
    vi.spyOn(adapterProxy, 'startShareOrWatch').mockImplementation((_state, ok) => ok?.());
    reward.onClickedBtn();
    await untilOptions();
    // The list was last emptied just before the second revive, which is why it opens with
    // "revive3" and not with the earlier steps.
    expect(started).toEqual(['revive3', 'C3', 's4']);
    tap('A');
    expect(started.at(-1)).toBe('A5');
    expect(ctrl.calls.at(-1)).toBe('over:true');
    expect(Glb.overFlag).toBe('win');
    expect(panel.missionP!.children.filter((c) => c.isValid)).toHaveLength(0);
  });

  it('a held tap picks its branch 1.5 s later behind the top mask; option C is never held', async () => {
    // With these online settings a tap on A or B is held back instead of running its branch at
    // once.
    Glb.OnlineInfo = { isReview: false, randomMission: 4, bannerRandom: 1 };
    await startMission(game);
    await untilOptions();
    tap('A');
    tap('B');
    expect(game.ctrl.mask).toBeGreaterThan(0);
    // Brackets the 1.5 s hold: nothing may run at 1.4 s, and by 1.55 s the branch has started and
    // the mask is gone.
    director.advance(1.4);
    expect(started).toEqual(['s0']);
    director.advance(0.15);
    expect(game.ctrl.mask).toBe(0);
    // The first tap decides.
    expect(started).toEqual(['s0', 'A1']);
    await untilOptions();
    vi.spyOn(adapterProxy, 'startShareOrWatch').mockImplementation((_state, ok) => ok?.());
    option(game, 'C')!.getComponent(shareVideoBtn)!.onClickedBtn();
    // Checked without advancing the clock, so option C's branch has to start within the button's
    // own callback.
    expect(started.slice(-2)).toEqual(['C3', 's4']);
  });

  it('gives the option pictures of the golden cudgel when it is owned', async () => {
    playerInfo.setValueByKey('jigubangInfo', { time: 0, canGet: false, get: true });
    await startMission(game);
    await untilOptions();
    // Searches from the shown panel on each call, because the second decision brings another panel
    // with its own sprites.
    const picture = (key: 'A' | 'B' | 'C') => option(game, key)!.getChildByName(`item${key}`)!.getComponent(Sprite)!.spriteFrame;
    await waitForLoads(() => picture('A') !== null, 'the option picture');
    expect(picture('A')!.path).toBe('jingubang_s');
    expect(option(game, 'B')!.getChildByName('itemB')!.angle).toBe(15);
    expect(option(game, 'B')!.getChildByName('itemB')!.scale).toBe(0.8);
    tap('A');
    await untilOptions();
    // A large cudgel id is always shown small, gift or not.
    expect(picture('A')!.path).toBe('jingubang_s');
    expect(picture('C')!.path).toBe('img/peach');
  });

  it('keeps the wooden staff without the gift', async () => {
    await startMission(game);
    await untilOptions();
    const item = option(game, 'A')!.getChildByName('itemA')!.getComponent(Sprite)!;
    await waitForLoads(() => item.spriteFrame !== null, 'the option picture');
    expect(item.spriteFrame!.path).toBe('img/mugun');
  });

  it('builds the monk in the skin the player wears', async () => {
    const atlas = (path: string) => assetUuid('game', path, AssetKind.ATLAS);
    game.panel.tangMonkTex = atlas('role/monk');
    // curSkin is used as the index here, so 1 selects the red atlas. The document's monk atlas,
    // named by tangMonkTex, has to give way to it during the build.
    Glb.tSkilUid = [undefined, atlas('role/monk_red')];
    playerInfo.kvData.curSkin = 1;
    await startMission(game);
    const monk = game.panel.curNodeMission!.getChildByPath('nodeMission/nodeTang')!.getComponent(ArmatureDisplay)!;
    expect(monk.atlas!.path).toBe('role/monk_red');
  });

  it('a second start builds nothing: the cached tree is copied and its decisions counted by scanning', async () => {
    await startMission(game);
    await untilOptions();
    game.panel.onClickedBackToHome();
    expect(game.ctrl.calls.at(-1)).toBe('home');
    // Home from a replayed older mission goes back to the player's progress.
    expect(Glb.curMission).toBe(playerInfo.MissionID);
    Glb.curMission = 4;
    // The spy goes in after the first start, so it sees the reads of the second start alone.
    const read = vi.spyOn(assetManager.source, 'read');
    started.length = 0;
    await startMission(game);
    expect(read.mock.calls.filter(([bundle]) => bundle === 'missionJson')).toHaveLength(0);
    // The document is not read again, so the total of three has to come from the copied tree
    // itself.
    expect(game.panel.allChooseStep).toBe(3);
    expect(game.ctrl.missionPreList.has('mission4')).toBe(true);
    await untilOptions();
    expect(started).toEqual(['s0']);
    expect(game.panel.curNodeMission!.getChildByPath('nodeMission/dialog')).not.toBeNull();
    expect(pips()).toEqual([true, true, false]);
  });

  it('a changed skin empties the cache; clearCurPre drops only the current story mission', async () => {
    await startMission(game);
    const list = game.ctrl.missionPreList;
    expect([...list.keys()]).toEqual(['mission4']);
    // Mission 82 still drops the entry "mission4", so the cache key is not made from the raw
    // number. clearCurPre has to map the number the same way as the start that filled the cache.
    Glb.curMission = 82;
    game.panel.clearCurPre();
    expect(list.size).toBe(0);
    await startMission(game);
    // A second key for the same tree, so the skin change has to clear more than the current
    // mission's entry.
    list.set('mission9', list.get('mission4')!);
    (await import('../../src/engine/core')).eventBus.emit('upSkin');
    expect(list.size).toBe(0);
  });

  it('pauses behind the skill-chip screen and resumes with the most recent continuation only', async () => {
    game.panel.startGame();
    await waitForLoads(() => started.length > 0 || game.panel.curMissionN !== null, 'steps', true);
    // Set after the mission is under way but before a step has run. From here a step that wants to
    // continue parks its continuation in Glb.skilChipCb.
    Glb.isSkilChipPanel = true;
    director.advance(1);
    await settle();
    expect(started).toEqual([]);
    expect(typeof Glb.skilChipCb).toBe('function');
    const later = vi.fn();
    // Asking for the next component while paused overwrites the parked continuation. When the
    // screen closes, `later` runs once and the mission's own continuation is gone, so `started`
    // stays empty.
    game.panel.nextComponent([], 0, later);
    Glb.isSkilChipPanel = false;
    Glb.skilChipCb!();
    expect(later).toHaveBeenCalledTimes(1);
    expect(started).toEqual([]);
  });
});

describe('endings', () => {
  // Keeps the events whose name starts with "gt_" and cuts each call down to name and fields, so
  // other analytics events cannot disturb the order being checked.
  const reports = (sent: { mock: { calls: unknown[][] } }) =>
    sent.mock.calls.filter(([name]) => String(name).startsWith('gt_')).map(([name, f]) => [name, f]);
  // Fields for mission 4, shared by its start and end events; the end event adds `result` to them.
  const fields = { lev: 1, play_id: 3, play_lev: 4 };

  it('giving up keeps the scene; a revive from the mission-end screen reports a new start and plays the decision again', async () => {
    const { panel, ctrl } = game;
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    const played = vi.spyOn(audioMgr, 'setResumeEffect');
    const stopped = vi.spyOn(audioMgr, 'setStopEffect');
    await startMission(game);
    await untilOptions();
    tap('B');
    director.advance(0.1);
    expect(ctrl.calls.at(-1)).toBe('revive');
    panel.fail();
    expect([ctrl.calls.at(-1), Glb.overFlag, panel.node.active, panel.missionShow!.node.opacity]).toEqual([
      'over:false',
      'fail',
      false,
      0,
    ]);
    // Giving up hides the panel but keeps the tree, because the mission-end screen may still offer
    // the revive that follows.
    expect(panel.curNodeMission!.isValid).toBe(true);
    started.length = 0;
    panel.revive(true);
    expect([panel.node.active, Glb.overFlag, panel.missionShow!.node.opacity]).toEqual([true, null, 255]);
    expect(started).toEqual(['revive1']);
    await untilOptions();
    // Reaching the revive screen reports nothing. The end is sent when the player gives up, and
    // reviving after that counts as a new start, hence start, end, start.
    expect(reports(sent)).toEqual([
      ['gt_start_play', fields],
      ['gt_end_play', { ...fields, result: '失败' }],
      ['gt_start_play', fields],
    ]);
    const music = Const.BgName[4];
    expect(played.mock.calls).toEqual([
      [music, true, 0.2],
      [music, true, 0.2],
    ]);
    // Once for the revive screen, once for the give-up.
    expect(stopped.mock.calls).toEqual([[music], [music]]);
  });

  // The endings are functions because the table is built before beforeEach has assigned `game`.
  // Both rows play to the third decision and differ in the last act alone.
  it.each([
    ['a win', '成功', () => tap('A')],
    ['a return', '未完成', () => game.panel.onClickedBackToHome()],
  ])('%s reports its end with result "%s" and closes the panel', async (_what, result, end) => {
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    const start = vi.spyOn(adapterProxy, 'aldMissionStart');
    await startMission(game);
    await untilOptions();
    tap('A');
    await untilOptions();
    tap('B');
    await untilOptions();
    end();
    expect(reports(sent)).toEqual([
      ['gt_start_play', fields],
      ['gt_end_play', { ...fields, result }],
    ]);
    expect(start.mock.calls).toEqual([[{ stageId: 4, stageName: '第4关', userId: adapterProxy.openId }]]);
    expect([game.panel.node.active, followed()]).toEqual([false, null]);
    expect(game.panel.missionP!.children.filter((c) => c.isValid)).toHaveLength(0);
  });
});

describe('check blocks and keys', () => {
  it('passes blocks over by key and value, nests, spans steps, and skips bad records', async () => {
    Glb.curMission = 2;
    const logs = captureLog();
    await startMission(game);
    director.advance(0.1);
    logs.restore();
    // The full list is compared, so a block that should have been passed over would show up as an
    // extra name. The two bad records are logged and skipped, and the mission still reaches its
    // win.
    expect(started).toEqual(['ranValue1', 'ranInner', 'afterNest', 'ranCleared', 'last']);
    expect(game.ctrl.calls.at(-1)).toBe('over:true');
    expect(playerInfo.getValueByKey('k1')).toBeUndefined();
    expect(playerInfo.getSessionValue('s1')).toBe('2');
    expect(logs.text()).toContain(
      'mission2: checks/nodeMission/progress/baseAction: unknown action type "nosuchaction", skipped',
    );
    expect(logs.text()).toContain('action "delayTime" skipped: field "t"');
  });
});

describe('older step forms and chapter lines', () => {
  it('runs steps named after their action, a bubble step, and passes unknown names over', async () => {
    Glb.curMission = 7;
    await startMission(game);
    // delayTime 0.5 s, then the bubble: 0.2 s in, 0.16 × (1 − 3) + 1.2 s held, 0.2 s out.
    director.advance(0.5 + 0.2 + 0.88 + 0.2 - 0.1);
    // The steps add up to 0.5 + 0.2 + 0.88 + 0.2 = 1.78 s. The clock stands at 1.68 s here, just
    // short of the end, and at 1.88 s after the next advance.
    expect(game.ctrl.calls).not.toContain('over:true');
    director.advance(0.2);
    expect(game.ctrl.calls.at(-1)).toBe('over:true');
  });

  it('runs a decision node of the older form: its own option panel, a snapshot, a revive and the main list after it', async () => {
    Glb.curMission = 8;
    await startMission(game);
    const { panel, ctrl } = game;
    // Older decision panels are found by the name "choosePanel" directly under gameUI. The lookup
    // is repeated on each call since the revive puts up another panel.
    const older = () => panel.gameUI!.children.filter((p) => p.active && p.name === 'choosePanel');
    const pick = (key: 'A' | 'B') => input.tapNode(older()[0].getChildByPath(`chosen/chosen${key}`)!);
    expect(older()).toHaveLength(1);
    // Entering the decision stores its step index and a copy of its node; the revive below
    // rebuilds the panel from them.
    expect([started, panel.backupStep, panel.backupPre?.name]).toEqual([['s0'], 1, 'olderChoice']);
    pick('A');
    expect(ctrl.calls.at(-1)).toBe('revive');
    panel.revive();
    expect(started).toEqual(['s0', 'A', 'revive']);
    expect(older()).toHaveLength(1);
    pick('B');
    expect(started.slice(-2)).toEqual(['B', 'after']);
    expect(ctrl.calls.at(-1)).toBe('over:true');
  });

  it('remembers the camera target of the first build and follows it again in a cached start', async () => {
    Glb.curMission = 8;
    await startMission(game);
    const { panel } = game;
    const monk = () => panel.curNodeMission!.getChildByPath('nodeMission/monk');
    expect(followed()).toBe(monk());
    // The path is stored per mission on the first build. The cached start has a new tree, so it
    // has to find its target by this path and cannot reuse the old node.
    expect(panel.missionCameraName.get('mission8')).toBe('nodeMission/monk');
    panel.onClickedBackToHome();
    expect(followed()).toBeNull();
    Glb.curMission = 8;
    await startMission(game);
    expect(followed()).toBe(monk());
    expect(monk()!.isValid).toBe(true);
  });

  // Mission 0 gives the same answer as mission 1. The index counts from 1 within the chapter,
  // hence the empty first entry in the numeral table: mission 6 has index 4, shown as 四.
  it.each([
    [1, '第一章', '五指山下救悟空(一)'],
    [6, '第三章', '金角大王和银角大王(四)'],
    [78, '第十五章', '雪地乐游与土地公公(六)'],
    [0, '第一章', '五指山下救悟空(一)'],
  ])('mission %i: "%s" / "%s"', (mission, title, tips) => {
    const info = game.panel.getChapterInfo(mission);
    expect([info.title, `${info.tips}(${['', '一', '二', '三', '四', '五', '六'][info.index]})`]).toEqual([title, tips]);
  });
});

describe('authoring mode', () => {
  // CustomConfig is one shared object, so a forced or hidden mission left in it would carry over
  // into the tests that follow.
  afterEach(() => {
    Object.assign(CustomConfig, { isDebug: false, forceMission: 0, hideMissionName: '', hideMissionId: 0 });
  });

  it('builds the forced story mission straight from its prefab and script', async () => {
    useFixtureAssets({ missionPre: join(FIXTURES, 'authoring'), chipPre: join(FIXTURES, 'authoring') });
    Object.assign(CustomConfig, { isDebug: true, forceMission: 3 });
    await startMission(game);
    // Glb.curMission is still 4 from the shared setup, so a 3 here can only come from
    // forceMission.
    expect(game.panel.mission).toBe(3);
    expect(game.panel.allChooseStep).toBe(1);
    await untilOptions();
    expect(game.panel.curNodeMission!.getChildByPath('nodeMission/hidden')!.active).toBe(true);
    // The cache key follows the override, so clearCurPre drops it.
    expect(game.ctrl.missionPreList.has('mission3')).toBe(true);
    game.panel.clearCurPre();
    expect(game.ctrl.missionPreList.size).toBe(0);
  });

  it('a prefab naming an asset no bundle holds still starts: the node is built without it and the name logged', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'authoring-'));
    // The prefab is edited in a copy so the shared fixture stays intact. Replacing with a plain
    // string changes just the first occurrence of the id, and the new id is held by no bundle.
    cpSync(join(FIXTURES, 'authoring'), dir, { recursive: true });
    const file = join(dir, 'missionPre', 'mission3', 'mission3.json');
    writeFileSync(file, readFileSync(file, 'utf8').replace('"f36169c11bc5"', '"0badc0ffee00"'));
    useFixtureAssets({ missionPre: dir, chipPre: dir });
    Object.assign(CustomConfig, { isDebug: true, forceMission: 3 });
    const logged = captureLog();
    try {
      await startMission(game);
      await untilOptions();
    } finally {
      // The copy may go only once the mission has reached its decision, since the start reads its
      // files; `finally` also cleans up when the start fails.
      logged.restore();
      rmSync(dir, { recursive: true, force: true });
    }
    const rock = game.panel.curNodeMission!.getChildByPath('nodeMission/rock')!;
    expect([rock.getComponent(Sprite)?.spriteFrame ?? null, game.panel.allChooseStep]).toEqual([null, 1]);
    expect(logged.text()).toMatch(/0badc0ffee00.*built without it/);
  });

  it("plays the named hidden mission from the hidden chapter's sources", async () => {
    useFixtureAssets({ missionPre: join(FIXTURES, 'authoring'), chipPre: join(FIXTURES, 'authoring') });
    // With a mission name and id set, the hidden mission is chosen by them; isHideMission switches
    // the panel over to the hidden chapter and its title.
    Object.assign(CustomConfig, { isDebug: true, hideMissionName: 'Cassock', hideMissionId: 1 });
    Glb.isHideMission = true;
    await startMission(game);
    expect([game.panel.chapterName!.string, game.panel.chapterTipsLabel!.string]).toEqual(['隐藏关卡', '金身袈裟的真谛(一)']);
    director.advance(0.1);
    expect(game.ctrl.calls.at(-1)).toBe('over:true');
    expect(playerInfo.getMissionValue('seen')).toBe('1');
  });
});

describe('starts that overlap', () => {
  it.each([
    ['still loading', false],
    ['already building', true],
  ])('a start while an earlier mission is %s plays only the later one', async (_when, arrived) => {
    const { panel, ctrl } = game;
    panel.node.active = true;
    // The checks mission wins on its own as soon as its steps run.
    Glb.curMission = 2;
    // Deliberately not awaited, so the next start overlaps it. The two rows cover both moments:
    // before the first tree exists and after it has appeared.
    panel.startGame();
    if (arrived) await waitForLoads(() => panel.curNodeMission !== null, 'the first build');
    Glb.curMission = 4;
    await startMission(game);
    await untilOptions();
    // Leaves time for leftovers of the first mission to act. Had it survived, its step names would
    // be in `started` and its win in the calls.
    director.advance(3);
    await settle();
    expect(started).toEqual(['s0']);
    expect(ctrl.calls).not.toContain('over:true');
    expect(panel.missionP!.children.filter((c) => c.isValid).map((c) => c.name)).toEqual(['flow']);
    expect([...ctrl.missionPreList.keys()]).toEqual(['mission4']);
  });

  it('a document arriving after a return is not built', async () => {
    const { panel } = game;
    const read = vi.spyOn(assetManager.source, 'read');
    panel.node.active = true;
    panel.startGame();
    panel.onClickedBackToHome();
    const doc = () => read.mock.calls.findIndex(([bundle, file]) => bundle === 'missionJson' && file.includes('mission4'));
    await waitForLoads(() => doc() >= 0, 'the document request');
    // Waits for the very promise the read returned, so the document has arrived before the check.
    // Checking earlier would pass merely because nothing was there to build.
    await read.mock.results[doc()].value;
    await settle();
    expect(panel.missionP!.children.filter((c) => c.isValid)).toHaveLength(0);
  });
});

describe('documents that cannot be played', () => {
  /** Starts the current mission and waits until the start is given up; answers the log. */
  async function failedStart(): Promise<string> {
    const logs = captureLog();
    let released = false;
    // The callback given to startGame also comes when the start fails, so it marks the moment at
    // which log, panel and stamina can be examined.
    game.panel.startGame(() => {
      released = true;
    });
    await waitForLoads(() => released, 'the failed start', true);
    logs.restore();
    return logs.text();
  }

  /** Replaces the cached document asset of a mission, as a loader that handed over `json` would. */
  async function documentIs(doc: string, json: unknown): Promise<void> {
    const asset = await new Promise<JsonAsset>((resolve, reject) =>
      assetManager.loadBundle('missionJson', (err, bundle) =>
        err || !bundle ? reject(err) : bundle.load(doc, JsonAsset, (e, a) => (e || !a ? reject(e) : resolve(a))),
      ),
    );
    // Changes the asset object the bundle has already loaded, so the next start that loads this
    // document gets `json` without another file read.
    asset.json = json;
  }

  /** A mission document whose step list nests `levels` node records deep (about 9 KB at 400). */
  const deepDocument = (levels: number): unknown => {
    // Each round adds an object and an array, and the frame around it opens seven brackets. At 50
    // levels that makes 7 + 2 × 50 = 107, just over the limit of 100.
    let inner: Record<string, unknown> = { n: 'x' };
    for (let i = 0; i < levels; i++) inner = { n: 'x', chs: [inner] };
    return { n: 'deep', chs: [{ n: 'nodeMission', chs: [{ n: 'progress', chs: [inner] }] }] };
  };
  const cyclicDocument = (): unknown => {
    const progress: Record<string, unknown> = { n: 'progress', chs: [] };
    // Closes the loop: progress holds baseAction, whose children hold the same progress object
    // again.
    (progress.chs as unknown[]).push({ n: 'baseAction', chs: [progress] });
    return { n: 'loop', chs: [{ n: 'nodeMission', chs: [progress] }] };
  };

  // The common outcome of a start that was given up. `before` must be read ahead of the start,
  // since the stamina has to end exactly one above it, and the spy on the hint must be in place by
  // then too.
  const expectGivenUp = (doc: string, before: number, hint: { mock: { calls: unknown[] } }) => {
    expect(game.ctrl.calls).toContain('home');
    expect(game.panel.node.active).toBe(false);
    expect(playerInfo.Physical).toBe(before + 1);
    expect(hint.mock.calls).toHaveLength(1);
    expect(game.panel.missionP!.children.filter((c) => c.isValid)).toHaveLength(0);
    expect(doc).toBeTruthy();
  };

  it.each([
    ['mission5', 5, 'unreadable'],
    ['mission6', 6, 'missing'],
    ['mission9', 9, 'without "nodeMission"'],
    ['mission10', 10, 'without "progress"'],
  ])('%s (%s): logged, hinted, stamina back, start screen, mask released', async (doc, n) => {
    Glb.curMission = n;
    const before = playerInfo.Physical;
    const hint = vi.spyOn(Glb, 'showHintText');
    const text = await failedStart();
    expect(text).toContain(`mission ${doc} cannot be started`);
    expectGivenUp(doc, before, hint);
  });

  it.each<[string, () => unknown, string]>([
    ['nested 4,000 levels deep (a 9 KB file)', () => deepDocument(4000), 'nests deeper than 100 levels'],
    ['nested just past the bound', () => deepDocument(50), 'nests deeper than 100 levels'],
    ['holding a cycle (possible only in memory)', cyclicDocument, 'refers back to itself'],
  ])('a document %s takes the same path, with a clear message', async (_what, json, why) => {
    Glb.curMission = 4;
    await documentIs('mission4', json());
    const before = playerInfo.Physical;
    const hint = vi.spyOn(Glb, 'showHintText');
    const text = await failedStart();
    expect(text).toContain('mission mission4 cannot be started: the document cannot be read');
    expect(text).toContain(why);
    expectGivenUp('mission4', before, hint);
  });

  it('a document nested well inside the bound still plays', async () => {
    Glb.curMission = 4;
    const doc = deepDocument(40) as { chs: { chs: { chs: unknown[] }[] }[] };
    doc.chs[0].chs[0].chs = [];
    await documentIs('mission4', doc);
    const logs = captureLog();
    await startMission(game);
    logs.restore();
    expect(game.ctrl.calls).not.toContain('home');
  });

  it('a cached start that throws in its first step is given up on the same path', async () => {
    Glb.curMission = 4;
    await startMission(game);
    game.panel.onClickedBackToHome();
    expect([...game.ctrl.missionPreList.keys()]).toEqual(['mission4']);
    Glb.curMission = 4;
    // failedStart calls startGame directly and going home has closed the panel. Opening it by hand
    // gives the later check for a closed panel something to prove.
    game.panel.node.active = true;
    vi.spyOn(game.panel, 'execOneStep').mockImplementation(boom);
    const before = playerInfo.Physical;
    const hint = vi.spyOn(Glb, 'showHintText');
    const text = await failedStart();
    expect(text).toContain('mission mission4 cannot be started: the start failed: boom');
    expectGivenUp('mission4', before, hint);
  });

  it('a mission naming an asset no bundle holds fails its test instead of passing on a partly built scene', async () => {
    Glb.curMission = 4;
    const doc = deepDocument(1) as { chs: { chs: unknown[] }[] };
    // Put in front, which moves the step list to index 1; the next line empties it there. What
    // remains is a mission with one node whose picture id is unknown.
    doc.chs[0].chs.unshift({ n: 'ghost', sp: 'nosuchid' });
    (doc.chs[0].chs[1] as { chs: unknown[] }).chs = [];
    await documentIs('mission4', doc);
    await startMission(game);
    expect(checkAssets).toThrow(/names assets no bundle holds:\n.*"sp" asset nosuchid/);
    checkAssets = () => {};
  });

  // Wrapped in functions because `game` does not exist yet when the table is built. The rows break
  // three different points of a start, and each has to end in the same give-up.
  it.each<[string, () => void]>([
    ['reading the player look', () => vi.spyOn(game.panel, 'missionLook').mockImplementation(boom)],
    ['the card exit', () => vi.spyOn(game.panel, 'interludeAction').mockImplementation(boom)],
    ['the first step', () => vi.spyOn(game.panel, 'execOneStep').mockImplementation(boom)],
  ])('a start that throws in %s is given up on the same path', async (_where, breakIt) => {
    Glb.curMission = 4;
    breakIt();
    const before = playerInfo.Physical;
    const hint = vi.spyOn(Glb, 'showHintText');
    const text = await failedStart();
    expect(text).toContain('mission mission4 cannot be started: the start failed: boom');
    expectGivenUp('mission4', before, hint);
  });
});

/**
 * The return type `never` fits any method's signature, so one function can replace all the mocked
 * ones.
 */
function boom(): never {
  throw new Error('boom');
}

describe('dialog bubble', () => {
  // The three rows fit 0.17 s plus 0.11 s per character: 0.28 for one, 0.39 for two and 0.17 +
  // 0.66 = 0.83 for six.
  it.each([
    ['好', 0.28],
    ['好的', 0.39],
    ['好像不大对啊', 0.83],
  ])('holds "%s" %s s between 0.12 s fades', (text, hold) => {
    expect(dialogHold(text)).toBeCloseTo(hold, 10);
  });

  it('a waiting dialog lets the step go on only after the bubble faded out', async () => {
    await startMission(game);
    await untilOptions();
    tap('A');
    await waitForLoads(() => started.includes('s2'), 's2', true);
    const bubble = game.panel.dialog!;
    expect(bubble.getChildByName('txt')!.getComponent(Label)!.string).toBe('好像不大对啊');
    expect(bubble.getChildByName('bgDialog')!.scaleX).toBe(-1);
    expect([bubble.x, bubble.y]).toEqual([10, 220]);
    // Fade in, hold and fade out take 0.12 + 0.83 + 0.12 = 1.07 s. This stops at 1.05 s, during
    // the fade out, when the next decision must not be up yet.
    director.advance(0.12 + 0.83 + 0.1);
    expect(option(game, 'C')).toBeNull();
    await untilOptions();
    expect(bubble.opacity).toBe(0);
  });
});

describe('panel helpers', () => {
  it('tells what the camera sees and names nodes by path from the mission root', async () => {
    await startMission(game);
    const { panel, ctrl } = game;
    const tang = panel.curNodeMission!.getChildByPath('nodeMission/nodeTang')!;
    expect(panel.getNodePath(tang)).toBe('nodeMission/nodeTang');
    // Puts the camera 310 to the left of the monk, which still counts as in view; 20 more does
    // not. The horizontal limit therefore lies between 310 and 330.
    ctrl.cameraN.node.setPosition(tang.convertToWorldSpaceAR({ x: 0, y: 0 }).x - 310, 0);
    expect(panel.getIsInView(tang)).toBe(true);
    ctrl.cameraN.node.x -= 20;
    expect(panel.getIsInView(tang)).toBe(false);
    ctrl.cameraN.node.x += 20;
    tang.opacity = 0;
    expect([panel.getIsInView(tang), panel.getIsInView(null)]).toEqual([false, false]);
  });

  it('shows the recording mark while the recorder runs and asks for no second recording', async () => {
    const { eventBus } = await import('../../src/engine/core');
    rng.seed(3);
    eventBus.emit('RecordScreenStart');
    await startMission(game);
    // This seed draws a step that would start a recording.
    expect(game.panel.recordStep).toBeGreaterThanOrEqual(2);
    // A drawn step of 2 or more normally starts a recording at the card exit, so the absent call
    // is due to the recorder already running.
    expect([game.panel.recordIcon!.active, game.ctrl.calls.includes('record')]).toEqual([true, false]);
    eventBus.emit('RecordScreenError');
    expect(game.panel.recordIcon!.active).toBe(false);
  });
});

describe('recording trigger', () => {
  it.each([1, 2, 3, 4, 5, 6])(
    'seed %i: records from the card exit only when the drawn step reaches the counter',
    async (seed) => {
      const { rng } = await import('../../src/engine/core');
      // Seeded before the start, because recordStep is drawn while the mission starts and has to
      // be the same on each run.
      rng.seed(seed);
      await startMission(game);
      const drawn = game.panel.recordStep;
      // Drawing 2 or more is enough to record here, and the same condition is checked again after
      // the first branch, so the branch must not add a recording.
      expect(game.ctrl.calls.includes('record')).toBe(drawn >= 2);
      await untilOptions();
      tap('A');
      await untilOptions();
      // After the first branch the counter is 3: a drawn 1 or 2 never records in this mission.
      expect(game.ctrl.calls.includes('record')).toBe(drawn >= 2);
    },
  );
});
