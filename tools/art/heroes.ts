// The two heroes: the monk and the monkey disciple, in each of the nine outfits.
// An outfit only swaps the clothes and headwear pictures; heads, faces and props stay.
import type { Look, Outfit, Pattern } from './parts';
import type { RigDims } from './rig';
import { dark, EMPTY, ink, light, n, type Pic, paint, pic } from './svg';

/**
 * Of these numbers monkHead reads just headW and headH. Its ellipses are sized from them, but the
 * ears, cheeks and shine sit at fixed pixel offsets, so a very different head size needs those
 * offsets checked too.
 */
export const MONK_DIMS: RigDims = {
  hipY: 50,
  hipX: 11,
  shoulderX: 26,
  shoulderY: 60,
  neckY: 70,
  armLen: 50,
  headPivotY: 0.1,
  headW: 124,
  headH: 116,
  faceX: 8,
  faceY: 44,
  hatY: 72,
  backX: -34,
  backY: 20,
  grip: 0.12,
  skirt: 30,
};

/**
 * The head canvas is 124 by 116, as for the monk, while the body is shorter and narrower. Here
 * faceX also steers monkeyHead, which moves the mask and cheeks with it, so the drawn mask follows
 * when the value changes.
 */
export const MONKEY_DIMS: RigDims = {
  hipY: 44,
  hipX: 10,
  shoulderX: 22,
  shoulderY: 52,
  neckY: 60,
  armLen: 50,
  headPivotY: 0.1,
  headW: 124,
  headH: 116,
  faceX: 10,
  faceY: 40,
  hatY: 70,
  backX: -36,
  backY: 4,
  grip: 0.12,
  skirt: 22,
};

/**
 * Also serves as the trouser colour in the monk's gourd outfit, which is how his legs look bare
 * there.
 */
const MONK_SKIN = '#ffe0bd';
/**
 * Colours head, tail and forearm, and doubles as the trouser colour wherever the monkey's legs
 * should look bare.
 */
const FUR = '#c98a3c';
/**
 * The pale patch colour of face and inner ears. It is also the hand colour in the monkey's look
 * and in monkeyHandPic, so the hands match in both places.
 */
const MASK = '#f7d2a8';
/**
 * Handed on as the ink field of both looks. It is separate from the imported ink() helper, which
 * takes its own colour on each call.
 */
const INK = '#3a2418';

/**
 * SVG paints in order, so the ears come first and the skull covers their inner part: the left ear
 * spans x 0 to 20 and the skull starts at x 8. No eyes or mouth are drawn, only cheeks.
 */
function monkHead(d: RigDims): Pic {
  const w = d.headW;
  const h = d.headH;
  const cx = w / 2;
  const cy = h * 0.5;
  // The five dots form an arched row of three above a row of two. With a height of 116 the middle
  // dot is at y 16.24 and its neighbours, 16 to each side, drop by 2.4 to 18.64; the lower pair is
  // at 25.52.
  return pic(
    w,
    h,
    `<ellipse cx="10" cy="${n(cy + 6)}" rx="10" ry="14" ${paint(MONK_SKIN)}/><ellipse cx="${w - 10}" cy="${n(cy + 6)}" rx="10" ry="14" ${paint(MONK_SKIN)}/>
<ellipse cx="${cx}" cy="${n(cy)}" rx="${n(w / 2 - 8)}" ry="${n(h / 2 - 6)}" ${paint(MONK_SKIN)}/>
<ellipse cx="${n(cx - 16)}" cy="${n(cy - 30)}" rx="18" ry="9" fill="${light(MONK_SKIN, 0.6)}"/>
<g fill="${dark(MONK_SKIN, 0.35)}">${[-16, 0, 16].map((x) => `<circle cx="${n(cx + x)}" cy="${n(h * 0.14 + Math.abs(x) * 0.15)}" r="3"/>`).join('')}${[-8, 8].map((x) => `<circle cx="${n(cx + x)}" cy="${n(h * 0.22)}" r="3"/>`).join('')}</g>
<ellipse cx="${n(cx - 26)}" cy="${n(cy + 20)}" rx="9" ry="6" fill="#ff9d8a" opacity="0.5"/><ellipse cx="${n(cx + 38)}" cy="${n(cy + 20)}" rx="9" ry="6" fill="#ff9d8a" opacity="0.5"/>`,
  );
}

