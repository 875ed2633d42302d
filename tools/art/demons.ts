// The demons: three skeletons (a big brute, a slender figure, a small child) and
// twenty-one looks over them, each told apart by colour, head, headwear, what it
// carries on its back and its clothes.
import type { Look, Outfit } from './parts';
import type { RigDims } from './rig';
import { dark, EMPTY, ink, light, n, type Pic, paint, pic } from './svg';

/**
 * The keys double as file names: build.ts writes one `<key>_ske.armature.json` for each, and a
 * demon row picks its measurements by the same key. A change here therefore touches both the
 * skeleton and the atlas of all looks that share it. Of these numbers head() reads headW, headH
 * and faceX.
 */
export const DEMON_DIMS: Record<'Blackbear' | 'Spider_goblin' | 'redbabyDB', RigDims> = {
  Blackbear: {
    hipY: 52,
    hipX: 16,
    shoulderX: 36,
    shoulderY: 66,
    neckY: 76,
    armLen: 56,
    headPivotY: 0.12,
    headW: 140,
    headH: 124,
    faceX: 8,
    faceY: 46,
    hatY: 78,
    backX: -20,
    backY: 44,
    grip: 0.12,
    skirt: 26,
  },
  Spider_goblin: {
    hipY: 58,
    hipX: 10,
    shoulderX: 22,
    shoulderY: 60,
    neckY: 68,
    armLen: 52,
    headPivotY: 0.1,
    headW: 116,
    headH: 112,
    faceX: 8,
    faceY: 42,
    hatY: 70,
    backX: -6,
    backY: 40,
    grip: 0.12,
    skirt: 44,
  },
  redbabyDB: {
    hipY: 34,
    hipX: 9,
    shoulderX: 20,
    shoulderY: 42,
    neckY: 50,
    armLen: 38,
    headPivotY: 0.1,
    headW: 112,
    headH: 104,
    faceX: 8,
    faceY: 38,
    hatY: 62,
    backX: -22,
    backY: 24,
    grip: 0.12,
    skirt: 12,
  },
};

/**
 * Apart from the skin, a field left out means its layer is not drawn, so a colour here is also the
 * switch for its feature. Trunk and whiskers carry no colour of their own; they are shaded from
 * the skin.
 */
interface HeadStyle {
  skin: string;
  /** Lighter face area. */
  mask?: string;
  /**
   * Leaving this out gives the same result as 'none'.
   */
  ears?: 'round' | 'pointy' | 'human' | 'big' | 'none';
  snout?: string;
  mane?: string;
  brows?: string;
  beard?: string;
  hair?: string;
  trunk?: boolean;
  beak?: string;
  whiskers?: boolean;
  /**
   * Takes effect only together with a snout, which it hangs from.
   */
  ring?: boolean;
}

/**
 * Fixes the style now and draws later, once the measurements of a skeleton are handed in, so the
 * table below can describe a head without knowing its size. SVG paints in document order, so the
 * order of the pushes is the layering: mane and ears behind the skull, then hair, face and beard
 * on top.
 */
