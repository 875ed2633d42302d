/*
 * Turns parsed armature JSON into typed definitions and stops at the first fault with a thrown
 * error, which `fromJson` turns into null and a log line. Both entry points lead to `decodeData`,
 * which decodes each armature in a fixed order: bones, displays, slots, animations. The order
 * matters because each stage checks its references against names gathered before it. References to
 * bones and slots become list indexes on the way, so the order of those lists must not change
 * afterwards. The `where` and `at` texts passed down say in a message which element failed.
 */
import { Asset } from '../assets/types';
import { log } from '../core/log';
import { Mat2D } from '../core/math';
import { Decoder, decodeOrLog, type Json } from './decode';
import { KEY_EASES, type Key, type KeyEase } from './timeline';

/** A bone at rest, relative to its parent (y up, degrees counter-clockwise). */
export interface BoneDef {
  readonly name: string;
  /** Index of the parent bone, always lower than this bone's; −1 for a root. */
  readonly parent: number;
  readonly x: number;
  readonly y: number;
  readonly angle: number;
  readonly scaleX: number;
  readonly scaleY: number;
}

/** A picture a slot can show: an atlas image placed relative to the slot's bone. */
export interface DisplayDef {
  readonly name: string;
  /** Name of the image in the atlas. */
  readonly image: string;
  /** Point of the image at the placement origin, 0–1 from the left and from the bottom. */
  readonly pivotX: number;
  readonly pivotY: number;
  /** Placement relative to the bone. */
  readonly matrix: Mat2D;
}

/** A drawing slot; slots draw in list order. */
export interface SlotDef {
  readonly name: string;
  /**
   * Index into the armature's `bones`.
   */
  readonly bone: number;
  /** Display names, looked up in the armature's displays. */
  readonly displays: readonly string[];
  /** Display shown at rest; −1 hides the slot. */
  readonly displayIndex: number;
}

/**
 * The keys one animation has for one bone. A channel is null when the file does not list it, and
 * otherwise holds at least one key in time order.
 */
export interface BoneTrack {
  readonly bone: number;
  /** Offsets added to the rest position. */
  readonly translate: readonly Key[] | null;
  /** Degrees added to the rest angle (channel `a`). */
  readonly rotate: readonly Key[] | null;
  /** Factors multiplying the rest scale. */
  readonly scale: readonly Key[] | null;
}

/**
 * From the slot's own `displays` list, the position to show at time `t`; −1 is allowed and stands
 * for no display.
 */
export interface SlotKey {
  readonly t: number;
  readonly index: number;
}

/**
 * The keys of one slot, at least one, in time order; `slot` is an index into the armature's
 * `slots`.
 */
export interface SlotTrack {
  readonly slot: number;
  readonly keys: readonly SlotKey[];
}

export interface FrameEventDef {
  readonly t: number;
  readonly name: string;
}

/** A named animation; times are seconds from its start. */
export interface AnimationDef {
  readonly name: string;
  /**
   * Above 0; key and event times lie between 0 and this value, both included.
   */
  readonly duration: number;
  /** Passes when played with its own count; 0 loops for ever. */
  readonly playTimes: number;
  readonly bones: readonly BoneTrack[];
  readonly slots: readonly SlotTrack[];
  /** Sorted by time. */
  readonly events: readonly FrameEventDef[];
}

/** One armature of a data file: its skeleton, slots, display library and animations. */
export class ArmatureDef {
  /**
   * Maps a name to its position in `bones`. A repeated name would leave just the last position
   * here, which is why decoding refuses repeats.
   */
  readonly boneIndex = new Map<string, number>();
  readonly slotIndex = new Map<string, number>();
  constructor(
    readonly name: string,
    readonly bones: readonly BoneDef[],
    readonly slots: readonly SlotDef[],
    readonly displays: ReadonlyMap<string, DisplayDef>,
    readonly animations: ReadonlyMap<string, AnimationDef>,
  ) {
    bones.forEach((b, i) => {
      this.boneIndex.set(b.name, i);
    });
    slots.forEach((s, i) => {
      this.slotIndex.set(s.name, i);
    });
  }
  /** Animation names in file order. */
  get animationNames(): string[] {
    return [...this.animations.keys()];
  }
}

