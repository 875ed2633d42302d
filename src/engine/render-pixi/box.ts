import type { Node } from '../core/Node';

/** A node's box in its Pixi container's space (y down, origin at the anchor point). */
export interface PixiBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

export function boxOf(node: Node): PixiBox {
  return {
    left: -node.anchorX * node.width,
    top: -(1 - node.anchorY) * node.height,
    width: node.width,
    height: node.height,
  };
}
