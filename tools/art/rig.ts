// The one character rig every armature is made from (heroes and demons), and
// its animation library written as poses. Bone angles are degrees counter-
// clockwise; the characters face right, so a positive arm or leg angle swings it
// forward and a negative body angle leans forward. Face and prop names come from
// the actions that show them.
import { PicName } from '../../src/actions/picture';
import { Weapon } from '../../src/actions/weaponSlot';

/** Proportions of one skeleton (design units, y up, origin between the feet). */
export interface RigDims {
  /**
   * Height of the body bone above the root. The leg picture takes its length from this value, so
   * changing it moves the hips and keeps the soles near the ground.
   */
  hipY: number;
  hipX: number;
  /**
   * Half the distance between the two arm bones. The torso picture is sized from it too, as 2 *
   * shoulderX + 30, so wider shoulders widen the clothes.
   */
  shoulderX: number;
  /**
   * Measured from the hips and not from the ground, since the arms are children of the body bone.
   * The same goes for neckY.
   */
  shoulderY: number;
  neckY: number;
  /**
   * Distance from the shoulder bone down to the hand bone. The arm picture is 12 units longer, to
   * cover the joint above and the wrist below.
   */
  armLen: number;
  /** Head picture's anchor, 0–1 from its bottom, placed on the neck. */
  headPivotY: number;
  /**
   * Offset from the head bone, which sits at the neck. All faces share it with faceY, and the
   * tears use the same point 8 units lower.
   */
  faceX: number;
  faceY: number;
  hatY: number;
  backX: number;
  backY: number;
  /** Where along a prop (0 bottom – 1 top) the hand grips it. */
  grip: number;
  /** How far the body picture reaches below the hips (robes, skirts). */
  skirt: number;
  headW: number;
  headH: number;
}

/** Expressions of the face slot, as the picture action names them. */
export const EXPRESSIONS = PicName;
/**
 * 'normal' is the resting face and not one of the action's names. It becomes the first display of
 * the face slot, so the entry at index i of PicName is display i + 1 there.
 */
export type Expression = (typeof PicName)[number] | 'normal';

/** Displays of the slot "prop", in the weapon index order the anim action uses. */
export const PROPS = (Object.keys(Weapon) as Prop[]).sort((a, b) => Weapon[a] - Weapon[b]);
/**
 * The order of PROPS is a contract: animations refer to a prop by its position in it, as dig does
 * with 3 and the two JinGuBang animations with 4. Reordering the weapon values changes what those
 * animations hold.
 */
export type Prop = keyof typeof Weapon;

/**
 * Offset, angle and scale. Offsets and angles count from the bone's resting place, so 0 means
 * unmoved, while for the two scales the neutral value is 1.
 */
type Channel = 'x' | 'y' | 'a' | 'sx' | 'sy';
/**
 * These names have to match the bones listed in armatureFile, because the tracks are written under
 * them. A new bone needs an entry in both places.
 */
type BoneName = 'root' | 'body' | 'head' | 'armB' | 'armF' | 'handF' | 'legB' | 'legF';
/**
 * A channel left out of a pose is not held over from the key before. If another key of the same
 * animation uses it, boneTracks fills in the neutral value. In kick the front arm is at -50 on the
 * 0.4 key and is not named at 0.6, so it is back at 0 there. To hold a position, repeat it in each
 * key.
 */
export type Pose = Partial<Record<BoneName, Partial<Record<Channel, number>>>>;

interface AnimSpec {
  name: string;
  /**
   * Must equal the time of the last key. The helpers below take it as an argument and scale their
   * fractions by it, so the number appears twice in most entries and both have to change together.
   */
  dur: number;
  /**
   * Also picks the easing: loops ease in and out of each key, single passes only ease out.
   */
  loop: boolean;
  /**
   * Absolute times in rising order, from 0 to dur. A loop repeats its first pose at dur so that
   * the wrap shows no jump. A single pass need not return to rest: hold ends with the arms up, and
   * down ends lying.
   */
  keys: [number, Pose][];
  /**
   * Absolute times, like the keys. Among the single passes, down has no events, so it does not
   * report 'complete'. hit and lever fire 'upWeapon' early and start with the prop hidden, while
   * their JinGuBang versions show the prop from the start and have no such event.
   */
  events?: [number, string][];
  /** Prop display shown from the start (−1 hides it); every animation sets it so none leaks into the next. */
  prop?: number;
  /**
   * Shows the tears overlay for the whole animation. When it is left out the overlay is switched
   * off at time 0, so it ends with the animation that asked for it.
   */
  tears?: boolean;
}

// ---- poses --------------------------------------------------------------------------------------

