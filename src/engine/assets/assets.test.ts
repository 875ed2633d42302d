/*
 * Drives the asset manager through its callback API against a fixture bundle on disk and small
 * in-memory bundles. A test picks a file source, loads a bundle, and then reads assets by path,
 * folder, id or synchronous getter. Callbacks are turned into promises of an error and value pair,
 * so a failure is compared as a value instead of being caught. The manager, the prefab decoder and
 * the captured log are module-wide state, so hooks set them up before each test and clear them
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { Node } from '../core/Node';
import {
  Asset,
  type AssetInfo,
  addBundleCode,
  assetManager,
  assetUuid,
  type Bundle,
  JsonAsset,
  MemoryFileSource,
  Prefab,
  registerAssetLoader,
  registerPrefab,
  SpriteFrame,
  setPrefabJsonDecoder,
  TextAsset,
} from './index';
import { NodeFileSource } from './nodeSource';
import { built } from './testdata/enginetest.fixture';

// The app's glob takes only `*.bundle.ts`, so the fixtures are registered here under their own
// suffix. The glob yields lazy import functions keyed by path, and the file name up to the first
// dot is the bundle name: `enginetest.fixture.ts` supplies the code of `enginetest`.
addBundleCode(import.meta.glob('./testdata/*.fixture.ts'));

type Result<T> = [Error | null, T | null];
/**
 * Resolves with both callback arguments, so a load error never rejects the promise; a test that
 * ignores the error slot will not notice a failure. Only the first callback counts, and a callback
 * that never comes leaves the test waiting until it times out.
 */
const settle = <T>(start: (cb: (err: Error | null, value: T | null) => void) => void): Promise<Result<T>> =>
  new Promise((resolve) => start((err, value) => resolve([err, value])));

/**
 * For tests where the bundle itself must load: unlike `settle`, this throws the load error, so the
 * test stops here and not at a later null.
 */
async function bundle(name = 'enginetest'): Promise<Bundle> {
  const [err, b] = await settle<Bundle>((cb) => assetManager.loadBundle(name, cb));
  if (err || !b) throw err ?? new Error('no bundle');
  return b;
}

/**
 * Builds manifest text whose ids come from `assetUuid`, which needs the bundle name, path and
 * kind. The entry ['a', 'a.txt', 'text'] of bundle `late` therefore gets the id for late, a, text.
 * Listing a file does not create it, and some tests rely on that to make a load fail.
 */
const manifest = (bundleName: string, entries: [path: string, file: string, type: string][]): string =>
  JSON.stringify({
    bundle: bundleName,
    assets: entries.map(([path, file, type]) => ({ uuid: assetUuid(bundleName, path, type), path, file, type })),
  });

let logs: ReturnType<typeof captureLog>;
// The disk source is only the default; tests that need broken or changing files replace it before
// their first load.
beforeEach(() => {
  logs = captureLog();
  assetManager.setSource(new NodeFileSource());
});
// The decoder is held outside the manager and has to be cleared separately. The prefab document
// test starts by expecting that none is registered, so one left over would change its result.
afterEach(() => {
  logs.restore();
  assetManager.reset();
  setPrefabJsonDecoder(null);
});

