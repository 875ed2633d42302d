/*
 * Exercises the behaviour platform adapters share, through `GenericAdapter`: the choice between
 * share and video, daily counters, JSON storage, share content and reading of server documents.
 * Most tests build an adapter, adjust its online info or the stored day record, then compare what
 * the readers return. The counters feed the policy, so a finished share or video changes the next
 * offer. Clock, event bus, `Glb` and `Const.Test` are shared by all tests and are put back after
 * each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog, eventBus } from '../engine/core';
import { storage } from '../engine/storage';
import { Const, SVState } from '../shell/base/Const';
import { Glb, resetGlb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { wallClock } from '../shell/base/wallClock';
import type { ShareCallback } from './BaseAdapter';
import { GenericAdapter } from './GenericAdapter';
import {
  defaultJumpList,
  defaultOnlineInfo,
  defaultShareContent,
  jumpListOf,
  mergeOnlineDocument,
  type ShareContent,
} from './onlineInfo';

/**
 * Storage key of the day record; tests write to it directly to plant damaged records and read it
 * to see what was really saved.
 */
const KEY = Const.StorageKey.CurDateData;
/**
 * Serves purely as an identity: handlers are registered under this object so that `targetOff` can
 * remove them together.
 */
const listener = {};

/**
 * Builds an initialised adapter with review off unless asked, because review mode would answer
 * video for every kind and hide the policy under test. A switch left out keeps the default from
 * the online info.
 */
function adapter(switches: { review?: boolean; pattern?: string | number; maxVideo?: number; maxShare?: number } = {}) {
  const a = new GenericAdapter();
  a.init();
  const info = a.getOnlineInfo();
  info.isReview = switches.review ?? false;
  const sv = info.shareVideoInfo as Record<string, unknown>;
  if (switches.pattern !== undefined) sv.all = switches.pattern;
  if (switches.maxVideo !== undefined) sv.maxVideoTimes = switches.maxVideo;
  if (switches.maxShare !== undefined) sv.maxShareTimes = switches.maxShare;
  return a;
}

/**
 * Returns a reader, not a number, so a test can subscribe before the action and take the count
 * afterwards.
 */
function countEvents(): () => number {
  let n = 0;
  eventBus.on(Const.EventType.SVStateEvent, () => n++, listener);
  return () => n;
}

/** The day counters read the wall clock: a manual one, so no run crosses a real midnight. */
let now = new Date(2024, 2, 5, 12, 0).getTime();
beforeEach(() => {
  // Tests move `now` forward, so it must return to noon here; the clock callback reads the
  // variable at each call and sees later changes at once.
  now = new Date(2024, 2, 5, 12, 0).getTime();
  wallClock.use(() => now);
});

afterEach(() => {
  eventBus.targetOff(listener);
  resetGlb();
  wallClock.reset();
  vi.useRealTimers();
  // `Const.Test` is a global switch that keeps shares open past their limit; left on, it would
  // change the outcome of later limit tests.
  Const.Test = false;
});

