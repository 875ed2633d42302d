import { Bundle } from './Bundle';
import { deliver, type LoadCallback, toError } from './callbacks';
import type { AssetInfo } from './info';
import { decodeManifest, MANIFEST_FILE } from './manifest';
import { hasBundleCode, loadBundleCode } from './prefabs';
import type { AssetFilter } from './registry';
import { PermanentLoadError } from './retry';
import { BrowserFileSource, type FileSource } from './source';
import { decodeText } from './text';
import type { Asset, AssetCtor } from './types';

/** Loads bundles by name and keeps them; one per name for the whole run. */
export class AssetManager {
  private src: FileSource = new BrowserFileSource();
  private readonly bundles = new Map<string, Bundle>();
  private readonly pending = new Map<string, Promise<Bundle>>();

  /** Where bundle files are read from from now on. */
  setSource(source: FileSource): void {
    this.src = source;
  }

  /** Where bundle files are read from. */
  get source(): FileSource {
    return this.src;
  }

  /** Loads a bundle's manifest and code; a loaded bundle is handed back again (still asynchronously). */
  loadBundle(name: string, cb?: LoadCallback<Bundle>): void {
    deliver(this.bundlePromise(name), cb, `loadBundle ${name}`);
  }

  /**
   * Starts reading a bundle now without asking for it: a later `loadBundle` joins
   * the read in flight. Its failure is left to that later request, which reads again
   * and reports it once.
   */
  preloadBundle(name: string): void {
    this.bundlePromise(name).catch(() => {});
  }

  /** A loaded bundle, or null. */
  getBundle(name: string): Bundle | null {
    return this.bundles.get(name) ?? null;
  }

  /** Forgets a bundle and its loaded assets; the next `loadBundle` reads it again. */
  removeBundle(bundle: string | Bundle): void {
    const name = typeof bundle === 'string' ? bundle : bundle.name;
    this.bundles.get(name)?.releaseAll();
    this.bundles.delete(name);
    this.pending.delete(name);
  }

  /** Loads an asset by id from whichever loaded bundle holds it. */
  loadAny<T extends Asset>(request: { uuid: string; type: AssetCtor<T> }, cb?: LoadCallback<T>): void;
  loadAny(request: { uuid: string; type?: string | null }, cb?: LoadCallback<Asset>): void;
  loadAny(request: { uuid: string; type?: AssetFilter | null }, cb?: LoadCallback<Asset>): void {
    const bundle = [...this.bundles.values()].find((b) => b.getInfoById(request.uuid));
    const work = bundle
      ? bundle.loadUuid(request.uuid, request.type)
      : Promise.reject(new Error(`no loaded bundle holds asset id ${request.uuid}`));
    deliver(work, cb, `loadAny ${request.uuid}`);
  }

  /** Test reset: forgets every bundle and goes back to the browser source. */
  reset(): void {
    for (const b of this.bundles.values()) b.releaseAll();
    this.bundles.clear();
    this.pending.clear();
    this.src = new BrowserFileSource();
  }

  private bundlePromise(name: string): Promise<Bundle> {
    const loaded = this.bundles.get(name);
    if (loaded) return Promise.resolve(loaded);
    const inFlight = this.pending.get(name);
    if (inFlight) return inFlight;
    const work: Promise<Bundle> = this.readBundle(name).then(
      (bundle) => {
        if (this.pending.get(name) !== work) return bundle;
        this.pending.delete(name);
        this.bundles.set(name, bundle);
        return bundle;
      },
      (e: unknown) => {
        if (this.pending.get(name) === work) this.pending.delete(name);
        throw e;
      },
    );
    this.pending.set(name, work);
    return work;
  }

  private async readBundle(name: string): Promise<Bundle> {
    const source = this.src;
    const [manifest] = await Promise.all([this.readManifest(source, name), this.importCode(name)]);
    return new Bundle({ name, source, assets: manifest });
  }

  // A bundle may be code only (a panel without art): then a manifest that does not exist is no
  // error. One that exists but could not be fetched is, or the bundle would run without its art.
  private async readManifest(source: FileSource, name: string): Promise<AssetInfo[]> {
    let bytes: Uint8Array;
    try {
      bytes = await source.read(name, MANIFEST_FILE);
    } catch (e) {
      if (e instanceof PermanentLoadError && hasBundleCode(name)) return [];
      throw new Error(`bundle ${name}: ${toError(e).message}`);
    }
    let json: unknown;
    try {
      json = JSON.parse(decodeText(bytes));
    } catch (e) {
      throw new Error(`bundle ${name}: unreadable ${MANIFEST_FILE}: ${toError(e).message}`);
    }
    return decodeManifest(name, json);
  }

  private async importCode(name: string): Promise<void> {
    try {
      await loadBundleCode(name);
    } catch (e) {
      throw new Error(`bundle ${name}: its code failed to load: ${toError(e).message}`);
    }
  }
}

/** The one asset manager of the game. */
export const assetManager = new AssetManager();
