import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetUuid as runtimeUuid } from '../src/engine/assets/uuid';
import { assetUuid, buildAll, buildManifest, classify } from './build-manifests.mjs';

let root = '';
const put = (file: string, content: string | Uint8Array): void => {
  mkdirSync(dirname(join(root, file)), { recursive: true });
  writeFileSync(join(root, file), content);
};
const svg = (w: number, h: number): string => `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"></svg>`;

function png(width: number, height: number): Uint8Array {
  const b = Buffer.alloc(33);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(b, 0);
  b.writeUInt32BE(13, 8);
  b.write('IHDR', 12, 'latin1');
  b.writeUInt32BE(width, 16);
  b.writeUInt32BE(height, 20);
  return b;
}

function jpeg(width: number, height: number): Uint8Array {
  // SOI, an APP0 segment to skip, then SOF0 with the size.
  const app0 = [0xff, 0xe0, 0x00, 0x04, 0x00, 0x00];
  const sof = [0xff, 0xc0, 0x00, 0x0b, 0x08, height >> 8, height & 255, width >> 8, width & 255, 0x01, 0x01, 0x11, 0x00];
  return Uint8Array.from([0xff, 0xd8, ...app0, ...sof]);
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), 'manifests-'));
});
afterEach(() => rmSync(root, { recursive: true, force: true }));

describe('classify', () => {
  it.each([
    ['img/a.svg', 'sprite', 'img/a'],
    ['img/a.PNG', 'sprite', 'img/a'],
    ['img/a.jpg', 'sprite', 'img/a'],
    ['data/a.json', 'json', 'data/a'],
    ['DB/hero_ske.armature.json', 'armature', 'DB/hero_ske'],
    ['DB/hero_tex.atlas.json', 'atlas', 'DB/hero_tex'],
    ['ani/jump.anim.json', 'animation', 'ani/jump'],
    ['fx/smoke.particle.json', 'particle', 'fx/smoke'],
    ['scene/a.prefab.json', 'prefab', 'scene/a'],
    ['csv/item.csv', 'text', 'csv/item'],
    ['script/a.xml', 'text', 'script/a'],
    ['a.txt', 'text', 'a'],
    ['sound/hit.mp3', 'audio', 'sound/hit'],
    ['sound/hit.ogg', 'audio', 'sound/hit'],
    ['font/round.woff2', 'font', 'font/round'],
  ])('%s is %s at %s', (file, type, path) => {
    expect(classify(file)).toEqual({ type, path });
  });

  it('leaves unknown extensions out', () => {
    expect(classify('notes.md')).toBeNull();
  });
});

