import { log } from '../core/log';
import { spriteFrameOf } from './builtinLoaders';
import { deliver, invoke, type LoadCallback, toError } from './callbacks';
import { type AssetInfo, AssetKind } from './info';
import { prefabPaths, prefabsVersion } from './prefabs';
import { type AssetFilter, type AssetLoadContext, filterName, getAssetLoader, kindMatches } from './registry';
import type { FileSource } from './source';
import { decodeText } from './text';
import { Asset, type AssetCtor, SpriteFrame } from './types';
import { assetUuid } from './uuid';

/** Completion of a folder load: every asset that loaded, and an Error when any did not. */
export type DirCallback<T> = (err: Error | null, assets: T[]) => void;

type Filter = AssetFilter | null | undefined;

/** Splits the optional type argument from the callback: asset classes are filters, other functions callbacks. */
function args<C>(typeOrCb: Filter | C, cb: C | undefined): [Filter, C | undefined] {
  return typeof typeOrCb === 'function' && !isAssetClass(typeOrCb) ? [null, typeOrCb as C] : [typeOrCb as Filter, cb];
}

function isAssetClass(f: unknown): boolean {
  return f === Asset || (typeof f === 'function' && f.prototype instanceof Asset);
}

const trimSlashes = (p: string): string => p.replace(/^\/+|\/+$/g, '');

/**
 * The assets of one bundle: its manifest entries plus the prefabs its code
 * registered. Each asset loads once; every later load returns the same object.
 */
export class Bundle {
  readonly name: string;
  private readonly source: FileSource;
  private readonly fileInfos: AssetInfo[];
  private infos: AssetInfo[] = [];
  private byUuid = new Map<string, AssetInfo>();
  private byPath = new Map<string, AssetInfo[]>();
  private listedPrefabs = -1;
  private readonly cache = new Map<string, Asset>();
  private readonly pending = new Map<string, Promise<Asset>>();

  constructor(options: { name: string; source: FileSource; assets: AssetInfo[] }) {
    this.name = options.name;
    this.source = options.source;
    this.fileInfos = options.assets;
  }

  /** Every entry, manifest order first, then code prefabs. */
  get assets(): readonly AssetInfo[] {
    this.syncListing();
    return this.infos;
  }

  /** The entry at a path (the first that passes the filter), or null. */
  getInfo(path: string, type?: AssetFilter | null): AssetInfo | null {
    this.syncListing();
    return this.byPath.get(trimSlashes(path))?.find((i) => kindMatches(i.type, type)) ?? null;
  }

  /** The entry with an id, or null. */
  getInfoById(uuid: string): AssetInfo | null {
    this.syncListing();
    return this.byUuid.get(uuid) ?? null;
  }

  /** Entries inside a folder and its subfolders; "" is the whole bundle. */
  getDirWithPath(folder: string, type?: AssetFilter | null): AssetInfo[] {
    const prefix = trimSlashes(folder);
    return this.assets.filter((i) => (prefix === '' || i.path.startsWith(`${prefix}/`)) && kindMatches(i.type, type));
  }

  /** An already loaded asset at a path, or null; never starts a load. */
  get<T extends Asset>(path: string, type: AssetCtor<T>): T | null;
  get(path: string, type?: string | null): Asset | null;
  get(path: string, type?: AssetFilter | null): Asset | null {
    this.syncListing();
    for (const info of this.byPath.get(trimSlashes(path)) ?? []) {
      const asset = kindMatches(info.type, type) ? this.cache.get(info.uuid) : undefined;
      if (asset) return asset;
    }
    return null;
  }

