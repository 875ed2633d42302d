/*
 * Runs the mission export on a temporary copy of the fixture sources and checks what is written,
 * what is rejected and how each problem is worded. A test edits the copy in src, calls run, then
 * looks at the report's written and failed lists and at the files in out. Since one bad scene must
 * not stop the others, many tests also check that the remaining documents were exported. The round
 * trip goes further and builds each document into nodes, then exports them again. The last suite
 * compares the repository's own sources with its committed documents.
 */
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { withMissionRoot } from '../src/actions/host';
import { assetManager } from '../src/engine/assets';
import { createScene, director } from '../src/engine/core';
import { CustomConfig } from '../src/mission/CustomConfig';
import { creatorNode } from '../src/mission/creatorNode';
import type { NodeRecord } from '../src/mission/missionDoc';
import { exportMission } from '../src/mission/missionExport';
import { GroupWait } from '../src/shell/base/GroupWait';
import { FIXTURES, useFixtureAssets, waitForLoads } from '../tests/mission/harness';
import { exportAll, outFolder } from './export-missions';

const AUTHORING = join(FIXTURES, 'authoring');
let out = '';
let src = '';

// Fresh folders for each test: the tests overwrite scripts and prefabs, which must never reach the
// shared fixtures.
beforeEach(() => {
  out = mkdtempSync(join(tmpdir(), 'missions-'));
  src = mkdtempSync(join(tmpdir(), 'authoring-'));
  cpSync(AUTHORING, src, { recursive: true });
});
afterEach(() => {
  rmSync(out, { recursive: true, force: true });
  rmSync(src, { recursive: true, force: true });
});

/**
 * The fixture assets are set up before assetManager.source is read. A test may call this twice;
 * both runs then write into the same out folder.
 */
async function run(): Promise<Awaited<ReturnType<typeof exportAll>>> {
  useFixtureAssets();
  return exportAll({ src, out, assets: assetManager.source });
}

const readDoc = (name: string): NodeRecord => JSON.parse(readFileSync(join(out, `${name}.json`), 'utf8'));

/** Builds a document (both phases) and writes the built tree again. */
async function rewrite(doc: NodeRecord, storm = false): Promise<NodeRecord> {
  const scene = createScene('s');
  director.runScene(scene);
  let done = false;
  const gw = new GroupWait(null, 1);
  const [root, attach] = creatorNode(doc, scene, { gw, source: doc.n, storm, authoring: true });
  // Set before gw.done() is called, so a wait that ends inside that call already finds its
  // handler. The handler clears itself first, so a further completion cannot start the attach
  // phase twice.
  gw.complete = () => {
    gw.complete = null;
    withMissionRoot(root, () => attach(() => (done = true)));
  };
  gw.done();
  // The attach phase reports its end through a callback, so the tree is exported only once that
  // has set the flag.
  await waitForLoads(() => done, 'the build', true);
  return exportMission(root, null);
}

/** Numbers written as text by the script converter read as the same numbers. */
const numeric = (v: unknown): unknown =>
  typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))
    ? Number(v)
    : Array.isArray(v)
      ? v.map(numeric)
      : v && typeof v === 'object'
        ? Object.fromEntries(Object.entries(v).map(([k, x]) => [k, numeric(x)]))
        : v;