function head(s: HeadStyle): (d: RigDims) => Pic {
  return (d) => {
    const w = d.headW;
    const h = d.headH;
    const cx = w / 2;
    const cy = h * 0.5;
    // Face features are placed around fx rather than the middle, which turns the head slightly to
    // the right: on Blackbear cx is 70 and fx is 78.
    const fx = cx + d.faceX;
    // Keeps the skull 10 inside the left and right edges and 8 inside the top and bottom; a 140 by
    // 124 head gives rx 60 and ry 54.
    const rx = w / 2 - 10;
    const ry = h / 2 - 8;
    const parts: string[] = [];
    if (s.mane) {
      // Twelve tufts at 30 degree steps, centred just inside the skull's rim. With rx 60 a tuft
      // has radius 16.8, so the skull drawn afterwards hides its inner part and leaves a ruff
      // showing about 14 beyond the sides.
      const tufts = Array.from({ length: 12 }, (_, i) => {
        const a = (i / 12) * Math.PI * 2;
        return `<circle cx="${n(cx + Math.cos(a) * rx * 0.95)}" cy="${n(cy + Math.sin(a) * ry * 0.95)}" r="${n(rx * 0.28)}" ${paint(s.mane!)}/>`;
      });
      parts.push(tufts.join(''));
    }
    // The x is the ear's centre line. The flip matters to the pointy shape alone, whose outer foot
    // sits lower than its inner one (40.4 against 29.6 on Blackbear) and must be mirrored; the
    // other shapes are symmetrical.
    const ear = (x: number, flip: number) => {
      switch (s.ears) {
        case 'round':
          // The inner disc borrows the face colour, or a lighter skin tone when the style has no
          // mask.
          return `<circle cx="${x}" cy="${n(cy - ry * 0.7)}" r="15" ${paint(s.skin)}/><circle cx="${x}" cy="${n(cy - ry * 0.7)}" r="8" fill="${s.mask ?? light(s.skin)}"/>`;
        case 'pointy':
          return `<path d="M${x - 14 * flip} ${n(cy - ry * 0.4)} L${x} ${n(cy - ry - 10)} L${x + 14 * flip} ${n(cy - ry * 0.6)}Z" ${paint(s.skin)}/>`;
        case 'human':
          return `<ellipse cx="${x}" cy="${n(cy + 6)}" rx="9" ry="13" ${paint(s.skin)}/>`;
        case 'big':
          return `<ellipse cx="${x}" cy="${n(cy + 4)}" rx="24" ry="34" ${paint(dark(s.skin, 0.08))}/><ellipse cx="${x}" cy="${n(cy + 4)}" rx="14" ry="22" fill="${light(s.skin, 0.25)}"/>`;
        default:
          return '';
      }
    };
    // Pushed before the skull so that the skull covers the inner side of both ears. A style
    // without ears adds empty strings, which vanish in the join.
    parts.push(ear(14, 1), ear(w - 14, -1));
    parts.push(`<ellipse cx="${cx}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" ${paint(s.skin)}/>`);
    // Runs from one temple over the crown, 4 above the skull, to the other temple and back along
    // an uneven fringe. On a 116 by 112 head the crown is at y 4 and the fringe passes through
    // (48, 27.2). Face layers come later, so they lie over the hair.
    if (s.hair)
      parts.push(
        `<path d="M${n(cx - rx)} ${n(cy)} Q${n(cx - rx)} ${n(cy - ry - 4)} ${cx} ${n(cy - ry - 4)} Q${n(cx + rx)} ${n(cy - ry - 4)} ${n(cx + rx)} ${n(cy)} Q${n(cx + 20)} ${n(cy - ry * 0.5)} ${n(cx - 10)} ${n(cy - ry * 0.6)} Q${n(cx - rx * 0.7)} ${n(cy - ry * 0.4)} ${n(cx - rx)} ${n(cy)}Z" ${paint(s.hair)}/>`,
      );
    if (s.mask)
      parts.push(
        `<ellipse cx="${n(fx)}" cy="${n(cy + ry * 0.2)}" rx="${n(rx * 0.72)}" ry="${n(ry * 0.62)}" fill="${s.mask}" stroke="${dark(s.mask, 0.25)}" stroke-width="2"/>`,
      );
    // The shine is on every head, whatever the style. It comes after hair and mask so that it
    // brightens them too.
    parts.push(
      `<ellipse cx="${n(cx - rx * 0.45)}" cy="${n(cy - ry * 0.55)}" rx="${n(rx * 0.25)}" ry="${n(ry * 0.12)}" fill="#ffffff" opacity="0.35"/>`,
    );
    // The offsets are plain pixels, not shares of the head, so brows keep their 80 span on any
    // skeleton: two thirds of Blackbear's 120 wide skull, but most of redbabyDB's 92.
    if (s.brows)
      parts.push(
        `<path d="M${n(fx - 40)} ${n(cy - 18)} Q${n(fx - 22)} ${n(cy - 34)} ${n(fx - 6)} ${n(cy - 20)}M${n(fx + 6)} ${n(cy - 20)} Q${n(fx + 22)} ${n(cy - 34)} ${n(fx + 40)} ${n(cy - 18)}" ${ink(s.brows, 9)}/>`,
      );
    if (s.snout) {
      parts.push(
        `<ellipse cx="${n(fx + 4)}" cy="${n(cy + ry * 0.5)}" rx="22" ry="14" ${paint(s.snout)}/><ellipse cx="${n(fx + 4)}" cy="${n(cy + ry * 0.42)}" rx="8" ry="5" fill="#2b1a10"/>`,
      );
      // Centred lower than the nose (0.62 of ry against 0.42) and drawn after it, so the ring
      // hangs in front of the snout.
      if (s.ring) parts.push(`<circle cx="${n(fx + 4)}" cy="${n(cy + ry * 0.62)}" r="8" ${ink('#ffc928', 3.5)}/>`);
    }
    // The same curve is stroked twice, dark at 20 and then skin at 15, which leaves a 2.5 rim on
    // either side. Both paths have to be edited together or the rim drifts off the trunk.
    if (s.trunk)
      parts.push(
        `<path d="M${n(fx + 6)} ${n(cy + 10)} Q${n(fx + 14)} ${n(cy + ry + 10)} ${n(fx + 40)} ${n(cy + ry + 6)}" ${ink(dark(s.skin, 0.3), 20)}/><path d="M${n(fx + 6)} ${n(cy + 10)} Q${n(fx + 14)} ${n(cy + ry + 10)} ${n(fx + 40)} ${n(cy + ry + 6)}" ${ink(s.skin, 15)}/>`,
      );
    if (s.beak)
      parts.push(
        `<path d="M${n(fx - 8)} ${n(cy + 14)} L${n(fx + 34)} ${n(cy + 24)} L${n(fx - 4)} ${n(cy + 34)}Z" ${paint(s.beak)}/>`,
      );
    if (s.whiskers)
      parts.push(
        `<path d="M${n(fx - 10)} ${n(cy + 28)} Q${n(fx - 40)} ${n(cy + 30)} ${n(fx - 50)} ${n(cy + 50)}M${n(fx + 14)} ${n(cy + 28)} Q${n(fx + 44)} ${n(cy + 30)} ${n(fx + 54)} ${n(cy + 50)}" ${ink(dark(s.skin, 0.5), 4)}/>`,
      );
    // The top edge is a fixed distance below the middle, while the tip follows the head's height.
    // The control points at h + 4 lie below the canvas, yet the curve itself stays inside: with h
    // 104 it reaches about 103.
    if (s.beard)
      parts.push(
        `<path d="M${n(fx - 30)} ${n(cy + 24)} Q${n(fx)} ${n(cy + 34)} ${n(fx + 30)} ${n(cy + 24)} Q${n(fx + 20)} ${n(h + 4)} ${n(fx)} ${n(h - 2)} Q${n(fx - 20)} ${n(h + 4)} ${n(fx - 30)} ${n(cy + 24)}Z" ${paint(s.beard)}/>`,
      );
    return pic(w, h, parts.join(''));
  };
}

