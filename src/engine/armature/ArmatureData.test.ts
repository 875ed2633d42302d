/*
 * Checks that good armature and atlas files decode to the expected values, and that malformed ones
 * give null and a log message that locates the fault. The rejection cases are tables; for
 * armatures each row holds a path into the fixture, the value to put there and a part of the
 * expected message. The last suite reads a real pair of files from disk and checks that they fit
 * each other.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { ArmatureData } from './ArmatureData';
import { Atlas } from './Atlas';
import { rigJson } from './armature.fixture';

/** The fixture with one field (a dotted path) set to `value`; undefined deletes it. */
function broken(path: string, value: unknown): unknown {
  // The object is edited in place, so the cases stay independent only while each `rigJson()` call
  // returns a fresh one.
  const json: unknown = rigJson();
  const keys = path.split('.');
  let at = json as Record<string, unknown>;
  // Stops at the holder of the last key. Number parts work as list indexes, so "armatures.1.name"
  // ends at the second armature.
  for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
  // An index just past the end appends: "bones.3" gives the three-bone fixture a fourth bone.
  at[keys[keys.length - 1]] = value;
  return json;
}

describe('ArmatureData validation', () => {
  it('decodes a good file into armatures, bones, slots and sorted events', () => {
    const data = ArmatureData.fromJson(rigJson(), 'rig.armature.json')!;
    expect(data.name).toBe('rig');
    expect(data.armatureNames).toEqual(['Armature', 'Faces']);
    const def = data.getArmature('Armature')!;
    // Parents are compared as indexes: arm has 0 because root comes first, hand has 1 because arm
    // comes second, and −1 marks a bone without a parent.
    expect(def.bones.map((b) => [b.name, b.parent])).toEqual([
      ['root', -1],
      ['arm', 0],
      ['hand', 1],
    ]);
    expect(def.animations.get('wave')!.events.map((e) => e.name)).toEqual(['a', 'b', 'c']);
    expect(def.animations.get('hit')!.playTimes).toBe(2);
  });

  const A = 'armatures.0';
  const WAVE = `${A}.animations.0`;
  // Some rows expect the text from the file name onwards and others only its distinctive part;
  // `toContain` accepts both.
  it.each<[string, unknown, string]>([
    [
      `${A}.bones.1`,
      { name: 'arm2', parent: 'torso' },
      'rig.armature.json: armature "Armature" bone 1 "arm2": parent "torso" not defined before it',
    ],
    [`${A}.bones.3`, {}, 'rig.armature.json: armature "Armature" bone 3: field "name" must be a non-empty text'],
    [`${A}.bones.1.x`, '10', 'armature "Armature" bone 1 "arm": field "x" must be a number'],
    ['armatures', undefined, 'rig.armature.json: field "armatures" must be a list'],
    [`${A}.slots.0.bone`, 'tail', 'slot 0 "look": bone "tail" is not defined'],
    [`${A}.slots.1.displays.1`, 'sword', 'slot 1 "prop": display "sword" is not in the armature\'s displays'],
    [`${A}.slots.1.displayIndex`, 1, 'slot 1 "prop": field "displayIndex" 1 is past its 1 displays'],
    [`${WAVE}.duration`, 0, 'animation "wave": field "duration" must be above 0'],
    [`${WAVE}.events.0.t`, 2, 'animation "wave" event 0: field "t" 2 is outside 0–1'],
    [`${WAVE}.bones.arm.translate.2.t`, 0.2, 'animation "wave" bone "arm" translate: key 2 comes before key 1 in time'],
    [`${WAVE}.bones.arm.rotate.0.ease`, 'bounce', 'rotate key 0: field "ease" must be one of linear, step'],
    [`${WAVE}.bones.tail`, {}, 'animation "wave" bone "tail": no such bone'],
    [`${WAVE}.slots.prop.0.index`, 3, 'slot "prop" key 0: field "index" 3 is past the slot\'s 1 displays'],
    [`${A}.animations.1.playTimes`, -1, 'animation "hit": field "playTimes" must be a whole number ≥ 0'],
    ['armatures.1.name', 'Armature', 'armature 1: name "Armature" is used twice'],
  ])('rejects %s = %j, naming the file and the field', (path, value, message) => {
    const logs = captureLog();
    expect(ArmatureData.fromJson(broken(path, value), 'rig.armature.json')).toBeNull();
    logs.restore();
    // A single line shows that decoding stops at the first fault and does not go on to report
    // others that follow from it.
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0].level).toBe('error');
    expect(logs.lines[0].text).toContain(message);
    // Covers the rows whose expected part leaves out the file name.
    expect(logs.lines[0].text.startsWith('rig.armature.json: ')).toBe(true);
  });
});

