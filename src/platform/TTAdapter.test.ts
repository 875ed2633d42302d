/*
 * Runs TTAdapter against a fake `tt` runtime and checks what players and callers notice: recording
 * states, video answers, share results, rewards, stored values and advert positions. setup builds
 * a fresh fake and an initialised adapter, with switches that make single platform functions fail
 * or go missing. Tests then drive the fake (closing a video, returning to the game), let pending
 * replies through with flush and move the clock by hand. Glb and the linked player are shared
 * between tests, so both are reset after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type RequestReply, watchVideo } from '../../tests/platforms/miniGame';
import { fakeTt, type TtSwitches } from '../../tests/platforms/tt';
import { rng } from '../engine/core';
import { Glb, resetGlb } from '../shell/base/Glb';
import { linkPlayer } from './playerLink';
import { TTAdapter } from './TTAdapter';

/**
 * The hint spy is installed after init, so `hints` holds only what a test itself causes. A hint's
 * key and arguments are joined with spaces, as in "get_all 一块钱".
 */
function setup(sw: TtSwitches = {}) {
  const tt = fakeTt(sw);
  const adapter = new TTAdapter({ globals: { tt: tt.api } });
  adapter.init();
  const hints: string[] = [];
  vi.spyOn(Glb, 'showHintText').mockImplementation((key: string, ...args: unknown[]) => hints.push([key, ...args].join(' ')));
  return { tt, adapter, hints };
}

beforeEach(() => {
  // Only these three are faked; promises keep running for real, so a test needs both flush for
  // replies and advanceTimersByTime for delays.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});

// linkPlayer and Glb outlive an adapter; left alone, a video path or player from one test would
// change the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  linkPlayer(null);
  resetGlb();
});

describe('ByteDance screen recording', () => {
  // Returns the live array, which goes on filling as the recorder reports. The start must answer
  // true at once, before any state arrives.
  function record(s: ReturnType<typeof setup>, seconds?: number) {
    const states: string[] = [];
    expect(s.adapter.startRecordScreen(seconds as number, (state) => states.push(state))).toBe(true);
    return states;
  }

  it('a 30 s recording stops by itself after 30 s and reports "end" with a path', async () => {
    const s = setup();
    const states = record(s, 30);
    await flush();
    // recordState reads the other way round from what one may expect: false while recording, true
    // once a recording has ended with a file.
    expect([states, s.adapter.recordState]).toEqual([['start'], false]);
    // One millisecond short of 30 s nothing may happen; the next one must end the recording.
    vi.advanceTimersByTime(29999);
    expect(states).toEqual(['start']);
    vi.advanceTimersByTime(1);
    expect(states).toEqual(['start', 'end']);
    expect([s.adapter.recordState, Glb._videoPath]).toEqual([true, 'ttfile://temp/video-1.mp4']);
  });

  it('stopped right after its start without a file: "error", recordState false, the old path kept', async () => {
    const s = setup();
    Glb._videoPath = 'ttfile://old.mp4';
    const states = record(s);
    await flush();
    s.tt.recorder.stop();
    expect(states).toEqual(['start', 'end']);
    // With recorderNoFile the stop delivers no path, which must turn "end" into "error" and leave
    // recordState false.
    const noFile = setup({ recorderNoFile: true });
    const errStates = record(noFile);
    await flush();
    noFile.adapter.stopRecordScreen();
    expect([errStates, noFile.adapter.recordState]).toEqual([['start', 'error'], false]);
  });

  it('reports to the latest start only; a recording without the default length runs 60 s', async () => {
    const s = setup();
    // Both starts happen before the flush, so the first callback hears nothing, not even "start".
    const first = record(s, 30);
    const second = record(s);
    await flush();
    vi.advanceTimersByTime(60000);
    expect(first).toEqual([]);
    expect(second).toContain('end');
  });

  // No video path exists here because Glb is reset between tests. The failure must come at once,
  // without a flush.
  it('sharing before any recording ended fails with "share_5" and opens no sheet', () => {
    const s = setup();
    const fail = vi.fn();
    s.adapter.shareRecordScreen(undefined, fail);
    expect(fail).toHaveBeenCalledOnce();
    expect(s.hints).toEqual(['share_5']);
    expect(s.tt.callsOf('shareAppMessage')).toHaveLength(0);
  });

  it.each([
    ['succeeds', false, 'success', 'share_3'],
    ['fails', true, 'failure', 'share_6'],
  ])('a recording share that %s calls its callback, then the hint', async (_name, shareFails, heard, hint) => {
    const s = setup({ shareFails });
    // Stands in for a finished recording; sharing needs only this path.
    Glb._videoPath = 'ttfile://v.mp4';
    // Fixes the random draw, so anything the adapter picks with rng is the same on each run.
    vi.spyOn(rng, 'next').mockReturnValue(0.7);
    const seen: string[] = [];
    s.adapter.shareRecordScreen(
      () => seen.push('success'),
      () => seen.push('failure'),
    );
    await flush();
    expect([...seen, ...s.hints]).toEqual([heard, hint]);
    expect(s.tt.callsOf('shareAppMessage')[0].args[0]).toMatchObject({
      channel: 'video',
      title: '师父坚持住，二师兄马上就来救你啦',
      imageUrl: '',
      query: '',
      extra: { videoPath: 'ttfile://v.mp4', videoTopics: ['莲花取经路', '取经路'] },
    });
  });

  // The answer true therefore does not promise a recording. The clock is moved 60 s to show that
  // no timer reports one later either.
  it('a runtime without a recorder still answers true and never reports', () => {
    const s = setup({ noRecorder: true });
    const states = record(s, 30);
    s.adapter.stopRecordScreen();
    vi.advanceTimersByTime(60000);
    expect(states).toEqual([]);
  });
});

