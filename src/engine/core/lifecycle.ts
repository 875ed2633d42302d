import { type Component, callHook, disableComponent, enableComponent, loadComponent } from './Component';
import type { Node } from './Node';

/**
 * Marks the subtree active in hierarchy, parents first, then runs every pending
 * onLoad in tree order before any onEnable, so an onEnable can rely on the whole
 * subtree being loaded. With `only`, a component just added to an already
 * active node is enabled alone.
 */
export function activateTree(root: Node, only?: Component): void {
  if (only) {
    if (only.enabled) enableComponent(only);
    return;
  }
  const comps: Component[] = [];
  const visit = (n: Node): void => {
    if (!n.active || n._destroying) return;
    n._activeInHierarchy = true;
    for (const c of n.components) if (c.enabled) comps.push(c);
    for (const child of n.children) visit(child);
  };
  visit(root);
  // A hook may deactivate, disable or destroy what comes later; check each time.
  for (const c of comps) if (!c._lc.loaded && wantsEnable(c)) loadComponent(c);
  for (const c of comps) if (wantsEnable(c)) enableComponent(c);
}

function wantsEnable(c: Component): boolean {
  return c.enabled && !c._lc.destroyed && c.node._activeInHierarchy;
}

/** Marks the subtree inactive in hierarchy and disables its components, parents first. */
export function deactivateTree(root: Node): void {
  const visit = (n: Node): void => {
    if (!n._activeInHierarchy) return;
    n._activeInHierarchy = false;
    for (const c of n.components.slice()) disableComponent(c);
    for (const child of n.children.slice()) visit(child);
  };
  visit(root);
}

const pending: Node[] = [];

/** @internal */
export function queueDestroy(node: Node): void {
  pending.push(node);
}

/** Finishes deferred destruction: onDestroy children first, then detach. Runs at frame end. */
export function flushDestroyed(): void {
  while (pending.length) {
    const batch = pending.splice(0);
    for (const node of batch) destroyNow(node);
  }
}

function destroyNow(node: Node): void {
  for (const child of node.children.slice()) {
    child._valid = false;
    child._destroying = true;
    destroyNow(child);
  }
  for (const c of node.components.slice()) {
    if (c._lc.destroyed) continue;
    c._lc.destroyed = true;
    if (c._lc.loaded) callHook(c, 'onDestroy');
    c.unscheduleAllCallbacks();
  }
  node.components.length = 0;
  if (node.parent) node.removeFromParent();
  node.offAll();
}
