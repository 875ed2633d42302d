/*
 * Checks placeholder replacement in `format` and key lookup in `LangData.getStr`, including
 * arguments and keys that are missing.
 */
import { describe, expect, it } from 'vitest';
import { format, LangData } from './LangData';

describe('texts', () => {
  it.each([
    ['numbered', ['金币+{0},体力+{1}', 1.5, 6], '金币+1.5,体力+6'],
    ['a list counts as a record by position', ['金币+{0},体力+{1}', [1.5, 6]], '金币+1.5,体力+6'],
    ['named', ['{who}拿到了{what}', { who: '悟空', what: '桃子' }], '悟空拿到了桃子'],
    ['every occurrence', ['{0}{0}', 'a'], 'aa'],
    ['missing argument keeps its placeholder', ['{0}-{1}', 'a'], 'a-{1}'],
    ['none keeps its placeholder', ['{0}', null], '{0}'],
  ] as [string, [string, ...unknown[]], string][])('format: %s', (_n, [text, ...args], expected) => {
    expect(format(text, ...args)).toBe(expected);
  });

  // `toString` is inherited by the text table, so a lookup that ignored own keys would return a
  // function instead of empty text.
  it('getStr formats and gives empty text for an unknown key', () => {
    expect(LangData.getStr('get_all', '金箍棒')).toBe('恭喜获得金箍棒');
    expect(LangData.getStr('no_such_key')).toBe('');
    expect(LangData.getStr('toString')).toBe('');
  });
});
