/*
 * Checks scene-graph nodes: finding children by name, converting points between local and world
 * space, sibling drawing order, and the dirty bits left for a renderer. Conversions are compared
 * with hand-worked points and, on random chains of up to four nodes, with a separate step-by-step
 * calculation. The lookup cases share one parent built up front, while the other groups build
 * fresh nodes per test.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { captureLog } from './log';
import { Mat2D } from './math';
import { Dirty, Node } from './Node';

describe('child lookup by name', () => {
  const parent = new Node('parent');
  const first = new Node('btn');
  // `btnClose` comes before `btn`, so a prefix match would return the wrong node; the second `btn`
  // below shows that the earliest exact match wins.
  parent.addChild(new Node('btnClose'));
  parent.addChild(first);
  parent.addChild(new Node('btn'));
  parent.addChild(new Node('Title'));

  it.each([
    ['the first exact match', 'btn', first],
    ['no partial match', 'bt', null],
    ['no longer match', 'btnC', null],
    ['no case-insensitive match', 'title', null],
    ['no match with spaces', ' btn', null],
  ])('%s', (_label, name, expected) => {
    expect(parent.getChildByName(name)).toBe(expected);
  });

  it('logs "Invalid name" for an empty name and finds nothing', () => {
    const log = captureLog();
    const found = parent.getChildByName('');
    log.restore();
    expect(found).toBeNull();
    expect(log.lines).toEqual([{ level: 'error', text: 'Invalid name' }]);
  });

  it('follows a path of names and stops at the first missing one', () => {
    const deep = new Node('deep');
    // Hangs below `first`, so the shared parent's direct children, which the other lookups search,
    // stay the same.
    first.addChild(deep);
    expect(parent.getChildByPath('btn/deep')).toBe(deep);
    expect(parent.getChildByPath('btnClose/deep')).toBeNull();
    expect(parent.getChildByPath('nope/deep')).toBeNull();
    expect(deep.path).toBe('parent/btn/deep');
  });
});

/**
 * Angles and skews (`angle`, `kx`, `ky`) are in degrees, and the anchor (`ax`, `ay`) is a fraction
 * of the box size `w` by `h`.
 */
interface Pose {
  x: number;
  y: number;
  angle: number;
  sx: number;
  sy: number;
  kx: number;
  ky: number;
  ax: number;
  ay: number;
  w: number;
  h: number;
}

/**
 * Equal to a new node's defaults, so a case needs to name only the values it changes.
 */
const REST: Pose = { x: 0, y: 0, angle: 0, sx: 1, sy: 1, kx: 0, ky: 0, ax: 0.5, ay: 0.5, w: 0, h: 0 };

function posed(p: Partial<Pose>, parent?: Node): Node {
  const q = { ...REST, ...p };
  const n = new Node();
  n.setPosition(q.x, q.y);
  n.angle = q.angle;
  n.setScale(q.sx, q.sy);
  n.skewX = q.kx;
  n.skewY = q.ky;
  n.setAnchorPoint(q.ax, q.ay);
  n.setContentSize(q.w, q.h);
  parent?.addChild(n);
  return n;
}

/** One node's local transform written out step by step: scale, skew, rotate, move. */
function applyPose(q: Pose, p: { x: number; y: number }): { x: number; y: number } {
  const sx = p.x * q.sx;
  const sy = p.y * q.sy;
  // Both skews read the scaled coordinates, not each other's result, so they act at once. With
  // `kx` 45 the tangent is 1, and (0, 10) becomes (10, 10).
  const kx = sx + Math.tan((q.kx * Math.PI) / 180) * sy;
  const ky = sy + Math.tan((q.ky * Math.PI) / 180) * sx;
  const r = (q.angle * Math.PI) / 180;
  return { x: q.x + kx * Math.cos(r) - ky * Math.sin(r), y: q.y + kx * Math.sin(r) + ky * Math.cos(r) };
}

/**
 * The tolerance grows with the expected value `b`: at 1000 it is about 0.001, while near zero it
 * stays about 1e-6, where a purely relative bound would shrink to nothing.
 */
const close = (a: { x: number; y: number }, b: { x: number; y: number }, eps = 1e-6) =>
  Math.abs(a.x - b.x) <= eps * (1 + Math.abs(b.x)) && Math.abs(a.y - b.y) <= eps * (1 + Math.abs(b.y));

