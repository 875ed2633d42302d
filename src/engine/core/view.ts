import { EventTarget } from './EventTarget';
import { Size } from './math';

/** The design screen every position is authored against. */
export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
/** Height / width of the design screen; wider windows fit height. */
export const DESIGN_RATIO = 1.775;

/**
 * Maps the window (frame) to the design screen. Fit width scales so the design
 * width fills the window; fit height so the design height does. The visible
 * design area grows along the other axis.
 */
class View extends EventTarget {
  /** Window size in CSS pixels. */
  readonly frameSize = new Size(DESIGN_WIDTH, DESIGN_HEIGHT);
  fitWidth = true;
  fitHeight = false;

  setFrameSize(width: number, height: number): void {
    this.frameSize.width = width;
    this.frameSize.height = height;
    this.emit('resize');
  }

  /** The boot rule: a window wider than the design shape switches to fit height. */
  applyFitRule(): void {
    if (this.frameSize.height / this.frameSize.width < DESIGN_RATIO) {
      this.fitHeight = true;
      this.fitWidth = false;
    }
    this.emit('resize');
  }

  setFit(fitWidth: boolean, fitHeight: boolean): void {
    this.fitWidth = fitWidth;
    this.fitHeight = fitHeight;
    this.emit('resize');
  }

  /** Window pixels per design unit. */
  get scale(): number {
    const sx = this.frameSize.width / DESIGN_WIDTH;
    const sy = this.frameSize.height / DESIGN_HEIGHT;
    if (this.fitWidth && this.fitHeight) return Math.min(sx, sy);
    if (this.fitHeight) return sy;
    return sx;
  }

  /** The part of design space the window shows. */
  get visibleSize(): Size {
    const s = this.scale;
    return new Size(this.frameSize.width / s, this.frameSize.height / s);
  }

  /** Window pixel (y down, origin top-left) → screen design point (y up, origin bottom-left). */
  frameToDesign(px: number, py: number): { x: number; y: number } {
    const s = this.scale;
    return { x: px / s, y: (this.frameSize.height - py) / s };
  }

  /** Screen design point (y up) → window pixel (y down, origin top-left); the inverse of frameToDesign. */
  designToFrame(p: { x: number; y: number }): { x: number; y: number } {
    const s = this.scale;
    return { x: p.x * s, y: this.frameSize.height - p.y * s };
  }

  /** Test reset. */
  reset(): void {
    this.frameSize.width = DESIGN_WIDTH;
    this.frameSize.height = DESIGN_HEIGHT;
    this.fitWidth = true;
    this.fitHeight = false;
  }
}

export const view = new View();
