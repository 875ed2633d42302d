import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { addBundleCode } from '../../src/engine/assets';
import { eventBus, game, input, Node } from '../../src/engine/core';
import { Label } from '../../src/engine/render';
import { adapterProxy, resetAdapterProxy, selectAdapterForTest } from '../../src/platform/adapterProxy';
import type { RuntimeGlobals } from '../../src/platform/runtime';
import { playerInfo } from '../../src/player/playerInfo';
import { Const } from '../../src/shell/base/Const';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { basePanel } from '../../src/shell/basePanel';
import type { GamePanel, main } from '../../src/shell/main';
import { find, play, playUntil, startMain } from '../harness';
import { standIn } from '../standIn';

/** Test-only panels: a recording screen stand-in and two plain ones. */
class plainPanel extends basePanel {
  shown = 0;
  override updateUI(): void {
    this.shown++;
  }
}
/**
 * Returns a prefab factory, not a node, so a new panel is built at each call. The two flags are
 * set on the component before the controller ever sees it, and they tell whether the asset bar and
 * the banner go with this panel.
 */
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
/**
 * One mock serves the whole file, so its calls are cleared before each test. The spy that leads to
 * it is installed anew each time, because afterEach restores the spies.
 */
const banner = vi.fn();
beforeEach(async () => {
  playerInfo.reset();
  // The loading is awaited before startMain, so the start screen and the asset bar are first drawn
  // from a complete record.
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  banner.mockClear();
  vi.spyOn(adapterProxy, 'updateBannerAdState').mockImplementation(banner);
  await startMain();
  ctrl = Glb.gameCtrl!;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetGlb();
});

/**
 * Wraps showPanel in a promise that resolves with the panel when its on-shown callback runs. For a
 * panel that never opens, the promise stays pending, which is why the test with the unknown bundle
 * calls showPanel directly.
 */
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
/**
 * Looked up on each call, since the asset panel belongs to the scene of the current test.
 */
const assetBar = () => Glb.assetPanel!.node;

describe('panels', () => {
  it('showing a shown panel runs its on-shown again and replaces its hide callback', async () => {
    const hidden: string[] = [];
    const first = await show('panelSetting', undefined, () => hidden.push('first'));
    // The second call finds the panel already open. It must resolve with the same instance, and
    // closing must run only the newer callback, so the list holds 'second' and not both words.
    const again = await show('panelSetting', undefined, () => hidden.push('second'));
    expect(again).toBe(first);
    first.onClickedCloseBtn();
    expect(hidden).toEqual(['second']);
  });

  it('the topmost panel decides banner and asset bar; hiding it hands over; with none both hide', async () => {
    // Panels are stacked as start screen, panelBattle, panelSetting and then closed from the top
    // down. At each step the banner and the asset bar must match the flags of the panel that is
    // now on top: on with panelSetting, off with panelBattle, and the banner on again with the
    // start screen.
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
    // With no panel left there are no flags to follow, so both the banner and the asset bar must
    // be switched off instead of keeping their last state.
    expect(ctrl.getTopPanel()).toBeNull();
    expect(banner).toHaveBeenLastCalledWith(false);
    expect(assetBar().active).toBe(false);
  });

  it('on equal z-order the panel stored first in the map is topmost', async () => {
    const record = await show('panelRecord');
    // panelPhy opens later but has the same z-order, so the earlier entry stays on top. The hidden
    // asset bar confirms it, because panelRecord is the one that asks for no bar.
    await show('panelPhy');
    expect(ctrl.getTopPanel()).toBe(record);
    expect(assetBar().active).toBe(false);
  });

  it('a panel whose bundle does not exist closes the mask and never calls back', async () => {
    const shown = vi.fn();
    ctrl.showPanel('panelNowhere', shown);
    // The mask goes up as soon as the request is made, before anything has been loaded. A failed
    // load must take it down again, or input would stay blocked for good.
    expect(ctrl.isTopMaskShown).toBe(true);
    await playUntil(() => !ctrl.isTopMaskShown, 2, 'mask closed');
    expect(shown).not.toHaveBeenCalled();
  });

  it('the mask stays while any request is open and surplus closes are harmless', () => {
    const mask = find('Canvas/topMask')!;
    // Closes with no request open; the count must not drop below zero here either.
    Glb.closeTopMask?.();
    expect(mask.active).toBe(false);
    ctrl.openTopMask();
    ctrl.openTopMask();
    ctrl.closeTopMask();
    // Two requests were opened and one closed, so one is still open and the mask stays.
    expect(mask.active).toBe(true);
    ctrl.closeTopMask();
    ctrl.closeTopMask();
    expect(mask.active).toBe(false);
    // One more close than opens came before this line. If the count had gone to -1, this open
    // would only bring it back to 0 and the mask would stay hidden.
    ctrl.openTopMask();
    expect(mask.active).toBe(true);
  });
});

