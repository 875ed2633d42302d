import type { AssetInfo } from '../src/engine/assets/info';

export interface Manifest {
  bundle: string;
  assets: AssetInfo[];
}
export function assetUuid(bundle: string, path: string, type: string): string;
export function classify(file: string): { type: string; path: string } | null;
export function buildManifest(bundleDir: string, bundle: string): { manifest: Manifest; problems: string[]; warnings: string[] };
export function formatManifest(manifest: Manifest): string;
export function buildAll(
  assetsDir: string,
  options?: { check?: boolean },
): { bundles: string[]; stale: string[]; problems: string[]; warnings: string[] };