  /**
   * The sprite frame at a path at once (cached, or made from its manifest entry,
   * which is all a frame needs), so code prefabs can be built synchronously; null
   * and a log line when there is none.
   */
  spriteFrame(path: string): SpriteFrame | null {
    const info = this.getInfo(path, SpriteFrame);
    if (!info?.file) {
      log.error(`assets: ${this.name}/${trimSlashes(path)}: no sprite frame here`);
      return null;
    }
    const cached = this.cache.get(info.uuid);
    if (cached instanceof SpriteFrame) return cached;
    const frame = spriteFrameOf(info, this.source.url(this.name, info.file));
    frame.uuid = info.uuid;
    frame.path = info.path;
    frame.bundle = this.name;
    this.cache.set(info.uuid, frame);
    return frame;
  }

  /** Loads the asset at a path; the optional type picks among entries sharing the path. */
  load<T extends Asset>(path: string, type: AssetCtor<T>, cb?: LoadCallback<T>): void;
  load(path: string, type: string | null, cb?: LoadCallback<Asset>): void;
  load(path: string, cb?: LoadCallback<Asset>): void;
  load(path: string, typeOrCb?: Filter | LoadCallback<Asset>, maybeCb?: LoadCallback<Asset>): void {
    const [type, cb] = args(typeOrCb, maybeCb);
    deliver(this.loadPath(path, type), cb, `load ${this.name}/${path}`);
  }

  /** Loads the asset with an id. */
  loadById<T extends Asset>(uuid: string, type: AssetCtor<T>, cb?: LoadCallback<T>): void;
  loadById(uuid: string, type: string | null, cb?: LoadCallback<Asset>): void;
  loadById(uuid: string, cb?: LoadCallback<Asset>): void;
  loadById(uuid: string, typeOrCb?: Filter | LoadCallback<Asset>, maybeCb?: LoadCallback<Asset>): void {
    const [type, cb] = args(typeOrCb, maybeCb);
    deliver(this.loadUuid(uuid, type), cb, `load ${this.name} id ${uuid}`);
  }

  /** Loads every asset of a folder ("" for all); the callback gets those that loaded, in manifest order. */
  loadDir<T extends Asset>(folder: string, type: AssetCtor<T>, cb?: DirCallback<T>): void;
  loadDir(folder: string, type: string | null, cb?: DirCallback<Asset>): void;
  loadDir(folder: string, cb?: DirCallback<Asset>): void;
  loadDir(folder: string, typeOrCb?: Filter | DirCallback<Asset>, maybeCb?: DirCallback<Asset>): void {
    const [type, cb] = args(typeOrCb, maybeCb);
    this.deliverFolder(folder, type, cb);
  }

  /** Starts loading a folder in the background; failures are only logged. */
  preloadDir(folder: string, type?: AssetFilter | null): void {
    this.deliverFolder(folder, type, undefined);
  }

  /** Forgets loaded assets at a path so the next load makes new ones. */
  release(path: string, type?: AssetFilter | null): void {
    for (const info of this.byPath.get(trimSlashes(path)) ?? []) {
      if (!kindMatches(info.type, type)) continue;
      this.cache.delete(info.uuid);
      this.pending.delete(info.uuid);
    }
  }

  /** Forgets every loaded asset of the bundle. */
  releaseAll(): void {
    this.cache.clear();
    this.pending.clear();
  }

  /** @internal Promise form of `load` for the manager and other bundles' loaders. */
  loadPath(path: string, type: Filter): Promise<Asset> {
    const clean = trimSlashes(path);
    const info = this.getInfo(clean, type);
    if (info) return this.loadInfo(info);
    const found = (this.byPath.get(clean) ?? []).map((i) => i.type);
    const why = found.length ? `no ${filterName(type as AssetFilter)} here (found ${found.join(', ')})` : 'no asset at this path';
    return Promise.reject(new Error(`${this.name}/${clean}: ${why}`));
  }

  /** @internal Promise form of `loadById`. */
  loadUuid(uuid: string, type: Filter): Promise<Asset> {
    const info = this.getInfoById(uuid);
    if (!info) return Promise.reject(new Error(`${this.name}: no asset with id ${uuid}`));
    if (!kindMatches(info.type, type)) {
      return Promise.reject(
        new Error(`${this.name}/${info.path}: id ${uuid} is ${info.type}, not ${filterName(type as AssetFilter)}`),
      );
    }
    return this.loadInfo(info);
  }

