import { afterEach } from 'vitest';
import { director, game, input, rng, view } from '../src/engine/core';

// Every test starts from a clean engine: no scene, clock at zero, fixed seed.
afterEach(() => {
  director.reset();
  game.reset();
  input.reset();
  view.reset();
  rng.seed(1);
});
