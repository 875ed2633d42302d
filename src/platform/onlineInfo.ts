import { isRecord, log, setOwn, toFlag, toNumber } from '../engine/core';

/** One share: title, picture, text added to the shared link's query, and whether it is a local entry. */
export interface ShareContent {
  str: string;
  img: string;
  query: string;
  isLocal?: boolean;
}

/** One promoted game of the cross-promotion list. */
export interface JumpEntry {
  title: string;
  /** Picture name under img/ads/ of the resources bundle. */
  spic: string;
  appId: string;
  /** Page opened inside the promoted game; absent opens its start. */
  path?: string;
  /** Web addresses of the entry's pictures (drawer icon, wall icon); absent uses `spic`. */
  icon?: string;
  pic?: string;
}

/**
 * The online switches. After a server document has been merged its fields hold
 * whatever the server sent, so it is typed as an open record and every reader
 * narrows through the helpers below.
 */
export type OnlineInfo = Record<string, unknown>;

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** The platform adapter sets the defaults at start-up; a server document may overwrite fields. */
    OnlineInfo?: OnlineInfo;
  }
}

const SHARE_TITLE = '师父，快救救悟空吧~';

/** The share every platform falls back to (a fresh copy each call). */
export function defaultShareContent(): ShareContent {
  return { str: SHARE_TITLE, img: 'src/myOpenDataContext/res/share1.png', query: `type=${SHARE_TITLE}` };
}

const JUMP_TITLES = [
  '小和尚吃豆豆',
  '妖怪快跑',
  '猴王跳一跳',
  '斗法大师',
  '取经消消乐',
  '八戒送快递',
  '沙僧去钓鱼',
  '花果山保卫战',
];

/** The eight games offered for cross-promotion until the server says otherwise. */
export function defaultJumpList(): JumpEntry[] {
  return JUMP_TITLES.map((title, i) => ({ title, spic: `ads${i}`, appId: `promo-appid-${i}` }));
}

/** Default reward switches: every kind asks for a video; `name` shows how a per-kind entry closes a kind. */
export function defaultShareVideoInfo(): Record<string, string | number> {
  return { all: '2', maxVideoTimes: 100000, maxShareTimes: 10000, maxBannerTimes: 10, name: 0 };
}

/** Default share pool: the default content only; `name` shows a per-key index list. */
export function defaultShareInfoTable(): Record<string, unknown> {
  return { list: [{ ...defaultShareContent(), isLocal: true }], isUseLocal: false, name: [1, 2] };
}

const NORMAL_SCENES = [
  '1089',
  '1001',
  '1044',
  '1007',
  '1104',
  '1037',
  '1038',
  '1023',
  '1008',
  '1103',
  '1069',
  '1027',
  '1096',
  '1090',
  '1058',
  '1095',
  '1055',
  '1139',
];

/** Launch scenes of a normal player. */
export function defaultSceneIdList(): string[] {
  return NORMAL_SCENES.slice();
}

/** Launch scenes that force review mode. */
export function defaultSceneIdList1(): string[] {
  return ['1011', '1047'];
}

/** The whole default table of the base adapter, built fresh so no caller shares nested records. */
export function defaultOnlineInfo(): OnlineInfo {
  return {
    shareVideoInfo: defaultShareVideoInfo(),
    jumpList: defaultJumpList(),
    shareInfo: defaultShareInfoTable(),
    sceneIdList: defaultSceneIdList(),
    sceneIdList1: defaultSceneIdList1(),
    openBannerTimes: 5,
    isReview: true,
    golden: true,
    showHeZi: false,
    heZi: [5, 0],
    showChaPin: false,
    heZiTime: 50,
    bannerRandom: 0,
    goldenMission: [3, 1],
  };
}

/** The value as a plain record, or null for anything else (lists included). */
export function asRecord(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null;
}

