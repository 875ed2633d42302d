/*
 * Plays the shop in the headless game and checks the saved record, the nodes on show and the lines
 * in the speech bubble. A typical test boots with chosen counters, opens the shop, starts a
 * customer, taps ingredients and plays the clock forward until the turn is over. The order
 * matters, because bootShop writes the record and the random seed that the order and its customer
 * then depend on. playerInfo, Glb, input and rng are shared by all the tests, so each sets the
 * values it relies on. The gold test skips the boot and calls the branching step directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArmatureDisplay } from '../../src/engine/armature';
import type { SpriteFrame } from '../../src/engine/assets';
import { eventBus, input, log, rng } from '../../src/engine/core';
import { Label, Sprite } from '../../src/engine/render';
import { loadItemPicture } from '../../src/games/shop/panelShop';
import { EnoughType, shopEnough } from '../../src/games/shop/shopEnough';
import { ShopEvent } from '../../src/games/shop/shopNames';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { playerInfo } from '../../src/player/playerInfo';
import { Const } from '../../src/shell/base/Const';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { failReads, find, play, playUntil, tap } from '../harness';
import { bootShop, leaveSkinsScreen, openShop, pairs, pick, SHOP, shop, shopShows, startCustomer } from './shopHarness';

// Held pointers and the Glb state would otherwise carry over into the next test. Spies are not
// covered here, so each test that makes one restores it itself.
afterEach(() => {
  input.reset();
  resetGlb();
});

/**
 * Reads the node's own active flag, and a hand that does not exist counts as hidden.
 */
const hand = (i: number): boolean => !!find(`${SHOP}/chooseNode/choose_${i}/hand`)?.active;
/**
 * A missing bubble or label gives an empty string, which playWatching leaves out of its list.
 */
const bubbleText = (): string => find(`${SHOP}/cNode/dialog/txt`)?.getComponent(Label)?.string ?? '';

/** Plays until `done`, keeping every line the speech bubble showed meanwhile. */
async function playWatching(lines: string[], done: () => boolean, what: string, seconds = 40): Promise<void> {
  // The condition doubles as a sampler: at each check it first notes the bubble's text and then
  // asks whether to stop, so a line that appears together with the end is still caught. The caller
  // owns the array, so two calls in a row can build one list for the whole turn.
  await playUntil(
    () => {
      const text = bubbleText();
      // Compares with the last entry alone. A line that stays up over many checks is stored once,
      // while one that returns after another line is stored again.
      if (find(`${SHOP}/cNode/dialog`)?.active && text && lines[lines.length - 1] !== text) lines.push(text);
      return done();
    },
    seconds,
    what,
  );
}

/** The turn is over once the start area (or the stamina offer) is back. */
const turnOver = (): boolean => shopShows('closeNode') || shopShows('phyNode');

describe('the first customer ever', () => {
  it('orders row 1, the guide points at buttons 0 then 1, and nothing is forced to fail', async () => {
    // Zero for both counters means the first visit, which switches the guide on.
    await bootShop({ allGo: 0, customer: 0 });
    const panel = await openShop();
    expect(shopShows('closeNode')).toBe(true);
    expect(panel.startBtnLabel!.string).toBe('开始摆摊');
    await startCustomer();
    expect(panel.data?.id).toBe(1);
    expect(panel.autoFail).toBe(0);
    // Both counters move from 0 to 1 when the customer starts, before any ingredient is picked.
    expect(playerInfo.kvData).toMatchObject({ shopCustomer: 1, shopAllGo: 1 });
    expect([hand(0), hand(1), hand(2)]).toEqual([true, false, false]);
    await pick(0);
    expect([hand(0), hand(1), hand(2)]).toEqual([false, true, false]);
    await pick(1);
    expect([hand(0), hand(1), hand(2)]).toEqual([false, false, false]);
    expect(panel.guideState).toBe(false);
    // Row 1's wrong ingredient is the third: the guided pair makes the product.
    await playUntil(turnOver, 40, 'the end of the turn');
    // Success is worth 1 gold, and the record began at 0.
    expect(playerInfo.kvData.gold).toBe(1);
    expect(panel.startBtnLabel!.string).toBe('继续摆摊');
  }, 60000);
});

