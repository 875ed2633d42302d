import type { Bundle } from './Bundle';
import { builtinLoaders } from './builtinLoaders';
import type { AssetInfo } from './info';
import type { Asset, AssetCtor } from './types';

/** What a loader gets: the manifest entry and lazy access to the file. */
export interface AssetLoadContext {
  readonly info: AssetInfo;
  readonly bundle: Bundle;
  /** Address of the file for backends that fetch it themselves; empty without a file. */
  readonly url: string;
  bytes(): Promise<Uint8Array>;
  /** UTF-8, or UTF-16 with a byte-order mark; marks dropped. */
  text(): Promise<string>;
  json(): Promise<unknown>;
}

/** Turns one manifest entry into an asset. The manager fills uuid, path and bundle afterwards. */
export interface AssetLoader<T extends Asset = Asset> {
  /** Class of what `load` returns, so type filters can pick this kind. */
  readonly type: AssetCtor<T>;
  load(ctx: AssetLoadContext): T | Promise<T>;
}

const loaders = new Map<string, AssetLoader>(builtinLoaders);

/** Registers (or replaces) the loader of a kind; engine folders call this for their own formats. */
export function registerAssetLoader<T extends Asset>(kind: string, loader: AssetLoader<T>): void {
  loaders.set(kind, loader);
}

/** The loader of a kind, if any. */
export function getAssetLoader(kind: string): AssetLoader | undefined {
  return loaders.get(kind);
}

/** A type filter: an asset class (subclasses match) or a kind name. */
export type AssetFilter = AssetCtor | string;

/** Whether an entry of `kind` passes the filter; no filter passes everything. */
export function kindMatches(kind: string, filter: AssetFilter | null | undefined): boolean {
  if (filter === null || filter === undefined) return true;
  if (typeof filter === 'string') return kind === filter;
  const ctor = loaders.get(kind)?.type;
  return ctor !== undefined && (ctor === filter || ctor.prototype instanceof filter);
}

/** Readable name of a filter for messages. */
export function filterName(filter: AssetFilter): string {
  return typeof filter === 'string' ? filter : filter.name;
}
