/*
 * Tests contact events from the listener's side, with real planck physics underneath. Most cases
 * drop a box onto a static floor, let a `Recorder` on the box log begins and ends, and advance the
 * director by some seconds of game time. Cases differ in what their hooks do during the step:
 * disable the contact, or create, destroy or throw. Since errors in hooks are logged and not
 * thrown, hooks store what they saw and the assertions run after the advance.
 */
import { describe, expect, it } from 'vitest';
import { Component, captureLog, director } from '../core';
import { type BoxCollider, type ContactListener, type PhysicsContact, physics, RigidBodyType } from '../physics';
import { addPhysicsBox, runPhysicsScene, usePlanckPhysics } from './testing';

usePlanckPhysics();

type Hook = (contact: PhysicsContact, self: BoxCollider, other: BoxCollider) => void;

/** Logs begin/end contacts by the other node's name and lets a test hook in. */
class Recorder extends Component implements ContactListener {
  /**
   * Begins and ends in order, as `begin:ground` or `end:ground`; the pre-solve and post-solve
   * callbacks add nothing here.
   */
  events: string[] = [];
  begin: Hook | null = null;
  pre: Hook | null = null;
  post: Hook | null = null;
  onBeginContact(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    // A throwing hook is only logged, so a wrong `self` shows up in the record instead.
    this.events.push(`begin:${other.node.name}${self.node === this.node ? '' : ' (wrong self)'}`);
    // Runs after the push, so the event is on record even when the hook throws.
    this.begin?.(contact, self, other);
  }
  onEndContact(_contact: PhysicsContact, _self: BoxCollider, other: BoxCollider): void {
    this.events.push(`end:${other.node.name}`);
  }
  onPreSolve(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    // Only forwarded, because pre-solve and post-solve repeat for each step in which the boxes
    // touch and would flood the event list.
    this.pre?.(contact, self, other);
  }
  onPostSolve(contact: PhysicsContact, self: BoxCollider, other: BoxCollider): void {
    this.post?.(contact, self, other);
  }
}

/** A 40-unit box dropped from `y` onto a static floor whose top is at y = 20. */
function dropScene(y = 200) {
  const scene = runPhysicsScene();
  const ground = addPhysicsBox(scene, 'ground', { width: 600, height: 40, type: RigidBodyType.STATIC });
  // Only the box's body is set to listen; the floor's recorder is there to show that it stays
  // silent.
  const box = addPhysicsBox(scene, 'box', { y, listener: true });
  const rec = box.node.addComponent(Recorder);
  const groundRec = ground.node.addComponent(Recorder);
  return { scene, ground, box, rec, groundRec };
}

describe('contacts of a falling box', () => {
  it('lands, begins once, and ends once when game code lifts it off', () => {
    const { box, rec, groundRec } = dropScene();
    let manifold: ReturnType<PhysicsContact['getWorldManifold']> | null = null;
    rec.begin = (c) => {
      // Taken inside the hook, as a contact's geometry belongs to the step being solved, and kept
      // for the checks below.
      manifold = c.getWorldManifold();
    };
    director.advance(2);
    expect(rec.events).toEqual(['begin:ground']);
    // The floor's top is at 20 and the box is 40 high, so its centre rests at 20 + 20 = 40.
    expect(box.node.y).toBeCloseTo(40, 0);
    expect(manifold!.points.length).toBeGreaterThan(0);
    for (const p of manifold!.points) expect(p.y).toBeCloseTo(20, 0);
    expect(Math.abs(manifold!.normal.y)).toBeCloseTo(1, 5);
    // The floor's body does not listen, so its components hear nothing.
    expect(groundRec.events).toEqual([]);

    // Moving the node must carry the body along: the old contact ends, and being below 400 half a
    // second later shows that the box is falling again.
    box.node.y = 400;
    director.advance(0.5);
    expect(rec.events).toEqual(['begin:ground', 'end:ground']);
    expect(box.node.y).toBeLessThan(400);
  });

  it.each([
    { mode: 'in begin contact, once', lands: true },
    { mode: 'in pre-solve, once', lands: true },
    { mode: 'in pre-solve, every step', lands: false },
  ])('a contact disabled $mode passes for that step only (lands: $lands)', ({ mode, lands }) => {
    const { box, rec } = dropScene();
    const seenDisabled: boolean[] = [];
    // Counts how many more times `disable` acts. Infinity minus one is still Infinity, so the
    // "every step" mode never runs out.
    let disables = mode.endsWith('every step') ? Number.POSITIVE_INFINITY : 1;
    const disable = (c: PhysicsContact) => {
      if (disables-- > 0) c.disabled = true;
    };
    if (mode.startsWith('in begin')) rec.begin = disable;
    rec.pre = (c) => {
      // Noted before this hook disables anything, so the record shows the state in which the
      // contact arrived at pre-solve.
      seenDisabled.push(c.disabled);
      if (!mode.startsWith('in begin')) disable(c);
    };
    director.advance(2);
    if (lands) {
      expect(box.node.y).toBeCloseTo(40, 0);
      // Disabled in begin contact shows in that step's pre-solve; every later step starts enabled.
      const carried = mode.startsWith('in begin') ? [true] : [false];
      expect(seenDisabled.slice(0, 1)).toEqual(carried);
      expect(seenDisabled.slice(1).every((d) => !d)).toBe(true);
    } else {
      // Far below the floor, so the box has fallen through and not just sunk in a little.
      expect(box.node.y).toBeLessThan(-100);
    }
  });

  it('a sensor reports the box passing through without stopping it', () => {
    const { scene, box, rec } = dropScene(300);
    addPhysicsBox(scene, 'sensor', { y: 150, width: 600, height: 20, type: RigidBodyType.STATIC, sensor: true });
    // Starts at -1 so that a hook that never ran cannot pass for a manifold with 0 points.
    let sensorPoints = -1;
    rec.begin = (c, _self, other) => {
      if (other.sensor) sensorPoints = c.getWorldManifold().points.length;
    };
    director.advance(3);
    // The sensor covers y 140 to 160. The box touches it with its centre at about 180 and leaves
    // at about 120, well before it lands at 40, so the sensor's end comes before the ground's
    // begin.
    expect(rec.events).toEqual(['begin:sensor', 'end:sensor', 'begin:ground']);
    expect(sensorPoints).toBe(0);
    expect(box.node.y).toBeCloseTo(40, 0);
  });

  it('post-solve reports the contact that holds the box up, the same object as at begin, and never a sensor', () => {
    const { scene, rec } = dropScene(300);
    addPhysicsBox(scene, 'sensor', { y: 150, width: 600, height: 20, type: RigidBodyType.STATIC, sensor: true });
    let begun: PhysicsContact | null = null;
    const solved = new Set<string>();
    rec.begin = (c, _self, other) => {
      if (other.node.name === 'ground') begun = c;
    };
    // Hook failures are logged, not thrown, so what was seen is checked afterwards.
    rec.post = (c, _self, other) => {
      // Compares by identity: if post-solve passed a different object than begin did, the name
      // would carry the suffix and the set would not match. The set also folds the many steps of
      // resting into one entry.
      solved.add(`${other.node.name}${c === begun ? '' : ' (another contact)'}`);
    };
    director.advance(3);
    expect(solved).toEqual(new Set(['ground']));
  });

  it.each<{ matrix: Record<string, string[]>; lands: boolean }>([
    { matrix: { floor: ['crate'] }, lands: true },
    { matrix: { floor: ['floor'], crate: ['crate'] }, lands: false },
  ])('collision matrix $matrix: lands $lands', ({ matrix, lands }) => {
    const { ground, box, rec } = dropScene();
    ground.node.group = 'floor';
    box.node.group = 'crate';
    // Groups and matrix are set after the bodies were made but before the first step, so the
    // fixtures have to pick up the change.
    physics.setCollisionMatrix(matrix);
    expect(physics.collides('floor', 'crate')).toBe(lands);
    director.advance(2);
    expect(rec.events).toEqual(lands ? ['begin:ground'] : []);
    expect(box.node.y < 0).toBe(!lands);
  });
});

