// The screens reached through the controller only: privacy consent, friend
// invitation, the side drawer with the ranking, and the more-games wall.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { input } from '../../src/engine/core';
import { Label, WebView } from '../../src/engine/render';
import { adapterProxy } from '../../src/platform/adapterProxy';
import { defaultOnlineInfo } from '../../src/platform/onlineInfo';
import { playerInfo } from '../../src/player/playerInfo';
import { MoveType, moreGame, pickIndexes, RandomType } from '../../src/screens/moreGame';
import { panelLeftMore } from '../../src/screens/panelLeftMore';
import { privacyPageAddress } from '../../src/screens/panelPrivacy';
import { Const } from '../../src/shell/base/Const';
import { Glb } from '../../src/shell/base/Glb';
import { wallClock } from '../../src/shell/base/wallClock';
import type { main } from '../../src/shell/main';
import { find, play, tap } from '../harness';
import { endHubGame, frames, shown, startHubGame } from './hubGame';

const PANELS = 'Canvas/panels';
let ctrl: main;
let hint: ReturnType<typeof vi.spyOn>;

/** The online switches with this promotion list. */
function promote(jumpList: unknown[]): void {
  // Spreads the defaults first, so just the promotion list differs. Call it before opening a
  // screen that reads the list.
  vi.spyOn(adapterProxy, 'getOnlineInfo').mockReturnValue({ ...defaultOnlineInfo(), jumpList });
}
/**
 * Entry i gets appId app i and path p i, while its picture repeats after eight: entry 9 uses ads1.
 * The title can be replaced per entry.
 */
const games = (n: number, title = (i: number) => `游戏${i}`) =>
  Array.from({ length: n }, (_, i) => ({ title: title(i), spic: `ads${i % 8}`, appId: `app${i}`, path: `p${i}` }));

/**
 * The name serves both as the node to look for and as the label of the wait. It returns once the
 * top mask is gone, so the panel can be tapped.
 */
async function open(show: () => void, name: string): Promise<void> {
  show();
  await frames(name, () => shown(`${PANELS}/${name}`) && !ctrl.isTopMaskShown);
}

beforeEach(async () => {
  ctrl = await startHubGame();
  // Set after the scene has started, so hints from the start are not counted.
  hint = vi.spyOn(Glb, 'showHintText');
});
afterEach(() => {
  // One test below replaces the clock, which is shared, so it is put back after each test.
  wallClock.reset();
  endHubGame();
});

describe('privacy consent', () => {
  const P = `${PANELS}/panelPrivacy`;

  it('builds each page address from the deployment settings, every value encoded; only the policy names the address', () => {
    // Parsing decodes the query again, so the comparisons below show that each value survives the
    // encoding. Comparing the whole parameter set also proves that the agreement carries no
    // address.
    const agreement = new URL(privacyPageAddress(1));
    const policy = new URL(privacyPageAddress(2));
    expect(`${agreement.origin}${agreement.pathname}`).toBe(`${Const.PrivacyHost}/game_sdk/fe/dealNew`);
    expect(Object.fromEntries(agreement.searchParams)).toEqual({ game: Const.GameTitle, company: Const.CompanyName });
    expect(policy.pathname).toBe('/game_sdk/fe/clauseNew');
    expect(Object.fromEntries(policy.searchParams)).toEqual({
      game: Const.GameTitle,
      company: Const.CompanyName,
      register_address: Const.CompanyAddress,
      update_date: '2020-09-27',
      valid_date: '2020-09-27',
    });
    // The parsed values cannot show whether the raw string was encoded, so this checks it
    // directly: no Chinese character and no space may be left.
    expect(privacyPageAddress(2)).not.toMatch(/[\u4e00-\u9fff ]/);
  });

  it('refusing only says why and waits; a link opens its page; agreeing is stored and closes', async () => {
    await open(() => ctrl.showPrivacyPanel(), 'panelPrivacy');
    expect([find(P)!.zIndex, Glb.assetPanel!.node.active]).toEqual([16, false]);
    expect([shown(`${P}/node1`), shown(`${P}/node2`)]).toEqual([true, false]);
    // Refusing gives a hint and leaves the consent view open, so the player can still agree.
    tap(`${P}/node1/box/notAgreeBtn`);
    expect(hint.mock.calls).toEqual([['privacy']]);
    expect(shown(`${P}/node1`)).toBe(true);
    tap(`${P}/node1/box/link2`);
    expect(shown(`${P}/node2`)).toBe(true);
    expect(find(`${P}/node2/pop/webView`)!.getComponent(WebView)!.url).toBe(privacyPageAddress(2));
    // Lets the page's opening animation finish before its scale is compared with 1.
    await play(0.5);
    expect(find(`${P}/node2`)!.scale).toBeCloseTo(1);
    // Closes the page alone; the agree button tapped next is still there on the consent view.
    tap(`${P}/node2/pop/popCloseBtn`);
    expect(shown(`${P}/node2`)).toBe(false);
    tap(`${P}/node1/box/agreeBtn`);
    expect([shown(P), playerInfo.getValueByKey('privacy_value')]).toEqual([false, true]);
  });
});