const REST: Pose = {};
/**
 * Meant to go first in a merge, because a later pose overrides its channels. The middle key of
 * voyeur merges crouch(8) with a body y of -10 and so ends up at -10, not -8.
 */
const crouch = (y: number): Pose => ({ body: { y: -y }, legF: { a: 0 }, legB: { a: 0 } });
/**
 * Joins poses channel by channel, and the later pose wins. merge(flip, hang, { armF: { a: -140 }
 * }) keeps the mirrored root, the legs and the back arm at 165, and replaces just the front arm's
 * 170.
 */
function merge(...poses: Pose[]): Pose {
  const out: Pose = {};
  for (const p of poses) {
    for (const [bone, ch] of Object.entries(p) as [BoneName, Partial<Record<Channel, number>>][]) {
      // Copies into a fresh object instead of writing to the one in the pose. The shared constants
      // such as hang and sitting are merged many times and must stay unchanged.
      out[bone] = { ...out[bone], ...ch };
    }
  }
  return out;
}
/**
 * Mirrors the whole figure at the root, so the backward animations reuse the forward angles as
 * they are. It has to be in each key: a key without it would fall back to scale 1 and the figure
 * would be squeezed through its own middle while turning.
 */
const flip: Pose = { root: { sx: -1 } };
/**
 * The body goes down by 34 and the legs, which hang from it, swing forward to nearly level.
 */
const sitting: Pose = { body: { y: -34 }, legF: { a: 85 }, legB: { a: 75 } };
const crossLegs: Pose = { body: { y: -40 }, legF: { a: 95 }, legB: { a: -95 } };
const hang: Pose = { armF: { a: 170 }, armB: { a: 165 }, legF: { a: 10 }, legB: { a: -8 } };

/** A stride: legs and arms swinging by `s` degrees, body bobbing by `bob`, leaning by `lean`. */
function stride(dur: number, s: number, bob: number, lean: number, extra: Pose = {}): [number, Pose][] {
  // `k` is the share of the cycle; `sign` is 1 or -1 with the legs apart and 0 as they pass. For
  // walk (s 24, bob 4), time 0 has the legs at 24 and -24 and the arms at -19.2 and 19.2; at 0.2
  // all are at 0 and the body is 4 higher. `extra` is merged last, so run_hold's raised arms
  // replace the swing.
  const step = (k: number, sign: number): [number, Pose] => [
    k * dur,
    merge(
      {
        body: { y: sign === 0 ? bob : 0, a: lean },
        legF: { a: sign * s },
        legB: { a: -sign * s },
        armF: { a: -sign * s * 0.8 },
        armB: { a: sign * s * 0.8 },
        head: { a: sign === 0 ? -2 : 1 },
      },
      extra,
    ),
  ];
  // Two steps per cycle. The fifth key equals the first, which closes the loop.
  return [step(0, 1), step(0.25, 0), step(0.5, -1), step(0.75, 0), step(1, 1)];
}

/** A throw with the front arm: wind up behind, release forward at `release`. */
function throwKeys(dur: number, base: Pose = {}): [number, Pose][] {
  // The hand lets go at the 0.45 key, and the animations built on this pass 0.45 to halfDone so
  // that 'halfway' fires at that moment. Move the key and those calls must move too. `base` is
  // under each key, which lets the same throw run mirrored or cross-legged.
  return [
    [0, merge(base, {})],
    [dur * 0.3, merge(base, { armF: { a: -150 }, armB: { a: 40 }, body: { a: 8 }, head: { a: 4 } })],
    [dur * 0.45, merge(base, { armF: { a: 110 }, armB: { a: -30 }, body: { a: -12 }, head: { a: -4 } })],
    [dur * 0.75, merge(base, { armF: { a: 70 }, body: { a: -6 } })],
    [dur, merge(base, {})],
  ];
}

/** Two-handed swing from overhead down to `low` degrees. */
function swingKeys(dur: number, low: number): [number, Pose][] {
  // For dur 0.9 and low 45, the arms are overhead at 0.36 and strike at 0.495, the moment
  // halfDone(0.9, 0.55) reports. Props sit on the hand at 165 degrees, which adds to the arm: at
  // 175 that makes 340, so the working end points up and slightly forward, and at 45 it makes 210,
  // down and forward. The body's lean comes on top.
  return [
    [0, REST],
    [dur * 0.12, { armF: { a: 60 }, armB: { a: 50 } }],
    [dur * 0.4, { armF: { a: 175 }, armB: { a: 165 }, body: { a: 10 }, head: { a: 6 } }],
    [dur * 0.55, { armF: { a: low }, armB: { a: low - 10 }, body: { a: -14, y: -4 }, head: { a: -6 } }],
    [dur * 0.8, { armF: { a: low + 10 }, armB: { a: low }, body: { a: -10, y: -3 } }],
    [dur, REST],
  ];
}