describe('flying icons', () => {
  it.each([1, 4])('%i icons fly in and the callback runs after the last landing', async (count) => {
    const from = find('Canvas/panels/panelStart/btnStart')!;
    const layer = find('Canvas')!;
    // New icons are appended to the canvas, so everything from this index on belongs to the
    // flight.
    const before = layer.children.length;
    let done = false;
    ctrl.assetAction(from, count, 1, () => {
      done = true;
    });
    const icons = layer.children.slice(before);
    expect(icons).toHaveLength(count);
    // The first 0.1 s spreads the icons around their starting point. One extra frame makes sure
    // this part is finished before the angles are measured.
    await play(0.1 + 1 / 60);
    const start = from.convertToWorldSpaceAR({ x: 0, y: 0 });
    // The direction from the starting point to each icon, in radians, measured in world space so
    // that the different parents don't matter.
    const angles = icons.map((n) => {
      const p = n.convertToWorldSpaceAR({ x: 0, y: 0 });
      return Math.atan2(p.y - start.y, p.x - start.x);
    });
    if (count === 4) {
      // The gap from each icon to the next, with the last one compared to the first. Adding a full
      // turn and taking the remainder again brings negative gaps into the range from 0 to 2π: from
      // 135° to -135° the difference is -270°, which becomes 90°.
      const gaps = angles.map((a, i) => (((angles[(i + 1) % 4] - a) % (2 * Math.PI)) + 2 * Math.PI) % (2 * Math.PI));
      for (const g of gaps) expect(g).toBeCloseTo(Math.PI / 2, 1);
    }
    expect(ctrl.isTopMaskShown).toBe(true);
    // Landing takes 0.1 + (0.3 + 0.02 p) + 0.25 s for icon p.
    await play(0.45 + 0.02 * (count - 1));
    // For one icon the landing is due at 0.65 s and about 0.57 s have passed; for four the last is
    // due at 0.71 s and about 0.63 s have passed. The next 0.1 s takes both cases just beyond the
    // landing.
    expect(done).toBe(false);
    await play(0.1);
    expect(done).toBe(true);
    expect(ctrl.isTopMaskShown).toBe(false);
  });
});

describe('asset bar', () => {
  const text = (name: string) => find(`Canvas/nodeAsset/${name}`)!.getComponent(Label)!.string;
  it('shows full stamina as 6/6 and "已满", and a countdown as mm:ss', () => {
    const bar = Glb.assetPanel!;
    // A fresh player has full stamina, so the countdown label is empty and the "full" label is
    // set. Only one of the two holds text at a time.
    bar.updatePhyiscal();
    bar.updateLeftSec();
    expect([text('phyNum/txtPhy'), text('txtSec'), text('txtMax')]).toEqual(['6/6', '', '已满']);
    // 75 seconds are one minute and 15 seconds; both parts are padded to two digits, giving 01:15.
    playerInfo.assetData.physicalInfo.leftSecond = 75;
    bar.updateLeftSec();
    expect([text('txtSec'), text('txtMax')]).toEqual(['01:15', '']);
  });
});

