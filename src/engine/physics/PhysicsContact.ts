import { Vec2 } from '../core';
import type { BoxCollider } from './BoxCollider';
import type { BackendContact } from './PhysicsBackend';
import { PTM_RATIO } from './units';

/** Contact points and normal in scene space; the normal points from collider A to B. */
export interface WorldManifold {
  points: Vec2[];
  normal: Vec2;
}

/**
 * One touching pair of colliders, the same object from begin to end contact.
 */
export class PhysicsContact {
  constructor(
    /** @internal */
    readonly _backend: BackendContact,
    readonly colliderA: BoxCollider,
    readonly colliderB: BoxCollider,
  ) {}

  /**
   * Set true in onBeginContact or onPreSolve and the pair passes through each other
   * for the current step only; the next step starts enabled again.
   */
  get disabled(): boolean {
    return !this._backend.isEnabled();
  }
  set disabled(v: boolean) {
    this._backend.setEnabled(!v);
  }

  /** The collider of this pair that is not `self`. */
  other(self: BoxCollider): BoxCollider {
    return self === this.colliderA ? this.colliderB : this.colliderA;
  }

  /** Where the pair touches now; sensors have no points. */
  getWorldManifold(): WorldManifold {
    const m = this._backend.worldManifold();
    return {
      points: m.points.map((p) => new Vec2(p.x * PTM_RATIO, p.y * PTM_RATIO)),
      normal: new Vec2(m.normal.x, m.normal.y),
    };
  }
}