/** A validated `*.armature.json`: armatures by name, in file order. */
export class ArmatureData extends Asset {
  /**
   * A Map keeps the order of insertion, and the first armature counts as the main one, so entries
   * must be added in file order.
   */
  readonly armatures = new Map<string, ArmatureDef>();

  /** Armature names in file order (the first is the file's main armature). */
  get armatureNames(): string[] {
    return [...this.armatures.keys()];
  }
  getArmature(name: string): ArmatureDef | null {
    return this.armatures.get(name) ?? null;
  }

  /**
   * Decodes and validates a data file. `file` names it in messages (and gives the
   * asset path when loaded outside a bundle); null, with one logged error, when malformed.
   */
  static fromJson(json: unknown, file: string): ArmatureData | null {
    return decodeOrLog(() => ArmatureData.decode(json, file), log.error);
  }

  /** As `fromJson`, but throws a DecodeError; `label` ('' for none) prefixes its message. */
  static decode(json: unknown, file: string, label = file): ArmatureData {
    // `label` affects only the messages; `file` is still passed on because the asset's path is
    // made from it.
    return decodeData(new Decoder(label), json, file);
  }
}

function decodeData(d: Decoder, json: unknown, file: string): ArmatureData {
  const root = d.object(json, '');
  const data = new ArmatureData();
  // "hero.armature.json" gives the path "hero"; a name without that ending stays as it is.
  data.path = file.replace(/\.armature\.json$/, '');
  const list = d.array(root, 'armatures', '', true);
  if (list.length === 0) d.fail('', 'field "armatures" is empty');
  list.forEach((item, i) => {
    const def = decodeArmature(d, d.object(item, `armature ${i}`), i);
    if (data.armatures.has(def.name)) d.fail(`armature ${i}`, `name "${def.name}" is used twice`);
    data.armatures.set(def.name, def);
  });
  return data;
}

function decodeArmature(d: Decoder, o: Json, i: number): ArmatureDef {
  const name = d.string(o, 'name', `armature ${i}`);
  const at = `armature "${name}"`;
  const bones: BoneDef[] = [];
  const boneIndex = new Map<string, number>();
  d.array(o, 'bones', at, true).forEach((item, bi) => {
    const bone = decodeBone(d, d.object(item, `${at} bone ${bi}`), bi, at, boneIndex);
    // Registered only after it has been decoded, so a bone can name just an earlier one as its
    // parent. A bone that names itself fails as well.
    boneIndex.set(bone.name, bi);
    bones.push(bone);
  });
  if (bones.length === 0) d.fail(at, 'field "bones" is empty');

  const displays = new Map<string, DisplayDef>();
  const displayJson = d.objectField(o, 'displays', at);
  // Displays are keyed by name in the file, and an object cannot hold a key twice, so no check for
  // repeats is needed here.
  for (const [dn, value] of Object.entries(displayJson)) {
    displays.set(dn, decodeDisplay(d, d.object(value, `${at} display "${dn}"`), dn, `${at} display "${dn}"`));
  }

  const slots: SlotDef[] = [];
  const slotIndex = new Map<string, number>();
  d.array(o, 'slots', at, false).forEach((item, si) => {
    const slot = decodeSlot(d, d.object(item, `${at} slot ${si}`), si, at, boneIndex, displays);
    // A second slot of the same name would take over the index, and animation tracks naming it
    // would then drive only the later slot.
    if (slotIndex.has(slot.name)) d.fail(`${at} slot ${si}`, `name "${slot.name}" is used twice`);
    slotIndex.set(slot.name, si);
    slots.push(slot);
  });

  const animations = new Map<string, AnimationDef>();
  d.array(o, 'animations', at, false).forEach((item, ai) => {
    const anim = decodeAnimation(d, d.object(item, `${at} animation ${ai}`), ai, at, boneIndex, slotIndex, slots);
    if (animations.has(anim.name)) d.fail(`${at} animation ${ai}`, `name "${anim.name}" is used twice`);
    animations.set(anim.name, anim);
  });
  return new ArmatureDef(name, bones, slots, displays, animations);
}

