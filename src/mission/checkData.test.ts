/*
 * Checks how a mission document's asset ids are rewritten in place before a build. Each table row
 * merges one change into LOOK, runs substituteMission on a new document and compares seven values
 * read back from it. The last two cases pin down skin 0 and the key filter of checkData.
 */
import { describe, expect, it } from 'vitest';
import { checkData, type MissionLook, substituteMission } from './checkData';

/**
 * Skin 1 has an entry in both lists, skin 2 only in the monkey list, and skin 5 lies past the end
 * of both.
 */
const LOOK: MissionLook = {
  ownsCudgel: false,
  curSkin: 0,
  mugunSp: 'mugun',
  jingGuBangS: 'cudgelS',
  tangMonkTex: 'monkTex',
  wuKongTex: 'monkeyTex',
  tSkilUid: [undefined, 'monkRed', undefined],
  wSkilUid: [undefined, 'monkeyRed', 'monkeyBlue'],
};

/** A small document with every place a substituted value can sit. */
const doc = () => ({
  n: 'm',
  chs: [
    { n: 'staff', sp: 'mugun' },
    { n: 'tang', dba: 'monkData', dbal: 'monkTex' },
    { n: 'wukong', dba: 'monkeyData', dbal: 'monkeyTex' },
    {
      n: 'progress',
      chs: [
        {
          n: 'baseAction',
          js: [{ n: 'choose', aName: 'img/mugun', bName: 'img/rock', cName: 'img/mugun', aSp: 'mugun' }],
        },
      ],
    },
  ],
});

describe('substitutions before a build', () => {
  it.each([
    ['nothing owned, default skin', {}, ['mugun', 'monkTex', 'monkeyTex', 'img/mugun', 'img/rock', 'img/mugun', 'mugun']],
    [
      'the golden cudgel: staff ids and the A and B option names',
      { ownsCudgel: true },
      ['cudgelS', 'monkTex', 'monkeyTex', 'jingubang_s', 'img/rock', 'img/mugun', 'cudgelS'],
    ],
    ['skin 1: both atlases', { curSkin: 1 }, ['mugun', 'monkRed', 'monkeyRed', 'img/mugun', 'img/rock', 'img/mugun', 'mugun']],
    [
      'skin 2: an empty monk entry keeps the default monk atlas',
      { curSkin: 2 },
      ['mugun', 'monkTex', 'monkeyBlue', 'img/mugun', 'img/rock', 'img/mugun', 'mugun'],
    ],
    [
      'a skin with no entries at all',
      { curSkin: 5 },
      ['mugun', 'monkTex', 'monkeyTex', 'img/mugun', 'img/rock', 'img/mugun', 'mugun'],
    ],
  ])('%s', (_what, change, expected) => {
    // The substitution writes into the object it is given, so each row needs its own copy.
    const d = doc();
    substituteMission(d, { ...LOOK, ...change });
    const choice = d.chs[3].chs![0].js[0];
    // With the cudgel, cName keeps img/mugun because the picture is replaced only under aName and
    // bName, while aSp changes because the staff id is replaced under any key.
    expect([d.chs[0].sp, d.chs[1].dbal, d.chs[2].dbal, choice.aName, choice.bName, choice.cName, choice.aSp]).toEqual(expected);
  });

  // Index 0 holds ids here, so only the early return for curSkin 0 keeps the default atlases.
  it('skin 0 is never substituted, even where an index entry exists', () => {
    const d = doc();
    substituteMission(d, { ...LOOK, tSkilUid: ['monkRed'], wSkilUid: ['monkeyRed'] });
    expect([d.chs[1].dbal, d.chs[2].dbal]).toEqual(['monkTex', 'monkeyTex']);
  });

  it('checkData descends through lists and unfiltered keys but replaces only under the filter', () => {
    const d = { a: 'x', list: ['x', { b: 'x', a: 'x' }], deep: { deeper: { a: 'x' } } };
    // The bare list item has key 0 and b is not listed, so both stay x, yet the walk still enters
    // the list and changes the a inside it.
    checkData(d, 'x', 'y', ['a']);
    expect(d).toEqual({ a: 'y', list: ['x', { b: 'x', a: 'y' }], deep: { deeper: { a: 'y' } } });
    // Without keys the two remaining x values become z; the a values are already y and no longer
    // match.
    checkData(d, 'x', 'z');
    expect(d).toEqual({ a: 'y', list: ['z', { b: 'z', a: 'y' }], deep: { deeper: { a: 'y' } } });
  });
});
