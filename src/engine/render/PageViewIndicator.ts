import type { SpriteFrame } from '../assets/types';
import { Component } from '../core/Component';
import { Size } from '../core/math';
import { Node } from '../core/Node';
import { SizeMode, Sprite } from './Sprite';

/** Opacity of the marks of pages not shown: dimmed rather than hidden, so the page count stays readable. */
const OTHER_PAGE_OPACITY = 127;

/**
 * The row of page marks of a page view (set it as the page view's `indicator`):
 * one cell per page, centred on this node, the current page's fully opaque and
 * the others dimmed. The cells are this node's children and nothing else
 * should be; settings are read whenever the page count or the current page changes.
 */
export class PageViewIndicator extends Component {
  /** Picture of one cell. */
  spriteFrame: SpriteFrame | null = null;
  /** Cells run left to right, or top to bottom. */
  direction: 'horizontal' | 'vertical' = 'horizontal';
  cellSize = new Size(20, 20);
  /** Gap between two cells, design units. */
  spacing = 10;

  // Private so a cloned indicator lays its own (copied) cells out again.
  #shown = { count: -1, current: -1 };

  /** Index of the highlighted cell, −1 before the first refresh. */
  get currentIndex(): number {
    return this.#shown.current;
  }

  /** @internal The page view reports its pages; cells are added, removed and lit to match. */
  _refresh(count: number, current: number): void {
    const shown = this.#shown;
    if (shown.count === count && shown.current === current && this.node.children.length === count) return;
    shown.count = count;
    shown.current = current;
    const cells = this.node.children;
    while (cells.length > count) {
      const extra = cells[cells.length - 1];
      extra.removeFromParent();
      extra.destroy();
    }
    while (cells.length < count) this.node.addChild(this.makeCell(cells.length));
    const step = (this.direction === 'horizontal' ? this.cellSize.width : this.cellSize.height) + this.spacing;
    const first = (-(count - 1) * step) / 2;
    cells.forEach((cell, i) => {
      cell.setContentSize(this.cellSize.width, this.cellSize.height);
      if (this.direction === 'horizontal') cell.setPosition(first + i * step, 0);
      else cell.setPosition(0, -first - i * step);
      cell.opacity = i === current ? 255 : OTHER_PAGE_OPACITY;
      const sprite = cell.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = this.spriteFrame;
    });
  }

  private makeCell(index: number): Node {
    const cell = new Node(`page${index}`);
    cell.addComponent(Sprite).sizeMode = SizeMode.CUSTOM;
    return cell;
  }
}
