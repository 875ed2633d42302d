// The shop's branching actions in the script converter: each becomes its own
// step whose "win" and "fail" children hold step lists converted like the main one.
import { describe, expect, it } from 'vitest';
import '../../src/actions';
import '../../src/games/shop/shopActions';
import type { NodeRecord } from '../../src/mission/missionDoc';
import { addProgressByXml } from '../../src/mission/missionExport';
import { readProgressScript, ScriptError } from '../../src/mission/progressXml';

/**
 * Builds the smallest mission document that has a progress node, lets the converter add the steps
 * to it in place, and returns that node's children.
 */
function convert(xml: string): NodeRecord[] {
  const doc: NodeRecord = { n: 's', chs: [{ n: 'nodeMission', chs: [{ n: 'progress' }] }] };
  addProgressByXml(doc, readProgressScript(xml, 's.xml'), { file: 's.xml' });
  return doc.chs![0].chs![0].chs!;
}

/**
 * Returns the message of a ScriptError and rethrows anything else, so a crash cannot pass for a
 * rejection. A script that is accepted gives "no problem", which matches none of the expected
 * messages.
 */
const problem = (xml: string): string => {
  try {
    convert(xml);
  } catch (err) {
    if (err instanceof ScriptError) return err.message;
    throw err;
  }
  return 'no problem';
};

describe('branching shop steps', () => {
  it('split the plain runs around them and nest their branches, decisions inside included', () => {
    const steps = convert(
      '<progress><delayTime time="1"/><startShop/>' +
        '<chooseShop><win><addGoldShop/></win><fail><delayTime time="0.5"/>' +
        '<shopEnough EnoughType="gold"><win><subGoldShop/></win><fail/></shopEnough></fail></chooseShop>' +
        '<shopOverOnce/></progress>',
    );
    // The two plain actions before the branch share one step, chooseShop stands alone, and
    // shopOverOnce starts a new step after it.
    expect(steps.map((s) => s.js?.map((a) => a.n))).toEqual([['delayTime', 'startShop'], ['chooseShop'], ['shopOverOnce']]);
    const [win, fail] = steps[1].chs!;
    expect(win).toEqual({ n: 'win', chs: [{ n: 'baseAction', js: [{ n: 'addGoldShop' }] }] });
    expect(fail.n).toBe('fail');
    // The nested decision also splits its branch: delayTime keeps its time as the text "0.5", and
    // EnoughType "gold" becomes the number 1.
    expect(fail.chs!.map((s) => s.js)).toEqual([[{ n: 'delayTime', t: '0.5' }], [{ n: 'shopEnough', t: 1 }]]);
    expect(fail.chs![1].chs).toEqual([
      { n: 'win', chs: [{ n: 'baseAction', js: [{ n: 'subGoldShop' }] }] },
      { n: 'fail', chs: [] },
    ]);
  });

  // The rows cover a missing branch, a doubled one, a foreign tag among the branches and an
  // unknown attribute value.
  it.each([
    ['<progress><chooseShop><win/></chooseShop></progress>', 's.xml:1: <chooseShop> needs exactly one <fail>'],
    ['<progress><chooseShop><win/><win/><fail/></chooseShop></progress>', 's.xml:1: <chooseShop> needs exactly one <win>'],
    ['<progress><chooseShop><win/><fail/><A/></chooseShop></progress>', 's.xml:1: <A> is not allowed in <chooseShop>'],
    ['<progress><shopEnough EnoughType="money"><win/><fail/></shopEnough></progress>', 'EnoughType "money" is none of'],
  ])('rejects %j', (xml, message) => {
    expect(problem(xml)).toContain(message);
  });
});