function monkeyHead(d: RigDims): Pic {
  const w = d.headW;
  const h = d.headH;
  const cx = w / 2;
  const cy = h * 0.5;
  // Centre line of the mask and cheeks, shifted sideways to give a turned face: 62 + 10 - 2 = 70.
  // Ears, fur and headband stay on cx.
  const mx = cx + d.faceX - 2;
  // The tuft precedes the skull so that its open lower edge is hidden. The headband strokes one
  // curve twice, a wide gold line and then a thin darker one along its middle, so both path
  // strings must change together.
  return pic(
    w,
    h,
    `<circle cx="12" cy="${n(cy + 4)}" r="13" ${paint(FUR)}/><circle cx="12" cy="${n(cy + 4)}" r="7" fill="${MASK}"/>
<circle cx="${w - 12}" cy="${n(cy + 4)}" r="13" ${paint(FUR)}/><circle cx="${w - 12}" cy="${n(cy + 4)}" r="7" fill="${MASK}"/>
<path d="M${n(cx - 10)} 14 Q${n(cx - 4)} 0 ${n(cx + 6)} 10 Q${n(cx + 14)} 0 ${n(cx + 16)} 16" ${paint(FUR)}/>
<ellipse cx="${cx}" cy="${n(cy)}" rx="${n(w / 2 - 10)}" ry="${n(h / 2 - 8)}" ${paint(FUR)}/>
<path d="M${n(mx)} ${n(cy - 18)} C${n(mx - 22)} ${n(cy - 34)} ${n(mx - 46)} ${n(cy - 8)} ${n(mx - 40)} ${n(cy + 14)} C${n(mx - 34)} ${n(cy + 40)} ${n(mx + 34)} ${n(cy + 40)} ${n(mx + 40)} ${n(cy + 14)} C${n(mx + 46)} ${n(cy - 8)} ${n(mx + 22)} ${n(cy - 34)} ${n(mx)} ${n(cy - 18)}Z" fill="${MASK}" stroke="${dark(MASK, 0.3)}" stroke-width="2"/>
<path d="M${n(cx - 44)} ${n(cy - 26)} Q${cx} ${n(cy - 46)} ${n(cx + 44)} ${n(cy - 26)}" ${ink('#f2c230', 7)}/><path d="M${n(cx - 44)} ${n(cy - 26)} Q${cx} ${n(cy - 46)} ${n(cx + 44)} ${n(cy - 26)}" ${ink('#a87a10', 1.5)}/>
<circle cx="${n(cx + 4)}" cy="${n(cy - 36)}" r="5" ${paint('#ff5a4a', 2)}/>
<ellipse cx="${n(mx - 26)}" cy="${n(cy + 18)}" rx="8" ry="5" fill="#ff8a7a" opacity="0.5"/><ellipse cx="${n(mx + 28)}" cy="${n(cy + 18)}" rx="8" ry="5" fill="#ff8a7a" opacity="0.5"/>`,
  );
}

/**
 * One curve stroked twice: 14 wide in dark fur, then 9 wide in plain fur, which leaves a rim of
 * 2.5 on each side. Both path strings must stay equal or the rim turns uneven.
 */
const tail: Pic = pic(
  70,
  90,
  `<path d="M64 84 Q20 80 18 50 Q16 20 42 14 Q60 12 58 30 Q56 42 44 38" ${ink(dark(FUR), 14)}/><path d="M64 84 Q20 80 18 50 Q16 20 42 14 Q60 12 58 30 Q56 42 44 38" ${ink(FUR, 9)}/>`,
);

