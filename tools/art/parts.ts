// Body-part pictures of the shared rig, drawn from a look: palette and a few
// part variants. Heroes, outfits and demons differ only in the look they pass.
import { EXPRESSIONS, type Expression, PROPS, type Prop, type RigDims } from './rig';
import { dark, EMPTY, ink, light, n, type Pic, paint, pic, starPath } from './svg';

/**
 * Both the garment and the skirt under it choose from these names. patternOver ends in a default
 * branch, so a name added here compiles even before it has a case that draws it.
 */
export type Pattern = 'none' | 'sash' | 'stripes' | 'quilt' | 'star' | 'tie' | 'suspenders' | 'leaf' | 'spots' | 'zip' | 'belt';

export interface Outfit {
  /** "robe" flares down over the hips; "top" ends at the hips and shows `skirt` (or the trousers) below. */
  shape: 'robe' | 'top';
  color: string;
  /**
   * Colours the garment's pattern, the collar and the sleeve cuffs. A skirt's pattern does not use
   * it: that one takes a darkened form of the skirt's own colour.
   */
  trim: string;
  pattern: Pattern;
  /** Short skirt under a top (tiger skin, leaf kilt…); none shows the trousers. */
  skirt?: { color: string; pattern: Pattern };
  /** Sleeves in the top's colour, or bare arms in the skin colour. */
  sleeves: 'long' | 'short' | 'bare';
  /**
   * The leg picture is painted in this colour whatever the shape is. A robe or skirt covers the
   * thighs because the body slot comes after the leg slots in armatureFile, not because the leg
   * changes.
   */
  pants: string;
  shoes: string;
}

export interface Look {
  /**
   * partsOf uses this for the arms and as the fallback for the hands. The head function receives
   * just the dimensions, so it has to bring its own skin colour, and the two must agree.
   */
  skin: string;
  /** Eye and mouth ink. */
  ink: string;
  outfit: Outfit;
  /**
   * A function rather than a finished picture, because the head has to fit the skeleton it is
   * drawn for. partsOf calls it once with the same dimensions that size the body and limbs.
   */
  head: (d: RigDims) => Pic;
  /**
   * Hung by its bottom edge (pivotY 0) at hatY on the head bone, so the edge that touches the head
   * belongs at the bottom of the picture.
   */
  hat: Pic;
  back: Pic;
  /** Hands in the skin colour unless gloved or furry. */
  hand?: string;
}

/**
 * The bare limb is 16 wide and centred, which leaves 6 units on each side for the wider sleeve and
 * its outline.
 */
const W_ARM = 28;
/**
 * Much wider than the 18-unit leg, because the shoe needs room for its toe: it runs from x 6 to x
 * 32, longer on the right, the way the characters face.
 */
const W_LEG = 34;

/**
 * Builds the complete picture set for one character. The keys are a contract with armatureFile,
 * whose displays name these same images, so a key renamed here must be renamed there as well.
 */
export function partsOf(d: RigDims, look: Look): Record<string, Pic> {
  const o = look.outfit;
  const parts: Record<string, Pic> = {
    back: look.back,
    hat: look.hat,
    head: look.head(d),
    body: body(d, o),
    arm: arm(d, o, look.skin, false),
    arm_b: arm(d, o, look.skin, true),
    leg: leg(d, o, false),
    leg_b: leg(d, o, true),
    hand: hand(look.hand ?? look.skin),
    tears: tears(),
  };
  // 'normal' is added by hand because the Expression type lists it apart from the picture action's
  // names. The resulting keys, such as face_normal and face_cry, are the image names armatureFile
  // gives the face displays.
  for (const e of ['normal', ...EXPRESSIONS] as Expression[]) parts[`face_${e}`] = face(e, look.ink);
  // Props take nothing from the look, so each character gets the same drawings.
  for (const p of PROPS) parts[`prop_${p}`] = prop(p);
  return parts;
}

// ---- clothes ----------------------------------------------------------------------------------

