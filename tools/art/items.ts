// Item, weapon and prop pictures: the shop's ingredients and products, the
// monkey's sixteen weapons, the thrown props and their burst, the cassock and
// skill chips, option pictures and coins. Each is a small flat drawing on a
// 100 × 100 (items) or 120 × 120 (weapons) canvas.

import { dark, ink, light, n, type Pic, paint, pic, starPath } from './svg';
import { coin } from './ui';

/**
 * Side of the square canvas for items, cassock chips and skill chips. The shapes use literal
 * coordinates on a 100 grid, so a new value would change the canvas without moving or scaling any
 * drawing. Like the colours and helpers below, it must be declared before the picture tables,
 * because their template strings are evaluated as soon as the module loads.
 */
const S = 100;
/**
 * Takes raw SVG markup on the 100 grid, painted in the order written, so later shapes cover
 * earlier ones. The result can be embedded elsewhere through its body: the thrown pingguo wraps
 * the item's body in scale(0.8), which brings 100 down to exactly the 80 of the thrown canvas.
 * Redrawing that item therefore changes the thrown picture as well.
 */
const item = (body: string): Pic => pic(S, S, body);

// ---- reusable shapes --------------------------------------------------------------------------------

const bowlOf = (filling: string, c = '#f2f2f2'): string =>
  `${filling}<path d="M12 52 L88 52 Q86 86 50 88 Q14 86 12 52Z" ${paint(c)}/><path d="M20 60 Q50 66 80 60" ${ink('#5b8def', 3)}/>`;
/**
 * The mark is appended last so that it lies on the front of the sack. Keep it below the tie line
 * at y 30 and above the bottom at y 90: the five grains sit between y 60 and 80, and the wheat ear
 * placed at y 44 has a stalk ending at 84. The gathered top is a darker shade of the sack colour,
 * so one argument recolours both.
 */
const sack = (c: string, mark: string): string =>
  `<path d="M22 32 Q18 86 30 90 L70 90 Q82 86 78 32Z" ${paint(c)}/><path d="M30 32 Q36 14 50 20 Q64 14 70 32Z" ${paint(dark(c, 0.1))}/><path d="M30 30 L70 30" ${ink('#8a5a2b', 4)}/>${mark}`;
/**
 * The five positions are fixed for the middle of a sack, and only the colour varies. The outline
 * is derived from that colour with dark(), and it is what keeps white grains visible on the cream
 * sack of dami.
 */
const grains = (c: string): string =>
  [
    [40, 62],
    [50, 70],
    [60, 60],
    [46, 78],
    [56, 80],
  ]
    .map(([x, y]) => `<ellipse cx="${x}" cy="${y}" rx="3" ry="5" fill="${c}" stroke="${dark(c)}" stroke-width="1.5"/>`)
    .join('');
/**
 * The point x, y is the top of the stalk, which runs 40 down. Four pairs of grains hang on it at y
 * + 4, 12, 20 and 28, each turned 25 degrees about its own centre so that the tips lean outwards.
 * In xiaomai the ears at y 26 and 16 end at 66 and 56, exactly where the longer stalks of that
 * picture begin; a different stalk length here would leave a gap or an overlap there.
 */
const wheatEar = (x: number, y: number, c = '#e0b03a'): string =>
  `<path d="M${x} ${y + 40} L${x} ${y}" ${ink('#a0782a', 3)}/>${[0, 8, 16, 24]
    .map(
      (k) =>
        `<ellipse cx="${x - 5}" cy="${y + k + 4}" rx="4" ry="6" fill="${c}" stroke="${dark(c)}" stroke-width="1.5" transform="rotate(-25 ${x - 5} ${y + k + 4})"/><ellipse cx="${x + 5}" cy="${y + k + 4}" rx="4" ry="6" fill="${c}" stroke="${dark(c)}" stroke-width="1.5" transform="rotate(25 ${x + 5} ${y + k + 4})"/>`,
    )
    .join('')}`;
/**
 * Layers run glass, water, extra, then the white glare, so ice cubes passed as extra lie over the
 * water but under the reflection. The water's slanted sides follow the glass: at y 40 the glass
 * edge is at about x 27.9 and the water starts at 29, just inside it. Without extra, as in shui,
 * the glass holds plain water.
 */
const glassOf = (water: string, extra = ''): string =>
  `<path d="M26 18 L74 18 L68 88 L32 88Z" fill="#e8f7ff" stroke="#8cc7e8" stroke-width="3" stroke-linejoin="round"/><path d="M29 40 L71 40 L68 86 L32 86Z" fill="${water}" opacity="0.8"/>${extra}<path d="M34 24 L36 80" ${ink('#ffffff', 4)}/>`;
/**
 * The point is in the coordinates of whatever group the result is placed in. Inside a weapon body
 * the sparkle turns with the weapon, while in jingubang_l it is appended after the rotated group
 * closes, so 60, 60 and 190, 180 there are plain canvas positions.
 */
const shine = (x: number, y: number): string => `<path d="${starPath(x, y, 6, 0.3)}" fill="#ffffff"/>`;
/**
 * Shared by items, weapons, thrown props and the cudgels. Highlights and shadows are mostly taken
 * from it with light() and dark(), so they follow a change here; hand-picked highlights such as
 * '#fff3b0' do not and would need matching by eye.
 */
const gold = '#ffc928';
/**
 * The default colour of a weapon handle as well as the wood of several items. The mutou picture
 * spells out the same hex value, so it keeps its colour when this one changes.
 */
const wood = '#b07840';
/**
 * Used by tiekuai and the shovel. Some weapons and the thrown gouzi write the same grey as a
 * literal, so a change here reaches just those two items.
 */
const iron = '#8c96a3';

