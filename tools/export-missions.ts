// Converts the authoring sources into mission documents:
//   <src>/missionPre/<name>/<name>.json (+ .xml)   story missions
//   <src>/chipPre/<chip>/<name>.json (+ .xml)      hidden missions
//   <src>/stormPre/StormPass<n>.json (+ .xml)      storm-pass levels, n = 0 … MaxStormNum
// into <out>/<name>.json (compact). A mission with any problem is reported with
// file, line and element and not written; every other scene is still exported,
// and the command then exits with 1. Two scenes with one document name are both
// rejected. Documents are written to a fresh temporary file renamed into place,
// so a link already in the output folder is replaced, never followed.
// Usage: tsx tools/export-missions.ts [--src authoring] [--out folder] [--assets folder];
// without --out the documents go to CustomConfig.jsonDir when it is set, else to
// assets/missionJson. --assets names a folder of bundles (such as tests/fixtures) read in
// place of the repo's bundles of the same names.
import { existsSync, mkdirSync, readdirSync, readFileSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import '../src/actions';
import '../src/games/shop/shopActions';
import '../src/games/stormPass/stormComponents';
import { assetManager, decodeText, type FileSource } from '../src/engine/assets';
import { NodeFileSource } from '../src/engine/assets/nodeSource';
import { director, rng } from '../src/engine/core';
import { registerEngineLoaders } from '../src/engine/registerLoaders';
import { type AuthoringSources, type ExportResult, exportFromSources } from '../src/mission/authoringExport';
import { CustomConfig } from '../src/mission/CustomConfig';
import { Const } from '../src/shell/base/Const';
import { FolderSource, RoutedSource } from './export-source';

const REPO = fileURLToPath(new URL('..', import.meta.url));
/** Document names become file names: letters, digits and "_" only. */
const DOC_NAME = /^[A-Za-z][A-Za-z0-9_]*$/;

export interface ExportOptions {
  src: string;
  out: string;
  /** Where the assets the prefabs name are read from; the repo's assets/ by default. */
  assets?: FileSource;
}

export interface ExportReport {
  written: string[];
  failed: { name: string; problems: string[] }[];
}

interface Job extends Omit<AuthoringSources, 'prefab' | 'script'> {
  prefabPath: string;
  scriptPath: string;
}

const isDir = (p: string): boolean => existsSync(p) && statSync(p).isDirectory();
const dirs = (p: string): string[] =>
  isDir(p)
    ? readdirSync(p)
        .filter((n) => !n.startsWith('.') && isDir(join(p, n)))
        .sort()
    : [];

function job(name: string, folder: string, src: string, mission: boolean): Job {
  const rel = (file: string) =>
    join(folder, file)
      .slice(src.length + 1)
      .split(sep)
      .join('/');
  return {
    name,
    prefabPath: join(folder, `${name}.json`),
    scriptPath: join(folder, `${name}.xml`),
    prefabFile: rel(`${name}.json`),
    scriptFile: rel(`${name}.xml`),
    mission,
    storm: !mission,
  };
}

/** Every scene under the authoring folder, in a stable order. */
function findJobs(src: string): Job[] {
  const jobs: Job[] = [];
  for (const name of dirs(join(src, 'missionPre'))) jobs.push(job(name, join(src, 'missionPre', name), src, true));
  for (const chip of dirs(join(src, 'chipPre'))) {
    const folder = join(src, 'chipPre', chip);
    for (const file of readdirSync(folder)
      .filter((f) => f.endsWith('.json'))
      .sort()) {
      jobs.push(job(basename(file, '.json'), folder, src, true));
    }
  }
  for (let n = 0; n <= Const.MaxStormNum; n++) {
    const j = job(`StormPass${n}`, join(src, 'stormPre'), src, false);
    if (existsSync(j.prefabPath)) jobs.push(j);
  }
  return jobs;
}

/** The line of the "at position N" a JSON error names (any line ending), else 1. */
function lineAt(text: string, message: string): number {
  const position = /at position (\d+)/.exec(message);
  if (!position) return 1;
  return (text.slice(0, Number(position[1])).match(/\r\n?|\n/g)?.length ?? 0) + 1;
}

/** A source file's text read as the game's loader reads it: UTF-8 or UTF-16, any byte-order mark dropped. */
function readText(path: string): string {
  return decodeText(readFileSync(path));
}

function readSources(j: Job): AuthoringSources | string {
  if (!DOC_NAME.test(j.name)) return `${j.prefabFile}: "${j.name}" is not a valid document name (letters, digits, "_")`;
  if (!existsSync(j.prefabPath)) return `${j.prefabFile}: no prefab`;
  let prefab: unknown;
  let text = '';
  try {
    text = readText(j.prefabPath);
    prefab = JSON.parse(text);
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    return `${j.prefabFile}:${lineAt(text, message)}: unreadable JSON: ${message}`;
  }
  let script: string | null = null;
  try {
    script = existsSync(j.scriptPath) ? readText(j.scriptPath) : null;
  } catch (err) {
    return `${j.scriptFile}:1: unreadable text: ${err instanceof Error ? err.message : String(err)}`;
  }
  return { ...j, prefab, script };
}

/** Scenes whose document name another scene has too: neither is written, since one would overwrite the other. */
function duplicateNames(jobs: Job[]): Map<string, Job[]> {
  const byName = new Map<string, Job[]>();
  for (const j of jobs) byName.set(j.name, [...(byName.get(j.name) ?? []), j]);
  for (const [name, list] of byName) if (list.length < 2) byName.delete(name);
  return byName;
}

/**
 * Writes `text` to `file` through a fresh temporary file in the same folder and
 * a rename: an existing link at `file` is replaced, its target left alone, and
 * the exclusive create never follows a link planted under the temporary name.
 */
function writeReplacing(file: string, text: string): void {
  const temp = `${file}.${process.pid}.${Math.floor(rng.next() * 1e9)}.tmp`;
  try {
    writeFileSync(temp, text, { flag: 'wx' });
    renameSync(temp, file);
  } catch (err) {
    rmSync(temp, { force: true });
    throw err;
  }
}

/** Reads, exports and writes one scene; answers its problems (none when written). */
async function exportOne(j: Job, out: string): Promise<string[]> {
  const sources = readSources(j);
  const result = typeof sources === 'string' ? { doc: null, problems: [sources] } : await runExport(sources);
  if (!result.doc) return result.problems;
  const file = resolve(out, `${j.name}.json`);
  if (!file.startsWith(out + sep)) return [`${j.prefabFile}: would be written outside ${out}`];
  mkdirSync(out, { recursive: true });
  writeReplacing(file, JSON.stringify(result.doc));
  return [];
}

/** Runs one export, driving the engine clock until it calls back (asset loads and clip frames need both). */
async function runExport(src: AuthoringSources): Promise<ExportResult> {
  let result: ExportResult | null = null;
  exportFromSources(src, (r) => {
    result = r;
  });
  for (let i = 0; result === null; i++) {
    if (i > 100000) return { doc: null, problems: [`${src.prefabFile}: the export never finished`] };
    await new Promise<void>((r) => setImmediate(r));
    director.tick(1 / 60);
  }
  return result;
}

/** Exports every authored scene; writes only those without problems; one scene failing never stops the others. */
export async function exportAll(options: ExportOptions): Promise<ExportReport> {
  registerEngineLoaders();
  assetManager.setSource(options.assets ?? new NodeFileSource());
  const src = resolve(options.src);
  const out = resolve(options.out);
  const report: ExportReport = { written: [], failed: [] };
  const jobs = findJobs(src);
  const duplicates = duplicateNames(jobs);
  for (const j of jobs) {
    const same = duplicates.get(j.name);
    let problems: string[];
    if (same) {
      const others = same.filter((o) => o !== j).map((o) => o.prefabFile);
      problems = [`${j.prefabFile}:1: the document name "${j.name}" is also used by ${others.join(', ')}; neither is written`];
    } else {
      try {
        problems = await exportOne(j, out);
      } catch (err) {
        problems = [`${j.prefabFile}: the export failed: ${err instanceof Error ? err.message : String(err)}`];
      }
    }
    if (problems.length) report.failed.push({ name: j.name, problems });
    else report.written.push(j.name);
  }
  return report;
}

function argValue(args: string[], flag: string, fallback: string): string {
  const i = args.indexOf(flag);
  return i >= 0 && args[i + 1] ? args[i + 1] : fallback;
}

/** Where the documents go: `--out`, else the authoring settings' `jsonDir`, else assets/missionJson. */
export function outFolder(args: string[]): string {
  return argValue(args, '--out', CustomConfig.jsonDir || join(REPO, 'assets', 'missionJson'));
}

/** The repo's bundles, with every bundle `folder` has read from there instead. */
function bundlesFrom(folder: string): FileSource {
  const own = new FolderSource(folder);
  return new RoutedSource(new NodeFileSource(), Object.fromEntries(dirs(folder).map((bundle) => [bundle, own])));
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const src = argValue(args, '--src', join(REPO, 'authoring'));
  const out = outFolder(args);
  if (!isDir(src)) {
    console.log(`export-missions: no authoring folder at ${src}; nothing to export`);
    return;
  }
  const extra = argValue(args, '--assets', '');
  const report = await exportAll({ src, out, assets: extra ? bundlesFrom(resolve(extra)) : undefined });
  for (const name of report.written) console.log(`exported ${name}`);
  for (const f of report.failed) for (const p of f.problems) console.error(`export ${f.name}: ${p}`);
  console.log(`export-missions: ${report.written.length} written, ${report.failed.length} failed`);
  if (report.failed.length) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