function patternOver(p: Pattern, w: number, h: number, trim: string, clip: string): string {
  // A slightly darker trim for the flat marks (stripes, spots, zip line, belt), which have no
  // outline to set them off from the cloth.
  const t = dark(trim, 0.1);
  switch (p) {
    case 'sash':
      return `<path d="M${n(w * 0.18)} 4 L${n(w * 0.82)} ${n(h)} L${n(w * 0.6)} ${n(h)} L${n(w * 0.02)} 14Z" ${paint(trim, 2)} clip-path="${clip}"/>
<circle cx="${n(w * 0.3)}" cy="${n(h * 0.3)}" r="4" fill="${light(trim, 0.6)}"/>`;
    case 'stripes':
      return [0.3, 0.5, 0.7]
        .map((f) => `<rect x="0" y="${n(h * f)}" width="${w}" height="${n(h * 0.08)}" fill="${t}" clip-path="${clip}"/>`)
        .join('');
    case 'quilt':
      // Fractions of the height passed in, so the seams spread over whatever garment is drawn. The
      // control point lies 6 below the ends, which makes each seam sag 3 units in the middle.
      return [0.25, 0.45, 0.65, 0.85]
        .map(
          (f) =>
            `<path d="M2 ${n(h * f)} Q${n(w / 2)} ${n(h * f + 6)} ${w - 2} ${n(h * f)}" ${ink(dark(trim, 0.3), 2.5)} clip-path="${clip}"/>`,
        )
        .join('');
    // Takes its size from the shorter side, so a long robe does not blow it up: 80 by 120 gives a
    // radius of 80 * 0.18 = 14.4. It is drawn without the clip.
    case 'star':
      return `<path d="${starPath(w / 2, h * 0.45, Math.min(w, h) * 0.18)}" ${paint(trim, 2)}/>`;
    case 'tie':
      return `<path d="M${n(w / 2 - 14)} 4 L${n(w / 2)} 18 L${n(w / 2 + 14)} 4Z" fill="#fff"/>
<path d="M${n(w / 2 - 5)} 12 L${n(w / 2 + 5)} 12 L${n(w / 2 + 7)} ${n(h * 0.6)} L${n(w / 2)} ${n(h * 0.7)} L${n(w / 2 - 7)} ${n(h * 0.6)}Z" ${paint(trim, 2)}/>`;
    case 'suspenders':
      return `<path d="M${n(w * 0.28)} 0 L${n(w * 0.32)} ${h}M${n(w * 0.72)} 0 L${n(w * 0.68)} ${h}" ${ink(trim, 7)} clip-path="${clip}"/>
<circle cx="${n(w * 0.31)}" cy="${n(h * 0.7)}" r="4" fill="#ffd54a"/><circle cx="${n(w * 0.69)}" cy="${n(h * 0.7)}" r="4" fill="#ffd54a"/>`;
    case 'leaf':
      return [0.15, 0.5, 0.85]
        .map(
          (f) =>
            `<path d="M${n(w * f)} ${n(h * 0.1)} Q${n(w * f + 12)} ${n(h * 0.5)} ${n(w * f)} ${n(h * 0.95)} Q${n(w * f - 12)} ${n(h * 0.5)} ${n(w * f)} ${n(h * 0.1)}Z" ${paint(trim, 2)} clip-path="${clip}"/>`,
        )
        .join('');
    // Positions scale with the garment but the radii are fixed, so the spots keep their size on
    // any body and simply lie further apart on a large one.
    case 'spots':
      return [
        [0.2, 0.3],
        [0.55, 0.2],
        [0.8, 0.55],
        [0.35, 0.7],
        [0.65, 0.85],
      ]
        .map(([x, y]) => `<ellipse cx="${n(w * x)}" cy="${n(h * y)}" rx="6" ry="4" fill="${t}" clip-path="${clip}"/>`)
        .join('');
    case 'zip':
      return `<path d="M${n(w / 2)} 6 L${n(w / 2)} ${h - 4}" ${ink(t, 3)}/><rect x="${n(w / 2 - 4)}" y="10" width="8" height="10" rx="2" fill="${light(trim)}"/>`;
    case 'belt':
      return `<rect x="0" y="${n(h * 0.78)}" width="${w}" height="9" fill="${t}" clip-path="${clip}"/><rect x="${n(w / 2 - 7)}" y="${n(h * 0.78 - 1)}" width="14" height="11" rx="2" fill="#ffd54a" stroke="${dark('#ffd54a')}" stroke-width="2"/>`;
    default:
      return '';
  }
}

/**
 * Shared by all calls in the process and not reset here, so the ids depend on the order in which
 * bodies are drawn. A body uses one id, or two when a top has a skirt.
 */
