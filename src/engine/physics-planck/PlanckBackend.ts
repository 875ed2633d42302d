/*
 * Adapts planck to the engine's physics backend interfaces. `PlanckWorld` creates bodies and
 * joints and hands them out in thin wrappers; when a wrapper comes back as an argument, it is
 * unwrapped to reach the planck object. Contact events run the other way: planck's callbacks are
 * relayed with a stable contact adapter and the two colliders, which are found through the
 * fixtures' user data. Vectors are copied at the border, so neither side holds the other's
 * objects.
 */
import { type Body, Box, type Contact, type Fixture, type Joint, RopeJoint, World } from 'planck';
import type {
  BackendBody,
  BackendContact,
  BackendFixture,
  BackendJoint,
  BackendManifold,
  BackendWorld,
  BodySettings,
  BoxCollider,
  ContactEvents,
  FixtureSettings,
  PhysicsBackend,
  RopeSettings,
  XY,
} from '../physics';

/** The physics engine of the game: planck, a Box2D port. */
export class PlanckBackend implements PhysicsBackend {
  createWorld(gravity: XY, events: ContactEvents): BackendWorld {
    return new PlanckWorld(gravity, events);
  }
}

class PlanckWorld implements BackendWorld {
  private readonly world: World;
  /** One adapter per planck contact, so the manager can key its wrappers by it. */
  private readonly contacts = new WeakMap<Contact, PlanckContact>();

  constructor(gravity: XY, events: ContactEvents) {
    this.world = new World({ gravity: { x: gravity.x, y: gravity.y } });
    // Reduces planck's callbacks to one shape: contact, collider A, collider B. Further arguments,
    // such as the old manifold in pre-solve or the impulse in post-solve, are dropped. The
    // handlers are read once here and called as plain functions, so they must not rely on `this`,
    // and replacing one on `events` later has no effect.
    const relay = (send: ContactEvents['begin']) => (c: Contact) => {
      send(this.adapter(c), colliderOf(c.getFixtureA()), colliderOf(c.getFixtureB()));
    };
    this.world.on('begin-contact', relay(events.begin));
    this.world.on('end-contact', relay(events.end));
    this.world.on('pre-solve', relay(events.preSolve));
    this.world.on('post-solve', relay(events.postSolve));
  }

  setGravity(gravity: XY): void {
    this.world.setGravity({ x: gravity.x, y: gravity.y });
  }

  step(dt: number, velocityIterations: number, positionIterations: number): void {
    this.world.step(dt, velocityIterations, positionIterations);
  }

  /**
   * The pose is kept apart from the settings and is written after the spread, so it wins over
   * fields of the same name.
   */
  createBody(settings: BodySettings, x: number, y: number, angle: number): BackendBody {
    const body = this.world.createBody({
      ...settings,
      linearVelocity: { ...settings.linearVelocity },
      position: { x, y },
      angle,
    });
    return new PlanckBody(body);
  }

  destroyBody(body: BackendBody): void {
    // The cast holds only for bodies made by this backend's `createBody`; the joint methods make
    // the same assumption about their wrappers.
    this.world.destroyBody((body as PlanckBody).body);
  }

  /**
   * A rope only limits distance: the two anchors, given in each body's local coordinates, may come
   * closer than `maxLength` but not move further apart.
   */
  createRope(s: RopeSettings): BackendJoint {
    const joint = new RopeJoint({
      bodyA: (s.bodyA as PlanckBody).body,
      bodyB: (s.bodyB as PlanckBody).body,
      localAnchorA: { ...s.anchorA },
      localAnchorB: { ...s.anchorB },
      maxLength: s.maxLength,
      collideConnected: s.collideConnected,
    });
    this.world.createJoint(joint);
    return new PlanckJoint(joint);
  }

  destroyJoint(joint: BackendJoint): void {
    this.world.destroyJoint((joint as PlanckJoint).joint);
  }

  /**
   * Creates the adapter on first sight and returns the same one for later events of that contact.
   * The weak map does not keep a contact alive once planck has let go of it.
   */
  private adapter(c: Contact): PlanckContact {
    let a = this.contacts.get(c);
    if (!a) {
      a = new PlanckContact(c);
      this.contacts.set(c, a);
    }
    return a;
  }
}

/**
 * Relies on `createFixture` having stored the collider as user data; each fixture in this world is
 * made there.
 */
const colliderOf = (f: Fixture): BoxCollider => f.getUserData() as BoxCollider;

class PlanckBody implements BackendBody {
  constructor(readonly body: Body) {}

