import { type Component, DEG, director, log, type System, Vec2 } from '../core';
import { BoxCollider } from './BoxCollider';
import { CollisionGroups } from './CollisionGroups';
import type {
  BackendBody,
  BackendBodyType,
  BackendContact,
  BackendFixture,
  BackendJoint,
  BackendWorld,
  BodySettings,
  ContactEvents,
  PhysicsBackend,
  XY,
} from './PhysicsBackend';
import { PhysicsContact } from './PhysicsContact';
import { type Pose, samePose, setWorldPose, worldPose, worldScale } from './pose';
import { RigidBody, RigidBodyType } from './RigidBody';
import { RopeJoint } from './RopeJoint';
import { PTM_RATIO } from './units';

/** The world always advances by this much, however long the frame was. */
export const PHYSICS_STEP = 1 / 60;
/** Steps one frame may take; beyond that the simulation slows down rather than stalls the game. */
const MAX_STEPS_PER_FRAME = 6;
const VELOCITY_ITERATIONS = 10;
const POSITION_ITERATIONS = 10;
const DEFAULT_GRAVITY = new Vec2(0, -10 * PTM_RATIO);

/** Methods a component may define to hear about its body's contacts. */
export interface ContactListener {
  onBeginContact?(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void;
  onEndContact?(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void;
  onPreSolve?(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void;
  onPostSolve?(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void;
}
type ContactHook = keyof ContactListener;

/** Design-unit counterpart of the backend's body settings. */
type BodyPatch = Partial<Omit<BodySettings, 'type'>>;

interface BodyState {
  rb: RigidBody;
  body: BackendBody;
  /** The node's scene pose when body and node last agreed; a difference means game code moved the node. */
  synced: Pose;
}

interface FixtureState {
  owner: BodyState;
  fixture: BackendFixture;
  scaleX: number;
  scaleY: number;
  group: string;
}

interface JointState {
  handle: BackendJoint | null;
  ends: [BodyState, BodyState] | null;
}

const backendType = (t: RigidBodyType): BackendBodyType =>
  t === RigidBodyType.STATIC ? 'static' : t === RigidBodyType.DYNAMIC ? 'dynamic' : 'kinematic';

const toMetres = (v: XY): XY => ({ x: v.x / PTM_RATIO, y: v.y / PTM_RATIO });
const toDesign = (v: XY): Vec2 => new Vec2(v.x * PTM_RATIO, v.y * PTM_RATIO);

/**
 * Runs the physics world as a director system: fixed steps, nodes and bodies kept
 * in agreement, contact hooks dispatched to components. Game code reaches physics
 * only through this and the components; the backend is chosen once by the app.
 */
export class PhysicsManager implements System {
  readonly phase = 'post';
  /** After tweens and other movers in the same phase, so bodies see this frame's node positions. */
  readonly priority = 100;
  /** The world only steps while this is true. */
  enabled = false;
  /** Asks the render backend to outline colliders. */
  debugDraw = false;

  private readonly collision = new CollisionGroups();
  private world: BackendWorld | null = null;
  private registered = false;
  private _gravity = DEFAULT_GRAVITY.clone();
  private accumulator = 0;
  private readonly bodies = new Map<RigidBody, BodyState>();
  private readonly fixtures = new Map<BoxCollider, FixtureState>();
  private readonly joints = new Map<RopeJoint, JointState>();
  private readonly contacts = new Map<BackendContact, PhysicsContact>();
  /** Above zero while the backend may call back into us; structural changes wait in `queue`. */
  private lockDepth = 0;
  private queue: (() => void)[] = [];

  private readonly events: ContactEvents = {
    begin: (c, a, b) => {
      const contact = new PhysicsContact(c, a, b);
      this.contacts.set(c, contact);
      this.dispatch('onBeginContact', contact);
    },
    end: (c, a, b) => {
      const contact = this.contacts.get(c) ?? new PhysicsContact(c, a, b);
      this.contacts.delete(c);
      this.dispatch('onEndContact', contact);
    },
    preSolve: (c, a, b) => this.dispatch('onPreSolve', this.contactFor(c, a, b)),
    postSolve: (c, a, b) => this.dispatch('onPostSolve', this.contactFor(c, a, b)),
  };

  /** Chooses the engine; bodies already in the running scene are rebuilt in the new world. */
  setBackend(backend: PhysicsBackend): void {
    this.dropWorld();
    this.world = backend.createWorld(toMetres(this._gravity), this.events);
    if (!this.registered) {
      director.addSystem(this);
      this.registered = true;
    }
    const scene = director.getScene();
    if (!scene) return;
    for (const rb of scene.getComponentsInChildren(RigidBody)) this._bodyChanged(rb);
    for (const j of scene.getComponentsInChildren(RopeJoint)) this._jointChanged(j);
  }

  /** Design units per second², y-up (a copy; assign to change). Sleeping bodies wake to feel a change. */
  get gravity(): Vec2 {
    return this._gravity.clone();
  }
  set gravity(g: XY) {
    this._gravity = new Vec2(g.x, g.y);
    this.world?.setGravity(toMetres(g));
    for (const st of this.bodies.values()) {
      if (st.rb.type === RigidBodyType.DYNAMIC) st.body.update({ awake: true });
    }
  }

  /** Filter bit index of a group; unknown names are registered. */
  groupIndex(name: string): number {
    return this.collision.groupIndex(name);
  }
  /** Registered group names in bit order. */
  get groups(): readonly string[] {
    return this.collision.groups;
  }
  /**
   * Replaces which groups collide: each entry lists the groups a group collides with,
   * pairs are symmetric, unlisted pairs pass through each other. Until this is called,
   * and again after it is called with null, everything collides.
   */
  setCollisionMatrix(rows: Readonly<Record<string, readonly string[]>> | null): void {
    this.collision.setCollisionMatrix(rows);
    for (const fs of this.fixtures.values()) this.refilter(fs);
  }
  /** True when bodies of the two groups collide. */
  collides(a: string, b: string): boolean {
    return this.collision.collides(a, b);
  }

  /** Number of bodies in the world. */
  get bodyCount(): number {
    return this.bodies.size;
  }

  update(dt: number): void {
    if (!this.enabled || !this.world) return;
    this.accumulator += dt;
    let steps = 0;
    while (this.accumulator >= PHYSICS_STEP - 1e-9 && steps < MAX_STEPS_PER_FRAME) {
      this.accumulator -= PHYSICS_STEP;
      steps++;
      this.fixedStep(this.world);
    }
    if (this.accumulator >= PHYSICS_STEP) this.accumulator = 0;
  }

  /** Test reset: no world (set a backend again), default gravity and groups, stepping off. */
  reset(): void {
    this.dropWorld();
    this._gravity = DEFAULT_GRAVITY.clone();
    this.enabled = false;
    this.debugDraw = false;
    this.collision.reset();
  }

  // ---- called by the components ----

  /** @internal the body's enabled state changed */
  _bodyChanged(rb: RigidBody): void {
    this.run(() => this.reconcileBody(rb));
  }
  /** @internal */
  _typeChanged(rb: RigidBody): void {
    this.run(() => this.bodies.get(rb)?.body.update({ type: backendType(rb.type) }));
  }
  /** @internal */
  _colliderChanged(col: BoxCollider): void {
    this.run(() => this.reconcileCollider(col));
  }
  /** @internal */
  _jointChanged(j: RopeJoint): void {
    this.run(() => this.reconcileJoint(j));
  }
  /** @internal pushes design-unit settings to a live body */
  _patch(rb: RigidBody, patch: BodyPatch): void {
    const st = this.bodies.get(rb);
    if (!st) return;
    const out: Partial<BodySettings> = { ...patch };
    if (patch.linearVelocity) out.linearVelocity = toMetres(patch.linearVelocity);
    if (patch.angularVelocity !== undefined) out.angularVelocity = patch.angularVelocity * DEG;
    st.body.update(out);
  }
  /** @internal */
  _hasBody(rb: RigidBody): boolean {
    return this.bodies.has(rb);
  }
  /** @internal */
  _linearVelocity(rb: RigidBody): Vec2 | null {
    const st = this.bodies.get(rb);
    return st ? toDesign(st.body.linearVelocity()) : null;
  }
  /** @internal */
  _angularVelocity(rb: RigidBody): number | null {
    const st = this.bodies.get(rb);
    return st ? st.body.angularVelocity() / DEG : null;
  }
  /** @internal */
  _awake(rb: RigidBody): boolean | null {
    return this.bodies.get(rb)?.body.isAwake() ?? null;
  }
  /** @internal */
  _mass(rb: RigidBody): number {
    return this.bodies.get(rb)?.body.mass() ?? 0;
  }
  /** @internal */
  _applyForce(rb: RigidBody, force: XY, point: XY | null, impulse: boolean): void {
    const st = this.bodies.get(rb);
    if (!st) return;
    const at = point ? toMetres(point) : null;
    if (impulse) st.body.applyLinearImpulse(toMetres(force), at);
    else st.body.applyForce(toMetres(force), at);
  }

  // ---- structure ----

  /** Runs a structural change now, or after the step when the backend is busy. */
  private run(op: () => void): void {
    this.queue.push(op);
    this.drain();
  }

  private drain(): void {
    while (this.lockDepth === 0 && this.queue.length) this.locked(this.queue.shift()!);
  }

  private locked(op: () => void): void {
    this.lockDepth++;
    try {
      op();
    } catch (err) {
      log.error('physics update failed:', err);
    } finally {
      this.lockDepth--;
    }
  }

  private dropWorld(): void {
    this.world = null;
    this.bodies.clear();
    this.fixtures.clear();
    this.joints.clear();
    this.contacts.clear();
    this.queue = [];
    this.lockDepth = 0;
    this.accumulator = 0;
  }

  private reconcileBody(rb: RigidBody): void {
    const st = this.bodies.get(rb);
    const want = rb.enabledInHierarchy && this.world !== null;
    if (want && !st) this.createBody(rb);
    else if (!want && st) this.removeBody(st);
  }

  private createBody(rb: RigidBody): void {
    const world = this.world!;
    const pose = worldPose(rb.node);
    const settings: BodySettings = {
      type: backendType(rb.type),
      linearVelocity: toMetres(rb.linearVelocity),
      angularVelocity: rb.angularVelocity * DEG,
      linearDamping: rb.linearDamping,
      angularDamping: rb.angularDamping,
      gravityScale: rb.gravityScale,
      fixedRotation: rb.fixedRotation,
      bullet: rb.bullet,
      awake: rb.awakeOnLoad,
      allowSleep: rb.allowSleep,
    };
    const body = world.createBody(settings, pose.x / PTM_RATIO, pose.y / PTM_RATIO, pose.angle * DEG);
    const st: BodyState = { rb, body, synced: pose };
    this.bodies.set(rb, st);
    for (const col of rb.node.getComponents(BoxCollider)) {
      if (col.enabledInHierarchy) this.createFixture(st, col);
    }
    this.attachWaitingJoints();
  }

  private removeBody(st: BodyState): void {
    const { rb } = st;
    // Keep the motion so a body that comes back (node re-activated) carries on.
    const velocity = rb.linearVelocity;
    const spin = rb.angularVelocity;
    this.bodies.delete(rb);
    rb.linearVelocity = velocity;
    rb.angularVelocity = spin;
    for (const js of this.joints.values()) {
      if (js.handle && js.ends?.includes(st)) {
        this.world!.destroyJoint(js.handle);
        js.handle = null;
        js.ends = null;
      }
    }
    for (const [col, fs] of this.fixtures) if (fs.owner === st) this.fixtures.delete(col);
    this.world!.destroyBody(st.body);
  }

  private reconcileCollider(col: BoxCollider): void {
    const fs = this.fixtures.get(col);
    if (fs) {
      this.fixtures.delete(col);
      fs.owner.body.destroyFixture(fs.fixture);
    }
    if (!col.enabledInHierarchy) return;
    const rb = col.node.getComponent(RigidBody);
    const st = rb && this.bodies.get(rb);
    if (st) this.createFixture(st, col);
  }

  private createFixture(st: BodyState, col: BoxCollider): void {
    const node = col.node;
    const width = col.size.width || node.width;
    const height = col.size.height || node.height;
    if (!(width > 0 && height > 0)) {
      log.warn(`BoxCollider on "${node.path}": size ${width}×${height} is not a box; the collider is left out`);
      return;
    }
    const scale = worldScale(node);
    const group = node.group;
    const fixture = st.body.createFixture({
      collider: col,
      centerX: (col.offset.x * scale.x) / PTM_RATIO,
      centerY: (col.offset.y * scale.y) / PTM_RATIO,
      halfWidth: (width * scale.x) / 2 / PTM_RATIO,
      halfHeight: (height * scale.y) / 2 / PTM_RATIO,
      density: col.density,
      friction: col.friction,
      restitution: col.restitution,
      sensor: col.sensor,
      ...this.collision.filter(group),
    });
    this.fixtures.set(col, { owner: st, fixture, scaleX: scale.x, scaleY: scale.y, group });
  }

  private refilter(fs: FixtureState): void {
    const f = this.collision.filter(fs.group);
    fs.fixture.setFilter(f.category, f.mask);
  }

  private reconcileJoint(j: RopeJoint): void {
    const js = this.joints.get(j);
    if (js?.handle) this.world?.destroyJoint(js.handle);
    this.joints.delete(j);
    if (!j.enabledInHierarchy || !this.world) return;
    const fresh: JointState = { handle: null, ends: null };
    this.joints.set(j, fresh);
    this.attachJoint(j, fresh);
  }

  private attachWaitingJoints(): void {
    for (const [j, js] of this.joints) if (!js.handle) this.attachJoint(j, js);
  }

  private attachJoint(j: RopeJoint, js: JointState): void {
    const own = j.node.getComponent(RigidBody);
    const a = own && this.bodies.get(own);
    const b = j.connectedBody && this.bodies.get(j.connectedBody);
    if (!a || !b) return;
    const worldA = j.node.convertToWorldSpaceAR(j.anchor);
    const worldB = b.rb.node.convertToWorldSpaceAR(j.connectedAnchor);
    const length = j.maxLength > 0 ? j.maxLength : Math.hypot(worldB.x - worldA.x, worldB.y - worldA.y);
    js.handle = this.world!.createRope({
      bodyA: a.body,
      bodyB: b.body,
      anchorA: frameLocal(worldPose(j.node), worldA),
      anchorB: frameLocal(worldPose(b.rb.node), worldB),
      maxLength: length / PTM_RATIO,
      collideConnected: j.collideConnected,
    });
    js.ends = [a, b];
  }

  // ---- stepping ----

  private fixedStep(world: BackendWorld): void {
    this.attachWaitingJoints();
    for (const st of this.bodies.values()) this.pushPose(st);
    this.refreshFixtures();
    this.locked(() => world.step(PHYSICS_STEP, VELOCITY_ITERATIONS, POSITION_ITERATIONS));
    this.drain();
    for (const st of this.bodies.values()) this.pullPose(st);
  }

  /** Node → body before the step. */
  private pushPose(st: BodyState): void {
    const pose = worldPose(st.rb.node);
    if (st.rb.type === RigidBodyType.ANIMATED) {
      // Reach the node's pose by the end of the step through velocity, so riders are carried.
      const p = st.body.position();
      st.body.update({
        linearVelocity: { x: (pose.x / PTM_RATIO - p.x) / PHYSICS_STEP, y: (pose.y / PTM_RATIO - p.y) / PHYSICS_STEP },
        angularVelocity: (pose.angle * DEG - st.body.angle()) / PHYSICS_STEP,
      });
    } else if (!samePose(pose, st.synced)) {
      st.body.setTransform(pose.x / PTM_RATIO, pose.y / PTM_RATIO, pose.angle * DEG);
      if (st.rb.type !== RigidBodyType.STATIC) st.body.update({ awake: true });
    }
    st.synced = pose;
  }

  /** Body → node after the step, for the types that move by themselves. */
  private pullPose(st: BodyState): void {
    const t = st.rb.type;
    if (t !== RigidBodyType.DYNAMIC && t !== RigidBodyType.KINEMATIC) return;
    const p = st.body.position();
    const pose = { x: p.x * PTM_RATIO, y: p.y * PTM_RATIO, angle: st.body.angle() / DEG };
    if (samePose(pose, st.synced, 1e-9)) return;
    setWorldPose(st.rb.node, pose);
    st.synced = worldPose(st.rb.node);
  }

  /** Shapes follow their node's group and scale. */
  private refreshFixtures(): void {
    const rebuild: BoxCollider[] = [];
    for (const [col, fs] of this.fixtures) {
      if (col.node.group !== fs.group) {
        fs.group = col.node.group;
        this.refilter(fs);
      }
      const s = worldScale(col.node);
      if (Math.abs(s.x - fs.scaleX) > 1e-6 || Math.abs(s.y - fs.scaleY) > 1e-6) rebuild.push(col);
    }
    for (const col of rebuild) this._colliderChanged(col);
  }

  // ---- contacts ----

  private contactFor(c: BackendContact, a: BoxCollider, b: BoxCollider): PhysicsContact {
    let contact = this.contacts.get(c);
    if (!contact) {
      contact = new PhysicsContact(c, a, b);
      this.contacts.set(c, contact);
    }
    return contact;
  }

  private dispatch(hook: ContactHook, contact: PhysicsContact): void {
    this.notify(hook, contact, contact.colliderA, contact.colliderB);
    this.notify(hook, contact, contact.colliderB, contact.colliderA);
  }

  private notify(hook: ContactHook, contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    const node = self.node;
    if (!node?.getComponent(RigidBody)?.enabledContactListener) return;
    for (const comp of node.components.slice()) {
      if (!comp.enabledInHierarchy) continue;
      const fn = (comp as Component & ContactListener)[hook];
      if (typeof fn !== 'function') continue;
      try {
        fn.call(comp, contact, self, other);
      } catch (err) {
        log.error(`${comp.constructor.name}.${hook} threw on ${node.path}:`, err);
      }
    }
  }
}

/**
 * A scene point (design units) in the frame of a body sitting at `pose` (metres).
 * Taken from the node rather than the body, which may not have caught up with a
 * node that game code moved this frame.
 */
function frameLocal(pose: Pose, world: XY): XY {
  const a = pose.angle * DEG;
  const dx = (world.x - pose.x) / PTM_RATIO;
  const dy = (world.y - pose.y) / PTM_RATIO;
  const cos = Math.cos(a);
  const sin = Math.sin(a);
  return { x: cos * dx + sin * dy, y: -sin * dx + cos * dy };
}

/** The one physics manager of the process. */
export const physics = new PhysicsManager();
