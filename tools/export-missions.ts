// Converts the authoring sources into mission documents:
//   <src>/missionPre/<name>/<name>.json (+ .xml)   story missions
//   <src>/chipPre/<chip>/<name>.json (+ .xml)      hidden missions
//   <src>/stormPre/StormPass<n>.json (+ .xml)      storm-pass levels, n = 0 … MaxStormNum
// into <out>/<name>.json (compact). A mission with any problem is reported with
// file, line and element and not written; the command then exits with 1.
// Usage: tsx tools/export-missions.ts [--src authoring] [--out folder]; without --out the
// documents go to CustomConfig.jsonDir when it is set, else to assets/missionJson.
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { basename, join, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import '../src/actions';
import { assetManager, type FileSource } from '../src/engine/assets';
import { NodeFileSource } from '../src/engine/assets/nodeSource';
import { director } from '../src/engine/core';
import { registerEngineLoaders } from '../src/engine/registerLoaders';
import { type AuthoringSources, type ExportResult, exportFromSources } from '../src/mission/authoringExport';
import { CustomConfig } from '../src/mission/CustomConfig';
import { Const } from '../src/shell/base/Const';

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

function readSources(j: Job): AuthoringSources | string {
  if (!DOC_NAME.test(j.name)) return `${j.prefabFile}: "${j.name}" is not a valid document name (letters, digits, "_")`;
  if (!existsSync(j.prefabPath)) return `${j.prefabFile}: no prefab`;
  let prefab: unknown;
  try {
    prefab = JSON.parse(readFileSync(j.prefabPath, 'utf8'));
  } catch (err) {
    return `${j.prefabFile}: unreadable JSON: ${err instanceof Error ? err.message : String(err)}`;
  }
  const script = existsSync(j.scriptPath) ? readFileSync(j.scriptPath, 'utf8') : null;
  return { ...j, prefab, script };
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

/** Exports every authored scene; writes only those without problems. */
export async function exportAll(options: ExportOptions): Promise<ExportReport> {
  registerEngineLoaders();
  assetManager.setSource(options.assets ?? new NodeFileSource());
  const src = resolve(options.src);
  const out = resolve(options.out);
  const report: ExportReport = { written: [], failed: [] };
  for (const j of findJobs(src)) {
    const sources = readSources(j);
    const result = typeof sources === 'string' ? { doc: null, problems: [sources] } : await runExport(sources);
    if (!result.doc) {
      report.failed.push({ name: j.name, problems: result.problems });
      continue;
    }
    const file = resolve(out, `${j.name}.json`);
    if (!file.startsWith(out + sep)) {
      report.failed.push({ name: j.name, problems: [`${j.prefabFile}: would be written outside ${out}`] });
      continue;
    }
    mkdirSync(out, { recursive: true });
    writeFileSync(file, JSON.stringify(result.doc));
    report.written.push(j.name);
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

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const src = argValue(args, '--src', join(REPO, 'authoring'));
  const out = outFolder(args);
  if (!isDir(src)) {
    console.log(`export-missions: no authoring folder at ${src}; nothing to export`);
    return;
  }
  const report = await exportAll({ src, out });
  for (const name of report.written) console.log(`exported ${name}`);
  for (const f of report.failed) for (const p of f.problems) console.error(`export ${f.name}: ${p}`);
  console.log(`export-missions: ${report.written.length} written, ${report.failed.length} failed`);
  if (report.failed.length) process.exitCode = 1;
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) void main();
