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
}
