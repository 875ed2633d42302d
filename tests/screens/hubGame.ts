// The real main scene with the fixture missions, for the hub screens' flow tests.
import { vi } from 'vitest';
import { playerInfo } from '../../src/player/playerInfo';
import { CsvManager } from '../../src/shell/base/CsvManager';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import type { main } from '../../src/shell/main';
import { find, startMain } from '../harness';
import { useFixtureAssets, waitForLoads } from '../mission/harness';
import '../mission/probe';

/** A fresh player record, the main scene on its start screen, the fixture missions; gives the controller. */
export async function startHubGame(): Promise<main> {
  playerInfo.reset();
  await new Promise<void>((resolve) => playerInfo.init(resolve));
  await startMain();
  useFixtureAssets();
  return Glb.gameCtrl as main;
}

/** After each test: mocks and the registry back to fresh. */
export function endHubGame(): void {
  vi.restoreAllMocks();
  resetGlb();
}

/** Whether the node at a scene path is shown. */
export const shown = (path: string): boolean => !!find(path)?.activeInHierarchy;

/** Runs frames (letting loads finish) until `cond` holds. */
export const frames = (what: string, cond: () => boolean): Promise<void> => waitForLoads(cond, what, true);

/** Reads tables of the resources folder "csv" into the registry, as the boot does. */
export async function loadTables(...names: string[]): Promise<void> {
  for (const name of names) {
    await new Promise<void>((resolve) =>
      CsvManager.getInstance().getCsv(name, (rows) => {
        Glb.ConfigData[name] = rows;
        resolve();
      }),
    );
  }
}
