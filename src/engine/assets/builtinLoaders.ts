import { type AssetInfo, AssetKind } from './info';
import { findPrefabBuilder, prefabJsonDecoder } from './prefabs';
import type { AssetLoader } from './registry';
import { AudioClip, FontAsset, JsonAsset, Prefab, SpriteFrame, TextAsset } from './types';

// Sprite frames are not decoded here: the manifest knows the size, and the render
// backend turns the url into a texture when it first draws the frame.
/** A sprite frame is its manifest entry and its url: nothing to fetch or decode. */
export function spriteFrameOf(info: AssetInfo, url: string): SpriteFrame {
  const frame = SpriteFrame.fromImage(url, info.width ?? 0, info.height ?? 0);
  if (info.insets) frame.insets = { ...info.insets };
  if (typeof info.density === 'number' && info.density > 0) frame.density = info.density;
  return frame;
}

const sprite: AssetLoader<SpriteFrame> = {
  type: SpriteFrame,
  load: ({ info, url }) => spriteFrameOf(info, url),
};

const json: AssetLoader<JsonAsset> = {
  type: JsonAsset,
  async load(ctx) {
    const asset = new JsonAsset();
    asset.json = await ctx.json();
    return asset;
  },
};

const text: AssetLoader<TextAsset> = {
  type: TextAsset,
  async load(ctx) {
    const asset = new TextAsset();
    asset.text = await ctx.text();
    return asset;
  },
};

const audio: AssetLoader<AudioClip> = {
  type: AudioClip,
  load({ url }) {
    const clip = new AudioClip();
    clip.url = url;
    return clip;
  },
};

const font: AssetLoader<FontAsset> = {
  type: FontAsset,
  load({ info, url }) {
    const asset = new FontAsset();
    asset.url = url;
    asset.family = info.path.slice(info.path.lastIndexOf('/') + 1);
    return asset;
  },
};

// Code builders win; a prefab document in the bundle needs a decoder from whoever owns the node-record format.
const prefab: AssetLoader<Prefab> = {
  type: Prefab,
  async load(ctx) {
    const builder = findPrefabBuilder(ctx.bundle.name, ctx.info.path);
    if (builder) return new Prefab(builder());
    const decode = prefabJsonDecoder();
    if (!decode) throw new Error('no decoder for prefab documents is registered');
    return new Prefab(decode(await ctx.json(), ctx.info));
  },
};

/** The loaders every game needs; other kinds come from their own engine folders. */
export const builtinLoaders: [string, AssetLoader][] = [
  [AssetKind.SPRITE, sprite],
  [AssetKind.JSON, json],
  [AssetKind.TEXT, text],
  [AssetKind.AUDIO, audio],
  [AssetKind.FONT, font],
  [AssetKind.PREFAB, prefab],
];
