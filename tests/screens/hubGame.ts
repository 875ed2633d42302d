// The real main scene with the fixture missions, for the hub screens' flow tests.
import { vi } from 'vitest';
import { playerInfo } from '../../src/player/playerInfo';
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
