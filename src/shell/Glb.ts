import type { Node } from '../engine/core';
import type { CsvRecord } from './CsvManager';

/**
 * The global registry: entries are set by the modules that own them and live for
 * the whole run. Typed loosely on purpose: each owner narrows what it reads.
 */
export interface GlbRegistry {
  /** Pool of three hint nodes, oldest first. */
  hintTextList: Node[];
  /** Parsed tables by name. */
  ConfigData: Record<string, CsvRecord[]>;
  /** Skin row → asset id of its monk atlas, monkey atlas and monkey hand sprite. */
  tSkilUid: (string | undefined)[];
  wSkilUid: (string | undefined)[];
  wSkilHandUid: (string | undefined)[];
  showHintText: (key: string, ...args: unknown[]) => void;
  showHintTextByPosition: (pos: { x: number; y: number }, key: string, ...args: unknown[]) => void;
  deepClone: <T>(value: T) => T;
  [entry: string]: unknown;
}

/** Deep copy of JSON-representable data. */
export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

function createGlb(): GlbRegistry {
  return {
    hintTextList: [],
    ConfigData: {},
    tSkilUid: [],
    wSkilUid: [],
    wSkilHandUid: [],
    showHintText: () => {},
    showHintTextByPosition: () => {},
    deepClone,
  };
}

/** The registry itself. */
export const Glb: GlbRegistry = createGlb();

/** Test reset: back to a fresh registry, keeping the same object. */
export function resetGlb(): void {
  for (const key of Object.keys(Glb)) delete Glb[key];
  Object.assign(Glb, createGlb());
}
