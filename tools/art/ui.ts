// The interface kit: buttons, frames, ribbons, icons and marks shared by every
// screen, in one warm palette. Pictures keep the sizes the screens lay out with;
// stretchable ones get nine-slice insets.
import { dark, ink, light, n, type Pic, paint, pic, starPath } from './svg';

export const UI = {
  orange: '#ff9f1c',
  green: '#4cbb5e',
  blue: '#3d9be0',
  red: '#e8463c',
  gold: '#ffc928',
  paper: '#fff3d6',
  wood: '#a8692f',
  ink: '#5a3418',
};

export interface KitPic {
  file: string;
  pic: Pic;
  insets?: { left: number; right: number; top: number; bottom: number };
}

/** A glossy pill button with a darker lip, stretchable between its round ends. */
function pill(w: number, h: number, c: string): Pic {
  const r = (h - 14) / 2;
  return pic(
    w,
    h,
    `<rect x="4" y="10" width="${w - 8}" height="${h - 14}" rx="${n(r)}" fill="${dark(c, 0.35)}"/>
<rect x="4" y="4" width="${w - 8}" height="${h - 16}" rx="${n(r)}" ${paint(c, 4)}/>
<rect x="16" y="10" width="${w - 32}" height="${n((h - 16) * 0.32)}" rx="${n(r * 0.5)}" fill="${light(c, 0.45)}" opacity="0.8"/>`,
  );
}

function roundButton(size: number, c: string, glyph: string): Pic {
  const r = size / 2 - 4;
  return pic(
    size,
    size,
    `<circle cx="${size / 2}" cy="${size / 2 + 3}" r="${r}" fill="${dark(c, 0.35)}"/><circle cx="${size / 2}" cy="${size / 2}" r="${r}" ${paint(c, 4)}/>
<ellipse cx="${size / 2}" cy="${n(size * 0.32)}" rx="${n(r * 0.6)}" ry="${n(r * 0.25)}" fill="${light(c, 0.5)}" opacity="0.7"/>${glyph}`,
  );
}

function arrow(right: boolean): Pic {
  const d = right ? 'M14 10 L52 40 L14 70Z' : 'M50 10 L12 40 L50 70Z';
  return pic(
    64,
    80,
    `<path d="${d}" fill="${dark(UI.orange, 0.35)}" transform="translate(0 4)"/><path d="${d}" ${paint(UI.orange, 4)}/>`,
  );
}

const framePic = (w: number, h: number): Pic =>
  pic(
    w,
    h,
    `<rect x="6" y="10" width="${w - 12}" height="${h - 14}" rx="36" fill="${dark(UI.wood, 0.3)}"/>
<rect x="6" y="4" width="${w - 12}" height="${h - 14}" rx="36" ${paint(UI.wood, 4)}/>
<rect x="22" y="20" width="${w - 44}" height="${h - 46}" rx="24" fill="${UI.paper}" stroke="${dark(UI.paper, 0.2)}" stroke-width="3"/>
${[
  [20, 18],
  [w - 20, 18],
  [20, h - 28],
  [w - 20, h - 28],
]
  .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" ${paint(UI.gold, 2.5)}/>`)
  .join('')}`,
  );

const ribbon: Pic = pic(
  420,
  96,
  `<path d="M4 30 L64 30 L64 86 L4 86 L24 58Z" ${paint(dark(UI.red, 0.2), 3)}/><path d="M416 30 L356 30 L356 86 L416 86 L396 58Z" ${paint(dark(UI.red, 0.2), 3)}/>
