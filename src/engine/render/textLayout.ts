import { type FontSpec, isWideChar, measureText } from './textMeasure';

// Closing punctuation may not start a line; it hangs at the end of the previous one.
const NO_LINE_START = new Set('，。、；：！？）》」』】〕”’…—,.;:!?)]}%');

/** Splits a paragraph into words (latin runs), single wide characters and single spaces. */
function tokens(paragraph: string): string[] {
  const out: string[] = [];
  let word = '';
  for (const ch of paragraph) {
    if (ch === ' ' || isWideChar(ch) || NO_LINE_START.has(ch)) {
      if (word) out.push(word);
      word = '';
      out.push(ch);
    } else {
      word += ch;
    }
  }
  if (word) out.push(word);
  return out;
}

/** Breaks a word too long for any line into pieces that each fit. */
function splitLong(word: string, maxWidth: number, font: FontSpec): string[] {
  const out: string[] = [];
  let piece = '';
  for (const ch of word) {
    if (piece && measureText(piece + ch, font) > maxWidth) {
      out.push(piece);
      piece = ch;
    } else {
      piece += ch;
    }
  }
  if (piece) out.push(piece);
  return out;
}

function wrapParagraph(paragraph: string, maxWidth: number, font: FontSpec): string[] {
  const lines: string[] = [];
  let line = '';
  const flush = (): void => {
    lines.push(line.trimEnd());
    line = '';
  };
  for (const tok of tokens(paragraph)) {
    if (tok === ' ' && line === '' && lines.length > 0) continue;
    if (line === '' || NO_LINE_START.has(tok) || measureText(line + tok, font) <= maxWidth) {
      if (line === '' && measureText(tok, font) > maxWidth && tok.length > 1) {
        const pieces = splitLong(tok, maxWidth, font);
        for (const p of pieces.slice(0, -1)) lines.push(p);
        line = pieces[pieces.length - 1];
      } else {
        line += tok;
      }
      continue;
    }
    flush();
    if (tok !== ' ') {
      const pieces = measureText(tok, font) > maxWidth ? splitLong(tok, maxWidth, font) : [tok];
      for (const p of pieces.slice(0, -1)) lines.push(p);
      line = pieces[pieces.length - 1];
    }
  }
  lines.push(line.trimEnd());
  return lines;
}

/**
 * Lines of `text` for a box `maxWidth` wide: explicit newlines always break;
 * latin text breaks at spaces, wide (CJK) text between any two characters.
 * A maxWidth of 0 or less means no wrapping.
 */
export function wrapText(text: string, maxWidth: number, font: FontSpec): string[] {
  const paragraphs = text.split('\n');
  if (!(maxWidth > 0)) return paragraphs;
  return paragraphs.flatMap((p) => wrapParagraph(p, maxWidth, font));
}

/** Cuts a single line to the characters that fit in `maxWidth`. */
export function clipLine(line: string, maxWidth: number, font: FontSpec): string {
  if (measureText(line, font) <= maxWidth) return line;
  let out = '';
  for (const ch of line) {
    if (measureText(out + ch, font) > maxWidth) break;
    out += ch;
  }
  return out;
}

/** Widest line's width. */
export function linesWidth(lines: readonly string[], font: FontSpec): number {
  let w = 0;
  for (const l of lines) w = Math.max(w, measureText(l, font));
  return w;
}
