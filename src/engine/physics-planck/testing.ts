import { afterEach, beforeEach } from 'vitest';
import { createScene, director, type Node, Node as SceneNode } from '../core';
import { BoxCollider, physics, RigidBody, RigidBodyType } from '../physics';
import { PlanckBackend } from './PlanckBackend';

/**
 * Call at the top of a test file: every test gets a fresh planck world with
 * stepping on, and the manager is reset afterwards.
 */
export function usePlanckPhysics(): void {
  beforeEach(() => {
    physics.setBackend(new PlanckBackend());
    physics.enabled = true;
  });
  afterEach(() => physics.reset());
}

/** Runs an empty scene and returns its root. */
export function runPhysicsScene(): Node {
  const scene = createScene('physics');
  director.runScene(scene);
  return scene;
}

export interface BoxOptions {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  type?: RigidBodyType;
  group?: string;
  sensor?: boolean;
  listener?: boolean;
}

/** A node with a body and a box collider of the node's size, added under `parent`. */
export function addPhysicsBox(
  parent: Node,
  name: string,
  o: BoxOptions = {},
): { node: Node; body: RigidBody; collider: BoxCollider } {
  const node = new SceneNode(name);
  node.setPosition(o.x ?? 0, o.y ?? 0);
  node.setContentSize(o.width ?? 40, o.height ?? 40);
  node.group = o.group ?? 'default';
  const body = node.addComponent(RigidBody);
  body.type = o.type ?? RigidBodyType.DYNAMIC;
  body.enabledContactListener = o.listener ?? false;
  const collider = node.addComponent(BoxCollider);
  collider.sensor = o.sensor ?? false;
  parent.addChild(node);
  return { node, body, collider };
}