/** The shop's pictures by item icon. */
export const ITEMS: Record<string, Pic> = {
  baomihua: item(
    `${[30, 44, 58, 70, 38, 52, 64]
      .map((x, i) => `<circle cx="${x}" cy="${i < 4 ? 24 : 14}" r="10" ${paint('#fff4c2', 2.5)}/>`)
      .join(
        '',
      )}<path d="M22 30 L78 30 L70 92 L30 92Z" ${paint('#ffffff')}/><path d="M34 30 L38 92M50 30 L50 92M66 30 L62 92" ${ink('#e8463c', 7)}/>`,
  ),
  bingkuai: item(
    `<path d="M20 36 L50 22 L82 36 L82 72 L50 88 L20 72Z" ${paint('#bfe9ff')}/><path d="M20 36 L50 50 L82 36M50 50 L50 88" ${ink('#7cc3e6', 3)}/><path d="M28 44 L40 50" ${ink('#ffffff', 4)}/>`,
  ),
  bingshui: item(
    glassOf(
      '#7fd3ff',
      `<rect x="38" y="44" width="14" height="14" rx="2" ${paint('#e6f7ff', 2)}/><rect x="50" y="56" width="13" height="13" rx="2" ${paint('#e6f7ff', 2)}/>`,
    ),
  ),
  huo: item(
    `<path d="M50 8 Q70 34 76 56 Q80 86 50 92 Q20 86 24 58 Q28 40 40 30 Q40 46 48 50 Q44 28 50 8Z" ${paint('#ff7a1c')}/><path d="M50 46 Q64 62 62 76 Q58 88 50 88 Q40 88 38 76 Q38 62 50 46Z" fill="#ffd23f"/>`,
  ),
  jidan: item(
    `<ellipse cx="50" cy="54" rx="28" ry="36" ${paint('#fff4e0')}/><ellipse cx="40" cy="40" rx="7" ry="11" fill="#ffffff"/>`,
  ),
  jidanbing: item(
    `<ellipse cx="50" cy="56" rx="40" ry="30" ${paint('#f2c27a')}/><path d="M22 50 Q34 40 48 50 Q62 40 78 52" ${ink('#d6943f', 3)}/><circle cx="54" cy="58" r="12" ${paint('#ffb400', 2)}/><ellipse cx="30" cy="64" rx="10" ry="6" fill="#ffffff" opacity="0.8"/>`,
  ),
  dami: item(sack('#f2ead8', grains('#ffffff'))),
  mianfen: item(sack('#fafafa', wheatEar(50, 44))),
  miantiao: item(
    bowlOf(
      `<path d="M20 52 Q30 30 40 52 Q50 30 60 52 Q70 30 80 52" ${ink('#ffe08a', 5)}/><path d="M60 10 L40 56M70 12 L48 58" ${ink('#a0652a', 4)}/>`,
      '#ffffff',
    ),
  ),
  mifan: item(
    bowlOf(
      `<path d="M14 54 Q16 22 50 20 Q84 22 86 54Z" ${paint('#ffffff', 3)}/>${[30, 44, 58, 70, 38, 62].map((x, i) => `<ellipse cx="${x}" cy="${i < 4 ? 40 : 30}" rx="3" ry="2" fill="#e0e0e0"/>`).join('')}`,
    ),
  ),
  mifen: item(
    bowlOf(
      `<path d="M18 52 Q28 40 36 52 Q44 38 52 52 Q60 40 68 52 Q76 40 84 52" ${ink('#f7f7f7', 3)}/><path d="M18 52 Q28 40 36 52 Q44 38 52 52 Q60 40 68 52 Q76 40 84 52" ${ink('#d9d9d9', 1)}/><circle cx="34" cy="46" r="3" fill="#58b947"/><circle cx="62" cy="44" r="3" fill="#58b947"/>`,
      '#f7e1b5',
    ),
  ),
  mopan: item(
    `<ellipse cx="50" cy="70" rx="40" ry="14" ${paint('#9aa0a6')}/><rect x="10" y="52" width="80" height="18" ${paint('#9aa0a6')}/><ellipse cx="50" cy="52" rx="40" ry="14" ${paint('#b8bec4')}/><ellipse cx="50" cy="40" rx="34" ry="12" ${paint('#c9ced3')}/><circle cx="50" cy="40" r="5" fill="#6b7178"/><path d="M78 38 L90 16" ${ink(wood, 7)}/>`,
  ),
  muban: item(
    [72, 54, 36]
      .map(
        (y, i) =>
          `<rect x="${8 + i * 4}" y="${y}" width="84" height="16" rx="3" ${paint(i % 2 ? '#d49a5a' : '#c4874a')}/><path d="M${20 + i * 4} ${y + 8} L${50 + i * 4} ${y + 8}" ${ink('#a8692f', 2)}/>`,
      )
      .join(''),
  ),
  shengzi: item(
    `<ellipse cx="50" cy="58" rx="36" ry="26" ${ink('#8a5a2b', 10)}/><ellipse cx="50" cy="58" rx="36" ry="26" ${ink('#d9a45a', 6)}/><ellipse cx="50" cy="58" rx="22" ry="14" ${ink('#8a5a2b', 10)}/><ellipse cx="50" cy="58" rx="22" ry="14" ${ink('#d9a45a', 6)}/><path d="M84 56 Q94 76 80 90" ${ink('#d9a45a', 6)}/>`,
  ),
  shui: item(glassOf('#5bb8f0')),
  tieguo: item(
    `<path d="M8 44 L72 44 Q70 82 40 84 Q10 82 8 44Z" ${paint('#3a3f47')}/><ellipse cx="40" cy="44" rx="32" ry="8" ${paint('#565d66')}/><path d="M72 46 L94 38" ${ink('#2a2e33', 8)}/><path d="M18 56 Q22 70 34 74" ${ink('#7d8590', 3)}/>`,
  ),
  tiekuai: item(
    `<path d="M14 62 L30 40 L86 40 L86 62 L70 84 L14 84Z" ${paint(iron)}/><path d="M14 62 L70 62 L86 40M70 62 L70 84" ${ink(dark(iron), 3)}/><path d="M30 48 L60 48" ${ink('#d5dbe1', 4)}/>`,
  ),
  wowotou: item(
    `<path d="M50 16 Q82 60 80 78 Q78 90 50 90 Q22 90 20 78 Q18 60 50 16Z" ${paint('#f5c542')}/><ellipse cx="50" cy="82" rx="9" ry="5" fill="#c99a20"/><path d="M36 50 Q34 64 38 74" ${ink('#fff0b3', 3)}/>`,
  ),
  yan: item(
    `<ellipse cx="50" cy="76" rx="38" ry="12" ${paint('#7cb7e0')}/><path d="M22 72 Q50 28 78 72Z" ${paint('#ffffff')}/>${[36, 50, 62, 44, 56].map((x, i) => `<rect x="${x}" y="${i < 3 ? 60 : 48}" width="5" height="5" fill="#dde8f0" transform="rotate(20 ${x} 60)"/>`).join('')}`,
  ),
  yumi: item(
    `<path d="M36 88 Q20 60 40 20 Q52 8 62 20 Q80 60 64 88Z" ${paint('#ffd23f')}/>${[28, 40, 52, 64, 76]
      .map((y) => `<path d="M${36} ${y} L${66} ${y}" ${ink('#e0a800', 2)}/>`)
      .join(
        '',
      )}<path d="M50 20 L50 86" ${ink('#e0a800', 2)}/><path d="M36 88 Q10 60 26 34 Q30 70 50 90Z M64 88 Q90 60 74 34 Q70 70 50 90Z" ${paint('#7cc25a')}/>`,
  ),
  yumimian: item(sack('#ffe27a', `<ellipse cx="50" cy="62" rx="10" ry="18" ${paint('#ffc928', 2)}/>`)),
  qian: item(
    `<g transform="translate(10 14) scale(0.62)">${coin(64).body}</g><g transform="translate(40 36) scale(0.78)">${coin(64).body}</g>`,
  ),
  mutou: item(
    `<rect x="14" y="34" width="66" height="40" rx="6" ${paint('#b07840')}/><ellipse cx="80" cy="54" rx="12" ry="20" ${paint('#e3b27a')}/><ellipse cx="80" cy="54" rx="6" ry="10" ${ink('#b07840', 2)}/><path d="M24 46 L60 46M30 62 L66 62" ${ink('#8a5a2b', 2.5)}/>`,
  ),
  binggun: item(
    `<rect x="45" y="64" width="10" height="30" rx="4" ${paint('#e3b27a')}/><rect x="30" y="10" width="40" height="62" rx="18" ${paint('#ff8fb1')}/><path d="M30 36 Q50 46 70 34 L70 54 Q50 64 30 54Z" fill="#ffffff" opacity="0.6"/>`,
  ),
  birdcave: item(
    `<path d="M20 84 L20 44 Q20 14 50 12 Q80 14 80 44 L80 84" ${ink('#c9a227', 3)}/>${[32, 44, 56, 68].map((x) => `<path d="M${x} 84 L${x} 20" ${ink('#c9a227', 2.5)}/>`).join('')}<rect x="14" y="82" width="72" height="10" rx="3" ${paint('#a8692f')}/><circle cx="50" cy="8" r="5" ${ink('#c9a227', 3)}/><path d="M36 60 L64 60" ${ink('#a8692f', 4)}/>`,
  ),
  bowl: item(bowlOf('', '#ffffff')),
  cage: item(
    `<rect x="14" y="22" width="72" height="66" rx="4" ${ink('#6b7178', 4)}/>${[26, 38, 50, 62, 74].map((x) => `<path d="M${x} 22 L${x} 88" ${ink('#6b7178', 3)}/>`).join('')}<rect x="10" y="14" width="80" height="10" rx="3" ${paint('#8a5a2b')}/><rect x="10" y="86" width="80" height="10" rx="3" ${paint('#8a5a2b')}/>`,
  ),
  chuizi: item(
    `<rect x="46" y="44" width="10" height="50" rx="4" ${paint('#8a5a2b')}/><rect x="16" y="14" width="70" height="36" rx="8" ${paint('#9aa7b3')}/><path d="M56 20 L46 32 L54 32 L44 46" ${ink(gold, 4)}/>`,
  ),
  cymbal: item(
    `<ellipse cx="50" cy="58" rx="40" ry="18" ${paint(gold)}/><ellipse cx="50" cy="52" rx="14" ry="8" ${paint(light(gold, 0.3))}/><path d="M50 44 L50 30" ${ink('#c0392b', 5)}/><path d="M22 62 Q50 72 78 62" ${ink(dark(gold, 0.2), 2)}/>`,
  ),
  glass: item(
    `<rect x="16" y="14" width="68" height="76" rx="4" fill="#cdefff" opacity="0.85" stroke="#7cc3e6" stroke-width="4"/><path d="M28 30 L44 22M28 46 L56 26" ${ink('#ffffff', 4)}/>`,
  ),
  ingot: item(
    `<path d="M10 52 Q16 78 50 80 Q84 78 90 52 Q74 60 50 60 Q26 60 10 52Z" ${paint(gold)}/><ellipse cx="50" cy="48" rx="20" ry="14" ${paint(light(gold, 0.2))}/>${shine(38, 44)}`,
  ),
  juzi: item(
    `<circle cx="50" cy="56" r="34" ${paint('#ff9d2e')}/><path d="M50 22 Q62 8 74 14 Q66 26 50 22Z" ${paint('#58b947', 2.5)}/><ellipse cx="38" cy="44" rx="8" ry="5" fill="#ffd08a"/>`,
  ),
  key: item(
    `<circle cx="30" cy="36" r="18" ${paint(gold)}/><circle cx="30" cy="36" r="7" fill="#fff7e6" stroke="${dark(gold)}" stroke-width="2"/><rect x="44" y="32" width="44" height="10" rx="4" ${paint(gold)}/><path d="M74 42 L74 56M84 42 L84 52" ${ink(dark(gold), 5)}/>`,
  ),
  kouhong: item(
    `<rect x="34" y="50" width="32" height="42" rx="4" ${paint(gold)}/><rect x="38" y="30" width="24" height="22" ${paint('#2b2b2b')}/><path d="M40 30 L40 16 Q50 6 60 18 L60 30Z" ${paint('#e0245e')}/>`,
  ),
  laba: item(
    `<path d="M14 42 L40 42 L84 16 L84 84 L40 58 L14 58Z" ${paint(gold)}/><ellipse cx="84" cy="50" rx="8" ry="34" ${paint(light(gold, 0.3))}/><rect x="8" y="40" width="10" height="20" rx="3" ${paint('#c0392b')}/>`,
  ),
  magnet: item(
    `<path d="M20 20 L20 56 Q20 88 50 88 Q80 88 80 56 L80 20 L60 20 L60 56 Q60 68 50 68 Q40 68 40 56 L40 20Z" ${paint('#e8463c')}/><rect x="20" y="14" width="20" height="16" ${paint('#c9ced3')}/><rect x="60" y="14" width="20" height="16" ${paint('#c9ced3')}/>`,
  ),
  mianmo: item(
    `<path d="M22 20 Q50 8 78 20 Q86 60 50 92 Q14 60 22 20Z" ${paint('#ffffff')}/><ellipse cx="38" cy="42" rx="8" ry="5" fill="#e8e8e8"/><ellipse cx="62" cy="42" rx="8" ry="5" fill="#e8e8e8"/><path d="M40 68 Q50 74 60 68" ${ink('#d9d9d9', 3)}/>`,
  ),
  mufa: item(
    `${[14, 30, 46, 62, 78].map((x) => `<rect x="${x - 7}" y="30" width="15" height="50" rx="6" ${paint('#c4874a')}/>`).join('')}<path d="M6 42 L94 42M6 68 L94 68" ${ink('#8a5a2b', 4)}/>`,
  ),
  pepper: item(
    `<path d="M40 24 Q30 60 60 86 Q70 92 66 80 Q52 58 56 28Z" ${paint('#e8463c')}/><path d="M40 24 Q44 10 58 14 L56 28Z" ${paint('#58b947', 2.5)}/><path d="M44 34 Q40 54 50 70" ${ink('#ff9a8a', 3)}/>`,
  ),
  pingguo: item(
    `<path d="M50 30 Q26 18 18 42 Q14 72 36 88 Q44 92 50 86 Q56 92 64 88 Q86 72 82 42 Q74 18 50 30Z" ${paint('#e8463c')}/><path d="M50 30 L54 12" ${ink('#8a5a2b', 4)}/><path d="M54 18 Q70 8 78 18 Q66 28 54 18Z" ${paint('#58b947', 2.5)}/><ellipse cx="32" cy="46" rx="6" ry="10" fill="#ff9a8a"/>`,
  ),
  shovel: item(
    `<g transform="rotate(35 50 50)"><rect x="46" y="4" width="8" height="56" rx="3" ${paint(wood)}/><rect x="38" y="2" width="24" height="8" rx="3" ${paint(wood)}/><path d="M32 58 L68 58 L66 86 Q50 98 34 86Z" ${paint(iron)}/></g>`,
  ),
  sword: item(
    `<g transform="rotate(45 50 50)"><path d="M46 4 L54 4 L56 66 L44 66Z" ${paint('#dfe6ec')}/><path d="M50 6 L50 64" ${ink('#ffffff', 2)}/><rect x="32" y="64" width="36" height="8" rx="3" ${paint(gold)}/><rect x="45" y="72" width="10" height="20" rx="3" ${paint('#8a3b2b')}/></g>`,
  ),
  umbrella: item(
    `<path d="M8 50 Q12 12 50 10 Q88 12 92 50 Q80 42 70 50 Q60 42 50 50 Q40 42 30 50 Q20 42 8 50Z" ${paint('#e8463c')}/><path d="M50 10 Q40 30 30 50M50 10 Q60 30 70 50" ${ink('#b3261e', 2)}/><path d="M50 50 L50 84 Q50 94 40 90" ${ink('#6b4a3a', 5)}/>`,
  ),
  wang: item(
    `<path d="M14 20 Q50 6 86 20 L76 88 Q50 96 24 88Z" fill="#e9f4ff" fill-opacity="0.5" stroke="#4a78b8" stroke-width="3" stroke-linejoin="round"/>${[
      30, 42, 54, 66,
    ]
      .map((v) => `<path d="M${v - 8} 18 L${v + 10} 92M${v + 12} 16 L${v - 8} 92" ${ink('#4a78b8', 2)}/>`)
      .join('')}<path d="M14 20 Q50 6 86 20" ${ink('#8a5a2b', 6)}/>`,
  ),
  wenxiang: item(
    `<path d="M50 54 m0 0 a4 4 0 0 1 8 0 a10 10 0 0 1 -20 0 a16 16 0 0 1 32 0 a22 22 0 0 1 -44 0 a28 28 0 0 1 56 0 a34 34 0 0 1 -68 0" ${ink('#2e7d32', 6)}/><circle cx="84" cy="54" r="3" fill="#ff5a1c"/><path d="M86 48 Q92 38 86 28" ${ink('#c9ced3', 2)}/>`,
  ),
  mugun_1: item(
    `<g transform="rotate(40 50 50)"><rect x="44" y="2" width="12" height="96" rx="6" ${paint(wood)}/><path d="M48 14 L48 40M52 60 L52 84" ${ink('#d9a46a', 2)}/></g>`,
  ),
  mirror: item(
    `<rect x="44" y="62" width="12" height="32" rx="5" ${paint('#8a3b2b')}/><circle cx="50" cy="38" r="30" ${paint(gold)}/><circle cx="50" cy="38" r="22" fill="#cdefff" stroke="${dark(gold)}" stroke-width="2"/><path d="M38 30 L50 20M40 42 L60 24" ${ink('#ffffff', 4)}/>`,
  ),
  mantou: item(
    `<path d="M14 76 Q10 34 50 28 Q90 34 86 76Z" ${paint('#fff8ec')}/><path d="M44 36 Q50 30 56 36" ${ink('#e6d6bd', 3)}/><path d="M24 60 Q30 44 42 40" ${ink('#ffffff', 5)}/>`,
  ),
  bu: item(
    `<path d="M10 36 L70 36 L70 80 L10 80Z" ${paint('#5b8def')}/><ellipse cx="70" cy="58" rx="16" ry="22" ${paint('#7aa4f5')}/><ellipse cx="70" cy="58" rx="6" ry="8" fill="#3b6bd0"/>${[20, 34, 48].map((x) => `<circle cx="${x}" cy="58" r="4" fill="#ffffff" opacity="0.7"/>`).join('')}`,
  ),
  jiezhi: item(
    `<circle cx="50" cy="64" r="24" ${ink(gold, 8)}/><circle cx="50" cy="64" r="24" ${ink(dark(gold, 0.2), 1.5)}/><path d="M36 36 L42 22 L58 22 L64 36 L50 48Z" ${paint('#bfefff')}/><path d="M42 22 L50 36 L58 22M36 36 L64 36" ${ink('#7cc3e6', 1.5)}/>`,
  ),
  qunzi: item(
    `<path d="M38 12 L62 12 L64 34 Q86 70 90 90 L10 90 Q14 70 36 34Z" ${paint('#ff7eb3')}/><path d="M36 34 L64 34" ${ink('#ffffff', 5)}/><path d="M24 74 Q50 82 76 74" ${ink('#ffc0d9', 3)}/>`,
  ),
  shalou: item(
    `<rect x="20" y="8" width="60" height="10" rx="4" ${paint(wood)}/><rect x="20" y="82" width="60" height="10" rx="4" ${paint(wood)}/><path d="M28 18 L72 18 Q70 40 54 50 Q70 60 72 82 L28 82 Q30 60 46 50 Q30 40 28 18Z" fill="#e8f7ff" stroke="#8cc7e8" stroke-width="3"/><path d="M36 28 L64 28 Q60 40 50 46 Q40 40 36 28Z M34 80 Q40 64 50 62 Q60 64 66 80Z" fill="#f2c27a"/>`,
  ),
  shaomai: item(
    `<path d="M20 70 Q16 40 34 32 Q40 20 50 30 Q60 20 66 32 Q84 40 80 70 Q50 80 20 70Z" ${paint('#fff1d6')}/><circle cx="50" cy="34" r="9" fill="#ff9d2e"/><path d="M30 56 Q40 44 50 56 Q60 44 70 56" ${ink('#e6d0a8', 2.5)}/>`,
  ),
  shazi: item(
    `<path d="M6 84 Q30 36 50 34 Q70 36 94 84Z" ${paint('#f2d38a')}/>${[30, 44, 58, 70, 40, 62].map((x, i) => `<circle cx="${x}" cy="${i < 4 ? 72 : 56}" r="2" fill="#c9a04a"/>`).join('')}`,
  ),
  shitou: item(
    `<path d="M14 70 Q10 40 34 30 Q54 18 74 32 Q92 46 86 72 Q70 86 44 84 Q20 84 14 70Z" ${paint('#9aa0a6')}/><path d="M30 44 Q40 36 50 40" ${ink('#d1d5d9', 4)}/><path d="M60 62 L70 56" ${ink('#6b7178', 3)}/>`,
  ),
  xiaomai: item(
    `${wheatEar(34, 26)}${wheatEar(50, 16)}${wheatEar(66, 26)}<path d="M34 66 L34 94M50 56 L50 94M66 66 L66 94" ${ink('#a0782a', 3)}/>`,
  ),
  zhen: item(
    `<g transform="rotate(40 50 50)"><path d="M48 8 L52 8 L51 92 L49 92Z" ${paint('#dfe6ec', 2)}/><ellipse cx="50" cy="16" rx="2" ry="5" fill="#fff"/></g><path d="M36 24 Q10 40 30 60 Q50 80 24 92" ${ink('#e8463c', 3)}/>`,
  ),
  zhihuan: item(
    `<ellipse cx="50" cy="56" rx="30" ry="26" ${ink(gold, 10)}/><ellipse cx="50" cy="56" rx="30" ry="26" ${ink(dark(gold, 0.25), 1.5)}/><path d="M30 40 Q40 32 52 32" ${ink('#fff3b0', 3)}/>`,
  ),
  zuanshi: item(
    `<path d="M22 36 L34 18 L66 18 L78 36 L50 86Z" ${paint('#9fe7ff')}/><path d="M22 36 L78 36M34 18 L42 36 L50 86 L58 36 L66 18M42 36 L50 18 L58 36" ${ink('#5ab8d8', 2)}/>${shine(36, 28)}`,
  ),
};