describe('space conversion', () => {
  // The last case traced: (1, 1) scales to (2, 1), turns by 180° to (-2, -1) and moves by (5, 5)
  // to (3, 4).
  it.each([
    ['moved', { x: 100, y: 200 }, { x: 3, y: 4 }, { x: 103, y: 204 }],
    ['rotated 90° counter-clockwise', { angle: 90 }, { x: 10, y: 0 }, { x: 0, y: 10 }],
    ['scaled', { sx: 2, sy: -3 }, { x: 1, y: 1 }, { x: 2, y: -3 }],
    ['skewed along x by 45°', { kx: 45 }, { x: 0, y: 10 }, { x: 10, y: 10 }],
    ['skewed along y by 45°', { ky: 45 }, { x: 10, y: 0 }, { x: 10, y: 10 }],
    ['moved, rotated and scaled', { x: 5, y: 5, angle: 180, sx: 2 }, { x: 1, y: 1 }, { x: 3, y: 4 }],
  ])('maps a local point of a node %s to the world', (_label, pose, local, world) => {
    const n = posed(pose);
    expect(close(n.convertToWorldSpaceAR(local), world)).toBe(true);
    expect(close(n.convertToNodeSpaceAR(world), local)).toBe(true);
  });

  it('composes parents: a child of a scaled parent, rotated itself', () => {
    const parent = posed({ x: 100, y: 200, sx: 2, sy: 2 });
    const child = posed({ x: 10, angle: 90 }, parent);
    // (1, 0) turns to (0, 1), moves to (10, 1) in the parent, doubles to (20, 2) and shifts to
    // (120, 202).
    expect(close(child.convertToWorldSpaceAR({ x: 1, y: 0 }), { x: 120, y: 202 })).toBe(true);
  });

  it('measures the non-AR forms from the bottom-left corner of the box', () => {
    // The anchor lies 0.25 × 100 = 25 right of the corner and 1 × 40 = 40 above it, which puts the
    // corner at world (25, 20).
    const n = posed({ x: 50, y: 60, w: 100, h: 40, ax: 0.25, ay: 1 });
    expect(n.convertToNodeSpace({ x: 50, y: 60 })).toEqual({ x: 25, y: 40 });
    expect(n.convertToWorldSpace({ x: 0, y: 0 })).toEqual({ x: 25, y: 20 });
    expect(n.convertToNodeSpaceAR({ x: 50, y: 60 })).toEqual({ x: 0, y: 0 });
  });

  // The ranges keep every pose invertible: scales stay at least 0.2 away from zero, and skews
  // within 30° keep 1 − tan(kx)·tan(ky) at 2/3 or more. Negative `sx` covers mirrored nodes.
  const pose = fc.record({
    x: fc.double({ min: -500, max: 500, noNaN: true }),
    y: fc.double({ min: -500, max: 500, noNaN: true }),
    angle: fc.double({ min: -360, max: 360, noNaN: true }),
    sx: fc.oneof(fc.double({ min: 0.2, max: 3, noNaN: true }), fc.double({ min: -3, max: -0.2, noNaN: true })),
    sy: fc.double({ min: 0.2, max: 3, noNaN: true }),
    kx: fc.double({ min: -30, max: 30, noNaN: true }),
    ky: fc.double({ min: -30, max: 30, noNaN: true }),
    ax: fc.double({ min: 0, max: 1, noNaN: true }),
    ay: fc.double({ min: 0, max: 1, noNaN: true }),
    w: fc.double({ min: 0, max: 300, noNaN: true }),
    h: fc.double({ min: 0, max: 300, noNaN: true }),
  });
  const point = fc.record({
    x: fc.double({ min: -1000, max: 1000, noNaN: true }),
    y: fc.double({ min: -1000, max: 1000, noNaN: true }),
  });

  it('agrees with the transforms applied one by one up a chain of nodes', () => {
    fc.assert(
      fc.property(fc.array(pose, { minLength: 1, maxLength: 4 }), point, (poses, p) => {
        let node: Node | undefined;
        // Each new node becomes the parent of the next, so `poses[0]` is the root and `node` ends
        // as the deepest one.
        for (const q of poses) node = posed(q, node);
        let expected: { x: number; y: number } = p;
        // Runs from the deepest pose to the root, because a point passes through its own node's
        // transform first.
        for (let i = poses.length - 1; i >= 0; i--) expected = applyPose(poses[i], expected);
        return close(node!.convertToWorldSpaceAR(p), expected);
      }),
    );
  });

  it('round-trips world points through node space, with and without the anchor offset', () => {
    fc.assert(
      fc.property(fc.array(pose, { minLength: 1, maxLength: 4 }), point, (poses, p) => {
        let node: Node | undefined;
        for (const q of poses) node = posed(q, node);
        const n = node!;
        return (
          close(n.convertToWorldSpaceAR(n.convertToNodeSpaceAR(p)), p, 1e-5) &&
          close(n.convertToWorldSpace(n.convertToNodeSpace(p)), p, 1e-5)
        );
      }),
    );
  });

  it('follows changes of an ancestor, re-parenting and detaching', () => {
    const a = posed({ x: 100 });
    const b = posed({ y: 50 });
    const mid = posed({ sx: 2 }, a);
    const leaf = posed({ x: 1 }, mid);
    const world = () => leaf.convertToWorldSpaceAR({ x: 0, y: 0 });
    // This first call also fills the cached world matrices. The later changes touch only
    // ancestors, so the leaf must notice through its parent's stamp that its own cache is stale.
    expect(world()).toEqual({ x: 102, y: 0 });
    a.x = 10;
    expect(world()).toEqual({ x: 12, y: 0 });
    mid.scale = 3;
    expect(world()).toEqual({ x: 13, y: 0 });
    // `addChild` takes `mid` away from `a` first, so the x offset of 10 goes and the y offset of
    // 50 comes in: 3 × 1 = 3 and 50.
    b.addChild(mid);
    expect(world()).toEqual({ x: 3, y: 50 });
    mid.removeFromParent();
    expect(world()).toEqual({ x: 3, y: 0 });
  });
});