describe('share-or-video policy', () => {
  // The day total picks the character: total 0 takes "1" (share), total 1 takes "2" (video), total
  // 2 wraps round to "1". The generic adapter completes both actions at once, so each call raises
  // the total by one.
  it('pattern "12" alternates share and video as the day total grows', () => {
    const a = adapter({ pattern: '12' });
    const seen = [a.getShareAndVideoState('revive')];
    a.startShareOrWatch(SVState.Share);
    seen.push(a.getShareAndVideoState('revive'));
    a.startShareOrWatch(SVState.Video);
    seen.push(a.getShareAndVideoState('revive'));
    expect(seen).toEqual([SVState.Share, SVState.Video, SVState.Share]);
    expect([a.getCurDateStore('todayShareTimes'), a.getCurDateStore('todayVideoTimes')]).toEqual([1, 1]);
  });

  it.each([
    ['videos used up turn video into share', 5, 0, false, SVState.Share],
    ['shares used up as well close the offer', 5, 3, false, SVState.Close],
    ['the test switch keeps the share open', 5, 3, true, SVState.Share],
    ['below both limits asks for a video', 4, 3, false, SVState.Video],
  ])('pattern "2": %s', (_name, videos, shares, test, expected) => {
    // Limits are reached at equality: with a maximum of 5, four videos still allow another and
    // five turn the offer into a share. Three shares out of 3 then close it, unless the test
    // switch is on.
    const a = adapter({ pattern: '2', maxVideo: 5, maxShare: 3 });
    a.setCurDateStore('todayVideoTimes', videos);
    a.setCurDateStore('todayShareTimes', shares);
    Const.Test = test;
    expect(a.getShareAndVideoState('main_phy')).toBe(expected);
  });

  it.each([
    ['left out', {}, SVState.Video, SVState.Share],
    ['sent as text that is no number', { maxVideoTimes: 'many', maxShareTimes: null }, SVState.Video, SVState.Share],
    ['sent as numeric text', { maxVideoTimes: '0', maxShareTimes: '0' }, SVState.Close, SVState.Close],
  ])('daily limits a server document %s', (_name, limits, video, share) => {
    const a = adapter();
    // `main_phy` has no entry of its own and falls back to `all`, while `revive` uses its own
    // pattern. Unusable limits leave defaults that still permit a first use; the text "0" counts
    // as a real limit of zero and closes both.
    mergeOnlineDocument(a.getOnlineInfo(), { shareVideoInfo: { all: '2', revive: '1', ...limits } });
    expect([a.getShareAndVideoState('main_phy'), a.getShareAndVideoState('revive')]).toEqual([video, share]);
  });

  it.each([0, '0'])('a per-kind entry %j closes that kind only', (closed) => {
    const a = adapter({ pattern: '2' });
    (a.getOnlineInfo().shareVideoInfo as Record<string, unknown>).revive = closed;
    expect([a.getShareAndVideoState('revive'), a.getShareAndVideoState('main_phy')]).toEqual([SVState.Close, SVState.Video]);
  });

  // The zero entry for `revive` and five shares against a limit of one would each close an offer,
  // so getting a video for all kinds shows that review is decided before them. The pool holds one
  // entry, so default content proves that it was skipped.
  it('review mode asks for a video for every kind and shares the default content, whatever the counters', () => {
    const a = adapter({ review: true, pattern: '1', maxShare: 1 });
    a.setCurDateStore('todayShareTimes', 5);
    const info = a.getOnlineInfo();
    (info.shareVideoInfo as Record<string, unknown>).revive = 0;
    info.shareInfo = { list: [{ str: 'pool', img: 'p.png', query: 'q=1' }], isUseLocal: false };
    for (const kind of ['main_phy', 'revive', 'weapon', 'default']) expect(a.getShareAndVideoState(kind)).toBe(SVState.Video);
    expect(a.getShareInfo('复活')).toEqual(defaultShareContent());
  });

  it('the generic adapter stays in review mode: a reward is a video that succeeds at once and is counted', () => {
    // Built without the helper, which would turn review off.
    const a = new GenericAdapter();
    a.init();
    const success = vi.fn();
    a.startShareOrWatch(a.getShareAndVideoState('main_phy'), success);
    expect(success).toHaveBeenCalledOnce();
    expect(a.getCurDateStore('todayVideoTimes')).toBe(1);
  });
});

