import { Component, Vec2 } from '../core';
import { physics } from './PhysicsManager';
import type { RigidBody } from './RigidBody';

/**
 * Keeps an anchor on this node's body within `maxLength` of an anchor on
 * `connectedBody`; slack otherwise. Call `apply` after changing a field while
 * the joint is live (connecting a body later needs it too).
 */
export class RopeJoint extends Component {
  /** The other end; the joint waits until both bodies are in the world. */
  connectedBody: RigidBody | null = null;
  /** On this node, in its own units. */
  anchor = new Vec2();
  /** On the connected body's node, in its own units. */
  connectedAnchor = new Vec2();
  /** Design units; zero or less takes the anchors' distance when the joint is made. */
  maxLength = 0;
  /** Whether the two bodies still collide with each other. */
  collideConnected = false;

  override onEnable(): void {
    physics._jointChanged(this);
  }
  override onDisable(): void {
    physics._jointChanged(this);
  }

  /** Remakes the joint from the current fields. */
  apply(): void {
    physics._jointChanged(this);
  }
}
