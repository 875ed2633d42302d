/*
 * Drives `WXAdapter` against a fake `wx` object and checks what callers hear, what reaches the
 * platform and which state remains. `setup` builds and starts a new adapter for each scenario, and
 * tests then act as the platform by hiding, showing, closing adverts or emitting events. The clock
 * is faked, so share judgement, banner refresh and request watchdogs are tested by advancing time,
 * while `flush` lets promise-based answers arrive. The player link and the registry are shared by
 * the whole module and are cleared after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, watchVideo } from '../../tests/platforms/miniGame';
import { fakeWx, type WxSwitches } from '../../tests/platforms/wx';
import { rng } from '../engine/core';
import { SVState } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import { linkPlayer } from './playerLink';
import { WXAdapter } from './WXAdapter';

function setup(sw: WxSwitches = {}) {
  const wx = fakeWx(sw);
  const adapter = new WXAdapter({ globals: { wx: wx.api } });
  adapter.init();
  const hints: string[] = [];
  // The spy is installed after `init`, so `hints` holds only what the test itself causes.
  vi.spyOn(Glb, 'showHintText').mockImplementation((key: string) => hints.push(key));
  return { wx, adapter, hints };
}

beforeEach(() => {
  // Only these three are faked. Promises keep running normally, so tests can await `flush` while
  // the clock stands still.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // Month 5 is June, as months count from 0. Starting at 10:00, the few seconds that tests advance
  // cannot cross midnight and change the day's counters.
  vi.setSystemTime(new Date(2026, 5, 2, 10, 0, 0));
});

// Restores the spies on `rng.next` and `showHintText` as well as the shared state; otherwise a
// pinned draw or a linked player would leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  linkPlayer(null);
  resetGlb();
});

describe('WeChat share judged by the time away', () => {
  /** Opens a share, leaves for `ms` and comes back; returns what the caller heard. */
  function shareFor(s: ReturnType<typeof setup>, ms: number, withCallbacks = true) {
    // The array is returned while the callbacks still hold it, so an answer that comes after the
    // return would still show up in it.
    const heard: string[] = [];
    // With `withCallbacks` false the callbacks only return true and record nothing, so the result
    // is an empty list.
    s.adapter.shareAppMessage(
      s.adapter.defaultShareInfo,
      withCallbacks ? () => heard.push('success') : () => true,
      withCallbacks ? () => heard.push('failure') : () => true,
    );
    // No time passes between opening the share and hiding the game, so the time away is exactly
    // `ms`.
    s.wx.hide();
    vi.advanceTimersByTime(ms);
    s.wx.show();
    return heard;
  }

  // The 0.99 draws keep chance out of the first three rows, so only time and platform decide: 2500
  // ms passes on Android and fails on iOS. In the last row the time is long enough but 0.5 is
  // below 0.8. That failure lowers the rate to 0.01, while the other rows end at 0.3.
  it.each([
    {
      name: 'back after 2000 ms fails and sets the rate to 0.3',
      ms: 2000,
      platform: 'devtools',
      draw: 0.99,
      heard: 'failure',
      rate: 0.3,
      hint: 'share_1',
    },
    {
      name: 'back after 2500 ms is too soon off Android',
      ms: 2500,
      platform: 'ios',
      draw: 0.99,
      heard: 'failure',
      rate: 0.3,
      hint: 'share_1',
    },
    {
      name: 'back after 2500 ms is long enough on Android',
      ms: 2500,
      platform: 'android',
      draw: 0.99,
      heard: 'success',
      rate: 0.3,
      hint: undefined,
    },
    {
      name: 'the first long share with a draw of 0.5 fails (below 0.8)',
      ms: 4000,
      platform: 'ios',
      draw: 0.5,
      heard: 'failure',
      rate: 0.01,
      hint: 'share_1',
    },
  ])('$name', ({ ms, platform, draw, heard, rate, hint }) => {
    const s = setup({ platform });
    vi.spyOn(rng, 'next').mockReturnValue(draw);
    expect(shareFor(s, ms)).toEqual([heard]);
    expect(s.adapter.maxShareRate).toBe(rate);
    // A success without a hint leaves the list empty, so its first entry is undefined.
    expect(s.hints[0]).toBe(hint);
    // The pending judgement must be cleared, or the next return would judge the same share again.
    expect(s.adapter.shareCB).toBeNull();
  });

  it('after a judged failure the next long share with the same draw succeeds, and shows "share_3" only without a caller callback', () => {
    const s = setup();
    // One draw of 0.5 meets three rates: it fails against 0.8, then passes against 0.01 and
    // against 0.3.
    vi.spyOn(rng, 'next').mockReturnValue(0.5);
    expect(shareFor(s, 4000)).toEqual(['failure']);
    // Emptied in place because the spy pushes into this same array; a new array would not receive
    // later hints.
    s.hints.length = 0;
    expect(shareFor(s, 4000, false)).toEqual([]);
    expect(s.hints).toEqual(['share_3']);
    expect([s.adapter.maxShareRate, s.adapter.shareSuccessIndex]).toEqual([0.3, 1]);
    expect(shareFor(s, 4000)).toEqual(['success']);
    // Still the single hint from the share before: this success had a recording callback and adds
    // none.
    expect(s.hints).toEqual(['share_3']);
  });

  it('opens the sheet through the analytics SDK with the player id first in the query', () => {
    const s = setup();
    s.adapter.shareAppMessage({ str: '', img: '', query: 'type=x' });
    // The empty title and picture are replaced by the defaults. `userId=` has no value because no
    // login has run, and the caller's own query follows it.
    expect(s.wx.callsOf('aldShareAppMessage')[0].args[0]).toEqual({
      title: '师父，快救救悟空吧~',
      imageUrl: 'src/myOpenDataContext/res/share1.png',
      query: 'userId=&type=x',
    });
  });

  it('from the mission the switches name, a failed share offers a dialog whose confirm shares again', () => {
    const s = setup();
    linkPlayer({ MissionID: 5, kvData: { gold: 0, follow: false, followGold: false }, saveKVData: () => {} });
    // Mission 5 is past the threshold of 3, so the failed share brings up the dialog.
    s.adapter.getOnlineInfo().modalShareTip = 3;
    expect(shareFor(s, 1000)).toEqual(['failure']);
    expect(s.wx.callsOf('showModal')[0].args[0]).toMatchObject({ content: '分享到30人以上的群才有效哦', confirmText: '去分享' });
    expect(s.hints).toEqual([]);
    // The fake confirms the dialog without further action, so the second call is the repeated
    // share. It is still pending, which is why `shareCB` is set and `failure` was heard once.
    expect(s.wx.callsOf('aldShareAppMessage')).toHaveLength(2);
    expect(s.adapter.shareCB).not.toBeNull();
  });

  it('a second share replaces the pending judgement; a return with nothing pending does nothing', () => {
    const s = setup();
    // One function serves as both callbacks, so a single check proves that the replaced share gets
    // no answer of either kind.
    const first = vi.fn();
    s.adapter.shareAppMessage(s.adapter.defaultShareInfo, first, first);
    const heard = shareFor(s, 1000);
    expect(first).not.toHaveBeenCalled();
    expect(heard).toEqual(['failure']);
    s.wx.show();
    expect(heard).toEqual(['failure']);
  });
});

