import { XMLParser, XMLValidator } from 'fast-xml-parser';

/** One element of a progress script: its name, attribute texts, child elements and where it starts. */
export interface ScriptElement {
  name: string;
  attributes: Record<string, string>;
  children: ScriptElement[];
  /** 1-based line of the element's start tag. */
  line: number;
}

/** A script that cannot be converted; the message names the file, line and element. */
export class ScriptError extends Error {}

const ATTRS = ':@';

/**
 * Reads a progress script into its element tree. Comments, text and
 * declarations are not elements. Malformed XML throws `ScriptError`.
 */
export function readProgressScript(text: string, file: string): ScriptElement {
  const valid = XMLValidator.validate(text);
  if (valid !== true) throw new ScriptError(`${file}:${valid.err.line}: ${valid.err.msg}`);
  const parser = new XMLParser({
    preserveOrder: true,
    ignoreAttributes: false,
    attributeNamePrefix: '',
    parseAttributeValue: false,
    parseTagValue: false,
    captureMetaData: true,
  });
  const lines = lineStarts(text);
  const meta = XMLParser.getMetaDataSymbol() as unknown as symbol;
  const toElement = (entry: Record<string | symbol, unknown>): ScriptElement | null => {
    const name = Object.keys(entry).find((k) => k !== ATTRS);
    if (!name || name.startsWith('#') || name.startsWith('?') || name.startsWith('!')) return null;
    const attrs = (entry[ATTRS] ?? {}) as Record<string, unknown>;
    const start = (entry[meta] as { startIndex?: number } | undefined)?.startIndex ?? 0;
    const kids = Array.isArray(entry[name]) ? (entry[name] as Record<string | symbol, unknown>[]) : [];
    return {
      name,
      attributes: Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)])),
      children: kids.map(toElement).filter((e): e is ScriptElement => e !== null),
      line: lineOf(lines, start),
    };
  };
  const roots = (parser.parse(text) as Record<string | symbol, unknown>[]).map(toElement).filter((e) => e !== null);
  if (roots.length !== 1) throw new ScriptError(`${file}:1: a progress script has exactly one root element`);
  return roots[0];
}

function lineStarts(text: string): number[] {
  const starts = [0];
  for (let i = 0; i < text.length; i++) if (text[i] === '\n') starts.push(i + 1);
  return starts;
}

function lineOf(starts: number[], index: number): number {
  let lo = 0;
  let hi = starts.length - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= index) lo = mid;
    else hi = mid - 1;
  }
  return lo + 1;
}
