import { type Asset, type AssetCtor, assetManager, type Bundle, type LoadCallback } from '../engine/assets';

/**
 * Loads the named bundle (when needed), then one asset from it. Always calls
 * back, with null when either load fails (the asset layer logs it), so the
 * latches counting on it open.
 */
function loadFromBundle<T extends Asset>(
  bundleName: string,
  cb: (asset: T | null) => void,
  start: (bundle: Bundle, done: LoadCallback<T>) => void,
): void {
  assetManager.loadBundle(bundleName, (bundleErr, bundle) => {
    if (bundleErr || !bundle) {
      cb(null);
      return;
    }
    start(bundle, (err, asset) => cb(err || !asset ? null : asset));
  });
}

/** Loads an asset by id from a named bundle; null on failure. */
export function loadAssetById<T extends Asset>(
  bundleName: string,
  id: string,
  type: AssetCtor<T>,
  cb: (asset: T | null) => void,
): void {
  loadFromBundle(bundleName, cb, (bundle, done) => bundle.loadById(id, type, done));
}

/** Loads an asset by path from a named bundle; null on failure. */
export function loadAssetByPath<T extends Asset>(
  bundleName: string,
  path: string,
  type: AssetCtor<T>,
  cb: (asset: T | null) => void,
): void {
  loadFromBundle(bundleName, cb, (bundle, done) => bundle.load(path, type, done));
}