/** Prying with a lever: raise, push down on it, push again. */
function leverKeys(dur: number): [number, Pose][] {
  // Pushes down at 0.55 and again at 0.85 of the time. 'halfway' is set to the first push, 0.605
  // for dur 1.1, and the second still fits before 'complete' at 0.94.
  return [
    [0, REST],
    [dur * 0.15, { armF: { a: 90 }, armB: { a: 80 } }],
    [dur * 0.35, { armF: { a: 140 }, armB: { a: 130 }, body: { a: 6 } }],
    [dur * 0.55, merge(crouch(10), { armF: { a: 55 }, armB: { a: 45 }, body: { a: -16, y: -10 } })],
    [dur * 0.7, { armF: { a: 110 }, armB: { a: 100 }, body: { a: 0 } }],
    [dur * 0.85, merge(crouch(8), { armF: { a: 55 }, armB: { a: 45 }, body: { a: -14, y: -8 } })],
    [dur, REST],
  ];
}

/**
 * `hit` is a share of dur, not a time: halfDone(0.8, 0.45) gives 'halfway' at 0.36 and 'complete'
 * at 0.752. 'complete' comes shortly before the last key, so `hit` has to stay below 0.94 to keep
 * the two in order.
 */
const halfDone = (dur: number, hit = 0.5): [number, string][] => [
  [dur * hit, 'halfway'],
  [dur * 0.94, 'complete'],
];

/**
 * Two strokes, with the blade down at 0.4 and 0.8 of the time. dig reports 'halfway' at 0.4, on
 * the first of them. Both poses are used twice, which is fine because boneTracks only reads them.
 */
const digKeys = (dur: number): [number, Pose][] => {
  const down: Pose = { armF: { a: 40 }, armB: { a: 30 }, body: { a: -22, y: -8 }, legF: { a: 15 } };
  const up: Pose = { armF: { a: 100 }, armB: { a: 90 }, body: { a: 4 }, legF: { a: 10 } };
  return [
    [0, REST],
    [dur * 0.2, up],
    [dur * 0.4, down],
    [dur * 0.6, up],
    [dur * 0.8, down],
    [dur, REST],
  ];
};

const dance = (dur: number, walk: boolean): [number, Pose][] => {
  // Without `walk` no key names the legs, so the animation gets no leg tracks at all, instead of
  // tracks that hold them at 0.
  const legs = (s: number): Pose => (walk ? { legF: { a: s }, legB: { a: -s } } : {});
  return [
    [0, merge({ body: { a: 10 }, armF: { a: 160 }, armB: { a: 40 }, head: { a: 8 } }, legs(20))],
    [dur / 2, merge({ body: { a: -10, y: 4 }, armF: { a: 40 }, armB: { a: 160 }, head: { a: -8 } }, legs(-20))],
    [dur, merge({ body: { a: 10 }, armF: { a: 160 }, armB: { a: 40 }, head: { a: 8 } }, legs(20))],
  ];
};

/**
 * Arms and legs trade places at half time while the body rises 10 units, then go back. `base`
 * supplies the mirroring for climb_back; its arm and leg angles would be overridden here.
 */
const climbKeys = (dur: number, base: Pose): [number, Pose][] => [
  [0, merge(base, { armF: { a: 175 }, armB: { a: 140 }, legF: { a: 40 }, legB: { a: -5 }, body: { y: 0 } })],
  [dur / 2, merge(base, { armF: { a: 140 }, armB: { a: 175 }, legF: { a: -5 }, legB: { a: 40 }, body: { y: 10 } })],
  [dur, merge(base, { armF: { a: 175 }, armB: { a: 140 }, legF: { a: 40 }, legB: { a: -5 }, body: { y: 0 } })],
];

/**
 * The outer keys leave the arms as `base` has them; the middle one moves them apart by `arms`
 * degrees. For sit (30 and 20, arms 3) that gives 33 and 17 at half time. The body's sy and the
 * head's angle are set here in each key and win over those in `base`.
 */
const breathe = (dur: number, base: Pose = {}, arms = 3): [number, Pose][] => [
  [0, merge(base, { body: { sy: 1 }, head: { a: 0 } })],
  [
    dur / 2,
    merge(base, {
      body: { sy: 1.035 },
      head: { a: 2 },
      armF: { a: (base.armF?.a ?? 0) + arms },
      armB: { a: (base.armB?.a ?? 0) - arms },
    }),
  ],
  [dur, merge(base, { body: { sy: 1 }, head: { a: 0 } })],
];