describe('loading from the enginetest bundle on disk', () => {
  // The 64 by 32 size can only come from the manifest's width and height: the sprite loader passes
  // the entry and url to `spriteFrameOf` and never opens the picture.
  it('loads sprite frames with their manifest size, url and insets, without decoding', async () => {
    const b = await bundle();
    const [err, box] = await settle<SpriteFrame>((cb) => b.load('img/box', SpriteFrame, cb));
    expect(err).toBeNull();
    expect(box).toBeInstanceOf(SpriteFrame);
    expect(box).toMatchObject({
      path: 'img/box',
      bundle: 'enginetest',
      name: 'box',
      uuid: assetUuid('enginetest', 'img/box', 'sprite'),
    });
    expect([box?.rect.width, box?.rect.height, box?.originalSize.width, box?.originalSize.height]).toEqual([64, 32, 64, 32]);
    // File paths on Windows use backslashes, so they are turned into slashes before matching.
    expect(box?.url.replaceAll('\\', '/')).toMatch(/assets\/enginetest\/img\/box\.svg$/);
    const [, panel] = await settle<SpriteFrame>((cb) => b.load('img/panel', SpriteFrame, cb));
    expect(panel?.insets).toEqual({ left: 14, right: 14, top: 12, bottom: 12 });
  });

  it('loads JSON and text', async () => {
    const b = await bundle();
    const [, config] = await settle<JsonAsset>((cb) => b.load('data/config', JsonAsset, cb));
    expect(config?.json).toEqual({ name: 'enginetest', levels: [1, 2, 3] });
    const [, table] = await settle<TextAsset>((cb) => b.load('text/table', TextAsset, cb));
    expect(table?.text).toBe('id,name\n1,桃\n2,梨\n');
  });

  // The three files hold the same text in different encodings. A byte-order mark left in place
  // would be an extra first character and fail the exact comparison.
  it.each(['text/utf16le', 'text/utf16be', 'text/utf8bom'])('drops the byte-order mark of %s', async (path) => {
    const b = await bundle();
    const [err, t] = await settle<TextAsset>((cb) => b.load(path, TextAsset, cb));
    expect(err).toBeNull();
    expect(t?.text).toBe('山门,monk');
  });

  // `img/box` is listed twice, as JSON and as a sprite, with the JSON entry first. A kind string
  // or a concrete class selects one of them, while no filter and the base class `Asset` both
  // accept either and so take the first.
  it('picks among entries sharing a path by class or kind, the first without a filter', async () => {
    const b = await bundle();
    const [, sprite] = await settle<Asset>((cb) => b.load('img/box', 'sprite', cb));
    const [, json] = await settle<JsonAsset>((cb) => b.load('img/box', JsonAsset, cb));
    const [, first] = await settle<Asset>((cb) => b.load('img/box', cb));
    const [, any] = await settle<Asset>((cb) => b.load('img/box', Asset, cb));
    expect(sprite).toBeInstanceOf(SpriteFrame);
    expect(json).toBeInstanceOf(JsonAsset);
    expect(first).toBe(json);
    expect(any).toBe(json);
    expect(b.getInfo('img/box', SpriteFrame)?.file).toBe('img/box.svg');
    expect(b.get('img/box', SpriteFrame)).toBe(sprite);
  });

  // Folder results follow the manifest and not the order in which files finish loading, so callers
  // may rely on positions.
  it('loads folders in manifest order, filtered, with subfolders and the whole bundle as ""', async () => {
    const b = await bundle();
    const [err, texts] = await settle<TextAsset[]>((cb) => b.loadDir('text', TextAsset, cb));
    expect(err).toBeNull();
    expect(texts?.map((t) => t.path)).toEqual(['text/table', 'text/utf16be', 'text/utf16le', 'text/utf8bom']);
    // Slashes around the folder name make no difference. The JSON entry that shares the path
    // `img/box` is filtered out, leaving one `box`.
    const [, sprites] = await settle<SpriteFrame[]>((cb) => b.loadDir('/img/', SpriteFrame, cb));
    expect(sprites?.map((s) => s.name)).toEqual(['box', 'panel', 'round']);
    expect(b.getDirWithPath('', 'json').map((i) => i.path)).toEqual(['data/config', 'img/box']);
    // Folders match by whole path segment: `im` is a prefix of `img` but not a folder.
    expect(b.getDirWithPath('im')).toEqual([]);
    // A folder without entries gives an empty list, not null, so callers can iterate over it
    // directly.
    const [, none] = await settle<Asset[]>((cb) => b.loadDir('nothing/here', cb));
    expect(none).toEqual([]);
  });

  // The kind is part of the id, so this id names the sprite and no other asset at that path. The
  // three routes must share one cache, or the identity checks would fail.
  it('loads by id from the bundle and from any loaded bundle', async () => {
    const b = await bundle();
    const id = assetUuid('enginetest', 'img/round', 'sprite');
    const [, byId] = await settle<Asset>((cb) => b.loadById(id, cb));
    const [, any] = await settle<SpriteFrame>((cb) => assetManager.loadAny({ uuid: id, type: SpriteFrame }, cb));
    const [, byPath] = await settle<Asset>((cb) => b.load('img/round', SpriteFrame, cb));
    expect(byId).toBeInstanceOf(SpriteFrame);
    expect(any).toBe(byId);
    expect(byPath).toBe(byId);
  });
});