// ---- headwear and back pieces --------------------------------------------------------------------------

const hornPair = (c: string, spread: number): Pic =>
  pic(
    160,
    70,
    `<path d="M${80 - spread} 66 Q${40 - spread} 50 ${24 - spread / 2} 6 Q${60 - spread} 30 ${92 - spread} 58Z" ${paint(c)}/><path d="M${80 + spread} 66 Q${120 + spread} 50 ${136 + spread / 2} 6 Q${100 + spread} 30 ${68 + spread} 58Z" ${paint(c)}/>`,
  );
const singleHorn = (c: string): Pic =>
  pic(
    50,
    64,
    `<path d="M8 62 Q20 30 26 2 Q34 30 42 62Z" ${paint(c)}/><path d="M18 50 L34 44M20 36 L32 32" ${ink(dark(c, 0.2), 2.5)}/>`,
  );
/**
 * The beads come last and cover the outer ends of the stalks.
 */
const antennae = (c: string): Pic =>
  pic(
    110,
    70,
    `<path d="M40 68 Q30 30 10 10M70 68 Q80 30 100 10" ${ink(c, 5)}/><circle cx="10" cy="10" r="7" ${paint(c)}/><circle cx="100" cy="10" r="7" ${paint(c)}/>`,
  );
const fin = (c: string): Pic =>
  pic(
    90,
    56,
    `<path d="M6 54 Q20 4 70 4 Q60 24 84 54Z" ${paint(c)}/><path d="M26 50 Q34 20 56 10M46 52 Q52 28 66 18" ${ink(dark(c, 0.25), 2.5)}/>`,
  );
/**
 * The plume is drawn first, so the dome covers its root at (60, 20).
 */
