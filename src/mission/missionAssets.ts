import { type Asset, type AssetCtor, assetManager } from '../engine/assets';

/**
 * Loads an asset by id from a named bundle, loading the bundle first when
 * needed. Always calls back, with null when either load fails (the asset layer
 * logs it), so the latches counting on it open.
 */
export function loadAssetById<T extends Asset>(
  bundleName: string,
  id: string,
  type: AssetCtor<T>,
  cb: (asset: T | null) => void,
): void {
  assetManager.loadBundle(bundleName, (bundleErr, bundle) => {
    if (bundleErr || !bundle) {
      cb(null);
      return;
    }
    bundle.loadById(id, type, (err, asset) => cb(err || !asset ? null : asset));
  });
}

/** Loads an asset by path from a named bundle; null on failure (the asset layer logs it). */
export function loadAssetByPath<T extends Asset>(
  bundleName: string,
  path: string,
  type: AssetCtor<T>,
  cb: (asset: T | null) => void,
): void {
  assetManager.loadBundle(bundleName, (bundleErr, bundle) => {
    if (bundleErr || !bundle) {
      cb(null);
      return;
    }
    bundle.load(path, type, (err, asset) => cb(err || !asset ? null : asset));
  });
}