// ---- weapons ------------------------------------------------------------------------------------

const W = 120;
/** A weapon drawn pointing up, then turned to the usual 45° of an inventory icon. */
const weapon = (body: string): Pic => pic(W, W, `<g transform="rotate(40 60 60)">${body}</g>`);
/**
 * The third argument is the y of the lower end, not a length: the defaults 50 and 112 give a
 * height of 62, and 80 with 112 gives a short grip of 32. Bottom must be greater than top, since a
 * negative height is invalid in SVG. The bar spans x 55 to 65, centred on the point 60, 60 about
 * which weapon() turns the drawing. Whether a caller writes the handle before or after the blade
 * decides which one overlaps the other.
 */
const handle = (c = wood, top = 50, bottom = 112): string =>
  `<rect x="55" y="${top}" width="10" height="${bottom - top}" rx="5" ${paint(c)}/>`;
/**
 * Coordinates are those of the upright weapon, before weapon() turns it by 40 degrees. There is no
 * mirroring helper, so a symmetrical head is two calls whose x values add up to 120: the double
 * axe pairs 64 with 56 and 96 with 24. When one side is edited, the other must be worked out again
 * the same way.
 */
const blade = (d: string, c = '#dfe6ec'): string => `<path d="${d}" ${paint(c)}/>`;

