/*
 * Runs the boot scene until the main scene takes over, first on a clean run and then with reads
 * that fail or finish late. Each test loads the 'boot' scene, advances frames until a condition
 * holds and then looks at the load component, the registry or the nodes on screen. Faults are
 * injected below the loaders with failReads or at audioMgr.reLoadRes, and a flag read on each call
 * lets a test repair the fault before it taps the retry button. The player record, the registry
 * and the spies are shared between tests, so they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, director, input } from '../../src/engine/core';
import { Label, Sprite } from '../../src/engine/render';
import { player } from '../../src/platform/playerLink';
import { playerInfo } from '../../src/player/playerInfo';
import { audioMgr } from '../../src/shell/base/audioMgr';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { RETRY_TEXT } from '../../src/shell/bootScene';
import { load } from '../../src/shell/load';
import { failReads, find, play, playUntil, setUpGame } from '../harness';

beforeEach(() => {
  setUpGame();
  playerInfo.reset();
});
afterEach(() => {
  resetGlb();
  vi.restoreAllMocks();
});

describe('boot', () => {
  it('loads the chain, the tables and the start screen, then the main scene', async () => {
    const toggles = vi.spyOn(audioMgr, 'setToggles');
    director.loadScene('boot');
    // Taken now because find searches the current scene. Once the main scene is up this component
    // can no longer be looked up, but its final progress can still be read through the reference.
    const boot = find('Canvas')!.getComponent(load)!;
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene');
    expect(boot.curPro).toBe(100);
    // Both lists are sorted, so the order of loading doesn't matter, while a missing or an extra
    // table fails the test.
    expect(Object.keys(Glb.ConfigData).sort()).toEqual(
      ['event_config', 'item', 'mission_config', 'monster', 'shop', 'shop_config', 'skin_config', 'weapon_config'].sort(),
    );
    expect(Glb.ConfigData.skin_config).toHaveLength(9);
    // The boot hands the record to the sound toggles and to the adapters.
    expect(toggles).toHaveBeenCalledWith(playerInfo);
    // toBe compares identity: the adapters must hold the very record object the game changes, not
    // a copy of it.
    expect(player()).toBe(playerInfo);
    const sounds = ['btn_click', 'getCoin', 'getItem', 'win', 'a_o', 'dialog', 'tanhuang1', 'throw1', 'boom'];
    sounds.push('chuqaundaren', 'ci', 'gunzi_hit', 'watu', 'bg', 'bg1', 'bg2', 'bgFunny');
    // Filtering for the names without a clip makes a failure print exactly the sounds that are
    // missing.
    expect(sounds.filter((name) => !audioMgr.hasClip(name))).toEqual([]);
    // The boot leaves three hint nodes ready: inactive, without a parent, and with a z-index of
    // 10000 for when they are used.
    expect(Glb.hintTextList.map((h) => [h.zIndex, h.x, h.y, h.active, h.parent])).toEqual(
      Array(3).fill([10000, 0, 100, false, null]),
    );
    await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 5, 'start screen');
    expect(find('Canvas/panels/panelStart/missionLabel')!.getComponent(Label)!.string).toBe('第1关');
  });

  it('creeps 0.1 a frame with nothing arriving and never shows more than 100', async () => {
    // With the reads from resources failing, the small step per frame is what moves the progress
    // in this short run.
    failReads((bundle) => bundle === 'resources');
    director.loadScene('boot');
    const boot = find('Canvas')!.getComponent(load)!;
    // Ten frames of 1/60 s at 0.1 each bring the shown progress to 1.
    director.advance(10 / 60);
    expect(boot.curPro).toBeCloseTo(1, 5);
    // An impossible bundle progress of 150 is forced in to show that the displayed value is capped
    // at 100.
    boot.bunPro = 150;
    boot.updateProgress();
    expect(boot.curPro).toBe(100);
  });

  // Each step of the boot that reads files, failing through the real loaders until the tap.
  it.each([
    ['a chain bundle', (bundle: string) => bundle === 'ani'],
    ['the start screen bundle (it has code: a failed manifest is no missing one)', (bundle: string) => bundle === 'panelStart'],
    ['the table folder', (bundle: string, file: string) => bundle === 'resources' && file.startsWith('csv/')],
    ['the boot art, which the start screen draws its background from', (bundle: string) => bundle === 'boot'],
  ])('asks for a retry when %s fails, and the retry goes on to the main scene', async (_what, failing) => {
    // The reader callback looks at this variable on each read, so clearing it later repairs the
    // fault without installing a new reader.
    let broken = true;
    failReads((bundle, file) => broken && failing(bundle, file));
    // Capturing starts before the scene is loaded, so the line about the retry can't be missed.
    const errors = captureLog();
    director.loadScene('boot');
    await playUntil(() => !!find('Canvas/retryBox')?.activeInHierarchy, 10, 'retry box');
    expect(find('Canvas/retryBox/message')!.getComponent(Label)!.string).toBe(RETRY_TEXT);
    expect(errors.text().includes('asking the player to retry')).toBe(true);
    // Cleared before the tap, because the retry may read its files at once and would otherwise
    // fail again.
    broken = false;
    input.tapNode(find('Canvas/retryBox/retryBtn')!);
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene after retry');
    expect(Object.keys(Glb.ConfigData)).toContain('skin_config');
    await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 5, 'start screen');
    // The background comes from the boot bundle, so a sprite frame here proves that the failed art
    // was really loaded again and not just skipped.
    expect(find('Canvas/panels/panelStart/bg')?.getComponent(Sprite)?.spriteFrame).toBeTruthy();
    errors.restore();
  });

  it('two steps failing side by side are both retried by one tap', async () => {
    let failing = true;
    failReads((bundle) => failing && bundle === 'panelStart');
    // The original is bound before the spy replaces it. Taken afterwards, it would be the spy
    // itself, and the call below would recurse without end.
    const reload = audioMgr.reLoadRes.bind(audioMgr);
    vi.spyOn(audioMgr, 'reLoadRes').mockImplementation((folder, cb, onError) =>
      failing ? onError?.() : reload(folder, cb, onError),
    );
    director.loadScene('boot');
    const errors = captureLog();
    // The step name and the retry text must be in the same log line, so one failure can't be
    // counted as both.
    const failed = (what: string) =>
      errors.lines.some((l) => l.text.includes(what) && l.text.includes('asking the player to retry'));
    await playUntil(() => failed('panelStart') && failed('sound folder'), 10, 'both failures');
    errors.restore();
    failing = false;
    // There is one retry box for both failures, so this single tap has to restart both steps;
    // otherwise the main scene would never come.
    input.tapNode(find('Canvas/retryBox/retryBtn')!);
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene after one retry');
  });

  it('loads the main scene only once the last of the four tasks is done', async () => {
    let soundsDone: (() => void) | undefined;
    const reload = audioMgr.reLoadRes.bind(audioMgr);
    // The sounds really load, but the callback that reports them done is kept in soundsDone. The
    // boot therefore sees one task as unfinished for as long as the test wants.
    vi.spyOn(audioMgr, 'reLoadRes').mockImplementation((folder, cb, onError) =>
      reload(
        folder,
        () => {
          soundsDone = cb;
        },
        onError,
      ),
    );
    director.loadScene('boot');
    const boot = find('Canvas')!.getComponent(load)!;
    // soundsDone is set only when the real loading has finished, so at this point the withheld
    // callback is all the boot is waiting for.
    await playUntil(() => boot.bunPro === 100 && Glb.wSkilHandUid.length > 0 && !!soundsDone, 10, 'the other three tasks');
    // Half a second is played so that a boot that ignores the open task would have time to change
    // the scene and be caught.
    await play(0.5);
    expect(director.getScene()?.name).toBe('boot');
    soundsDone!();
    await playUntil(() => director.getScene()?.name === 'main', 2, 'main scene');
  });
});