describe('buildManifest', () => {
  it('records image sizes from SVG attributes, viewBox, PNG and JPEG headers', () => {
    put('b/a.svg', svg(64, 32));
    put('b/view.svg', '<?xml version="1.0"?>\n<svg viewBox="0 0 40 48" xmlns="http://www.w3.org/2000/svg"/>');
    put('b/units.svg', '<svg width="90px" height="60px" viewBox="0 0 9 6"/>');
    put('b/p.png', png(300, 200));
    put('b/j.jpg', jpeg(17, 9));
    const { manifest, problems } = buildManifest(join(root, 'b'), 'b');
    expect(problems).toEqual([]);
    const size = Object.fromEntries(manifest.assets.map((a) => [a.file, [a.width, a.height]]));
    expect(size).toEqual({
      'a.svg': [64, 32],
      'view.svg': [40, 48],
      'units.svg': [90, 60],
      'p.png': [300, 200],
      'j.jpg': [17, 9],
    });
  });

  it('reports an image whose size cannot be read', () => {
    put('b/bad.svg', '<svg width="100%" height="auto"/>');
    put('b/worse.png', 'not a png');
    expect(buildManifest(join(root, 'b'), 'b').problems).toEqual([
      'b/bad.svg: cannot read the image size',
      'b/worse.png: cannot read the image size',
    ]);
  });

  it('keeps ids when content changes and gives each path and kind its own id', () => {
    put('b/img/a.svg', svg(10, 10));
    put('b/img/b.svg', svg(10, 10));
    put('b/img/a.json', '{}');
    const before = buildManifest(join(root, 'b'), 'b').manifest.assets;
    put('b/img/a.svg', svg(20, 30));
    put('b/img/a.json', '{"changed":true}');
    const after = buildManifest(join(root, 'b'), 'b').manifest.assets;
    expect(after.map((a) => a.uuid)).toEqual(before.map((a) => a.uuid));
    expect(new Set(after.map((a) => a.uuid)).size).toBe(3);
    expect(assetUuid('other', 'img/a', 'sprite')).not.toBe(after.find((a) => a.file === 'img/a.svg')?.uuid);
    expect(after.find((a) => a.file === 'img/a.svg')).toMatchObject({ width: 20, height: 30 });
  });

  it('keeps an id when the art changes format', () => {
    put('b/hero.png', png(4, 4));
    const pngId = buildManifest(join(root, 'b'), 'b').manifest.assets[0].uuid;
    rmSync(join(root, 'b/hero.png'));
    put('b/hero.svg', svg(4, 4));
    expect(buildManifest(join(root, 'b'), 'b').manifest.assets[0].uuid).toBe(pngId);
  });

  it('refuses two files of one kind at one path', () => {
    put('b/hero.png', png(4, 4));
    put('b/hero.svg', svg(4, 4));
    expect(buildManifest(join(root, 'b'), 'b').problems).toEqual(['b: hero.png and hero.svg are both sprite "hero"']);
  });

  it('adds nine-slice insets from a sidecar and checks them', () => {
    put('b/btn.svg', svg(30, 30));
    put('b/btn.meta.json', '{"insets":{"left":4,"right":5,"top":6,"bottom":7}}');
    put('b/bad.svg', svg(30, 30));
    put('b/bad.meta.json', '{"insets":{"left":"4","right":5,"top":-1,"bottom":7}}');
    put('b/orphan.meta.json', '{}');
    const { manifest, problems, warnings } = buildManifest(join(root, 'b'), 'b');
    expect(manifest.assets.find((a) => a.path === 'btn')?.insets).toEqual({ left: 4, right: 5, top: 6, bottom: 7 });
    expect(manifest.assets.find((a) => a.path === 'bad')?.insets).toBeUndefined();
    expect(problems).toEqual(['b/bad.meta.json: insets.left, insets.top must be numbers >= 0']);
    expect(warnings).toEqual(['b/orphan.meta.json: no image beside this sidecar']);
    expect(manifest.assets.map((a) => a.file)).toEqual(['bad.svg', 'btn.svg']);
  });
});

describe('buildAll', () => {
  it('writes one deterministic manifest per top-level folder and skips its own output', () => {
    put('one/z.txt', 'z');
    put('one/a/b.csv', 'x');
    put('two/readme.md', 'skipped');
    put('loose.txt', 'not in a bundle');
    expect(buildAll(root).stale).toEqual(['one', 'two']);
    const first = readFileSync(join(root, 'one/manifest.json'), 'utf8');
    expect(JSON.parse(first)).toEqual({
      bundle: 'one',
      assets: [
        { uuid: assetUuid('one', 'a/b', 'text'), path: 'a/b', file: 'a/b.csv', type: 'text' },
        { uuid: assetUuid('one', 'z', 'text'), path: 'z', file: 'z.txt', type: 'text' },
      ],
    });
    expect(JSON.parse(readFileSync(join(root, 'two/manifest.json'), 'utf8')).assets).toEqual([]);
    expect(buildAll(root)).toMatchObject({ stale: [], problems: [] });
    expect(readFileSync(join(root, 'one/manifest.json'), 'utf8')).toBe(first);
  });

  it('only reports stale manifests in check mode', () => {
    put('one/z.txt', 'z');
    expect(buildAll(root, { check: true }).stale).toEqual(['one']);
    expect(() => readFileSync(join(root, 'one/manifest.json'))).toThrow();
  });
});

it.each([
  ['resources', 'prefab/component/HintText', 'prefab'],
  ['missionRes', 'weapon/棍', 'sprite'],
  ['', '', ''],
])('runtime and tool agree on the id of %s/%s', (bundle, path, type) => {
  expect(runtimeUuid(bundle, path, type)).toBe(assetUuid(bundle, path, type));
  expect(runtimeUuid(bundle, path, type)).toMatch(/^[0-9a-f]{12}$/);
});
