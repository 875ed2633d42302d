import { Rect, Size, Vec2 } from '../core/math';
import type { Node } from '../core/Node';

/** Anything a bundle holds. `uuid` is stable: derived from bundle + path, never content. */
export abstract class Asset {
  uuid = '';
  /** Path inside the bundle, without extension, "/"-separated. */
  path = '';
  bundle = '';
  /** The asset's own name: last path segment. */
  get name(): string {
    const i = this.path.lastIndexOf('/');
    return i < 0 ? this.path : this.path.slice(i + 1);
  }
}

/** Nine-slice borders in image pixels. */
export interface Insets {
  left: number;
  right: number;
  top: number;
  bottom: number;
}

/**
 * A region of an image. `url` is what the browser fetches; the size facts come
 * from the manifest so headless code knows them without decoding images.
 */
export class SpriteFrame extends Asset {
  url = '';
  /** Region inside the image, pixels, origin top-left of the image. */
  rect = new Rect();
  /** Untrimmed size of the picture. */
  originalSize = new Size();
  /** Offset of the trimmed rect's centre from the original's centre (y up). */
  offset = new Vec2();
  insets: Insets = { left: 0, right: 0, top: 0, bottom: 0 };
  /** Backend cache slot (the render backend's texture). */
  texture: unknown = null;
  /** Image pixels per design unit when the picture was rasterised ahead of time; 0 for vector art. */
  density = 0;
  /**
   * A drawable the backend reads the picture from instead of `url` (a canvas
   * another script draws on); `revision` goes up whenever it has been redrawn.
   */
  source: object | null = null;
  revision = 0;

  static fromImage(url: string, width: number, height: number): SpriteFrame {
    const f = new SpriteFrame();
    f.url = url;
    f.rect = new Rect(0, 0, width, height);
    f.originalSize = new Size(width, height);
    return f;
  }

  static fromSource(source: object, width: number, height: number): SpriteFrame {
    const f = SpriteFrame.fromImage('', width, height);
    f.source = source;
    return f;
  }
}

export class JsonAsset extends Asset {
  json: unknown = null;
}

export class TextAsset extends Asset {
  text = '';
}

export class AudioClip extends Asset {
  url = '';
  /** Seconds, when known from the manifest. */
  duration = 0;
}

/** A web font: the renderer registers `family` from `url` before drawing text with it. */
export class FontAsset extends Asset {
  family = '';
  url = '';
}

/**
 * A node template. Prefabs are code: a builder makes the tree once and
 * `instantiate` copies it for every use, so the template itself never runs.
 */
export class Prefab extends Asset {
  readonly data: Node;
  constructor(data: Node) {
    super();
    this.data = data;
  }
}

/** An asset class, used as a type filter. */
export type AssetCtor<T extends Asset = Asset> = abstract new (...args: never[]) => T;