const helmet = (c: string, plume: string): Pic =>
  pic(
    120,
    74,
    `<path d="M60 20 Q66 0 84 4" ${ink(plume, 10)}/><path d="M12 72 Q12 22 60 20 Q108 22 108 72Z" ${paint(c)}/><rect x="6" y="62" width="108" height="12" rx="6" ${paint(dark(c, 0.15))}/><circle cx="60" cy="42" r="8" ${paint('#ffc928', 2.5)}/>`,
  );
/**
 * Three feathers fan out from one root at (40, 68). Their tips land at (14, 6), (40, 14) and (66,
 * 6), the middle one lower because of the i % 2 term.
 */
const crest = (c: string): Pic =>
  pic(
    80,
    70,
    `${[0, 1, 2].map((i) => `<path d="M40 68 Q${20 + i * 20} 30 ${14 + i * 26} ${6 + (i % 2) * 8}" ${ink(c, 9)}/>`).join('')}`,
  );
/**
 * The right ear and its lining each turn 12 degrees about their own centre, so they tilt alike
 * without moving sideways.
 */
const bunnyEars = (c: string, inner: string): Pic =>
  pic(
    110,
    110,
    `<ellipse cx="34" cy="54" rx="16" ry="52" ${paint(c)}/><ellipse cx="34" cy="58" rx="7" ry="38" fill="${inner}"/><ellipse cx="76" cy="54" rx="16" ry="52" transform="rotate(12 76 54)" ${paint(c)}/><ellipse cx="76" cy="58" rx="7" ry="38" transform="rotate(12 76 58)" fill="${inner}"/>`,
  );
/**
 * The right ear mirrors the left across the 120 width, x becoming 120 - x; a change to one side
 * needs the same change on the other.
 */
const foxEars = (c: string): Pic =>
  pic(
    120,
    60,
    `<path d="M10 58 L24 2 L50 50Z" ${paint(c)}/><path d="M20 50 L26 16 L40 46Z" fill="#fff3e0"/><path d="M110 58 L96 2 L70 50Z" ${paint(c)}/><path d="M100 50 L94 16 L80 46Z" fill="#fff3e0"/>`,
  );
const bun = (c: string, pin: string): Pic =>
  pic(
    90,
    64,
    `<circle cx="45" cy="34" r="26" ${paint(c)}/><path d="M8 60 L84 12" ${ink(pin, 5)}/><circle cx="84" cy="12" r="6" ${paint(pin, 2)}/>`,
  );
/**
 * Has no colour to choose, so it is one ready picture instead of a function, as are the other
 * pieces typed plainly as Pic.
 */
const skullPin: Pic = pic(
  100,
  64,
  `<path d="M10 62 Q14 16 50 14 Q86 16 90 62Z" ${paint('#e8e4f0')}/><circle cx="50" cy="22" r="14" ${paint('#ffffff', 2.5)}/><circle cx="45" cy="20" r="3" fill="#333"/><circle cx="55" cy="20" r="3" fill="#333"/><path d="M46 30 L54 30" ${ink('#333', 2)}/>`,
);
const topknots = (c: string): Pic =>
  pic(
    100,
    46,
    `<circle cx="26" cy="22" r="16" ${paint(c)}/><circle cx="74" cy="22" r="16" ${paint(c)}/><path d="M14 22 L38 22M62 22 L86 22" ${ink('#e53935', 4)}/>`,
  );
const elderHat: Pic = pic(
  130,
  56,
  `<ellipse cx="65" cy="48" rx="62" ry="8" ${paint('#8b5a2b')}/><path d="M30 48 Q30 8 65 6 Q100 8 100 48Z" ${paint('#a8692f')}/><path d="M32 38 L98 38" ${ink('#e0c080', 5)}/>`,
);
/**
 * The listed y values are shifted down by 10 when drawn. Without that the middle head, at y 12
 * with radius 15, would cross the top edge; shifted to 22 it starts at 7.
 */
const miniHeads = (c: string): Pic =>
  pic(
    150,
    70,
    `${[
      [20, 40],
      [45, 20],
      [75, 12],
      [105, 20],
      [130, 40],
    ]
      .map(
        ([x, y]) =>
          `<circle cx="${x}" cy="${y + 10}" r="15" ${paint(c)}/><circle cx="${x - 4}" cy="${y + 8}" r="2.5" fill="#2b1a10"/><circle cx="${x + 4}" cy="${y + 8}" r="2.5" fill="#2b1a10"/>`,
      )
      .join('')}`,
  );