describe('caching', () => {
  it('hands out one object per asset, also to loads in flight, until released', async () => {
    const b = await bundle();
    // `get` only looks at what has already loaded and starts nothing, hence null before the first
    // load.
    expect(b.get('data/config')).toBeNull();
    // Both loads start before either can finish, so the second has to join the first instead of
    // reading the file into another object.
    const [[, a], [, c]] = await Promise.all([
      settle<Asset>((cb) => b.load('data/config', cb)),
      settle<Asset>((cb) => b.load('data/config', JsonAsset, cb)),
    ]);
    expect(a).toBe(c);
    expect(b.get('data/config', JsonAsset)).toBe(a);
    const [, [again]] = await Promise.all([
      settle<Asset>((cb) => b.load('data/config', cb)),
      settle<Asset[]>((cb) => b.loadDir('data', cb)).then(([, list]) => list ?? []),
    ]);
    expect(again).toBe(a);
    // Releasing drops the cached object, not the manifest entry, so the path can be loaded again
    // and yields a new object.
    b.release('data/config');
    expect(b.get('data/config')).toBeNull();
    const [, fresh] = await settle<Asset>((cb) => b.load('data/config', cb));
    expect(fresh).not.toBe(a);
    expect(fresh).toBeInstanceOf(JsonAsset);
  });

  // The two parallel requests must share one bundle, because assets are cached per bundle and two
  // bundles would hand out different objects for one path. After removal the same name gives a new
  // bundle.
  it('keeps one bundle per name until it is removed', async () => {
    const [first, second] = await Promise.all([bundle(), bundle()]);
    expect(second).toBe(first);
    expect(await bundle()).toBe(first);
    expect(assetManager.getBundle('enginetest')).toBe(first);
    assetManager.removeBundle(first);
    expect(assetManager.getBundle('enginetest')).toBeNull();
    expect(await bundle()).not.toBe(first);
  });

  it('calls back asynchronously even when everything is cached', async () => {
    const b = await bundle();
    await settle<Asset>((cb) => b.load('data/config', cb));
    const order: string[] = [];
    const done = Promise.all([
      settle<Bundle>((cb) => assetManager.loadBundle('enginetest', cb)).then(() => order.push('bundle')),
      settle<Asset>((cb) => b.load('data/config', cb)).then(() => order.push('asset')),
    ]);
    order.push('sync');
    await done;
    expect(order[0]).toBe('sync');
  });

  it('lets the preloaded folder be read with get', async () => {
    const b = await bundle();
    // No callback is passed to the preload, so the `loadDir` below serves as the wait before `get`
    // is tried.
    b.preloadDir('img', SpriteFrame);
    await settle<Asset[]>((cb) => b.loadDir('img', SpriteFrame, cb));
    expect(b.get('img/round', SpriteFrame)).toBeInstanceOf(SpriteFrame);
  });

  // This works without waiting because a frame needs only its manifest entry and url. The frame
  // made here must also enter the cache, or the later load would return a second object.
  it('hands out sprite frames synchronously, the same object a load gives', async () => {
    const b = await bundle();
    const now = b.spriteFrame('img/panel');
    const loaded = await settle<SpriteFrame>((cb) => b.load('img/panel', SpriteFrame, cb));
    expect(now).toBe(loaded[1]);
    expect(now?.insets.left).toBe(14);
    const log = captureLog();
    expect(b.spriteFrame('img/none')).toBeNull();
    log.restore();
    expect(log.text()).toContain('enginetest/img/none');
  });
});