/** The sixteen weapons, in table order (weapon_0 … weapon_15). */
export const WEAPONS: Pic[] = [
  weapon(
    `<rect x="54" y="8" width="12" height="104" rx="6" ${paint(wood)}/><path d="M58 20 L58 50M62 70 L62 100" ${ink('#d9a46a', 2)}/>`,
  ),
  weapon(`${handle()}${blade('M64 14 Q100 18 100 50 Q96 64 64 58Z')}<path d="M66 20 Q90 26 92 46" ${ink('#ffffff', 3)}/>`),
  weapon(
    `${blade('M55 4 L65 4 L67 76 L53 76Z', '#e9eef2')}<path d="M60 8 L60 72" ${ink('#b8c2cc', 2)}/><path d="M40 76 L80 76" ${ink(gold, 9)}/>${handle('#5b3f8a', 80, 112)}`,
  ),
  weapon(
    `${blade('M52 8 Q80 10 78 72 L52 72Z')}<path d="M56 16 Q72 18 72 66" ${ink('#ffffff', 3)}/><rect x="44" y="70" width="34" height="8" rx="3" ${paint('#8a3b2b')}/>${handle('#5a3b2a', 78, 112)}`,
  ),
  weapon(`${handle(wood, 20, 112)}${blade('M64 16 Q96 20 96 44 Q94 58 64 54Z')}${blade('M56 16 Q24 20 24 44 Q26 58 56 54Z')}`),
  weapon(
    `${handle('#8a5a2b', 40, 112)}<rect x="26" y="10" width="68" height="38" rx="8" ${paint('#9aa7b3')}/><path d="M66 14 L52 30 L62 30 L50 46" ${ink(gold, 5)}/>`,
  ),
  weapon(
    `${handle('#6b4a3a', 40, 112)}<circle cx="60" cy="28" r="24" ${paint('#c9ced3')}/><path d="M44 16 Q54 8 66 12" ${ink('#ffffff', 4)}/>${[0, 60, 120, 180, 240, 300].map((a) => `<path d="M60 4 L64 -4 L56 -4Z" transform="rotate(${a} 60 28)" fill="#8c96a3"/>`).join('')}`,
  ),
  weapon(
    `${blade('M57 4 Q70 30 64 80 L56 80 Q62 40 57 4Z', '#eef2f5')}<rect x="48" y="78" width="24" height="6" rx="3" ${paint(gold)}/><rect x="55" y="84" width="10" height="30" rx="3" fill="#2b2b2b" stroke="#000" stroke-width="2"/>`,
  ),
  weapon(
    `${handle('#8a3b2b', 40, 114)}${blade('M58 44 Q40 8 70 4 Q96 10 88 44 Q78 30 66 44Z')}<path d="M70 10 Q86 16 84 34" ${ink('#ffffff', 3)}/>`,
  ),
  weapon(
    `${handle('#5a3b2a', 40, 80)}${blade('M55 44 L65 44 L64 6 L60 0 L56 6Z')}${blade('M55 78 L65 78 L64 114 L60 120 L56 114Z')}`,
  ),
  weapon(
    `<path d="M60 112 Q40 80 60 56 Q80 32 60 20" ${ink('#8c96a3', 4)}/><circle cx="60" cy="20" r="16" ${paint('#6b7178')}/>${[0, 90, 180, 270].map((a) => `<path d="M60 0 L64 -6 L56 -6Z" transform="rotate(${a} 60 20)" fill="#3a3f47"/>`).join('')}<circle cx="60" cy="106" r="7" ${paint(wood)}/>`,
  ),
  weapon(
    `${handle('#8a3b2b', 40, 114)}${blade('M60 0 L66 40 L54 40Z')}${blade('M42 14 L48 42 L38 42Z')}${blade('M78 14 L82 42 L72 42Z')}<path d="M38 42 L82 42" ${ink(gold, 6)}/>`,
  ),
  weapon(
    `${handle('#8a5a2b', 50, 114)}<path d="M60 54 C30 48 26 10 60 4 C94 10 90 48 60 54Z" ${paint('#ffffff')}/>${[30, 45, 60, 75, 90].map((x) => `<path d="M60 52 L${x} 12" ${ink('#c9d6e0', 2)}/>`).join('')}`,
  ),
  weapon(
    `${handle('#8a5a2b', 40, 112)}<rect x="26" y="10" width="68" height="38" rx="10" ${paint(gold)}/><path d="M36 20 L84 20" ${ink('#fff3b0', 4)}/>${shine(76, 36)}`,
  ),
  weapon(
    `<rect x="54" y="4" width="12" height="78" rx="6" fill="#7affd4" stroke="#2ad1a0" stroke-width="3"/><rect x="57" y="8" width="6" height="70" rx="3" fill="#ffffff"/><rect x="52" y="80" width="16" height="34" rx="4" ${paint('#5a6470')}/><circle cx="60" cy="92" r="3" fill="#e8463c"/>`,
  ),
  weapon(
    `<rect x="53" y="4" width="14" height="112" rx="5" ${paint('#e0342f')}/><rect x="51" y="4" width="18" height="18" rx="5" ${paint(gold)}/><rect x="51" y="98" width="18" height="18" rx="5" ${paint(gold)}/><path d="M57 28 L57 92" ${ink('#ff8a80', 2.5)}/>`,
  ),
];

