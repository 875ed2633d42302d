import { assetManager } from '../src/engine/assets';
import { audio } from '../src/engine/audio';
import { director, eventBus, game, input, rng, view } from '../src/engine/core';
import { storage } from '../src/engine/storage';

/** A clean engine: no scene, clock at zero, fixed seed, no listeners, assets or stored data. */
export function resetEngine(): void {
  director.reset();
  game.reset();
  input.reset();
  view.reset();
  rng.seed(1);
  eventBus.offAll();
  audio.reset();
  assetManager.reset();
  storage.reset();
}