describe('failures are logged, called back with an Error and never thrown', () => {
  // Each entry of `broken` fails at a different step, apart from `fine`. `gone` has no file and
  // `bad.json` is cut off. `latin.txt` ends in 0xe9, which in UTF-8 must be followed by more
  // bytes. `odd.txt` starts with the UTF-16 little-endian mark ff fe and then has a single byte,
  // half a code unit. `hero_ske` has a kind without a loader. In `badentry` the first two entries
  // fail manifest checks, so they never become assets.
  const broken = new MemoryFileSource({
    broken: {
      'manifest.json': JSON.stringify({
        assets: [
          { uuid: 'a1', path: 'gone', file: 'gone.json', type: 'json' },
          { uuid: 'a2', path: 'bad', file: 'bad.json', type: 'json' },
          { uuid: 'a3', path: 'latin', file: 'latin.txt', type: 'text' },
          { uuid: 'a4', path: 'odd', file: 'odd.txt', type: 'text' },
          { uuid: 'a5', path: 'DB/hero_ske', file: 'DB/hero_ske.armature.json', type: 'unregistered' },
          { uuid: 'a6', path: 'fine', file: 'fine.txt', type: 'text' },
        ],
      }),
      'bad.json': '{ "open": ',
      'latin.txt': Uint8Array.from([0x63, 0x61, 0x66, 0xe9]),
      'odd.txt': Uint8Array.from([0xff, 0xfe, 0x41]),
      'fine.txt': 'fine',
    },
    notjson: { 'manifest.json': 'nope' },
    badentry: {
      'manifest.json': JSON.stringify({
        assets: [
          { uuid: 7, path: 'no-id', file: 'x.txt', type: 'text' },
          { uuid: 'b1', path: 'neg', file: 'neg.svg', type: 'sprite', width: -1 },
          { uuid: 'b2', path: 'fine', file: 'fine.txt', type: 'text' },
        ],
      }),
      'fine.txt': 'fine',
    },
  });

  type Case = [label: string, start: (cb: (err: Error | null, v: unknown) => void) => void, logged: RegExp];
  // Loads `broken` first and then runs the failing call on it. If the bundle itself fails, its
  // error is passed on, so the callback still fires and the case does not hang.
  const inBroken =
    (f: (b: Bundle, cb: (err: Error | null, v: unknown) => void) => void) => (cb: (err: Error | null, v: unknown) => void) =>
      assetManager.loadBundle('broken', (err, b) => (b ? f(b, cb) : cb(err, null)));
  // The pattern in each row has to match both the error handed to the callback and the logged
  // line. Messages name the bundle and path or file, and a type mismatch also names the kind that
  // was found.
  const cases: Case[] = [
    ['unknown bundle', (cb) => assetManager.loadBundle('nosuch', cb), /bundle nosuch: no file nosuch\/manifest\.json/],
    ['unreadable manifest', (cb) => assetManager.loadBundle('notjson', cb), /bundle notjson: unreadable manifest\.json/],
    ['unknown path', inBroken((b, cb) => b.load('img/missing', cb)), /broken\/img\/missing: no asset at this path/],
    ['wrong type', inBroken((b, cb) => b.load('fine', Prefab, cb)), /broken\/fine: no Prefab here \(found text\)/],
    ['unknown id', inBroken((b, cb) => b.loadById('zzz', cb)), /broken: no asset with id zzz/],
    [
      'id of another type',
      inBroken((b, cb) => b.loadById('a6', SpriteFrame, cb)),
      /broken\/fine: id a6 is text, not SpriteFrame/,
    ],
    ['id in no loaded bundle', (cb) => assetManager.loadAny({ uuid: 'zzz' }, cb), /no loaded bundle holds asset id zzz/],
    ['missing file', inBroken((b, cb) => b.load('gone', cb)), /broken\/gone\.json: no file broken\/gone\.json/],
    ['bad JSON', inBroken((b, cb) => b.load('bad', cb)), /broken\/bad\.json: invalid JSON/],
    ['bad UTF-8', inBroken((b, cb) => b.load('latin', cb)), /broken\/latin\.txt: not valid UTF-8 text/],
    ['odd UTF-16', inBroken((b, cb) => b.load('odd', cb)), /broken\/odd\.txt: UTF-16 text has an odd number of bytes/],
    [
      'no loader',
      inBroken((b, cb) => b.load('DB/hero_ske', cb)),
      /broken\/DB\/hero_ske\.armature\.json: no loader for kind "unregistered"/,
    ],
  ];

  it.each(cases)('%s', async (_label, start, logged) => {
    assetManager.setSource(broken);
    const [err, value] = await settle(start);
    expect(err).toBeInstanceOf(Error);
    expect(err?.message).toMatch(logged);
    expect(value).toBeNull();
    // Comparing the whole list, not searching it, proves that a failure is logged exactly once and
    // that loading `broken` on the way logs no error.
    expect(logs.lines.filter((l) => l.level === 'error').map((l) => l.text)).toEqual([expect.stringMatching(logged)]);
  });

  // Checks run field by field and stop at the first bad one: entry 0 has the number 7 as its id,
  // and entry 1 has a width of -1, which is finite but below zero. The index in the message is the
  // position in the manifest list, counted before anything is left out.
  it('leaves a bad manifest entry out and loads the rest', async () => {
    assetManager.setSource(broken);
    const b = await bundle('badentry');
    expect(logs.lines.map((l) => l.text)).toEqual([
      'assets: badentry/manifest.json: entry 0 has a bad "uuid"; left out',
      'assets: badentry/manifest.json: entry 1 has a bad "width"; left out',
    ]);
    expect(b.assets.map((i) => i.path)).toEqual(['fine']);
    const [, fine] = await settle<TextAsset>((cb) => b.load('fine', TextAsset, cb));
    expect(fine?.text).toBe('fine');
  });

  it('hands a folder load what did load plus one error naming each failure', async () => {
    assetManager.setSource(broken);
    const b = await bundle('broken');
    // Three entries are text: `latin`, `odd` and `fine`. Two fail, which gives "2 of 3". Here the
    // callback receives an error and a value together, so a caller must not treat an error as
    // meaning there is no list.
    const [err, loaded] = await settle<Asset[]>((cb) => b.loadDir('', 'text', cb));
    expect(loaded?.map((a) => a.path)).toEqual(['fine']);
    expect(err?.message).toMatch(/^broken\/: 2 of 3 failed: .*latin\.txt.*odd\.txt/);
    expect(logs.lines).toHaveLength(1);
  });

  it('a preload that fails stays silent; the request after it reads again and reports once', async () => {
    const source = new MemoryFileSource({});
    assetManager.setSource(source);
    assetManager.preloadBundle('late');
    // A zero timeout runs after pending promise callbacks, which gives the preload time to fail
    // before the log is checked.
    await new Promise((r) => setTimeout(r, 0));
    expect(logs.lines).toEqual([]);
    const [err] = await settle<Bundle>((cb) => assetManager.loadBundle('late', cb));
    expect(err).toBeInstanceOf(Error);
    expect(logs.lines.filter((l) => l.level === 'error')).toHaveLength(1);
    // The manifest appears while the source is in use. The next request finds it only if the two
    // earlier failures were not remembered.
    source.put('late', 'manifest.json', manifest('late', [['a', 'a.txt', 'text']]));
    const [again, found] = await settle<Bundle>((cb) => assetManager.loadBundle('late', cb));
    expect(again).toBeNull();
    expect(found?.name).toBe('late');
  });

  it('retries a failed load instead of caching the failure', async () => {
    // The manifest lists `a.txt` but the file is absent, so the bundle loads and only the asset
    // fails. Adding the file then lets the same bundle object load it, with no reload of the
    // bundle.
    const source = new MemoryFileSource({ later: { 'manifest.json': manifest('later', [['a', 'a.txt', 'text']]) } });
    assetManager.setSource(source);
    const b = await bundle('later');
    const [err] = await settle<Asset>((cb) => b.load('a', cb));
    expect(err).toBeInstanceOf(Error);
    source.put('later', 'a.txt', 'here now');
    const [, a] = await settle<TextAsset>((cb) => b.load('a', TextAsset, cb));
    expect(a?.text).toBe('here now');
  });

  it('logs a throwing callback and keeps serving the same and later loads', async () => {
    const b = await bundle();
    // Started before the throwing callback and for the same asset, so both wait on one load. The
    // exception must not reach this waiter.
    const other = settle<Asset>((cb) => b.load('data/config', cb));
    b.load('data/config', () => {
      throw new Error('game bug');
    });
    assetManager.loadBundle('enginetest', () => {
      throw new Error('another');
    });
    const [err, value] = await other;
    expect(err).toBeNull();
    const [, later] = await settle<Asset>((cb) => b.load('data/config', cb));
    expect(later).toBe(value);
    // Waits for one more bundle request, so the callback that throws "another" has run before the
    // log is read.
    await settle<Bundle>((cb) => assetManager.loadBundle('enginetest', cb));
    expect(logs.text()).toMatch(/callback of load enginetest\/data\/config threw: game bug/);
    expect(logs.text()).toMatch(/callback of loadBundle enginetest threw: another/);
  });
});

