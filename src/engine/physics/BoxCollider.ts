import { Component, Size, Vec2 } from '../core';
import { physics } from './PhysicsManager';

/**
 * A box shape on the node's RigidBody (same node), centred on the node's origin
 * plus `offset`, in the node's own units: the node's scale stretches it (mirroring
 * does not). Call `apply` after changing a field of a collider already in the world.
 */
export class BoxCollider extends Component {
  /** Centre of the box relative to the node's origin. */
  offset = new Vec2();
  /** A zero size takes the node's content size when the box is built. */
  size = new Size();
  /** Kilograms per square metre of the backend. */
  density = 1;
  friction = 0.2;
  /** Bounciness, 0–1. */
  restitution = 0;
  /** Reports contacts without pushing anything. */
  sensor = false;
  /** Free number for game code to tell colliders apart. */
  tag = 0;

  override onEnable(): void {
    physics._colliderChanged(this);
  }
  override onDisable(): void {
    physics._colliderChanged(this);
  }

  /** Rebuilds the shape from the current fields. */
  apply(): void {
    physics._colliderChanged(this);
  }
}