describe('friend invitation', () => {
  it('shows a friend line and today, hands the shared canvas its view and tells the context', async () => {
    // Months count from zero, so 2 is March. The label is expected with zeros filled in: 03 and
    // 05.
    wallClock.use(() => new Date(2026, 2, 5, 10).getTime());
    // Both spies are set before the panel opens, because the canvas is handed over during the
    // opening.
    const canvas = vi.spyOn(adapterProxy, 'initSharedCanvas');
    const post = vi.spyOn(adapterProxy, 'postMessage');
    await open(() => ctrl.showFiendPanel(), 'panelFriend');
    const F = `${PANELS}/panelFriend/box`;
    expect(Const.FriendWords).toHaveLength(11);
    // The line may be any of the eleven, so the test checks membership and not one fixed text.
    expect(Const.FriendWords).toContain(find(`${F}/txtDesc`)!.getComponent(Label)!.string);
    expect(find(`${F}/txtTime`)!.getComponent(Label)!.string).toBe('2026年03月05日');
    expect(canvas).toHaveBeenCalledWith(460, 140, expect.anything());
    tap(`${F}/agreeBtn`);
    // The order matters: the request for the list comes first, the message for the agree button
    // after it.
    expect(post.mock.calls.map(([m]) => m)).toEqual([{ action: 'potentialList' }, { action: 'clickFriend' }]);
    tap(`${F}/refuseBtn`);
    expect(shown(`${PANELS}/panelFriend`)).toBe(false);
  });
});

describe('the side drawer', () => {
  const D = `${PANELS}/panelLeftMore/centerN`;

  it('lists the promotion list twice as drawer entries, slides in, leads to the ranking and slides out', async () => {
    promote(games(3));
    const jump = vi.spyOn(adapterProxy, 'navigateToMiniProgram');
    await open(() => ctrl.showSideMorePanel(), 'panelLeftMore');
    const drawer = find(`${PANELS}/panelLeftMore`)!.getComponent(panelLeftMore)!;
    // entries maps each item node to its game data. Three promotions listed twice give six
    // entries, in the same order both times.
    expect([...drawer.entries.values()].map((e) => [e.title, e.type])).toEqual(
      ['游戏0', '游戏1', '游戏2', '游戏0', '游戏1', '游戏2'].map((t) => [t, 100]),
    );
    await play(0.4);
    expect(find(D)!.x).toBeCloseTo(0);
    // The map keeps insertion order, so its second key is the node of 游戏1, which must lead to app1
    // and p1.
    const [second] = [...drawer.entries.keys()].slice(1);
    input.tapNode(second);
    expect(jump.mock.calls[0].slice(0, 2)).toEqual(['app1', 'p1']);

    tap(`${D}/rankBtn`);
    await frames('the ranking', () => shown(`${PANELS}/panelRank`) && !ctrl.isTopMaskShown);
    // The ranking opens above the drawer, which stays open below it and can be used again once the
    // ranking is closed.
    expect(ctrl.getTopPanel()?.node.name).toBe('panelRank');
    tap(`${PANELS}/panelRank/box/closeBtn`);
    tap(`${D}/closeBtn`);
    // A second tap during the slide out must not disturb it. The drawer is still visible right
    // after the taps and gone 0.3 s later, so hiding waits for the animation.
    tap(`${D}/closeBtn`);
    expect(shown(`${PANELS}/panelLeftMore`)).toBe(true);
    await play(0.3);
    expect(shown(`${PANELS}/panelLeftMore`)).toBe(false);
  });

  it('with an empty promotion list it has no entries', async () => {
    promote([]);
    await open(() => ctrl.showSideMorePanel(), 'panelLeftMore');
    expect(find(`${PANELS}/panelLeftMore`)!.getComponent(panelLeftMore)!.entries.size).toBe(0);
    // The item node in the content must stay hidden too, or an empty list would show one blank
    // entry.
    expect(shown(`${D}/scrollView/content/itemN`)).toBe(false);
  });
});