describe('picking', () => {
  it('a wrong first pick and a right second one fail; the same button twice counts once', async () => {
    // Customer defaults to 0, so this is the same boot as the first customer's: row 1 is ordered
    // and no failure is forced.
    await bootShop({ allGo: 0 });
    const panel = await openShop();
    await startCustomer();
    const { right, wrong } = pairs(panel);
    // Row 1 fails on its third ingredient, so pairs gives wrong = [2, 0] and right = [0, 1].
    // Tapping 2 twice must leave the second choice empty and the buttons up. The later tap on
    // right[0] = 0 then completes the wrong pair 2 and 0.
    await pick(wrong[0], wrong[0]);
    expect(panel.choooseA).toBe(wrong[0]);
    expect(panel.choooseB).toBeNull();
    expect(shopShows('chooseNode')).toBe(true);
    const lines: string[] = [];
    await pick(right[0]);
    // The failure scene, then the second attempt is offered.
    await playWatching(lines, () => shopShows('chooseNode'), 'the second attempt');
    // Watching may begin while an older line is still in the bubble, so only the last two lines
    // are compared.
    expect(lines.slice(-2)).toEqual(['失败了', '会不会做啊，我要生气了']);
    expect(playerInfo.kvData.gold).toBe(0);
  }, 60000);

  it('the pick-for-me reward picks the right pair', async () => {
    await bootShop({ allGo: 0 });
    const panel = await openShop();
    await startCustomer();
    expect(shopShows('btnVideo')).toBe(true);
    // Runs the reward's handler directly. A wrong pair would bring the buttons back for a second
    // attempt, so reaching the end of the turn with 1 gold shows that the right pair was chosen.
    panel.onClickedVideoBtn();
    await playUntil(turnOver, 40, 'the end of the turn');
    expect(playerInfo.kvData.gold).toBe(1);
  }, 60000);
});

describe('gold', () => {
  it('a success pays exactly 1.0 in two coins of 0.5, without rounding residue', async () => {
    // An uneven start of 0.09 makes the sums sensitive to binary rounding: 0.09 + 0.5 must give
    // 0.59, and another 0.5 must give 1.09. toEqual compares the numbers exactly, so the smallest
    // residue fails the test.
    await bootShop({ allGo: 0, gold: 0.09 });
    const panel = await openShop();
    await startCustomer();
    const seen: number[] = [];
    // The array serves both as the list and as the listener's target, which lets targetOff remove
    // the listener later. Gold is read while the event is being sent, so it must already be in the
    // record by then.
    eventBus.on(ShopEvent.shopGoldUpdata, () => seen.push(playerInfo.kvData.gold), seen);
    await pick(...pairs(panel).right);
    await playUntil(turnOver, 40, 'the end of the turn');
    eventBus.targetOff(seen);
    expect(seen).toEqual([0.59, 1.09]);
    expect(panel.goldNum!.string).toBe('1.09米');
  }, 60000);

  it.each([
    [1, false],
    [2, true],
    [3, false],
    [4, true],
  ])(
    'a second failure with no gold always wrecks the stall (seed %i, first attempt passed over: %s)',
    async (seed, forced) => {
      // With allGo at 5 this is no first visit, so a forced failure is possible, and gold at 0
      // leaves nothing to pay the customer with.
      await bootShop({ allGo: 5, gold: 0, seed });
      const panel = await openShop();
      // Drawn with the order, before the customer comes; set here so both ways are played.
      panel.autoFail = forced ? 1 : 0;
      await startCustomer();
      const { wrong } = pairs(panel);
      const lines: string[] = [];
      await pick(...wrong);
      // When the first attempt is passed over, the single wrong pick already counts as the second
      // failure. Otherwise the first wrong pick leads to another offer, and a second wrong pick is
      // needed.
      if (!forced) {
        await playWatching(lines, () => shopShows('chooseNode'), 'the second attempt');
        await pick(...wrong);
      }
      // Goes on filling the same list, so the checks below cover both attempts.
      await playWatching(lines, turnOver, 'the end of the turn', 60);
      expect(lines).toContain('又失败了');
      expect(lines).toContain('没钱，要钱没有，要命一条');
      // This line offers the customer 0.5 gold, which a player with none cannot pay.
      expect(lines).not.toContain('呜呜，给你5毛钱，放过我吧');
      expect(playerInfo.kvData.gold).toBe(0);
      // A forced failure ends the turn after the second attempt, without the closing remark.
      expect(lines.includes('再接再厉，继续摆摊')).toBe(!forced);
      // The angry remark comes with the offer of a second attempt, so a forced failure never shows
      // it.
      expect(lines.includes('会不会做啊，我要生气了')).toBe(!forced);
    },
    60000,
  );
});