describe('WeChat rewarded video', () => {
  // A close without any result counts as watched; only an explicit early end withholds the reward.
  it.each([
    ['ended', 'watched'],
    ['early', 'closedEarly'],
    ['none', 'watched'],
  ] as const)('a close with result "%s" is %s, once', (how, expected) => {
    const s = setup();
    const heard = watchVideo(s.adapter);
    s.wx.video.close(how);
    // The second close must go unheard. The listener count of 0 below shows that the handler was
    // removed, not merely ignored.
    s.wx.video.close(how);
    expect(heard).toEqual([expected]);
    expect(s.wx.video.count('Close')).toBe(0);
  });

  it('a video closed early through the policy is counted and reported as failure', () => {
    const s = setup();
    const fail = vi.fn();
    s.adapter.startShareOrWatch(SVState.Video, undefined, fail, '复活');
    s.wx.video.close('early');
    expect(fail).toHaveBeenCalledOnce();
    // The daily count rises even though the video was closed early and the caller heard a failure.
    expect(s.adapter.getCurDateStore('todayVideoTimes')).toBe(1);
  });

  it('no video to show: unavailable once, the advert is dropped after its failed reload, and the policy falls back to a share', async () => {
    const s = setup({ noVideo: true });
    const heard = watchVideo(s.adapter);
    // Loading, showing and the one reload fail through promises, so they need to settle before the
    // answer can be checked.
    await flush();
    expect(heard).toEqual(['unavailable']);
    expect(s.adapter.videoAd).toBeNull();
    // This second request comes after the advert was dropped; the policy opens exactly one share
    // in its place.
    s.adapter.startShareOrWatch(SVState.Video, undefined, undefined, '复活');
    await flush();
    expect(s.wx.callsOf('aldShareAppMessage')).toHaveLength(1);
  });

  it('SDK 2.0.3 creates neither a banner nor a video; a reward then reports closedEarly', () => {
    const s = setup({ SDKVersion: '2.0.3' });
    // With no advert object there is nothing to wait for, so the answer comes without a flush.
    expect(watchVideo(s.adapter)).toEqual(['closedEarly']);
    s.adapter.updateBannerAdState(true);
    expect([s.wx.videoCreatedTimes(), s.wx.banners.length]).toEqual([0, 0]);
    expect(s.adapter.getBannerCenterY()).toBeUndefined();
  });

  it('the test switch counts a video as watched without showing one', async () => {
    // A module is loaded once, so this is the same `Const` object the adapter reads, and setting
    // `Test` on it takes effect there.
    const { Const } = await import('../shell/base/Const');
    const s = setup();
    Const.Test = true;
    try {
      expect(watchVideo(s.adapter)).toEqual(['watched']);
      expect(s.wx.video.shows).toBe(0);
    } finally {
      // `afterEach` does not reset `Const`, so without the `finally` a failed check would leave
      // later videos counted as watched.
      Const.Test = false;
    }
  });
});

