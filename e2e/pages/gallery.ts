// Art gallery: one sheet per kind of picture (each hero's animations, faces and
// props, the outfits, the demons, items and weapons, the interface kit), laid
// out through the engine from the shipped bundles, so what it shows is what the
// game loads. `?sheet=<name>` picks the sheet; `&live=1` lets animations play.
import { ArmatureData, ArmatureDisplay, Atlas } from '../../src/engine/armature';
import { type Asset, type AssetCtor, assetManager, type Bundle, SpriteFrame } from '../../src/engine/assets';
import { Canvas, Color, createScene, director, Node, view } from '../../src/engine/core';
import { registerEngineLoaders } from '../../src/engine/registerLoaders';
import { Label, Sprite } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import { bindBrowser } from '../../src/engine/web';
import { CsvManager, type CsvRecord } from '../../src/shell/base/CsvManager';

const INK = new Color(70, 45, 30);
const TILE_BG = new Color(255, 236, 200);
const params = new URLSearchParams(location.search);
const live = params.get('live') === '1';

/** Everything the page waits for before it reports ready: every frame it shows has its texture. */
const shown: SpriteFrame[] = [];
/**
 * Failed loads are noted here as text and do not stop the page, so a sheet still draws what it
 * has. The page's state hands the list to the tests.
 */
const problems: string[] = [];

/**
 * Never rejects: a failed load adds a line to problems and resolves to null, so callers have to
 * test the result.
 */
function load<T extends Asset>(bundle: Bundle, path: string, type: AssetCtor<T>): Promise<T | null> {
  return new Promise((resolve) =>
    bundle.load(path, type, (err, asset) => {
      if (!asset) problems.push(`${bundle.name}/${path}: ${err?.message ?? 'missing'}`);
      resolve(asset ?? null);
    }),
  );
}

/**
 * Unlike load, this rejects. A missing bundle therefore stops main, and the page never reports
 * ready.
 */
function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err, b) => (b ? resolve(b) : reject(err))));
}

/**
 * There is no failure path here: the promise settles only when the manager calls back with the
 * rows.
 */
function table(name: string): Promise<CsvRecord[]> {
  return new Promise((resolve) => CsvManager.getInstance().getCsv(name, resolve));
}

function child(parent: Node, name: string, x: number, y: number): Node {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  return n;
}

function caption(parent: Node, text: string, x: number, y: number, size = 14): void {
  const n = child(parent, `caption ${text}`, x, y);
  n.color = INK;
  const l = n.addComponent(Label);
  l.fontSize = size;
  l.lineHeight = size * 1.2;
  l.string = text;
}

function picture(parent: Node, frame: SpriteFrame, x: number, y: number, fit: number): Node {
  const n = child(parent, frame.path, x, y);
  n.addComponent(Sprite).spriteFrame = frame;
  const { width, height } = frame.originalSize;
  // Pictures are shrunk to fit but never enlarged: 200 by 100 with a fit of 80 gets scale 0.4 and
  // shows as 80 by 40, while 40 by 40 keeps scale 1.
  const k = Math.min(1, fit / Math.max(width, height));
  n.setContentSize(width, height);
  n.setScale(k);
  // Registering the frame makes the ready state wait for its texture.
  shown.push(frame);
  return n;
}

/** A grid of `count` tiles filling the screen below a title; `draw` fills tile i around its centre. */
function grid(
  root: Node,
  title: string,
  count: number,
  cols: number,
  draw: (tile: Node, i: number, w: number, h: number) => void,
): void {
  caption(root, title, 0, 545, 26);
  const rows = Math.ceil(count / cols);
  const w = 632 / cols;
  // A tile is at most 1.6 times as high as wide, and lower when the rows would not fit in 1060.
  // For 24 tiles in 7 columns, w is about 90.3, the 4 rows could take 265 each, and h becomes
  // about 144.5.
  const h = Math.min(1060 / rows, w * 1.6);
  for (let i = 0; i < count; i++) {
    // Columns run right from x -316 and rows run down from y 520; the 0.5 moves to the tile's
    // centre. In the 7-column example the first tile sits at about (-270.9, 447.8).
    const tile = child(root, `tile${i}`, -316 + w * ((i % cols) + 0.5), 520 - h * (Math.floor(i / cols) + 0.5));
    const bg = new Node('bg');
    tile.addChild(bg);
    bg.color = i % 2 ? TILE_BG : new Color(255, 244, 222);
    bg.addComponent(Sprite).spriteFrame = whiteFrame;
    // Four units less than the tile each way leaves a thin gap between neighbours.
    bg.setContentSize(w - 4, h - 4);
    // Called after the background is added, so what it draws comes later among the tile's children
    // and lies on top.
    draw(tile, i, w, h);
  }
}

