// Plays every path of every exported mission headless and prints a table:
// paths played, where each ends, the longest path's game seconds, and every
// fault met on the way. Exits with 1 when there is any fault.
// Usage: tsx tools/check-missions.ts [mission names…]
import { readFileSync } from 'node:fs';
import '../src/actions';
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

async function main(): Promise<void> {
  registerEngineLoaders();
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