// ---- headwear of the outfits ------------------------------------------------------------------

const beanie = (c: string): Pic =>
  pic(
    110,
    60,
    `<path d="M8 56 Q8 10 55 8 Q102 10 102 56Z" ${paint(c)}/><rect x="4" y="44" width="102" height="14" rx="7" ${paint(light(c, 0.4))}/><circle cx="55" cy="10" r="9" ${paint('#ffffff')}/>`,
  );
const hardHat: Pic = pic(
  124,
  56,
  `<path d="M14 48 Q14 6 62 4 Q110 6 110 48Z" ${paint('#ffc928')}/><rect x="2" y="42" width="120" height="12" rx="6" ${paint('#ffc928')}/><path d="M62 6 L62 44" ${ink('#e0a800', 6)}/>`,
);
/**
 * The peak points left and is drawn over the dome. Its control point at x -2 lies off the canvas,
 * but the curve itself only reaches about x 2.7, so nothing is cut.
 */
const cap = (c: string): Pic =>
  pic(
    120,
    52,
    `<path d="M12 48 Q12 6 60 4 Q108 6 108 48Z" ${paint(c)}/><path d="M4 46 Q-2 34 20 36 L40 44Z" ${paint(dark(c, 0.15))}/><circle cx="60" cy="6" r="5" fill="${dark(c, 0.2)}"/>`,
  );
const leafCrown: Pic = pic(
  110,
  64,
  `<path d="M55 60 Q30 40 20 10 Q44 20 55 60Z M55 60 Q80 40 90 10 Q66 20 55 60Z" ${paint('#43a047')}/><path d="M55 34 Q44 32 46 22 Q48 12 55 14 Q62 12 64 22 Q66 32 55 34Z M55 14 L55 4" ${paint('#f5a623')}/>`,
);

/**
 * Clothes may differ between the heroes, but the single hat goes to both looks.
 */
interface OutfitRow {
  monk: Outfit;
  monkey: Outfit;
  hat: Pic;
}

/** The same clothes for both heroes. */
const both = (outfit: Outfit, hat: Pic = EMPTY): OutfitRow => ({ monk: outfit, monkey: outfit, hat });

/** A top over trousers (or over a short skirt). */
function top(color: string, trim: string, pattern: Pattern, sleeves: Outfit['sleeves'], pants: string, shoes: string): Outfit {
  // Leaves skirt unset. A caller that wants one spreads this result and adds the field, as
  // gourdKid does.
  return { shape: 'top', color, trim, pattern, sleeves, pants, shoes };
}

const gourdKid = (legs: string): Outfit => ({
  ...top('#e53935', '#43a047', 'none', 'bare', legs, '#43a047'),
  skirt: { color: '#43a047', pattern: 'leaf' },
});

