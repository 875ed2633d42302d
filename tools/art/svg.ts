// Small helpers the art generators share: colour arithmetic, one outline style
// and the SVG document wrapper, so every picture has the same soft cartoon look.

/** Soft outline width used by every part. */
export const LINE = 3;

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '');
  return [0, 2, 4].map((i) => Number.parseInt(h.slice(i, i + 2), 16)) as [number, number, number];
}

function toHex(rgb: number[]): string {
  return `#${rgb
    .map((c) =>
      Math.max(0, Math.min(255, Math.round(c)))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

/** The colour darkened by `k` (0–1): outlines and shadows. */
export function dark(hex: string, k = 0.45): string {
  return toHex(channels(hex).map((c) => c * (1 - k)));
}

/** The colour lightened by `k` (0–1): highlights. */
export function light(hex: string, k = 0.35): string {
  return toHex(channels(hex).map((c) => c + (255 - c) * k));
}

/** Fill plus its own darker outline. */
export function paint(fill: string, width = LINE): string {
  return `fill="${fill}" stroke="${dark(fill)}" stroke-width="${width}"`;
}

/** An outline-only stroke in `color`. */
export function ink(color: string, width = LINE): string {
  return `fill="none" stroke="${color}" stroke-width="${width}"`;
}

/** Numbers in SVG text with at most two decimals. */
export function n(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** Round joins and caps for every outline, said once per file instead of on each shape. */
const SOFT_LINES = '<style>*{stroke-linejoin:round;stroke-linecap:round}</style>';

/** A standalone SVG document of the given size. */
export function svgDoc(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${SOFT_LINES}\n${body}\n</svg>\n`;
}

/** A picture before it is written: its size and SVG body (drawn in its own 0..w × 0..h box). */
export interface Pic {
  readonly width: number;
  readonly height: number;
  readonly body: string;
}

export function pic(width: number, height: number, body: string): Pic {
  return { width, height, body };
}

export const EMPTY: Pic = pic(4, 4, '');

/** Five-pointed star path centred at (cx, cy). */
export function starPath(cx: number, cy: number, r: number, inner = 0.45): string {
  const pts: string[] = [];
  for (let i = 0; i < 10; i++) {
    const rad = (Math.PI / 5) * i - Math.PI / 2;
    const rr = i % 2 ? r * inner : r;
    pts.push(`${n(cx + rr * Math.cos(rad))},${n(cy + rr * Math.sin(rad))}`);
  }
  return `M${pts.join('L')}Z`;
}
