import { Canvas, director, type Node } from '../../engine/core';
import type { CsvRecord } from './CsvManager';
import { HintText } from './HintText';

/**
 * The global registry: entries are set by the modules that own them and live for
 * the whole run. Only the boot's own entries are declared here; every other
 * module adds its entries to this interface where it lives, with
 * `declare module '<path to>/shell/base/Glb' { interface GlbRegistry { ... } }`,
 * so each entry has one declared type and no reader needs a cast.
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
}

/** Deep copy of JSON-representable data. */
export function deepClone<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

/**
 * Shows a hint from the pool of three: the oldest instance is taken (restarting
 * it if it still plays), parented to the current canvas and moved to the back
 * of the pool. A hint asked for before the pool is filled is dropped.
 */
function showHint(pos: { x: number; y: number } | null, key: string, args: unknown[]): void {
  const node = Glb.hintTextList.shift();
  if (!node) return;
  Glb.hintTextList.push(node);
  const canvas = Canvas.instance?.node ?? director.getScene();
  if (canvas && node.parent !== canvas) canvas.addChild(node);
  if (pos) node.setPosition(pos.x, pos.y);
  node.active = true;
  const hint = node.getComponent(HintText);
  hint?.setCallBack(() => {});
  hint?.show(key, ...args);
}

function createGlb(): GlbRegistry {
  return {
    hintTextList: [],
    ConfigData: {},
    tSkilUid: [],
    wSkilUid: [],
    wSkilHandUid: [],
    showHintText: (key, ...args) => showHint(null, key, args),
    showHintTextByPosition: (pos, key, ...args) => showHint(pos, key, args),
    deepClone,
  };
}

/** The registry itself. */
export const Glb: GlbRegistry = createGlb();

/** Test reset: back to a fresh registry, keeping the same object. */
export function resetGlb(): void {
  for (const key of Object.keys(Glb)) Reflect.deleteProperty(Glb, key);
  Object.assign(Glb, createGlb());
}
