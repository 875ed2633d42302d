/*
 * Checks that the skin indexes hold, at each config row's position, the uuid of the art that could
 * be loaded for it. Every test starts from an in-memory source with two bundles, a two-row skin
 * config and a freshly added load component; its callback-style loaders then fill arrays on the
 * shared Glb, which the assertions read. Because that state is global, the log capture and Glb are
 * put back after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { assetManager, assetUuid, MemoryFileSource } from '../../src/engine/assets';
import { captureLog, Node } from '../../src/engine/core';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { load } from '../../src/shell/load';

const atlas = readFileSync(new URL('../../assets/enginetest/armature/monk.atlas.json', import.meta.url), 'utf8');

type Entry = [path: string, type: 'atlas' | 'sprite', file: string | null];

/** A bundle whose manifest lists `entries`; a null file is listed but missing on disk (a broken upload). */
function bundle(name: string, entries: Entry[]): Record<string, string> {
  const files: Record<string, string> = {
    'manifest.json': JSON.stringify({
      bundle: name,
      assets: entries.map(([path, type]) => ({
        uuid: assetUuid(name, path, type),
        path,
        file: `${path}.${type === 'atlas' ? 'atlas.json' : 'svg'}`,
        type,
        width: 10,
        height: 10,
      })),
    }),
  };
  // A null entry stays in the manifest but gets no file here, so its uuid is known while its
  // content cannot be read.
  for (const [path, type, file] of entries) if (file !== null) files[`${path}.${type === 'atlas' ? 'atlas.json' : 'svg'}`] = file;
  return files;
}

const id = (b: string, path: string, type: string) => assetUuid(b, path, type);
/** The first `n` entries of an index, holes as undefined. */
const firstOf = (list: unknown[], n = 2) => Array.from({ length: n }, (_, i) => list[i]);
const loadAll = (run: (done: () => void) => void) => new Promise<void>((resolve) => run(resolve));

let boot: load;
let log: ReturnType<typeof captureLog>;
beforeEach(() => {
  assetManager.setSource(
    new MemoryFileSource({
      game: bundle('game', [
        ['DB/skil/A_tex', 'atlas', atlas],
        ['DB/B_tex', 'atlas', atlas],
        ['DB/skil/C_tex', 'atlas', null],
        ['DB/C_tex', 'atlas', atlas],
      ]),
      missionRes: bundle('missionRes', [['hand/B_tex', 'sprite', '<svg/>']]),
    }),
  );
  // Row 1 finds A_tex under "DB/skil/" and B_tex under "DB/" alone; row 2 has a broken C_tex with
  // a good copy in "DB/", and a D_tex that no bundle lists.
  Glb.ConfigData.skin_config = [
    { id: 1, skin_t: 'A_tex', skin_w: 'B_tex' },
    { id: 2, skin_t: 'C_tex', skin_w: 'D_tex' },
  ];
  boot = new Node('Canvas').addComponent(load);
  log = captureLog();
});
afterEach(() => {
  log.restore();
  resetGlb();
});

describe('skin indexes', () => {
  it('prefers "DB/skil/", falls back to "DB/" (also after a broken file), and leaves art-less skins empty', async () => {
    await loadAll((done) => boot.initSkilId('game', done));
    expect(firstOf(Glb.tSkilUid)).toEqual([id('game', 'DB/skil/A_tex', 'atlas'), id('game', 'DB/C_tex', 'atlas')]);
    expect(firstOf(Glb.wSkilUid)).toEqual([id('game', 'DB/B_tex', 'atlas'), undefined]);
    expect(log.text()).toContain('DB/D_tex');
  });

  it('indexes the hand pictures of the monkey column, leaving missing ones empty', async () => {
    await loadAll((done) => boot.initSkilHand('missionRes', done));
    // Row 2's D_tex has no hand picture, so index 1 stays a hole instead of later entries moving
    // up.
    expect(firstOf(Glb.wSkilHandUid)).toEqual([id('missionRes', 'hand/B_tex', 'sprite'), undefined]);
  });
});