describe('WeChat banner', () => {
  it('hidden right after shown within 20 s of the last refresh: hidden, not replaced; after 20 s a hide replaces it', () => {
    const s = setup();
    s.adapter.updateBannerAdState(true);
    // The refresh creates a second banner and restarts the 20 s wait; index 1 is therefore the one
    // on screen.
    s.adapter.updateBannerAd();
    expect(s.wx.banners).toHaveLength(2);
    const shown = s.wx.banners[1];
    vi.advanceTimersByTime(5000);
    expect(s.adapter.updateBannerAdState(false)).toBe(true);
    // Only 5 s have passed, so the banner is hidden but neither destroyed nor replaced.
    expect([shown.shown, shown.destroyed, s.wx.banners.length]).toEqual([false, false, 2]);
    s.adapter.updateBannerAdState(true);
    // Together with the earlier 5 s the wait is now over, so this hide destroys the banner and
    // creates a third.
    vi.advanceTimersByTime(20000);
    s.adapter.updateBannerAdState(false);
    expect([shown.destroyed, s.wx.banners.length]).toEqual([true, 3]);
  });

  it('is placed by the window size and reports its centre in design units from the bottom', () => {
    const s = setup({ windowWidth: 320, windowHeight: 640 });
    s.adapter.updateBannerAdState(true);
    const ad = s.wx.banners[0];
    // In a 320 wide window, left is (320 - 290) / 2 = 15 and top is 320 + 184 = 504.
    expect(ad.style).toEqual({ width: 290, left: 15, top: 320 + 0.575 * 320 });
    ad.resize(290, 100);
    // Half the height, 50, plus the top, 504, puts the centre 554 below the upper edge. That is 86
    // above the bottom, and the scale 640 / 320 = 2 makes it 172 design units.
    expect(s.adapter.getBannerCenterY()).toBeCloseTo((640 * (640 - (50 + 504))) / 320);
  });
});

