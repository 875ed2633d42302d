import { log } from '../core/log';
import { NodeEvent } from '../core/Node';
import { RenderComponent } from './RenderComponent';
import { clipLine, linesWidth, wrapText } from './textLayout';
import { type FontSpec, textMeasureVersion } from './textMeasure';

/** What a label does when its text does not fit the node's box. */
export const Overflow = {
  /** No wrapping; the node takes the text's size. */
  NONE: 'none',
  /** Wraps to the box width and drops lines below the box. */
  CLAMP: 'clamp',
  /** Wraps to the box width and shrinks the font until the text fits. */
  SHRINK: 'shrink',
  /** Wraps to the box width; the node's height follows the text. */
  RESIZE_HEIGHT: 'resizeHeight',
} as const;
export type Overflow = (typeof Overflow)[keyof typeof Overflow];

export type HorizontalAlign = 'left' | 'center' | 'right';
export type VerticalAlign = 'top' | 'center' | 'bottom';

/** Line height used when the label sets none: this much of the font size. */
export const DEFAULT_LINE_HEIGHT_RATIO = 1.2;
const MIN_SHRINK_SIZE = 4;

/** Where a label's text ended up: what the visual draws. */
export interface LabelLayout {
  lines: string[];
  fontSize: number;
  lineHeight: number;
  /** Widest line. */
  width: number;
  /** lines × lineHeight. */
  height: number;
}

interface LabelState {
  string: string;
  fontSize: number;
  lineHeight: number;
  overflow: Overflow;
  hAlign: HorizontalAlign;
  vAlign: VerticalAlign;
  bold: boolean;
  fontFamily: string;
  wrap: boolean;
}

/**
 * Single-style text: wraps per word for latin and per character for CJK; colour
 * comes from the node. In overflow none (the default) and resizeHeight, every
 * text or font change resizes the node, so set the overflow first.
 */
export class Label extends RenderComponent {
  readonly visualKind = 'label';

  private s: LabelState = {
    string: '',
    fontSize: 40,
    lineHeight: 0,
    overflow: Overflow.NONE,
    hAlign: 'center',
    vAlign: 'center',
    bold: false,
    fontFamily: '',
    wrap: true,
  };
  private _layout: LabelLayout | null = null;
  private _layoutKey = '';
  private _resizing = false;

  /** The text; "\n" breaks lines. */
  get string(): string {
    return this.s.string;
  }
  set string(v: string | number) {
    this.set('string', String(v ?? ''));
  }
  get fontSize(): number {
    return this.s.fontSize;
  }
  set fontSize(v: number) {
    if (!(v > 0)) {
      log.warn(`Label on ${this.node?.path}: fontSize must be positive, got ${v}`);
      return;
    }
    this.set('fontSize', v);
  }
  /** Design units between baselines; 0 means DEFAULT_LINE_HEIGHT_RATIO × fontSize. */
  get lineHeight(): number {
    return this.s.lineHeight;
  }
  set lineHeight(v: number) {
    this.set('lineHeight', Number.isFinite(v) ? Math.max(v, 0) : 0);
  }
  get overflow(): Overflow {
    return this.s.overflow;
  }
  set overflow(v: Overflow) {
    if (!Object.values(Overflow).includes(v)) {
      log.warn(`Label on ${this.node?.path}: unknown overflow "${v}"`);
      return;
    }
    this.set('overflow', v);
  }
  get horizontalAlign(): HorizontalAlign {
    return this.s.hAlign;
  }
  set horizontalAlign(v: HorizontalAlign) {
    this.set('hAlign', v);
  }
  get verticalAlign(): VerticalAlign {
    return this.s.vAlign;
  }
  set verticalAlign(v: VerticalAlign) {
    this.set('vAlign', v);
  }
  get bold(): boolean {
    return this.s.bold;
  }
  set bold(v: boolean) {
    this.set('bold', v);
  }
  /** A loaded game font's family name; empty uses the default sans-serif stack. */
  get fontFamily(): string {
    return this.s.fontFamily;
  }
  set fontFamily(v: string) {
    this.set('fontFamily', v);
  }
  /** Whether clamp, shrink and resizeHeight wrap to the box width. */
  get enableWrapText(): boolean {
    return this.s.wrap;
  }
  set enableWrapText(v: boolean) {
    this.set('wrap', v);
  }