// ---- thrown props -----------------------------------------------------------------------------------

const T = 80;
/** Pictures of the throw types, by type name. */
export const THROWN: Record<string, Pic> = {
  boom: pic(
    T,
    T,
    `<circle cx="38" cy="46" r="26" ${paint('#2f3640')}/><path d="M54 26 Q62 12 72 14" ${ink('#8a5a2b', 4)}/><path d="${starPath(72, 12, 8)}" fill="#ffd23f"/><ellipse cx="28" cy="36" rx="6" ry="4" fill="#6b7580"/>`,
  ),
  banana: pic(
    T,
    T,
    `<path d="M14 24 Q16 66 58 68 Q70 66 72 58 Q40 60 26 22Z" ${paint('#ffe14d')}/><path d="M12 24 L18 16" ${ink('#6b4a3a', 5)}/><path d="M22 32 Q28 54 50 60" ${ink('#fff6b0', 3)}/>`,
  ),
  patch: pic(
    T,
    T,
    `<rect x="8" y="24" width="64" height="32" rx="10" ${paint('#f2c9a0')}/><rect x="28" y="28" width="24" height="24" rx="4" ${paint('#e0a878', 2)}/>${[14, 22, 58, 66].map((x) => `<circle cx="${x}" cy="40" r="2" fill="#c98a5a"/>`).join('')}`,
  ),
  gouzi: pic(
    T,
    T,
    `<path d="M46 6 L46 52 Q46 72 30 72 Q14 72 14 56 L22 54" ${ink('#8c96a3', 8)}/><path d="M14 56 L22 46 L26 58Z" fill="#8c96a3"/><circle cx="46" cy="8" r="6" ${ink('#6b7178', 4)}/>`,
  ),
  hulu: pic(
    T,
    T,
    `<circle cx="40" cy="56" r="20" ${paint('#f2a33a')}/><circle cx="40" cy="28" r="13" ${paint('#f2a33a')}/><rect x="36" y="8" width="8" height="10" rx="2" ${paint(wood)}/><path d="M26 42 L54 42" ${ink('#e0342f', 4)}/><ellipse cx="32" cy="52" rx="5" ry="8" fill="#ffd08a"/>`,
  ),
  tape: pic(
    T,
    T,
    `<circle cx="40" cy="40" r="30" ${paint('#d9c8a0')}/><circle cx="40" cy="40" r="14" fill="#fff7e6" stroke="#b8a070" stroke-width="3"/><path d="M68 48 L78 72 L60 70Z" fill="#e8dcc0" stroke="#b8a070" stroke-width="2"/>`,
  ),
  wumaoqain: pic(
    T,
    T,
    `<rect x="6" y="20" width="68" height="40" rx="4" ${paint('#9fcf8a')}/><rect x="12" y="26" width="56" height="28" rx="3" ${ink('#5e9a4a', 2)}/><circle cx="40" cy="40" r="9" ${paint('#ffffff', 2)}/><path d="M36 40 L44 40M40 36 L40 44" ${ink('#5e9a4a', 2)}/>`,
  ),
  pingguo: pic(T, T, `<g transform="scale(0.8)">${ITEMS.pingguo.body}</g>`),
  zhadan2: pic(
    T,
    T,
    `<rect x="12" y="28" width="56" height="40" rx="8" ${paint('#c0392b')}/><path d="M24 28 L24 68M40 28 L40 68M56 28 L56 68" ${ink('#8e2a20', 3)}/><path d="M40 28 Q44 12 58 10" ${ink('#6b4a3a', 3)}/><path d="${starPath(60, 10, 7)}" fill="#ffd23f"/>`,
  ),
  collar: pic(
    T,
    T,
    `<ellipse cx="40" cy="42" rx="30" ry="22" ${ink('#e8463c', 10)}/><ellipse cx="40" cy="42" rx="30" ry="22" ${ink('#b3261e', 1.5)}/><circle cx="40" cy="66" r="8" ${paint(gold)}/><circle cx="40" cy="68" r="2" fill="#8a6a10"/>`,
  ),
};

