/*
 * Checks which parts of a node tree instantiate copies, remaps, shares or resets, first on small
 * hand-built trees and then on random ones. One fixture fills a component with references that
 * point inside and outside its tree, and a helper instantiates that tree and picks out the copied
 * counterparts, so tests can compare them by identity. The other tests build their own trees,
 * often with a small component class declared on the spot. The hook test also needs a running
 * scene and the director's ticks, because a copy stays silent until it is attached to something
 * active.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Component } from './Component';
import { createScene, director } from './Director';
import { instantiate } from './instantiate';
import { captureLog } from './log';
import { Color, Mat2D, Vec2 } from './math';
import { Dirty, Node } from './Node';

/**
 * Has its own prototype and no clone method, so copyValue reaches its last line and hands back the
 * same object.
 */
class Asset {
  constructor(readonly path: string) {}
}

/** Holds one of every kind of reference a component can keep. */
class Refs extends Component {
  self: Node | null = null;
  sibling: Node | null = null;
  outside: Node | null = null;
  list: Node[] = [];
  peer: Refs | null = null;
  outsidePeer: Component | null = null;
  /**
   * A record holding an array of records, so copyValue has to recurse through all of them to remap
   * the node and clone the vector at the bottom.
   */
  nested: { deep: { node: Node | null; at: Vec2 }[]; label: string } = { deep: [], label: '' };
  /**
   * Without a prototype this takes the `proto === null` branch of copyValue, which must give the
   * copy no prototype either.
   */
  bare: Record<string, Node> = Object.create(null);
  at = new Vec2();
  asset: Asset | null = null;
  /**
   * Starts as null, so a freshly constructed component has no function here and copyFields assigns
   * the original's handler to it.
   */
  handler: (() => string) | null = null;
  count = 0;
}

/**
 * Sits on a node outside the copied tree, so it never receives a `_copy` and references to it must
 * stay as they are.
 */
class Outsider extends Component {}

/**
 * Only the component on `a` gets its fields filled; the one on `b` keeps its defaults and serves
 * as the target of `peer`.
 */
function fixture() {
  const outside = new Node('outside');
  const outsidePeer = outside.addComponent(Outsider);
  const root = new Node('root');
  const a = new Node('a');
  const b = new Node('b');
  root.addChild(a);
  root.addChild(b);
  const ra = a.addComponent(Refs);
  const rb = b.addComponent(Refs);
  const asset = new Asset('img/monk');
  const handler = () => 'shared';
  Object.assign(ra, {
    self: a,
    sibling: b,
    outside,
    list: [a, b, outside],
    peer: rb,
    outsidePeer,
    nested: { deep: [{ node: b, at: new Vec2(1, 2) }], label: 'x' },
    at: new Vec2(5, 6),
    asset,
    handler,
    count: 7,
  });
  // Adds a key to the existing object rather than assigning a new one, which keeps the null
  // prototype set by the field initialiser.
  ra.bare.first = a;
  return { root, a, b, ra, rb, outside, outsidePeer, asset, handler };
}

/**
 * Picks the children by position, which relies on the copy keeping the child order of the
 * original.
 */
function copyOf(root: Node) {
  const copy = instantiate(root);
  const [a, b] = copy.children;
  return { copy, a, b, ra: a.getComponent(Refs)!, rb: b.getComponent(Refs)! };
}