describe('WeChat identity, storage and requests', () => {
  // The last row shows that a text query is not parsed: it gives an empty id even though it
  // contains one.
  it.each([
    ['no userId in the query', { query: { type: 'a' }, scene: 1001 }, ''],
    ['a userId', { query: { userId: 'u7' }, scene: 1001 }, 'u7'],
    ['a query that is not a record', { query: 'userId=u7', scene: 1001 }, ''],
  ])('getSharedUserId with %s', (_name, launch, expected) => {
    expect(setup({ launch }).adapter.getSharedUserId()).toBe(expected);
  });

  it('keeps the launch scene as fromScene and reports a share-link entry at each return', () => {
    const s = setup({ launch: { query: {}, scene: 1089 } });
    // Spied on after `init`, so the recorded event comes from the return below. The scene of that
    // return, 1007, does not replace the launch scene 1089.
    const sent = vi.spyOn(s.adapter, 'aldSendEvent');
    s.wx.show({ query: { type: '师父' }, scene: 1007 });
    expect(Glb.fromScene).toBe(1089);
    expect(sent).toHaveBeenCalledWith('从分享链接进入游戏', { type: '师父' });
  });

  it('the menu share carries the default content and the player id', () => {
    const s = setup();
    // Takes the handler that the adapter registered and calls it as the platform would when the
    // menu share is opened.
    const handler = s.wx.events.handlers.get('menuShare')?.[0] as () => unknown;
    expect(handler()).toEqual({
      title: '师父，快救救悟空吧~',
      imageUrl: 'src/myOpenDataContext/res/share1.png',
      query: 'userId=&type=师父，快救救悟空吧~',
    });
  });

  it('storage keeps JSON, gives raw text back when it does not parse, and nothing for an empty key', () => {
    const s = setup();
    s.adapter.setStorage('k', { a: 1 });
    // Written straight into the fake's storage, because `setStorage` would turn the text into
    // valid JSON.
    s.wx.storage.set('raw', '{nope');
    expect([s.adapter.getStorage('k'), s.adapter.getStorage('raw'), s.adapter.getStorage('none')]).toEqual([
      { a: 1 },
      '{nope',
      undefined,
    ]);
    s.adapter.removeStorage('k');
    expect(s.adapter.getStorage('k')).toBeUndefined();
  });

  it.each([
    ['an answer', { statusCode: 200, data: { a: 1 } }, ['success 200']],
    ['a failure', 'fail', ['fail']],
    ['no answer ever: the watchdog fails it after 3 s', 'never', ['fail']],
    ['a status that is text', { statusCode: '200', data: 1 }, ['success 200']],
  ] as const)('request with %s ends exactly once', async (_name, reply, expected) => {
    const s = setup({ request: () => reply });
    const heard: string[] = [];
    s.adapter.request({
      url: 'https://x.invalid/a',
      success: (r) => heard.push(`success ${r.statusCode}`),
      fail: () => heard.push('fail'),
    });
    // Lets prompt answers arrive before the clock moves, so that in those rows the watchdog has
    // nothing left to fail.
    await flush();
    vi.advanceTimersByTime(3000);
    // The second advance gives a late duplicate the chance to appear; the exact list below would
    // then not match.
    vi.advanceTimersByTime(3000);
    expect(heard).toEqual(expected);
    // The caller gave neither method nor header, so these are the adapter's defaults.
    expect(s.wx.callsOf('request')[0].args[0]).toMatchObject({ method: 'GET', header: { 'content-type': 'application/json' } });
  });

  it('without the request call, fail at once', () => {
    // Built without `setup` because the `wx` object must have no members; `init` has to get
    // through that as well. The failure is expected at once, with no flush.
    const adapter = new WXAdapter({ globals: { wx: {} } });
    adapter.init();
    const fail = vi.fn();
    adapter.request({ url: 'u', fail });
    expect(fail).toHaveBeenCalledOnce();
  });

  it.each([
    ['an open id', 'wx-open-9', 'wx-open-9'],
    ['a failure', 'fail', undefined],
    ['an answer without an open id', 'no-openid', undefined],
  ] as const)('cloud login with %s still calls done', async (_name, cloudLogin, expected) => {
    const s = setup({ cloudLogin });
    const done = vi.fn();
    s.adapter.startLogin(done);
    await flush();
    // `done` is needed in every row, so a failed login cannot hold the caller up; only a real id
    // reaches `Glb.openid`.
    expect(done).toHaveBeenCalledOnce();
    expect(Glb.openid).toBe(expected);
  });

  it('getdataInfo answers the first stored copy, nothing for an empty list or a failure', async () => {
    const got: unknown[] = [];
    for (const sw of [{ cloudData: [{ a: 1 }, { a: 2 }] }, { cloudData: [] }, { cloudFails: true }]) {
      // Each round uses a new adapter but the same result list, and the flush inside the loop
      // keeps the answers in order.
      setup(sw).adapter.getdataInfo((r) => got.push(r));
      await flush();
    }
    expect(got).toEqual([{ a: 1 }, undefined, undefined]);
  });

  it('stage reports go to the SDK unchanged; other analytics events stay in the game', () => {
    const s = setup();
    const info = { stageId: 3, stageName: '第3关', userId: '' };
    s.adapter.aldMissionStart(info);
    s.adapter.aldMissionEnd({ ...info, event: 'complete', params: { desc: 'x' } });
    expect(s.wx.stages.map((c) => c.name)).toEqual(['onStart', 'onEnd']);
    // `toBe` checks identity: the SDK receives the caller's own object, not a copy.
    expect(s.wx.stages[0].args[0]).toBe(info);
  });

  it('the user-info flow stores the grant and fetches the record; a refusal ends it without done', async () => {
    const s = setup();
    const done = vi.fn();
    s.adapter.starUserAuthorization(done);
    s.wx.tapUserInfo(false);
    await flush();
    // A refusal leaves `done` uncalled, so the single call counted later belongs to the second
    // attempt.
    expect(done).not.toHaveBeenCalled();
    s.adapter.starUserAuthorization(done);
    s.wx.tapUserInfo(true);
    await flush();
    expect(done).toHaveBeenCalledOnce();
    expect([s.adapter.getAuthorization(), s.adapter.data]).toEqual([true, { nickName: '悟空', avatarUrl: 'a.png' }]);
    // Both attempts share one button; the second must not create another.
    expect(s.wx.callsOf('createUserInfoButton')).toHaveLength(1);
  });
});