describe('prefabs', () => {
  // The builders come from the fixture's code module; the test never registers them itself.
  it('finds the builders of a bundle code module when the bundle loads, and builds each template once', async () => {
    const b = await bundle();
    const [err, hint] = await settle<Prefab>((cb) => b.load('prefab/component/HintText', Prefab, cb));
    expect(err).toBeNull();
    expect(hint?.data.name).toBe('HintText');
    expect(hint?.data.getChildByName('titleLab')).not.toBeNull();
    expect(hint?.uuid).toBe(assetUuid('enginetest', 'prefab/component/HintText', 'prefab'));
    const [, again] = await settle<Prefab>((cb) => b.loadById(hint?.uuid ?? '', Prefab, cb));
    expect(again).toBe(hint);
    // The path and id loads together ran the builder once, since the second was served from the
    // cache. The counter lives in the fixture module and the hooks do not reset it, so a test that
    // builds this template earlier would raise the number.
    expect(built.hint).toBe(1);
    const [, all] = await settle<Prefab[]>((cb) => b.loadDir('prefab', Prefab, cb));
    expect(all?.map((p) => p.name)).toEqual(['HintText', 'stone']);
  });

  // Bundle code can stand in for a missing manifest; a bundle with neither fails, as `nosuch`
  // does. An export that is not a function is logged and dropped, and the bundle still loads, here
  // with no assets.
  it('loads a code-only bundle without a manifest and logs module exports that are no builders', async () => {
    const b = await bundle('codeonly');
    const [, p] = await settle<Prefab>((cb) => b.load('codeonly', Prefab, cb));
    expect(p?.data.name).toBe('codeonly');
    expect((await bundle('badcode')).assets).toEqual([]);
    expect(logs.text()).toMatch(/code of bundle badcode: prefabs\["fine"\] is not a builder function/);
  });

  it('fails the bundle when its code cannot be imported', async () => {
    // Has the same shape as a glob result, a path mapped to an import function, but the import
    // rejects. Unlike a bad export, this fails the whole bundle, because none of its builders can
    // be known.
    addBundleCode({ '/src/x/chunkfail.bundle.ts': () => Promise.reject(new Error('chunk 404')) });
    const [err] = await settle<Bundle>((cb) => assetManager.loadBundle('chunkfail', cb));
    expect(err?.message).toBe('bundle chunkfail: its code failed to load: chunk 404');
    expect(logs.text()).toMatch(/chunkfail/);
  });

  it('serves prefabs registered directly, also after the bundle loaded', async () => {
    const b = await bundle();
    // Registered after the bundle has loaded, so lookups must consult the builders as well as the
    // entries read at load time. `file` is null because the prefab exists only as code.
    registerPrefab('enginetest', 'item/throwItem', () => new Node('throwItem'));
    expect(b.getInfo('item/throwItem', Prefab)).toMatchObject({ file: null, type: 'prefab' });
    const [, p] = await settle<Prefab>((cb) => b.load('item/throwItem', Prefab, cb));
    expect(p?.data.name).toBe('throwItem');
  });

  it('reads prefab documents through the registered decoder and logs a builder that throws', async () => {
    assetManager.setSource(
      new MemoryFileSource({
        docs: {
          'manifest.json': manifest('docs', [['scene/a', 'scene/a.prefab.json', 'prefab']]),
          'scene/a.prefab.json': '{"name":"fromDoc"}',
        },
      }),
    );
    // No builder is registered for `scene/a`, so the prefab loader falls through to the decoder
    // and throws while there is none.
    const b = await bundle('docs');
    const [noDecoder] = await settle<Prefab>((cb) => b.load('scene/a', Prefab, cb));
    expect(noDecoder?.message).toMatch(/docs\/scene\/a\.prefab\.json: no decoder for prefab documents/);
    // Joins a name from the document with the path from the entry, so the expected
    // `fromDoc@scene/a` shows that the decoder receives both arguments.
    setPrefabJsonDecoder((json, info) => new Node(`${(json as { name: string }).name}@${info.path}`));
    const [, p] = await settle<Prefab>((cb) => b.load('scene/a', Prefab, cb));
    expect(p?.data.name).toBe('fromDoc@scene/a');
    registerPrefab('docs', 'boom', () => {
      throw new Error('builder bug');
    });
    // The builder runs during the load, so its exception becomes an ordinary load error. With no
    // file to name, the message starts with the asset path, where the document error above names
    // the file.
    const [err] = await settle<Prefab>((cb) => b.load('boom', Prefab, cb));
    expect(err?.message).toBe('docs/boom: builder bug');
  });
});

