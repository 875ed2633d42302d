// The small screens in the real main scene: settings, the golden cudgel gift,
// the follow prompt and the recording share.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { audio } from '../../src/engine/audio/audio';
import { clipName } from '../../src/engine/audio/PlaybackTable';
import { eventBus } from '../../src/engine/core';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { playerInfo } from '../../src/player/playerInfo';
import { metDemons, panelRecord } from '../../src/screens/panelRecord';
import { audioMgr } from '../../src/shell/base/audioMgr';
import { Const } from '../../src/shell/base/Const';
import { CsvManager } from '../../src/shell/base/CsvManager';
import { Glb } from '../../src/shell/base/Glb';
import { wallClock } from '../../src/shell/base/wallClock';
import type { main } from '../../src/shell/main';
import { find, play, tap } from '../harness';
import { endHubGame, frames, shown, startHubGame } from './hubGame';

/**
 * Opens the small panels in the real main scene, taps their buttons and checks what is shown, what
 * the player record holds and what was asked of the platform adapter. Each test starts from a
 * fresh hub game and ends by putting the wall clock, the audio manager and the mocks back. Adapter
 * calls that would show an advert or share a recording are mocked, so a test decides whether they
 * succeed, fail or answer twice.
 */
const START = 'Canvas/panels/panelStart';
const SETTING = 'Canvas/panels/panelSetting';
const GIFT = 'Canvas/panels/panelSingTips';
const FOLLOW = 'Canvas/panels/panelFollow';
const RECORD = 'Canvas/panels/panelRecord';

let ctrl: main;
let hint: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  ctrl = await startHubGame();
  hint = vi.spyOn(Glb, 'showHintText');
});
afterEach(() => {
  wallClock.reset();
  audioMgr.reset();
  endHubGame();
});

/**
 * Goes through the start screen's own button rather than the controller, so the wiring of that
 * button is tested too, and waits for the mask to clear before the next tap.
 */
const openFrom = async (button: string, path: string): Promise<void> => {
  tap(`${START}/${button}`);
  await frames(path, () => shown(path) && !ctrl.isTopMaskShown);
};

describe('settings', () => {
  // Reads the toggle from the scene, not from the record, so a test can compare the two.
  const face = (toggle: string): string => (shown(`${SETTING}/box/${toggle}Row/${toggle}/on`) ? 'ON' : 'OFF');

  it('opens from the start screen at its place in the stack with banner and asset bar', async () => {
    await openFrom('btn_set', SETTING);
    expect(hint).not.toHaveBeenCalled();
    expect([ctrl.getTopPanel()?.node.name, find(SETTING)!.zIndex, Glb.assetPanel!.node.active]).toEqual([
      'panelSetting',
      6,
      true,
    ]);
    tap(`${SETTING}/box/closeBtn`);
    expect(shown(SETTING)).toBe(false);
  });

  it('the music toggle turned off on the start screen silences the next mission loop; sound effects stay', async () => {
    // As the boot wires them: the player record holds the toggles.
    audioMgr.setToggles(playerInfo);
    // The sounds must be loaded before the mission starts; otherwise a missing loop could mean
    // only that there was no clip to play.
    await new Promise<void>((resolve) => audioMgr.reLoadRes('sound', resolve));
    await openFrom('btn_set', SETTING);
    tap(`${SETTING}/box/bgSoundSwitchNRow/bgSoundSwitchN`);
    expect([face('bgSoundSwitchN'), face('soundSwitchN'), playerInfo.getBgSoundState()]).toEqual(['OFF', 'ON', false]);
    tap(`${SETTING}/box/closeBtn`);
    // Installed after the settings panel has closed, so only sounds from the mission onwards are
    // counted.
    const played = vi.spyOn(audio, 'play');
    Glb.curMission = 2;
    ctrl.startGame();
    await frames('the mission', () => shown('Canvas/panels/panelGame'));
    await play(0.1);
    // The second argument of play is the loop flag, so one-off sound effects pass through without
    // failing the check.
    expect(played.mock.calls.filter(([, loop]) => loop)).toEqual([]);
    // The control: with the toggle on, the mission's loop plays.
    playerInfo.setBgSoundState(true);
    // Uses the same index as the mission number set above, so the control asks for that mission's
    // own loop.
    audioMgr.setResumeEffect(Const.BgName[2], true);
    expect(played.mock.calls.filter(([, loop]) => loop).map(([clip]) => clip && clipName(clip))).toEqual([
      expect.stringContaining(Const.BgName[2]),
    ]);
  }, 30000);

  it('rapid taps flip once each and the record keeps the last state', async () => {
    await openFrom('btn_set', SETTING);
    // Five taps are an odd number, so a toggle that starts on must end off. A lost or doubled flip
    // would leave it on.
    for (let i = 0; i < 5; i++) tap(`${SETTING}/box/soundSwitchNRow/soundSwitchN`);
    tap(`${SETTING}/box/vibrateSwitchNRow/vibrateSwitchN`);
    expect([face('soundSwitchN'), playerInfo.getSoundState(), face('vibrateSwitchN'), playerInfo.getVibrateState()]).toEqual([
      'OFF',
      false,
      'OFF',
      false,
    ]);
    // Reads the stored copy rather than the one in memory, so the change must have been saved as
    // well.
    expect(JSON.stringify(adapterProxy.getStorage(Const.StorageKey.KVData))).toContain('"soundState":false');
  });
});