  get font(): FontSpec {
    return { size: this.s.fontSize, family: this.s.fontFamily, bold: this.s.bold };
  }

  /** The laid-out lines for the current text, box and text measure. */
  get layout(): LabelLayout {
    const key = `${textMeasureVersion()}|${this.node?.width ?? 0}|${this.node?.height ?? 0}`;
    if (!this._layout || this._layoutKey !== key) {
      this._layout = this.computeLayout();
      this._layoutKey = key;
    }
    return this._layout;
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  /** Recomputes the layout (after a new text measure or font load) and resizes the node if its mode says so. */
  relayout(): void {
    this._layout = null;
    this.applySize();
    this.markContentDirty();
  }

  private set<K extends keyof LabelState>(key: K, value: LabelState[K]): void {
    if (this.s[key] === value) return;
    this.s[key] = value;
    this.relayout();
  }

  private onSizeChanged(): void {
    if (this._resizing) return;
    this.relayout();
  }

  private applySize(): void {
    if (!this.node || (this.s.overflow !== Overflow.NONE && this.s.overflow !== Overflow.RESIZE_HEIGHT)) return;
    const l = this.layout;
    this._resizing = true;
    if (this.s.overflow === Overflow.NONE) this.node.setContentSize(l.width, l.height);
    else this.node.setContentSize(this.node.width, l.height);
    this._resizing = false;
  }

  private lineHeightFor(size: number): number {
    return this.s.lineHeight > 0 ? (this.s.lineHeight * size) / this.s.fontSize : size * DEFAULT_LINE_HEIGHT_RATIO;
  }

  private layoutAt(size: number, boxWidth: number): LabelLayout {
    const font = { ...this.font, size };
    const wrapWidth = this.s.overflow !== Overflow.NONE && this.s.wrap ? boxWidth : 0;
    const lines = wrapText(this.s.string, wrapWidth, font);
    const lineHeight = this.lineHeightFor(size);
    return { lines, fontSize: size, lineHeight, width: linesWidth(lines, font), height: lines.length * lineHeight };
  }

  private computeLayout(): LabelLayout {
    const boxW = this.node?.width ?? 0;
    const boxH = this.node?.height ?? 0;
    const full = this.layoutAt(this.s.fontSize, boxW);
    if (this.s.overflow === Overflow.CLAMP) {
      const keep = Math.max(0, Math.floor(boxH / full.lineHeight + 1e-6));
      const lines = full.lines.slice(0, keep).map((l) => clipLine(l, boxW, this.font));
      return { ...full, lines, width: linesWidth(lines, this.font), height: lines.length * full.lineHeight };
    }
    if (this.s.overflow === Overflow.SHRINK) return this.shrinkToFit(full, boxW, boxH);
    return full;
  }

  private fits(l: LabelLayout, boxW: number, boxH: number): boolean {
    return l.width <= boxW + 1e-6 && l.height <= boxH + 1e-6;
  }

  /** Largest size (to a tenth of a unit) at or below fontSize whose layout fits the box. */
  private shrinkToFit(full: LabelLayout, boxW: number, boxH: number): LabelLayout {
    if (this.fits(full, boxW, boxH)) return full;
    let lo = MIN_SHRINK_SIZE;
    let hi = this.s.fontSize;
    let best = this.layoutAt(lo, boxW);
    while (hi - lo > 0.1) {
      const mid = (lo + hi) / 2;
      const l = this.layoutAt(mid, boxW);
      if (this.fits(l, boxW, boxH)) {
        best = l;
        lo = mid;
      } else {
        hi = mid;
      }
    }
    return best;
  }
}