describe('daily counters', () => {
  it('a new day starts a fresh record but leaves yesterday in storage until a counter is written', () => {
    // The two times are 90 minutes apart but on different calendar days, so the reset follows the
    // date and not the elapsed hours.
    now = new Date(2024, 2, 5, 23, 0).getTime();
    const a = adapter();
    a.addCurDataByKey('todayShareTimes');
    const yesterday = storage.getItem(KEY);
    now = new Date(2024, 2, 6, 0, 30).getTime();
    expect(['todayShareTimes', 'todayVideoTimes', 'todayBannerTimes'].map((k) => a.getCurDateStore(k))).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(Object.keys(a.updateCurDate())).toEqual(['day']);
    // Reading on the new day must not write: the stored text changes with the first counter
    // update, which then replaces yesterday's record completely.
    expect(storage.getItem(KEY)).toBe(yesterday);
    a.addCurDataByKey('todayVideoTimes');
    expect(JSON.parse(storage.getItem(KEY) ?? '')).toEqual({ day: a.updateCurDate().day, todayVideoTimes: 1 });
  });

  it('a fresh adapter picks up the stored record of today', () => {
    adapter().addCurDataByKey('todayShareTimes');
    expect(adapter().getCurDateStore('todayShareTimes')).toBe(1);
  });

  it('checkAndAddCurDataByKey adds below the limit and changes nothing at it', () => {
    const a = adapter();
    a.setCurDateStore('gift', 2);
    expect(a.checkAndAddCurDataByKey('gift', 3)).toBe(true);
    // The raw text is kept to show that a refused addition does not touch storage: 2 is below 3
    // and becomes 3, then 3 is no longer below 3.
    const stored = storage.getItem(KEY);
    expect(a.checkAndAddCurDataByKey('gift', 3)).toBe(false);
    expect(storage.getItem(KEY)).toBe(stored);
    expect(a.getCurDateStore('gift')).toBe(3);
    // A counter that was not written yet counts as zero, so "absent" passes a limit of 1.
    expect([a.checkCurDataByKey('gift', 3), a.checkCurDataByKey('gift', 4), a.checkCurDataByKey('absent', 1)]).toEqual([
      false,
      true,
      true,
    ]);
  });

  // The last two rows are valid JSON but not records, so parsing successfully is not enough for a
  // stored value to be accepted.
  it.each([
    ['text that is not JSON', 'not json {'],
    ['a list', '[1,2]'],
    ['a number', '7'],
  ])('stored %s under the counters key reads as a fresh day', (_name, text) => {
    storage.setItem(KEY, text);
    const a = adapter({ pattern: '12' });
    expect(a.getShareAndVideoState('main_phy')).toBe(SVState.Share);
    a.addCurDataByKey('todayShareTimes');
    expect(a.getCurDateStore('todayShareTimes')).toBe(1);
  });

  // Texts are functions so that the day number is worked out inside the test, after `beforeEach`
  // has set the clock. The last column is the day total that survives the check: in the list row
  // the bad share count is dropped while the good video count stays, giving 1 and therefore a
  // video.
  it.each([
    ['a day that is a record with its own toString', () => '{"day":{"toString":0}}', 0],
    ['a day that is a record with its own valueOf', () => '{"day":{"valueOf":0,"toString":0}}', 0],
    ['a day given as text', () => `{"day":"${Utils.getDayNum()}","todayShareTimes":1}`, 0],
    ['a count that is a record', () => `{"day":${Utils.getDayNum()},"todayShareTimes":{"valueOf":0}}`, 0],
    ['a count that is a list', () => `{"day":${Utils.getDayNum()},"todayShareTimes":[1],"todayVideoTimes":1}`, 1],
    ['a "__proto__" count', () => `{"day":${Utils.getDayNum()},"__proto__":{"todayShareTimes":5}}`, 0],
  ])('a stored record with %s is checked on read: every reward button still works', (_name, text, total) => {
    storage.setItem(KEY, text());
    const a = adapter({ pattern: '12' });
    const logs = captureLog();
    const state = () => a.getShareAndVideoState('main_phy');
    expect(state).not.toThrow();
    logs.restore();
    expect(state()).toBe(total % 2 === 0 ? SVState.Share : SVState.Video);
    expect(a.getCurDateStore('todayShareTimes')).toBeUndefined();
    // `JSON.parse` creates "__proto__" as an ordinary own key, but copying it by plain assignment
    // would replace the record's prototype and let `todayShareTimes` be inherited as 5.
    expect(Object.getPrototypeOf(a.updateCurDate())).toBe(Object.prototype);
    expect(() => a.addCurDataByKey('todayShareTimes')).not.toThrow();
    expect(a.getCurDateStore('todayShareTimes')).toBe(1);
  });
});

