/*
 * Runs the armature and atlas loaders end to end through the shared asset manager, with an
 * in-memory source in place of a server. `game` builds a bundle around a given armature text, and
 * `settle` turns each callback load into a promise the tests can await.
 */
import { readFileSync } from 'node:fs';
import { afterEach, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import type { LoadCallback } from '../assets/callbacks';
import { MemoryFileSource } from '../assets/source';
import { assetUuid } from '../assets/uuid';
import { captureLog } from '../core/log';
import { ArmatureData } from './ArmatureData';
import { Atlas } from './Atlas';
import { registerArmatureLoaders } from './loaders';

const monk = (file: string) => readFileSync(new URL(`../../../assets/enginetest/armature/${file}`, import.meta.url), 'utf8');

/**
 * Never rejects on a failed load: the error arrives as the first item of the pair, so tests can
 * inspect it.
 */
function settle<T>(start: (cb: LoadCallback<T>) => void): Promise<[Error | null, T | null]> {
  return new Promise((resolve) => start((err, value) => resolve([err, value])));
}

function source(armatureText: string): MemoryFileSource {
  const entries = [
    ['DB/monk_ske', 'DB/monk_ske.armature.json', 'armature'],
    ['DB/monk_tex', 'DB/monk_tex.atlas.json', 'atlas'],
  ];
  return new MemoryFileSource({
    game: {
      'manifest.json': JSON.stringify({
        bundle: 'game',
        assets: entries.map(([path, file, type]) => ({ uuid: assetUuid('game', path, type), path, file, type })),
      }),
      'DB/monk_ske.armature.json': armatureText,
      'DB/monk_tex.atlas.json': monk('monk.atlas.json'),
    },
  });
}

/**
 * Loaders must be registered before an asset loads, and the source set before `loadBundle`, which
 * picks up the current one as it starts reading.
 */
async function game(armatureText: string): Promise<Bundle> {
  registerArmatureLoaders();
  assetManager.setSource(source(armatureText));
  const [err, b] = await settle<Bundle>((cb) => assetManager.loadBundle('game', cb));
  if (!b) throw err;
  return b;
}

// Without this, the next test would get the already loaded `game` bundle back, along with its
// earlier armature text.
afterEach(() => assetManager.reset());

it('loads armature data and atlases by path, with images next to the atlas', async () => {
  const b = await game(monk('monk.armature.json'));
  const [, data] = await settle<ArmatureData>((cb) => b.load('DB/monk_ske', ArmatureData, cb));
  const [, atlas] = await settle<Atlas>((cb) => b.load('DB/monk_tex', Atlas, cb));
  expect(data?.name).toBe('monk_ske');
  expect(data?.getArmature('Armature')?.animationNames).toEqual(['idle', 'walk', 'jump']);
  // The folder of the atlas address, `memory:game/DB/`, is put before the image name `head.svg`.
  expect(atlas?.getFrame('head')?.url).toBe('memory:game/DB/head.svg');
});

it('fails the load of a malformed file naming the file and the field', async () => {
  const b = await game('{"armatures":[{"name":"Armature","bones":[{"name":"arm","parent":"torso"}]}]}');
  // Capturing starts after the bundle has loaded, so only lines from the asset load are counted.
  const logs = captureLog();
  const [err, data] = await settle<ArmatureData>((cb) => b.load('DB/monk_ske', ArmatureData, cb));
  logs.restore();
  expect(data).toBeNull();
  // The bundle puts `game/` and the file name in front; the loader passes an empty label to the
  // decoder, so the name appears once.
  expect(err?.message).toBe(
    'game/DB/monk_ske.armature.json: armature "Armature" bone 0 "arm": parent "torso" not defined before it',
  );
  expect(logs.lines).toHaveLength(1);
});
