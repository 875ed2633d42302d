/*
 * Checks that Screenshot writes an upright PNG into its own folder, and writes nothing without
 * native files or with a name that leaves the folder. A capture hook supplies the pixels and an
 * in-memory NativeFiles receives the bytes, which pngRows then decodes again. Each test needs a
 * running scene, since screenShoot returns early without one.
 */
import { inflateSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog, createScene, director } from '../engine/core';
import { setCaptureHook } from '../engine/render';
import { type NativeFiles, Screenshot } from './Screenshot';

/** Two rows: red on top, blue below. */
const TOP = [255, 0, 0, 255];
const BOTTOM = [0, 0, 255, 255];

/**
 * Set.add and Map.set return the collection, so the chained has() gives the `true` that stands for
 * success.
 */
function nativeFiles(): NativeFiles & { written: Map<string, Uint8Array>; dirs: Set<string> } {
  const written = new Map<string, Uint8Array>();
  const dirs = new Set<string>();
  return {
    written,
    dirs,
    getWritablePath: () => '/data/game/',
    isDirectoryExist: (p) => dirs.has(p),
    createDirectory: (p) => dirs.add(p).has(p),
    writeDataToFile: (data, p) => written.set(p, data).has(p),
  };
}

/** The rows of a PNG written by us (8-bit RGBA, no filters). */
function pngRows(png: Uint8Array): number[][] {
  const view = new DataView(png.buffer, png.byteOffset);
  // Eight signature bytes, then four of length and four of type, put the width at 16 and the
  // height at 20.
  const width = view.getUint32(16);
  const height = view.getUint32(20);
  let o = 8;
  let idat: Uint8Array = new Uint8Array(0);
  while (o < png.length) {
    const len = view.getUint32(o);
    const type = String.fromCharCode(...png.subarray(o + 4, o + 8));
    if (type === 'IDAT') idat = png.subarray(o + 8, o + 8 + len);
    // Length, type and checksum take four bytes each, 12 in all, around the data.
    o += 12 + len;
  }
  const raw = inflateSync(idat);
  // Reads only the first pixel of each row, after its filter byte. At width 1 a row takes 5 bytes,
  // so row 1 is read from bytes 6 to 9.
  return Array.from({ length: height }, (_, y) => [...raw.subarray(y * (width * 4 + 1) + 1, y * (width * 4 + 1) + 5)]);
}

// Both are shared by the whole module, so they would leak into the next test.
afterEach(() => {
  Screenshot.files = null;
  setCaptureHook(null);
});

describe('screenshot', () => {
  it('a name writes <writable path>ScreenShoot/<name>.png, upright, creating the folder', () => {
    director.runScene(createScene('s'));
    setCaptureHook(() => ({ width: 1, height: 2, pixels: new Uint8Array([...TOP, ...BOTTOM]) }));
    const files = nativeFiles();
    Screenshot.files = files;
    const logs = captureLog();
    Screenshot.screenShoot('a');
    logs.restore();
    expect([...files.dirs]).toEqual(['/data/game/ScreenShoot/']);
    const png = files.written.get('/data/game/ScreenShoot/a.png');
    expect(png && pngRows(png)).toEqual([TOP, BOTTOM]);
    expect(logs.text()).toContain('save image data success, file: /data/game/ScreenShoot/a.png');
  });

  it.each([
    ['a build without native files', null, 'a'],
    ['a name that leaves the folder', nativeFiles(), '../a'],
  ])('%s writes nothing', (_name, files, name) => {
    director.runScene(createScene('s'));
    setCaptureHook(() => ({ width: 1, height: 1, pixels: new Uint8Array(TOP) }));
    Screenshot.files = files;
    Screenshot.screenShoot(name);
    expect(files?.written.size ?? 0).toBe(0);
  });
});
