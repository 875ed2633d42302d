export { BoxCollider } from './BoxCollider';
export { CollisionGroups } from './CollisionGroups';
export type {
  BackendBody,
  BackendBodyType,
  BackendContact,
  BackendFixture,
  BackendJoint,
  BackendManifold,
  BackendWorld,
  BodySettings,
  ContactEvents,
  FixtureSettings,
  PhysicsBackend,
  RopeSettings,
  XY,
} from './PhysicsBackend';
export { PhysicsContact, type WorldManifold } from './PhysicsContact';
export { type ContactListener, PHYSICS_STEP, PhysicsManager, physics } from './PhysicsManager';
export { RigidBody, RigidBodyType } from './RigidBody';
export { RopeJoint } from './RopeJoint';
export { PTM_RATIO } from './units';