describe('the golden cudgel gift', () => {
  const DAY = 24 * 3600 * 1000;
  // Months count from zero, so 5 is June. Starting at noon, one added day lands well inside the
  // next date.
  const day1 = new Date(2026, 5, 1, 12).getTime();

  it('on the first day it only says to come back; taken on the second day the button is gone for good', async () => {
    let now = day1;
    // The function reads the variable on each call, so assigning to it later moves the clock.
    wallClock.use(() => now);
    // As a first launch on day 1 leaves the record.
    playerInfo.kvData.jigubangInfo = { time: day1, canGet: false, get: false };
    expect(shown(`${START}/jinGuBangNode`)).toBe(true);
    await openFrom('jinGuBangNode', GIFT);
    expect([shown(`${GIFT}/box/label0`), shown(`${GIFT}/box/btnOk`), shown(`${GIFT}/box/btnGet`)]).toEqual([true, true, false]);
    tap(`${GIFT}/box/btnOk`);
    expect([shown(GIFT), playerInfo.kvData.jigubangInfo.get]).toEqual([false, false]);

    // The second day: the record's day check has opened the gift.
    now = day1 + DAY;
    // The flag is set by hand because this test does not run the record's day check; moving the
    // clock alone is not relied on.
    playerInfo.kvData.jigubangInfo.canGet = true;
    await openFrom('jinGuBangNode', GIFT);
    expect([shown(`${GIFT}/box/label1`), shown(`${GIFT}/box/btnGet`)]).toEqual([true, true]);
    tap(`${GIFT}/box/btnGet`);
    expect([shown(GIFT), shown(`${START}/jinGuBangNode`), playerInfo.kvData.jigubangInfo.get]).toEqual([false, false, true]);
    expect(hint).toHaveBeenCalledWith('get_all', '金箍棒');

    // A new launch reads the record back: the button stays gone and the monkey carries the cudgel.
    playerInfo.reset();
    // Init fills the fresh record from storage, so the gift can still count as taken only if it
    // was saved.
    await new Promise<void>((resolve) => playerInfo.init(resolve));
    // Closing and showing the start panel again makes it decide from the reloaded record whether
    // the button appears.
    ctrl.startPanel?.onClickedCloseBtn();
    ctrl.showStartPanel();
    expect([shown(`${START}/jinGuBangNode`), shown(GIFT), playerInfo.kvData.jigubangInfo.get]).toEqual([false, false, true]);
  });

  it('a gift video that fails or is closed early hands nothing over', async () => {
    playerInfo.kvData.jigubangInfo.canGet = true;
    // Only the failure callback runs, as for a video closed early, so the panel stays open and the
    // gift remains available.
    vi.spyOn(adapterProxy, 'startShareOrWatch').mockImplementation((_state, _ok, fail) => fail?.());
    await openFrom('jinGuBangNode', GIFT);
    tap(`${GIFT}/box/btnGet`);
    expect([shown(GIFT), shown(`${START}/jinGuBangNode`), playerInfo.kvData.jigubangInfo.get]).toEqual([true, true, false]);
  });
});

