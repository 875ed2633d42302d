/*
 * Checks how the Android adapter spaces adverts, hands the shell's answers to the waiting
 * callbacks and forwards analytics. A fake shell records the calls made on it, and a test plays
 * the shell's part by sending an answer back. The callbacks wait in the shared `asInfoManager`, so
 * they are cleared after each test along with the global state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeAndroid } from '../../tests/platforms/android';
import { watchVideo } from '../../tests/platforms/miniGame';
import { SVState } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import { ASPlatform } from './ASPlatform';
import { asInfoManager } from './asInfoManager';

function setup() {
  const android = fakeAndroid();
  // The adapter reads the clock when it is built, so it must be created after `beforeEach`
  // installs the fake `Date`.
  const adapter = new ASPlatform({ globals: android.scope });
  adapter.init();
  const hints: string[] = [];
  vi.spyOn(Glb, 'showHintText').mockImplementation((key: string) => hints.push(key));
  return { android, adapter, hints };
}

const minutes = (n: number) => n * 60000;

beforeEach(() => {
  // Faking `Date` is enough: the spacing rule compares `Date.now()` values and sets no timer.
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  asInfoManager.clear();
  resetGlb();
});

describe('Android interstitial spacing', () => {
  it.each([
    ['requests 4 minutes apart, 5 minutes after the start: only the first shows', [5, 4], 1],
    ['a first request 4 minutes after the start waits', [4], 0],
    ['two requests 5 minutes apart both show', [5, 5], 2],
  ])('%s', (_name, gaps, shown) => {
    // For gaps 5 and 4, the first request comes exactly 300000 ms after the start and shows, as
    // the limit is inclusive; the second is 240000 ms later and is dropped.
    const s = setup();
    for (const gap of gaps) {
      vi.advanceTimersByTime(minutes(gap));
      s.adapter.showInterstitialAd();
    }
    expect(s.android.calls.filter((c) => c.name === 'showInterstitialAd')).toHaveLength(shown);
  });

  it('a rewarded video restarts the five-minute wait', () => {
    const s = setup();
    vi.advanceTimersByTime(minutes(6));
    s.adapter.startShowVideo();
    vi.advanceTimersByTime(minutes(4));
    s.adapter.showInterstitialAd();
    // Ten minutes have passed since the start but four since the video, so the interstitial is
    // held back.
    expect(s.android.calls.map((c) => c.name)).toEqual(['showRewardVideoAd']);
  });
});

describe('Android shell answers', () => {
  it.each([
    ['LOOK_VIDEO_FINISH', ['watched'], []],
    ['VIDEO_FINISH_UNLOAD', ['unavailable'], ['adUnload']],
    ['LOOK_VIDEO_UNFINISH', ['closedEarly'], ['adUnfinish']],
    ['SOMETHING_ELSE', [], []],
  ])('%s', (msgId, heard, hints) => {
    const s = setup();
    const got = watchVideo(s.adapter);
    s.android.answer({ msg_id: msgId });
    // This second answer must find empty slots. The `SOMETHING_ELSE` row shows that an unknown id
    // also drops the waiting callbacks.
    s.android.answer({ msg_id: 'LOOK_VIDEO_FINISH' });
    expect(got).toEqual(heard);
    expect(s.hints).toEqual(hints);
    expect([asInfoManager.watchVideoSuc, asInfoManager.watchVideoErr, asInfoManager.watchVideoFail]).toEqual([null, null, null]);
  });

  it.each([
    ['its JSON text', '{"msg_id":"LOOK_VIDEO_FINISH"}', ['watched']],
    ['text that is not JSON', 'LOOK_VIDEO_FINISH', []],
    ['nothing', undefined, []],
  ])('an answer given as %s', (_name, message, heard) => {
    const s = setup();
    const got = watchVideo(s.adapter);
    s.android.answer(message);
    expect(got).toEqual(heard);
  });

  it('a second request before the answer overwrites the slots; no video falls back to a share', () => {
    const s = setup();
    const first = watchVideo(s.adapter);
    const ok = vi.fn();
    s.adapter.startShareOrWatch(SVState.Video, ok);
    s.android.answer({ msg_id: 'VIDEO_FINISH_UNLOAD' });
    // The first caller hears nothing at all, not even a failure.
    expect(first).toEqual([]);
    expect(ok).toHaveBeenCalledOnce();
    expect(s.adapter.getCurDateStore('todayShareTimes')).toBe(1);
  });

  it('sends analytics events to the shell as name and JSON text, and offers no cross-promotion', () => {
    const s = setup();
    s.adapter.aldSendEvent('打开排行榜界面');
    s.adapter.aldSendEvent('关卡', { lev: 3 });
    expect(s.android.calls).toEqual([
      { name: 'onEvent', args: ['打开排行榜界面', '{}'] },
      { name: 'onEvent', args: ['关卡', '{"lev":3}'] },
    ]);
    expect([s.adapter.getOnlineInfo().jumpList, s.adapter.isNative(), s.adapter.isShowMore()]).toEqual([[], false, false]);
  });
});
