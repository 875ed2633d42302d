export { AssetManager, assetManager } from './AssetManager';
export { Bundle, type DirCallback } from './Bundle';
export type { LoadCallback } from './callbacks';
export { type AssetInfo, AssetKind } from './info';
export { MANIFEST_FILE } from './manifest';
export {
  addBundleCode,
  hasBundleCode,
  type PrefabBuilder,
  type PrefabBuilders,
  type PrefabJsonDecoder,
  registerPrefab,
  setPrefabJsonDecoder,
} from './prefabs';
export { type AssetFilter, type AssetLoadContext, type AssetLoader, registerAssetLoader } from './registry';
export {
  NETWORK_RETRY,
  networkRetryPolicy,
  PermanentLoadError,
  type RetryPolicy,
  retryDelay,
  setNetworkRetry,
  withRetries,
} from './retry';
export { BrowserFileSource, type FileSource, MemoryFileSource } from './source';
export { decodeText } from './text';
export { Asset, type AssetCtor, AudioClip, FontAsset, type Insets, JsonAsset, Prefab, SpriteFrame, TextAsset } from './types';
export { assetUuid } from './uuid';