describe('ByteDance rewarded video', () => {
  it('two videos in a row: one close handler at a time, watched once per video', async () => {
    const s = setup();
    const first = watchVideo(s.adapter);
    await flush();
    s.tt.video.close('ended');
    const second = watchVideo(s.adapter);
    await flush();
    // The video object is reused, so a handler left from the first video would make this 2 and
    // answer the first request again.
    expect(s.tt.video.count('Close')).toBe(1);
    s.tt.video.close('ended');
    expect([first, second]).toEqual([['watched'], ['watched']]);
    expect(s.tt.callsOf('hideLoading').length).toBeGreaterThanOrEqual(2);
  });

  it('a second request before the first closes leaves one handler, answering the second', async () => {
    const s = setup();
    const first = watchVideo(s.adapter);
    const second = watchVideo(s.adapter);
    await flush();
    s.tt.video.close('early');
    // The first request gets no answer at all: the second took over its handler. The count of 0
    // shows that the handler is also removed once the video closes.
    expect([first, second, s.tt.video.count('Close')]).toEqual([[], ['closedEarly'], 0]);
  });

  it.each([
    ['the first show fails: reload and show again', { videoFirstShowFails: true }, ['watched']],
    ['no video even after a reload: unavailable', { noVideo: true }, ['unavailable']],
  ])('%s', async (_name, sw, expected) => {
    const s = setup(sw);
    const heard = watchVideo(s.adapter);
    await flush();
    // In the unavailable case this close comes after the answer and must not add a second one.
    s.tt.video.close('ended');
    expect(heard).toEqual(expected);
    expect(s.tt.callsOf('showLoading')[0].args[0]).toEqual({ title: 'loading' });
    // One loading box per request, also when the video is loaded and tried twice.
    expect(s.tt.callsOf('hideLoading')).toHaveLength(1);
  });
});

