// Importing the backend registers the engine's own visuals (sprite, label, particles, armatures).
import './ArmatureVisual';
import './LabelVisual';
import './ParticleVisual';
import './SpriteVisual';

export { PixiBackend, type PixiBackendOptions } from './PixiBackend';
export { type PixiVisual, type PixiVisualFactory, pixiVisualFactory, registerPixiVisual } from './visuals';
