/** The font facts text measuring needs. */
export interface FontSpec {
  size: number;
  family: string;
  bold: boolean;
}

/** Width of a single-line string in design units. */
export type TextMeasure = (text: string, font: FontSpec) => number;

const FULL_WIDTH = 1;
const SPACE = 0.3;
const WIDE_LATIN = 0.62;
const NARROW_LATIN = 0.5;
const BOLD_FACTOR = 1.05;

/** CJK ideographs, kana, hangul, and full-width punctuation and forms. */
export function isWideChar(ch: string): boolean {
  const c = ch.codePointAt(0) ?? 0;
  return (
    (c >= 0x2e80 && c <= 0x9fff) ||
    (c >= 0xac00 && c <= 0xd7af) ||
    (c >= 0xf900 && c <= 0xfaff) ||
    (c >= 0xfe30 && c <= 0xfe4f) ||
    (c >= 0xff00 && c <= 0xffef) ||
    c >= 0x20000
  );
}

/**
 * Headless stand-in for real font metrics: wide characters take a full em,
 * latin letters about half. Good enough for layout decisions in tests; the
 * browser replaces it with canvas measurements.
 */
export const approximateMeasure: TextMeasure = (text, font) => {
  let em = 0;
  for (const ch of text) {
    if (ch === ' ') em += SPACE;
    else if (isWideChar(ch)) em += FULL_WIDTH;
    else if (/[A-Z0-9MW@%&]/.test(ch)) em += WIDE_LATIN;
    else em += NARROW_LATIN;
  }
  return em * font.size * (font.bold ? BOLD_FACTOR : 1);
};

let current: TextMeasure = approximateMeasure;
let version = 0;

/** Installs real metrics (the Pixi side does at start); null restores the approximation. */
export function setTextMeasure(measure: TextMeasure | null): void {
  current = measure ?? approximateMeasure;
  version++;
}

/** Width of `text` with the installed measure. */
export function measureText(text: string, font: FontSpec): number {
  return current(text, font);
}

/** Moves whenever the measure is replaced, so cached layouts know to redo themselves. */
export function textMeasureVersion(): number {
  return version;
}
