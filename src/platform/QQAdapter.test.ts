/*
 * Runs the QQ adapter against a fake `qq` object and a small fake server, and checks review mode,
 * the world ranking, shares, adverts and login. `setup` builds and initialises the adapter, routes
 * its requests by address and collects the hints it would show. The clock is fixed to a Wednesday
 * evening, because review mode and the ranking depend on the date, and tests move it where they
 * need to. Login and the switches take several answers to complete, so the tests flush once or
 * twice before they look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flush, type RequestReply } from '../../tests/platforms/miniGame';
import { fakeQq, type QqSwitches } from '../../tests/platforms/qq';
import { rng } from '../engine/core';
import { Glb, resetGlb } from '../shell/base/Glb';
import { linkPlayer } from './playerLink';
import { QQAdapter } from './QQAdapter';

/**
 * The fake server compares these three addresses exactly; a request to any other address fails.
 */
const DOC = 'https://stats.lotustrail.invalid/downfile/lotusTrail_qq/0.json';
const LOGIN = 'https://stats.lotustrail.invalid/api/wx/qq_login.php';
const REGION = 'https://stats.lotustrail.invalid/api/ipip/ipdb-php-master/getIp.php';

/**
 * One canned reply per address. A reply left out falls back to a successful default, so a test
 * names just the one it changes.
 */
interface Server {
  doc?: RequestReply;
  region?: RequestReply;
  login?: RequestReply;
}

function setup(sw: QqSwitches = {}, server: Server = {}) {
  const qq = fakeQq({
    ...sw,
    // Placed after the spread of `sw`, so this routing wins over a `request` given there.
    request: (args) => {
      if (args.url === DOC) return server.doc ?? { statusCode: 200, data: { isReview: false } };
      if (args.url === REGION) return server.region ?? { statusCode: 200, data: ['中国', '广东', '深圳'] };
      if (args.url === LOGIN) return server.login ?? { statusCode: 200, data: { openid: 'qq-open-1', session_key: 'k' } };
      return 'fail';
    },
  });
  const adapter = new QQAdapter({ globals: { qq: qq.api, ServerCom: qq.serverCom } });
  adapter.init();
  const hints: string[] = [];
  // Replaces the real hint display, so hints are recorded by key and nothing is drawn.
  vi.spyOn(Glb, 'showHintText').mockImplementation((key: string) => hints.push(key));
  return { qq, adapter, hints };
}

/** Fetches the switches and lets every answer (document, then region) arrive. */
async function switches(s: ReturnType<typeof setup>) {
  const done = vi.fn();
  s.adapter.getOnlineGlobalInfo(done);
  await flush();
  await flush();
  // Holds for a failed document as well: `done` has to be called exactly once, or the start would
  // wait for it.
  expect(done).toHaveBeenCalledOnce();
  return s.adapter.getOnlineInfo();
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // A Wednesday evening: outside the shielded hours.
  vi.setSystemTime(new Date(2026, 5, 3, 20, 0, 0));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The linked player and the shared globals outlive a test, so both are cleared for the next one.
  linkPlayer(null);
  resetGlb();
});

