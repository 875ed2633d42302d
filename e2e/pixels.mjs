// Pixel checks against reviewed reference pictures kept in e2e/reference/.
// A picture is compared pixel by pixel with a per-channel tolerance; a small share
// of differing pixels is allowed for antialiasing. A missing reference fails the test:
// run `npm run e2e:update` to write it (or overwrite a changed one on purpose), look
// at it, and commit it, so every change of what players see shows up in review.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { repoRoot } from './lib.mjs';

export const referenceDir = join(repoRoot, 'e2e', 'reference');
const updating = () => process.env.UPDATE_REFERENCES === '1';

/**
 * Compares two PNGs in the page (its canvas decodes them): the count of pixels
 * whose largest channel difference passes `tolerance`, outside the `ignore`
 * rectangles, and a diff picture (differing pixels red over a faded copy of the expected).
 */
export function diffPictures(page, expected, actual, { tolerance = 24, ignore = [] } = {}) {
  return page.evaluate(
    async ({ want, got, tolerance, ignore }) => {
      const decode = async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
        const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
        const ctx = canvas.getContext('2d');
        ctx.drawImage(bitmap, 0, 0);
        return ctx.getImageData(0, 0, bitmap.width, bitmap.height);
      };
      const [a, b] = await Promise.all([decode(want), decode(got)]);
      if (a.width !== b.width || a.height !== b.height) {
        return { sizeMismatch: `expected ${a.width}×${a.height}, got ${b.width}×${b.height}` };
      }
      const skipped = (x, y) => ignore.some((r) => x >= r.x && x < r.x + r.width && y >= r.y && y < r.y + r.height);
      const out = new ImageData(a.width, a.height);
      let differing = 0;
      for (let y = 0; y < a.height; y++) {
        for (let x = 0; x < a.width; x++) {
          const i = (y * a.width + x) * 4;
          const d = Math.max(
            Math.abs(a.data[i] - b.data[i]),
            Math.abs(a.data[i + 1] - b.data[i + 1]),
            Math.abs(a.data[i + 2] - b.data[i + 2]),
            Math.abs(a.data[i + 3] - b.data[i + 3]),
          );
          const bad = d > tolerance && !skipped(x, y);
          if (bad) differing++;
          out.data[i] = bad ? 255 : a.data[i] >> 2;
          out.data[i + 1] = bad ? 0 : a.data[i + 1] >> 2;
          out.data[i + 2] = bad ? 0 : a.data[i + 2] >> 2;
          out.data[i + 3] = 255;
        }
      }
      const canvas = new OffscreenCanvas(a.width, a.height);
      canvas.getContext('2d').putImageData(out, 0, 0);
      const blob = await canvas.convertToBlob({ type: 'image/png' });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let bin = '';
      for (let i = 0; i < bytes.length; i += 0x8000) bin += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return { differing, total: a.width * a.height, diff: btoa(bin) };
    },
    { want: expected.toString('base64'), got: actual.toString('base64'), tolerance, ignore },
  );
}

/**
 * Asserts that `png` looks like the reference picture `name`. Options: `tolerance`
 * (largest channel difference still equal, default 24), `maxShare` (share of
 * differing pixels allowed, default 0.002) and `ignore` (rectangles in picture
 * pixels that may differ, for a ticking clock or counter).
 */
export async function expectPicture(page, name, png, { artifacts, maxShare = 0.002, ...options } = {}) {
  const file = join(referenceDir, `${name}.png`);
  if (updating()) {
    mkdirSync(referenceDir, { recursive: true });
    writeFileSync(file, png);
    return;
  }
  if (artifacts) writeFileSync(join(artifacts, `${name}.png`), png);
  if (!existsSync(file)) {
    throw new Error(`no reference picture e2e/reference/${name}.png: run npm run e2e:update, look at it, commit it`);
  }
  const result = await diffPictures(page, readFileSync(file), png, options);
  if (result.sizeMismatch) throw new Error(`picture ${name}: ${result.sizeMismatch}`);
  if (result.differing > result.total * maxShare) {
    const where = artifacts ? join(artifacts, `${name}.diff.png`) : null;
    if (where) writeFileSync(where, Buffer.from(result.diff, 'base64'));
    const share = ((100 * result.differing) / result.total).toFixed(2);
    throw new Error(
      `picture ${name}: ${result.differing} pixels (${share}%) differ from the reference${where ? `; see ${where}` : ''}`,
    );
  }
}

/** The RGBA colours of a PNG at the given pixel points (decoded in the page). */
export function pixelsAt(page, png, points) {
  return page.evaluate(
    async ({ b64, points }) => {
      const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const ctx = canvas.getContext('2d');
      ctx.drawImage(bitmap, 0, 0);
      return points.map(([x, y]) => [...ctx.getImageData(x, y, 1, 1).data]);
    },
    { b64: png.toString('base64'), points },
  );
}
