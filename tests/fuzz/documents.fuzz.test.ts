// Property tests of the texts and documents that come from outside: tables,
// progress scripts and online documents never throw anything but their own
// named errors, and what they produce has only own fields and finite numbers.
import fc from 'fast-check';
import { afterEach, describe, expect, it } from 'vitest';
import { shouldHoldChoice } from '../../src/actions/choose';
import { captureLog } from '../../src/engine/core';
import { readProgressScript, ScriptError } from '../../src/mission/progressXml';
import { GenericAdapter } from '../../src/platform/GenericAdapter';
import { defaultOnlineInfo, jumpListOf, mergeOnlineDocument } from '../../src/platform/onlineInfo';
import { Csv } from '../../src/shell/base/CsvManager';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { fuzzRuns, HOSTILE_JSON } from './runs';

// The online documents test writes to the shared Glb, and those values must not reach the next
// test.
afterEach(() => resetGlb());

/** Runs `fn` with the log captured, so recovered faults stay out of the output. */
function quietly<T>(fn: () => T): T {
  // The capture is undone in finally, so a property that throws does not leave the log swallowed
  // for later cases. The error itself still reaches fast-check.
  const logs = captureLog();
  try {
    return fn();
  } finally {
    logs.restore();
  }
}

describe('tables', () => {
  // These cells mix numbers that overflow to Infinity, hexadecimal text, lists with a gap or a
  // huge entry, quoted commas and a stray carriage return.
  const cell = fc.oneof(
    fc.constantFrom('1e999', '-1e400', '0x3', '[1,1e400]', '"a,b"', ' ', '', '__proto__', '[a,,3]', '3.5', '\r'),
    fc.string({ maxLength: 6 }),
  );
  // Rows and header get their lengths independently, so a row may be empty, shorter or longer than
  // the header. Cells are joined without quoting, which means a comma or quote inside one shifts
  // the columns after it.
  const table = fc
    .tuple(
      fc.array(fc.oneof(fc.constantFrom('__proto__', 'constructor', 'toString', 'id'), fc.string({ maxLength: 4 })), {
        minLength: 1,
        maxLength: 4,
      }),
      fc.array(fc.array(cell, { maxLength: 5 }), { maxLength: 5 }),
      fc.constantFrom('\r\n', '\n'),
    )
    .map(([names, rows, end]) => [names, ...rows].map((r) => r.join(',')).join(end));

  it('any text reads without throwing into records of own fields, numbers finite', () => {
    fc.assert(
      fc.property(fc.oneof(table, fc.string()), (text) => {
        // The loader does nothing, because the text is handed straight to the parser below.
        const csv = new Csv(() => {});
        csv.init('csv/fuzz');
        const records = quietly(() => csv.createConfig(csv.csvStringToArray(text)));
        for (const rec of records) {
          // A column called __proto__ must not replace the prototype of the record it is read
          // into.
          expect(Object.getPrototypeOf(rec)).toBe(Object.prototype);
          // flat opens arrays one level, so the numbers inside list cells are checked along with
          // the plain ones.
          for (const v of Object.values(rec).flat()) if (typeof v === 'number') expect(Number.isFinite(v)).toBe(true);
        }
      }),
      { numRuns: fuzzRuns(200) },
    );
  });

  it('getData matches a number only with the number or its decimal text', () => {
    // This loader answers at once, so the two rows are in place as soon as load returns and the
    // property can run synchronously.
    const csv = new Csv((_p, done) => done(null, 'id,name\r\n3,c\r\n4,d\r\n'));
    csv.init('csv/t');
    csv.load();
    fc.assert(
      fc.property(
        fc.oneof(
          fc.anything(),
          fc.constantFrom(...HOSTILE_JSON).map((t) => JSON.parse(t) as unknown),
        ),
        (value) => {
          const found = csv.getData('id', value);
          // Loose conversion would match too much: the string "0x3" is among the generated values,
          // and Number turns it into 3, yet it must find nothing.
          const matches = value === 3 || value === '3' || value === 4 || value === '4';
          expect(found !== undefined).toBe(matches);
          // A column that does not exist gives undefined whatever the value, rather than an error
          // or a chance match.
          expect(csv.getData('nosuch', value)).toBeUndefined();
        },
      ),
      { numRuns: fuzzRuns(200) },
    );
  });
});

