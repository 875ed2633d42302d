export {
  type AnimationDef,
  ArmatureData,
  ArmatureDef,
  type BoneDef,
  type DisplayDef,
  type FrameEventDef,
  type SlotDef,
} from './ArmatureData';
export { ArmatureDisplay, BONE_NODE_PREFIX } from './ArmatureDisplay';
export { AnimationState, type ArmatureEvent, ArmatureEventType, ArmatureInstance, Bone, Slot } from './ArmatureInstance';
export { Atlas } from './Atlas';
export { registerArmatureLoaders } from './loaders';
export type { KeyEase } from './timeline';