describe('the more-games wall', () => {
  const W = `${PANELS}/panelMoreGame`;
  const wall = (name: string): moreGame => find(`${W}/${name}`)!.getComponent(moreGame)!;

  it('a promotion title of 8 characters shows its first 6; slots fill in turn and wrap at the next opening', async () => {
    // The first title has eight characters and is cut to 八个字的游戏; the others are short enough to
    // stay whole.
    promote(games(12, (i) => (i === 0 ? '八个字的游戏名称' : `游戏${i}`)));
    await open(() => ctrl.showMoreGamePanel(), 'panelMoreGame');
    expect([find(W)!.zIndex, Glb.assetPanel!.node.active]).toEqual([99, false]);
    const hot = wall('hotWall');
    // A function, because the same slots are read again after the second opening.
    const titles = () => hot.slots.map((s) => s.node.getChildByName('name')!.getComponent(Label)!.string);
    expect(titles()).toEqual(['八个字的游戏', ...[1, 2, 3, 4, 5, 6, 7, 8].map((i) => `游戏${i}`)]);
    tap(`${W}/closeBtn`);
    await open(() => ctrl.showMoreGamePanel(), 'panelMoreGame');
    // Nine slots took games 0 to 8 the first time, so the second opening goes on at 9: three games
    // up to 11, then back to 0 for the other six.
    expect(titles()).toEqual(
      [9, 10, 11]
        .map((i) => `游戏${i}`)
        .concat(
          ['八个字的游戏'],
          [1, 2, 3, 4, 5].map((i) => `游戏${i}`),
        ),
    );
  });

  it('an empty promotion list hides the walls', async () => {
    promote([]);
    await open(() => ctrl.showMoreGamePanel(), 'panelMoreGame');
    expect([shown(`${W}/hotWall`), shown(`${W}/friendsWall`)]).toEqual([false, false]);
  });

  // In turn, pick i is (next + i) modulo count: from 4 with five games that gives 4, 0, 1. All
  // ignores show and returns all four although two are asked for. An empty list gives no picks,
  // whatever show says.
  it.each([
    ['in turn, wrapping', { count: 5, show: 3, randomType: RandomType.InTurn, next: 4 }, [4, 0, 1]],
    ['all', { count: 4, show: 2, randomType: RandomType.All, next: 0 }, [0, 1, 2, 3]],
    ['in turn from an empty list', { count: 0, show: 3, randomType: RandomType.InTurn, next: 0 }, []],
  ])('picks %s', (_what, options, expected) => {
    expect(pickIndexes(options)).toEqual(expected);
  });

  it('random picks are distinct and at most the list', () => {
    // Nine are asked for and five exist, so each index must come once. The result is sorted
    // because its order is random.
    const picked = pickIndexes({ count: 5, show: 9, randomType: RandomType.Random, next: 0 });
    expect([...picked].sort()).toEqual([0, 1, 2, 3, 4]);
  });

  it('moves by itself after 1.5 s, stops when touched and resumes after the scroll', async () => {
    promote(games(12));
    await open(() => ctrl.showMoreGamePanel(), 'panelMoreGame');
    const friends = wall('friendsWall');
    expect(friends.moveType).toBe(MoveType.Horizontal);
    const view = friends.scrollView!;
    // One second is still inside the 1.5 s pause, so the row must not have moved. The next 1.5 s
    // bring the total to 2.5 s, which leaves about a second of movement.
    await play(1);
    expect(view.getScrollOffset().x).toBe(0);
    await play(1.5);
    const moved = view.getScrollOffset().x;
    expect(moved).toBeGreaterThan(0);
    // The player drags the row a little and lets go.
    const p = view.node.getScreenCentre();
    input.pointerDown(1, p.x, p.y);
    // Drags 60 to the left in six steps of 10 with a frame after each, so the scroll view sees a
    // moving finger and not one jump.
    for (let dx = 10; dx <= 60; dx += 10) {
      input.pointerMove(1, p.x - dx, p.y);
      await play(1 / 60);
    }
    const held = view.getScrollOffset().x;
    // Longer than the 1.5 s pause, with the finger still down: a row that ignored the touch would
    // have moved by now.
    await play(2);
    expect(view.getScrollOffset().x).toBeCloseTo(held, 0);
    // Released where the last move ended, so letting go adds no movement of its own.
    input.pointerUp(1, p.x - 60, p.y);
    await play(1);
    const released = view.getScrollOffset().x;
    // Time enough for the pause to pass again. The check asks just for a different offset, so it
    // holds in whichever direction the row goes on.
    await play(3);
    expect(view.getScrollOffset().x).not.toBeCloseTo(released, 0);
  });
});