describe('WeChat jumps and the update dialog', () => {
  it('jumps only to games of the cross-promotion list, or the default one when none is named', () => {
    const s = setup();
    const ok = vi.fn();
    const fail = vi.fn();
    // Taken from the adapter's own list, so the test follows changes to the default promotion
    // list.
    const listed = s.adapter.getOnlineInfo().jumpList as { appId: string }[];
    expect(s.adapter.navigateToMiniProgram(listed[0].appId, '', undefined, { title: 't' }, ok, fail)).toBe(true);
    // An id outside the list fails without reaching the platform, which is why only two jumps are
    // recorded below. The empty id is not a failure: it goes to the default game.
    s.adapter.navigateToMiniProgram('evil-app', '', undefined, undefined, ok, fail);
    s.adapter.navigateToMiniProgram('', '', undefined, undefined, ok, fail);
    expect(s.wx.callsOf('navigateToMiniProgram').map((c) => (c.args[0] as { appId: string }).appId)).toEqual([
      listed[0].appId,
      'wx-jump-appid-placeholder',
    ]);
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([2, 1]);
  });

  it('an update ready at a return asks to restart; confirming applies it', () => {
    const s = setup();
    // The return comes before the ready signal, matching the case the test names: an update found
    // when the player comes back.
    s.wx.show();
    s.wx.events.emit('updateReady');
    expect(s.wx.callsOf('showModal')[0].args[0]).toMatchObject({
      title: '更新提示',
      content: '新版本已经准备好，是否重启应用？',
    });
    // The fake confirms the dialog by itself, so the update is applied without a separate confirm
    // step here.
    expect(s.wx.callsOf('applyUpdate')).toHaveLength(1);
  });
});
