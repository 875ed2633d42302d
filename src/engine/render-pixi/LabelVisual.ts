import { DOMAdapter, Text } from 'pixi.js';
import { view } from '../core/view';
import type { Label } from '../render/Label';
import type { RenderComponent } from '../render/RenderComponent';
import { type FontSpec, setTextMeasure, textMeasureVersion } from '../render/textMeasure';
import { boxOf } from './box';
import { type PixiVisual, registerPixiVisual } from './visuals';

// Debian's CJK fonts first, then the usual phone system fonts.
const FALLBACK_FONTS = '"Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif';

function fontStack(family: string): string {
  return family ? `"${family}", ${FALLBACK_FONTS}` : FALLBACK_FONTS;
}

/** The CSS font string Pixi's Text uses for the same spec, so measures agree with drawing. */
function cssFont(font: FontSpec): string {
  return `${font.bold ? 'bold ' : ''}${font.size}px ${fontStack(font.family)}`;
}

/** Replaces the headless text measure with the browser's canvas metrics; again whenever a font finishes loading. */
export function installCanvasTextMeasure(): void {
  // Through Pixi's adapter, so runtimes without a DOM measure with their own canvas.
  const ctx = DOMAdapter.get().createCanvas(1, 1).getContext('2d') as CanvasRenderingContext2D | null;
  if (!ctx) return;
  const measure = (text: string, font: FontSpec): number => {
    const css = cssFont(font);
    if (ctx.font !== css) ctx.font = css;
    return ctx.measureText(text).width;
  };
  setTextMeasure(measure);
  globalThis.document?.fonts?.addEventListener('loadingdone', () => setTextMeasure(measure));
}

/** Draws a Label: our own line breaking, Pixi only renders the lines. */
class LabelVisual implements PixiVisual {
  readonly display = new Text({ text: '', style: { fill: 0xffffff, wordWrap: false } });
  private measureVersion = -1;
  private scale = 0;

  sync(comp: RenderComponent): void {
    const label = comp as Label;
    const layout = label.layout;
    this.measureVersion = textMeasureVersion();
    const t = this.display;
    const style = t.style;
    style.fontFamily = fontStack(label.fontFamily);
    style.fontSize = layout.fontSize;
    style.fontWeight = label.bold ? 'bold' : 'normal';
    style.lineHeight = layout.lineHeight;
    style.align = label.horizontalAlign;
    t.text = layout.lines.join('\n');
    const box = boxOf(label.node);
    const ax = label.horizontalAlign === 'left' ? 0 : label.horizontalAlign === 'right' ? 1 : 0.5;
    const ay = label.verticalAlign === 'top' ? 0 : label.verticalAlign === 'bottom' ? 1 : 0.5;
    t.anchor.set(ax, ay);
    t.position.set(box.left + ax * box.width, box.top + ay * box.height);
    this.fitResolution();
  }

  update(comp: RenderComponent): void {
    // A font that finished loading changes the metrics: lay out again.
    if (this.measureVersion !== textMeasureVersion()) (comp as Label).relayout();
    if (this.scale !== view.scale) this.fitResolution();
  }

  /** Rasterise at screen density so scaled-up design space keeps text sharp. */
  private fitResolution(): void {
    this.scale = view.scale;
    const dpr = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    this.display.resolution = Math.min(4, Math.max(1, view.scale * dpr));
  }

  destroy(): void {
    this.display.destroy();
  }
}

registerPixiVisual('label', () => new LabelVisual());
