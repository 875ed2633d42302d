/**
 * Replaces, everywhere inside `obj` (records and lists, at any depth), every
 * value equal to `from` by `to`. With `keys`, only values under those keys are
 * replaced; the walk still descends through every other key.
 */
export function checkData(obj: unknown, from: unknown, to: unknown, keys?: readonly string[]): void {
  if (typeof obj !== 'object' || obj === null) return;
  const rec = obj as Record<string, unknown>;
  for (const key of Object.keys(rec)) {
    const admitted = !keys || keys.includes(key);
    const value = rec[key];
    if (admitted && value === from) rec[key] = to;
    else if (typeof value === 'object' && value !== null) checkData(value, from, to, keys);
  }
}

/** What decides a mission's look before it is built. */
export interface MissionLook {
  /** The golden cudgel gift was taken. */
  ownsCudgel: boolean;
  /** Skin in use (row position); 0 is the default look. */
  curSkin: number;
  /** Asset ids of the wooden staff and the small golden cudgel. */
  mugunSp: string;
  jingGuBangS: string;
  /** Asset ids of the default monk and monkey atlases. */
  tangMonkTex: string;
  wuKongTex: string;
  /** Skin row → the skin's monk / monkey atlas id. */
  tSkilUid: readonly (string | undefined)[];
  wSkilUid: readonly (string | undefined)[];
}

/** Option-picture name of the wooden staff and its golden replacement. */
const MUGUN_PICTURE = 'img/mugun';
const CUDGEL_PICTURE = 'jingubang_s';

/** Applies the golden-cudgel and skin substitutions to a document copy. */
export function substituteMission(doc: unknown, look: MissionLook): void {
  if (look.ownsCudgel) {
    checkData(doc, look.mugunSp, look.jingGuBangS);
    checkData(doc, MUGUN_PICTURE, CUDGEL_PICTURE, ['aName', 'bName']);
  }
  if (look.curSkin === 0) return;
  const monk = look.tSkilUid[look.curSkin];
  if (monk) checkData(doc, look.tangMonkTex, monk);
  const monkey = look.wSkilUid[look.curSkin];
  if (monkey) checkData(doc, look.wuKongTex, monkey);
}