let clipSeq = 0;
/** A clip id unique within one sheet (each part lives in its own nested SVG, ids must still differ). */
function clipId(): string {
  clipSeq += 1;
  return `c${clipSeq}`;
}

function body(d: RigDims, o: Outfit): Pic {
  // 15 units of margin beyond each shoulder, which the flare of the robe and the skirt uses.
  const w = 2 * d.shoulderX + 30;
  // The picture hangs with its bottom edge d.skirt below the body bone, so its top lands 8 units
  // above the neck bone and hipLine falls exactly on the hips. With neckY 60 and skirt 20, h is 88
  // and hipLine 68.
  const topH = d.neckY + 8;
  const h = topH + d.skirt;
  const cx = w / 2;
  const id = clipId();
  const clip = `url(#${id})`;
  // y grows down in the picture: 0 is the neck line, h the picture's bottom (skirt hem).
  const hipLine = topH;
  let shape: string;
  let bottom = '';
  // A robe is one outline from shoulders to hem and ignores o.skirt. A top ends just under the hip
  // line and leaves the rest of the height to the skirt, if there is one.
  if (o.shape === 'robe') {
    shape = `M${n(cx - d.shoulderX - 2)} 10 Q${n(cx)} -2 ${n(cx + d.shoulderX + 2)} 10 L${n(w - 3)} ${n(h - 4)} Q${n(cx)} ${n(h + 2)} 3 ${n(h - 4)}Z`;
  } else {
    shape = `M${n(cx - d.shoulderX)} 10 Q${n(cx)} -2 ${n(cx + d.shoulderX)} 10 L${n(w - 8)} ${n(hipLine + 4)} Q${n(cx)} ${n(hipLine + 10)} 8 ${n(hipLine + 4)}Z`;
    if (o.skirt) {
      // Starts 4 above the hip line while the top's hem ends at least 4 below it, so the waist has
      // no gap. The hem rises 6 units in the middle.
      const sk = `M8 ${n(hipLine - 4)} L${n(w - 8)} ${n(hipLine - 4)} L${n(w - 2)} ${n(h - 4)} L${n(cx)} ${n(h - 10)} L2 ${n(h - 4)}Z`;
      const sid = clipId();
      // The pattern is laid out over the whole picture and then cut by the skirt's clip, so the
      // high marks fall away. With h 88 and the skirt starting at 64, only the spots at 0.7 and
      // 0.85 of the height (y 61.6 and 74.8) reach into it.
      bottom = `<clipPath id="${sid}"><path d="${sk}"/></clipPath><path d="${sk}" ${paint(o.skirt.color)}/>${patternOver(o.skirt.pattern, w, h, dark(o.skirt.color, 0.5), `url(#${sid})`)}`;
    }
  }
  const collar = `<path d="M${n(cx - 16)} 6 Q${n(cx)} 22 ${n(cx + 16)} 6" ${ink(dark(o.trim, 0.2), 5)}/>`;
  // Paint order matters: the skirt goes under the top, then cloth, highlight and pattern, and the
  // collar last so that no pattern crosses it. A top passes hipLine + 8 as the pattern's height,
  // so a belt at 0.78 lands on the torso and not on the skirt.
  return pic(
    w,
    h,
    `${bottom}<clipPath id="${id}"><path d="${shape}"/></clipPath><path d="${shape}" ${paint(o.color)}/>
<path d="M${n(cx - d.shoulderX + 6)} ${n(h * 0.15)} Q${n(cx - 10)} ${n(h * 0.3)} ${n(cx - d.shoulderX + 8)} ${n(h * 0.6)}" ${ink(light(o.color, 0.35), 5)} clip-path="${clip}"/>
${patternOver(o.pattern, w, o.shape === 'robe' ? h : hipLine + 8, o.trim, clip)}${collar}`,
  );
}

function arm(d: RigDims, o: Outfit, skin: string, back: boolean): Pic {
  const h = d.armLen + 12;
  const w = W_ARM;
  // The shoulder joint inside the picture, matching the arm displays' pivotY of 0.92 from the
  // bottom. With armLen 38, h is 50 and the joint lies at y 4, which puts the hand bone at y 42,
  // still 8 above the bottom edge. Change one and the other has to follow.
  const top = 0.08 * h;
  // The far arm is darkened in skin, cloth and cuff alike, so that it reads as being behind the
  // body.
  const fill = (c: string) => (back ? dark(c, 0.12) : c);
  // 0 stands for no sleeve and is tested below. For h 50, a long sleeve ends at 44 and a short one
  // at 22.5.
  const sleeveEnd = o.sleeves === 'long' ? h - 6 : o.sleeves === 'short' ? h * 0.45 : 0;
  const limb = `<rect x="${n(w / 2 - 8)}" y="2" width="16" height="${n(h - 6)}" rx="8" ${paint(fill(skin))}/>`;
  const sleeve =
    sleeveEnd > 0
      ? `<path d="M3 ${n(top)} Q${n(w / 2)} -4 ${w - 3} ${n(top)} L${w - 1} ${n(sleeveEnd)} Q${n(w / 2)} ${n(sleeveEnd + 4)} 1 ${n(sleeveEnd)}Z" ${paint(fill(o.color))}/>
<path d="M2 ${n(sleeveEnd - 3)} Q${n(w / 2)} ${n(sleeveEnd + 3)} ${w - 2} ${n(sleeveEnd - 3)}" ${ink(fill(o.trim), 4)}/>`
      : '';
  return pic(w, h, limb + sleeve);
}

function leg(d: RigDims, o: Outfit, back: boolean): Pic {
  // Undoes the leg displays' pivotY of 0.95 and adds 2 units. With hipY 57, h is 62 and the hip
  // joint lies 58.9 above the picture's bottom, so the sole at h - 3 comes to rest about 1 unit
  // above the ground.
  const h = Math.round(d.hipY / 0.95 + 2);
  const w = W_LEG;
  const c = (x: string) => (back ? dark(x, 0.15) : x);
  return pic(
    w,
    h,
    `<rect x="${n(w / 2 - 9)}" y="1" width="18" height="${n(h - 10)}" rx="7" ${paint(c(o.pants))}/>
<path d="M${n(w / 2 - 11)} ${n(h - 3)} Q${n(w / 2 - 11)} ${n(h - 16)} ${n(w / 2 + 2)} ${n(h - 15)} Q${w - 2} ${n(h - 12)} ${w - 2} ${n(h - 3)}Z" ${paint(c(o.shoes))}/>`,
  );
}

function hand(color: string): Pic {
  return pic(24, 24, `<circle cx="12" cy="12" r="9" ${paint(color)}/><path d="M8 9 Q12 6 16 9" ${ink(light(color, 0.4), 2)}/>`);
}

/**
 * An overlay of its own, laid on top of whichever face is showing. The drops are 68 units apart
 * against 32 for the eyes, so they run down outside them.
 */
function tears(): Pic {
  const drop = (x: number) =>
    `<path d="M${x} 6 Q${x - 6} 26 ${x} 38 Q${x + 6} 26 ${x} 6Z" fill="#7fd3ff" stroke="#3a9bd1" stroke-width="2"/>`;
  return pic(96, 44, `${drop(14)}${drop(82)}`);
}

// ---- faces --------------------------------------------------------------------------------------

const FACE_W = 84;
/**
 * All faces share one canvas size and are hung at the same point, so swapping expressions does not
 * move the eyes. x 42 is the middle, with the eyes around 26 and 58.
 */
const FACE_H = 60;

function face(e: Expression, c: string): Pic {
  const eye = (x: number, y: number, r = 7) =>
    `<ellipse cx="${x}" cy="${y}" rx="${r * 0.8}" ry="${r}" fill="${c}"/><circle cx="${x + 2}" cy="${y - 3}" r="${r * 0.3}" fill="#fff"/>`;
  // y grows down, so `up` pulls the arc's middle 4.5 units above its ends, a laughing eye;
  // otherwise it sags by as much, a crying one.
  const arcEye = (x: number, y: number, up: boolean) =>
    `<path d="M${x - 8} ${y} Q${x} ${up ? y - 9 : y + 9} ${x + 8} ${y}" ${ink(c, 4)}/>`;
  const blush =
    '<ellipse cx="10" cy="40" rx="8" ry="5" fill="#ff8a8a" opacity="0.55"/><ellipse cx="74" cy="40" rx="8" ry="5" fill="#ff8a8a" opacity="0.55"/>';
  // `w` is half the width and `h` the depth. The control point at 2 * h brings the curve down to y
  // + h: for y 38, w 12, h 8 the mouth spans x 30 to 54 and reaches y 46. The tongue is a hump
  // inside it.
  const mouthOpen = (y: number, w: number, h: number) =>
    `<path d="M${42 - w} ${y} Q42 ${y + h * 2} ${42 + w} ${y}Z" fill="#8a2b2b" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/><path d="M${42 - w * 0.5} ${y + h * 0.9} Q42 ${y + h * 0.5} ${42 + w * 0.5} ${y + h * 0.9}" fill="#ff8f8f"/>`;
  // Has no initial value and the switch has no default, so under strict checks an expression
  // without a drawing fails to compile.
  let body: string;
  switch (e) {
    case 'normal':
      body = `${eye(26, 24)}${eye(58, 24)}<path d="M34 42 Q42 48 50 42" ${ink(c, 3.5)}/>`;
      break;
    // Draws closed eyes and a wailing mouth but no drops; those come from the separate tears slot.
    // laugh_cry, in contrast, has its drops in the picture.
    case 'cry':
      body = `${arcEye(26, 26, false)}${arcEye(58, 26, false)}<path d="M18 14 L32 18M66 14 L52 18" ${ink(c, 3)}/>${mouthOpen(40, 12, 7)}`;
      break;
    case 'fear':
      body = `<circle cx="26" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="26" cy="25" r="3" fill="${c}"/><circle cx="58" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="58" cy="25" r="3" fill="${c}"/>
<path d="M16 10 L32 6M68 10 L52 6" ${ink(c, 3)}/><path d="M28 46 Q33 40 38 46 Q42 50 46 46 Q51 40 56 46" ${ink(c, 3)}/><path d="M78 8 Q72 18 78 22 Q84 18 78 8Z" fill="#9fe0ff" stroke="#3a9bd1" stroke-width="1.5"/>`;
      break;
    case 'laugh_cry':
      body = `${arcEye(26, 24, true)}${arcEye(58, 24, true)}${mouthOpen(36, 16, 9)}<path d="M14 28 Q10 40 14 46 Q18 40 14 28Z M70 28 Q66 40 70 46 Q74 40 70 28Z" fill="#7fd3ff" stroke="#3a9bd1" stroke-width="1.5"/>`;
      break;
    case 'Lecherous':
      body = `<path d="M26 30 C16 22 20 12 26 19 C32 12 36 22 26 30Z" fill="#ff4d7a" stroke="#b3214a" stroke-width="2"/><path d="M58 30 C48 22 52 12 58 19 C64 12 68 22 58 30Z" fill="#ff4d7a" stroke="#b3214a" stroke-width="2"/>
<path d="M30 42 Q42 52 54 42" ${ink(c, 3.5)}/><path d="M50 46 Q52 54 50 56" ${ink('#7fd3ff', 3)}/>${blush}`;
      break;
    case 'strabismus':
      body = `<circle cx="26" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="31" cy="25" r="4" fill="${c}"/><circle cx="58" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="53" cy="25" r="4" fill="${c}"/>
<path d="M30 44 Q36 40 42 45 Q48 50 54 44" ${ink(c, 3)}/>`;
      break;
    case 'whistle':
      body = `${eye(28, 22, 6)}${eye(58, 22, 6)}<circle cx="52" cy="44" r="5" fill="#8a2b2b" stroke="${c}" stroke-width="2.5"/>
<path d="M70 30 L70 16 L78 14 L78 26" ${ink(c, 2)}/><circle cx="68" cy="30" r="3" fill="${c}"/><circle cx="76" cy="27" r="3" fill="${c}"/>`;
      break;
    case 'angry':
      body = `<path d="M14 12 L34 20M70 12 L50 20" ${ink(c, 4.5)}/>${eye(26, 27, 6)}${eye(58, 27, 6)}
<path d="M28 48 Q42 38 56 48Z" fill="#fff" stroke="${c}" stroke-width="3" stroke-linejoin="round"/><ellipse cx="10" cy="40" rx="8" ry="5" fill="#ff5a5a" opacity="0.6"/><ellipse cx="74" cy="40" rx="8" ry="5" fill="#ff5a5a" opacity="0.6"/>`;
      break;
    case 'bad_laugh':
      body = `<path d="M16 16 L34 12M52 20 L68 18" ${ink(c, 3.5)}/><path d="M18 26 Q26 20 34 26" ${ink(c, 4)}/><path d="M50 26 Q58 20 66 26" ${ink(c, 4)}/>
<path d="M28 40 Q44 52 60 36" ${ink(c, 3.5)}/><path d="M48 44 L52 50 L55 42" fill="#fff" stroke="${c}" stroke-width="1.5"/>`;
      break;
    case 'happy':
      body = `${arcEye(26, 26, true)}${arcEye(58, 26, true)}${mouthOpen(38, 12, 8)}${blush}`;
      break;
    case 'encourage':
      body = `<path d="M16 14 L32 16M68 14 L52 16" ${ink(c, 4)}/>${eye(26, 26, 7)}${eye(58, 26, 7)}<path d="M32 40 L52 40 Q50 52 42 52 Q34 52 32 40Z" fill="#8a2b2b" stroke="${c}" stroke-width="2.5" stroke-linejoin="round"/>
<path d="${starPath(76, 12, 7)}" fill="#ffd54a" stroke="#c79100" stroke-width="1.5"/>`;
      break;
    case 'amazed':
      body = `<path d="M16 8 Q26 2 34 8M50 8 Q58 2 68 8" ${ink(c, 3)}/><circle cx="26" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="26" cy="24" r="5" fill="${c}"/><circle cx="58" cy="24" r="9" fill="#fff" stroke="${c}" stroke-width="2.5"/><circle cx="58" cy="24" r="5" fill="${c}"/>
<ellipse cx="42" cy="46" rx="7" ry="10" fill="#8a2b2b" stroke="${c}" stroke-width="2.5"/>`;
      break;
  }
  return pic(FACE_W, FACE_H, body);
}

// ---- props --------------------------------------------------------------------------------------

/** The hand holds a prop near its bottom; the working end is at the picture's top. */
export function prop(p: Prop): Pic {
  // The skeleton grips each prop at the same fraction of its height, so the grip moves with the
  // picture's size: 0.2 is 30 units up the 150-high stick and 34 up the 170-high harpoon.
  switch (p) {
    case 'stick':
      return pic(
        18,
        150,
        `<rect x="3" y="3" width="12" height="144" rx="6" ${paint('#b07840')}/><path d="M7 20 L7 60M11 80 L11 120" ${ink('#d9a46a', 2)}/>`,
      );
    case 'harpoon':
      return pic(
        40,
        170,
        `<rect x="16" y="40" width="8" height="128" rx="4" ${paint('#a87a4a')}/><path d="M20 4 L20 48M6 14 L6 40 L34 40 L34 14" ${ink('#8f9aa6', 5)}/><path d="M20 0 L16 10 L24 10Z M6 6 L2 16 L10 16Z M34 6 L30 16 L38 16Z" ${paint('#c7d0d9', 2)}/>`,
      );
    case 'shanzi':
      return pic(
        86,
        130,
        `<rect x="38" y="66" width="10" height="62" rx="5" ${paint('#8a5a2b')}/><path d="M43 72 C-6 66 -2 4 43 2 C88 4 92 66 43 72Z" ${paint('#7dbb4d')}/><path d="M43 70 L43 8M43 60 L16 24M43 60 L70 24M43 64 L8 48M43 64 L78 48" ${ink('#4e8a2b', 2)}/>`,
      );
    case 'shovel':
      return pic(
        44,
        150,
        `<rect x="17" y="44" width="10" height="104" rx="5" ${paint('#a87a4a')}/><path d="M6 6 Q22 -2 38 6 L38 40 Q22 58 6 40Z" ${paint('#9aa7b3')}/><path d="M12 14 L12 34" ${ink('#e1e8ee', 3)}/>`,
      );
    case 'jingubang':
      return pic(
        22,
        170,
        `<rect x="4" y="3" width="14" height="164" rx="5" ${paint('#e0342f')}/><rect x="2" y="2" width="18" height="24" rx="5" ${paint('#ffcc33')}/><rect x="2" y="144" width="18" height="24" rx="5" ${paint('#ffcc33')}/><path d="M8 36 L8 130" ${ink('#ff8a80', 2.5)}/>`,
      );
  }
}

/**
 * Passed on so that modules building a Look can import it together with the types.
 */
export { EMPTY };
