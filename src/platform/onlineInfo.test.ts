/*
 * Checks how a server document is laid over the default switches and how the promotion list is
 * read back out of them. Each case starts from its own defaultOnlineInfo, because merging changes
 * the target in place. Log output is captured around merges that are expected to warn.
 */
import { describe, expect, it } from 'vitest';
import { captureLog } from '../engine/core';
import { defaultOnlineInfo, jumpListOf, mergeOnlineDocument } from './onlineInfo';

describe('mergeOnlineDocument', () => {
  it('replaces top-level fields whole and keeps the rest', () => {
    const info = defaultOnlineInfo();
    // The daily limits inside shareVideoInfo disappear because the sub-record is replaced, while
    // bannerRandom, absent from the document, keeps its default 0. randomMission has no default
    // and is simply added.
    mergeOnlineDocument(info, { shareVideoInfo: { all: '12' }, isReview: false, randomMission: 4 });
    expect(info.shareVideoInfo).toEqual({ all: '12' });
    expect([info.isReview, info.randomMission, info.bannerRandom]).toEqual([false, 4, 0]);
  });

  it('a hostile document changes no prototype', () => {
    const info = defaultOnlineInfo();
    // Parsed from text because JSON.parse makes "__proto__" an own key that Object.keys lists; in
    // an object literal it would set the prototype instead.
    const doc = JSON.parse(
      '{"__proto__": {"polluted": 1, "isReview": false}, "constructor": {"prototype": {"polluted": 2}}, "prototype": 3, "bannerRandom": 0.5}',
    );
    const logs = captureLog();
    mergeOnlineDocument(info, doc);
    logs.restore();
    expect(Object.getPrototypeOf(info)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    // Own keys are tested, since every plain object inherits a constructor.
    expect(Object.hasOwn(info, 'constructor') || Object.hasOwn(info, 'prototype')).toBe(false);
    // bannerRandom comes last in the document, so its new value shows that skipping a key does not
    // end the merge.
    expect([info.isReview, info.bannerRandom]).toEqual([true, 0.5]);
    expect(logs.lines.map((l) => l.text)).toEqual([
      'online info: ignored the field "__proto__"',
      'online info: ignored the field "constructor"',
      'online info: ignored the field "prototype"',
    ]);
  });

  // A list is an object too, yet asRecord turns it down like the others.
  it.each([null, 'text', [1, 2], 5])('a document that is not a record (%j) changes nothing', (doc) => {
    const info = defaultOnlineInfo();
    const logs = captureLog();
    mergeOnlineDocument(info, doc);
    logs.restore();
    expect(info).toEqual(defaultOnlineInfo());
  });
});

describe('defaults', () => {
  it('eight promoted games with pictures ads0 to ads7; entries that are not records are dropped', () => {
    expect(jumpListOf(defaultOnlineInfo()).map((e) => e.spic)).toEqual([
      'ads0',
      'ads1',
      'ads2',
      'ads3',
      'ads4',
      'ads5',
      'ads6',
      'ads7',
    ]);
    expect(jumpListOf({ jumpList: [null, 'x', { title: 't', spic: 's', appId: 'a' }] })).toEqual([
      { title: 't', spic: 's', appId: 'a' },
    ]);
    expect(jumpListOf({ jumpList: 'none' })).toEqual([]);
  });

  it('each call builds fresh records', () => {
    const a = defaultOnlineInfo();
    // Changes a nested record, which a shallow copy of one shared table would leak into the next
    // call.
    (a.shareVideoInfo as Record<string, unknown>).all = '1';
    expect((defaultOnlineInfo().shareVideoInfo as Record<string, unknown>).all).toBe('2');
  });
});