/**
 * main has to assign this before any sheet is built, since grid puts it behind every tile.
 */
let whiteFrame: SpriteFrame;

/**
 * Skeleton and atlas are kept apart because one skeleton can wear several atlases, as the skin and
 * demon sheets do.
 */
interface Character {
  data: ArmatureData;
  atlas: Atlas;
}

/** A character posed in `animation` at `at` seconds (frozen unless live), scaled to fit `size` high. */
function character(parent: Node, c: Character, animation: string, at: number, size: number, y: number): ArmatureDisplay {
  const n = child(parent, 'character', 0, y);
  // Treats a character as 300 units high, so a size of 150 gives a scale of 0.5.
  n.setScale(size / 300);
  const arm = n.addComponent(ArmatureDisplay);
  arm.data = c.data;
  arm.atlas = c.atlas;
  arm.animationName = animation;
  arm.playTimes = 0;
  // Data, atlas and animation must be set before this step moves the pose to the wanted moment.
  // Only then is the time scale set to 0, which holds that pose.
  arm.armature()?.advance(at, []);
  if (!live) arm.timeScale = 0;
  // Hidden displays never ask for their texture; the head is always drawn.
  const head = c.atlas.getFrame('head');
  // The same head may be added by many tiles, so the reported shown number counts entries, not
  // distinct pictures.
  if (head) shown.push(head);
  else problems.push(`atlas ${c.atlas.path} has no head`);
  return arm;
}

/** The pose worth a still: the moment of impact for actions, a quarter in for loops. */
function stillTime(c: Character, name: string): number {
  const anim = c.data.getArmature('Armature')?.animations.get(name);
  if (!anim) return 0;
  // The "halfway" event marks the moment to show. Without it the pose is taken at 0.3 of the
  // duration, so a 2 second animation is shown at 0.6.
  const key = anim.events.find((e) => e.name === 'halfway');
  return key ? key.t : anim.duration * 0.3;
}

async function heroSheet(root: Node, skeleton: string, atlasPath: string, title: string): Promise<void> {
  const game = await loadBundle('game');
  const data = await load(game, skeleton, ArmatureData);
  const atlas = await load(game, atlasPath, Atlas);
  // The failed load is already in problems, so the sheet just stays empty.
  if (!data || !atlas) return;
  const c = { data, atlas };
  const names = data.getArmature('Armature')?.animationNames ?? [];
  // Positions are shares of the tile height, so they hold for any number of rows. At a height of
  // 144.5 the character is about 113 high, with its origin about 46 below the centre.
  grid(root, `${title}：${names.length} 个动画`, names.length, 7, (tile, i, _w, h) => {
    character(tile, c, names[i], stillTime(c, names[i]), h * 0.78, -h * 0.32);
    caption(tile, names[i], 0, -h / 2 + 10, 12);
  });
}

async function faceSheet(root: Node): Promise<void> {
  const game = await loadBundle('game');
  const heroes: Character[] = [];
  for (const [ske, tex] of [
    ['DB/Tang_Monk_ske', 'DB/Tang_Monk_tex'],
    ['DB/WuKong_ske', 'DB/WuKong_tex'],
  ]) {
    const data = await load(game, ske, ArmatureData);
    const atlas = await load(game, tex, Atlas);
    // A hero that fails to load is left out, and the other one's cells are still drawn.
    if (data && atlas) heroes.push({ data, atlas });
  }
  // Faces and props as the skeleton lists them in its "look" and "prop" slots.
  const slotDisplays = (c: Character, slot: string): readonly string[] => {
    const a = c.data.getArmature('Armature');
    const i = a?.slotIndex.get(slot);
    // Index 0 is a valid slot, so the test is against undefined. A skeleton without the slot gives
    // no cells.
    return a && i !== undefined ? a.slots[i].displays : [];
  };
  // Each cell shows one thing: a face cell has prop -1, and a prop cell has an empty face and its
  // index in the slot's list. The first prop has index 0, which is why later tests use >= 0.
  const cells = heroes.flatMap((c) => [
    ...slotDisplays(c, 'look').map((face) => ({ c, face, prop: -1, name: face })),
    ...slotDisplays(c, 'prop').map((name, prop) => ({ c, face: '', prop, name })),
  ]);
  grid(root, '表情与道具', cells.length, 6, (tile, i, _w, h) => {
    const cell = cells[i];
    const arm =
      cell.prop >= 0
        ? character(tile, cell.c, 'hold', 0.9, h * 0.62, -h * 0.36)
        : character(tile, cell.c, 'stand', 0, h * 0.8, -h * 0.33);
    if (cell.face) arm.replaceSlotDisplay('look', cell.face);
    const prop = arm.getSlot('prop');
    // The index counts within the prop slot's own displays, the same list the cell was built from.
    if (prop && cell.prop >= 0) prop.displayIndex = cell.prop;
    // Frozen skeletons do not pose again by themselves: place the newly shown prop now.
    arm.armature()?.updatePose();
    caption(tile, cell.name, 0, -h / 2 + 10, 12);
  });
}

