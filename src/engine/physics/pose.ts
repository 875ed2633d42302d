import type { Node } from '../core';

/** Where a body sits in scene space: design units, degrees counter-clockwise. */
export interface Pose {
  x: number;
  y: number;
  angle: number;
}

const mirrors = (n: Node): boolean => {
  const m = n.getWorldMatrix();
  return m.a * m.d - m.b * m.c < 0;
};

/**
 * Rotation of the node in scene space. Summed up the parent chain rather than read
 * from the matrix, so a mirrored node (negative scale) keeps its angle instead of
 * turning half a circle; a mirrored ancestor reverses the sense of what it holds.
 */
export function worldAngle(node: Node): number {
  const parent = node.parent;
  if (!parent) return node.angle;
  return worldAngle(parent) + (mirrors(parent) ? -node.angle : node.angle);
}

export function worldPose(node: Node): Pose {
  const m = node.getWorldMatrix();
  return { x: m.tx, y: m.ty, angle: worldAngle(node) };
}

/** Moves the node so its scene-space pose becomes `pose`, whatever its parents do. */
export function setWorldPose(node: Node, pose: Pose): void {
  const parent = node.parent;
  if (!parent) {
    node.setPosition(pose.x, pose.y);
    node.angle = pose.angle;
    return;
  }
  node.setPosition(parent.convertToNodeSpaceAR(pose));
  const rel = pose.angle - worldAngle(parent);
  node.angle = mirrors(parent) ? -rel : rel;
}

/** Lengths of the node's scene-space axes: how much its own units are stretched. */
export function worldScale(node: Node): { x: number; y: number } {
  const m = node.getWorldMatrix();
  return { x: Math.hypot(m.a, m.b), y: Math.hypot(m.c, m.d) };
}

export function samePose(a: Pose, b: Pose, eps = 1e-4): boolean {
  return Math.abs(a.x - b.x) <= eps && Math.abs(a.y - b.y) <= eps && Math.abs(a.angle - b.angle) <= eps;
}
