/*
 * Drives the iOS adapter against a fake shell that records bridge calls and can answer a video
 * with a chosen code. The first group follows a reward video from the button to its outcome; the
 * second compares the names and arguments that reach the shell. Glb and the event bus are shared
 * by the whole module, so the hooks put them back after a test, along with the clock and the
 * spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeIos } from '../../tests/platforms/ios';
import { eventBus, rng } from '../engine/core';
import { Const, SVState } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import { IOSAdapter } from './IOSAdapter';

/**
 * Calls init before returning because that is what installs rewardCallBack on the fake's scope;
 * hint keys are collected in an array in place of being shown.
 */
function setup() {
  const ios = fakeIos();
  const adapter = new IOSAdapter({ globals: ios.scope });
  adapter.init();
  const hints: string[] = [];
  vi.spyOn(Glb, 'showHintText').mockImplementation((key: string) => hints.push(key));
  return { ios, adapter, hints };
}

/**
 * An identity for the event bus, so that targetOff can drop this file's subscriptions in one call.
 */
const listener = {};

beforeEach(() => {
  // Fakes Date alone; other timers stay real.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  eventBus.targetOff(listener);
  resetGlb();
});

describe('iOS rewarded video through the shell', () => {
  it.each([
    ['1: watched, counted, SVStateEvent, the advert time moves to the close', 1, ['success'], [], 1, 1, 1_005_000],
    [
      '2: closed early, counted, "video_not_load", the advert time stays at the start',
      2,
      ['failure'],
      ['video_not_load'],
      1,
      0,
      1_000_000,
    ],
    ['another code: only the hint', 7, [], ['video_not_load'], 0, 0, 1_000_000],
    ['code as text "1"', '1', ['success'], [], 1, 1, 1_005_000],
  ])('rewardCallBack(%s)', (_name, code, heard, hints, videos, events, lastAd) => {
    const s = setup();
    let emitted = 0;
    eventBus.on(Const.EventType.SVStateEvent, () => emitted++, listener);
    const got: string[] = [];
    // Passes Share on purpose: the expected shell call is still the rewarded video.
    s.adapter.startShareOrWatch(
      SVState.Share,
      () => got.push('success'),
      () => got.push('failure'),
      '复活',
    );
    // Separates start (1,000,000) from close (1,005,000), so the last column shows whether the
    // close rewrote the advert time.
    vi.advanceTimersByTime(5000);
    s.ios.closeVideo(code);
    // The repeated answer must not count, emit or call back a second time.
    s.ios.closeVideo(code);
    expect(got).toEqual(heard);
    expect(s.hints).toEqual(hints);
    // A day without a counted video has no such key, hence the fallback to 0.
    expect([s.adapter.getCurDateStore('todayVideoTimes') ?? 0, emitted, Glb.lastShowAdTime]).toEqual([videos, events, lastAd]);
    expect(s.ios.calls[0]).toEqual({ name: 'showRewardVideoAd:', args: ['复活'] });
  });

  it('an answer with no video pending does nothing', () => {
    const s = setup();
    s.ios.closeVideo(1);
    expect(s.adapter.rewardCb).toBeNull();
  });

  it('review mode is off and every reward button asks for a video', () => {
    const s = setup();
    expect([s.adapter.getOnlineInfo().isReview, s.adapter.getShareAndVideoState('revive')]).toEqual([false, SVState.Video]);
  });
});

describe('iOS shell calls', () => {
  it.each([
    ['打开排行榜界面 with no fields sends success 1', '打开排行榜界面', undefined, { success: 1 }],
    [
      'an advert button event gains the placement id',
      'gt_ad_button_show',
      { pos: 'a' },
      { pos: 'a', rit_id: 'ios-rit-placeholder' },
    ],
  ])('aldSendEvent: %s', (_name, event, params, sent) => {
    const s = setup();
    s.adapter.aldSendEvent(event, params);
    // Compares JSON text, so field order matters: rit_id comes after the caller's fields.
    expect(s.ios.calls).toEqual([{ name: 'sendEventByJson:eventJson:', args: [event, JSON.stringify(sent)] }]);
  });

  it('an interstitial sets the advert time 5 s ahead; the store, level, notices and start go to the shell', () => {
    const s = setup();
    // 0.99 * 7 notices = 6.93, so index 6, the last notice, is expected below.
    vi.spyOn(rng, 'next').mockReturnValue(0.99);
    expect(s.adapter.startInterstitialAd('游戏获胜')).toBe(true);
    expect(Glb.lastShowAdTime).toBe(1_005_000);
    s.adapter.setLevel(12);
    s.adapter.loadSceneCompleted();
    expect([s.adapter.jumpToAppStore(), s.adapter.addLocalNotice(), s.adapter.removeAllNotification()]).toEqual([
      true,
      true,
      true,
    ]);
    expect(s.ios.calls.map((c) => [c.name, ...c.args])).toEqual([
      ['showFullscreenVideoAd:', '游戏获胜'],
      ['setLevel:', 12],
      ['removeBackLuanch'],
      ['jumpToAppStore'],
      ['addLocalNotice:', '悟空，为师给你买了新衣服，快来试穿呐'],
      ['removeAllNotification'],
    ]);
  });

  it('a shell without the bridge: nothing thrown, nothing answered', () => {
    const adapter = new IOSAdapter({ globals: {} });
    adapter.init();
    const ok = vi.fn();
    adapter.startShowVideo(ok);
    adapter.aldSendEvent('x');
    expect(ok).not.toHaveBeenCalled();
  });
});
