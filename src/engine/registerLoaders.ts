import { registerArmatureLoaders } from './armature/loaders';
import { registerAnimationLoader } from './render/AnimationLoader';
import { registerParticleLoader } from './render/ParticleAsset';

/**
 * Teaches the asset layer the engine's own file kinds. Called once by the app
 * entry and by the headless test setup, before any bundle loads.
 */
export function registerEngineLoaders(): void {
  registerArmatureLoaders();
  registerAnimationLoader();
  registerParticleLoader();
}