/** Frames of the landing burst, growing then breaking up. */
export const BOOM_FRAMES: Pic[] = [0.45, 0.8, 1, 0.9].map((k, i) => {
  // The overall size of the frame, from which the ring, the puffs and the core are all scaled. The
  // four factors give 27, 48, 60 and 54, so the burst grows for three frames and draws in slightly
  // on the last.
  const r = 60 * k;
  // Six puffs at 60 degree steps around the centre. At that spacing neighbouring centres lie as
  // far apart as the ring's radius, 0.6 r, while two puff radii add up to 0.84 r, so the puffs
  // overlap and form a closed cloud.
  const puffs = [0, 60, 120, 180, 240, 300]
    .map((a) => {
      // Each frame is turned 20 degrees further than the one before, which makes the cloud seem to
      // roll. The puff at 60 in frame 1 stands at 80 degrees, about 1.396 radians, the unit
      // Math.cos and Math.sin expect. By frame 3 the turn is 60, a full step, so its puffs fall on
      // the same angles as in frame 0.
      const rad = ((a + i * 20) * Math.PI) / 180;
      // The furthest edge is at 0.6 r + 0.42 r. In the largest frame that is 36 + 25.2 = 61.2, or
      // 62.7 with half of the outline, which stays within the 80 between centre and border.
      // Raising any of these factors can push the puffs off the canvas. Index 3 switches to grey,
      // half-faded smoke, so the tests on i must be adapted if the list of factors gets longer or
      // shorter.
      return `<circle cx="${n(80 + Math.cos(rad) * r * 0.6)}" cy="${n(80 + Math.sin(rad) * r * 0.6)}" r="${n(r * 0.42)}" fill="${i === 3 ? '#d9d9d9' : '#ffb02e'}" stroke="${i === 3 ? '#a0a0a0' : '#e0641c'}" stroke-width="3" opacity="${i === 3 ? 0.7 : 1}"/>`;
    })
    .join('');
  // The star has an outer size of 18.9, 33.6 and 42 in the first three frames. The last frame gets
  // an empty string, which leaves a ring of smoke with an open middle.
  const core = i < 3 ? `<path d="${starPath(80, 80, r * 0.7, 0.5)}" fill="#fff27a" stroke="#ff9d1c" stroke-width="3"/>` : '';
  // The core is joined after the puffs so that it lies on top of them. All four frames use the
  // same 160 canvas and the centre 80, 80, so the burst stays in place when one picture is swapped
  // for the next.
  return pic(160, 160, puffs + core);
});