/** Outfits by the monk's atlas name and the monkey's, in the skin table's order. */
const OUTFITS: [string, string, OutfitRow][] = [
  [
    'Tang_Monk_tex',
    'WuKong_tex',
    {
      monk: {
        shape: 'robe',
        color: '#f5a623',
        trim: '#d0342c',
        pattern: 'sash',
        sleeves: 'long',
        pants: '#e8d5a8',
        shoes: '#5a3b2a',
      },
      monkey: { ...top('#e84a3a', '#ffd23f', 'belt', 'bare', FUR, '#7a4b2a'), skirt: { color: '#f5b342', pattern: 'spots' } },
      hat: EMPTY,
    },
  ],
  ['TangMonk_xiaofu_tex', 'wukong_xiaofu_tex', both(top('#3b7be0', '#ffffff', 'zip', 'long', '#3b7be0', '#f4f4f4'))],
  [
    'TangMonk_yurong_tex',
    'wukong_yurong_tex',
    {
      monk: top('#e94b5b', '#fff2e0', 'quilt', 'long', '#3b3f58', '#6b4a3a'),
      monkey: top('#f08a24', '#fff2e0', 'quilt', 'long', '#3b3f58', '#6b4a3a'),
      hat: beanie('#5b8def'),
    },
  ],
  [
    'TangMonk_Txu_tex',
    'wukong_Txu_tex',
    {
      monk: top('#fafafa', '#ff7043', 'star', 'short', '#4a78b8', '#ff7043'),
      monkey: top('#ffe14d', '#ff7043', 'star', 'short', '#4a78b8', '#ff7043'),
      hat: EMPTY,
    },
  ],
  [
    'TangMonk_gongzhuang_tex',
    'wukong_gongzhuang_tex',
    both(top('#3d6db5', '#f2a33a', 'suspenders', 'long', '#3d6db5', '#5b4030'), hardHat),
  ],
  ['TangMonk_xizhuang_tex', 'wukong_xizhuang_tex', both(top('#2d2f3f', '#d6303a', 'tie', 'long', '#2d2f3f', '#1a1a1a'))],
  [
    'TangMonk_jietou_tex',
    'wukong_jietou_tex',
    {
      monk: top('#8e44ad', '#f1c40f', 'stripes', 'long', '#4a4a4a', '#f1f1f1'),
      monkey: top('#16a085', '#f1c40f', 'stripes', 'long', '#4a4a4a', '#f1f1f1'),
      hat: cap('#f1c40f'),
    },
  ],
  [
    'TangMonk_beidai_tex',
    'wukong_beidai_tex',
    {
      monk: top('#ffe36e', '#e05a47', 'suspenders', 'short', '#e05a47', '#6b3f2a'),
      monkey: top('#ffffff', '#3d9be0', 'suspenders', 'short', '#3d9be0', '#6b3f2a'),
      hat: EMPTY,
    },
  ],
  ['TangMonk_HLW_tex', 'wukong_HLW_tex', { monk: gourdKid(MONK_SKIN), monkey: gourdKid(FUR), hat: leafCrown }],
];

/**
 * Heads are stored in the looks as functions of the rig's dimensions, whereas hats and the tail
 * are finished pictures shared between skins.
 */
export interface HeroSkin {
  monkAtlas: string;
  monkeyAtlas: string;
  monk: Look;
  monkey: Look;
}

/** The nine looks of both heroes, first the default. */
export const HERO_SKINS: HeroSkin[] = OUTFITS.map(([monkAtlas, monkeyAtlas, row]) => ({
  monkAtlas,
  monkeyAtlas,
  monk: { skin: MONK_SKIN, ink: INK, outfit: row.monk, head: monkHead, hat: row.hat, back: EMPTY },
  monkey: { skin: FUR, ink: INK, outfit: row.monkey, head: monkeyHead, hat: row.hat, back: tail, hand: MASK },
}));

/** The monkey's hand and forearm as missions show it alone, sleeve in the outfit's colour. */
export function monkeyHandPic(o: Outfit): Pic {
  // Any value other than 'bare' gets a sleeve, and any other than 'long' gets the short one. The
  // hem curve sags halfway to its control point: a long sleeve has sides ending at 70 and a lowest
  // point at 74, a short one 34 and 38.
  const sleeve =
    o.sleeves === 'bare'
      ? ''
      : `<path d="M14 4 L50 4 L52 ${o.sleeves === 'long' ? 70 : 34} Q32 ${o.sleeves === 'long' ? 78 : 42} 12 ${o.sleeves === 'long' ? 70 : 34}Z" ${paint(o.color)}/>`;
  // Order matters: the sleeve covers the arm, and the hand, spanning y 84 to 124, covers the arm's
  // rounded end at 94. The finger lines come last.
  return pic(
    64,
    130,
    `<rect x="18" y="2" width="28" height="92" rx="13" ${paint(FUR)}/>${sleeve}
<ellipse cx="32" cy="104" rx="22" ry="20" ${paint(MASK)}/><path d="M14 98 Q8 112 16 118M24 108 L22 124M34 110 L34 126M44 108 L46 122" ${ink(dark(MASK, 0.35), 3)}/>`,
  );
}