describe('progress scripts', () => {
  // The fragments are joined in random order, giving unclosed tags, stray closers, comments and
  // instructions cut short, and mixed line endings.
  const piece = fc.oneof(
    fc.constantFrom(
      '<progress>',
      '</progress>',
      '<win/>',
      '<fly/>',
      '<?pi',
      '?>',
      '<!--',
      '-->',
      '<__proto__/>',
      '<win __proto__="1"/>',
      '<A name="x">',
      '</A>',
      '<choose>',
      '</choose>',
      '\r',
      '\n',
      '\r\n',
      '<',
      '>',
      '"',
      '&',
    ),
    fc.string({ maxLength: 4 }),
  );
  it('any text gives an element tree or a ScriptError naming file and line', () => {
    fc.assert(
      fc.property(
        fc.array(piece, { maxLength: 24 }).map((p) => p.join('')),
        (text) => {
          // Returning normally is a pass, so only a thrown error is examined. It has to be the
          // script reader's own type and begin with the file and a line number, as in "m.xml:3: ".
          try {
            readProgressScript(text, 'm.xml');
          } catch (err) {
            expect(err).toBeInstanceOf(ScriptError);
            expect((err as Error).message).toMatch(/^m\.xml:\d+: /);
          }
        },
      ),
      { numRuns: fuzzRuns(300) },
    );
  });
});

describe('online documents', () => {
  // The values are kept as text and parsed for each case. Parsing gives __proto__ as an own key,
  // where an object literal would set the prototype instead, and a fresh object means a change
  // made in one case cannot leak into another.
  const hostile = fc
    .constantFrom(...HOSTILE_JSON, '"yes"', '"2"', '"1089"', '{"all":{"toString":0}}')
    .map((t) => JSON.parse(t) as unknown);
  // Real field names are mixed with names that plain objects inherit, which a careless lookup
  // would take for known fields.
  const field = fc.constantFrom(
    'isReview',
    'shareVideoInfo',
    'shareInfo',
    'sceneIdList',
    'jumpList',
    'bannerRandom',
    'randomMission',
    'heZi',
    'golden',
    'toString',
    '__proto__',
    'constructor',
  );
  // The value refers to itself through tie, so lists and dictionaries can nest; the small depth
  // size and the length limits keep the nesting finite.
  const value: fc.Arbitrary<unknown> = fc.letrec<{ v: unknown }>((tie) => ({
    v: fc.oneof(
      { depthSize: 'small' },
      hostile,
      fc.jsonValue({ maxDepth: 2 }),
      fc.array(tie('v'), { maxLength: 3 }),
      fc.dictionary(fc.constantFrom('all', 'list', 'str', 'img', 'title', 'spic', 'appId', 'main_phy', 'toString'), tie('v'), {
        maxKeys: 3,
      }),
    ),
  })).v;

  it('any document merges without throwing, and no reader throws afterwards', () => {
    fc.assert(
      fc.property(fc.dictionary(field, value, { maxKeys: 5 }), fc.constantFrom(1089, '1001', undefined), (doc, scene) => {
        // Each case gets its own adapter, so the merge starts from that adapter's defaults and not
        // from what an earlier document left.
        const a = new GenericAdapter();
        a.init();
        quietly(() => mergeOnlineDocument(a.getOnlineInfo(), doc));
        Glb.fromScene = scene;
        Glb.curMission = 10;
        // The results are ignored on purpose: the property here is only that these readers survive
        // whatever the merge let in.
        quietly(() => {
          a.getShareAndVideoState('main_phy');
          a.getShareInfo('main_phy');
          a.getShareInfo();
          jumpListOf(a.getOnlineInfo());
          a.isNormalPlayer();
          shouldHoldChoice();
        });
        const defaults = defaultOnlineInfo();
        // A known field either kept its default or took a value of the default's kind.
        for (const key of ['sceneIdList', 'jumpList', 'heZi'] as const) expect(Array.isArray(a.getOnlineInfo()[key])).toBe(true);
        // Only the kind is compared, because a document may legitimately change the value itself.
        expect(typeof a.getOnlineInfo().shareVideoInfo).toBe(typeof defaults.shareVideoInfo);
        expect(Object.getPrototypeOf(a.getOnlineInfo())).toBe(Object.prototype);
      }),
      { numRuns: fuzzRuns(200) },
    );
  });
});
