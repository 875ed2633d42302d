import { Assets, Rectangle, Texture } from 'pixi.js';
import { withRetries } from '../assets/retry';
import type { SpriteFrame } from '../assets/types';
import { log } from '../core/log';

const images = new Map<string, Promise<Texture | null>>();
let rasterResolution = 2;

/**
 * How many pixels per design unit SVG art is rasterised at. Set once at start
 * from the screen scale; textures already loaded keep theirs.
 */
export function setRasterResolution(resolution: number): void {
  rasterResolution = Math.max(1, resolution);
}

// A picture that still fails after its retries is forgotten, so the next frame that asks for it fetches it again.
function loadImage(frame: SpriteFrame): Promise<Texture | null> {
  let p = images.get(frame.url);
  if (!p) {
    const url = frame.url;
    p = withRetries(`image ${url}`, () =>
      Assets.load<Texture>({ src: url, data: { resolution: frame.density || rasterResolution } }),
    ).then(
      (t) => t,
      (err: unknown) => {
        log.error(`sprite frame "${frame.path || url}": image ${url} failed to load:`, err);
        images.delete(url);
        return null;
      },
    );
    images.set(url, p);
  }
  return p;
}

/** Resolves once the frame's texture is made (true) or its image has failed for now (false). */
export function textureReady(frame: SpriteFrame): Promise<boolean> {
  if (frame.texture instanceof Texture) return Promise.resolve(true);
  if (!frame.url) return Promise.resolve(false);
  return loadImage(frame).then((image) => {
    if (!image) return false;
    if (!(frame.texture instanceof Texture)) frame.texture = cut(frame, image);
    return true;
  });
}

function cut(frame: SpriteFrame, image: Texture): Texture {
  const r = frame.rect;
  const whole = r.x === 0 && r.y === 0 && r.width === image.width && r.height === image.height;
  if (whole || r.width <= 0 || r.height <= 0) return image;
  return new Texture({ source: image.source, frame: new Rectangle(r.x, r.y, r.width, r.height) });
}

/**
 * The frame's texture when it is ready; otherwise starts loading it (once per
 * image url), caches it on `frame.texture` and calls `onReady`. Null until then
 * and for frames whose image fails.
 */
export function textureOf(frame: SpriteFrame, onReady: () => void): Texture | null {
  if (frame.source) return drawableTexture(frame);
  if (frame.texture instanceof Texture) return frame.texture;
  if (!frame.url) {
    log.error(`sprite frame "${frame.path}": no image url`);
    return null;
  }
  textureReady(frame).then((made) => made && onReady());
  return null;
}

const uploaded = new WeakMap<Texture, number>();

/** A frame over a drawable: made once, uploaded again whenever the frame's revision moves. */
function drawableTexture(frame: SpriteFrame): Texture | null {
  let texture = frame.texture instanceof Texture ? frame.texture : null;
  if (!texture) {
    try {
      texture = Texture.from(frame.source as HTMLCanvasElement);
    } catch (err) {
      log.error(`sprite frame "${frame.path || 'drawable'}": cannot read its picture:`, err);
      return null;
    }
    frame.texture = texture;
    uploaded.set(texture, frame.revision);
  } else if (uploaded.get(texture) !== frame.revision) {
    texture.source.update();
    uploaded.set(texture, frame.revision);
  }
  return texture;
}