describe('storage', () => {
  it('keeps values as JSON text, gives nothing for an absent or empty key and unparsable text as it is', () => {
    const a = adapter();
    a.setStorage('rec', { gold: 2.5, list: [1] });
    storage.setItem('raw', 'plain words');
    storage.setItem('empty', '');
    expect([a.getStorage('rec'), a.getStorage('raw'), a.getStorage('absent'), a.getStorage('empty')]).toEqual([
      { gold: 2.5, list: [1] },
      'plain words',
      undefined,
      undefined,
    ]);
    expect(storage.getItem('rec')).toBe('{"gold":2.5,"list":[1]}');
    a.removeStorage('rec');
    expect(a.getStorage('rec')).toBeUndefined();
  });

  it('a value without a JSON form is logged and not written', () => {
    const a = adapter();
    const cyclic: Record<string, unknown> = {};
    // A record that contains itself makes `JSON.stringify` throw, which the adapter must catch
    // before anything is written.
    cyclic.self = cyclic;
    const logs = captureLog();
    a.setStorage('c', cyclic);
    logs.restore();
    expect(storage.getItem('c')).toBeNull();
    expect(logs.text()).toContain('setStorage "c"');
  });
});

describe('compareVer', () => {
  // Parts compare as numbers: 10 is above 9, although "10" sorts before "9" as text. A missing
  // part counts as zero, so "2.0" equals "2.0.0".
  it.each([
    ['2.10.1', '2.9', 1],
    ['2.9', '2.10.1', -1],
    ['2.0.4', '2.0.4', 0],
    ['2.11.0', '2.9.9', 1],
    ['3.0', '2.0.4', 1],
    ['2.0', '2.0.0', 0],
    ['2.0.3', '2.0.4', -1],
  ])('%s against %s is %i', (a, b, expected) => {
    expect(adapter().compareVer(a, b)).toBe(expected);
  });
});

describe('share content', () => {
  // Makes `n` distinguishable entries; `local` lists the indexes to be marked as local.
  const pool = (n: number, local: number[] = []): ShareContent[] =>
    Array.from({ length: n }, (_, i) => ({ str: `s${i}`, img: `i${i}`, query: `q=${i}`, isLocal: local.includes(i) }));

  it('an index list pointing past the end gives the default content', () => {
    const a = adapter();
    a.getOnlineInfo().shareInfo = { list: pool(2), isUseLocal: false, 复活: [5] };
    expect(a.getShareInfo('复活')).toEqual(a.defaultShareInfo);
  });

  it('a per-key index list draws only from the listed entries', () => {
    const a = adapter();
    a.getOnlineInfo().shareInfo = { list: pool(4), isUseLocal: false, 复活: [1, 3] };
    // Forty draws make the set reliable: with even odds between two entries, the chance of missing
    // one is about two in a million million.
    const seen = new Set(Array.from({ length: 40 }, () => a.getShareInfo('复活').str));
    expect([...seen].sort()).toEqual(['s1', 's3']);
  });

  it('with isUseLocal only local entries are drawn, and the local list is kept', () => {
    const a = adapter();
    const table: Record<string, unknown> = { list: pool(5, [0, 4]), isUseLocal: true };
    a.getOnlineInfo().shareInfo = table;
    const seen = new Set(Array.from({ length: 40 }, () => a.getShareInfo('体力领取').str));
    expect([...seen].sort()).toEqual(['s0', 's4']);
    // The filtered list is stored on the share table itself, so the table object passed in gains a
    // `localList` field.
    expect((table.localList as ShareContent[]).map((c) => c.str)).toEqual(['s0', 's4']);
  });

  it.each([
    ['an empty pool', { list: [], isUseLocal: false }],
    ['a pool that is not a list', { list: 'x', isUseLocal: false }],
    ['no share table at all', 'nonsense'],
  ])('%s gives the default content', (_name, table) => {
    const a = adapter();
    a.getOnlineInfo().shareInfo = table;
    expect(a.getShareInfo('复活')).toEqual(a.defaultShareInfo);
  });
});

