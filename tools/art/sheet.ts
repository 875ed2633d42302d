// Packs the pictures of one armature atlas into a single SVG sheet, so a look
// costs one image request instead of one per part.
import { type Pic, svgDoc } from './svg';

const MAX_WIDTH = 1024;
/** Gap around each frame so neighbours never bleed into each other when sampled. */
const PAD = 3;

export interface Sheet {
  svg: string;
  atlas: { image: string; frames: Record<string, { x: number; y: number; width: number; height: number }> };
}

/** Shelf packing, tallest first; frame rects are in sheet units, y down as in the image. */
export function packSheet(imageFile: string, pics: Record<string, Pic>): Sheet {
  const names = Object.keys(pics).sort((a, b) => pics[b].height - pics[a].height || a.localeCompare(b));
  const frames: Sheet['atlas']['frames'] = {};
  let x = PAD;
  let y = PAD;
  let shelf = 0;
  let width = 0;
  const parts: string[] = [];
  for (const name of names) {
    const p = pics[name];
    const w = Math.ceil(p.width);
    const h = Math.ceil(p.height);
    if (x + w + PAD > MAX_WIDTH) {
      x = PAD;
      y += shelf + PAD;
      shelf = 0;
    }
    frames[name] = { x, y, width: w, height: h };
    parts.push(`<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${p.body}</svg>`);
    x += w + PAD;
    shelf = Math.max(shelf, h);
    width = Math.max(width, x);
  }
  const height = y + shelf + PAD;
  const sorted = Object.fromEntries(
    Object.keys(frames)
      .sort()
      .map((k) => [k, frames[k]]),
  );
  return { svg: svgDoc(width, height, parts.join('\n')), atlas: { image: imageFile, frames: sorted } };
}
