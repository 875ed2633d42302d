// A headless game: assets read from disk, memory storage, silent audio, null
// renderer, generic adapter, manual clock. Flow tests drive it by advancing time
// and tapping nodes.
import '../src/engine/assets/appBundles';
import { assetManager, type FileSource } from '../src/engine/assets';
import { NodeFileSource } from '../src/engine/assets/nodeSource';
import { director, input, type Node } from '../src/engine/core';
import { NullBackend } from '../src/engine/render';
import { buildBootScene } from '../src/shell/bootScene';
import { buildMainScene } from '../src/shell/mainScene';
import { useFixtureAssets } from './mission/harness';

/** A condition that is never met still fails, but not before this much real time. */
const REAL_TIME_FLOOR_MS = 8000;

/** Lets pending file reads and promise callbacks finish. */
export const flush = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Plays the game frame by frame, letting I/O settle, until `done` holds; bounded by
 * game time: fails once `seconds` of game time have passed without it. Conditions that
 * wait on file reads can outlast that budget on a busy machine, where each frame comes
 * round sooner than the disk answers, so the failure also waits for a floor of real time.
 */
export async function playUntil(done: () => boolean, seconds = 10, what = 'condition'): Promise<void> {
  const realFloor = Date.now() + REAL_TIME_FLOOR_MS;
  for (let t = 0; t < seconds || Date.now() < realFloor; t += 1 / 60) {
    if (done()) return;
    director.tick(1 / 60);
    await flush();
  }
  if (!done()) throw new Error(`timed out waiting for ${what}`);
}

/** Advances game time by `seconds`, letting I/O settle between frames. */
export async function play(seconds: number): Promise<void> {
  for (let t = 0; t < seconds - 1e-9; t += 1 / 60) {
    director.tick(1 / 60);
    await flush();
  }
}

/** Registers the game's scenes and reads bundles from the repo's assets folder. */
export function setUpGame(): void {
  assetManager.setSource(new NodeFileSource());
  director.backend = new NullBackend();
  director.registerScene('boot', buildBootScene);
  director.registerScene('main', buildMainScene);
}

/**
 * Makes reads of bundle files fail like a dropped request while `failing(bundle, file)`
 * answers true (the real loaders and their error paths run; nothing is injected into the boot).
 */
export function failReads(failing: (bundle: string, file: string) => boolean): void {
  const real: FileSource = assetManager.source;
  assetManager.setSource({
    url: (bundle, file) => real.url(bundle, file),
    read: (bundle, file) =>
      failing(bundle, file)
        ? Promise.reject(new Error(`cannot fetch ${bundle}/${file}: connection dropped`))
        : real.read(bundle, file),
  });
}

/** Finds a node by a path from the running scene ("Canvas/panels/panelStart/btnStart"). */
export function find(path: string): Node | null {
  return director.getScene()?.getChildByPath(path) ?? null;
}

/** Taps the node at a path; fails loudly when it is not there or not shown. */
export function tap(path: string): void {
  const node = find(path);
  if (!node?.activeInHierarchy) throw new Error(`cannot tap ${path}: not shown`);
  input.tapNode(node);
}

/**
 * Loads the bundles screens draw from, then runs the main scene (the controller
 * opens the start screen). With `fixtures`, the mission bundles come from
 * tests/fixtures from the first load on: a bundle cached from assets/ before
 * the switch would keep the game's manifest and hide the fixtures' ids.
 */
export async function startMain(options: { fixtures?: boolean } = {}): Promise<void> {
  setUpGame();
  if (options.fixtures) useFixtureAssets();
  for (const name of ['boot', 'resources']) {
    await new Promise<void>((resolve, reject) => assetManager.loadBundle(name, (err) => (err ? reject(err) : resolve())));
  }
  director.loadScene('main');
  // Bounded generously: on a busy machine the bundle reads take many frames of game time.
  await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 30, 'start screen');
}
