/*
 * Feeds progress-script elements to getActionJs and compares either the record it returns or the
 * text of the ScriptError it throws. Two tables drive the node checks: PATH_ATTRIBUTES says which
 * attributes to misspell, and REQUIRED adds what an element needs to be accepted at all. hasNode
 * and hasAsset answer from fixed values, so the cases need no real prefab or bundle.
 */
import { describe, expect, it } from 'vitest';
import '.';
import { getActionJs } from '../mission/missionExport';
import { ScriptError } from '../mission/progressXml';
import { actionClass, actionNames } from './actionRegistry';

/** The prefab of these checks has one node besides the mission node: nodeMission/hero. */
const hasNode = (path: string) => path === 'nodeMission/hero' || path === 'nodeMission';

/** The bundles of these checks hold one sound and one skeleton with its atlas. */
const ASSETS = ['resources/sound/win', 'game/DB/Sage_ske', 'game/DB/Sage_tex'];
/**
 * Bundle and path are joined with a slash before the lookup, so bundle "game" with path
 * "DB/Sage_ske" matches the second entry.
 */
const hasAsset = (bundle: string, path: string) => ASSETS.includes(`${bundle}/${path}`);

function problem(name: string, attributes: Record<string, string>): string {
  try {
    getActionJs({ name, attributes, children: [], line: 7 }, { file: 'm.xml', hasNode, hasAsset });
  } catch (err) {
    // Only a ScriptError counts as a reported problem; any other error is thrown on and fails the
    // test instead of passing for a rejection.
    if (err instanceof ScriptError) return err.message;
    throw err;
  }
  return 'no problem';
}

/** Per type, the attributes naming nodes; each must be checked against the prefab. */
const PATH_ATTRIBUTES: Record<string, string[]> = {
  delay: ['target'],
  moveInfo: ['target'],
  moveByTarget: ['origin', 'target'],
  rotation: ['target'],
  scale: ['target'],
  opacity: ['target'],
  throw: ['origin', 'target'],
  action: ['aniTarget', 'halfwayAniTarget', 'completeAniTarget'],
  anim: ['target', 'actNode', 'halfwayAniTarget', 'completeAniTarget'],
  picture: ['target'],
  setAniTime: ['target'],
  upCamera: ['target'],
  trySkil: ['target'],
  updataSkil: ['target'],
};

/** Attributes a type needs besides its nodes. */
const REQUIRED: Record<string, Record<string, string>> = {
  updataSkil: { dragonAssetName: 'Sage_ske', dragonAtlasAssetName: 'Sage_tex' },
};

