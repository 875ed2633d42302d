import { Component } from './Component';
import { log } from './log';
import { Node } from './Node';

/** Anything that carries a node tree to copy, such as a loaded prefab. */
export interface NodeTemplate {
  readonly data: Node;
}

type Fields = Record<string, unknown>;
type ComponentClass = new () => Component;

/**
 * Copies a node tree with its components. The copy is detached and inactive in
 * hierarchy, and no hook has run on it: attaching it runs them in tree order.
 * Node and component references inside the tree (also in arrays and plain
 * records) point at their copies; references outside it are kept; values with a
 * `clone()` method are cloned; assets, functions and other objects are shared.
 */
export function instantiate(original: Node | NodeTemplate): Node {
  const root = original instanceof Node ? original : original.data;
  if (!root.isValid) log.warn(`instantiate: "${root.path}" is already destroyed; copying what is left`);
  const nodes: Node[] = [];
  const comps: Component[] = [];
  const copy = copyNode(root, nodes, comps);
  const open: unknown[] = [];
  for (const comp of comps) {
    try {
      copyFields(comp, comp._copy!, open);
    } catch (err) {
      open.length = 0;
      log.error(`instantiate: copying ${comp.constructor.name} on "${comp.node.path}" failed:`, err);
    }
  }
  for (const n of nodes) n._copy = null;
  for (const c of comps) c._copy = null;
  return copy;
}

// First pass: nodes and bare components, no hooks; each original points at its copy.
function copyNode(src: Node, nodes: Node[], comps: Component[]): Node {
  const dst = new Node(src.name);
  dst._copyStateFrom(src);
  src._copy = dst;
  nodes.push(src);
  for (const comp of src.components) {
    if (comp._lc.destroyed) continue;
    const made = construct(comp);
    if (!made) continue;
    made.node = dst;
    dst.components.push(made);
    comp._copy = made;
    comps.push(comp);
  }
  for (const child of src.children) {
    const c = copyNode(child, nodes, comps);
    c.parent = dst;
    dst.children.push(c);
  }
  return dst;
}

function construct(comp: Component): Component | null {
  try {
    return new (comp.constructor as ComponentClass)();
  } catch (err) {
    log.error(`instantiate: ${comp.constructor.name} on "${comp.node.path}" could not be created:`, err);
    return null;
  }
}

// Second pass: the component's own fields, with references remapped.
function copyFields(src: Component, dst: Component, open: unknown[]): void {
  const from = src as unknown as Fields;
  const to = dst as unknown as Fields;
  for (const key of Object.keys(from)) {
    if (key === 'node' || key === '_lc' || key === '_copy') continue;
    const value = from[key];
    if (typeof value === 'function') {
      // A field initialiser such as `onTap = () => this.go()` gave the fresh
      // component its own closure; the original's would act on the original.
      const fresh = to[key];
      if (typeof fresh !== 'function' || fresh.toString() !== value.toString()) to[key] = value;
    } else {
      to[key] = typeof value === 'object' && value !== null ? copyValue(value, open) : value;
    }
  }
}

/**
 * `open` holds (original, copy) pairs of the arrays and records being copied
 * around this value, so a cycle closes on its copy. Data shared between two
 * fields is copied twice: tracking every container costs more than it saves.
 */
function copyValue(value: object, open: unknown[]): unknown {
  if (value instanceof Node || value instanceof Component) return value._copy ?? value;
  for (let i = 0; i < open.length; i += 2) if (open[i] === value) return open[i + 1];
  if (Array.isArray(value)) {
    const out: unknown[] = new Array(value.length);
    open.push(value, out);
    for (let i = 0; i < value.length; i++) {
      const v: unknown = value[i];
      out[i] = typeof v === 'object' && v !== null ? copyValue(v, open) : v;
    }
    open.pop();
    open.pop();
    return out;
  }
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) {
    const out: Fields = proto === null ? Object.create(null) : {};
    open.push(value, out);
    const rec = value as Fields;
    for (const key of Object.keys(rec)) {
      const v = rec[key];
      out[key] = typeof v === 'object' && v !== null ? copyValue(v, open) : v;
    }
    open.pop();
    open.pop();
    return out;
  }
  const cloneable = value as { clone?: () => unknown };
  return typeof cloneable.clone === 'function' ? cloneable.clone() : value;
}