// ---- chips, options and coins -------------------------------------------------------------------------

/** The golden cassock: a patchwork robe of nine pieces. */
function cassockPiece(i: number, whole: boolean): string {
  // Pieces are numbered row by row from the top left, 0 to 8. Piece 5 gives column 2.
  const col = i % 3;
  // Piece 5 gives row 1, the middle one. There is no range check: an index of 9 or more would land
  // in a fourth row, below the patchwork.
  const row = Math.floor(i / 3);
  // Cells are 24 wide after a margin of 14, so piece 5 starts at x 62 and the grid ends at 86,
  // centred on 50. CASSOCK_CHIPS repeats this formula for its dashed outlines; the two must agree
  // or the filled cell will not line up with the empty ones.
  const x = 14 + col * 24;
  // For piece 5 this is 38. As the grid is centred on 50 in both directions, the chips can enlarge
  // it with scale(1.1) and move it back by 5 without shifting it: 50 becomes 55 and then 50 again,
  // and the grid then spans 10.4 to 89.6.
  const y = 14 + row * 24;
  // A chessboard pattern by the parity of column plus row. Corners and centre have an even sum and
  // are red, which makes five, and the other four are gold. Piece 5 has 2 + 1 = 3 and is gold.
  const fill = (col + row) % 2 ? '#ffc928' : '#e8463c';
  // The dot takes the contrasting tone, red on gold and pale yellow on red, using the same parity
  // test as the fill, so the two must be changed together. The flag whole affects nothing but the
  // outline, which is 2 in the complete robe, where pieces touch, and 3 for a single chip.
  return `<rect x="${x}" y="${y}" width="24" height="24" ${paint(fill, whole ? 2 : 3)}/><circle cx="${x + 12}" cy="${y + 12}" r="4" fill="${(col + row) % 2 ? '#e8463c' : '#ffe08a'}"/>`;
}

