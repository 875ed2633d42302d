import { Component, type Node } from '../engine/core';
import { Glb } from '../shell/base/Glb';

/** The camera keeps its target this far left of the screen's centre, so more of the way ahead shows. */
export const LEAD = 100;
const ORIGIN = { x: 0, y: 0 };

/**
 * The mission camera's follow: after every update of a frame it puts the
 * camera 100 units ahead of its target horizontally (its height never
 * changes), holds still once the mission has ended, and goes back to x 0
 * without a target.
 */
export class camera extends Component {
  target: Node | null = null;

  setTarget(node: Node | null): void {
    this.target = node;
  }

  override lateUpdate(): void {
    if (this.target && !this.target.isValid) this.target = null;
    const t = this.target;
    if (!t) {
      this.node.x = 0;
      return;
    }
    if (Glb.overFlag) return;
    const world = t.convertToWorldSpaceAR(ORIGIN);
    const parent = this.node.parent;
    this.node.x = (parent ? parent.convertToNodeSpaceAR(world) : world).x + LEAD;
  }
}

/** The follow component of the controller's mission camera, given to it on first use. */
export function missionCamera(): camera | null {
  const view = Glb.gameCtrl?.cameraN;
  if (!view?.isValid) return null;
  return view.node.getComponent(camera) ?? view.node.addComponent(camera);
}