describe('startShareOrWatch', () => {
  /** An adapter whose platform share and video outcomes the test decides. */
  class Scripted extends GenericAdapter {
    video: 'watched' | 'closed' | 'unavailable' = 'watched';
    shared = true;
    /**
     * `answer` keeps what the adapter's callback returned to the platform; `true` asks the
     * platform to show its own hint.
     */
    shares: { content: ShareContent; key?: string; answer: unknown }[] = [];
    override startShowVideo(watched?: () => void, closed?: () => void, unavailable?: () => void): void {
      // Looks up the one callback matching the scripted outcome and calls it synchronously, so the
      // assertions need no waiting.
      ({ watched, closed, unavailable })[this.video]?.();
    }
    override shareAppMessage(content: ShareContent, success?: ShareCallback, fail?: ShareCallback, key?: string): void {
      const answer = this.shared ? success?.() : fail?.();
      this.shares.push({ content, key, answer });
    }
  }

  let a: Scripted;
  beforeEach(() => {
    a = new Scripted();
    a.init();
    // Review mode would replace the pool with default content, so it must be off for the share
    // tests.
    a.getOnlineInfo().isReview = false;
  });

  it('an unavailable video becomes a counted share with content chosen for the position', () => {
    a.video = 'unavailable';
    a.getOnlineInfo().shareInfo = { list: [{ str: 'only', img: 'o.png', query: 'q=o' }], isUseLocal: false };
    const events = countEvents();
    const success = vi.fn();
    const fail = vi.fn();
    a.startShareOrWatch(SVState.Video, success, fail, '复活');
    // The caller sees one success and no failure: the missing video stays hidden, and the day
    // record gains a share but no video.
    expect([success.mock.calls.length, fail.mock.calls.length, events()]).toEqual([1, 0, 1]);
    expect(a.shares.map((s) => [s.content.str, s.key])).toEqual([['only', '复活']]);
    expect([a.getCurDateStore('todayShareTimes'), a.getCurDateStore('todayVideoTimes')]).toEqual([1, undefined]);
  });

  it('a video closed early is counted and reported as failure without an event', () => {
    a.video = 'closed';
    const events = countEvents();
    const success = vi.fn();
    const fail = vi.fn();
    a.startShareOrWatch(SVState.Video, success, fail);
    expect([success.mock.calls.length, fail.mock.calls.length, events()]).toEqual([0, 1, 0]);
    // A started video uses up the daily allowance even without a reward, unlike a failed share,
    // which is not counted.
    expect(a.getCurDateStore('todayVideoTimes')).toBe(1);
  });

  it('a share the platform judges failed runs the failure callback only, uncounted and without an event', () => {
    a.shared = false;
    const events = countEvents();
    const success = vi.fn();
    const fail = vi.fn();
    a.startShareOrWatch(SVState.Share, success, fail, '复活');
    expect([success.mock.calls.length, fail.mock.calls.length, events()]).toEqual([0, 1, 0]);
    expect(a.getCurDateStore('todayShareTimes')).toBeUndefined();
  });

  it('an uncounted share succeeds without counting; the given content and share key are used', () => {
    const content = { str: 'mine', img: 'm.png', query: 'q=m' };
    // The arguments after the callbacks are the position, the share key, ready content and the
    // flag that skips counting. The explicit key takes the place of the position when the platform
    // is called.
    a.startShareOrWatch(SVState.Share, undefined, undefined, '复活', 'revive', content, true);
    expect(a.shares.map((s) => [s.content, s.key])).toEqual([[content, 'revive']]);
    expect(a.getCurDateStore('todayShareTimes')).toBeUndefined();
  });

  it.each([
    ['a success without a callback asks the platform for its hint', true, false, true],
    ['a success with a callback does not', true, true, false],
    ['a failure without a callback asks for the hint', false, false, true],
    ['a failure with a callback does not', false, true, false],
  ])('%s', (_name, shared, withCallbacks, answer) => {
    a.shared = shared;
    const cb = withCallbacks ? () => {} : undefined;
    a.startShareOrWatch(SVState.Share, cb, cb);
    expect(a.shares[0].answer).toBe(answer);
  });

  it('a throwing success callback is logged; the event still goes out and nothing reaches the caller', () => {
    const events = countEvents();
    const logs = captureLog();
    expect(() =>
      a.startShareOrWatch(SVState.Video, () => {
        throw new Error('screen bug');
      }),
    ).not.toThrow();
    logs.restore();
    // The event must not depend on the caller's callback, or one faulty screen would leave
    // listeners with an outdated offer.
    expect(events()).toBe(1);
    expect(logs.text()).toContain('screen bug');
  });
});