describe('sibling order', () => {
  it('draws by zIndex, ties in insertion order, and keeps setChildIndex moves', () => {
    const p = new Node('p');
    for (const name of ['a', 'b', 'c', 'd']) p.addChild(new Node(name));
    // Taken before any reordering, since `children` is the live array and its positions shift
    // below.
    const [a, b, c, d] = p.children;
    b.zIndex = 1;
    // The array becomes d, a, b, c and is renumbered from 0 to 3; `b` still draws last because its
    // zIndex of 1 outranks that order.
    p.setChildIndex(d, 0);
    expect(p.sortedChildren().map((n) => n.name)).toEqual(['d', 'a', 'c', 'b']);
    // Sibling indices follow the array, not the drawing order, so `c` is at 3 with `b` before it
    // at 2.
    expect([d.getSiblingIndex(), a.getSiblingIndex(), c.getSiblingIndex()]).toEqual([0, 1, 3]);
    // Its order is one more than the last child's, 3 + 1 = 4, which places it after `c` but still
    // below the zIndex of `b`.
    p.addChild(new Node('e'));
    expect(p.sortedChildren().map((n) => n.name)).toEqual(['d', 'a', 'c', 'e', 'b']);
  });
});

describe('dirty bits', () => {
  const chain = (): Node[] => {
    const nodes = ['root', 'a', 'b', 'leaf'].map((n) => new Node(n));
    for (let i = 1; i < nodes.length; i++) nodes[i - 1].addChild(nodes[i]);
    // New nodes start with all change bits set and linking adds more, so clearing must come after
    // the loop for the exact comparisons to hold.
    for (const n of nodes) n.dirty = 0;
    return nodes;
  };

  it.each([
    ['a move', (n: Node): void => n.setPosition(1, 2), Dirty.TRANSFORM],
    [
      'a fade',
      (n: Node): void => {
        n.opacity = 10;
      },
      Dirty.OPACITY,
    ],
    [
      'a clip',
      (n: Node): void => {
        n.clipChildren = true;
      },
      Dirty.SIZE,
    ],
    [
      'a camera',
      (n: Node): void => {
        // The setter compares by identity, so a fresh object counts as a change; its matrix is not
        // requested here.
        n.viewTransform = { getViewMatrix: () => new Mat2D() };
      },
      Dirty.TRANSFORM,
    ],
    [
      'hiding',
      (n: Node): void => {
        // The chain is not in a running scene, so this sets the flag and the dirty bit without
        // deactivating a subtree.
        n.active = false;
      },
      Dirty.ACTIVE,
    ],
  ])('%s marks the node and flags every ancestor as holding a dirty node', (_, change, bit) => {
    const [root, a, b, leaf] = chain();
    change(leaf);
    // An exact match, so the changed node must carry no other bit, `SUBTREE` included.
    expect(leaf.dirty).toBe(bit);
    expect([root.dirty, a.dirty, b.dirty]).toEqual([Dirty.SUBTREE, Dirty.SUBTREE, Dirty.SUBTREE]);
  });

  it('flags again a path a backend cleared, up to where the flag was kept', () => {
    const [root, a, b, leaf] = chain();
    leaf.x = 5;
    root.dirty = 0;
    a.dirty = 0;
    leaf.x = 6;
    // b still holds its flag, so the walk stops there: a and root stay as the backend left them.
    expect([root.dirty, a.dirty, b.dirty]).toEqual([0, 0, Dirty.SUBTREE]);
    // With no flag left to stop at, the next move climbs to the root again, even though the leaf's
    // own `TRANSFORM` bit was never cleared.
    b.dirty = 0;
    leaf.x = 7;
    expect([root.dirty, a.dirty, b.dirty]).toEqual([Dirty.SUBTREE, Dirty.SUBTREE, Dirty.SUBTREE]);
  });
});