describe('progress-script elements', () => {
  it('every type with node paths is covered here', () => {
    // pathKeys holds record keys such as "tG", not attribute names, which is why the attributes
    // have to be listed by hand in PATH_ATTRIBUTES. Types with no pathKeys or an empty list drop
    // out here.
    const withPaths = actionNames().filter((n) => actionClass(n)?.pathKeys?.length);
    // Comparing the leftover names with an empty list makes a failure show which types lack an
    // entry. An entry for a type without path keys would not be noticed.
    expect(withPaths.filter((n) => !PATH_ATTRIBUTES[n])).toEqual([]);
  });

  it.each(Object.entries(PATH_ATTRIBUTES))('%s rejects a misspelt node with file, line and element', (name, attrs) => {
    // A type without an entry in REQUIRED spreads undefined, which adds nothing. For moveByTarget
    // the result is origin and target, both "hero".
    const good = { ...REQUIRED[name], ...Object.fromEntries(attrs.map((a) => [a, 'hero'])) };
    // The correct element has to pass first; otherwise a later failure might not come from the
    // misspelling.
    expect(problem(name, good)).toBe('no problem');
    for (const a of attrs) {
      // One attribute is spoilt at a time while the others stay valid, so a path that is not
      // checked cannot hide behind another that is. The message shows the joined path, not the
      // bare attribute text.
      expect(problem(name, { ...good, [a]: 'heor' })).toBe(
        `m.xml:7: <${name}> names node "nodeMission/heor", which the prefab does not have`,
      );
    }
  });

  // The third entry is the start of the reason, matched after the fixed prefix. Names are compared
  // exactly, so "By" fails on its capital alone, and zoomRatio "0" fails on its range although it
  // is a number.
  it.each([
    ['moveInfo', { target: 'hero', moveType: 'fly' }, 'moveType "fly" is none of'],
    ['moveInfo', { target: 'hero', x: 'ten' }, 'x "ten" is not a number'],
    ['moveByTarget', { origin: 'hero', time: 'soon' }, 'time "soon" is not a number'],
    ['rotation', { target: 'hero', rotationType: 'By' }, 'rotationType "By" is none of'],
    ['scale', { target: 'hero', xType: 'bye' }, 'xType "bye" is none of'],
    ['opacity', { target: 'hero', opacity: 'half' }, 'opacity "half" is not a number'],
    ['throw', { origin: 'hero', target: 'hero', throwType: 'bananas' }, 'throwType "bananas" is none of'],
    ['throw', { origin: 'hero', target: 'hero', aniType: 'bang' }, 'aniType "bang" is none of'],
    ['action', { aniTarget: 'hero', aniType: 'Spin' }, 'aniType "Spin" is none of'],
    ['anim', { target: 'hero', aniName: 'dance' }, 'aniName "dance" is none of'],
    ['anim', { target: 'hero', halfwayAniType: 'Jump_0' }, 'halfwayAniType "Jump_0" is none of'],
    ['anim', { target: 'hero', timeScale: 'fast' }, 'timeScale "fast" is not a number'],
    ['picture', { target: 'hero', picName: 'smile' }, 'picName "smile" is none of'],
    ['setAniTime', { target: 'hero', time: 'later' }, 'time "later" is not a number'],
    ['audio', { name: 'win', volume: 'loud' }, 'volume "loud" is not a number'],
    ['updataZoomRatio', { zoomRatio: '0' }, 'zoomRatio "0" must be above 0'],
    ['setBgSpeed', { speed: 'fast' }, 'speed "fast" is not a number'],
    ['updataSkil', { target: 'hero', dragonAssetName: 'Sage_ske' }, 'needs both dragonAssetName and dragonAtlasAssetName'],
  ])('%s rejects %j', (name, attrs, why) => {
    expect(problem(name, attrs)).toContain(`m.xml:7: <${name}> has bad attributes: ${why}`);
  });

  // Expected records hold no key for an absent attribute unless the type writes one regardless:
  // scale without yType has no yT, but audio without isPlay still has p 0. Enumerator names become
  // positions, so "banana" gives tT 1. A parent with or without its final slash leads to the same
  // node path.
  it.each([
    [
      'moveInfo',
      { target: 'hero', x: '3', y: '-4', moveType: 'beaierTo', beaierX: '9', speed: '200' },
      { cN: 'nodeMission/hero', p: [3, -4], mT: 6, bX: 9, sp: 200 },
    ],
    [
      'moveByTarget',
      { parent: 'nodeMission/', origin: 'hero', x: '91', y: '55', time: '0' },
      { to: 'nodeMission/hero', p: [91, 55], t: 0 },
    ],
    ['scale', { target: 'hero', x: '-1', xType: 'by' }, { tG: 'nodeMission/hero', X: -1, xT: 0 }],
    [
      'throw',
      { origin: 'hero', target: 'hero', isDestroy: '0', throwType: 'banana', aniType: 'boom' },
      { iD: 0, o: 'nodeMission/hero', t: 'nodeMission/hero', tT: 1, aT: 1 },
    ],
    [
      'action',
      { parent: 'nodeMission', aniTarget: 'hero', aniType: 'Show', isPlayerOver: '1' },
      { iO: 1, aTy: 3, aTg: 'nodeMission/hero' },
    ],
    ['anim', { target: 'hero', aniName: 'throw', isPlayerOver: '0', timeScale: '1' }, { tG: 'nodeMission/hero', An: 2, iP: 0 }],
    ['picture', { target: 'hero', picName: 'angry' }, { t: 'nodeMission/hero', p: 6 }],
    ['audio', { name: 'win' }, { a: 'win', p: 0, l: 0 }],
    ['audio', { name: 'win', isPlay: '1', isLoop: '1', volume: '0.5' }, { a: 'win', p: 1, l: 1, v: 0.5 }],
  ])('%s converts %j', (name, attrs, record) => {
    const got = getActionJs({ name, attributes: attrs, children: [], line: 1 }, { file: 'm.xml', hasNode, hasAsset });
    // The element name is expected as n in every record; a further key with a defined value would
    // fail the comparison.
    expect(got).toEqual({ n: name, ...record });
  });
});