describe('contract defaults', () => {
  type Op = (a: GenericAdapter, done?: () => void) => void;
  // Without a platform service behind them, these operations still have to answer, since a caller
  // may wait for `done` before going on. The callback is optional, as the last assertion checks.
  it.each<[string, Op]>([
    ['startLogin', (a, done) => a.startLogin(done)],
    ['starUserAuthorization', (a, done) => a.starUserAuthorization(done)],
    ['getOnlineGlobalInfo', (a, done) => a.getOnlineGlobalInfo(done)],
    ['getPlayerData', (a, done) => a.getPlayerData('p', done)],
    ['getdataInfo', (a, done) => a.getdataInfo(done)],
    ['updataInfo', (a, done) => a.updataInfo({}, done)],
    ['startShowNative', (a, done) => a.startShowNative(done)],
    ['startNativeAdAndInterstitialAd', (a, done) => a.startNativeAdAndInterstitialAd(done)],
  ])('%s calls back once at once, and a callback that throws stays inside', (_name, op) => {
    const a = adapter();
    const done = vi.fn();
    op(a, done);
    expect(done).toHaveBeenCalledOnce();
    const logs = captureLog();
    expect(() =>
      op(a, () => {
        throw new Error('caller bug');
      }),
    ).not.toThrow();
    logs.restore();
    expect(logs.text()).toContain('caller bug');
    expect(() => op(a)).not.toThrow();
  });
});

describe('launch checks', () => {
  // Scene ids match whether they come as number or text; an unlisted or missing scene is not a
  // normal player. Mis-touch depends on banner type 1 and not on the scene, as the rows vary the
  // two separately.
  it.each([
    [1089, undefined, true, false],
    ['1001', 1, true, true],
    [9999, 1, false, true],
    [undefined, 2, false, false],
  ])('scene %j, banner type %j: normal player %j, mis-touch %j (review off)', (scene, bannerType, normal, misTouch) => {
    const a = adapter();
    Glb.fromScene = scene;
    Glb.bannerType = bannerType;
    expect([a.isNormalPlayer(), a.isMisTouchOpen()]).toEqual([normal, misTouch]);
  });

  it('review mode keeps mis-touch off', () => {
    const a = adapter({ review: true });
    Glb.bannerType = 1;
    expect(a.isMisTouchOpen()).toBe(false);
  });
});

