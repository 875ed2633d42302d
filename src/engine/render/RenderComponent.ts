import { Component } from '../core/Component';
import { Dirty } from '../core/Node';

/**
 * Base of everything that draws. A node carries at most one; the render backend
 * picks the visual that draws it by `visualKind` and resyncs it when
 * `contentVersion` moves.
 */
export abstract class RenderComponent extends Component {
  abstract readonly visualKind: string;
  /** Bumped by every change the backend must redraw. */
  contentVersion = 0;

  /** Call after changing anything drawn. */
  markContentDirty(): void {
    this.contentVersion++;
    this.node?.markDirty(Dirty.CONTENT);
  }

  override onEnable(): void {
    this.markContentDirty();
  }

  // The backend hides the visual of a disabled component, so it must hear about it.
  override onDisable(): void {
    this.markContentDirty();
  }
}

/** The node's enabled render component, the one its visual draws. */
export function renderComponentOf(node: { components: readonly unknown[] }): RenderComponent | null {
  for (const c of node.components) if (c instanceof RenderComponent && c.enabledInHierarchy) return c;
  return null;
}
