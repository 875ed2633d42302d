import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBundleCode } from '../../src/engine/assets';
import { eventBus, game, input, Node } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { playerInfo } from '../../src/player/playerInfo';
import { basePanel } from '../../src/shell/basePanel';
import { Glb, resetGlb } from '../../src/shell/Glb';
import type { main } from '../../src/shell/main';
import type { nodeAsset } from '../../src/shell/nodeAsset';
import { find, play, startMain, until } from '../harness';

/** Test-only panels: a recording screen stand-in and two plain ones. */
class plainPanel extends basePanel {
  shown = 0;
  override updateUI(): void {
    this.shown++;
  }
}
const plain =
  (name: string, showAsset = true, showBanner = true) =>
  () => {
    const n = new Node(name);
    const p = n.addComponent(plainPanel);
    p.isShowAsset = showAsset;
    p.isShowBanner = showBanner;
    return n;
  };
addBundleCode({
  '/t/panelRecord.bundle.ts': async () => ({ prefabs: { panelRecord: plain('panelRecord', false, true) } }),
  '/t/panelSetting.bundle.ts': async () => ({ prefabs: { panelSetting: plain('panelSetting', true, true) } }),
  '/t/panelBattle.bundle.ts': async () => ({ prefabs: { panelBattle: plain('panelBattle', false, false) } }),
});

let ctrl: main;
const banner = vi.fn();
beforeEach(async () => {
  playerInfo.reset();
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  banner.mockClear();
  vi.spyOn(adapterProxy, 'updateBannerAdState').mockImplementation(banner);
  await startMain();
  ctrl = Glb.gameCtrl as main;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
});

const show = (name: string, onShown?: (p: basePanel) => void, onHidden?: () => void) =>
  new Promise<basePanel>((resolve) =>
    ctrl.showPanel(
      name,
      (p) => {
        onShown?.(p);
        resolve(p);
      },
      onHidden,
    ),
  );
const assetBar = () => (Glb.assetPanel as nodeAsset).node;

describe('panels', () => {
  it('showing a shown panel runs its on-shown again and replaces its hide callback', async () => {
    const hidden: string[] = [];
    const first = await show('panelSetting', undefined, () => hidden.push('first'));
    const again = await show('panelSetting', undefined, () => hidden.push('second'));
    expect(again).toBe(first);
    first.onClickedCloseBtn();
    expect(hidden).toEqual(['second']);
  });

  it('the topmost panel decides banner and asset bar; hiding it hands over; with none both hide', async () => {
    const game = await show('panelBattle');
    const setting = await show('panelSetting');
    expect(ctrl.getTopPanel()).toBe(setting);
    expect(banner).toHaveBeenLastCalledWith(true);
    expect(assetBar().active).toBe(true);
    setting.onClickedCloseBtn();
    expect(ctrl.getTopPanel()).toBe(game);
    expect(banner).toHaveBeenLastCalledWith(false);
    expect(assetBar().active).toBe(false);
    game.onClickedCloseBtn();
    expect(ctrl.getTopPanel()).toBe(ctrl.startPanel);
    expect(banner).toHaveBeenLastCalledWith(true);
    ctrl.startPanel!.onClickedCloseBtn();
    expect(ctrl.getTopPanel()).toBeNull();
    expect(banner).toHaveBeenLastCalledWith(false);
    expect(assetBar().active).toBe(false);
  });

  it('on equal z-order the panel stored first in the map is topmost', async () => {
    const record = await show('panelRecord');
    await show('panelPhy');
    expect(ctrl.getTopPanel()).toBe(record);
    expect(assetBar().active).toBe(false);
  });

  it('a panel whose bundle does not exist closes the mask and never calls back', async () => {
    const shown = vi.fn();
    ctrl.showPanel('panelNowhere', shown);
    expect(ctrl.isTopMaskShown).toBe(true);
    await until(() => !ctrl.isTopMaskShown, 2, 'mask closed');
    expect(shown).not.toHaveBeenCalled();
  });

  it('the mask stays while any request is open and surplus closes are harmless', () => {
    const mask = find('Canvas/topMask')!;
    Glb.closeTopMask?.();
    expect(mask.active).toBe(false);
    ctrl.openTopMask();
    ctrl.openTopMask();
    ctrl.closeTopMask();
    expect(mask.active).toBe(true);
    ctrl.closeTopMask();
    ctrl.closeTopMask();
    expect(mask.active).toBe(false);
    ctrl.openTopMask();
    expect(mask.active).toBe(true);
  });
});