function decodeBone(d: Decoder, o: Json, bi: number, at: string, known: Map<string, number>): BoneDef {
  const name = d.string(o, 'name', `${at} bone ${bi}`);
  const where = `${at} bone ${bi} "${name}"`;
  if (known.has(name)) d.fail(where, 'name is used twice');
  const parentName = d.optionalString(o, 'parent', where);
  // No parent gives −1. The −2 is a passing mark for an unknown name and is refused on the next
  // line, so it never reaches a BoneDef. With root and arm already known, a bone whose parent is
  // "arm" gets 1.
  const parent = parentName === undefined ? -1 : (known.get(parentName) ?? -2);
  if (parent === -2) d.fail(where, `parent "${parentName}" not defined before it`);
  return {
    name,
    parent,
    x: d.number(o, 'x', where, 0),
    y: d.number(o, 'y', where, 0),
    angle: d.number(o, 'angle', where, 0),
    scaleX: d.number(o, 'scaleX', where, 1),
    scaleY: d.number(o, 'scaleY', where, 1),
  };
}

function decodeDisplay(d: Decoder, o: Json, name: string, where: string): DisplayDef {
  // The placement is turned into a matrix once, at load. Fields left out mean no offset, no
  // rotation and a scale of 1.
  const matrix = new Mat2D().setTransform(
    d.number(o, 'x', where, 0),
    d.number(o, 'y', where, 0),
    d.number(o, 'angle', where, 0),
    d.number(o, 'scaleX', where, 1),
    d.number(o, 'scaleY', where, 1),
    0,
    0,
  );
  // A display without an `image` uses its own name as the image name, and the default pivot of
  // 0.5, 0.5 is the centre of the picture.
  return {
    name,
    image: d.optionalString(o, 'image', where) ?? name,
    pivotX: d.number(o, 'pivotX', where, 0.5),
    pivotY: d.number(o, 'pivotY', where, 0.5),
    matrix,
  };
}

function decodeSlot(
  d: Decoder,
  o: Json,
  si: number,
  at: string,
  bones: Map<string, number>,
  displays: Map<string, DisplayDef>,
): SlotDef {
  const name = d.string(o, 'name', `${at} slot ${si}`);
  const where = `${at} slot ${si} "${name}"`;
  const boneName = d.string(o, 'bone', where);
  const bone = bones.get(boneName);
  // `fail` throws, so from here on `bone` is a number.
  if (bone === undefined) d.fail(where, `bone "${boneName}" is not defined`);
  // Display indexes count within this list and not within the armature's displays, so reordering
  // it changes what existing index keys show.
  const list = d.array(o, 'displays', where, false).map((v, k) => {
    if (typeof v !== 'string') d.fail(where, `display ${k} must be a display name`);
    if (!displays.has(v)) d.fail(where, `display "${v}" is not in the armature's displays`);
    return v;
  });
  // The default is the first display, or −1 for a slot without any, since 0 would then fail the
  // check below. With one display, 0 passes and 1 is refused.
  const displayIndex = d.integer(o, 'displayIndex', where, -1, list.length ? 0 : -1);
  if (displayIndex >= list.length) d.fail(where, `field "displayIndex" ${displayIndex} is past its ${list.length} displays`);
  return { name, bone, displays: list, displayIndex };
}