/** Nine chips (0–8) and the whole cassock, for the hidden chapter. */
export const CASSOCK_CHIPS: Pic[] = Array.from({ length: 9 }, (_, i) =>
  pic(
    S,
    S,
    // The badge shows where the piece sits in the whole robe: its cell filled, the others outlined.
    `<circle cx="50" cy="50" r="44" fill="#fff3d6" stroke="#c9a227" stroke-width="4"/><g transform="translate(-5 -5) scale(1.1)">${Array.from(
      { length: 9 },
      (_, k) =>
        k === i
          ? cassockPiece(k, false)
          : `<rect x="${14 + (k % 3) * 24}" y="${14 + Math.floor(k / 3) * 24}" width="24" height="24" fill="none" stroke="#e0c98a" stroke-width="2" stroke-dasharray="4 3"/>`,
    ).join('')}</g>`,
  ),
);
/**
 * Built from the same cassockPiece calls as the chips, so a collected piece has the colours it
 * shows in the finished robe. The layers are the cloth, then the nine pieces shrunk to 0.9, which
 * makes the patchwork 64.8 wide, and finally the neckline across the top.
 */
export const CASSOCK_WHOLE: Pic = pic(
  S,
  S,
  `<path d="M10 20 L90 20 L86 92 L14 92Z" ${paint('#c9a227', 4)}/><g transform="translate(2 4) scale(0.9)">${Array.from({ length: 9 }, (_, i) => cassockPiece(i, true)).join('')}</g><path d="M20 16 Q50 30 80 16" ${ink('#8a6a10', 5)}/>`,
);

/** Half a skill chip of an outfit: the left or right piece of a badge in the outfit's colour. */
export function skillChip(color: string, piece: 0 | 1): Pic {
  // Both outlines share the zigzag 50 0, 44 30, 56 50, 44 70, 50 100, which the right piece walks
  // in reverse, so the halves fit together without gap or overlap. To change the tear, edit both
  // strings and also the white seam line drawn below, which repeats the three inner points.
  const clip =
    piece === 0 ? 'M0 0 L50 0 L44 30 L56 50 L44 70 L50 100 L0 100Z' : 'M50 0 L100 0 L100 100 L50 100 L44 70 L56 50 L44 30Z';
  // Each half draws the complete badge and star and lets the clip path cut it, so the two cannot
  // drift apart. The piece number is part of the id because ids are shared across an SVG document:
  // with one common id, a left and a right chip placed together could both take the same clip. The
  // white seam stands outside the clipped group and so keeps its full width on either half.
  return pic(
    S,
    S,
    `<clipPath id="chip${piece}"><path d="${clip}"/></clipPath><g clip-path="url(#chip${piece})"><circle cx="50" cy="50" r="44" ${paint(color, 4)}/><path d="${starPath(50, 50, 26)}" ${paint('#ffe08a', 3)}/></g><path d="M50 6 L44 30 L56 50 L44 70 L50 94" ${ink('#ffffff', 3)}/>`,
  );
}

/** Option pictures named by missions, and the golden cudgel in its two sizes. */
export const OPTIONS: Record<string, Pic> = {
  'img/mugun': pic(
    140,
    140,
    `<g transform="rotate(40 70 70)"><rect x="63" y="4" width="14" height="132" rx="7" ${paint(wood)}/><path d="M67 20 L67 60M72 80 L72 120" ${ink('#d9a46a', 2.5)}/></g>`,
  ),
  jingubang_s: pic(
    140,
    140,
    `<g transform="rotate(40 70 70)"><rect x="62" y="6" width="16" height="128" rx="6" ${paint('#e0342f')}/><rect x="60" y="6" width="20" height="22" rx="6" ${paint(gold)}/><rect x="60" y="112" width="20" height="22" rx="6" ${paint(gold)}/></g>`,
  ),
  jingubang_l: pic(
    240,
    240,
    `<g transform="rotate(40 120 120)"><rect x="106" y="6" width="28" height="228" rx="10" ${paint('#e0342f', 4)}/><rect x="102" y="6" width="36" height="40" rx="10" ${paint(gold, 4)}/><rect x="102" y="194" width="36" height="40" rx="10" ${paint(gold, 4)}/><path d="M114 56 L114 184" ${ink('#ff8a80', 4)}/></g>${shine(60, 60)}${shine(190, 180)}`,
  ),
  'img/coin': coin(64),
  'img/coin_pile': pic(
    120,
    90,
    `${[
      [20, 50],
      [48, 50],
      [76, 50],
      [34, 26],
      [62, 26],
      [48, 4],
    ]
      .map(([x, y]) => `<g transform="translate(${x} ${y}) scale(0.5)">${coin(64).body}</g>`)
      .join('')}`,
  ),
};
