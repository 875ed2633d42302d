// The mission runtime inside the real main scene: the controller shows the game
// panel from its bundle, starts a fixture mission through `startGame`, and the
// panel ends it through the controller's own screens and camera.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LEAD } from '../../src/actions/camera';
import { assetManager } from '../../src/engine/assets';
import { captureLog, input, view } from '../../src/engine/core';
import { panelGame } from '../../src/mission/panelGame';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';
import { find, startMain } from '../harness';
import { followed, waitForLoads, watchMissingAssets } from './harness';
import { started } from './probe';

let ctrl: main;
let checkAssets: () => void;

const panel = (): panelGame => find('Canvas/panels/panelGame')!.getComponent(panelGame)!;
const shownOption = (key: 'A' | 'B') =>
  Glb.game?.gameUI?.children
    .filter((p) => p.active)
    .at(-1)
    ?.getChildByPath(`chosen/chosen${key}`) ?? null;
const untilOptions = () => waitForLoads(() => shownOption('A')?.activeInHierarchy === true, 'the option panel', true);
const tap = (key: 'A' | 'B') => input.tapNode(shownOption(key)!);

beforeEach(async () => {
  started.length = 0;
  playerInfo.reset();
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  // The panel's own bundle still comes from assets/; the mission bundles from the fixtures.
  await startMain({ fixtures: true });
  ctrl = Glb.gameCtrl!;
  checkAssets = watchMissingAssets();
});
afterEach(() => {
  checkAssets();
  vi.restoreAllMocks();
  resetGlb();
});

describe('a mission started by the real controller', () => {
  it('runs behind the mask, plays through its camera, fails, revives, wins and starts again from the cache', async () => {
    const over = vi.spyOn(ctrl, 'showOverPanel');
    const revive = vi.spyOn(ctrl, 'showRevivePanel');
    Glb.curMission = 4;
    ctrl.startGame();
    expect(ctrl.isTopMaskShown).toBe(true);
    await untilOptions();
    expect(ctrl.isTopMaskShown).toBe(false);
    expect(find('Canvas/panels/panelGame')?.activeInHierarchy).toBe(true);
    expect(find('Canvas/panels/panelStart')?.active).toBe(false);
    expect(panel().curNodeMission?.parent).toBe(panel().missionP);
    expect(started).toEqual(['s0']);
    // The built tree went into the controller's own cache.
    expect([...ctrl.missionPreList.keys()]).toEqual(['mission4']);

    tap('A');
    await untilOptions();
    // The mission layer is drawn through the controller's camera: the followed monk
    // shows the camera's lead left of the screen's centre, zoomed.
    const tang = panel().curNodeMission!.getChildByPath('nodeMission/nodeTang')!;
    expect(followed()).toBe(tang);
    expect(tang.getScreenMatrix().apply({ x: 0, y: 0 }).x).toBeCloseTo(view.visibleSize.width / 2 - LEAD * 1.5, 5);
    expect(ctrl.cameraN!.zoomRatio).toBe(1.5);

    const logs = captureLog();
    tap('A');
    await waitForLoads(() => revive.mock.calls.length === 1 && !ctrl.isTopMaskShown, 'the revive screen request', true);
    logs.restore();
    // The revive offer is a real screen now: its video button revives.
    input.tapNode(find('Canvas/panels/panelRevive/box/videoBtn')!);
    await untilOptions();
    expect(followed()).toBe(panel().curNodeMission!.getChildByPath('nodeMission/nodeTang'));
    expect(started.slice(-2)).toEqual(['A3', 'revive3']);

    tap('B');
    await untilOptions();
    tap('A');
    expect(over.mock.calls).toEqual([[true]]);
    expect(Glb.overFlag).toBe('win');
    expect(find('Canvas/panels/panelGame')?.active).toBe(false);
    expect(followed()).toBeNull();

    const read = vi.spyOn(assetManager.source, 'read');
    started.length = 0;
    ctrl.startGame();
    await untilOptions();
    expect(read.mock.calls.filter(([bundle]) => bundle === 'missionJson')).toHaveLength(0);
    expect(started).toEqual(['s0']);
    panel().onClickedBackToHome();
    await waitForLoads(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 'the start screen', true);
    expect(find('Canvas/panels/panelGame')?.active).toBe(false);
  });

  it('a mission that cannot be had goes back to the start screen with the stamina and the mask released', async () => {
    Glb.curMission = 6;
    // As the start button does: the start is paid for first.
    playerInfo.subPhysical(1);
    const paid = playerInfo.Physical;
    const hint = vi.spyOn(Glb, 'showHintText');
    const logs = captureLog();
    ctrl.startGame();
    await waitForLoads(() => !ctrl.isTopMaskShown && hint.mock.calls.length > 0, 'the failed start', true);
    await waitForLoads(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 'the start screen', true);
    logs.restore();
    expect(logs.text()).toContain('mission mission6 cannot be started');
    expect(find('Canvas/panels/panelGame')?.active).toBe(false);
    expect(playerInfo.Physical).toBe(paid + 1);
  });
});