  position(): XY {
    // Planck returns its live vector, which changes as the body moves, so callers get a copy that
    // keeps the values read.
    const p = this.body.getPosition();
    return { x: p.x, y: p.y };
  }
  angle(): number {
    return this.body.getAngle();
  }
  /** Planck leaves sleeping neighbours asleep after a teleport; wake them so they notice. */
  setTransform(x: number, y: number, angle: number): void {
    this.body.setTransform({ x, y }, angle);
    // Walks planck's linked list of contact edges, where `other` is the body at the far side of
    // each contact.
    for (let e = this.body.getContactList(); e; e = e.next) e.other?.setAwake(true);
  }
  linearVelocity(): XY {
    const v = this.body.getLinearVelocity();
    return { x: v.x, y: v.y };
  }
  angularVelocity(): number {
    return this.body.getAngularVelocity();
  }
  isAwake(): boolean {
    return this.body.isAwake();
  }
  mass(): number {
    return this.body.getMass();
  }

  /**
   * Applies just the fields present in the patch. The checks are against undefined, so 0 and false
   * count as values: a `gravityScale` of 0 turns gravity off for the body.
   */
  update(patch: Partial<BodySettings>): void {
    const b = this.body;
    if (patch.type !== undefined) b.setType(patch.type);
    if (patch.linearVelocity) b.setLinearVelocity({ x: patch.linearVelocity.x, y: patch.linearVelocity.y });
    if (patch.angularVelocity !== undefined) b.setAngularVelocity(patch.angularVelocity);
    if (patch.linearDamping !== undefined) b.setLinearDamping(patch.linearDamping);
    if (patch.angularDamping !== undefined) b.setAngularDamping(patch.angularDamping);
    if (patch.gravityScale !== undefined) b.setGravityScale(patch.gravityScale);
    if (patch.fixedRotation !== undefined) b.setFixedRotation(patch.fixedRotation);
    if (patch.bullet !== undefined) b.setBullet(patch.bullet);
    if (patch.allowSleep !== undefined) b.setSleepingAllowed(patch.allowSleep);
    // Comes last because some setters above wake the body, such as a type change or a non-zero
    // velocity; an explicit `awake: false` would otherwise be undone.
    if (patch.awake !== undefined) b.setAwake(patch.awake);
  }

  applyForce(force: XY, point: XY | null): void {
    // A force away from the centre of mass also turns the body, while the null case pushes without
    // torque. The final `true` wakes a sleeping body, which would otherwise ignore the force.
    if (point) this.body.applyForce({ x: force.x, y: force.y }, { x: point.x, y: point.y }, true);
    else this.body.applyForceToCenter({ x: force.x, y: force.y }, true);
  }
  applyLinearImpulse(impulse: XY, point: XY | null): void {
    this.body.applyLinearImpulse(
      { x: impulse.x, y: impulse.y },
      point ? { x: point.x, y: point.y } : this.body.getWorldCenter(),
      true,
    );
  }

  createFixture(s: FixtureSettings): BackendFixture {
    const fixture = this.body.createFixture({
      shape: new Box(s.halfWidth, s.halfHeight, { x: s.centerX, y: s.centerY }),
      density: s.density,
      friction: s.friction,
      restitution: s.restitution,
      isSensor: s.sensor,
      filterCategoryBits: s.category,
      filterMaskBits: s.mask,
      userData: s.collider,
    });
    return new PlanckFixture(fixture);
  }
  destroyFixture(fixture: BackendFixture): void {
    this.body.destroyFixture((fixture as PlanckFixture).fixture);
  }
}

class PlanckFixture implements BackendFixture {
  constructor(readonly fixture: Fixture) {}
  setFilter(category: number, mask: number): void {
    // Group index 0 leaves the decision to the bits: two fixtures collide only if each one's mask
    // contains the other's category.
    this.fixture.setFilterData({ groupIndex: 0, categoryBits: category, maskBits: mask });
  }
}

class PlanckJoint implements BackendJoint {
  readonly kind = 'rope';
  constructor(readonly joint: Joint) {}
}

class PlanckContact implements BackendContact {
  constructor(private readonly contact: Contact) {}
  setEnabled(enabled: boolean): void {
    // Disabling lasts for the current step only, since planck enables the contact again at its
    // next update. Code that wants to keep passing through must disable it in each pre-solve.
    this.contact.setEnabled(enabled);
  }
  isEnabled(): boolean {
    return this.contact.isEnabled();
  }
  worldManifold(): BackendManifold {
    const wm = this.contact.getWorldManifold(null);
    // Without a manifold the result has no points and a zero normal, so callers can read it
    // without a null check.
    if (!wm) return { points: [], normal: { x: 0, y: 0 } };
    const points: XY[] = [];
    // `pointCount` tells how many entries are valid; the points array itself may be longer.
    for (let i = 0; i < wm.pointCount; i++) points.push({ x: wm.points[i].x, y: wm.points[i].y });
    return { points, normal: { x: wm.normal.x, y: wm.normal.y } };
  }
}