describe('shop stamina', () => {
  it('spending the last one ends the turn with the tired remark and the next waits with the countdown', async () => {
    await bootShop({ allGo: 0, stamina: 1 });
    const panel = await openShop();
    await startCustomer();
    // Stamina is spent when the customer starts, not when the turn ends, so it is 0 while the
    // ingredients are still waiting.
    expect(playerInfo.shopPhysical).toBe(0);
    const lines: string[] = [];
    await pick(...pairs(panel).right);
    await playWatching(lines, turnOver, 'the end of the turn');
    expect(lines[lines.length - 1]).toBe('有点累了，休息一下吧');
    // With no stamina left the offer and the countdown take the place of the start button.
    // turnOver accepts either state, so the difference has to be checked here.
    expect([shopShows('phyNode'), shopShows('timeNode'), shopShows('closeNode')]).toEqual([true, true, false]);
    const time = find(`${SHOP}/timeNode/time`)!.getComponent(Label)!.string;
    // The countdown keeps running, so the test checks the mm:ss form and that time is left, not an
    // exact value.
    expect(time).toMatch(/^\d\d:\d\d$/);
    expect(time).not.toBe('00:00');
  }, 60000);

  it('the stamina reward turns 0 into 2 and starts the customer', async () => {
    await bootShop({ allGo: 3, stamina: 0, customer: 4 });
    const panel = await openShop();
    expect([shopShows('phyNode'), shopShows('timeNode'), shopShows('closeNode')]).toEqual([true, true, false]);
    // No frame is played between this call and the checks, so the reward, the start of the
    // customer and both counters must be settled before it returns. The 2 is therefore the balance
    // with the customer already started.
    panel.onClickedAddShopPhy();
    expect(playerInfo.shopPhysical).toBe(2);
    expect(playerInfo.kvData).toMatchObject({ shopCustomer: 5, shopAllGo: 4 });
    expect(shopShows('phyNode')).toBe(false);
    await playUntil(() => shopShows('chooseNode') || shopShows('closeNode'), 30, 'the customer');
  }, 60000);

  it('a refill during the wait swaps the start button back in', async () => {
    await bootShop({ stamina: 0 });
    const panel = await openShop();
    playerInfo.shopPhysical = 1;
    // Called by hand so that the refill is noticed at once, without playing the clock forward.
    panel.updateLeftSec();
    expect([shopShows('phyNode'), shopShows('timeNode'), shopShows('closeNode')]).toEqual([false, false, true]);
  }, 60000);
});

describe('orders and looks', () => {
  it('the order counter wraps from the last row to row 1', async () => {
    // Counter 30 stands on the last row, which the length check confirms. The next order is
    // therefore row 1, already chosen when the shop opens, and starting the customer stores 1
    // instead of 31.
    await bootShop({ allGo: 2, customer: 30 });
    const panel = await openShop();
    expect(Glb.ConfigData.shop_config).toHaveLength(30);
    expect(panel.data?.id).toBe(1);
    await startCustomer();
    expect(playerInfo.kvData.shopCustomer).toBe(1);
  }, 60000);

  it('the customer is one of the demons below the player and the order shows its product', async () => {
    await bootShop({ progress: 7 });
    const panel = await openShop();
    const display = panel.nodeCustomer!.getComponent(ArmatureDisplay)!;
    // Which demon comes is left open, so any of the three names in the atlas is accepted.
    expect(['Blackbear', 'goldenHorn', 'silverHorn'].some((n) => display.atlas?.name?.includes(n))).toBe(true);
    expect(panel.targetName!.string).toBe('鸡蛋饼');
    expect(panel.targetSp!.getComponent(Sprite)!.spriteFrame).not.toBeNull();
    // The longer side is fitted to the item size, whatever the picture's proportions.
    expect(Math.max(panel.targetSp!.width, panel.targetSp!.height)).toBeCloseTo(Const.shopItemSize);
  }, 60000);

  it('a skin change while the shop is closed dresses the monk in the skin at the next opening', async () => {
    await bootShop();
    const first = await openShop();
    // Kept so that the identity check after reopening can show that the template was replaced, not
    // reused.
    const template = first.shopPrefab;
    tap(`${SHOP}/btnBack`);
    expect(find(SHOP)!.active).toBe(false);
    await leaveSkinsScreen();
    const skinAtlas = Glb.tSkilUid[1];
    expect(skinAtlas).toBeTruthy();
    playerInfo.kvData.curSkin = 1;
    eventBus.emit(Const.EventType.upSkin);
    const again = await openShop();
    expect(again.shopPrefab).not.toBe(template);
    const monk = again.nodeTang!.getComponent(ArmatureDisplay)!;
    // The atlas can arrive after the panel has opened, so the test waits for its uuid.
    await playUntil(() => monk.atlas?.uuid === skinAtlas, 10, 'the skin atlas');
  }, 60000);
});