async function skinSheet(root: Node): Promise<void> {
  const game = await loadBundle('game');
  const rows = await table('skin_config');
  const monk = await load(game, 'DB/Tang_Monk_ske', ArmatureData);
  const monkey = await load(game, 'DB/WuKong_ske', ArmatureData);
  if (!monk || !monkey) return;
  // Asks the bundle whether the atlas exists under DB/skil before loading it, so that falling back
  // to DB does not record a problem.
  const atlas = async (name: string) =>
    game.getInfo(`DB/skil/${name}`, Atlas) ? load(game, `DB/skil/${name}`, Atlas) : load(game, `DB/${name}`, Atlas);
  const looks: { monk: Atlas | null; monkey: Atlas | null; name: string }[] = [];
  // Loads run one after another, which keeps the looks in table order, so tile i belongs to row i.
  for (const row of rows)
    looks.push({ monk: await atlas(String(row.skin_t)), monkey: await atlas(String(row.skin_w)), name: String(row.name) });
  // The two heroes stand 0.22 of the width either side of the centre, about 46 units in a tile
  // 210.7 wide. If one atlas is missing, the other hero is still drawn.
  grid(root, `皮肤：${rows.length} 套`, looks.length, 3, (tile, i, w, h) => {
    const l = looks[i];
    if (l.monk)
      character(tile, { data: monk, atlas: l.monk }, 'stand', 0, h * 0.72, -h * 0.3).node.setPosition(-w * 0.22, -h * 0.3);
    if (l.monkey)
      character(tile, { data: monkey, atlas: l.monkey }, 'win', 0.4, h * 0.72, -h * 0.3).node.setPosition(w * 0.22, -h * 0.3);
    caption(tile, l.name, 0, -h / 2 + 12, 16);
  });
}

function loadDir(bundle: Bundle, folder: string): Promise<SpriteFrame[]> {
  return new Promise((resolve) =>
    bundle.loadDir(folder, SpriteFrame, (err, frames) => {
      if (err) problems.push(`${bundle.name}/${folder}: ${err.message}`);
      // Sorts a copy, so the loader's own array keeps its order. Numeric comparison puts item2
      // before item10. After an error the result may be an empty list.
      resolve([...(frames ?? [])].sort((a, b) => a.path.localeCompare(b.path, 'en', { numeric: true })));
    }),
  );
}

async function demonSheet(root: Node): Promise<void> {
  const game = await loadBundle('game');
  const rows = await table('monster');
  // Demons that share an action share one skeleton. A failed load is stored as null and found with
  // has(), so it is neither tried nor reported again.
  const skeletons = new Map<string, ArmatureData | null>();
  const looks: { c: Character | null; row: CsvRecord }[] = [];
  for (const row of rows) {
    const action = String(row.action);
    if (!skeletons.has(action)) skeletons.set(action, await load(game, `DB/${action}_ske`, ArmatureData));
    const data = skeletons.get(action) ?? null;
    const atlas = await load(game, `DB/${row.name}_tex`, Atlas);
    // A demon without its art still takes a tile, so its caption shows which one is missing.
    looks.push({ c: data && atlas ? { data, atlas } : null, row });
  }
  grid(root, `妖怪：${rows.length} 种`, looks.length, 5, (tile, i, _w, h) => {
    const { c, row } = looks[i];
    // Poses and faces vary by position: tile 0 walks to attack with the bad laugh, tile 1 stands
    // angry, and tile 3 walks to attack angry.
    if (c)
      character(tile, c, i % 3 === 0 ? 'atk_walk' : 'stand', 0.2, h * 0.8, -h * 0.34).replaceSlotDisplay(
        'look',
        i % 2 ? 'angry' : 'bad_laugh',
      );
    caption(tile, `${row.desc} ${row.name}`, 0, -h / 2 + 10, 12);
  });
}