/**
 * Squash, stretch, peak, landing, squash. With h 34 and dur 0.8 the feet leave the ground after
 * 0.16, the top comes at 0.4 and the landing at 0.68. The height is on the root, so the squash on
 * the body does not disturb it.
 */
const hop = (dur: number, h: number, base: Pose = {}): [number, Pose][] => [
  [0, merge(base, { root: { y: 0 }, body: { sy: 0.94 }, legF: { a: 0 }, legB: { a: 0 } })],
  [dur * 0.2, merge(base, { root: { y: 0 }, body: { sy: 1.04 } })],
  [dur * 0.5, merge(base, { root: { y: h }, body: { sy: 1 }, legF: { a: 25 }, legB: { a: -20 } })],
  [dur * 0.85, merge(base, { root: { y: 0 }, body: { sy: 0.96 } })],
  [dur, merge(base, { root: { y: 0 }, body: { sy: 0.94 }, legF: { a: 0 }, legB: { a: 0 } })],
];

/** Every animation a character can play. Waiting ones are single passes with "complete" near the end. */
export const ANIMATIONS: AnimSpec[] = [
  { name: 'walk', dur: 0.8, loop: true, keys: stride(0.8, 24, 4, -3) },
  { name: 'stand', dur: 2, loop: true, keys: breathe(2) },
  { name: 'throw', dur: 0.8, loop: false, keys: throwKeys(0.8), events: halfDone(0.8, 0.45) },
  { name: 'lever', dur: 1.1, loop: false, keys: leverKeys(1.1), events: [[0.15, 'upWeapon'], ...halfDone(1.1, 0.55)] },
  {
    name: 'cry',
    dur: 1,
    loop: true,
    tears: true,
    keys: [
      [0, { armF: { a: 150 }, armB: { a: 145 }, head: { a: -6 }, body: { a: -4 } }],
      [0.25, { armF: { a: 160 }, armB: { a: 138 }, head: { a: -10 }, body: { a: -6, y: -2 } }],
      [0.5, { armF: { a: 150 }, armB: { a: 145 }, head: { a: -6 }, body: { a: -4 } }],
      [0.75, { armF: { a: 140 }, armB: { a: 155 }, head: { a: -2 }, body: { a: -2, y: -2 } }],
      [1, { armF: { a: 150 }, armB: { a: 145 }, head: { a: -6 }, body: { a: -4 } }],
    ],
  },
  { name: 'run', dur: 0.5, loop: true, keys: stride(0.5, 45, 8, -12, { head: { a: 4 } }) },
  { name: 'hit', dur: 0.9, loop: false, keys: swingKeys(0.9, 45), events: [[0.12, 'upWeapon'], ...halfDone(0.9, 0.55)] },
  { name: 'win', dur: 0.8, loop: true, keys: hop(0.8, 34, { armF: { a: 160 }, armB: { a: 165 } }) },
  {
    name: 'give',
    dur: 1,
    loop: false,
    keys: [
      [0, REST],
      [0.35, { armF: { a: 95 }, body: { a: -8 }, head: { a: -3 } }],
      [0.65, { armF: { a: 95 }, body: { a: -8 }, head: { a: -3 } }],
      [1, REST],
    ],
    events: halfDone(1, 0.5),
  },
  { name: 'run_back', dur: 0.5, loop: true, keys: stride(0.5, 45, 8, -12, flip) },
  {
    name: 'run_back_give',
    dur: 1,
    loop: false,
    keys: [
      [0, merge(flip, REST)],
      [0.4, merge(flip, { armF: { a: 95 }, legF: { a: 30 }, legB: { a: -30 }, body: { a: -8 } })],
      [0.7, merge(flip, { armF: { a: 95 }, legF: { a: -30 }, legB: { a: 30 }, body: { a: -8 } })],
      [1, merge(flip, REST)],
    ],
    events: halfDone(1, 0.5),
  },
  { name: 'run_back_throw', dur: 0.8, loop: false, keys: throwKeys(0.8, flip), events: halfDone(0.8, 0.45) },
  {
    name: 'hold',
    dur: 1,
    loop: false,
    keys: [
      [0, REST],
      [0.3, merge(crouch(6), { armF: { a: 60 }, armB: { a: 50 }, body: { a: -10, y: -6 } })],
      [0.6, { armF: { a: 172 }, armB: { a: 168 }, body: { a: 2, sy: 1.04 }, head: { a: 6 } }],
      [1, { armF: { a: 172 }, armB: { a: 168 }, body: { a: 0 }, head: { a: 4 } }],
    ],
    events: halfDone(1, 0.6),
  },
  {
    name: 'dogPlane',
    dur: 0.8,
    loop: true,
    keys: [
      [0, { body: { a: -70, y: -20 }, head: { a: 55 }, armF: { a: 150 }, armB: { a: 90 }, legF: { a: -20 }, legB: { a: 10 } }],
      [0.4, { body: { a: -68, y: -16 }, head: { a: 55 }, armF: { a: 90 }, armB: { a: 150 }, legF: { a: 10 }, legB: { a: -20 } }],
      [0.8, { body: { a: -70, y: -20 }, head: { a: 55 }, armF: { a: 150 }, armB: { a: 90 }, legF: { a: -20 }, legB: { a: 10 } }],
    ],
  },
  {
    name: 'flight',
    dur: 0.6,
    loop: true,
    keys: [
      [0, { root: { y: 0 }, body: { a: -22 }, armF: { a: 120 }, armB: { a: -40 }, legF: { a: -30 }, legB: { a: -50 } }],
      [0.3, { root: { y: 10 }, body: { a: -20 }, armF: { a: 130 }, armB: { a: -50 }, legF: { a: -40 }, legB: { a: -60 } }],
      [0.6, { root: { y: 0 }, body: { a: -22 }, armF: { a: 120 }, armB: { a: -40 }, legF: { a: -30 }, legB: { a: -50 } }],
    ],
  },
  {
    name: 'kick',
    dur: 0.8,
    loop: false,
    keys: [
      [0, REST],
      [0.25, { legF: { a: -35 }, body: { a: -6 }, armF: { a: 40 }, armB: { a: -40 } }],
      [0.4, { legF: { a: 95 }, body: { a: 14, y: 4 }, armF: { a: -50 }, armB: { a: 60 }, head: { a: 6 } }],
      [0.6, { legF: { a: 70 }, body: { a: 10 } }],
      [0.8, REST],
    ],
    events: halfDone(0.8, 0.42),
  },
  {
    name: 'monkeySteal',
    dur: 1.2,
    loop: true,
    keys: [
      [0, merge(crouch(10), { body: { a: -14, y: -10 }, armF: { a: 80 }, armB: { a: 40 }, legF: { a: 20 }, legB: { a: -10 } })],
      [0.6, merge(crouch(6), { body: { a: -10, y: -6 }, armF: { a: 40 }, armB: { a: 80 }, legF: { a: -10 }, legB: { a: 20 } })],
      [1.2, merge(crouch(10), { body: { a: -14, y: -10 }, armF: { a: 80 }, armB: { a: 40 }, legF: { a: 20 }, legB: { a: -10 } })],
    ],
  },
  {
    name: 'wingsSpread',
    dur: 1,
    loop: true,
    keys: [
      [0, { armF: { a: 100 }, armB: { a: -100 }, body: { sy: 1 } }],
      [0.5, { armF: { a: 125 }, armB: { a: -125 }, body: { sy: 1.04 }, root: { y: 6 } }],
      [1, { armF: { a: 100 }, armB: { a: -100 }, body: { sy: 1 } }],
    ],
  },
  {
    name: 'thorn',
    dur: 0.8,
    loop: false,
    keys: [
      [0, REST],
      [0.25, { armF: { a: 60 }, body: { a: 6 }, legF: { a: 10 } }],
      [0.4, { armF: { a: 92 }, body: { a: -16, x: 8 }, legF: { a: 30 }, legB: { a: -20 }, head: { a: -4 } }],
      [0.6, { armF: { a: 90 }, body: { a: -12, x: 6 }, legF: { a: 25 }, legB: { a: -15 } }],
      [0.8, REST],
    ],
    events: halfDone(0.8, 0.42),
  },
  {
    name: 'flap',
    dur: 0.4,
    loop: true,
    keys: [
      [0, { armF: { a: 150 }, armB: { a: -150 }, root: { y: 4 } }],
      [0.2, { armF: { a: 60 }, armB: { a: -60 }, root: { y: 0 } }],
      [0.4, { armF: { a: 150 }, armB: { a: -150 }, root: { y: 4 } }],
    ],
  },
  {
    name: 'voyeur',
    dur: 1.6,
    loop: true,
    keys: [
      [0, merge(crouch(8), { body: { a: -18, y: -8 }, head: { a: -6 }, armF: { a: 150 }, armB: { a: 20 } })],
      [0.8, merge(crouch(8), { body: { a: -22, y: -10 }, head: { a: 4 }, armF: { a: 155 }, armB: { a: 25 } })],
      [1.6, merge(crouch(8), { body: { a: -18, y: -8 }, head: { a: -6 }, armF: { a: 150 }, armB: { a: 20 } })],
    ],
  },
  {
    name: 'legHit',
    dur: 0.8,
    loop: false,
    keys: [
      [0, REST],
      [0.2, { legF: { a: 50 }, body: { a: 4 }, armF: { a: 60 }, armB: { a: 60 } }],
      [0.4, { legF: { a: -10 }, body: { a: -8, y: -8 }, armF: { a: -20 }, armB: { a: 20 } }],
      [0.6, { legF: { a: 0 }, body: { a: -6, y: -6 } }],
      [0.8, REST],
    ],
    events: halfDone(0.8, 0.42),
  },
  { name: 'hopping', dur: 0.5, loop: true, keys: hop(0.5, 22, { armF: { a: 40 }, armB: { a: -30 } }) },
  {
    name: 'boxingHit',
    dur: 0.7,
    loop: false,
    keys: [
      [0, { armF: { a: 120 }, armB: { a: 130 } }],
      [0.2, { armF: { a: 100 }, armB: { a: 135 }, body: { a: 6 } }],
      [0.32, { armF: { a: 90 }, armB: { a: 120 }, body: { a: -14, x: 6 }, legF: { a: 20 }, legB: { a: -15 } }],
      [0.5, { armF: { a: 110 }, armB: { a: 130 }, body: { a: -4 } }],
      [0.7, REST],
    ],
    events: halfDone(0.7, 0.46),
  },
  {
    name: 'straight',
    dur: 1.5,
    loop: true,
    keys: [
      [0, { body: { sy: 1.05 }, armF: { a: -3 }, armB: { a: 3 } }],
      [0.75, { body: { sy: 1.06 }, head: { a: 1 }, armF: { a: -3 }, armB: { a: 3 } }],
      [1.5, { body: { sy: 1.05 }, armF: { a: -3 }, armB: { a: 3 } }],
    ],
  },
  {
    name: 'drop',
    dur: 0.6,
    loop: true,
    keys: [
      [0, { armF: { a: 150 }, armB: { a: -150 }, legF: { a: 25 }, legB: { a: -25 }, head: { a: 8 } }],
      [0.3, { armF: { a: 170 }, armB: { a: -170 }, legF: { a: 35 }, legB: { a: -35 }, head: { a: 4 } }],
      [0.6, { armF: { a: 150 }, armB: { a: -150 }, legF: { a: 25 }, legB: { a: -25 }, head: { a: 8 } }],
    ],
  },
  { name: 'dig', dur: 1.2, loop: false, prop: 3, keys: digKeys(1.2), events: halfDone(1.2, 0.4) },
  { name: 'danceShake', dur: 0.6, loop: true, keys: dance(0.6, false) },
  { name: 'sit', dur: 2, loop: true, keys: breathe(2, merge(sitting, { armF: { a: 30 }, armB: { a: 20 } })) },
  { name: 'danceWalk', dur: 0.8, loop: true, keys: dance(0.8, true) },
  { name: 'climb', dur: 0.8, loop: true, keys: climbKeys(0.8, {}) },
  { name: 'climb_back_stand', dur: 2, loop: true, keys: breathe(2, merge(flip, hang), 4) },
  {
    name: 'climb_back_throw',
    dur: 0.9,
    loop: false,
    keys: [
      [0, merge(flip, hang)],
      [0.3, merge(flip, hang, { armF: { a: -140 }, body: { a: 8 } })],
      [0.45, merge(flip, hang, { armF: { a: 100 }, body: { a: -8 } })],
      [0.9, merge(flip, hang)],
    ],
    events: halfDone(0.9, 0.45),
  },
  {
    name: 'pull',
    dur: 1,
    loop: true,
    keys: [
      [0, { body: { a: 16 }, armF: { a: 85 }, armB: { a: 80 }, legF: { a: 20 }, legB: { a: -10 } }],
      [0.5, { body: { a: 24, x: -6 }, armF: { a: 60 }, armB: { a: 55 }, legF: { a: 28 }, legB: { a: -14 }, head: { a: 6 } }],
      [1, { body: { a: 16 }, armF: { a: 85 }, armB: { a: 80 }, legF: { a: 20 }, legB: { a: -10 } }],
    ],
  },
  { name: 'run_hold', dur: 0.5, loop: true, keys: stride(0.5, 40, 8, -6, { armF: { a: 170 }, armB: { a: 168 } }) },
  {
    name: 'climb_give_up',
    dur: 1.2,
    loop: false,
    keys: [
      [0, hang],
      [0.3, merge(hang, { armF: { a: 120 }, armB: { a: 175 } })],
      [0.6, { root: { y: -30 }, armF: { a: 160 }, armB: { a: -160 }, legF: { a: 30 }, legB: { a: -30 } }],
      [1, { root: { y: -90 }, armF: { a: 150 }, armB: { a: -150 }, legF: { a: 40 }, legB: { a: -40 } }],
      [1.2, { root: { y: -90 }, armF: { a: 150 }, armB: { a: -150 }, legF: { a: 40 }, legB: { a: -40 } }],
    ],
    events: halfDone(1.2, 0.5),
  },
  { name: 'climb_stand', dur: 2, loop: true, keys: breathe(2, hang, 4) },
  { name: 'climb_back', dur: 0.8, loop: true, keys: climbKeys(0.8, flip) },
  {
    name: 'meditate',
    dur: 2.4,
    loop: true,
    keys: breathe(2.4, merge(crossLegs, { armF: { a: 35 }, armB: { a: -35 } }), 2),
  },
  { name: 'hitJinGuBang', dur: 0.9, loop: false, prop: 4, keys: swingKeys(0.9, 45), events: halfDone(0.9, 0.55) },
  { name: 'leverJinGuBang', dur: 1.1, loop: false, prop: 4, keys: leverKeys(1.1), events: halfDone(1.1, 0.55) },
  {
    name: 'meditate_throw',
    dur: 0.9,
    loop: false,
    keys: throwKeys(0.9, merge(crossLegs, { armB: { a: -35 } })),
    events: halfDone(0.9, 0.45),
  },
  { name: 'walk_take', dur: 0.8, loop: true, keys: stride(0.8, 22, 4, -2, { armF: { a: 80 }, armB: { a: 75 } }) },
  {
    name: 'rest',
    dur: 2.4,
    loop: true,
    keys: breathe(2.4, merge(sitting, { body: { a: 12, y: -34 }, head: { a: 10 }, armF: { a: 175 }, armB: { a: 178 } }), 1),
  },
  {
    name: 'down',
    dur: 0.7,
    loop: false,
    keys: [
      [0, REST],
      [0.25, { body: { a: 30 }, armF: { a: 120 }, armB: { a: 130 }, head: { a: 10 } }],
      [0.55, { root: { y: -8 }, body: { a: 84, y: -40 }, armF: { a: 160 }, armB: { a: 150 }, legF: { a: 20 }, head: { a: 6 } }],
      [0.7, { root: { y: -10 }, body: { a: 88, y: -42 }, armF: { a: 170 }, armB: { a: 160 }, legF: { a: 10 }, head: { a: 4 } }],
    ],
  },
  { name: 'atk', dur: 0.5, loop: false, keys: throwKeys(0.5), events: halfDone(0.5, 0.45) },
  { name: 'atk_walk', dur: 0.8, loop: true, keys: stride(0.8, 20, 3, -3, { armF: { a: -40 } }) },
];