describe('online documents of the wrong shape', () => {
  /** A record that throws when anything turns it into text or a number. */
  const hostile = () => JSON.parse('{"toString":0,"valueOf":0}');

  it.each<[string, Record<string, unknown>]>([
    ['isReview', { isReview: hostile() }],
    ['shareVideoInfo', { shareVideoInfo: hostile() }],
    ['a pattern of shareVideoInfo', { shareVideoInfo: { all: hostile(), maxVideoTimes: hostile() } }],
    ['shareInfo', { shareInfo: hostile() }],
    ['an entry of the share list', { shareInfo: { list: [{ str: hostile(), img: hostile() }], main_phy: [hostile()] } }],
    ['sceneIdList', { sceneIdList: [hostile(), '1089'] }],
    ['jumpList', { jumpList: [{ title: hostile(), spic: hostile(), appId: 'x' }] }],
  ])('a %s with its own toString and valueOf, set without the merge, breaks no reader', (_field, fields) => {
    const a = adapter();
    // `Object.assign` bypasses the checks in `mergeOnlineDocument`, so each reader has to cope
    // with a bad value on its own.
    Object.assign(a.getOnlineInfo(), fields);
    Glb.fromScene = '1089';
    const logs = captureLog();
    expect(() => [
      a.getShareAndVideoState('main_phy'),
      a.getShareInfo('main_phy'),
      a.getShareInfo(),
      jumpListOf(a.getOnlineInfo()),
      a.isNormalPlayer(),
      a.isMisTouchOpen(),
    ]).not.toThrow();
    logs.restore();
  });

  it.each<[string, unknown]>([
    ['isReview', null],
    ['isReview', 'yes'],
    ['isReview', {}],
    ['isReview', JSON.parse('{"toString":0}')],
    ['shareVideoInfo', '2'],
    ['shareVideoInfo', [2]],
    ['shareVideoInfo', { all: { toString: 0 } }],
    ['sceneIdList', '1089'],
    ['sceneIdList', { 0: '1089' }],
    ['jumpList', {}],
    ['jumpList', [{ title: 't', spic: 's' }]],
    ['shareInfo', 'list'],
    ['shareInfo', { list: [{ str: {} }] }],
    ['bannerRandom', 'often'],
    ['randomMission', [4]],
    ['heZi', 5],
  ])('a merged %s of %j keeps the default and is logged', (field, value) => {
    const info = defaultOnlineInfo();
    const logs = captureLog();
    mergeOnlineDocument(info, { [field]: value });
    logs.restore();
    // Compared with a newly built default, because the merge changes `info` in place. The log must
    // name the field in quotes so that a bad server document can be traced.
    expect(info[field]).toEqual(defaultOnlineInfo()[field]);
    expect(logs.text()).toContain(`"${field}"`);
  });

  it('a merged document of the wrong shapes leaves review on, offers open, 1089 normal and the promotions in place', () => {
    const a = adapter({ review: true });
    const logs = captureLog();
    mergeOnlineDocument(a.getOnlineInfo(), { isReview: 'yes', shareVideoInfo: '2', sceneIdList: '1089', jumpList: {} });
    logs.restore();
    Glb.fromScene = 1089;
    // The video comes from review mode, which the unusable text "yes" must not switch off.
    expect([a.getShareAndVideoState('main_phy'), a.isNormalPlayer(), jumpListOf(a.getOnlineInfo())]).toEqual([
      SVState.Video,
      true,
      defaultJumpList(),
    ]);
  });

  it('well-typed fields of every known kind are taken as sent', () => {
    const info = defaultOnlineInfo();
    const doc = {
      isReview: '0',
      shareVideoInfo: { all: 12, revive: '1', maxVideoTimes: '5', gone: null },
      sceneIdList: [1089, '1001'],
      jumpList: [{ title: 't', spic: 's', appId: 'a' }],
      shareInfo: { list: [{ str: 's', img: 'i', query: 'q', isLocal: 1 }], isUseLocal: 'true', main_phy: [0] },
      bannerRandom: '0.5',
      randomMission: 4,
      extra: { anything: [1] },
    };
    const logs = captureLog();
    mergeOnlineDocument(info, doc);
    logs.restore();
    // `toMatchObject` allows the defaults that `info` holds besides the sent fields. Values keep
    // the type they were sent with, such as "5" as text, and the unknown field `extra` is carried
    // over too.
    expect(info).toMatchObject(doc);
    expect(logs.lines).toEqual([]);
  });
});
