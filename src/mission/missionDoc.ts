/**
 * The mission document: one compact node record per scene node, with the
 * mission's script carried by action records in the nodes' `js` lists. Keys
 * equal to their default are left out; the builder reads absent keys as the
 * default.
 */

/** One component of a node: `n` names the action type, the rest is that type's own. */
export interface ActionRecord {
  n: string;
  [key: string]: unknown;
}

/** Physics body (storm-pass levels only). */
export interface BodyRecord {
  e?: number | boolean;
  b?: number | boolean;
  t?: number;
  as?: number | boolean;
  g?: number;
  ld?: number;
  ad?: number;
  lv?: [number, number];
  av?: number;
  fr?: number | boolean;
  a?: number | boolean;
  ao?: number | boolean;
}

/** Box collider beside a body. */
export interface BoxRecord {
  o?: [number, number];
  sz?: [number, number];
  d?: number;
  s?: number | boolean;
  f?: number;
  r?: number;
}

export interface NodeRecord {
  n: string;
  h?: 1;
  gr?: string;
  sKX?: number;
  sKY?: number;
  r?: [number, number, number];
  o?: number;
  p?: [number, number];
  s?: [number, number];
  ac?: [number, number];
  sc?: [number, number];
  a?: number;
  sp?: string;
  st?: number;
  ss?: number;
  ft?: number;
  fc?: [number, number];
  fs?: number;
  fr?: number;
  ani?: string;
  dba?: string;
  dbal?: string;
  dbaN?: string;
  dbanN?: string;
  str?: string;
  fts?: number;
  lh?: number;
  of?: number;
  useFont?: 1;
  eb?: 1;
  hA?: number;
  vA?: number;
  sys?: Record<string, unknown>;
  rb?: BodyRecord;
  pbc?: BoxRecord;
  js?: ActionRecord[];
  chs?: NodeRecord[];
}

/** Bundles the documents and the assets they name live in. */
export const MissionBundle = {
  docs: 'missionJson',
  sprites: 'missionRes',
  clips: 'ani',
  armatures: 'game',
  storyAuthoring: 'missionPre',
  hiddenAuthoring: 'chipPre',
  stormAuthoring: 'stormPre',
} as const;

/** Names inside a mission root the runtime relies on. */
export const MissionNode = {
  mission: 'nodeMission',
  progress: 'progress',
  step: 'baseAction',
  dialog: 'dialog',
} as const;

/** Path of the step list under a mission root. */
export const PROGRESS_PATH = `${MissionNode.mission}/${MissionNode.progress}`;

/**
 * How deep a document or authoring prefab may nest, counting every record and
 * list (a node level is two: the node and its `chs`). Authored missions stay
 * below 20; a deeper document is rejected before it is copied or built, which
 * keeps both from recursing without limit.
 */
export const MAX_DOCUMENT_DEPTH = 100;