  private deliverFolder(folder: string, type: Filter, cb: DirCallback<Asset> | undefined): void {
    this.loadFolder(folder, type).then(({ assets, error }) => {
      if (error) log.error(`assets: ${error.message}`);
      invoke(cb, `loadDir ${this.name}/${folder}`, error, assets);
    });
  }

  private async loadFolder(folder: string, type: Filter): Promise<{ assets: Asset[]; error: Error | null }> {
    const results = await Promise.allSettled(this.getDirWithPath(folder, type).map((i) => this.loadInfo(i)));
    const assets: Asset[] = [];
    const failures: string[] = [];
    for (const r of results) {
      if (r.status === 'fulfilled') assets.push(r.value);
      else failures.push(toError(r.reason).message);
    }
    const error = failures.length
      ? new Error(`${this.name}/${folder}: ${failures.length} of ${results.length} failed: ${failures.join('; ')}`)
      : null;
    return { assets, error };
  }

  private loadInfo(info: AssetInfo): Promise<Asset> {
    const cached = this.cache.get(info.uuid);
    if (cached) return Promise.resolve(cached);
    const inFlight = this.pending.get(info.uuid);
    if (inFlight) return inFlight;
    // A release during the load leaves the result uncached: the promise is no longer the pending one.
    const work: Promise<Asset> = this.decode(info).then(
      (asset) => {
        if (this.pending.get(info.uuid) === work) {
          this.pending.delete(info.uuid);
          this.cache.set(info.uuid, asset);
        }
        return asset;
      },
      (e: unknown) => {
        if (this.pending.get(info.uuid) === work) this.pending.delete(info.uuid);
        throw e;
      },
    );
    this.pending.set(info.uuid, work);
    return work;
  }

  private async decode(info: AssetInfo): Promise<Asset> {
    const label = `${this.name}/${info.file ?? info.path}`;
    const loader = getAssetLoader(info.type);
    if (!loader) throw new Error(`${label}: no loader for kind "${info.type}"`);
    let asset: Asset;
    try {
      asset = await loader.load(this.context(info));
    } catch (e) {
      throw new Error(`${label}: ${toError(e).message}`);
    }
    asset.uuid = info.uuid;
    asset.path = info.path;
    asset.bundle = this.name;
    return asset;
  }

  private context(info: AssetInfo): AssetLoadContext {
    const file = info.file;
    const bytes = (): Promise<Uint8Array> =>
      file ? this.source.read(this.name, file) : Promise.reject(new Error('the asset has no file'));
    const text = async (): Promise<string> => decodeText(await bytes());
    const json = async (): Promise<unknown> => {
      const t = await text();
      try {
        return JSON.parse(t);
      } catch (e) {
        throw new Error(`invalid JSON: ${toError(e).message}`);
      }
    };
    return { info, bundle: this, url: file ? this.source.url(this.name, file) : '', bytes, text, json };
  }

  // Code may register prefabs after the bundle loaded; the listing follows.
  private syncListing(): void {
    const version = prefabsVersion();
    if (version === this.listedPrefabs) return;
    this.listedPrefabs = version;
    const hasFile = new Set(this.fileInfos.filter((i) => i.type === AssetKind.PREFAB).map((i) => i.path));
    const code = prefabPaths(this.name)
      .filter((p) => !hasFile.has(p))
      .map(
        (path): AssetInfo => ({ uuid: assetUuid(this.name, path, AssetKind.PREFAB), path, file: null, type: AssetKind.PREFAB }),
      );
    this.infos = [...this.fileInfos, ...code];
    this.byUuid = new Map(this.infos.map((i) => [i.uuid, i]));
    this.byPath = new Map();
    for (const info of this.infos) {
      const list = this.byPath.get(info.path);
      if (list) list.push(info);
      else this.byPath.set(info.path, [info]);
    }
  }
}
