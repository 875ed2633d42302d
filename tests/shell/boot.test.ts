import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { director } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import { storage } from '../../src/engine/storage';
import { player } from '../../src/platform/playerLink';
import { playerInfo } from '../../src/player/playerInfo';
import { audioMgr } from '../../src/shell/base/audioMgr';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { bootOptions, load } from '../../src/shell/load';
import { find, play, playUntil, setUpGame } from '../harness';

beforeEach(() => {
  setUpGame();
  playerInfo.reset();
});
afterEach(() => {
  resetGlb();
  bootOptions.shouldFail = () => false;
  vi.restoreAllMocks();
});

describe('boot', () => {
  it('loads the chain, the tables and the start screen, then the main scene', async () => {
    const toggles = vi.spyOn(audioMgr, 'setToggles');
    director.loadScene('boot');
    const boot = find('Canvas')!.getComponent(load)!;
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene');
    expect(boot.curPro).toBe(100);
    expect(Object.keys(Glb.ConfigData).sort()).toEqual(
      ['event_config', 'item', 'mission_config', 'monster', 'shop', 'shop_config', 'skin_config', 'weapon_config'].sort(),
    );
    expect(Glb.ConfigData.skin_config).toHaveLength(9);
    // The boot hands the record to the sound toggles and to the adapters.
    expect(toggles).toHaveBeenCalledWith(playerInfo);
    expect(player()).toBe(playerInfo);
    const sounds = ['btn_click', 'getCoin', 'getItem', 'win', 'a_o', 'dialog', 'tanhuang1', 'throw1', 'boom'];
    sounds.push('chuqaundaren', 'ci', 'gunzi_hit', 'watu', 'bg', 'bg1', 'bg2', 'bgFunny');
    expect(sounds.filter((name) => !audioMgr.hasClip(name))).toEqual([]);
    expect(Glb.hintTextList.map((h) => [h.zIndex, h.x, h.y, h.active, h.parent])).toEqual(
      Array(3).fill([10000, 0, 100, false, null]),
    );
    await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 5, 'start screen');
    expect(find('Canvas/panels/panelStart/missionLabel')!.getComponent(Label)!.string).toBe('第1关');
  });

  it('creeps 0.1 a frame with nothing arriving and never shows more than 100', async () => {
    bootOptions.shouldFail = (name) => name === 'resources';
    director.loadScene('boot');
    const boot = find('Canvas')!.getComponent(load)!;
    director.advance(10 / 60);
    expect(boot.curPro).toBeCloseTo(1, 5);
    boot.bunPro = 150;
    boot.updateProgress();
    expect(boot.curPro).toBe(100);
  });

  it('asks for a retry when a bundle fails, and the retry goes on to the main scene', async () => {
    let failing = true;
    bootOptions.shouldFail = (name) => failing && name === 'ani';
    director.loadScene('boot');
    await playUntil(() => !!find('Canvas/retryBox')?.activeInHierarchy, 10, 'retry box');
    expect(find('Canvas/retryBox/message')!.getComponent(Label)!.string).toContain('ani');
    failing = false;
    const { input } = await import('../../src/engine/core');
    input.tapNode(find('Canvas/retryBox/retryBtn')!);
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene after retry');
    expect(storage.current).toBeDefined();
  });

  it('two steps failing side by side are both retried by one tap', async () => {
    let failing = true;
    bootOptions.shouldFail = (name) => failing && name === 'panelStart';
    const reload = audioMgr.reLoadRes.bind(audioMgr);
    vi.spyOn(audioMgr, 'reLoadRes').mockImplementation((folder, cb, onError) =>
      failing ? onError?.() : reload(folder, cb, onError),
    );
    director.loadScene('boot');
    const message = () => find('Canvas/retryBox/message')?.getComponent(Label)?.string ?? '';
    await playUntil(() => message().includes('panelStart') && message().includes('音效'), 10, 'both failures shown');
    failing = false;
    const { input } = await import('../../src/engine/core');
    input.tapNode(find('Canvas/retryBox/retryBtn')!);
    await playUntil(() => director.getScene()?.name === 'main', 20, 'main scene after one retry');
  });

  it('loads the main scene only once the last of the four tasks is done', async () => {
    let soundsDone: (() => void) | undefined;
    const reload = audioMgr.reLoadRes.bind(audioMgr);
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
    await playUntil(() => boot.bunPro === 100 && Glb.wSkilHandUid.length > 0 && !!soundsDone, 10, 'the other three tasks');
    await play(0.5);
    expect(director.getScene()?.name).toBe('boot');
    soundsDone!();
    await playUntil(() => director.getScene()?.name === 'main', 2, 'main scene');
  });
});