describe('changing the world from a contact hook', () => {
  it('a body created in begin contact joins the world after the step', () => {
    const { scene, box, rec } = dropScene();
    const logs = captureLog();
    let spawned: ReturnType<typeof addPhysicsBox> | null = null;
    // Starts as true, so the false expected below can only come from the hook having run.
    let inWorldDuringHook = true;
    rec.begin = () => {
      // The spawned box later lands on this one and triggers begin again; without the guard each
      // landing would spawn another box.
      if (spawned) return;
      spawned = addPhysicsBox(scene, 'spawn', { y: 300 });
      inWorldDuringHook = spawned.body.inWorld;
    };
    director.advance(3);
    // Restored before the assertions, so a failing one does not leave the log captured.
    logs.restore();
    expect(logs.lines).toEqual([]);
    expect(inWorldDuringHook).toBe(false);
    expect(spawned!.body.inWorld).toBe(true);
    // It fell and came to rest on the box.
    expect(spawned!.node.y).toBeCloseTo(box.node.y + 40, 0);
  });

  it.each([
    { how: 'node destroyed', remove: (g: ReturnType<typeof addPhysicsBox>) => g.node.destroy() },
    { how: 'body component destroyed', remove: (g: ReturnType<typeof addPhysicsBox>) => g.body.destroy() },
    { how: 'collider destroyed', remove: (g: ReturnType<typeof addPhysicsBox>) => g.collider.destroy() },
    { how: 'node deactivated', remove: (g: ReturnType<typeof addPhysicsBox>) => (g.node.active = false) },
  ])('floor removed at run time ($how): the box ends contact and falls', ({ remove }) => {
    const { ground, box, rec } = dropScene();
    // One second is enough for the box to land, so the removal below has a resting contact to end.
    director.advance(1);
    remove(ground);
    director.advance(1);
    expect(rec.events).toEqual(['begin:ground', 'end:ground']);
    // Below the floor's centre at 0, which it could not reach if the floor still held it.
    expect(box.node.y).toBeLessThan(0);
  });

  it('a floor destroyed inside begin contact goes after the step; the box falls on', () => {
    const { ground, box, rec } = dropScene();
    const logs = captureLog();
    // Destroys the floor while planck is in the middle of a step, when bodies cannot be removed,
    // so the removal has to wait until the step is over.
    rec.begin = () => ground.node.destroy();
    director.advance(2);
    logs.restore();
    expect(logs.lines).toEqual([]);
    expect(rec.events).toEqual(['begin:ground', 'end:ground']);
    // Just the falling box is left, so the floor's body is really gone from the world and not
    // merely disabled.
    expect(physics.bodyCount).toBe(1);
    expect(box.node.y).toBeLessThan(0);
  });

  it('a hook that throws is logged and the game goes on', () => {
    const { box, rec } = dropScene();
    const logs = captureLog();
    rec.begin = () => {
      throw new Error('boom');
    };
    director.advance(2);
    logs.restore();
    // The log line has to name the component, the hook and the node's path, so that a failing hook
    // can be found.
    expect(logs.text()).toMatch(/Recorder\.onBeginContact threw on physics\/box.*boom/);
    // The box still comes to rest on the floor, so the error did not stop the step or drop the
    // contact.
    expect(box.node.y).toBeCloseTo(40, 0);
  });
});