/** Pictures of a bundle: a whole folder, or single paths. */
type Source = [bundle: string, folder: string] | [bundle: string, paths: string[]];

/** Every picture of the sources, each fitted into its tile with its name. */
async function pictureSheet(root: Node, title: string, sources: Source[], cols: number): Promise<void> {
  const frames: SpriteFrame[] = [];
  for (const [name, what] of sources) {
    const bundle = await loadBundle(name);
    // A string names a folder, whose pictures arrive sorted by path; an array names single
    // pictures, kept in the order given.
    if (typeof what === 'string') frames.push(...(await loadDir(bundle, what)));
    else
      for (const path of what) {
        const f = await load(bundle, path, SpriteFrame);
        if (f) frames.push(f);
      }
  }
  grid(root, `${title}：${frames.length} 张`, frames.length, cols, (tile, i, w, h) => {
    // Keeps 16 units of height for the caption and 8 as margin. A tile 79 by 126.4 gives min(79,
    // 110.4) - 8, so the picture may be 71 across.
    picture(tile, frames[i], 0, 6, Math.min(w, h - 16) - 8);
    caption(tile, frames[i].path.split('/').pop() ?? '', 0, -h / 2 + 8, 11);
  });
}

/**
 * The keys are the accepted values of the sheet parameter and are also published to the tests.
 * Only the chosen builder runs, so the other sheets load nothing.
 */
const SHEETS: Record<string, (root: Node) => Promise<void>> = {
  monk: (root) => heroSheet(root, 'DB/Tang_Monk_ske', 'DB/Tang_Monk_tex', '唐僧'),
  monkey: (root) => heroSheet(root, 'DB/WuKong_ske', 'DB/WuKong_tex', '悟空'),
  faces: faceSheet,
  skins: skinSheet,
  demons: demonSheet,
  ui: (root) =>
    pictureSheet(
      root,
      '界面',
      [
        ['resources', 'img/ui'],
        ['gameCtrl', 'img'],
      ],
      5,
    ),
  items: (root) => pictureSheet(root, '商店物品', [['missionRes', 'shop']], 8),
  props: (root) =>
    pictureSheet(
      root,
      '武器、投掷物、碎片与选项',
      [
        ['missionRes', 'weapon'],
        ['missionRes', 'hand'],
        ['gameItem', 'item'],
        ['missionRes', 'Cassock'],
        ['missionRes', 'skilChip'],
        ['missionRes', 'img'],
        ['missionRes', ['jingubang_s', 'jingubang_l']],
      ],
      8,
    ),
};

function allDrawn(): boolean {
  // True for an empty list too, so the ready state also needs built, or it would be true before
  // any picture was registered.
  return shown.every((f) => f.texture);
}

async function main(): Promise<void> {
  registerEngineLoaders();
  const backend = await PixiBackend.create({ background: 0xfff7e6 });
  director.backend = backend;
  bindBrowser(backend);
  view.applyFitRule();
  const sheet = params.get('sheet') ?? 'monk';
  let built = false;
  // Published before the bundles load, so a test can read the sheet names and problems while the
  // page is still working.
  window.__gallery = {
    sheets: Object.keys(SHEETS),
    // Ready does not mean free of problems: a failed load is listed but does not hold ready back,
    // so a test needs to look at both.
    state: () => ({ ready: built && allDrawn(), problems, shown: shown.length }),
  };
  const resources = await loadBundle('resources');
  const white = await load(resources, 'img/ui/white', SpriteFrame);
  // An empty frame stands in when the white picture fails, so the grid can still be built and the
  // failure shows in problems.
  whiteFrame = white ?? new SpriteFrame();
  CsvManager.getInstance();
  const scene = createScene('gallery');
  const root = new Node('Canvas');
  scene.addChild(root);
  root.addComponent(Canvas);
  const make = SHEETS[sheet];
  // An unknown name is noted, and the empty scene still runs and becomes ready, so the test sees
  // the problem and not a timeout.
  if (!make) problems.push(`no sheet "${sheet}"`);
  else await make(root);
  director.runScene(scene);
  // Set only after the builder has finished and the scene runs, when the list of awaited frames is
  // complete.
  built = true;
}

declare global {
  interface Window {
    __gallery?: { sheets: string[]; state(): { ready: boolean; problems: string[]; shown: number } };
  }
}

// Reached when a bundle or the backend fails; built then stays false, so a test waiting for ready
// times out and the cause is in the console.
main().catch((err: unknown) => {
  console.error('gallery failed to start:', err);
});