<path d="M40 14 Q210 -2 380 14 L380 74 Q210 58 40 74Z" ${paint(UI.red, 4)}/><path d="M60 24 Q210 12 360 24" ${ink(light(UI.red, 0.4), 4)}/>`,
);

const hint: Pic = pic(
  350,
  70,
  `<rect x="3" y="3" width="344" height="64" rx="32" fill="#2b1a10" opacity="0.78" stroke="#fff3d6" stroke-width="2"/>`,
);

const assetBar: Pic = pic(
  250,
  56,
  `<rect x="4" y="8" width="242" height="42" rx="21" fill="#3a2414" opacity="0.6"/><rect x="4" y="6" width="242" height="40" rx="20" fill="none" stroke="${UI.paper}" stroke-width="3" opacity="0.8"/>`,
);

/** Stamina: an immortal peach with its leaf. */
export const peachIcon = (s: number): Pic =>
  pic(
    s,
    s,
    `<g transform="scale(${n(s / 64)})"><path d="M32 14 C14 8 2 24 8 40 C14 56 30 60 32 60 C34 60 50 56 56 40 C62 24 50 8 32 14Z" ${paint('#ff8fa3', 3)}/>
<path d="M32 16 Q28 34 32 58" ${ink('#e05a78', 2.5)}/><ellipse cx="20" cy="28" rx="6" ry="9" fill="#fff" opacity="0.45"/>
<path d="M32 14 Q40 2 54 6 Q46 18 32 14Z" ${paint('#58b947', 2.5)}/></g>`,
  );

/** A round copper-gold coin with a square hole. */
export const coin = (s: number): Pic =>
  pic(
    s,
    s,
    `<g transform="scale(${n(s / 64)})"><circle cx="32" cy="34" r="27" fill="${dark(UI.gold, 0.35)}"/><circle cx="32" cy="31" r="27" ${paint(UI.gold, 3)}/>
<circle cx="32" cy="31" r="19" ${ink(dark(UI.gold, 0.2), 2.5)}/><rect x="25" y="24" width="14" height="14" ${paint(light(UI.gold, 0.7), 2.5)}/><ellipse cx="20" cy="20" rx="6" ry="4" fill="#fff" opacity="0.6"/></g>`,
  );

const shareIcon: Pic = pic(
  64,
  64,
  `<circle cx="32" cy="32" r="28" ${paint(UI.green, 3)}/><path d="M20 42 Q22 24 38 24 L38 16 L50 28 L38 40 L38 32 Q28 32 20 42Z" ${paint('#ffffff', 2.5)}/>`,
);
const videoIcon: Pic = pic(
  64,
  64,
  `<rect x="6" y="14" width="52" height="38" rx="10" ${paint(UI.orange, 3)}/><path d="M26 22 L42 33 L26 44Z" ${paint('#ffffff', 2.5)}/>`,
);

const pointingHand: Pic = pic(
  80,
  96,
  `<path d="M30 6 C36 6 38 10 38 16 L38 44 L60 48 C70 50 74 56 72 66 L66 84 C64 90 60 92 54 92 L32 92 C26 92 22 88 20 84 L8 62 C6 56 10 52 16 54 L22 58 L22 16 C22 10 24 6 30 6Z" ${paint('#fff6ea', 4)}/>
<path d="M38 44 L38 58M50 46 L50 58M61 49 L61 60" ${ink('#c9a27e', 3)}/><path d="M24 86 L64 86" ${ink('#e0b48a', 3)}/>`,
);

const redDot: Pic = pic(
  28,
  28,
  `<circle cx="14" cy="14" r="11" ${paint(UI.red, 3)}/><circle cx="11" cy="10" r="3.5" fill="#fff" opacity="0.7"/>`,
);
const lock: Pic = pic(
  56,
  64,
  `<path d="M16 30 L16 20 Q16 6 28 6 Q40 6 40 20 L40 30" ${ink('#8c96a3', 7)}/><rect x="6" y="28" width="44" height="32" rx="8" ${paint(UI.gold, 3)}/><circle cx="28" cy="41" r="5" fill="${dark(UI.gold, 0.5)}"/><rect x="26" y="42" width="4" height="10" rx="2" fill="${dark(UI.gold, 0.5)}"/>`,
);
const check: Pic = pic(
  56,
  56,
  `<circle cx="28" cy="28" r="24" ${paint(UI.green, 3)}/><path d="M16 29 L25 38 L41 19" ${ink('#ffffff', 6)}/>`,
);
const pip = (on: boolean): Pic =>
  pic(
    36,
    36,
    on
      ? `<path d="${starPath(18, 19, 15)}" ${paint(UI.gold, 2.5)}/>`
      : `<circle cx="18" cy="18" r="11" fill="#fff8ec" stroke="#b08a66" stroke-width="3"/>`,
  );
const bubble: Pic = pic(
  280,
  140,
  `<path d="M24 6 L256 6 Q274 6 274 24 L274 92 Q274 110 256 110 L90 110 L56 134 L62 110 L24 110 Q6 110 6 92 L6 24 Q6 6 24 6Z" ${paint('#ffffff', 4)}/>`,
);
const titleCard: Pic = pic(
  640,
  220,
  `<rect x="0" y="30" width="640" height="160" fill="#2b1a10" opacity="0.72"/><path d="M0 36 L640 36M0 184 L640 184" ${ink(UI.gold, 4)}/>