function decodeAnimation(
  d: Decoder,
  o: Json,
  ai: number,
  at: string,
  bones: Map<string, number>,
  slotIndex: Map<string, number>,
  slots: SlotDef[],
): AnimationDef {
  const name = d.string(o, 'name', `${at} animation ${ai}`);
  const where = `${at} animation "${name}"`;
  const duration = d.number(o, 'duration', where);
  if (duration <= 0) d.fail(where, 'field "duration" must be above 0');
  // Left out, the animation plays once; 0 is accepted because it means looping.
  const playTimes = d.integer(o, 'playTimes', where, 0, 1);

  const boneTracks: BoneTrack[] = [];
  for (const [boneName, value] of Object.entries(d.objectField(o, 'bones', where))) {
    const bw = `${where} bone "${boneName}"`;
    const bone = bones.get(boneName);
    if (bone === undefined) d.fail(bw, 'no such bone');
    const t = d.object(value, bw);
    // The last argument of each call fills in a value that a key leaves out: 0 where values are
    // added, 1 where they multiply. A scale key with just x 2 therefore becomes 2 and 1, and the
    // height keeps its rest scale.
    boneTracks.push({
      bone,
      translate: decodeKeys(d, t, 'translate', bw, duration, 'x', 'y', 0),
      rotate: decodeKeys(d, t, 'rotate', bw, duration, 'angle', null, 0),
      scale: decodeKeys(d, t, 'scale', bw, duration, 'x', 'y', 1),
    });
  }

  const slotTracks: SlotTrack[] = [];
  for (const [slotName, value] of Object.entries(d.objectField(o, 'slots', where))) {
    const sw = `${where} slot "${slotName}"`;
    const slot = slotIndex.get(slotName);
    if (slot === undefined) d.fail(sw, 'no such slot');
    if (!Array.isArray(value) || value.length === 0) d.fail(sw, 'must be a non-empty list of keys');
    // The limit is this slot's own list: with one display the valid indexes are −1 and 0.
    const count = slots[slot].displays.length;
    const keys = value.map((item, k) => {
      const kw = `${sw} key ${k}`;
      const key = d.object(item, kw);
      const index = d.integer(key, 'index', kw, -1);
      if (index >= count) d.fail(kw, `field "index" ${index} is past the slot's ${count} displays`);
      return { t: keyTime(d, key, kw, duration), index };
    });
    checkSorted(d, keys, sw);
    slotTracks.push({ slot, keys });
  }

  const events = d.array(o, 'events', where, false).map((item, k) => {
    const ew = `${where} event ${k}`;
    const e = d.object(item, ew);
    return { t: keyTime(d, e, ew, duration), name: d.string(e, 'name', ew) };
  });
  // Events may stand in any order in the file, unlike keys, which are refused when out of order.
  // The sort is stable, so events at the same time keep their file order.
  events.sort((p, q) => p.t - q.t);
  return { name, duration, playTimes, bones: boneTracks, slots: slotTracks, events };
}

function decodeKeys(
  d: Decoder,
  track: Json,
  field: string,
  where: string,
  duration: number,
  first: string,
  second: string | null,
  neutral: number,
): Key[] | null {
  // A channel that is absent gives null, but one that is present with an empty list is an error,
  // so users of a non-null result can rely on a first key.
  if (track[field] === undefined) return null;
  const list = d.array(track, field, where, true);
  if (list.length === 0) d.fail(where, `field "${field}" has no keys`);
  const keys = list.map((item, k) => {
    const kw = `${where} ${field} key ${k}`;
    const o = d.object(item, kw);
    // A null `ease` counts as missing and becomes linear too.
    const ease = o.ease ?? 'linear';
    if (!KEY_EASES.includes(ease as KeyEase)) d.fail(kw, `field "ease" must be one of ${KEY_EASES.join(', ')}`);
    // Two general channels let one decoder serve all three tracks: x and y go to `a` and `b`,
    // while a rotation puts its angle in `a` and leaves `b` at 0.
    return {
      t: keyTime(d, o, kw, duration),
      a: d.number(o, first, kw, neutral),
      b: second ? d.number(o, second, kw, neutral) : 0,
      ease: ease as KeyEase,
    };
  });
  checkSorted(d, keys, `${where} ${field}`);
  return keys;
}

function keyTime(d: Decoder, o: Json, where: string, duration: number): number {
  const t = d.number(o, 't', where);
  // Both ends are allowed: with a duration of 1, keys at 0 and 1 pass and one at 2 fails.
  if (t < 0 || t > duration) d.fail(where, `field "t" ${t} is outside 0–${duration}`);
  return t;
}

function checkSorted(d: Decoder, keys: { t: number }[], where: string): void {
  for (let k = 1; k < keys.length; k++) {
    // Equal times pass, so two keys may share a moment. Times of 0, 0.5 and 0.2 fail at key 2.
    if (keys[k].t < keys[k - 1].t) d.fail(where, `key ${k} comes before key ${k - 1} in time`);
  }
}
