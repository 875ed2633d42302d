import { Component, Vec2 } from '../core';
import { physics } from './PhysicsManager';

/** Body types, numbered as mission documents store them. */
export const RigidBodyType = {
  /** Never moves by itself; follows its node. */
  STATIC: 0,
  /** Moves by its velocity, pushes dynamic bodies, ignores forces. */
  KINEMATIC: 1,
  /** Moved by gravity, forces and contacts. */
  DYNAMIC: 2,
  /** Kinematic body whose velocity is derived from its node's movement, so it carries what stands on it. */
  ANIMATED: 3,
} as const;
export type RigidBodyType = (typeof RigidBodyType)[keyof typeof RigidBodyType];

type XY = { x: number; y: number };

/**
 * A physics body for its node. Velocities are in design units per second and
 * degrees per second; the node and the body follow each other every step.
 * While the body is in the world, reads and writes go to it directly.
 */
export class RigidBody extends Component {
  /** When true, contact hooks run on this node's components. */
  enabledContactListener = false;
  /** Whether the body starts awake when it enters the world. */
  awakeOnLoad = true;

  private _type: RigidBodyType = RigidBodyType.DYNAMIC;
  private _bullet = false;
  private _allowSleep = true;
  private _gravityScale = 1;
  private _linearDamping = 0;
  private _angularDamping = 0;
  private _linearVelocity = new Vec2();
  private _angularVelocity = 0;
  private _fixedRotation = false;
  private _awake = true;

  override onEnable(): void {
    physics._bodyChanged(this);
  }
  override onDisable(): void {
    physics._bodyChanged(this);
  }

  /** Static, kinematic, dynamic or animated. */
  get type(): RigidBodyType {
    return this._type;
  }
  set type(v: RigidBodyType) {
    if (this._type === v) return;
    this._type = v;
    physics._typeChanged(this);
  }
  /** Continuous collision against other dynamic bodies, for fast movers. */
  get bullet(): boolean {
    return this._bullet;
  }
  set bullet(v: boolean) {
    this._bullet = v;
    physics._patch(this, { bullet: v });
  }
  get allowSleep(): boolean {
    return this._allowSleep;
  }
  set allowSleep(v: boolean) {
    this._allowSleep = v;
    physics._patch(this, { allowSleep: v });
  }
  /** Multiplies the world's gravity for this body. */
  get gravityScale(): number {
    return this._gravityScale;
  }
  set gravityScale(v: number) {
    this._gravityScale = v;
    physics._patch(this, { gravityScale: v });
  }
  get linearDamping(): number {
    return this._linearDamping;
  }
  set linearDamping(v: number) {
    this._linearDamping = v;
    physics._patch(this, { linearDamping: v });
  }
  get angularDamping(): number {
    return this._angularDamping;
  }
  set angularDamping(v: number) {
    this._angularDamping = v;
    physics._patch(this, { angularDamping: v });
  }
  /** Design units per second (a copy; assign to change). */
  get linearVelocity(): Vec2 {
    return physics._linearVelocity(this) ?? this._linearVelocity.clone();
  }
  set linearVelocity(v: XY) {
    this._linearVelocity = new Vec2(v.x, v.y);
    physics._patch(this, { linearVelocity: this._linearVelocity });
  }
  /** Degrees per second, counter-clockwise. */
  get angularVelocity(): number {
    return physics._angularVelocity(this) ?? this._angularVelocity;
  }
  set angularVelocity(v: number) {
    this._angularVelocity = v;
    physics._patch(this, { angularVelocity: v });
  }
  /** Contacts never turn the body. */
  get fixedRotation(): boolean {
    return this._fixedRotation;
  }
  set fixedRotation(v: boolean) {
    this._fixedRotation = v;
    physics._patch(this, { fixedRotation: v });
  }
  /** False while the body sleeps; setting true wakes it. */
  get awake(): boolean {
    return physics._awake(this) ?? this._awake;
  }
  set awake(v: boolean) {
    this._awake = v;
    physics._patch(this, { awake: v });
  }

  /** True while the body exists in the physics world. */
  get inWorld(): boolean {
    return physics._hasBody(this);
  }

  /** Same as assigning `linearVelocity`. */
  setLinearVelocity(v: XY): void {
    this.linearVelocity = v;
  }
  /** Mass in the backend's units (kilograms); 0 when not in the world or not dynamic. */
  getMass(): number {
    return physics._mass(this);
  }
  /** Force in mass × design units / s², at a scene-space point (centre of mass when omitted); wakes the body. */
  applyForce(force: XY, point?: XY): void {
    physics._applyForce(this, force, point ?? null, false);
  }
  /** Impulse in mass × design units / s, at a scene-space point (centre of mass when omitted); wakes the body. */
  applyLinearImpulse(impulse: XY, point?: XY): void {
    physics._applyForce(this, impulse, point ?? null, true);
  }
}
