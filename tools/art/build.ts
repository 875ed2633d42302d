// Writes every generated picture, atlas and skeleton under assets/. Run with
// `npm run art`; the output is committed, so the game and the tests never need it.
// `--check` (part of `npm run lint`) fails instead of writing when a committed file
// differs from what the generators make, so hand edits and stale output are caught.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { XMLValidator } from 'fast-xml-parser';
import { DEMON_DIMS, DEMONS } from './demons';
import { HERO_SKINS, MONK_DIMS, MONKEY_DIMS, monkeyHandPic } from './heroes';
import { BOOM_FRAMES, CASSOCK_CHIPS, CASSOCK_WHOLE, ITEMS, OPTIONS, skillChip, THROWN, WEAPONS } from './items';
import { type Look, partsOf } from './parts';
import { armatureFile, type RigDims } from './rig';
import { packSheet } from './sheet';
import { type Pic, svgDoc } from './svg';
import { KIT } from './ui';

const ASSETS = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'assets');
const CHECK = process.argv.includes('--check');
const stale: string[] = [];
let written = 0;

function write(file: string, text: string): void {
  // A malformed picture only shows up as a blank in the browser: refuse it here, by name.
  const valid = file.endsWith('.svg') ? XMLValidator.validate(text) : true;
  if (valid !== true) throw new Error(`${file}: ${valid.err.msg} (line ${valid.err.line})`);
  const path = join(ASSETS, file);
  written++;
  if (CHECK) {
    if (!existsSync(path) || readFileSync(path, 'utf8') !== text) stale.push(file);
    return;
  }
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

const json = (v: unknown): string => `${JSON.stringify(v, null, 1)}\n`;
/** Skeletons are the biggest files a look needs; they ship without layout whitespace. */
const compactJson = (v: unknown): string => `${JSON.stringify(v)}\n`;

export function writePic(file: string, p: Pic): void {
  write(file, svgDoc(p.width, p.height, p.body));
}

/** One look as an atlas: `<folder>/<name>.atlas.json` and its sheet `<name>.svg`. */
function writeAtlas(folder: string, name: string, dims: RigDims, look: Look): void {
  const sheet = packSheet(`${name}.svg`, partsOf(dims, look));
  write(`${folder}/${name}.svg`, sheet.svg);
  write(`${folder}/${name}.atlas.json`, json(sheet.atlas));
}

function heroes(): void {
  write('game/DB/Tang_Monk_ske.armature.json', compactJson(armatureFile(MONK_DIMS)));
  write('game/DB/WuKong_ske.armature.json', compactJson(armatureFile(MONKEY_DIMS)));
  HERO_SKINS.forEach((s, i) => {
    // The default looks sit in "DB/", the outfits in "DB/skil/" where the skin index looks first.
    const folder = i === 0 ? 'game/DB' : 'game/DB/skil';
    writeAtlas(folder, s.monkAtlas, MONK_DIMS, s.monk);
    writeAtlas(folder, s.monkeyAtlas, MONKEY_DIMS, s.monkey);
    writePic(`missionRes/hand/${s.monkeyAtlas}.svg`, monkeyHandPic(s.monkey.outfit));
  });
}

function interfaceKit(): void {
  for (const k of KIT) {
    writePic(`${k.file}.svg`, k.pic);
    if (k.insets) {
      const { left, right, top, bottom } = k.insets;
      write(`${k.file}.meta.json`, `{ "insets": { "left": ${left}, "right": ${right}, "top": ${top}, "bottom": ${bottom} } }\n`);
    }
  }
}

function items(): void {
  for (const [icon, p] of Object.entries(ITEMS)) writePic(`missionRes/shop/${icon}.svg`, p);
  WEAPONS.forEach((p, i) => {
    writePic(`missionRes/weapon/weapon_${i}.svg`, p);
  });
  for (const [name, p] of Object.entries(THROWN)) writePic(`gameItem/item/${name}.svg`, p);
  BOOM_FRAMES.forEach((p, i) => {
    writePic(`gameItem/item/boom_${i + 1}.svg`, p);
  });
  const keys = BOOM_FRAMES.map((_, i) => ({ frame: i, value: `item/boom_${i + 1}` }));
  write('gameItem/item/boom.anim.json', json({ sample: 10, wrapMode: 'normal', tracks: [{ property: 'spriteFrame', keys }] }));
  CASSOCK_CHIPS.forEach((p, i) => {
    writePic(`missionRes/Cassock/Cassock_${i}.svg`, p);
  });
  writePic('missionRes/Cassock/Cassock.svg', CASSOCK_WHOLE);
  HERO_SKINS.forEach((s, i) => {
    // Outfits 6–9 are built from skill chips: pieces 0 and 1 share one half, 2 and 3 the other.
    if (i < 5) return;
    for (const piece of [0, 1] as const)
      writePic(`missionRes/skilChip/chip_skil_${i + 1}_${piece}.svg`, skillChip(s.monk.outfit.color, piece));
  });
  for (const [path, p] of Object.entries(OPTIONS)) writePic(`missionRes/${path}.svg`, p);
}

function demons(): void {
  for (const [skeleton, dims] of Object.entries(DEMON_DIMS))
    write(`game/DB/${skeleton}_ske.armature.json`, compactJson(armatureFile(dims)));
  for (const [name, row] of Object.entries(DEMONS)) writeAtlas('game/DB', `${name}_tex`, DEMON_DIMS[row.skeleton], row.look);
}

heroes();
interfaceKit();
items();
demons();
if (stale.length) {
  console.error(`generated art out of date (run npm run art): ${stale.join(', ')}`);
  process.exit(1);
}
console.log(CHECK ? `generated art up to date: ${written} file(s)` : `generated art written: ${written} file(s)`);