describe('Atlas validation', () => {
  it('resolves own images and sheet sub-rects against the atlas folder', () => {
    // Frame a has no image of its own and falls back to the shared sheet, while b names its own
    // file. Both names are joined to the folder given as the third argument.
    const atlas = Atlas.fromJson(
      { image: 'sheet.png', frames: { a: { x: 4, y: 2, width: 8, height: 6 }, b: { image: 'b.svg', width: 3, height: 5 } } },
      'hero.atlas.json',
      'assets/game/DB/',
    )!;
    expect(atlas.getFrame('a')!.url).toBe('assets/game/DB/sheet.png');
    expect([atlas.getFrame('a')!.rect.x, atlas.getFrame('a')!.rect.width]).toEqual([4, 8]);
    expect(atlas.getFrame('b')!.url).toBe('assets/game/DB/b.svg');
    expect(atlas.getFrame('b')!.originalSize.height).toBe(5);
  });

  // Each row here is a complete small atlas, not an edit of a fixture, and the first column serves
  // only as the test's title.
  it.each<[string, unknown, string]>([
    ['no frames', { frames: {} }, 'hero.atlas.json: field "frames" is empty'],
    [
      'a frame with no image anywhere',
      { frames: { a: { width: 2, height: 2 } } },
      'hero.atlas.json: frame "a": field "image" is missing',
    ],
    [
      'a frame without a size',
      { image: 's.png', frames: { a: { x: 0 } } },
      'hero.atlas.json: frame "a": field "width" must be a number',
    ],
    [
      'a flat frame',
      { image: 's.png', frames: { a: { width: 0, height: 2 } } },
      'frame "a": fields "width" and "height" must be above 0',
    ],
    ['not an object', [], 'hero.atlas.json: must be an object'],
  ])('rejects %s', (_label, json, message) => {
    const logs = captureLog();
    expect(Atlas.fromJson(json, 'hero.atlas.json')).toBeNull();
    logs.restore();
    expect(logs.text()).toContain(message);
  });
});

describe('the engine test monk', () => {
  // Resolved from this module's own URL, so the files are found whatever directory the tests are
  // started in.
  const dir = new URL('../../../assets/enginetest/armature/', import.meta.url);
  const read = (name: string) => JSON.parse(readFileSync(new URL(name, dir), 'utf8'));

  it('validates, and its atlas has every image its displays use', () => {
    const data = ArmatureData.fromJson(read('monk.armature.json'), 'monk.armature.json')!;
    const atlas = Atlas.fromJson(read('monk.atlas.json'), 'monk.atlas.json')!;
    expect(data).not.toBeNull();
    expect(atlas).not.toBeNull();
    const def = data.getArmature('Armature')!;
    // `arrayContaining` ignores order and extras, so bones can be added to the monk without
    // breaking this test, but none of these can be removed or renamed.
    expect(def.bones.map((b) => b.name)).toEqual(expect.arrayContaining(['body', 'head', 'armL', 'armR', 'legL', 'legR']));
    expect(def.animationNames).toEqual(expect.arrayContaining(['walk', 'idle', 'jump']));
    // The image name is passed as the assertion's message, so a failure tells which picture the
    // atlas lacks.
    for (const d of def.displays.values()) expect(atlas.getFrame(d.image), d.image).not.toBeNull();
  });
});
