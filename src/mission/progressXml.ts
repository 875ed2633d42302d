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

/** How deep elements may nest in a progress script (decisions inside branches stay well below it). */
export const MAX_SCRIPT_DEPTH = 64;

/** Names the XML reader refuses because they could reach an object's prototype. */
const RESERVED_NAME = /"(__proto__|constructor|prototype)" is a reserved/;

/**
 * Reads a progress script into its element tree. Comments, text and
 * declarations are not elements. Malformed XML throws `ScriptError` naming the
 * file and the line, whatever the line endings (LF, CRLF or CR alone).
 */
export function readProgressScript(source: string, file: string): ScriptElement {
  const text = source.replace(/\r\n?/g, '\n');
  const lines = lineStarts(text);
  const at = (index: number, why: string) => new ScriptError(`${file}:${lineOf(lines, index)}: ${why}`);
  const unclosed = unclosedInstruction(text);
  if (unclosed >= 0) throw at(unclosed, 'a processing instruction "<?" is never closed with "?>"');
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
  const meta = XMLParser.getMetaDataSymbol() as unknown as symbol;
  const toElement = (entry: Record<string | symbol, unknown>, depth: number): ScriptElement | null => {
    const name = Object.keys(entry).find((k) => k !== ATTRS);
    if (!name || name.startsWith('#') || name.startsWith('?') || name.startsWith('!')) return null;
    const attrs = (entry[ATTRS] ?? {}) as Record<string, unknown>;
    const start = (entry[meta] as { startIndex?: number } | undefined)?.startIndex ?? 0;
    if (depth >= MAX_SCRIPT_DEPTH) throw at(start, `<${name}> nests deeper than ${MAX_SCRIPT_DEPTH} elements`);
    const kids = Array.isArray(entry[name]) ? (entry[name] as Record<string | symbol, unknown>[]) : [];
    return {
      name,
      attributes: Object.fromEntries(Object.entries(attrs).map(([k, v]) => [k, String(v)])),
      children: kids.map((kid) => toElement(kid, depth + 1)).filter((e): e is ScriptElement => e !== null),
      line: lineOf(lines, start),
    };
  };
  let parsed: Record<string | symbol, unknown>[];
  try {
    parsed = parser.parse(text) as Record<string | symbol, unknown>[];
  } catch (err) {
    const message = err instanceof Error ? err.message : String(err);
    const reserved = RESERVED_NAME.exec(message)?.[1];
    if (!reserved) throw at(0, message);
    throw at(reservedNameIndex(text, reserved), `the name "${reserved}" is reserved and cannot name an element or attribute`);
  }
  const roots = parsed.map((entry) => toElement(entry, 0)).filter((e) => e !== null);
  if (roots.length !== 1) throw new ScriptError(`${file}:1: a progress script has exactly one root element`);
  return roots[0];
}

/** Where an unclosed "<?" starts (outside comments), or −1. */
function unclosedInstruction(text: string): number {
  const open = /<!--[\s\S]*?(?:-->|$)|<\?/g;
  for (let m = open.exec(text); m; m = open.exec(text)) {
    if (m[0] !== '<?') continue;
    if (text.indexOf('?>', m.index + 2) < 0) return m.index;
  }
  return -1;
}

/** Where a reserved name first stands as an element or attribute name; 0 when it cannot be found. */
function reservedNameIndex(text: string, name: string): number {
  const found = new RegExp(`(<\\/?|\\s)${name}(?=[\\s=/>])`).exec(text);
  return found ? found.index + found[1].length : 0;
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