describe('flying icons', () => {
  it.each([1, 4])('%i icons fly in and the callback runs after the last landing', async (count) => {
    const from = find('Canvas/panels/panelStart/startBtn')!;
    const layer = find('Canvas')!;
    const before = layer.children.length;
    let done = false;
    ctrl.assetAction(from, count, 1, () => {
      done = true;
    });
    const icons = layer.children.slice(before);
    expect(icons).toHaveLength(count);
    await play(0.1 + 1 / 60);
    const start = from.convertToWorldSpaceAR({ x: 0, y: 0 });
    const angles = icons.map((n) => {
      const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return Math.atan2(p.y - start.y, p.x - start.x);
    });
    if (count === 4) {
      const gaps = angles.map((a, i) => (((angles[(i + 1) % 4] - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI));
      for (const g of gaps) expect(g).toBeCloseTo(Math.PI / 2, 1);
    }
    expect(ctrl.isTopMaskShown).toBe(true);
    // Landing takes 0.1 + (0.3 + 0.02 p) + 0.25 s for icon p.
    await play(0.45 + 0.02 * (count - 1));
    expect(done).toBe(false);
    await play(0.1);
    expect(done).toBe(true);
    expect(ctrl.isTopMaskShown).toBe(false);
  });
});

describe('asset bar', () => {
  const text = (name: string) => find(`Canvas/nodeAsset/${name}`)!.getComponent(Label)!.string;
  it('shows full stamina as 6/6 and "已满", and a countdown as mm:ss', () => {
    const bar = Glb.assetPanel as nodeAsset;
    bar.updatePhyiscal();
    bar.updateLeftSec();
    expect([text('phyNum/txtPhy'), text('txtSec'), text('txtMax')]).toEqual(['6/6', '', '已满']);
    playerInfo.assetData.physicalInfo.leftSecond = 75;
    bar.updateLeftSec();
    expect([text('txtSec'), text('txtMax')]).toEqual(['01:15', '']);
  });
});

describe('stamina screen', () => {
  const label = (name: string) => find(`Canvas/panels/panelPhy/box/${name}`)!.getComponent(Label)!.string;

  it('fills its labels, and the reward flies four icons, adds 6 and runs the close callback', async () => {
    playerInfo.Physical = 0;
    let closed = 0;
    ctrl.showPhyPanel(() => closed++);
    await until(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    expect([label('physicalLarge/txtAddPhy'), label('descAddPhy'), label('descAddTime')]).toEqual([
      '+6',
      '立即领取6点体力',
      '每5分钟恢复1点',
    ]);
    const layer = find('Canvas')!;
    const before = layer.children.length;
    input.tapNode(find('Canvas/panels/panelPhy/box/getBtn')!);
    expect(layer.children.length - before).toBe(4);
    expect(playerInfo.Physical).toBe(0);
    await play(1);
    expect(playerInfo.Physical).toBe(6);
    expect(closed).toBe(1);
    expect(find('Canvas/panels/panelPhy')!.active).toBe(false);
  });

  it('start without stamina opens it; after the reward the retry spends one', async () => {
    playerInfo.Physical = 0;
    const startGame = vi.spyOn(ctrl, 'startGame').mockImplementation(() => {});
    input.tapNode(find('Canvas/panels/panelStart/startBtn')!);
    await until(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    expect(startGame).not.toHaveBeenCalled();
    input.tapNode(find('Canvas/panels/panelPhy/box/getBtn')!);
    await play(1);
    expect(startGame).toHaveBeenCalledTimes(1);
    expect(playerInfo.Physical).toBe(5);
  });
});

describe('controller services', () => {
  it('turns recorder state words into bus events', () => {
    const heard: string[] = [];
    for (const name of ['RecordScreenStart', 'RecordScreenEnd', 'RecordScreenError']) eventBus.on(name, () => heard.push(name));
    vi.spyOn(adapterProxy, 'startRecordScreen').mockImplementation((seconds, onState) => {
      expect(seconds).toBe(30);
      for (const word of ['start', 'end', 'error']) onState?.(word);
      return true;
    });
    ctrl.startRecord();
    expect(heard).toEqual(['RecordScreenStart', 'RecordScreenEnd', 'RecordScreenError']);
  });

  it('saves the record when the game goes to the background', () => {
    const save = vi.spyOn(playerInfo, 'setAllData');
    const notice = vi.spyOn(adapterProxy, 'addLocalNotice');
    game.hide();
    expect(save).toHaveBeenCalled();
    expect(notice).toHaveBeenCalledTimes(1);
    const clear = vi.spyOn(adapterProxy, 'removeAllNotification');
    game.show();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('the camera effect brings the point to the camera and lifts the roles where they are on screen', async () => {
    const panels = find('Canvas/panels')!;
    const world = new Node('missionRoot');
    const parent = new Node('missionParent');
    parent.addChild(world);
    panels.addChild(parent);
    const role = new Node('monk');
    role.setPosition(100, 50);
    world.addChild(role);
    Glb.game = { curMissionParentN: parent };
    const before = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
    let done = false;
    ctrl.playCameraEff({ x: 200, y: 100 }, [role], () => {
      done = true;
    });
    await play(1.05);
    expect(done).toBe(true);
    const cam = ctrl.cameraN!.node.convertToWorldSpaceAR({ x: 0, y: 0 });
    const moved = parent.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The mission moved by exactly what takes the point (200, 100) onto the camera.
    expect(200 + moved.x - before.x).toBeCloseTo(cam.x, 5);
    expect(100 + moved.y - before.y).toBeCloseTo(cam.y, 5);
    expect(role.parent).toBe(panels);
    const onScreen = role.getScreenMatrix().apply({ x: 0, y: 0 });
    expect([onScreen.x, onScreen.y]).toEqual([moved.x + 100, moved.y + 50]);
    expect(role.zIndex).toBe(3);
    expect(parent.active).toBe(false);
    expect(ctrl.showNodeList).toEqual([role]);
  });

  it('the privacy check never blocks while the privacy screen is switched off', () => {
    expect(ctrl.checkPrivacy()).toBe(false);
  });
});
