import { Asset, SpriteFrame } from '../assets/types';
import { log } from '../core/log';
import { Rect, Size } from '../core/math';
import { Decoder, decodeOrLog } from './decode';

/**
 * A validated `*.atlas.json`: armature image names → sprite frames. Each frame is
 * either its own image file or a sub-rect of the atlas's shared sheet; sizes come
 * from the file so headless code knows them without decoding images.
 */
export class Atlas extends Asset {
  readonly frames = new Map<string, SpriteFrame>();

  getFrame(image: string): SpriteFrame | null {
    return this.frames.get(image) ?? null;
  }

  /**
   * Decodes an atlas; image paths are resolved against `baseUrl` (the atlas file's
   * folder, ending in "/"). Null, with one logged error, when malformed.
   */
  static fromJson(json: unknown, file: string, baseUrl = ''): Atlas | null {
    return decodeOrLog(() => Atlas.decode(json, file, baseUrl), log.error);
  }

  /** As `fromJson`, but throws a DecodeError; `label` ('' for none) prefixes its message. */
  static decode(json: unknown, file: string, baseUrl = '', label = file): Atlas {
    return decodeAtlas(new Decoder(label), json, file, baseUrl);
  }
}

function decodeAtlas(d: Decoder, json: unknown, file: string, baseUrl: string): Atlas {
  const root = d.object(json, '');
  const atlas = new Atlas();
  atlas.path = file.replace(/\.atlas\.json$/, '');
  const sheet = d.optionalString(root, 'image', '');
  // Pictures rasterised ahead of time say how many pixels they have per unit.
  const density = d.number(root, 'density', '', 0);
  const frames = d.objectField(root, 'frames', '');
  if (Object.keys(frames).length === 0) d.fail('', 'field "frames" is empty');
  for (const [name, value] of Object.entries(frames)) {
    const where = `frame "${name}"`;
    const o = d.object(value, where);
    const own = d.optionalString(o, 'image', where);
    if (!own && !sheet) d.fail(where, 'field "image" is missing and the atlas has no shared "image"');
    const width = d.number(o, 'width', where);
    const height = d.number(o, 'height', where);
    if (width <= 0 || height <= 0) d.fail(where, 'fields "width" and "height" must be above 0');
    const frame = new SpriteFrame();
    frame.path = `${atlas.path}/${name}`;
    frame.url = baseUrl + (own ?? sheet);
    frame.rect = own
      ? new Rect(0, 0, width, height)
      : new Rect(d.number(o, 'x', where, 0), d.number(o, 'y', where, 0), width, height);
    frame.originalSize = new Size(width, height);
    if (density > 0) frame.density = density;
    atlas.frames.set(name, frame);
  }
  return atlas;
}
