import { afterEach } from 'vitest';
import { registerEngineLoaders } from '../src/engine/registerLoaders';
import { resetEngine } from './engineReset';

registerEngineLoaders();

// Every test starts from a clean engine: no scene, clock at zero, fixed seed.
afterEach(resetEngine);