describe('QQ review mode', () => {
  // Months count from 0, so 5 is June, and 2 June 2026 is a Tuesday. The times are local, as in
  // the fixed clock above.
  const tuesday = (h: number, m = 0) => new Date(2026, 5, 2, h, m);
  const quietRegion: RequestReply = { statusCode: 200, data: ['中国', '广东', '深圳'] };

  // Each row changes a few inputs and gives the expected `isReview`. What it leaves out is scene
  // 1001, Wednesday 20:00, a document that turns review off, and a region answer with province and
  // city. Under the time rule Tuesday 11:30 counts and 12:00 does not, so the end of that period
  // is exclusive. The two skipping rows give the scene once as text and once as a number.
  it.each<[string, { scene?: number; at?: Date; doc?: Record<string, unknown>; region?: RequestReply }, boolean]>([
    ['launch from scene 1011, whatever the document says', { scene: 1011 }, true],
    ['launch from scene 1047 given as text in the list', { scene: 1047 }, true],
    ['a normal scene and a document turning it off', { scene: 1001 }, false],
    ['Tuesday 11:30 with the time rule', { at: tuesday(11, 30), doc: { isReview: false, bannerTimeState: 1 } }, true],
    ['Tuesday 12:00 with the time rule', { at: tuesday(12), doc: { isReview: false, bannerTimeState: 1 } }, false],
    ['Saturday 11:00 with the time rule', { at: new Date(2026, 5, 6, 11), doc: { isReview: false, bannerTimeState: 1 } }, false],
    ['Tuesday 15:00 without the time rule', { at: tuesday(15), doc: { isReview: false } }, false],
    [
      'a skipping scene on Tuesday 11:30: not by time',
      { scene: 1089, at: tuesday(11, 30), doc: { isReview: false, bannerTimeState: 1, skipShielding: ['1089'] } },
      false,
    ],
    [
      'a skipping scene on Tuesday 11:30: still by region',
      {
        scene: 1089,
        at: tuesday(11, 30),
        doc: { isReview: false, bannerTimeState: 1, skipShielding: [1089], provinceList: ['广东'] },
      },
      true,
    ],
    ['a country answer without a province', { region: { statusCode: 200, data: ['中国', '', ''] } }, true],
    ['a city in the province list', { doc: { isReview: false, provinceList: ['深圳'] } }, true],
    ['a region answer of the wrong shape', { region: { statusCode: 200, data: { country: '中国' } } }, false],
  ])('%s', async (_name, c, expected) => {
    // Set before `setup`, so that `init` already sees the row's time.
    if (c.at) vi.setSystemTime(c.at);
    const s = setup(
      { launch: { query: {}, scene: c.scene ?? 1001 } },
      { doc: { statusCode: 200, data: c.doc ?? { isReview: false } }, region: c.region ?? quietRegion },
    );
    expect((await switches(s)).isReview).toBe(expected);
  });

  it('the region result is stored once and decides every later start without a new lookup', async () => {
    const first = setup({}, { region: { statusCode: 200, data: ['中国', '', ''] } });
    await switches(first);
    const stored = first.qq.storage.get('ipAddress111') as string;
    // The key is spelled `contry` in storage, so code that reads the stored value has to use the
    // same spelling.
    expect(JSON.parse(stored)).toEqual({ contry: '中国', province: '', city: '', state: true });
    // The lookup would fail here and the document turns review off, so a true result can come only
    // from the stored answer.
    const later = setup({}, { region: 'fail' });
    // `init` has already run at this point, so the stored answer is read when the switches are
    // fetched.
    later.qq.storage.set('ipAddress111', stored);
    expect((await switches(later)).isReview).toBe(true);
    expect(later.qq.callsOf('request').filter((c) => (c.args[0] as { url: string }).url === REGION)).toHaveLength(0);
  });

  it('a failed lookup is tried again at the next start', async () => {
    const s = setup({}, { region: 'fail' });
    await switches(s);
    // Nothing is stored after a failure; a stored result would stop later starts from looking the
    // region up.
    expect(s.qq.storage.has('ipAddress111')).toBe(false);
  });

  it('a failed document request keeps the defaults, releases the boot and checks no region', async () => {
    const s = setup({}, { doc: 'fail' });
    const info = await switches(s);
    // Review mode is on by default, so a document that cannot be fetched leaves it on.
    expect(info.isReview).toBe(true);
    expect(s.qq.callsOf('request').map((c) => (c.args[0] as { url: string }).url)).not.toContain(REGION);
  });

  it('closeJumpList empties the promotion list', async () => {
    const s = setup({}, { doc: { statusCode: 200, data: { isReview: false, closeJumpList: true } } });
    expect((await switches(s)).jumpList).toEqual([]);
  });
});