/**
 * The control point lies above the canvas, but the arc peaks at y 11, right where the red jewel
 * sits.
 */
const goldHoop: Pic = pic(
  110,
  30,
  `<path d="M8 26 Q55 -4 102 26" ${ink('#ffc928', 8)}/><circle cx="55" cy="10" r="6" ${paint('#e53935', 2)}/>`,
);

/**
 * Both halves mirror around x 100, so a point moved on one wing has to move to 200 - x on the
 * other.
 */
const wings = (c: string): Pic =>
  pic(
    200,
    130,
    `<path d="M100 70 Q60 0 6 20 Q30 40 16 60 Q40 66 30 90 Q60 86 100 90Z" ${paint(c)}/><path d="M100 70 Q140 0 194 20 Q170 40 184 60 Q160 66 170 90 Q140 86 100 90Z" ${paint(c)}/><path d="M94 70 Q60 40 30 34M106 70 Q140 40 170 34" ${ink(dark(c, 0.3), 3)}/>`,
  );
/**
 * Two strokes of one curve, 26 under 20, leave a 3 wide dark rim. The tip's radius of 11 is just
 * enough to cap the 20 wide end.
 */
const tail = (c: string, tip: string): Pic =>
  pic(
    110,
    110,
    `<path d="M96 96 Q30 100 20 60 Q14 24 44 14" ${ink(dark(c, 0.4), 26)}/><path d="M96 96 Q30 100 20 60 Q14 24 44 14" ${ink(c, 20)}/><circle cx="44" cy="14" r="11" fill="${tip}"/>`,
  );
const fishTail = (c: string): Pic =>
  pic(90, 90, `<path d="M80 80 Q50 60 40 40 L10 10 Q14 40 22 50 Q6 60 8 86 Q30 66 46 70 Q60 80 80 80Z" ${paint(c)}/>`);
const longHair = (c: string): Pic =>
  pic(
    130,
    150,
    `<path d="M20 6 Q0 70 18 146 L112 146 Q130 70 110 6Z" ${paint(c)}/><path d="M40 30 Q34 90 44 140M86 30 Q92 90 82 140" ${ink(light(c, 0.25), 3)}/>`,
  );
/**
 * Three pairs of legs start on the middle line at y 50, 70 and 90 and end 40 lower, near the
 * sides. The hair is drawn last to hide where they join, leaving the outer parts visible.
 */
const spiderBack = (hair: string, legs: string): Pic =>
  pic(
    200,
    160,
    `${[0, 1, 2]
      .map(
        (i) =>
          `<path d="M100 ${50 + i * 20} Q${40 - i * 8} ${20 + i * 20} ${10 + i * 4} ${90 + i * 20}M100 ${50 + i * 20} Q${160 + i * 8} ${20 + i * 20} ${190 - i * 4} ${90 + i * 20}" ${ink(legs, 6)}/>`,
      )
      .join('')}<path d="M56 10 Q36 80 52 156 L148 156 Q164 80 144 10Z" ${paint(hair)}/>`,
  );
/**
 * The outer flame brings its own red rim instead of the outline from paint(), and the yellow core
 * has none.
 */
const flames: Pic = pic(
  120,
  120,
  `<path d="M60 116 Q10 100 20 60 Q26 30 44 16 Q42 44 56 50 Q50 20 70 4 Q76 40 92 44 Q88 26 96 20 Q116 50 106 84 Q96 112 60 116Z" fill="#ff7a1c" stroke="#d0451b" stroke-width="3" stroke-linejoin="round"/><path d="M60 108 Q34 96 40 72 Q46 56 56 50 Q58 70 70 72 Q70 56 80 50 Q92 74 84 92 Q76 106 60 108Z" fill="#ffd23f"/>`,
);
/**
 * The handle goes first and ends at y 80, so the leaf, whose lowest point is 84, covers the joint.
 */
const bigFan: Pic = pic(
  150,
  130,
  `<path d="M75 124 L75 80" ${ink('#6b4a3a', 8)}/><path d="M75 84 C10 80 6 10 75 4 C144 10 140 80 75 84Z" ${paint('#5a8f3a')}/><path d="M75 80 L75 12M75 74 L30 30M75 74 L120 30" ${ink('#3e6a26', 3)}/>`,
);
/**
 * Segments are 36 wide but only 30 apart, so neighbours overlap by 6, with the later one on top.
 * Legs precede their own body, which hides their upper ends.
 */