describe('stamina screen', () => {
  const label = (name: string) => find(`Canvas/panels/panelPhy/box/${name}`)!.getComponent(Label)!.string;

  it('fills its labels, and the reward flies four icons, adds 6 and runs the close callback', async () => {
    // Starting from zero makes the reward easy to read: the final 6 is exactly what was added.
    playerInfo.Physical = 0;
    let closed = 0;
    ctrl.showPhyPanel(() => closed++);
    await playUntil(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    expect([label('physicalLarge/txtAddPhy'), label('descAddPhy'), label('descAddTime')]).toEqual([
      '+6',
      '立即领取6点体力',
      '每5分钟恢复1点',
    ]);
    const layer = find('Canvas')!;
    const before = layer.children.length;
    input.tapNode(find('Canvas/panels/panelPhy/box/getBtn')!);
    // The four icons exist right after the tap, but the stamina is still 0. The points are added
    // only when the flight has landed, and then the screen closes and its callback runs once.
    expect(layer.children.length - before).toBe(4);
    expect(playerInfo.Physical).toBe(0);
    await play(1);
    expect(playerInfo.Physical).toBe(6);
    expect(closed).toBe(1);
    expect(find('Canvas/panels/panelPhy')!.active).toBe(false);
  });

  it('start without stamina opens it; after the reward the retry spends one', async () => {
    playerInfo.Physical = 0;
    // Keeps the mission from really starting, so the test can count the calls and read the stamina
    // afterwards.
    const startGame = vi.spyOn(ctrl, 'startGame').mockImplementation(() => {});
    input.tapNode(find('Canvas/panels/panelStart/btnStart')!);
    await playUntil(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    expect(startGame).not.toHaveBeenCalled();
    input.tapNode(find('Canvas/panels/panelPhy/box/getBtn')!);
    // Four icons fly to the bar, then the retry flies one to the start button.
    await play(2);
    expect(startGame).toHaveBeenCalledTimes(1);
    // 0 plus the reward of 6, less 1 for the repeated start, leaves 5. The player doesn't have to
    // press start a second time.
    expect(playerInfo.Physical).toBe(5);
  });
});

describe('controller services', () => {
  it('turns recorder state words into bus events', () => {
    const heard: string[] = [];
    for (const name of ['RecordScreenStart', 'RecordScreenEnd', 'RecordScreenError']) eventBus.on(name, () => heard.push(name));
    // The fake reports all three state words at once, within the call. The events can therefore be
    // checked right after startRecord, and in the same order as the words.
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
    // Going to the background must store the record and schedule one local notice. Coming back
    // below must clear the pending notices once.
    game.hide();
    expect(save).toHaveBeenCalled();
    expect(notice).toHaveBeenCalledTimes(1);
    const clear = vi.spyOn(adapterProxy, 'removeAllNotification');
    game.show();
    expect(clear).toHaveBeenCalledTimes(1);
  });

  it('the camera effect brings the point to the camera and lifts the roles where they are on screen', async () => {
    const panels = find('Canvas/panels')!;
    // Builds panels > missionParent > missionRoot > monk. The role sits two levels deep, so
    // lifting it out of the mission changes its parent and would shift it if its position were not
    // converted.
    const world = new Node('missionRoot');
    const parent = new Node('missionParent');
    parent.addChild(world);
    panels.addChild(parent);
    const role = new Node('monk');
    role.setPosition(100, 50);
    world.addChild(role);
    Glb.game = standIn<GamePanel>({ curMissionParentN: parent });
    // The position before the effect is kept, because the checks below work with the distance the
    // mission was moved.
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
    // The role now hangs directly under panels. The nodes above it in the mission stood at 0, 0,
    // so its place on screen must be the moved parent plus its own offset of 100, 50.
    const onScreen = role.getScreenMatrix().apply({ x: 0, y: 0 });
    expect([onScreen.x, onScreen.y]).toEqual([moved.x + 100, moved.y + 50]);
    expect(role.zIndex).toBe(3);
    // The mission is hidden once the effect ends, while the lifted role stays visible because it
    // is no longer a child of it.
    expect(parent.active).toBe(false);
    expect(ctrl.showNodeList).toEqual([role]);
  });

  it('the privacy check never blocks while the privacy screen is switched off', () => {
    expect(ctrl.checkPrivacy()).toBe(false);
  });
});

describe('show operations', () => {
  // The callbacks may be missing or null, because some operations pass none; the checks treat both
  // the same.
  type Call = { name: string; onShown?: ((p: basePanel) => void) | null; onHidden?: (() => void) | null };
  let call: Call | null;
  beforeEach(() => {
    call = null;
    // The request is recorded instead of carried out, so the operations can be tested without
    // loading any panel. The on-shown callback is then run by hand with a fake panel.
    vi.spyOn(ctrl, 'showPanel').mockImplementation((name, onShown, onHidden) => {
      call = { name, onShown, onHidden };
    });
  });
  const run = (op: string, ...args: unknown[]) => {
    // The operation is looked up by name on the controller and called as its member, so `this` is
    // still ctrl inside it. If it never asks for a panel, call stays null and the test fails when
    // it reads the name.
    (ctrl as unknown as Record<string, (...a: unknown[]) => void>)[op](...args);
    return call!;
  };

  it.each([
    ['showSettingPanel', 'panelSetting'],
    ['showSideMorePanel', 'panelLeftMore'],
    ['showRankPanel', 'panelRank'],
    ['showMoreGamePanel', 'panelMoreGame'],
    ['showFiendPanel', 'panelFriend'],
    ['showMissionPanel', 'panelMission'],
    ['showHideChapterPanel', 'panelHideChapter'],
    ['showShopPanel', 'panelShop'],
    ['showSkinPanel', 'panelSkin'],
    ['showSingTipsPanel', 'panelSingTips'],
    ['showGoldenPanel', 'panelGolden'],
    ['showRecordPanel', 'panelRecord'],
    ['showBattlePanel', 'panelBattle'],
    ['showColoredEggsPanel', 'panelColoredEggs'],
    ['showPrivacyPanel', 'panelPrivacy'],
    ['showRevivePanel', 'panelRevive'],
  ])('%s opens %s', (op, name) => {
    expect(run(op).name).toBe(name);
  });

  const data = { k: 1 };
  // The columns are the operation, its arguments, the panel name, the arguments expected by
  // updateUI (null for no redraw), the controller field that keeps the panel (null for none), and
  // whether a hide callback is accepted.
  it.each([
    ['showOverPanel', [true], 'panelOver', [true], 'overPanel', false],
    ['showTrySkilPanel', [data], 'panelTrySkil', [data], null, true],
    ['showEventPanel', [data], 'panelEvent', [data], null, false],
    ['showSkilChipPanel', [1, 2, 3, 4], 'panelSkilChip', [1, 2, 3, 4], null, false],
    ['showMissionGoldPanel', [data], 'panelMissionGold', [data], null, false],
    ['showWeaponPanel', [data], 'panelWeapon', [data], null, true],
    ['showBattleOverPanel', [data], 'panelBattleOver', [data], 'battleOverPanel', false],
    ['showStormPassOverPanel', [data], 'panelStormPassOver', [data], 'stormPassOverPanel', true],
    ['showPhyPanel', [], 'panelPhy', null, null, true],
    ['showFollowPanel', [], 'panelFollow', null, null, true],
  ] as const)('%s opens %s, redraws it with its data and keeps the hide callback', (op, args, name, ui, keep, hides) => {
    const onHidden = () => {};
    // The hide callback comes last, after the data. For an operation with no data, such as
    // showPhyPanel, it is the only argument.
    const c = run(op, ...args, ...(hides ? [onHidden] : []));
    expect(c.name).toBe(name);
    expect(c.onHidden ?? null).toBe(hides ? onHidden : null);
    const panel = { updateUI: vi.fn() } as unknown as basePanel;
    // Stands for the moment the panel is shown. The redraw belongs here and not in the request,
    // because there is no panel to draw before that.
    c.onShown?.(panel);
    if (ui) expect(panel.updateUI).toHaveBeenCalledWith(...ui);
    else expect(panel.updateUI).not.toHaveBeenCalled();
    if (keep) expect((ctrl as unknown as Record<string, unknown>)[keep]).toBe(panel);
  });

  it.each([
    ['showStartPanel', 'panelStart', 'startPanel'],
    ['showGamePanel', 'panelGame', null],
    ['showStormPassPanel', 'panelStormPass', null],
  ])('%s opens %s and calls back once it is shown', (op, name, keep) => {
    const got: unknown[] = [];
    const c = run(op, (...a: unknown[]) => got.push(a));
    expect(c.name).toBe(name);
    const panel = {} as basePanel;
    c.onShown?.(panel);
    // The whole argument list is recorded. showStartPanel stores the panel on the controller and
    // calls back with nothing, so the result is one empty list; the other two hand over the panel
    // and keep no reference that is checked here.
    expect(got).toEqual([keep ? [] : [panel]]);
    if (keep) expect((ctrl as unknown as Record<string, unknown>)[keep]).toBe(panel);
  });
});

describe('panel reports and the stamina button', () => {
  it('reports every opening and closing by panel name', async () => {
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    const setting = await show('panelSetting');
    setting.onClickedCloseBtn();
    // Other events go through the same method, so only the two panel reports are kept. Their order
    // also shows that the opening is reported before the closing.
    const reports = sent.mock.calls.filter(([name]) => name === 'openPanel' || name === 'closePanel');
    expect(reports).toEqual([
      ['openPanel', { desc: '打开panelSetting界面' }],
      ['closePanel', { desc: '关闭panelSetting界面' }],
    ]);
  });

  it('"+" on the asset bar leaves a shown mission-end screen for the start screen, then opens the stamina screen', async () => {
    const over = await show('panelSetting');
    // panelSetting plays the part of the mission-end screen, because the controller finds that
    // screen through its overPanel field.
    ctrl.overPanel = over;
    // The start screen is closed first; otherwise finding it active at the end would prove
    // nothing.
    ctrl.startPanel!.onClickedCloseBtn();
    input.tapNode(find('Canvas/nodeAsset/phyAddBtn')!);
    await playUntil(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    expect(over.node.active).toBe(false);
    expect(ctrl.startPanel!.node.active).toBe(true);
  });

  it('the asset bar follows the stamina events', () => {
    // 3599 seconds are 59 minutes and 59 seconds. Stamina is below the cap, so the countdown is
    // shown and the "full" label is empty.
    playerInfo.assetData.physicalInfo.leftSecond = 3599;
    playerInfo.Physical = 2;
    eventBus.emit('physicalUpdate');
    eventBus.emit('leftSecUpdate');
    const text = (name: string) => find(`Canvas/nodeAsset/${name}`)!.getComponent(Label)!.string;
    expect([text('phyNum/txtPhy'), text('txtSec'), text('txtMax')]).toEqual(['2/6', '59:59', '']);
  });
});

describe('stamina screen closing', () => {
  const openAndClose = async (mission: number, shopStamina: number) => {
    playerInfo.MissionID = mission;
    playerInfo.shopPhysical = shopStamina;
    const hand = vi.fn();
    // The method is replaced on the live start screen, so the test counts the calls without
    // drawing the hand.
    (ctrl.startPanel as unknown as { showShopHand: () => void }).showShopHand = hand;
    // Installed before the screen opens, since the offer is reported while opening. The report is
    // looked up before the close button is tapped.
    const sent = vi.spyOn(adapterProxy, 'aldSendEvent');
    ctrl.showPhyPanel();
    await playUntil(() => !!find('Canvas/panels/panelPhy')?.activeInHierarchy, 2, 'stamina screen');
    const shown = sent.mock.calls.find(([name]) => name === 'gt_ad_button_show');
    input.tapNode(find('Canvas/panels/panelPhy/box/closeBtn')!);
    return { hand, shown };
  };

  it('reports the offer, and closing points at the shop when it is open and a round is left', async () => {
    const { hand, shown } = await openAndClose(9, 2);
    // The reported level is the player's progress, here the 9 set by openAndClose.
    expect(shown?.[1]).toEqual({ lev: 9, ad_type: '激励视频', ad_position: '体力领取' });
    expect(find('Canvas/panels/panelPhy')!.active).toBe(false);
    expect(Glb.showShopHand).toBe(true);
    expect(hand).toHaveBeenCalledTimes(1);
  });

  // Each pair breaks one of the two conditions: at progress 6 the shop is not open yet although
  // rounds are left, and at progress 9 it is open but no round is left.
  it.each([
    [6, 2],
    [9, 0],
  ])('no pointing hand at progress %i with %i shop rounds', async (mission, rounds) => {
    const { hand } = await openAndClose(mission, rounds);
    // The flag must be left untouched, not set to false; after the registry reset it is undefined.
    expect(Glb.showShopHand).toBeUndefined();
    expect(hand).not.toHaveBeenCalled();
  });
});

describe('starting a mission and the privacy check', () => {
  it('startGame closes the start screen, calls back, starts the mission and keeps the mask until its first step', () => {
    const order: string[] = [];
    // Keeps the callback the mission would call at its first step, so the test decides when that
    // step happens.
    let firstStep: (() => void) | null = null;
    const gamePanel = {
      startGame(done: () => void) {
        order.push('mission');
        firstStep = done;
      },
    };
    vi.spyOn(ctrl, 'showGamePanel').mockImplementation((cb) => {
      // The mask must already be up when the game screen is requested, so the player can't tap
      // anything while it loads.
      expect(ctrl.isTopMaskShown).toBe(true);
      cb?.(gamePanel as never);
    });
    ctrl.startGame(() => order.push(`callback, start screen shown: ${ctrl.startPanel!.node.active}`));
    // The text records the state of the start screen at the moment of the callback. It shows the
    // full order: the start screen closes, the caller is told, and only then the mission starts.
    expect(order).toEqual(['callback, start screen shown: false', 'mission']);
    expect(ctrl.isTopMaskShown).toBe(true);
    firstStep!();
    expect(ctrl.isTopMaskShown).toBe(false);
  });

  // The rule is "a native shell, and no mini-game runtime present", whatever the adapters answer to isNative.
  it.each<[string, RuntimeGlobals, number | undefined, boolean]>([
    ['the Android shell, no consent yet', { GameUtils: {} }, undefined, true],
    ['the iOS shell, no consent yet', { TavoSDK: {} }, undefined, true],
    ['the Android shell, consent given', { GameUtils: {} }, 1, false],
    ['a plain browser', {}, undefined, false],
    ['a mini-game runtime beside the shell bridge', { wx: { getSystemInfoSync: () => ({}) }, GameUtils: {} }, undefined, false],
  ])('with the privacy screen switched on: %s → blocks %s', (_name, globals, consent, blocks) => {
    // The switch is shared by the whole program, so its value is saved here and put back in the
    // finally block. A failing check would otherwise leave the privacy screen switched on for
    // later tests.
    const hide = Const.hidePrivacy;
    Const.hidePrivacy = false;
    selectAdapterForTest(globals);
    // Without consent the key is left unset, as for a player who has never answered.
    if (consent !== undefined) playerInfo.setValueByKey('privacy_value', consent);
    const opened = vi.spyOn(ctrl, 'showPrivacyPanel').mockImplementation(() => {});
    try {
      expect(ctrl.checkPrivacy()).toBe(blocks);
      // Blocking and opening go together: the privacy screen is opened once when the check blocks,
      // and not at all when it lets the player through.
      expect(opened).toHaveBeenCalledTimes(blocks ? 1 : 0);
    } finally {
      Const.hidePrivacy = hide;
      resetAdapterProxy();
    }
  });
});
