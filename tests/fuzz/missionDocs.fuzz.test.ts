// Property test of mission documents: whatever the document holds, a start
// ends either with the first step running or on the bad-document path (start
// screen, stamina back), and its caller always hears back.
import fc from 'fast-check';
import { beforeEach, describe, expect, it } from 'vitest';
import { assetManager, JsonAsset } from '../../src/engine/assets';
import { captureLog } from '../../src/engine/core';
import { type ExportResult, exportFromSources } from '../../src/mission/authoringExport';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb } from '../../src/shell/base/Glb';
import { type Game, startHeadlessGame } from '../mission/gameHarness';
import { waitForLoads } from '../mission/harness';
import { fuzzRuns, HOSTILE_JSON } from './runs';

/**
 * The game is started once per test, not once per generated case, so the cases of a property share
 * it and have to put back what they rely on.
 */
let game: Game;
beforeEach(async () => {
  game = await startHeadlessGame();
});

/**
 * Wraps the two nested callbacks in one promise. It rejects if the bundle or the asset is missing,
 * even when no error was passed along.
 */
async function documentAsset(doc: string): Promise<JsonAsset> {
  return new Promise((resolve, reject) =>
    assetManager.loadBundle('missionJson', (err, bundle) =>
      err || !bundle ? reject(err) : bundle.load(doc, JsonAsset, (e, a) => (e || !a ? reject(e) : resolve(a))),
    ),
  );
}

const KEYS = ['n', 'p', 's', 'sc', 'ac', 'o', 'a', 'r', 'sp', 'str', 'fts', 'sys', 'js', 'chs', 'h', 'rb', '__proto__'];
/**
 * The doubles include NaN and the infinities, which no JSON text could deliver but a parsed 1e400
 * comes close to.
 */
const leaf = fc.oneof(
  fc.constantFrom(...HOSTILE_JSON).map((t) => JSON.parse(t) as unknown),
  fc.constantFrom('nodeMission', 'progress', 'baseAction', 'dialog', 'win', 'delayTime', 'choose', 'setCKey', 'gold'),
  fc.integer({ min: -5, max: 5 }),
  fc.double(),
);
/**
 * Mostly real action names with arbitrary arguments, plus one unknown name, so that both a bad
 * argument and a bad action are tried.
 */
const action = fc.record({
  n: fc.constantFrom('win', 'fail', 'delayTime', 'dialog', 'setCKey', 'choose', 'nosuch'),
  k: leaf,
  v: leaf,
  t: leaf,
});
/**
 * A node is either a bare leaf or a dictionary with mission keys. Any key can receive any kind of
 * value, for example a number where a list of children belongs.
 */
const node: fc.Arbitrary<unknown> = fc.letrec<{ node: unknown }>((tie) => ({
  node: fc.oneof(
    { depthSize: 'small' },
    leaf,
    fc.dictionary(
      fc.constantFrom(...KEYS),
      fc.oneof(leaf, tie('node'), fc.array(tie('node'), { maxLength: 3 }), fc.array(action, { maxLength: 2 })),
      {
        maxKeys: 5,
      },
    ),
  ),
})).node;
/** A document shaped like a mission (so it gets past the shape check) with anything inside. */
const mission = fc
  .tuple(node, fc.array(node, { maxLength: 3 }), fc.array(action, { maxLength: 3 }))
  .map(([extra, steps, js]) => ({
    n: 'fuzz',
    chs: [extra, { n: 'nodeMission', chs: [{ n: 'progress', chs: [{ n: 'baseAction', js }, ...steps] }] }],
  }));

describe('mission documents', () => {
  it('any document: the start ends in the first step or the bad-document path, and the caller hears back', async () => {
    // The asset is loaded once and its json is swapped for each case, so the start has to read the
    // document from this same object.
    const asset = await documentAsset('mission4');
    await fc.assert(
      fc.asyncProperty(fc.oneof(mission, node), async (doc) => {
        // The mission number has to agree with the mission4 asset loaded above, or the start would
        // read a different document.
        Glb.curMission = 4;
        // Emptying the array in place keeps the harness recording into it, and a "home" from an
        // earlier case cannot be mistaken for one from this case.
        game.ctrl.calls.length = 0;
        asset.json = doc;
        // Taken before the start so that the bad-document path can be measured against it.
        const before = playerInfo.Physical;
        let heard = 0;
        const logs = captureLog();
        try {
          game.panel.node.active = true;
          game.panel.startGame(() => heard++);
          // The wait ends at the first answer or fails if none comes. The exact count afterwards
          // also catches a callback that was called twice by then.
          await waitForLoads(() => heard > 0, 'the start', true);
        } finally {
          logs.restore();
        }
        expect(heard).toBe(1);
        // Here startGame is called directly, and the bad-document path leaves stamina one higher
        // than before: 5 becomes 6. A case whose first step runs makes no claim about stamina.
        if (game.ctrl.calls.includes('home')) expect(playerInfo.Physical).toBe(before + 1);
        // Leaving the mission ends whatever this document started before the next one is put in
        // its place.
        game.panel.onClickedBackToHome();
      }),
      { numRuns: fuzzRuns(25) },
    );
  });
});

describe('authoring prefabs and scripts', () => {
  // The outer progress element is fixed, so the random part is its content, which may be well
  // formed, unknown or broken off in the middle.
  const script = fc
    .array(
      fc.oneof(
        fc.constantFrom(
          '<win/>',
          '<fail/>',
          '<delayTime time="0.1"/>',
          '<setCKey cKey="gold" cValue="0"/>',
          '<dialog str="x"/>',
          '<choose><A name="a"><win/></A><B name="b"><fail/></B></choose>',
          '<fly/>',
          '<__proto__/>',
          '<?x',
          '\r',
        ),
        fc.string({ maxLength: 3 }),
      ),
      { maxLength: 6 },
    )
    .map((parts) => `<progress>${parts.join('')}</progress>`);

  it('any prefab and script: the export answers once, with a document or problems naming the file', async () => {
    // fc.option sometimes yields null, so a prefab without a script is covered. The boolean sets
    // exactly one of the mission and storm flags.
    await fc.assert(
      fc.asyncProperty(fc.oneof(mission, node), fc.option(script), fc.boolean(), async (prefab, text, isMission) => {
        // Collecting into an array, not a single variable, is what lets the length check notice a
        // second answer.
        const results: ExportResult[] = [];
        const logs = captureLog();
        try {
          exportFromSources(
            {
              name: 'fuzz',
              prefab,
              script: text,
              prefabFile: 'p.json',
              scriptFile: 's.xml',
              mission: isMission,
              storm: !isMission,
            },
            (r) => results.push(r),
          );
          await waitForLoads(() => results.length > 0, 'the export', true);
        } finally {
          logs.restore();
        }
        expect(results).toHaveLength(1);
        // Without a document, each problem must open with the prefab's or the script's file name
        // and a colon, for example "s.xml:".
        const [result] = results;
        if (!result.doc) for (const p of result.problems) expect(p).toMatch(/^(p\.json|s\.xml)[:]/);
      }),
      { numRuns: fuzzRuns(40) },
    );
  });
});
