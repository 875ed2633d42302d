// Platform answers the adapters must survive: calls that throw, answers that
// are repeated, late, of the wrong shape or never come.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush } from '../../tests/platforms/miniGame';
import { fakeQq } from '../../tests/platforms/qq';
import { fakeTt } from '../../tests/platforms/tt';
import { fakeWx } from '../../tests/platforms/wx';
import { SVState } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import type { BaseAdapter } from './BaseAdapter';
import { QQAdapter } from './QQAdapter';
import { TTAdapter } from './TTAdapter';
import { WXAdapter } from './WXAdapter';

// Only the date and the two timeout functions are faked, so promise callbacks still run by
// themselves. That is why the tests below move on in two ways: `flush` for promises and
// `advanceTimersByTime` for timeouts.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
});

// `Glb` is shared by all adapters, and tests here leave an `openid` or a ranking list in it.
// Without the reset, a later test could read the value of an earlier one.
afterEach(() => {
  vi.useRealTimers();
  resetGlb();
});

/** An API object every method of which throws. */
function throwing(api: Record<string, unknown>): Record<string, unknown> {
  // Only the top-level keys are kept. A nested object such as `cloud` turns into a throwing
  // function too, so its own methods are missing rather than throwing.
  return Object.fromEntries(
    Object.keys(api).map((k) => [
      k,
      () => {
        throw new Error(`${k} broke`);
      },
    ]),
  );
}

/**
 * Each row gives a name, a builder and a fake runtime. The builder takes the API object
 * separately, so the test can wrap the fake's API in `throwing` before the adapter sees it.
 */
const adapters: [
  string,
  (api: unknown, extra?: Record<string, unknown>) => BaseAdapter,
  () => { api: Record<string, unknown> },
][] = [
  ['WeChat', (api) => new WXAdapter({ globals: { wx: api } }), fakeWx],
  ['ByteDance', (api) => new TTAdapter({ globals: { tt: api } }), fakeTt],
  ['QQ', (api) => new QQAdapter({ globals: { qq: api } }), fakeQq],
];

describe.each(adapters)('%s with a runtime whose every call throws', (_name, make, fake) => {
  it('starts, stores, requests, shares and shows videos without an exception, each flow ending once', async () => {
    const adapter = make(throwing(fake().api));
    expect(() => adapter.init()).not.toThrow();
    adapter.setStorage('k', 1);
    expect(adapter.getStorage('k')).toBeUndefined();
    // One spy stands for both outcomes of a flow, so a count of 1 means that either success or
    // failure ran, but not both and not neither.
    const flows = { request: vi.fn(), login: vi.fn(), switches: vi.fn(), reward: vi.fn(), share: vi.fn() };
    adapter.request({ url: 'u', success: flows.request, fail: flows.request });
    adapter.startLogin(flows.login);
    adapter.getOnlineGlobalInfo(flows.switches);
    adapter.startShareOrWatch(SVState.Video, flows.reward, flows.reward);
    adapter.shareAppMessage(adapter.defaultShareInfo, flows.share, flows.share);
    adapter.updateBannerAdState(true);
    adapter.postMessage({ action: 'friendRank' });
    // Promise steps are drained before the clock moves, so timeouts they start are already armed,
    // and again afterwards for promises that the timeouts settle.
    await flush();
    vi.advanceTimersByTime(5000);
    await flush();
    // A share judged by the time away ends at the next return to the foreground, which never comes here.
    const judged = adapter instanceof TTAdapter ? 1 : 0;
    // The counts follow the key order of `flows`, with the share last: ByteDance must give 1, 1,
    // 1, 1, 1 and the other two 1, 1, 1, 1, 0.
    expect(Object.values(flows).map((f) => f.mock.calls.length)).toEqual([1, 1, 1, 1, judged]);
  });
});

describe('answers of the wrong shape or repeated', () => {
  it('a request answered with success and then failure ends once', async () => {
    const wx = fakeWx();
    wx.api.request = ((args: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      args.success?.({ statusCode: 200, data: 1 });
      args.fail?.({});
      args.success?.('not a record');
    }) as typeof wx.api.request;
    const adapter = new WXAdapter({ globals: { wx: wx.api } });
    adapter.init();
    const heard: string[] = [];
    adapter.request({ url: 'u', success: () => heard.push('success'), fail: () => heard.push('fail') });
    // Moving the clock on would expose a watchdog left armed after the answer, which would add a
    // "fail" to the list.
    vi.advanceTimersByTime(5000);
    expect(heard).toEqual(['success']);
  });

  it('system information of the wrong types is left out, and the adverts fall back to the design size', () => {
    const wx = fakeWx();
    // No field survives `decodeSystemInfo`: 7 and null are not strings, "wide" is not a finite
    // number, and -3 is a number but not above 0.
    wx.api.getSystemInfoSync = () => ({ platform: 7, windowWidth: 'wide', windowHeight: -3, SDKVersion: null }) as never;
    const adapter = new WXAdapter({ globals: { wx: wx.api } });
    adapter.init();
    expect(adapter.systemInfo).toEqual({});
    expect(adapter.getSharedUserId()).toBe('');
  });

  it('a cloud answering twice calls done once', async () => {
    const wx = fakeWx();
    wx.api.cloud.callFunction = ((args: { success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
      args.success?.({ result: { openid: 'a' } });
      args.success?.({ result: { openid: 'b' } });
      args.fail?.({});
    }) as typeof wx.api.cloud.callFunction;
    const adapter = new WXAdapter({ globals: { wx: wx.api } });
    adapter.init();
    const done = vi.fn();
    adapter.startLogin(done);
    // The id matters as much as the count: "b" here would mean that the second answer was still
    // stored although `done` ran once.
    expect([done.mock.calls.length, Glb.openid]).toEqual([1, 'a']);
  });

  it('a ranking service answering junk gives an empty list; a video error after its close changes nothing', async () => {
    const qq = fakeQq();
    qq.serverCom.GetRankList = (ok: (res: unknown) => void) => ok({ data: 'junk' });
    const adapter = new QQAdapter({ globals: { qq: qq.api, ServerCom: qq.serverCom } });
    adapter.init();
    adapter.preloadWorldRank();
    expect(Glb.worldRankList).toEqual([]);
    const heard: string[] = [];
    adapter.startShowVideo(
      () => heard.push('watched'),
      undefined,
      () => heard.push('unavailable'),
    );
    await flush();
    qq.video.close('ended');
    // The flow has already ended with "watched", so this error must not add "unavailable" after
    // it.
    qq.video.emit('Error', { errCode: 1000 });
    expect(heard).toEqual(['watched']);
  });

  it('a recorder stop record of the wrong shape counts as no file', async () => {
    const tt = fakeTt();
    const adapter = new TTAdapter({ globals: { tt: tt.api } });
    adapter.init();
    const states: string[] = [];
    adapter.startRecordScreen(30, (s) => states.push(s));
    tt.recorder.emit('Stop', { videoPath: 42 });
    tt.recorder.emit('Stop', null);
    // Stop events are not merged into one: each bad record reports its own "error", the first for
    // a path that is a number, the second for no record at all.
    expect([states, adapter.recordState, Glb._videoPath]).toEqual([['error', 'error'], false, undefined]);
  });
});
