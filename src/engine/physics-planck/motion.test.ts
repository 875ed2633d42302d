/*
 * Drives the physics manager on the planck backend through whole director frames and checks nodes
 * and bodies in design units and degrees. Tests build a scene, place boxes and let
 * director.advance run the fixed steps. In a step, node poses go into the bodies first, the world
 * moves, then dynamic and kinematic bodies write their poses back. Unless a test replaces it,
 * gravity pulls down at 320 units/s².
 */
import { describe, expect, it } from 'vitest';
import { director, Node, v2 } from '../core';
import { physics, RigidBodyType, RopeJoint } from '../physics';
import { worldAngle } from '../physics/pose';
import { addPhysicsBox, runPhysicsScene, usePlanckPhysics } from './testing';

usePlanckPhysics();

/**
 * The top edge lies at y 20 and the ends at x ±300, so a 40-unit box rests with its centre at y
 * 40.
 */
const floor = (scene: Node, type: RigidBodyType = RigidBodyType.STATIC) =>
  addPhysicsBox(scene, 'floor', { width: 600, height: 40, type });

describe('nodes and bodies follow each other', () => {
  it.each([
    { parent: 'rotated and scaled', angle: 90, scaleX: 2, scaleY: 2 },
    { parent: 'mirrored', angle: 30, scaleX: -1, scaleY: 1 },
  ])('a dynamic body under a $parent parent writes its scene motion back in the parent space', ({ angle, scaleX, scaleY }) => {
    const scene = runPhysicsScene();
    physics.gravity = v2(0, 0);
    const parent = new Node('parent');
    parent.setPosition(100, 50);
    parent.angle = angle;
    parent.setScale(scaleX, scaleY);
    scene.addChild(parent);
    const box = addPhysicsBox(parent, 'box', { x: 10, y: 0, width: 10, height: 10 });
    // Velocities are in scene space, so motion is measured there too; the parent's turn, scale or
    // mirroring must cancel out when the pose is written back.
    const start = box.node.convertToWorldSpaceAR(v2());
    const startAngle = worldAngle(box.node);
    box.body.linearVelocity = v2(60, -30);
    box.body.angularVelocity = 45;
    director.advance(1);
    const end = box.node.convertToWorldSpaceAR(v2());
    expect(end.x - start.x).toBeCloseTo(60, 3);
    expect(end.y - start.y).toBeCloseTo(-30, 3);
    expect(worldAngle(box.node) - startAngle).toBeCloseTo(45, 3);
    expect(box.body.linearVelocity.x).toBeCloseTo(60, 6);
  });

  it('a kinematic body moves by its velocity, and game code can move its node', () => {
    const scene = runPhysicsScene();
    const platform = addPhysicsBox(scene, 'platform', { type: RigidBodyType.KINEMATIC });
    platform.body.linearVelocity = v2(120, 0);
    director.advance(1);
    expect(platform.node.x).toBeCloseTo(120, 3);
    // The node now differs from its last synced pose, so the next step first places the body at
    // -300, then moves it 120 / 60 = 2 units.
    platform.node.x = -300;
    director.advance(1 / 60);
    expect(platform.node.x).toBeCloseTo(-300 + 2, 3);
    expect(platform.body.linearVelocity.x).toBeCloseTo(120, 6);
  });

  it('a static floor moved away by game code drops what rested on it', () => {
    const scene = runPhysicsScene();
    const ground = floor(scene);
    const box = addPhysicsBox(scene, 'box', { y: 40 });
    director.advance(1);
    expect(box.node.y).toBeCloseTo(40, 0);
    ground.node.x = 1000;
    director.advance(1);
    expect(box.node.y).toBeLessThan(0);
  });

  it.each([
    { type: RigidBodyType.ANIMATED, carried: true },
    { type: RigidBodyType.STATIC, carried: false },
  ])('a platform of type $type moved by game code carries the box on it: $carried', ({ type, carried }) => {
    const scene = runPhysicsScene();
    const platform = floor(scene, type);
    const box = addPhysicsBox(scene, 'box', { y: 40 });
    for (const c of [platform.collider, box.collider]) {
      c.friction = 1;
      c.apply();
    }
    director.advance(0.5);
    for (let i = 0; i < 60; i++) {
      // An animated body turns this shift into a velocity of 120 units/s, which friction passes on
      // to the box; a static body is placed anew without any velocity.
      platform.node.x += 2;
      director.advance(1 / 60);
    }
    expect(platform.node.x).toBe(120);
    // With friction 1 the box gains at most 320 units/s each second, so it needs 0.375 s to reach
    // 120 and ends about 22.5 units behind.
    expect(box.node.x > 90).toBe(carried);
    expect(Math.abs(box.node.y - 40)).toBeLessThan(1);
  });

  it('a deactivated node leaves the world and comes back with its motion', () => {
    const scene = runPhysicsScene();
    physics.gravity = v2(0, 0);
    const box = addPhysicsBox(scene, 'box');
    box.body.linearVelocity = v2(30, 0);
    director.advance(1);
    // Removing the body saves its velocity on the component and re-creating it reads that back: 30
    // units before, none while inactive, 30 more after.
    box.node.active = false;
    expect(box.body.inWorld).toBe(false);
    director.advance(1);
    expect(box.node.x).toBeCloseTo(30, 3);
    box.node.active = true;
    director.advance(1);
    expect(box.node.x).toBeCloseTo(60, 3);
  });
});

