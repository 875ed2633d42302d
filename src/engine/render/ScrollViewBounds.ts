import type { Node } from '../core/Node';

/** An axis-aligned box by its edges, in some node's space (y up). */
export interface Box {
  left: number;
  right: number;
  bottom: number;
  top: number;
}

/** A node's own box in its space (origin at the anchor point). */
export function boxOf(n: Node): Box {
  const left = -n.anchorX * n.width;
  const bottom = -n.anchorY * n.height;
  return { left, right: left + n.width, bottom, top: bottom + n.height };
}

/** The content's box seen from the view node's space. */
export function contentBoxIn(content: Node, viewNode: Node): Box {
  const a = viewNode.convertToNodeSpaceAR(content.convertToWorldSpace({ x: 0, y: 0 }));
  const b = viewNode.convertToNodeSpaceAR(content.convertToWorldSpace({ x: content.width, y: content.height }));
  return { left: Math.min(a.x, b.x), right: Math.max(a.x, b.x), bottom: Math.min(a.y, b.y), top: Math.max(a.y, b.y) };
}

/**
 * The move that brings content back within the view: content larger than the
 * view must cover it; smaller content sits at the top-left.
 */
export function correction(c: Box, v: Box): { x: number; y: number } {
  return { x: axis(c.left, c.right, v.left, v.right, true), y: axis(c.bottom, c.top, v.bottom, v.top, false) };
}

function axis(c0: number, c1: number, v0: number, v1: number, alignLow: boolean): number {
  if (c1 - c0 <= v1 - v0) return alignLow ? v0 - c0 : v1 - c1;
  if (c0 > v0) return v0 - c0;
  if (c1 < v1) return v1 - c1;
  return 0;
}

/** How much content lies beyond each edge of the view (negative when pulled past it). */
export function edgeOffsets(c: Box, v: Box): Box {
  return { left: v.left - c.left, right: c.right - v.right, bottom: v.bottom - c.bottom, top: c.top - v.top };
}

/** The box moved by `d`. */
export function shifted(b: Box, d: { x: number; y: number }): Box {
  return { left: b.left + d.x, right: b.right + d.x, bottom: b.bottom + d.y, top: b.top + d.y };
}

export const isZero = (p: { x: number; y: number }): boolean => p.x === 0 && p.y === 0;