describe('QQ world ranking', () => {
  // The same moment as the fixed clock, so the ages below are exact: 2 days for recent players and
  // 30 days for old ones.
  const now = new Date(2026, 5, 3, 20, 0, 0).getTime();
  const day = 86400000;
  const recent = (n: number, tag: string) =>
    Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}`, avatarUrl: 'a.png', hideTime: now - 2 * day }));
  const old = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: `old${i}`, avatarUrl: 'a.png', hideTime: now - 30 * day }));
  // These players were here just now, so it is the empty picture and not their age that places
  // them after the recent ones.
  const bare = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `bare${i}`, avatarUrl: '', hideTime: now }));

  // The result holds at most 20 players. The second row lists its groups in reverse, so the
  // expected order has to come from the adapter: 5 recent and 3 without a picture leave room for
  // 12 of the 20 old ones.
  it.each([
    ['30 recent players with pictures: the first 20, in order', recent(30, 'r'), [...recent(20, 'r')].map((r) => r.id)],
    [
      '5 recent, 3 without a picture and 20 old: 5, then 3, then 12',
      [...old(20), ...bare(3), ...recent(5, 'r')],
      [...recent(5, 'r'), ...bare(3), ...old(12)].map((r) => r.id),
    ],
    ['records that are not records are left out', [null, 7, ...recent(2, 'r')], ['r0', 'r1']],
  ])('%s', async (_name, rankRecords, ids) => {
    const s = setup({ rankRecords });
    s.adapter.preloadWorldRank();
    await flush();
    expect(Glb.worldRankList?.map((r) => r.id)).toEqual(ids);
  });

  it('shows the ranking through the open-data context, fetching it once', async () => {
    const s = setup({ rankRecords: recent(2, 'r') });
    linkPlayer({ MissionID: 14, kvData: { gold: 0, follow: false, followGold: false }, saveKVData: () => {} });
    // Two flushes let the login finish, so the open id is there to be posted with the ranking.
    await flush();
    await flush();
    s.adapter.getWorldRank();
    await flush();
    s.adapter.getWorldRank();
    // The second request posts without a flush after it, since the list from the first is reused.
    expect(s.qq.posted).toHaveLength(2);
    expect(s.qq.posted[0]).toMatchObject({ action: 'worldRank', myMission: 14, myOpenId: 'qq-open-1', openId: 'qq-open-1' });
    expect(s.qq.serverCalls.filter((c) => c.name === 'GetRankList')).toHaveLength(1);
  });

  it('the player service sends nothing until the login gave an open id', async () => {
    const s = setup({}, { login: 'fail' });
    await flush();
    s.adapter.uploadScore(3);
    const done = vi.fn();
    s.adapter.getPlayerData('x', done);
    // Without an open id nothing is sent, yet `getPlayerData` still calls back, so its caller is
    // not left waiting.
    expect([s.qq.serverCalls.length, done.mock.calls.length]).toEqual([0, 1]);
    const ok = setup();
    await flush();
    await flush();
    ok.adapter.uploadScore(3);
    expect(ok.qq.serverCalls.at(-1)?.args[0]).toMatchObject({ _openid: 'qq-open-1', max: 3 });
  });
});

describe('QQ share judged by the time away', () => {
  // Shares, stays away for `ms` and comes back. The callbacks that return true leave the hint to
  // the adapter; the recording ones return the new length of `heard`, and no hint follows.
  function shareFor(s: ReturnType<typeof setup>, ms: number, withCallbacks: boolean) {
    const heard: string[] = [];
    s.adapter.shareAppMessage(
      s.adapter.defaultShareInfo,
      withCallbacks ? () => heard.push('success') : () => true,
      withCallbacks ? () => heard.push('failure') : () => true,
    );
    // The fake clock moves before the return to the foreground, because the time between the two
    // is what gets judged.
    vi.advanceTimersByTime(ms);
    s.qq.show();
    return heard;
  }

  // The columns are time away, whether the caller records, the random draw, what it heard, the
  // hints and the resulting `maxShareRate`. After 1 s even a draw of 0.99 fails, so the time
  // decides before the draw does. After 4 s the limit is 0.3: 0.2 is below it and fails, while 0.3
  // itself succeeds.
  it.each([
    ['back after 1 s with a caller callback: failure, no hint', 1000, true, 0.99, ['failure'], [], undefined],
    ['back after 1 s without one: hint "share_2"', 1000, false, 0.99, [], ['share_2'], undefined],
    ['a long share with a draw below 0.3 fails with "share_1"', 4000, false, 0.2, [], ['share_1'], 0.01],
    ['a long share with a draw of 0.3 succeeds with "share_3"', 4000, false, 0.3, [], ['share_3'], 0.3],
  ])('%s', (_name, ms, withCallbacks, draw, heard, hints, rate) => {
    const s = setup();
    vi.spyOn(rng, 'next').mockReturnValue(draw);
    expect(shareFor(s, ms, withCallbacks)).toEqual(heard);
    expect(s.hints).toEqual(hints);
    expect(s.adapter.maxShareRate).toBe(rate);
    expect(s.qq.callsOf('showModal')).toHaveLength(0);
  });
});

describe('QQ adverts and start-up', () => {
  it('logs in at init and keeps the open id for the player service and the cloud save', async () => {
    const s = setup();
    await flush();
    await flush();
    // The same id has to reach the adapter, the shared globals and the storage.
    expect([s.adapter.openId, Glb.openid, s.qq.storage.get('openId')]).toEqual(['qq-open-1', 'qq-open-1', 'qq-open-1']);
  });

  it('a return to the foreground calls every registered banner callback', () => {
    const s = setup();
    const a = vi.fn();
    const b = vi.fn();
    s.adapter.setBannerCallback('a', a);
    s.adapter.setBannerCallback('b', b);
    s.qq.show();
    expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
  });

  it('the banner refreshes at most every 120 s, showing the new one when the latest request was shown', () => {
    const s = setup();
    vi.setSystemTime(new Date(2026, 5, 3, 20, 0, 0).getTime());
    s.adapter.updateBannerAdState(true);
    s.adapter.updateBannerAdState(false);
    // The clock stands still between these calls, so the second pair falls inside the 120 s wait
    // and adds no banner.
    expect(s.qq.banners).toHaveLength(2);
    s.adapter.updateBannerAdState(true);
    s.adapter.updateBannerAdState(false);
    expect(s.qq.banners).toHaveLength(2);
    vi.advanceTimersByTime(120000);
    s.adapter.updateBannerAdState(true);
    s.adapter.updateBannerAd();
    // Once 120 s have passed one call makes the third banner, and the refresh right after it adds
    // no fourth.
    expect([s.qq.banners.length, s.qq.banners[2].shown]).toEqual([3, true]);
  });

  it('a resize sets the top again and calls the kept resize handler once', () => {
    const s = setup({ windowWidth: 320, windowHeight: 640 });
    const resized = vi.fn();
    s.adapter.promptlyUpdateBannerAd(resized);
    const ad = s.qq.banners[0];
    // Zeroed first, so the value checked below can come only from the resize.
    ad.style.top = 0;
    ad.resize(290, 90);
    ad.resize(290, 90);
    // The expected top is 320 + 205 = 525; the reported size of 290 by 90 plays no part in it. The
    // second resize does not call the handler again.
    expect([ad.style.top, resized.mock.calls.length]).toEqual([320 + 0.640625 * 320, 1]);
  });

  it.each([
    ['ended', 'watched'],
    ['early', 'closedEarly'],
  ] as const)('a video closed %s answers once', async (how, expected) => {
    const s = setup();
    const heard: string[] = [];
    s.adapter.startShowVideo(
      () => heard.push('watched'),
      () => heard.push('closedEarly'),
      () => heard.push('unavailable'),
    );
    await flush();
    s.qq.video.close(how);
    // The second close must go unheard, or one video could be rewarded twice.
    s.qq.video.close(how);
    expect(heard).toEqual([expected]);
  });

  it('no video to show: unavailable once, from the error event or the failed reload', async () => {
    const s = setup({ noVideo: true });
    const heard: string[] = [];
    s.adapter.startShowVideo(undefined, undefined, () => heard.push('unavailable'));
    await flush();
    // Two failures can report the same missing video, so the list has to hold one entry and not
    // two.
    expect(heard).toEqual(['unavailable']);
  });

  it('a jump opens the app box, whatever it asked for', async () => {
    const s = setup();
    // Called without a target, and the app box still opens.
    s.adapter.navigateToMiniProgram();
    await flush();
    expect(s.qq.calls.map((c) => c.name)).toContain('appBox.show');
  });
});