describe('instantiate', () => {
  it('copies transform, box, look, flags and sibling order into a detached tree', () => {
    const root = new Node('root');
    root.setPosition(10, -20);
    root.angle = 30;
    root.setScale(2, 3);
    root.skewX = 5;
    root.skewY = -4;
    root.setAnchorPoint(0, 1);
    root.setContentSize(100, 50);
    root.opacity = 128;
    root.color = new Color(10, 20, 30, 40);
    root.group = 'hero';
    root.swallowTouches = true;
    root.clipChildren = true;
    // The callback, view transform, render data and touch listener set below are per-node state
    // that the copy must not inherit; the expectations want null for the first three and no
    // listener.
    root.hideCallback = () => {};
    root.viewTransform = { getViewMatrix: () => new Mat2D() };
    root.renderData = { mirror: true };
    root.on('touchstart', () => {});
    // Gives the original a parent, so that a null parent on the copy shows it is detached and not
    // merely copied from a root.
    const parent = new Node('parent');
    parent.addChild(root);
    const names = ['first', 'second', 'third'];
    for (const n of names) root.addChild(new Node(n));
    root.children[2].zIndex = -1;
    root.children[1].active = false;
    // Moves "first" to the end, giving second, third, first. The two lines above used the earlier
    // indices, so "third" has zIndex -1 and "second" is inactive.
    root.setChildIndex(root.children[0], 2);

    const copy = instantiate(root);

    expect(copy.parent).toBeNull();
    expect(copy).toMatchObject({
      name: 'root',
      x: 10,
      y: -20,
      angle: 30,
      scaleX: 2,
      scaleY: 3,
      skewX: 5,
      skewY: -4,
      anchorX: 0,
      anchorY: 1,
      width: 100,
      height: 50,
      opacity: 128,
      group: 'hero',
      swallowTouches: true,
      clipChildren: true,
      dirty: Dirty.ALL,
      renderData: null,
      viewTransform: null,
      hideCallback: null,
    });
    expect(copy.color).toEqual(new Color(10, 20, 30, 40));
    expect(copy.hasListener('touchstart')).toBe(false);
    expect(copy.children.map((c) => c.name)).toEqual(['second', 'third', 'first']);
    expect(copy.sortedChildren().map((c) => c.name)).toEqual(root.sortedChildren().map((c) => c.name));
    expect(copy.children.map((c) => [c.active, c.zIndex, c.parent])).toEqual([
      [false, 0, copy],
      [true, -1, copy],
      [true, 0, copy],
    ]);
    // The copy has no parent, so its world matrix must equal the original's local matrix.
    expect(copy.getWorldMatrix()).toEqual(root.getLocalMatrix());
  });

  it('points references inside the tree at the copies and keeps the ones outside', () => {
    const f = fixture();
    const c = copyOf(f.root);

    // `node` is skipped by copyFields; copyNode sets it when it builds the component.
    expect(c.ra.node).toBe(c.a);
    expect(c.ra.self).toBe(c.a);
    expect(c.ra.sibling).toBe(c.b);
    expect(c.ra.outside).toBe(f.outside);
    expect(c.ra.list).toEqual([c.a, c.b, f.outside]);
    // A shared array would let a push on the copy change the original as well.
    expect(c.ra.list).not.toBe(f.ra.list);
    expect(c.ra.peer).toBe(c.rb);
    expect(c.ra.outsidePeer).toBe(f.outsidePeer);
    expect(c.ra.nested.deep[0].node).toBe(c.b);
    expect(c.ra.nested.label).toBe('x');
    expect(c.ra.nested).not.toBe(f.ra.nested);
    expect(c.ra.bare.first).toBe(c.a);
    expect(Object.getPrototypeOf(c.ra.bare)).toBeNull();
    expect(c.ra.count).toBe(7);
  });

  it('clones values that can clone themselves and shares assets and functions', () => {
    const f = fixture();
    const c = copyOf(f.root);

    expect(c.ra.at).toEqual(new Vec2(5, 6));
    expect(c.ra.at).not.toBe(f.ra.at);
    expect(c.ra.nested.deep[0].at).not.toBe(f.ra.nested.deep[0].at);
    c.ra.at.x = 99;
    expect(f.ra.at.x).toBe(5);
    expect(c.ra.asset).toBe(f.asset);
    expect(c.ra.handler).toBe(f.handler);
  });

  it('leaves the original untouched when the copy changes', () => {
    const f = fixture();
    const c = copyOf(f.root);
    c.ra.list.push(c.b);
    // Empties the nested array of the copy in place; the original's array must still have its one
    // entry.
    c.ra.nested.deep.length = 0;
    c.a.x = 40;
    expect(f.ra.list).toEqual([f.a, f.b, f.outside]);
    expect(f.ra.nested.deep).toHaveLength(1);
    expect(f.a.x).toBe(0);
    expect(f.ra.self).toBe(f.a);
  });

  it('closes a cycle in plain data on its copy', () => {
    class Loop extends Component {
      ring: { next: unknown; node: Node | null } = { next: null, node: null };
    }
    const n = new Node('n');
    const loop = n.addComponent(Loop);
    // The record now contains itself. Without the pairs in `open`, copyValue would recurse into it
    // without end.
    loop.ring.next = loop.ring;
    loop.ring.node = n;
    const copy = instantiate(n);
    const ring = copy.getComponent(Loop)!.ring;
    expect(ring).not.toBe(loop.ring);
    expect(ring.next).toBe(ring);
    expect(ring.node).toBe(copy);
  });

  it('gives the copy its own arrow-function fields but keeps handlers set per instance', () => {
    class Tapper extends Component {
      taps = 0;
      /**
       * The arrow function captures the instance it was created on. The fresh component's closure
       * has the same source text as the original's, so copyFields leaves it in place, and calling
       * it on the copy raises only the copy's counter.
       */
      onTap = (): void => {
        this.taps++;
      };
      onDone: (() => void) | null = null;
    }
    const n = new Node('n');
    const original = n.addComponent(Tapper);
    const done = () => {};
    original.onDone = done;
    const copy = instantiate(n).getComponent(Tapper)!;
    copy.onTap();
    expect([copy.taps, original.taps]).toEqual([1, 0]);
    expect(copy.onDone).toBe(done);
  });

  it('runs no hook until the copy is attached, then runs them in tree order', () => {
    const calls: string[] = [];
    class Probe extends Component {
      override onLoad() {
        calls.push(`load ${this.node.name}`);
      }
      override onEnable() {
        calls.push(`enable ${this.node.name}`);
      }
      override start() {
        calls.push(`start ${this.node.name}`);
      }
    }
    const scene = createScene('s');
    director.runScene(scene);
    const root = new Node('root');
    const child = new Node('child');
    const off = new Node('off');
    root.addChild(child);
    root.addChild(off);
    child.addChild(new Node('leaf'));
    off.active = false;
    // Adds a probe to the inactive node too, so its absence from the expected calls means
    // something.
    root.walk((n) => n.addComponent(Probe));
    scene.addChild(root);
    // Lets the original load, enable and start first; its calls are then cleared so that only the
    // copy can fill the list.
    director.tick(1 / 60);
    calls.length = 0;

    const copy = instantiate(root);
    // A whole frame passes with the copy detached, which shows that neither construction nor the
    // frame loop reaches its components.
    director.tick(1 / 60);
    expect(calls).toEqual([]);
    expect(copy.activeInHierarchy).toBe(false);

    scene.addChild(copy);
    director.tick(1 / 60);
    expect(calls).toEqual([
      'load root',
      'load child',
      'load leaf',
      'enable root',
      'enable child',
      'enable leaf',
      'start root',
      'start child',
      'start leaf',
    ]);
    expect(copy.getChildByName('off')!.activeInHierarchy).toBe(false);
  });

  it('keeps a disabled component disabled and skips destroyed ones', () => {
    class A extends Component {}
    class B extends Component {}
    const n = new Node('n');
    n.addComponent(A).enabled = false;
    n.addComponent(B).destroy();
    const copy = instantiate(n);
    // Pairs each class with its enabled flag, so a single comparison shows that B left no copy and
    // that A stayed disabled.
    expect(copy.components.map((c) => [c.constructor, c.enabled])).toEqual([[A, false]]);
  });

  it('takes a prefab-like template', () => {
    const data = new Node('panel');
    data.addChild(new Node('btn'));
    // The argument is a plain record and not a Node, so instantiate takes the tree from its `data`
    // field.
    const copy = instantiate({ data });
    expect(copy).not.toBe(data);
    expect(copy.getChildByName('btn')).not.toBeNull();
  });

  it('logs a component that cannot be created and copies the rest', () => {
    // Stays false while the original is built, so the constructor throws only when instantiate
    // calls it.
    let armed = false;
    class Fragile extends Component {
      constructor() {
        super();
        if (armed) throw new Error('needs a config');
      }
    }
    class Fine extends Component {
      peer: Component | null = null;
    }
    const n = new Node('n');
    const fragile = n.addComponent(Fragile);
    n.addComponent(Fine).peer = fragile;
    armed = true;
    const log = captureLog();
    const copy = instantiate(n);
    // Restored before the assertions, so a failing one cannot leave the capturing sink installed
    // for later tests.
    log.restore();
    expect(log.text()).toMatch(/Fragile on "n" could not be created/);
    expect(copy.components).toHaveLength(1);
    // The failed component never got a `_copy`, so the `_copy ?? value` fallback in copyValue
    // keeps the reference to the original.
    expect(copy.getComponent(Fine)!.peer).toBe(fragile);
  });

  it('maps every reference of a random tree to the node at the same place in the copy', () => {
    class Ref extends Component {
      to: Node[] = [];
    }
    const outside = new Node('outside');
    // parents[i] is the index of node i+1's parent among nodes 0..i; targets index nodes, -1 is outside.
    const shape = fc.array(fc.nat(), { minLength: 1, maxLength: 30 }).chain((parents) =>
      fc.record({
        parents: fc.constant(parents.map((p, i) => p % (i + 1))),
        refs: fc.array(fc.tuple(fc.nat(parents.length), fc.integer({ min: -1, max: parents.length })), { maxLength: 40 }),
      }),
    );
    // Taking each parent modulo i + 1 always picks an earlier node, so the result is one connected
    // tree. For example, raw parents 5, 4, 7 become 0, 0, 1, which puts n1 and n2 under n0 and n3
    // under n1.
    fc.assert(
      fc.property(shape, ({ parents, refs }) => {
        const nodes = [new Node('n0')];
        for (const [i, p] of parents.entries()) {
          nodes.push(new Node(`n${i + 1}`));
          nodes[p].addChild(nodes[i + 1]);
        }
        for (const n of nodes) n.addComponent(Ref);
        // Pairs may repeat or point a node at itself; repeated targets must show up in the copy as
        // often and in the same order.
        for (const [from, to] of refs) nodes[from].getComponent(Ref)!.to.push(to < 0 ? outside : nodes[to]);
        const copied: Node[] = [];
        instantiate(nodes[0]).walk((n) => copied.push(n));
        const order: Node[] = [];
        nodes[0].walk((n) => order.push(n));
        // Both trees are walked the same way, so index k pairs an original with its copy, and
        // `order.indexOf(t)` gives the place where the copy of a target must be.
        return order.every((orig, k) => {
          const got = copied[k].getComponent(Ref)!.to;
          const want = orig.getComponent(Ref)!.to.map((t) => (t === outside ? outside : copied[order.indexOf(t)]));
          return got.length === want.length && got.every((g, j) => g === want[j]) && copied[k].name === orig.name;
        });
      }),
    );
  });
});
