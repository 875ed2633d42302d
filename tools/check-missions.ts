// Plays every path of every exported mission headless and prints a table:
// paths played, where each ends, the longest path's game seconds, and every
// fault met on the way. Exits with 1 when there is any fault.
// Usage: tsx tools/check-missions.ts [mission names…]
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import '../src/actions';
import '../src/games/stormPass/stormComponents';
import { addBundleCode } from '../src/engine/assets/prefabs';
import { registerEngineLoaders } from '../src/engine/registerLoaders';
import type { NodeRecord } from '../src/mission/missionDoc';
import {
  checkMission,
  exportedMissions,
  faults,
  formatReports,
  type MissionReport,
  missionFile,
} from '../tests/mission/missionBot';

const REPO = fileURLToPath(new URL('..', import.meta.url));

// Every bundle's code (each src file named <bundle>.bundle.ts), as the bundler's glob gives it to the game.
function addAllBundleCode(): void {
  const src = join(REPO, 'src');
  const files = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) => f.endsWith('.bundle.ts'));
  addBundleCode(
    Object.fromEntries(
      files.map((f) => [
        `/${relative(REPO, join(src, f)).split('\\').join('/')}`,
        () => import(pathToFileURL(join(src, f)).href),
      ]),
    ),
  );
}

async function main(): Promise<void> {
  registerEngineLoaders();
  addAllBundleCode();
  const wanted = process.argv.slice(2);
  const docs = wanted.length ? wanted : exportedMissions();
  const reports: MissionReport[] = [];
  for (const doc of docs) {
    const record = JSON.parse(readFileSync(missionFile(doc), 'utf8')) as NodeRecord;
    reports.push(await checkMission(doc, record));
  }
  console.log(formatReports(reports));
  const bad = reports.reduce((n, r) => n + faults(r).length, 0);
  console.log(`\ncheck-missions: ${reports.length} missions, ${bad} faults`);
  if (bad || !reports.length) process.exitCode = 1;
}

void main();
