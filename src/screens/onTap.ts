import type { Node } from '../engine/core';
import { Button } from '../engine/render';

/** Hands a button node (when the prefab has it) its operation. */
export function onTap(node: Node | null | undefined, fn: () => void): void {
  node?.getComponent(Button)?.onClick(fn);
}
