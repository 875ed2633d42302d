/*
 * Checks both halves of mission export: turning XML progress scripts into step records, and
 * writing node trees as compact records. Script cases parse XML with the real reader, run the
 * converter on a small fixed document and compare either the resulting steps or the error text.
 * Writer cases build nodes in memory and compare the records. The actions module is imported for
 * its side effects alone.
 */
import { describe, expect, it } from 'vitest';
import '../actions';
import { Node } from '../engine/core';
import type { NodeRecord } from './missionDoc';
import { addProgressByXml, exportMission, getActionJs, getFormat, getNodeData } from './missionExport';
import { readProgressScript, ScriptError } from './progressXml';

/**
 * Built anew on each call because the converter writes the steps into it. "nodeMission" and
 * "progress" must each stay the last child of their parent, or the converter rejects the document.
 */
const shell = (): NodeRecord => ({ n: 'm', chs: [{ n: 'bg' }, { n: 'nodeMission', chs: [{ n: 'rock' }, { n: 'progress' }] }] });

function convert(xml: string): NodeRecord[] {
  const doc = shell();
  // Only "nodeMission/rock" counts as an existing node, so an action aimed at another path is
  // rejected.
  addProgressByXml(doc, readProgressScript(xml, 'm.xml'), { file: 'm.xml', hasNode: (p) => p === 'nodeMission/rock' });
  return doc.chs![1].chs![1].chs!;
}

const problem = (xml: string): string => {
  try {
    convert(xml);
  } catch (err) {
    // Other error types are rethrown, so a crash in the converter fails the test instead of
    // passing as a rejection message.
    if (err instanceof ScriptError) return err.message;
    throw err;
  }
  return 'no problem';
};

const OPTION = (key: string, body = '<fail/>', attrs = 'name="img/a" angle="0" scale="1"') => `<${key} ${attrs}>${body}</${key}>`;

describe('converter', () => {
  it('a script without choose is one plain step holding every action', () => {
    // The comment and the loose text must leave no trace in the step. The delay time stays a
    // string, while the dialog's x and y become numbers.
    const steps = convert(
      '<progress><delayTime time="0.2"/><!-- note --><dialog str="好" x="1" y="2" isPlayerOver="1"/>text<win/></progress>',
    );
    expect(steps).toEqual([
      {
        n: 'baseAction',
        js: [{ n: 'delayTime', t: '0.2' }, { n: 'dialog', iO: 1, s: '好', p: [1, 2] }, { n: 'win' }],
      },
    ]);
  });

  it('two choose in a row give two decision steps; a revive child comes first, then A, B, C', () => {
    // B is written before revive and A on purpose: the output order comes from the converter's
    // fixed option list, not from the script.
    const steps = convert(
      `<progress><delayTime time="1"/><choose>${OPTION('B')}<revive><delayTime time="0.1"/></revive>${OPTION('A', '<win/>', 'name="img/x" angle="-15" scale="0.8"')}</choose>` +
        `<choose>${OPTION('A')}${OPTION('B')}${OPTION('C', '<win/>')}</choose></progress>`,
    );
    // The leading plain step has no child list, hence undefined.
    expect(steps.map((s) => s.chs?.map((c) => c.n))).toEqual([undefined, ['baseAction', 'A', 'B'], ['A', 'B', 'C']]);
    expect(steps[1].js).toEqual([{ n: 'choose', aA: -15, aS: 0.8, aName: 'img/x', bA: 0, bS: 1, bName: 'img/a' }]);
    expect(steps[1].chs![0].js).toEqual([{ n: 'delayTime', t: '0.1' }]);
    expect(steps[1].chs![1]).toEqual({ n: 'A', chs: [{ n: 'baseAction', js: [{ n: 'win' }] }] });
    expect(Object.keys(steps[2].js![0])).toContain('cName');
  });

  it.each([
    ['<progress><jump/></progress>', 'm.xml:1: <jump> is no action type'],
    [
      '<progress>\n<choose>\n<A name="a" angle="0" scale="1"/>\n</choose></progress>',
      'm.xml:2: <choose> needs both options A and B',
    ],
    [
      `<progress><choose>${OPTION('A', '', 'name="a" angle="left" scale="1"')}${OPTION('B')}</choose></progress>`,
      'm.xml:1: <A> has a non-numeric angle "left"',
    ],
    [
      `<progress><choose>${OPTION('A')}${OPTION('B', '', 'name="a" angle="0" scale=""')}</choose></progress>`,
      'm.xml:1: <B> has a non-numeric scale ""',
    ],
    [
      '<progress>\n\n  <delay target="boulder"/></progress>',
      'm.xml:3: <delay> names node "nodeMission/boulder", which the prefab does not have',
    ],
    [`<progress><choose>${OPTION('A')}${OPTION('B')}<D/></choose></progress>`, 'm.xml:1: <D> is not allowed in <choose>'],
    ['<progress><win></progress>', 'm.xml:1:'],
    ['<progress><dialog str="a" x="left"/></progress>', 'm.xml:1: <dialog> has bad attributes: x "left" is not a number'],
    ['<progress><delayTime time="soon"/></progress>', 'm.xml:1: <delayTime> has bad attributes: time "soon" is not a number'],
    [
      '<progress><setCKey storeType="Sesion" cKey="k" cValue="1"/></progress>',
      'm.xml:1: <setCKey> has bad attributes: storeType "Sesion" is none of Location, Session, Mission',
    ],
    ...['gold', 'weaponList', 'jigubangInfo'].map((key): [string, string] => [
      `<progress>\n<setCKey cKey="${key}" cValue="0"/></progress>`,
      `m.xml:2: <setCKey> has bad attributes: cKey "${key}" is a field of the player record, not a script key`,
    ]),
    ['<script><win/></script>', 'm.xml:1: <script> is not a progress script'],
  ])('rejects %j', (xml, message) => {
    // A substring match, since the row with malformed XML fixes only the file and line prefix.
    expect(problem(xml)).toContain(message);
  });

  it('isPlayerOver "0" writes no iO; a check isStart of "0" is still a block start', () => {
    const el = (xml: string) => readProgressScript(xml, 'x').children[0];
    const wrap = (inner: string) => `<progress>${inner}</progress>`;
    expect(getActionJs(el(wrap('<dialog str="a" isPlayerOver="0"/>')))).not.toHaveProperty('iO');
    // The presence of isStart decides, not its value: "0" gives ic 1, and a missing attribute
    // gives ic 0.
    expect(getActionJs(el(wrap('<check isStart="0" cKey="k"/>')))).toEqual({ n: 'check', ic: 1, ck: 'k' });
    expect(getActionJs(el(wrap('<check/>')))).toEqual({ n: 'check', ic: 0 });
    expect(getActionJs(el(wrap('<setCKey storeType="Session" operateType="Clear" cKey="k"/>')))).toEqual({
      n: 'setCKey',
      sT: 1,
      oT: 1,
      k: 'k',
    });
  });
});

