// The OPPO quick-game API object: videos that load then show, banners with
// their size event, native adverts with show and click reports, game jumps.
import { type Call, Emitter, FakeBannerAd, FakeVideoAd, type MiniGameSwitches } from './miniGame';

/**
 * Builds a fake API object shaped by the switches and returns it next to everything it records or
 * creates, so a test can read the calls, reach the adverts and fire their events. The rewarded
 * video is one object shared by repeated create calls, while each banner or native advert is new
 * and appended to its list. A native advert answers a load with its Load event in a microtask, so
 * a handler attached right after the load call still hears it.
 */
export interface QgSwitches extends MiniGameSwitches {
  /** The native advert answers with this list. */
  nativeAdList?: unknown;
}

export class FakeNativeAd extends Emitter {
  destroyed = false;
  constructor(private readonly list: unknown) {
    super();
  }
  load(): void {
    queueMicrotask(() => this.emit('Load', { adList: this.list }));
  }
  destroy(): void {
    this.destroyed = true;
  }
  onLoad(fn: (res: unknown) => void): void {
    this.on('Load', fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.on('Error', fn);
  }
  reports: Call[] = [];
  reportAdShow(args: unknown): void {
    this.reports.push({ name: 'show', args: [args] });
  }
  reportAdClick(args: unknown): void {
    this.reports.push({ name: 'click', args: [args] });
  }
}

export function fakeQg(sw: QgSwitches = {}) {
  const calls: Call[] = [];
  const video = new FakeVideoAd(sw);
  const banners: FakeBannerAd[] = [];
  const natives: FakeNativeAd[] = [];
  // OPPO's video loads first and shows from its load handler.
  const load = video.load.bind(video);
  // The real load was bound before this replacement, so calling it here does not recurse. The
  // event follows the outcome of the promise, and the caller still gets that same promise,
  // rejection included.
  video.load = () => {
    const p = load();
    p.then(
      () => video.emit('Load'),
      (err) => video.emit('Error', err),
    );
    return p;
  };
  const api = {
    getSystemInfoSync: () => ({ platform: 'android', windowWidth: sw.windowWidth ?? 360, windowHeight: sw.windowHeight ?? 640 }),
    navigateToMiniGame: (args: { success?: (r: unknown) => void }) => {
      calls.push({ name: 'navigateToMiniGame', args: [args] });
      args.success?.({ errMsg: 'ok' });
    },
    createRewardedVideoAd: () => video,
    createBannerAd: sw.noBanner
      ? undefined
      : (args: { adUnitId: string; style: Record<string, number> }) => {
          const ad = new FakeBannerAd(args.adUnitId, args.style);
          banners.push(ad);
          return ad;
        },
    createNativeAd: () => {
      // Only an unset switch falls back to the one default advert; an empty list is delivered as
      // it is.
      const ad = new FakeNativeAd(sw.nativeAdList ?? [{ adId: 77, title: 'x' }]);
      natives.push(ad);
      return ad;
    },
    vibrateShort: () => calls.push({ name: 'vibrateShort', args: [] }),
    vibrateLong: () => calls.push({ name: 'vibrateLong', args: [] }),
  };
  return { api, calls, video, banners, natives };
}