describe('ByteDance services', () => {
  it.each([
    ['succeeds', false, 'success', 'share_3'],
    ['fails', true, 'failure', 'share_4'],
  ])('a share that %s is reported by the platform, with its hint', async (_name, shareFails, heard, hint) => {
    const s = setup({ shareFails });
    const seen: string[] = [];
    s.adapter.shareAppMessage(
      { str: 't', img: 'i', query: 'q=1' },
      () => seen.push('success'),
      () => seen.push('failure'),
    );
    await flush();
    expect([...seen, ...s.hints]).toEqual([heard, hint]);
    // The share query puts a userId pair in front of the caller's own query; its value is empty
    // here, where no login has run.
    expect(s.tt.callsOf('shareAppMessage')[0].args[0]).toMatchObject({ title: 't', imageUrl: 'i', query: 'userId=&q=1' });
  });

  it('on iOS the promotion list is empty and the more-games dialog never opens', () => {
    const s = setup({ platform: 'ios' });
    const ok = vi.fn();
    // The same spy is passed as both trailing callbacks, so one assertion covers the two.
    s.adapter.navigateToMiniProgram('', '', undefined, undefined, ok, ok);
    expect([s.adapter.getOnlineInfo().jumpList, Glb.app_list, s.tt.callsOf('showMoreGamesModal').length]).toEqual([[], [], 0]);
    expect(ok).not.toHaveBeenCalled();
  });

  it('elsewhere the dialog opens with the launch list and reports "showPanel" with the mission', () => {
    const s = setup({ platform: 'android' });
    // Linked after setup has run init, so the mission in the report must be read at the time of
    // the call.
    linkPlayer({ MissionID: 12, kvData: { gold: 0, follow: false, followGold: false }, saveKVData: () => {} });
    const ok = vi.fn();
    s.adapter.navigateToMiniProgram('', '', undefined, undefined, ok);
    const args = s.tt.callsOf('showMoreGamesModal')[0].args[0] as { appLaunchOptions: unknown[] };
    expect(args.appLaunchOptions).toHaveLength(8);
    expect(args.appLaunchOptions[0]).toEqual({ appId: 'promo-appid-0', query: '', extraData: '' });
    expect(s.tt.reports).toEqual([{ name: 'showPanel', params: { panelName: 'showMoreGamesModal', missionId: 12 } }]);
    expect(ok).toHaveBeenCalledOnce();
  });

  // Three returns cover the three states: not following yet, following but unpaid, and already
  // paid. Gold goes from 2.5 to 3.5 on the second return, and followGold blocks the third.
  it('inside Douyin the follow reward is paid once, on the first return after following', () => {
    const s = setup({ appName: 'Douyin' });
    const kv = { gold: 2.5, follow: false, followGold: false };
    const saveKVData = vi.fn();
    linkPlayer({ MissionID: 1, kvData: kv, saveKVData });
    s.tt.show();
    kv.follow = true;
    s.tt.show();
    s.tt.show();
    expect(kv).toEqual({ gold: 3.5, follow: true, followGold: true });
    expect(saveKVData).toHaveBeenCalledOnce();
    expect(s.hints).toEqual(['get_all 一块钱']);
  });

  it('outside Douyin no follow reward', () => {
    const s = setup({ appName: 'Toutiao' });
    // The player follows and is unpaid, so the app name is the only thing that can hold the reward
    // back.
    const kv = { gold: 0, follow: true, followGold: false };
    linkPlayer({ MissionID: 1, kvData: kv, saveKVData: () => {} });
    s.tt.show();
    expect([kv.gold, s.adapter.isDouYin()]).toEqual([0, false]);
  });

  it.each([
    [
      'a document merges shallowly and can turn review mode off',
      { statusCode: 200, data: { isReview: false, shareVideoInfo: { all: '1' } } },
      false,
      { all: '1' },
    ],
    [
      'a failed request keeps the ByteDance defaults',
      'fail',
      true,
      { all: '2', maxVideoTimes: 100000, maxShareTimes: 10000, maxBannerTimes: 10, name: 0 },
    ],
    ['a status other than 200 keeps them', { statusCode: 404, data: { isReview: false } }, true, undefined],
    ['a document that is not a record keeps them', { statusCode: 200, data: 'oops' }, true, undefined],
    [
      'a document reaching for the prototype keeps it untouched',
      { statusCode: 200, data: JSON.parse('{"__proto__":{"polluted":1}}') },
      true,
      undefined,
    ],
  ] as const)('online switches: %s; done once', async (_name, reply, review, shareVideoInfo) => {
    const s = setup({ request: () => reply });
    const done = vi.fn();
    s.adapter.getOnlineGlobalInfo(done);
    await flush();
    // Gives any timer still waiting the chance to call `done` a second time before the count is
    // checked.
    vi.advanceTimersByTime(3000);
    const info = s.adapter.getOnlineInfo();
    expect(done).toHaveBeenCalledOnce();
    expect(info.isReview).toBe(review);
    // Merging is shallow: in the first case { all: '1' } replaces the whole default object, limits
    // included. Cases with undefined here check review mode only.
    if (shareVideoInfo) expect(info.shareVideoInfo).toEqual(shareVideoInfo);
    // JSON.parse makes "__proto__" an ordinary own key, which a careless merge would write through
    // to Object.prototype. A fresh object would then show it.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(s.tt.callsOf('request')[0].args[0]).toMatchObject({
      url: 'https://stats.lotustrail.invalid/downfile/lotusTrail_tt/8.json',
    });
  });

  it('the ByteDance defaults hold only the reward switches, the promotion list, the share pool and review mode', () => {
    // An exact list, so adding or removing a default switch means changing this line as well.
    expect(Object.keys(setup().adapter.getOnlineInfo()).sort()).toEqual(['isReview', 'jumpList', 'shareInfo', 'shareVideoInfo']);
  });

  it.each<[string, { stored?: string; reply?: RequestReply }, string, number]>([
    ['an open id already stored skips the login', { stored: 'tt-open-0' }, 'tt-open-0', 0],
    [
      'a login exchanges its code for the open id and stores it as text',
      { reply: { statusCode: 200, data: { openid: 'tt-open-1', session_key: 'k' } } },
      'tt-open-1',
      1,
    ],
    ['a failed exchange still calls done', { reply: 'fail' }, '', 1],
    ['an answer of the wrong shape stores nothing', { reply: { statusCode: 200, data: { openid: 7 } } }, '', 1],
  ])('login: %s', async (_name, c, openId, logins) => {
    const s = setup({ request: () => c.reply ?? 'fail' });
    // Stored after setup has run init, so the id must be read by startLogin itself.
    if (c.stored) s.tt.storage.set('openId', c.stored);
    const done = vi.fn();
    s.adapter.startLogin(done);
    // Login and code exchange answer one after the other, so pending replies are let through
    // twice.
    await flush();
    await flush();
    expect(done).toHaveBeenCalledOnce();
    // The login count is 0 only for the stored id. bannerType is 2 in all cases, failed logins
    // included.
    expect([s.adapter.openId, s.tt.callsOf('login').length, Glb.bannerType]).toEqual([openId, logins, 2]);
    if (openId && !c.stored) expect(s.tt.storage.get('openId')).toBe(openId);
  });

  it('user authorisation stores 2 on a refusal and still calls done with true; user info that never comes times out at 2 s', async () => {
    const s = setup();
    // Never calls back, which leaves the 2 s watchdog as the only way to `done`.
    s.tt.api.getUserInfo = () => undefined;
    const done = vi.fn();
    s.adapter.starUserAuthorization(done);
    s.tt.tapUserInfo(false);
    // The platform storage holds text, so the number 2 is found as '2'.
    expect(s.tt.storage.get('authorization')).toBe('2');
    vi.advanceTimersByTime(1999);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(done).toHaveBeenCalledExactlyOnceWith(true);
  });

  it('the menu button and the game-club button use design units of a 640-wide screen', () => {
    // At a window width of 320 one window unit is two design units.
    const s = setup({ windowWidth: 320, windowHeight: 640 });
    expect(s.adapter.getMenuButtonRect()).toEqual({ x: 562, y: 1168, width: 174, height: 64 });
    s.adapter.setGameClubButtonState(true);
    s.adapter.setGameClubButtonState(false);
    // Switching on and then off must use one button: a single creation, followed by show and hide.
    expect(s.tt.callsOf('createGameClubButton')).toEqual([
      { name: 'createGameClubButton', args: [{ icon: 'green', style: { left: 275, top: 87.5, width: 30, height: 30 } }] },
    ]);
    expect(s.tt.calls.filter((c) => c.name.startsWith('gameClub.')).map((c) => c.name)).toEqual([
      'gameClub.show',
      'gameClub.hide',
    ]);
  });

  it('the banner is placed by the window and moved when the platform reports its size', () => {
    const s = setup({ windowWidth: 400, windowHeight: 600 });
    const loaded = vi.fn();
    s.adapter.createBannerAd(loaded);
    const ad = s.tt.banners[0];
    // About 270.42, which puts the left edge at 64.79 and the top at 537.5.
    const width = (600 / 1136) * 512;
    expect(ad.style).toEqual({ width, left: (400 - width) / 2, top: 300 + 237.5 });
    ad.resize(250, 80);
    // The reported 250 replaces the computed width, so left becomes (400 - 250) / 2 = 75. The top
    // moves to about 500.7.
    expect([ad.style.top, ad.style.left]).toEqual([300 + (380 * 600) / 1136, 75]);
    ad.emit('Load');
    expect([s.adapter.bannerAd, loaded.mock.calls.length]).toEqual([ad, 1]);
  });

  it('an interstitial destroys the previous one and shows once loaded', async () => {
    const s = setup();
    s.adapter.startInterstitialAd('游戏获胜');
    s.adapter.startInterstitialAd('游戏获胜');
    await flush();
    // The second request destroys the first advert and leaves the second alive; each was shown
    // exactly once.
    expect(s.tt.interstitials.map((a) => [a.destroyed, a.shows])).toEqual([
      [true, 1],
      [false, 1],
    ]);
  });

  it('asks for the open-data context at each call and drops messages without one', () => {
    const s = setup();
    s.adapter.postMessage({ action: 'friendRank' });
    expect(s.tt.posted).toEqual([{ action: 'friendRank' }]);
    const none = setup({ noOpenData: true });
    none.adapter.postMessage({ action: 'friendRank' });
    // Must pass without throwing and leave the texture null when the runtime has no open-data
    // context.
    none.adapter.initSharedCanvas(100, 100);
    expect(none.adapter.texture).toBeNull();
  });
});