<path d="M60 110 Q90 70 120 110 Q90 150 60 110Z M580 110 Q550 70 520 110 Q550 150 580 110Z" ${paint(UI.red, 3)}/>`,
);
const close = roundButton(72, UI.red, `<path d="M24 24 L48 48M48 24 L24 48" ${ink('#ffffff', 7)}/>`);
const plus = roundButton(48, UI.green, `<path d="M24 14 L24 34M14 24 L34 24" ${ink('#ffffff', 6)}/>`);

const PILL_INSETS = { left: 42, right: 42, top: 40, bottom: 40 };

/** Every picture of the kit with where it lives. */
export const KIT: KitPic[] = [
  { file: 'resources/img/ui/btn_orange', pic: pill(240, 90, UI.orange), insets: PILL_INSETS },
  { file: 'resources/img/ui/btn_green', pic: pill(240, 90, UI.green), insets: PILL_INSETS },
  { file: 'resources/img/ui/btn_blue', pic: pill(240, 90, UI.blue), insets: PILL_INSETS },
  { file: 'resources/img/ui/btn_close', pic: close },
  { file: 'resources/img/ui/btn_plus', pic: plus },
  { file: 'resources/img/ui/btn_arrow_left', pic: arrow(false) },
  { file: 'resources/img/ui/btn_arrow_right', pic: arrow(true) },
  { file: 'resources/img/ui/panel_bg', pic: framePic(560, 640), insets: { left: 48, right: 48, top: 48, bottom: 48 } },
  { file: 'resources/img/ui/ribbon', pic: ribbon, insets: { left: 80, right: 80, top: 0, bottom: 0 } },
  { file: 'resources/img/ui/hint_bg', pic: hint, insets: { left: 35, right: 35, top: 34, bottom: 34 } },
  { file: 'resources/img/ui/bar_asset', pic: assetBar },
  { file: 'resources/img/ui/icon_phy', pic: peachIcon(64) },
  { file: 'resources/img/ui/icon_gold', pic: coin(64) },
  { file: 'resources/img/ui/icon_share', pic: shareIcon },
  { file: 'resources/img/ui/icon_video', pic: videoIcon },
  { file: 'resources/img/ui/red_dot', pic: redDot },
  { file: 'resources/img/ui/lock', pic: lock },
  { file: 'resources/img/ui/check', pic: check },
  { file: 'resources/img/ui/pip', pic: pip(false) },
  { file: 'resources/img/ui/pip_on', pic: pip(true) },
  { file: 'resources/img/ui/bubble', pic: bubble, insets: { left: 30, right: 30, top: 30, bottom: 40 } },
  { file: 'resources/img/ui/title_card', pic: titleCard },
  { file: 'resources/img/ui/white', pic: pic(8, 8, '<rect width="8" height="8" fill="#fff"/>') },
  { file: 'gameCtrl/img/hand', pic: pointingHand },
];