describe('export-missions', () => {
  it('exports story, hidden and storm-pass scenes; the documents survive a build and a second write', async () => {
    const report = await run();
    expect(report.failed).toEqual([]);
    expect(report.written).toEqual(['mission3', 'Cassock1', 'StormPass1']);
    const doc = readDoc('mission3');
    const mission = doc.chs![1];
    // Looks at direct children only. A missing node gives undefined, which fails the match that
    // follows.
    const byName = (n: string) => mission.chs!.find((c) => c.n === n)!;
    // toMatchObject ignores extra keys but needs the listed ones, so a zero such as o: 0 must
    // really be stored in the document.
    expect(byName('rock')).toMatchObject({ o: 0, ac: [0.3333, 1], sp: 'f36169c11bc5' });
    expect(byName('hidden')).toMatchObject({ h: 1, r: [255, 10, 0], sKX: 3 });
    // No game font is loaded while exporting; the label still asks for it.
    expect(byName('title')).toMatchObject({ str: '第三关', useFont: 1, eb: 1, hA: 0, of: 2 });
    expect(doc.chs![0].chs![0].p).toEqual([12.35, -7.89]);
    // Each script step is a child node of "progress", with its actions in js. The branches of
    // "choose" are child nodes of its step, and a target is stored as a path such as
    // nodeMission/rock.
    const steps = byName('progress').chs!;
    expect(steps.map((s) => s.js!.map((a) => a.n))).toEqual([['dialog', 'delayTime'], ['choose']]);
    expect(steps[1].chs!.map((c) => c.n)).toEqual(['baseAction', 'A', 'B']);
    expect(steps[1].chs![1].chs![0].js![0]).toEqual({ n: 'delay', tg: 'nodeMission/rock' });

    for (const [name, storm] of [
      ['mission3', false],
      ['Cassock1', false],
      ['StormPass1', true],
    ] as const) {
      const first = readDoc(name);
      const second = await rewrite(first, storm);
      // The first document may hold numbers as text, so both sides are normalised. From the second
      // write on the form must be stable, and the next line compares without that help.
      expect(numeric(second)).toEqual(numeric(first));
      expect(await rewrite(second, storm)).toEqual(second);
    }
  });

  it.each([
    ['an unknown element', '<fly/>', 'missionPre/mission3/mission3.xml:3: <fly> is no action type'],
    ['a missing node target', '<delay target="cloud"/>', 'mission3.xml:3: <delay> names node "nodeMission/cloud"'],
  ])('rejects a script with %s, naming file and line, and writes nothing for it', async (_what, element, message) => {
    writeFileSync(join(src, 'missionPre/mission3/mission3.xml'), `<progress>\n  <win/>\n  ${element}\n</progress>\n`);
    const report = await run();
    expect(report.failed.map((f) => f.name)).toEqual(['mission3']);
    expect(report.failed[0].problems.join('\n')).toContain(message);
    expect(existsSync(join(out, 'mission3.json'))).toBe(false);
    expect(report.written).toEqual(['Cassock1', 'StormPass1']);
  });

  it('rejects a prefab naming an asset no bundle holds, and a document name that is no plain name', async () => {
    const prefab = JSON.parse(readFileSync(join(src, 'missionPre/mission3/mission3.json'), 'utf8'));
    // This child is the node "rock", as the expected message shows.
    prefab.chs[1].chs[1].sp = 'nosuchid';
    writeFileSync(join(src, 'missionPre/mission3/mission3.json'), JSON.stringify(prefab));
    // The copy's stem, Cassock.2, contains a dot, which a document name may not have. Cassock1
    // itself stays valid and is still exported.
    cpSync(join(src, 'chipPre/Cassock/Cassock1.json'), join(src, 'chipPre/Cassock/Cassock.2.json'));
    const report = await run();
    const problems = Object.fromEntries(report.failed.map((f) => [f.name, f.problems.join('\n')]));
    expect(problems.mission3).toContain('missionPre/mission3/mission3.json: nodeMission/rock: "sp" names asset nosuchid');
    expect(problems['Cassock.2']).toContain('is not a valid document name');
    expect(readdirSync(out).sort()).toEqual(['Cassock1.json', 'StormPass1.json']);
  });

  // Relative to the source folder, and in the same form in which problem messages begin.
  const PREFAB = 'missionPre/mission3/mission3.json';
  const SCRIPT = 'missionPre/mission3/mission3.xml';
  type Prefab = { chs: { n: string; chs: { n: string; chs?: unknown[] }[] }[] };
  const editPrefab = (edit: (prefab: Prefab) => void) => {
    const prefab = JSON.parse(readFileSync(join(src, PREFAB), 'utf8')) as Prefab;
    edit(prefab);
    writeFileSync(join(src, PREFAB), JSON.stringify(prefab));
  };
  // Gives an empty string for a scene that did not fail, so the assertion shows a text mismatch
  // instead of throwing.
  const problemsOf = (report: Awaited<ReturnType<typeof run>>, name: string) =>
    report.failed.find((f) => f.name === name)?.problems.join('\n') ?? '';

  // "nodeMission" must be the last top-level node and "progress" the last node inside it. Each
  // edit breaks one of these rules or removes "progress" altogether.
  it.each<[string, (p: Prefab) => void, string]>([
    ['a node after nodeMission', (p) => p.chs.push({ n: 'overlay', chs: [] }), 'node "overlay" comes after "nodeMission"'],
    ['a node after progress', (p) => p.chs[1].chs.push({ n: 'late' }), 'node "nodeMission/late" comes after "progress"'],
    [
      'no progress',
      (p) => {
        p.chs[1].chs = p.chs[1].chs.filter((c) => c.n !== 'progress');
      },
      'has no "progress"',
    ],
  ])('rejects a prefab with %s, naming file and node; the others are exported', async (_what, edit, message) => {
    editPrefab(edit);
    const report = await run();
    expect(problemsOf(report, 'mission3')).toContain(`${PREFAB}: `);
    expect(problemsOf(report, 'mission3')).toContain(message);
    expect(report.written).toEqual(['Cassock1', 'StormPass1']);
  });

  it('one prefab nested thousands of levels deep fails on its own; later scenes are exported and the summary lists it', async () => {
    // A marker, replaced below in the file's text. The search string matches because
    // JSON.stringify writes this node without spaces.
    editPrefab((p) => p.chs[0].chs.push({ n: 'DEEP' }));
    // Assembled as text, so no deeply nested object has to pass through JSON.stringify. Each
    // repeat opens an object and an array, giving 6000 nested brackets against a limit of 100
    // levels.
    const deep = `${'{"n":"x","chs":['.repeat(3000)}{"n":"x"}${']}'.repeat(3000)}`;
    writeFileSync(join(src, PREFAB), readFileSync(join(src, PREFAB), 'utf8').replace('{"n":"DEEP"}', deep));
    writeFileSync(join(src, 'stormPre/StormPass2.json'), `${'['.repeat(4000)}${']'.repeat(4000)}`);
    const report = await run();
    expect(report.written).toEqual(['Cassock1', 'StormPass1']);
    expect(report.failed.map((f) => f.name)).toEqual(['mission3', 'StormPass2']);
    expect(problemsOf(report, 'mission3')).toContain(`${PREFAB}: the document cannot be read: it nests deeper than 100 levels`);
    expect(problemsOf(report, 'StormPass2')).toContain('nests deeper than 100 levels');
  });

  it.each([
    ['an unclosed processing instruction', '<progress>\n  <win/>\n  <?todo later\n</progress>\n', 3],
    ['an element named __proto__', '<progress>\n  <win/>\n  <__proto__/>\n</progress>\n', 3],
    ['an attribute named __proto__', '<progress>\n\n  <win __proto__="1"/>\n</progress>\n', 3],
    ['an element named constructor', '<progress>\n<constructor/>\n</progress>\n', 2],
    ['CR-only line endings', '<progress>\r  <win/>\r  <fly/>\r</progress>\r', 3],
    ['CR-only line endings and malformed XML', '<progress>\r\r  <win>\r</progress>\r', 4],
    ['CRLF line endings', '<progress>\r\n  <win/>\r\n  <fly/>\r\n</progress>\r\n', 3],
  ])('a script with %s is rejected naming file and line', async (_what, xml, line) => {
    writeFileSync(join(src, SCRIPT), xml);
    const report = await run();
    expect(problemsOf(report, 'mission3')).toContain(`${SCRIPT}:${line}: `);
  });

  it('a prefab that is not JSON names the line of the fault', async () => {
    writeFileSync(join(src, PREFAB), '{\n  "n": "mission3",\r\n  "chs": [1 2]\n}');
    const report = await run();
    expect(problemsOf(report, 'mission3')).toContain(`${PREFAB}:3: unreadable JSON`);
  });

  // Each encoder puts the byte-order mark before the text. Node writes UTF-16 only as
  // little-endian, so swap16 exchanges the bytes of each pair for the big-endian case.
  const encodings: [string, (text: string) => Buffer][] = [
    ['UTF-8 with a byte-order mark', (t) => Buffer.concat([Buffer.from([0xef, 0xbb, 0xbf]), Buffer.from(t, 'utf8')])],
    ['UTF-16 LE', (t) => Buffer.concat([Buffer.from([0xff, 0xfe]), Buffer.from(t, 'utf16le')])],
    ['UTF-16 BE', (t) => Buffer.concat([Buffer.from([0xfe, 0xff]), Buffer.from(t, 'utf16le').swap16()])],
  ];
  it.each(encodings)('a prefab and script saved as %s export like the plain ones', async (_what, encode) => {
    const plain = await run();
    // Must be read before the second run, which writes to the same file.
    const before = readDoc('mission3');
    expect(plain.failed).toEqual([]);
    for (const file of [PREFAB, SCRIPT]) writeFileSync(join(src, file), encode(readFileSync(join(src, file), 'utf8')));
    const report = await run();
    expect(report.failed).toEqual([]);
    expect(readDoc('mission3')).toEqual(before);
  });

  it('a link already in the output folder is replaced, its target outside left alone', async () => {
    const outside = mkdtempSync(join(tmpdir(), 'outside-'));
    try {
      const target = join(outside, 'precious.txt');
      writeFileSync(target, 'keep me');
      mkdirSync(out, { recursive: true });
      // The link has the name of an output file, so a plain write would follow it and overwrite
      // precious.txt.
      symlinkSync(target, join(out, 'mission3.json'));
      const report = await run();
      expect(report.written).toContain('mission3');
      expect(readFileSync(target, 'utf8')).toBe('keep me');
      // lstatSync looks at the entry itself, where statSync would follow a link.
      expect(lstatSync(join(out, 'mission3.json')).isSymbolicLink()).toBe(false);
      expect(readDoc('mission3').n).toBe('mission3');
      expect(readdirSync(out).filter((f) => f.endsWith('.tmp'))).toEqual([]);
    } finally {
      // afterEach removes only out and src, so this folder is cleaned up here even when an
      // assertion fails.
      rmSync(outside, { recursive: true, force: true });
    }
  });

  // All documents go into one folder by name alone, so two sources with the same name would claim
  // one file. Neither wins, and the earlier scenes and later ones are unaffected.
  it('two hidden-chapter folders holding one document name are both rejected, naming each other', async () => {
    mkdirSync(join(src, 'chipPre/Other'));
    cpSync(join(src, 'chipPre/Cassock/Cassock1.json'), join(src, 'chipPre/Other/Cassock1.json'));
    const report = await run();
    expect(report.written).toEqual(['mission3', 'StormPass1']);
    expect(report.failed.map((f) => f.problems.join())).toEqual([
      'chipPre/Cassock/Cassock1.json:1: the document name "Cassock1" is also used by chipPre/Other/Cassock1.json; neither is written',
      'chipPre/Other/Cassock1.json:1: the document name "Cassock1" is also used by chipPre/Cassock/Cassock1.json; neither is written',
    ]);
    expect(existsSync(join(out, 'Cassock1.json'))).toBe(false);
  });

  // An --out argument wins over jsonDir, and jsonDir over the default folder.
  it.each([
    [['--out', '/tmp/a'], '', '/tmp/a'],
    [['--out', '/tmp/a'], '/tmp/dev/', '/tmp/a'],
    [[], '/tmp/dev/', '/tmp/dev/'],
    [[], '', join('assets', 'missionJson')],
  ])('args %j with jsonDir %j write to %s', (args, jsonDir, folder) => {
    // jsonDir is static and shared with the other tests, so it is put back even when the assertion
    // throws.
    const before = CustomConfig.jsonDir;
    CustomConfig.jsonDir = jsonDir;
    try {
      expect(outFolder(args)).toContain(folder);
    } finally {
      CustomConfig.jsonDir = before;
    }
  });

  it('the command exits with 1 when a scene fails', () => {
    writeFileSync(join(src, 'stormPre/StormPass2.json'), '{ not json');
    let code = 0;
    try {
      // execFileSync throws on a non-zero exit and the error carries the status. If the command
      // succeeds, code stays 0 and the test fails. The path to tsx is relative, so the tests must
      // run from the repository root.
      execFileSync(join('node_modules', '.bin', 'tsx'), ['tools/export-missions.ts', '--src', src, '--out', out], {
        stdio: 'pipe',
      });
    } catch (err) {
      code = (err as { status: number }).status;
    }
    expect(code).toBe(1);
    // A whole process starts here: a busy machine needs more than the default five seconds.
  }, 60_000);
});

describe('the committed mission documents', () => {
  it('are exactly what the authoring sources export', async () => {
    const repo = join(import.meta.dirname, '..');
    const report = await exportAll({ src: join(repo, 'authoring'), out });
    expect(report.failed).toEqual([]);
    const committed = readdirSync(join(repo, 'assets', 'missionJson')).filter(
      (f) => f.endsWith('.json') && f !== 'manifest.json',
    );
    // Works both ways: a committed document without a source fails, and so does an exported one
    // that was not committed.
    expect(readdirSync(out).sort()).toEqual(committed.sort());
    for (const file of committed) {
      // Compares the text, not the parsed JSON, so a change in key order or spacing also fails.
      // The second argument of expect names the file in the failure message.
      expect(readFileSync(join(out, file), 'utf8'), file).toBe(readFileSync(join(repo, 'assets', 'missionJson', file), 'utf8'));
    }
  });
});
