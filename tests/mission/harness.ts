// Helpers for headless mission tests: fixture bundles from tests/fixtures beside
// the repo's assets/, waiting for file loads, and building documents.
import { fileURLToPath } from 'node:url';
import { missionCamera } from '../../src/actions/camera';
import { assetManager } from '../../src/engine/assets';
import { NodeFileSource } from '../../src/engine/assets/nodeSource';
import { director, log, type Node } from '../../src/engine/core';
import { FolderSource, RoutedSource } from '../../tools/export-source';

export const FIXTURES = fileURLToPath(new URL('../fixtures/', import.meta.url));

/** Bundles the fixtures stand in for. */
const FIXTURE_BUNDLES = ['missionRes', 'ani', 'game', 'missionJson'];

/** Reads the mission bundles from tests/fixtures and every other bundle from assets/. */
export function useFixtureAssets(extra: Record<string, string> = {}): void {
  const fixtures = new FolderSource(FIXTURES);
  const routes: Record<string, FolderSource> = Object.fromEntries(FIXTURE_BUNDLES.map((b) => [b, fixtures]));
  for (const [bundle, root] of Object.entries(extra)) routes[bundle] = new FolderSource(root);
  assetManager.setSource(new RoutedSource(new NodeFileSource(), routes));
}

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Waits for file loads until `cond` holds; bounded by real time, since how long
 * loads take depends on the disk. With `frames`, one 1/60 s frame is run between
 * waits (for work that waits a frame); otherwise the clock stands still.
 */
export async function waitForLoads(cond: () => boolean, what: string, frames = false): Promise<void> {
  const deadline = Date.now() + 10000;
  let ticks = 0;
  while (!cond()) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what} (${ticks} frames)`);
    await turn();
    if (frames) {
      director.tick(1 / 60);
      ticks++;
    }
  }
}

/** Lets pending loads and callbacks run without moving the clock. */
export async function settle(turns = 20): Promise<void> {
  for (let i = 0; i < turns; i++) await turn();
}

/** The node the mission camera follows, or null. */
export const followed = (): Node | null => missionCamera()?.target ?? null;

/** The builder's warning for an asset a document names that no bundle holds. */
const MISSING_ASSET = /is missing; built without it/;

/**
 * Watches the log for assets a mission names but no bundle holds, until the
 * returned check runs: it restores the log and throws naming them. The builder
 * only warns and builds the node without the asset, so a flow test would
 * otherwise pass on a partly built scene. (Lines a test captures itself do not
 * reach the watch.)
 */
export function watchMissingAssets(): () => void {
  const missing: string[] = [];
  const prev = log.setSink((level, args) => {
    const text = args.map(String).join(' ');
    if (MISSING_ASSET.test(text)) missing.push(text);
    prev(level, args);
  });
  return () => {
    log.setSink(prev);
    if (missing.length) throw new Error(`the mission names assets no bundle holds:\n${missing.join('\n')}`);
  };
}