/** The value as a list, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** A switch that may arrive as true/false, 1/0 or their text forms. */
export function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** Text, or a finite number as text; `fallback` for anything else (never an object's own `toString`). */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** The record's own value under `key` (never one inherited from Object.prototype). */
export function ownField(record: Record<string, unknown>, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Review mode: every reward asks for a video and shares use the default content. */
export function isReviewMode(info: OnlineInfo): boolean {
  return isOn(info.isReview);
}

/** The promotion list; entries that are not records are left out. */
export function jumpListOf(info: OnlineInfo): JumpEntry[] {
  const out: JumpEntry[] = [];
  for (const item of asList(info.jumpList)) {
    const entry = asRecord(item);
    if (!entry) continue;
    const jump: JumpEntry = { title: textOf(entry.title), spic: textOf(entry.spic), appId: textOf(entry.appId) };
    for (const key of ['path', 'icon', 'pic'] as const) {
      const value = textOf(entry[key]);
      if (value) jump[key] = value;
    }
    out.push(jump);
  }
  return out;
}

// ---- the shape of each known field of a server document ----

type FieldCheck = (value: unknown) => boolean;

const isSwitch: FieldCheck = (v) => toFlag(v) !== null;
const isNumeric: FieldCheck = (v) => Number.isFinite(toNumber(v));
const isText: FieldCheck = (v) => typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v));
const optional =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    v === undefined || check(v);
const listOf =
  (check: FieldCheck): FieldCheck =>
  (v) =>
    Array.isArray(v) && v.every(check);
/** A record whose listed fields pass their checks (absent ones too) and whose other fields pass `rest`. */
const recordOf =
  (fields: Record<string, FieldCheck>, rest: FieldCheck): FieldCheck =>
  (v) => {
    const r = asRecord(v);
    return r !== null && Object.entries(r).every(([k, x]) => (Object.hasOwn(fields, k) ? fields[k](x) : rest(x)));
  };

const shareEntry = recordOf(
  { str: optional(isText), img: optional(isText), query: optional(isText), isLocal: optional(isSwitch) },
  () => true,
);
/** A promoted game needs all three: its picture and its app id are what the item shows and opens. */
const jumpEntry: FieldCheck = (v) => {
  const r = asRecord(v);
  return r !== null && isText(r.title) && isText(r.spic) && isText(r.appId);
};

/** Every field the game reads, with the shape it must have; a field of another shape keeps its default. */
const ONLINE_FIELDS: Record<string, FieldCheck> = {
  /** Digit patterns per reward kind (text or number) and the daily limits; null stands for a left-out entry. */
  shareVideoInfo: recordOf({}, (v) => v === null || isText(v)),
  jumpList: listOf(jumpEntry),
  /** The share pool, its local switch, and per-position lists of pool indices. */
  shareInfo: recordOf({ list: listOf(shareEntry), localList: listOf(shareEntry), isUseLocal: isSwitch }, listOf(isNumeric)),
  sceneIdList: listOf(isText),
  sceneIdList1: listOf(isText),
  openBannerTimes: isNumeric,
  isReview: isSwitch,
  golden: isSwitch,
  showHeZi: isSwitch,
  heZi: listOf(isNumeric),
  showChaPin: isSwitch,
  heZiTime: isNumeric,
  bannerRandom: isNumeric,
  goldenMission: listOf(isNumeric),
  randomMission: isNumeric,
};

const FORBIDDEN_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A field's value for a log line, whatever it holds. */
function shown(value: unknown): string {
  try {
    return JSON.stringify(value)?.slice(0, 80) ?? typeof value;
  } catch {
    return typeof value;
  }
}

/**
 * Copies the document's own top-level fields over the switches (a whole
 * sub-record is replaced, not merged). The document comes from the server, so
 * keys that could reach an object's prototype are skipped, a known field of the
 * wrong shape keeps what the switches hold (logged), and a document that is not
 * a record changes nothing.
 */
export function mergeOnlineDocument(target: OnlineInfo, doc: unknown): void {
  const record = asRecord(doc);
  if (!record) {
    log.warn('online info: the document is not a record, keeping the switches as they are');
    return;
  }
  for (const key of Object.keys(record)) {
    if (FORBIDDEN_KEYS.has(key)) {
      log.warn(`online info: ignored the field "${key}"`);
      continue;
    }
    const value = record[key];
    const check = ownField(ONLINE_FIELDS, key) as FieldCheck | undefined;
    if (check && !check(value)) {
      log.warn(`online info: "${key}" = ${shown(value)} has the wrong type; keeping ${shown(target[key])}`);
      continue;
    }
    setOwn(target, key, value);
  }
}