describe('the follow prompt', () => {
  it('opens without the asset bar; following is stored, announced and asked of the adapter', async () => {
    const follow = vi.fn();
    eventBus.on(Const.EventType.follow, follow);
    const profile = vi.spyOn(adapterProxy, 'openAwemeUserProfile');
    ctrl.showFollowPanel();
    await frames('the follow prompt', () => shown(FOLLOW) && !ctrl.isTopMaskShown);
    // The panel sits at depth 21 with the asset bar hidden, unlike the settings panel, which keeps
    // the bar.
    expect([find(FOLLOW)!.zIndex, Glb.assetPanel!.node.active]).toEqual([21, false]);
    tap(`${FOLLOW}/box/actionBtn`);
    expect([playerInfo.getValueByKey('follow'), follow.mock.calls.length, profile.mock.calls.length]).toEqual([true, 1, 1]);
    tap(`${FOLLOW}/box/closeBtn`);
    expect(shown(FOLLOW)).toBe(false);
    // Removes the listener by hand so that it does not outlive the test.
    eventBus.off(Const.EventType.follow, follow);
  });
});

describe('the recording share', () => {
  // Runs after the outer setup, which matters because the table goes into the registry of the game
  // just started. The registry is reset after each test, so the table is loaded anew each time.
  beforeEach(async () => {
    await new Promise<void>((resolve) =>
      CsvManager.getInstance().getCsv('monster', (rows) => {
        Glb.ConfigData.monster = rows;
        resolve();
      }),
    );
  });
  const record = (): panelRecord => find(RECORD)!.getComponent(panelRecord)!;

  it('at progress 1 no demon has been met, so the second figure keeps the prefab look', async () => {
    expect(metDemons(1)).toEqual([]);
    expect(metDemons(3).length).toBeGreaterThan(0);
    ctrl.showRecordPanel();
    await frames('the recording share', () => shown(RECORD) && !ctrl.isTopMaskShown);
    await play(0.5);
    // The fallback to an empty string lets a figure without data pass, since it shows no demon
    // either.
    expect(record().dbZu!.data?.name ?? '').not.toMatch(/Blackbear|Spider|redbaby/);
  });

  it('a shared recording pays half a gold once and marks a share made in the shop; a failed one pays nothing', async () => {
    const gold = playerInfo.kvData.gold;
    const share = vi.spyOn(adapterProxy, 'shareRecordScreen').mockImplementation((_ok, fail) => fail?.());
    ctrl.showRecordPanel();
    await frames('the recording share', () => shown(RECORD) && !ctrl.isTopMaskShown);
    tap(`${RECORD}/box/actionBtn`);
    expect([shown(RECORD), playerInfo.kvData.gold]).toEqual([true, gold]);

    let paid: (() => void) | undefined;
    // Keeps the success callback instead of running it, so the test can report success twice.
    share.mockImplementation((ok) => {
      paid = ok;
    });
    // Set before the tap so that the share counts as made in the shop, which the last check reads
    // from shareOfShop.
    Glb.inShop = true;
    tap(`${RECORD}/box/actionBtn`);
    paid?.();
    // The repeated success must pay nothing: gold rises by 0.5 in total, not by 1.
    paid?.();
    expect([shown(RECORD), playerInfo.kvData.gold, Glb.shareOfShop]).toEqual([false, gold + 0.5, true]);
  });
});
