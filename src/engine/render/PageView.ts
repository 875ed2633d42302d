import { log } from '../core/log';
import { clamp, Vec2 } from '../core/math';
import type { Node } from '../core/Node';
import type { PageViewIndicator } from './PageViewIndicator';
import { ScrollView } from './ScrollView';

/** Node events a page view emits on its own node, with the page view as argument. */
export const PageViewEvent = {
  /** The shown page changed; read getCurrentPageIndex. */
  PAGE_TURNING: 'page-turning',
} as const;

/**
 * A scroll view that rests on whole pages: the content's children, laid side
 * by side at the view's size. A drag over `scrollThreshold` of a page, or a
 * quick flick, turns to the next page on release; anything less springs back.
 */
export class PageView extends ScrollView {
  override horizontal = true;
  override vertical = false;
  /** Share of a page a drag must cover to turn it. */
  scrollThreshold = 0.5;
  /** Release speed (units/s) that turns the page after a shorter drag. */
  autoPageTurningThreshold = 300;
  /** Seconds a page turn takes. */
  pageTurningSpeed = 0.3;
  /** Page marks kept in step with the pages and the current page. */
  indicator: PageViewIndicator | null = null;

  private current = 0;
  private announced = 0;
  private laidOut: Node[] = [];
  private laidOutSize = new Vec2(-1, -1);

  /** Pages run left to right, or top to bottom. */
  get direction(): 'horizontal' | 'vertical' {
    return this.horizontal ? 'horizontal' : 'vertical';
  }
  set direction(d: 'horizontal' | 'vertical') {
    this.horizontal = d === 'horizontal';
    this.vertical = !this.horizontal;
    this.laidOut = [];
  }

  getCurrentPageIndex(): number {
    return this.current;
  }

  getPageCount(): number {
    return this.getPages().length;
  }

  getPages(): Node[] {
    return this.content ? this.content.children.slice() : [];
  }

  /** Appends a page (it is laid out before the next use). */
  addPage(page: Node): void {
    this.content?.addChild(page);
  }

  insertPage(page: Node, index: number): void {
    this.content?.insertChild(page, index);
  }

  removePage(page: Node): void {
    if (page.parent === this.content) page.removeFromParent();
  }

  /** Turns to page `index` over `time` seconds; 0 jumps there at once. */
  scrollToPage(index: number, time = this.pageTurningSpeed): void {
    this.ensureLayout();
    const count = this.laidOut.length;
    if (count === 0) {
      log.warn(`page view on ${this.node.path}: no pages to scroll to`);
      return;
    }
    if (index < 0 || index >= count) log.warn(`page view on ${this.node.path}: page ${index} clamped to 0–${count - 1}`);
    this.current = clamp(Math.round(index), 0, count - 1);
    this.scrollToOffset(this.pageOffset(this.current), time);
    if (time <= 0) this.announce();
    this.showOnIndicator();
  }

  override update(dt: number): void {
    this.ensureLayout();
    this.showOnIndicator();
    super.update(dt);
  }

  protected override onRelease(velocity: Vec2): void {
    this.ensureLayout();
    if (this.laidOut.length === 0) {
      super.onRelease(new Vec2());
      return;
    }
    const size = this.pageSize();
    const offset = this.getScrollOffset();
    const moved = (this.horizontal ? offset.x : offset.y) - this.current * size;
    // Offset grows as the content moves left (horizontal) or up (vertical).
    const speed = this.horizontal ? -velocity.x : velocity.y;
    let target = this.current;
    if (Math.abs(moved) >= this.scrollThreshold * size) {
      target += Math.sign(moved) * Math.max(1, Math.round(Math.abs(moved) / size));
    } else if (moved !== 0 && Math.sign(speed) === Math.sign(moved) && Math.abs(speed) >= this.autoPageTurningThreshold) {
      target += Math.sign(moved);
    }
    this.scrollToPage(clamp(target, 0, this.laidOut.length - 1), this.pageTurningSpeed);
  }

  protected override onSettled(): void {
    super.onSettled();
    this.announce();
  }

  private announce(): void {
    if (this.announced === this.current) return;
    this.announced = this.current;
    this.node.emit(PageViewEvent.PAGE_TURNING, this);
  }

  private showOnIndicator(): void {
    if (this.indicator?.isValid) this.indicator._refresh(this.laidOut.length, this.current);
  }

  private pageSize(): number {
    const v = this.viewBox();
    return this.horizontal ? v.right - v.left : v.top - v.bottom;
  }

  private pageOffset(i: number): Vec2 {
    const size = this.pageSize();
    return this.horizontal ? new Vec2(i * size, 0) : new Vec2(0, i * size);
  }

  /** Lays the pages out again when they or the view's size changed since last time. */
  private ensureLayout(): void {
    const content = this.content;
    if (!content) return;
    const pages = content.children;
    const v = this.viewBox();
    const w = v.right - v.left;
    const h = v.top - v.bottom;
    const same =
      pages.length === this.laidOut.length &&
      pages.every((p, i) => p === this.laidOut[i]) &&
      this.laidOutSize.equals({ x: w, y: h });
    if (same) return;
    this.laidOut = pages.slice();
    this.laidOutSize.set(w, h);
    const n = pages.length;
    const cw = this.horizontal ? n * w : w;
    const ch = this.horizontal ? h : n * h;
    content.setContentSize(cw, ch);
    pages.forEach((page, i) => {
      page.setContentSize(w, h);
      const left = this.horizontal ? i * w : 0;
      const bottom = this.horizontal ? 0 : ch - (i + 1) * h;
      page.setPosition(left - content.anchorX * cw + page.anchorX * w, bottom - content.anchorY * ch + page.anchorY * h);
    });
    this.current = clamp(this.current, 0, Math.max(0, n - 1));
    // Put the current page in view without reporting a scroll: nothing moved for the player.
    const want = this.pageOffset(this.current);
    const now = this.getScrollOffset();
    content.setPosition(content.x + now.x - want.x, content.y + want.y - now.y);
  }
}