describe('writer', () => {
  // Halves round away from zero: -12.345 is rounded as 1234.5 to 1235, then gets its sign back.
  // 1.005 is shifted through exponent text to exactly 100.5, where multiplying by 100 would fall
  // just short and give 1.
  it.each([
    [12.3456, 2, 12.35],
    [-12.345, 2, -12.35],
    [0.33333, 4, 0.3333],
    [1.005, 2, 1.01],
    [7, 2, 7],
  ])('getFormat(%s, %s) = %s', (n, places, out) => {
    expect(getFormat(n, places)).toBe(out);
  });

  it('writes only non-default keys, rounded', () => {
    const root = new Node('root');
    const a = new Node('a');
    a.setPosition(12.3456, -0.004);
    a.setContentSize(10.126, 3);
    a.setAnchorPoint(0.33333, 1);
    a.setScale(1.234, -1);
    a.angle = 30;
    const b = new Node('b');
    b.active = false;
    b.opacity = 0;
    root.addChild(a);
    root.addChild(b);
    const rec = getNodeData(root, false);
    // The y of -0.004 rounds to plain 0, not -0, and is still written because x is non-zero.
    // Anchors keep four decimals, other pairs two.
    expect(rec.chs![0]).toEqual({ n: 'a', p: [12.35, 0], s: [10.13, 3], ac: [0.3333, 1], sc: [1.23, -1], a: 30 });
    expect(rec.chs![1]).toEqual({ n: 'b', h: 1, o: 0 });
  });

  it("with a script the prefab's own steps are replaced; without one they are kept", () => {
    const root = new Node('m');
    const mission = new Node('nodeMission');
    const progress = new Node('progress');
    progress.addChild(new Node('old'));
    root.addChild(mission);
    mission.addChild(progress);
    expect(exportMission(root, null).chs![0].chs![0].chs).toHaveLength(1);
    const doc = exportMission(root, readProgressScript('<progress><win/></progress>', 'm.xml'));
    // The old child is gone, because the script's steps replace the list rather than extend it.
    expect(doc.chs![0].chs![0].chs).toEqual([{ n: 'baseAction', js: [{ n: 'win' }] }]);
  });
});
