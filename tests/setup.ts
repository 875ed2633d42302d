import { afterEach } from 'vitest';
import { assetManager } from '../src/engine/assets';
import { audio } from '../src/engine/audio';
import { director, eventBus, game, input, rng, view } from '../src/engine/core';
import { registerEngineLoaders } from '../src/engine/registerLoaders';
import { storage } from '../src/engine/storage';

registerEngineLoaders();

// Every test starts from a clean engine: no scene, clock at zero, fixed seed.
afterEach(() => {
  director.reset();
  game.reset();
  input.reset();
  view.reset();
  rng.seed(1);
  eventBus.offAll();
  audio.reset();
  assetManager.reset();
  storage.reset();
});
