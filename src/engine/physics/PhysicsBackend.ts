import type { BoxCollider } from './BoxCollider';

/**
 * What the physics manager needs from a rigid-body engine. Everything here is in
 * the backend's own units: metres, radians counter-clockwise, y-up.
 */

export interface XY {
  x: number;
  y: number;
}

export type BackendBodyType = 'static' | 'kinematic' | 'dynamic';

/** Settings a body is created with; any subset can be changed later with `update`. */
export interface BodySettings {
  type: BackendBodyType;
  linearVelocity: XY;
  angularVelocity: number;
  linearDamping: number;
  angularDamping: number;
  gravityScale: number;
  fixedRotation: boolean;
  bullet: boolean;
  awake: boolean;
  allowSleep: boolean;
}

/** An axis-aligned box in the body's own frame, with its collision filter. */
export interface FixtureSettings {
  /** Handed back in contact events. */
  collider: BoxCollider;
  centerX: number;
  centerY: number;
  halfWidth: number;
  halfHeight: number;
  density: number;
  friction: number;
  restitution: number;
  sensor: boolean;
  category: number;
  mask: number;
}

export interface RopeSettings {
  bodyA: BackendBody;
  bodyB: BackendBody;
  /** In each body's own frame. */
  anchorA: XY;
  anchorB: XY;
  maxLength: number;
  collideConnected: boolean;
}

export interface BackendFixture {
  setFilter(category: number, mask: number): void;
}

export interface BackendJoint {
  readonly kind: 'rope';
}

export interface BackendBody {
  position(): XY;
  angle(): number;
  setTransform(x: number, y: number, angle: number): void;
  linearVelocity(): XY;
  angularVelocity(): number;
  isAwake(): boolean;
  mass(): number;
  update(patch: Partial<BodySettings>): void;
  /** Force and point in world coordinates; no point means the centre of mass. */
  applyForce(force: XY, point: XY | null): void;
  applyLinearImpulse(impulse: XY, point: XY | null): void;
  createFixture(settings: FixtureSettings): BackendFixture;
  destroyFixture(fixture: BackendFixture): void;
}

export interface BackendManifold {
  points: XY[];
  /** Points from collider A towards collider B. */
  normal: XY;
}

export interface BackendContact {
  setEnabled(enabled: boolean): void;
  isEnabled(): boolean;
  worldManifold(): BackendManifold;
}

/** Contact events as the backend reports them, A and B in the backend's order. */
export interface ContactEvents {
  begin(contact: BackendContact, a: BoxCollider, b: BoxCollider): void;
  end(contact: BackendContact, a: BoxCollider, b: BoxCollider): void;
  preSolve(contact: BackendContact, a: BoxCollider, b: BoxCollider): void;
  postSolve(contact: BackendContact, a: BoxCollider, b: BoxCollider): void;
}

export interface BackendWorld {
  setGravity(gravity: XY): void;
  /** Contact events fire from inside; bodies must not be created or destroyed meanwhile. */
  step(dt: number, velocityIterations: number, positionIterations: number): void;
  createBody(settings: BodySettings, x: number, y: number, angle: number): BackendBody;
  /** Touching contacts of the body end (with events) before it goes. */
  destroyBody(body: BackendBody): void;
  createRope(settings: RopeSettings): BackendJoint;
  destroyJoint(joint: BackendJoint): void;
}

/** A rigid-body engine the manager can run on. */
export interface PhysicsBackend {
  createWorld(gravity: XY, events: ContactEvents): BackendWorld;
}