const segments = (c: string): Pic =>
  pic(
    140,
    100,
    `${[0, 1, 2, 3]
      .map(
        (i) =>
          `<path d="M${20 + i * 30} 50 L${6 + i * 30} 90M${20 + i * 30} 50 L${34 + i * 30} 90" ${ink(dark(c, 0.3), 4)}/><ellipse cx="${20 + i * 30}" cy="44" rx="18" ry="14" ${paint(c)}/>`,
      )
      .join('')}`,
  );

// ---- clothes -----------------------------------------------------------------------------------

const robe = (
  color: string,
  trim: string,
  pattern: Outfit['pattern'] = 'sash',
  pants = dark(color, 0.3),
  shoes = '#3a2418',
): Outfit => ({
  shape: 'robe',
  color,
  trim,
  pattern,
  sleeves: 'long',
  pants,
  shoes,
});
/**
 * The legs colour ends up as pants. Demons meant to look bare-legged pass their skin colour there,
 * as bbb1 does with '#5cc0b5'.
 */
const tunic = (color: string, trim: string, skirt: string, sleeves: Outfit['sleeves'], legs: string, shoes: string): Outfit => ({
  shape: 'top',
  color,
  trim,
  pattern: 'belt',
  skirt: { color: skirt, pattern: 'none' },
  sleeves,
  pants: legs,
  shoes,
});

interface DemonRow {
  /**
   * Tied to the keys of DEMON_DIMS, so a row naming an unknown skeleton does not compile, and
   * build.ts can look up its measurements directly.
   */
  skeleton: keyof typeof DEMON_DIMS;
  look: Look;
}

/**
 * The head's skin colour is reused for the body, so the two cannot differ. A missing hat or back
 * becomes EMPTY; a demon with only a back piece must still pass something in the hat's place,
 * since the arguments go by position. The head is stored as a function and not drawn here.
 */
const demon = (
  skeleton: keyof typeof DEMON_DIMS,
  h: HeadStyle,
  outfit: Outfit,
  hat: Pic = EMPTY,
  back: Pic = EMPTY,
  hand?: string,
): DemonRow => ({
  skeleton,
  look: { skin: h.skin, ink: '#24140c', outfit, head: head(h), hat, back, hand },
});

