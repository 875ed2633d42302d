import type { Insets } from './types';

/** Kinds of asset the manifest tool knows; other engine folders may register more. */
export const AssetKind = {
  SPRITE: 'sprite',
  JSON: 'json',
  TEXT: 'text',
  AUDIO: 'audio',
  FONT: 'font',
  ARMATURE: 'armature',
  ATLAS: 'atlas',
  ANIMATION: 'animation',
  PARTICLE: 'particle',
  PREFAB: 'prefab',
} as const;

/** One asset of a bundle as its manifest (or its code) describes it. */
export interface AssetInfo {
  /** Stable id: derived from bundle, path and kind, never from content. */
  readonly uuid: string;
  /** Path inside the bundle without extension. */
  readonly path: string;
  /** File inside the bundle folder; null for prefabs that exist only as code. */
  readonly file: string | null;
  /** Loader kind, one of `AssetKind` or a registered one. */
  readonly type: string;
  /** Image size in pixels, for sprite frames. */
  readonly width?: number;
  readonly height?: number;
  /** Nine-slice borders, for sprite frames with a sidecar. */
  readonly insets?: Insets;
  /** Image pixels per design unit of a picture rasterised ahead of time (the mini-game builds' PNGs). */
  readonly density?: number;
}
