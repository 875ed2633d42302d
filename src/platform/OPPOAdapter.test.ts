/*
 * Runs the OPPO adapter against a fake `qg` object and checks both what reaches that object and
 * which callbacks are heard. Each test builds a fresh pair through `setup`, moves a fake clock to
 * either side of the 60 s start period where that matters, and flushes where an advert answers
 * later. The clock has to be faked before `setup`, because `init` stamps the start time that
 * banner and native requests are measured from.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, watchVideo } from '../../tests/platforms/miniGame';
import { fakeQg, type QgSwitches } from '../../tests/platforms/qg';
import { SVState } from '../shell/base/Const';
import { resetGlb } from '../shell/base/Glb';
import { OPPOAdapter } from './OPPOAdapter';

function setup(sw: QgSwitches = {}) {
  const qg = fakeQg(sw);
  const adapter = new OPPOAdapter({ globals: { qg: qg.api } });
  adapter.init();
  return { qg, adapter };
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  vi.useRealTimers();
  resetGlb();
});

describe('OPPO banner held in the first minute', () => {
  it.each([
    ['30 s after the start: no banner', 30000, 0],
    ['61 s after the start: a banner, shown', 61000, 1],
  ])('%s', (_name, after, banners) => {
    const s = setup();
    vi.advanceTimersByTime(after);
    s.adapter.updateBannerAdState(true);
    s.adapter.updateBannerAd();
    // After 61 s the state call makes one banner and the refresh replaces it at once, so two were
    // made in all. After 30 s both calls return early and the count stays 0.
    expect(s.qg.banners.length).toBe(banners + (after >= 60000 ? 1 : 0));
    if (banners) expect(s.qg.banners[0].shown).toBe(true);
  });

  it('is as wide as the window at the bottom, moves up by its reported height, and refreshes every 120 s', () => {
    const s = setup({ windowWidth: 360, windowHeight: 640 });
    vi.advanceTimersByTime(60000);
    s.adapter.updateBannerAdState(true);
    const ad = s.qg.banners[0];
    // The top starts at 640 - 61.875 = 578.125; the resize below then moves it to 582.
    expect(ad.style).toEqual({ left: 0, top: 640 - 0.171875 * 360, width: 360 });
    ad.resize(360, 57);
    expect(ad.style.top).toBe(640 - 57 - 1);
    s.adapter.updateBannerAd();
    vi.advanceTimersByTime(119999);
    s.adapter.updateBannerAd();
    // The refresh at 60 s made the second banner and began a new 120 s wait, so a call 1 ms before
    // its end adds none.
    expect(s.qg.banners).toHaveLength(2);
    expect([ad.destroyed, ad.count('Error')]).toEqual([true, 0]);
  });

  it('a runtime without banners yields none', () => {
    const s = setup({ noBanner: true });
    vi.advanceTimersByTime(61000);
    s.adapter.updateBannerAdState(true);
    expect(s.adapter.bannerAd).toBeNull();
  });
});

describe('OPPO rewarded video', () => {
  it.each<[string, QgSwitches, 'ended' | 'early' | 'none', string[]]>([
    ['watched to the end', {}, 'ended', ['watched']],
    ['closed early', {}, 'early', ['closedEarly']],
    ['closed with no result', {}, 'none', ['watched']],
    ['no video to show', { noVideo: true }, 'ended', ['unavailable']],
  ])('%s', async (_name, sw, how, expected) => {
    const s = setup(sw);
    const heard = watchVideo(s.adapter);
    await flush();
    // Closing twice shows that one request gives one answer. In the no-video row the error has
    // already answered, so both closes go unheard.
    s.qg.video.close(how);
    s.qg.video.close(how);
    expect(heard).toEqual(expected);
    // The close handler removes itself when it runs, while the error handler leaves only after an
    // error, so one remains in the rows without an error.
    expect([s.qg.video.count('Close'), s.qg.video.count('Error')]).toEqual([0, sw.noVideo ? 0 : 1]);
  });

  it('shows from its load handler, replacing the handler at each request', async () => {
    const s = setup();
    watchVideo(s.adapter);
    watchVideo(s.adapter);
    await flush();
    // The second request drops the first load handler, and both loads then fire the one that is
    // left: one handler, two shows.
    expect([s.qg.video.count('Load'), s.qg.video.shows]).toEqual([1, 2]);
  });

  it('no video to show falls back to a share that succeeds at once', async () => {
    const s = setup({ noVideo: true });
    const ok = vi.fn();
    s.adapter.startShareOrWatch(SVState.Video, ok);
    await flush();
    expect(ok).toHaveBeenCalledOnce();
    expect(s.adapter.getCurDateStore('todayShareTimes')).toBe(1);
  });
});

describe('OPPO native adverts and jumps', () => {
  it('a native load hands the first advert on; shows and clicks are reported with its id as text', async () => {
    const s = setup();
    // Past the start period, so the request goes on to a native load instead of answering at once.
    vi.advanceTimersByTime(60000);
    const done = vi.fn();
    s.adapter.startNativeAdAndInterstitialAd(done);
    await flush();
    expect(done).toHaveBeenCalledExactlyOnceWith({ adId: 77, title: 'x' });
    s.adapter.showNativeAd(s.adapter.currentAd);
    s.adapter.clickNativeAd(s.adapter.currentAd);
    expect(s.qg.natives[0].reports).toEqual([
      { name: 'show', args: [{ adId: '77' }] },
      { name: 'click', args: [{ adId: '77' }] },
    ]);
    // Starting another load destroys the advert object of the one before.
    s.adapter.startShowNative();
    expect(s.qg.natives[0].destroyed).toBe(true);
  });

  it.each([
    ['an empty advert list', [], null],
    ['a list that is not a list', 'oops', null],
  ])('%s gives no advert', async (_name, nativeAdList, expected) => {
    const s = setup({ nativeAdList });
    const done = vi.fn();
    s.adapter.startShowNative(done);
    await flush();
    expect(done).toHaveBeenCalledExactlyOnceWith(expected);
  });

  it('in the first minute the native-or-interstitial request answers at once with nothing', () => {
    const s = setup();
    const done = vi.fn();
    s.adapter.startNativeAdAndInterstitialAd(done);
    // One call with no arguments, unlike the null an empty list gives, and no native advert is
    // created.
    expect([done.mock.calls, s.qg.natives.length]).toEqual([[[]], 0]);
  });

  it("jumps only to the maker's other games; nothing without a target", () => {
    const s = setup();
    const ok = vi.fn();
    const fail = vi.fn();
    s.adapter.navigateToMiniProgram('com.lotustrail.other2', '', undefined, undefined, ok, fail);
    s.adapter.navigateToMiniProgram('com.evil', '', undefined, undefined, ok, fail);
    s.adapter.navigateToMiniProgram('', '', undefined, undefined, ok, fail);
    expect(s.qg.calls.filter((c) => c.name === 'navigateToMiniGame')).toHaveLength(1);
    // The first jump succeeds, the second is refused, and the empty target calls neither callback.
    expect([ok.mock.calls.length, fail.mock.calls.length]).toEqual([1, 1]);
  });
});