/** Looks by the table's atlas name (`DB/<name>_tex`), each over the skeleton its row names. */
export const DEMONS: Record<string, DemonRow> = {
  Blackbear: demon(
    'Blackbear',
    { skin: '#3b3b44', mask: '#b89a7a', ears: 'round', snout: '#d9bfa0' },
    robe('#5a4632', '#d9a441'),
  ),
  bbb1: demon(
    'Blackbear',
    { skin: '#5cc0b5', mask: '#c9f0e8', ears: 'none' },
    tunic('#3a6ea5', '#ffd23f', '#2d5580', 'bare', '#5cc0b5', '#2d5580'),
    fin('#3aa08f'),
  ),
  bbb2: demon(
    'Blackbear',
    { skin: '#9c7a54', mask: '#d9c2a0', ears: 'none', whiskers: true },
    tunic('#7d3f3f', '#ffd23f', '#5a2d2d', 'bare', '#9c7a54', '#4a2a1a'),
    helmet('#8c96a3', '#e53935'),
  ),
  Bull_Demon_King: demon(
    'Blackbear',
    { skin: '#4a2c2a', ears: 'pointy', snout: '#c99b7a', ring: true, brows: '#1a0e0a' },
    robe('#2b2b2b', '#c9302c'),
    hornPair('#efe3c4', 0),
  ),
  CentipedeEssence: demon(
    'Blackbear',
    { skin: '#7b4fa3', mask: '#c9a8e8', ears: 'none' },
    robe('#3c6e47', '#e0c04a', 'stripes'),
    antennae('#4a2a6b'),
    segments('#9b6bc4'),
  ),
  elephant: demon('Blackbear', { skin: '#9aa5b1', ears: 'big', trunk: true }, robe('#f0e6d0', '#7d5ba6')),
  goldenHorn: demon(
    'Blackbear',
    { skin: '#5a8fd6', mask: '#b8d4f5', ears: 'pointy', brows: '#1e3a66' },
    robe('#f2c230', '#b03a2e'),
    singleHorn('#ffc928'),
  ),
  HMKing: demon('Blackbear', { skin: '#f2d3a0', ears: 'human', brows: '#ffd23f' }, robe('#e0b83a', '#8b4513'), goldHoop),
  InspirationKing: demon(
    'Blackbear',
    { skin: '#ff8a3d', mask: '#ffd0a0', ears: 'none' },
    robe('#d84343', '#ffd54a', 'quilt'),
    fin('#ff5a1c'),
    fishTail('#ff6a2a'),
  ),
  jtsDB: demon(
    'Blackbear',
    { skin: '#4e9a52', mask: '#b5e0a0', ears: 'none' },
    tunic('#2f5d8a', '#ffd23f', '#1e3f60', 'long', '#2f5d8a', '#1a1a1a'),
    miniHeads('#5fb063'),
  ),
  lion: demon(
    'Blackbear',
    { skin: '#4aa39a', mask: '#bfe6df', ears: 'round', mane: '#2f7a70', snout: '#d6efe9' },
    robe('#3b5d8f', '#e0c04a'),
  ),
  silverHorn: demon(
    'Blackbear',
    { skin: '#d65a5a', mask: '#f5b8b0', ears: 'pointy', brows: '#6b1a1a' },
    robe('#c0c7d0', '#3a4a6b'),
    singleHorn('#dfe6ec'),
  ),
  Swind: demon(
    'Blackbear',
    { skin: '#8fae5a', mask: '#d6e8b0', ears: 'pointy' },
    tunic('#c0392b', '#ffd23f', '#8e2a20', 'short', '#8fae5a', '#3a2418'),
    helmet('#c0392b', '#ffd23f'),
  ),
  wings: demon(
    'Blackbear',
    { skin: '#e6b422', mask: '#fff0b0', ears: 'none', beak: '#ff9d1c' },
    robe('#8c2d2d', '#f2c230'),
    crest('#e53935'),
    wings('#d49a1a'),
  ),
  boneDemon: demon(
    'Spider_goblin',
    { skin: '#f2f0ea', ears: 'human', hair: '#c9c4d6' },
    robe('#e8e8f0', '#6a5acd', 'sash', '#cfcfe0', '#6a5acd'),
    skullPin,
    longHair('#c9c4d6'),
  ),
  fox: demon(
    'Spider_goblin',
    { skin: '#ffe0c8', ears: 'none', hair: '#f08a3c' },
    robe('#ffd0e0', '#e0508a', 'sash', '#ffd0e0', '#e0508a'),
    foxEars('#f08a3c'),
    tail('#f08a3c', '#ffffff'),
  ),
  rabbit: demon(
    'Spider_goblin',
    { skin: '#fff5f5', ears: 'none', hair: '#f0e6ea' },
    robe('#c9e4ff', '#ff99bb', 'sash', '#c9e4ff', '#ff99bb'),
    bunnyEars('#ffffff', '#ffc0d0'),
  ),
  Spider_goblin: demon(
    'Spider_goblin',
    { skin: '#e7c7e8', ears: 'human', hair: '#4a1f5a' },
    robe('#6b2d7a', '#e0c0ff', 'spots', '#4a1f5a', '#2b1030'),
    bun('#4a1f5a', '#e0c0ff'),
    spiderBack('#4a1f5a', '#2b1030'),
  ),
  tsgz: demon(
    'Spider_goblin',
    { skin: '#ffe0bd', ears: 'human', hair: '#1f1a1a' },
    robe('#d0342c', '#ffd23f', 'sash', '#a02820', '#ffd23f'),
    bun('#1f1a1a', '#ffd23f'),
    bigFan,
  ),
  land: demon(
    'redbabyDB',
    { skin: '#ffe0bd', ears: 'human', brows: '#ffffff', beard: '#ffffff' },
    robe('#8b6b3b', '#e0c080', 'belt', '#6b4a2a', '#3a2418'),
    elderHat,
  ),
  redbabyDB: demon(
    'redbabyDB',
    { skin: '#ffd0b0', ears: 'human', hair: '#1f1a1a' },
    tunic('#e53935', '#ffd23f', '#ffd23f', 'bare', '#ffd0b0', '#e53935'),
    topknots('#1f1a1a'),
    flames,
  ),
};