// ---- armature file ----------------------------------------------------------------------------

const CHANNELS: Record<'translate' | 'rotate' | 'scale', Channel[]> = {
  translate: ['x', 'y'],
  rotate: ['a'],
  scale: ['sx', 'sy'],
};

/**
 * Turns poses, which list all bones per moment, into tracks, which list all moments per bone.
 * Bones that no key names are left out of the result.
 */
function boneTracks(spec: AnimSpec): Record<string, Record<string, object[]>> {
  const bones = new Set<BoneName>();
  for (const [, pose] of spec.keys) for (const b of Object.keys(pose) as BoneName[]) bones.add(b);
  const out: Record<string, Record<string, object[]>> = {};
  // Sorted so that the output does not depend on the order in which the poses happen to mention
  // the bones.
  for (const bone of [...bones].sort()) {
    const track: Record<string, object[]> = {};
    for (const [kind, chans] of Object.entries(CHANNELS)) {
      // A channel counts as used once any key names it, even with its neutral value. That is how
      // stand gets a front-arm track of 0, 3, 0 although just its middle key mentions the arm.
      const used = chans.filter((c) => spec.keys.some(([, p]) => p[bone]?.[c] !== undefined));
      if (!used.length) continue;
      // Each track gets one entry per key of the animation, including keys that do not name this
      // bone. This is the step that sends an omitted channel back to neutral.
      track[kind] = spec.keys.map(([t, p]) => {
        const key: Record<string, number | string> = { t: round(t) };
        const neutral = kind === 'scale' ? 1 : 0;
        if (kind === 'rotate') key.angle = p[bone]?.a ?? 0;
        else {
          // Relies on CHANNELS listing the horizontal channel first. Offsets and scales both end
          // up as x and y in the file; the name of the track tells them apart.
          const [cx, cy] = chans;
          const vx = p[bone]?.[cx] ?? neutral;
          const vy = p[bone]?.[cy] ?? neutral;
          // Neutral values are dropped, so a missing x or y means 0 in a translate track and 1 in
          // a scale track. The middle key of stand becomes t 1, y 1.035 with no x. Angles are
          // written even when 0.
          if (vx !== neutral) key.x = vx;
          if (vy !== neutral) key.y = vy;
        }
        key.ease = spec.loop ? 'easeInOut' : 'easeOut';
        return key;
      });
    }
    out[bone] = track;
  }
  return out;
}