// The loader declares `FancySkeleton`, yet the asset is requested as `Skeleton`: a class filter
// also accepts subclasses of the class it names.
it('lets other engine folders register loaders whose classes work as type filters', async () => {
  class Skeleton extends Asset {
    bones: string[] = [];
  }
  class FancySkeleton extends Skeleton {}
  registerAssetLoader('armature', {
    type: FancySkeleton,
    async load(ctx) {
      const s = new FancySkeleton();
      s.bones = ((await ctx.json()) as { bones: string[] }).bones;
      // A failed expectation in here rejects the load instead of stopping the test directly; it
      // then shows up below as a null skeleton without bones.
      expect(ctx.bundle.name).toBe('arm');
      expect(ctx.info satisfies AssetInfo).toMatchObject({ file: 'DB/hero_ske.armature.json' });
      return s;
    },
  });
  assetManager.setSource(
    new MemoryFileSource({
      arm: {
        'manifest.json': manifest('arm', [['DB/hero_ske', 'DB/hero_ske.armature.json', 'armature']]),
        'DB/hero_ske.armature.json': '{"bones":["root","arm"]}',
      },
    }),
  );
  const b = await bundle('arm');
  const [, s] = await settle<Skeleton>((cb) => b.load('DB/hero_ske', Skeleton, cb));
  expect(s?.bones).toEqual(['root', 'arm']);
  // The file name ends in `.json`, but filters go by the manifest's kind and its loader's class,
  // so it does not count as a `JsonAsset`.
  expect(b.getDirWithPath('DB', JsonAsset)).toEqual([]);
});