describe('stepping', () => {
  it('steps at a fixed 1/60 s whatever the frame length', () => {
    const fall = (frame: number): number => {
      const scene = runPhysicsScene();
      const box = addPhysicsBox(scene, 'box', { y: 500 });
      director.advance(1, frame);
      const y = box.node.y;
      box.node.destroy();
      return y;
    };
    const steady = fall(1 / 60);
    // Both frame lengths give the same 60 steps, two per frame or one every second frame, hence
    // the exact equality.
    expect(fall(1 / 30)).toBe(steady);
    expect(fall(1 / 120)).toBe(steady);
    // A precision of -1 allows 5 units: the stepped fall is about 162.7, not the ideal 160.
    expect(steady).toBeCloseTo(500 - 0.5 * 320, -1);
  });

  it('takes impulses and forces in mass × design units', () => {
    const scene = runPhysicsScene();
    physics.gravity = v2(0, 0);
    const box = addPhysicsBox(scene, 'box');
    const mass = box.body.getMass();
    expect(mass).toBeGreaterThan(0);
    box.body.applyLinearImpulse(v2(mass * 100, 0));
    expect(box.body.linearVelocity.x).toBeCloseTo(100, 6);
    // A force lasts one step: 60 units/s² for 1/60 s.
    box.body.applyForce(v2(0, mass * 60));
    director.advance(1);
    expect(box.body.linearVelocity.y).toBeCloseTo(1, 6);
  });

  it('does nothing while physics is switched off', () => {
    const scene = runPhysicsScene();
    const box = addPhysicsBox(scene, 'box', { y: 500 });
    physics.enabled = false;
    director.advance(1);
    expect(box.node.y).toBe(500);
  });

  it('a gravity change takes effect, waking bodies that sleep', () => {
    const scene = runPhysicsScene();
    const free = addPhysicsBox(scene, 'free', { x: 400, y: 500 });
    floor(scene);
    const resting = addPhysicsBox(scene, 'resting', { y: 40 });
    director.advance(3);
    expect(free.body.linearVelocity.y).toBeCloseTo(-320 * 3, 0);
    expect(resting.body.awake).toBe(false);
    // A sleeping body ignores gravity, so the setter wakes dynamic ones; otherwise the resting box
    // would stay at 40 instead of rising about 320.
    physics.gravity = v2(0, 640);
    director.advance(1);
    expect(free.body.linearVelocity.y).toBeCloseTo(-320 * 3 + 640, 0);
    expect(resting.node.y).toBeGreaterThan(200);
  });
});

describe('rope joint', () => {
  it('holds a swinging box within its length of the anchor', () => {
    const scene = runPhysicsScene();
    const hook = addPhysicsBox(scene, 'hook', { y: 500, width: 10, height: 10, type: RigidBodyType.STATIC });
    const box = addPhysicsBox(scene, 'box', { x: 30, y: 450 });
    const rope = box.node.addComponent(RopeJoint);
    rope.connectedBody = hook.body;
    rope.maxLength = 100;
    rope.apply();
    box.body.linearVelocity = v2(300, 0);
    let longest = 0;
    for (let i = 0; i < 180; i++) {
      director.advance(1 / 60);
      longest = Math.max(longest, Math.hypot(box.node.x - hook.node.x, box.node.y - hook.node.y));
    }
    // The box starts about 58 units from the hook with the rope slack; passing 99 shows it went
    // taut, and 101 leaves the solver one unit of stretch.
    expect(longest).toBeGreaterThan(99);
    expect(longest).toBeLessThan(101);
  });

  it('waits for the connected body and re-attaches when it comes back', () => {
    const scene = runPhysicsScene();
    const hook = addPhysicsBox(scene, 'hook', { y: 500, width: 10, height: 10, type: RigidBodyType.STATIC });
    hook.node.active = false;
    const box = addPhysicsBox(scene, 'box', { y: 480 });
    const rope = box.node.addComponent(RopeJoint);
    rope.connectedBody = hook.body;
    rope.maxLength = 50;
    rope.apply();
    director.advance(0.5);
    // Free fall covers about 40 units in half a second; an attached 50-unit rope would have
    // stopped the box near 450.
    expect(box.node.y).toBeLessThan(450);
    box.node.y = 480;
    // Creating the hook's body attaches the waiting rope. Its anchors come from the nodes, because
    // the box's body stays at its fallen position until the next step.
    hook.node.active = true;
    director.advance(2);
    expect(500 - box.node.y).toBeCloseTo(50, 0);
  });
});