/**
 * Trims times to three decimals so that products like 1.1 * 0.55 are written as 0.605. Angles and
 * offsets are not rounded. As a const it is not ready while the module is still loading above it;
 * boneTracks can use it because it runs later, from armatureFile.
 */
const round = (v: number): number => Math.round(v * 1000) / 1000;

/** The armature data file for a skeleton of these proportions. */
export function armatureFile(d: RigDims): object {
  // Faces differ in their image alone. The order of these keys is also the display order of the
  // face slot, with 'normal' first, so inserting a name shifts the index of those after it.
  const faceDisplays = Object.fromEntries(
    (['normal', ...EXPRESSIONS] as string[]).map((e) => [e, { image: `face_${e}`, x: d.faceX, y: d.faceY }]),
  );
  // Props continue the arm past the hand, a little forward: raised overhead they point up, lowered they dig.
  const propDisplays = Object.fromEntries(PROPS.map((p) => [p, { image: `prop_${p}`, pivotY: d.grip, angle: 165 }]));
  // Legs, arms and head are children of the body, so moving the body carries all of them along.
  // The slots run from the back of the figure to the front, with the hand after the prop so that
  // the fingers cover the handle. Each animation sets the prop and tears slots at time 0, which
  // clears what the one before left. None writes to the 'look' slot, so a chosen face lasts across
  // animation changes. playTimes 0 means repeat without end.
  return {
    armatures: [
      {
        name: 'Armature',
        bones: [
          { name: 'root' },
          { name: 'body', parent: 'root', y: d.hipY },
          { name: 'head', parent: 'body', y: d.neckY },
          { name: 'armB', parent: 'body', x: -d.shoulderX, y: d.shoulderY },
          { name: 'armF', parent: 'body', x: d.shoulderX, y: d.shoulderY },
          { name: 'handF', parent: 'armF', y: -d.armLen },
          { name: 'legB', parent: 'body', x: -d.hipX },
          { name: 'legF', parent: 'body', x: d.hipX },
        ],
        displays: {
          back: { image: 'back', x: d.backX, y: d.backY },
          arm_b: { image: 'arm_b', pivotY: 0.92 },
          leg_b: { image: 'leg_b', pivotY: 0.95 },
          leg: { image: 'leg', pivotY: 0.95 },
          body: { image: 'body', pivotY: 0, y: -d.skirt },
          head: { image: 'head', pivotY: d.headPivotY },
          tears: { image: 'tears', x: d.faceX, y: d.faceY - 8 },
          hat: { image: 'hat', pivotY: 0, y: d.hatY },
          arm: { image: 'arm', pivotY: 0.92 },
          hand: { image: 'hand' },
          ...faceDisplays,
          ...propDisplays,
        },
        slots: [
          { name: 'back', bone: 'body', displays: ['back'] },
          { name: 'armB', bone: 'armB', displays: ['arm_b'] },
          { name: 'legB', bone: 'legB', displays: ['leg_b'] },
          { name: 'legF', bone: 'legF', displays: ['leg'] },
          { name: 'body', bone: 'body', displays: ['body'] },
          { name: 'head', bone: 'head', displays: ['head'] },
          { name: 'look', bone: 'head', displays: Object.keys(faceDisplays) },
          { name: 'tears', bone: 'head', displays: ['tears'], displayIndex: -1 },
          { name: 'hat', bone: 'head', displays: ['hat'] },
          { name: 'armF', bone: 'armF', displays: ['arm'] },
          { name: 'prop', bone: 'handF', displays: [...PROPS], displayIndex: -1 },
          { name: 'hand', bone: 'handF', displays: ['hand'] },
        ],
        animations: ANIMATIONS.map((spec) => ({
          name: spec.name,
          duration: spec.dur,
          playTimes: spec.loop ? 0 : 1,
          bones: boneTracks(spec),
          slots: {
            prop: [{ t: 0, index: spec.prop ?? -1 }],
            tears: [{ t: 0, index: spec.tears ? 0 : -1 }],
          },
          events: (spec.events ?? []).map(([t, name]) => ({ t: round(t), name })),
        })),
      },
    ],
  };
}