describe('bad input', () => {
  it('an item without a shop picture falls back to "img/", then to an empty picture with a warning', async () => {
    await bootShop();
    await openShop();
    const warn = vi.spyOn(log, 'warn');
    const frames: (SpriteFrame | null)[] = [];
    loadItemPicture('mugun', (f) => frames.push(f));
    // Waiting here keeps the two results in order, so frames[0] belongs to "mugun" and frames[1]
    // to "nosuch".
    await playUntil(() => frames.length === 1, 5, 'the img/ picture');
    loadItemPicture('nosuch', (f) => frames.push(f));
    await playUntil(() => frames.length === 2, 5, 'the missing picture');
    expect(frames[0]).not.toBeNull();
    expect(frames[1]).toBeNull();
    // Comparing the whole list also proves that the successful fallback for "mugun" logs no
    // warning.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual(['shop: item "nosuch" has no picture']);
    warn.mockRestore();
  }, 60000);

  it('a shop document that cannot be read closes the shop with a hint and leaves no mask up', async () => {
    await bootShop({ stamina: 3 });
    // Set up after the boot, so only reads from now on fail, and of those only files of
    // missionJson whose names start with "shop".
    failReads((bundle, file) => bundle === 'missionJson' && file.startsWith('shop'));
    tap('Canvas/panels/panelStart/btn_shop');
    // The panel must exist and be inactive. Checking for inactive alone would pass before the shop
    // had been created.
    await playUntil(() => !!find(SHOP) && !find(SHOP)!.active, 30, 'the shop to close');
    await play(0.5);
    expect(Glb.gameCtrl!.isTopMaskShown).toBe(false);
    // A shop that fails to open must not cost stamina, so the 3 from the boot is still there.
    expect(playerInfo.shopPhysical).toBe(3);
    expect(Glb.inShop).toBe(false);
    expect(find('Canvas/panels/panelStart')!.activeInHierarchy).toBe(true);
  }, 60000);
});

describe('closing', () => {
  it('closing during a flight gives the top mask back', async () => {
    await bootShop({ allGo: 0 });
    await openShop();
    await startCustomer();
    // Uses tap because pick would wait for the flight to finish, and this test has to close the
    // shop while the mask is still up.
    tap(`${SHOP}/chooseNode/choose_0`);
    expect(Glb.gameCtrl!.isTopMaskShown).toBe(true);
    shop().onClickedCloseBtn();
    expect(Glb.inShop).toBe(false);
    // The skins screen that closing opens lowers its own loading mask; no other stays up.
    await leaveSkinsScreen();
    expect(Glb.gameCtrl!.isTopMaskShown).toBe(false);
  }, 60000);
});

describe('the gold test', () => {
  // Two limits are tested, both of them inclusive. Gold of 0.4 fails even with a draw of 0.9,
  // while 0.5 is enough. With 3 gold the draw decides: 0.5 wins and 0.49 fails.
  it.each([
    // gold, random draw, branch
    [0, 0.9, 'fail'],
    [0.4, 0.9, 'fail'],
    [0.5, 0.9, 'win'],
    [3, 0.5, 'win'],
    [3, 0.49, 'fail'],
  ])('with %d gold and a draw of %d the customer is paid: %s', (gold, draw, branch) => {
    playerInfo.kvData.gold = gold;
    const test = new shopEnough();
    test.enoughType = EnoughType.gold;
    const next = vi.spyOn(rng, 'next').mockReturnValue(draw);
    expect(test.branch()).toBe(branch);
    next.mockRestore();
  });
});

describe('recordings and adverts', () => {
  it('a started customer starts a recording and the next turn stops it, unless the shop was shared', async () => {
    await bootShop({ allGo: 0 });
    const start = vi.spyOn(adapterProxy, 'startRecordScreen');
    const stop = vi.spyOn(adapterProxy, 'stopRecordScreen');
    const panel = await openShop();
    await startCustomer();
    expect(start).toHaveBeenCalledTimes(1);
    await pick(...pairs(panel).right);
    await playUntil(turnOver, 40, 'the end of the turn');
    expect(stop).toHaveBeenCalledTimes(1);
    // Set before the second customer starts, so neither spy may be called again and both counts
    // stay at 1.
    Glb.shareOfShop = true;
    await startCustomer();
    panel.onClickedCloseBtn();
    expect([start.mock.calls.length, stop.mock.calls.length]).toEqual([1, 1]);
    start.mockRestore();
    stop.mockRestore();
  }, 60000);

  it('leaving starts an interstitial only when the last advert is over 30 s old', async () => {
    await bootShop();
    const ad = vi.spyOn(adapterProxy, 'startInterstitialAd');
    await openShop();
    // Ten seconds is inside the 30 s pause and the later 31 seconds is just past it. The times are
    // taken from Date.now, so playing the game clock forward does not age the advert.
    Glb.lastShowAdTime = Date.now() - 10000;
    tap(`${SHOP}/btnBack`);
    expect(ad).not.toHaveBeenCalled();
    await leaveSkinsScreen();
    await openShop();
    Glb.lastShowAdTime = Date.now() - 31000;
    tap(`${SHOP}/btnBack`);
    expect(ad).toHaveBeenCalledWith('游戏获胜');
    ad.mockRestore();
  }, 60000);
});
