/*
 * Loads particle effects and animation clips through the asset manager from an in-memory bundle,
 * then uses them on live nodes. `enginetest` builds the file table and manifest from `ENTRIES`,
 * reading the samples from disk except for two broken documents written inline, and loads the
 * bundle; `settle` turns the callback style of the loaders into a promise. Each test calls
 * `enginetest` first, which replaces the asset manager's source.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { assetManager } from '../assets/AssetManager';
import type { Bundle } from '../assets/Bundle';
import type { LoadCallback } from '../assets/callbacks';
import { MemoryFileSource } from '../assets/source';
import { SpriteFrame } from '../assets/types';
import { assetUuid } from '../assets/uuid';
import { Color, captureLog, createScene, director, Node } from '../core';
import { Animation } from './Animation';
import { AnimationClip } from './AnimationClip';
import { ParticleAsset } from './ParticleAsset';
import { ParticleSystem } from './ParticleSystem';
import { Sprite } from './Sprite';

// The sample effects and clips of the enginetest bundle, served from memory with a hand-made manifest.
const sample = (file: string): string => readFileSync(new URL(`../../../assets/enginetest/${file}`, import.meta.url), 'utf8');

const ENTRIES: [path: string, file: string, type: string][] = [
  ['particles/spark', 'particles/spark.svg', 'sprite'],
  ['particles/fountain', 'particles/fountain.particle.json', 'particle'],
  ['particles/halo', 'particles/halo.particle.json', 'particle'],
  ['particles/broken', 'particles/broken.particle.json', 'particle'],
  ['anim/star_1', 'anim/star_1.svg', 'sprite'],
  ['anim/star_2', 'anim/star_2.svg', 'sprite'],
  ['anim/star_3', 'anim/star_3.svg', 'sprite'],
  ['anim/twinkle', 'anim/twinkle.anim.json', 'animation'],
  ['anim/bob', 'anim/bob.anim.json', 'animation'],
  ['anim/lost', 'anim/lost.anim.json', 'animation'],
];

/**
 * Resolves with the error instead of rejecting, so a test can inspect a failed load as plain data.
 */
function settle<T>(start: (cb: LoadCallback<T>) => void): Promise<[Error | null, T | null]> {
  return new Promise((resolve) => start((err, value) => resolve([err, value])));
}

async function enginetest(): Promise<Bundle> {
  // Both broken documents are valid JSON and fail only when their contents are used. The particle
  // one needs `c` set, because `tp` is read only for custom effects.
  const files: Record<string, string> = {
    'manifest.json': JSON.stringify({
      bundle: 'enginetest',
      assets: ENTRIES.map(([path, file, type]) => ({ uuid: assetUuid('enginetest', path, type), path, file, type })),
    }),
    'particles/broken.particle.json': '{"sp": "particles/spark", "c": 1, "tp": "many"}',
    'anim/lost.anim.json':
      '{"sample": 10, "tracks": [{"property": "spriteFrame", "keys": [{"frame": 0, "value": "anim/none"}]}]}',
  };
  // Only fills in what is absent, so the inline broken documents are kept and no disk file is read
  // for them.
  for (const [, file] of ENTRIES) files[file] ??= sample(file);
  assetManager.setSource(new MemoryFileSource({ enginetest: files }));
  const [err, b] = await settle<Bundle>((cb) => assetManager.loadBundle('enginetest', cb));
  if (!b) throw err;
  return b;
}

describe('particle and clip loaders', () => {
  it('loads a particle effect with its picture and gives it to an emitter', async () => {
    const b = await enginetest();
    const [err, fx] = await settle<ParticleAsset>((cb) => b.load('particles/fountain', ParticleAsset, cb));
    expect(err).toBeNull();
    expect(fx?.spriteFrame?.path).toBe('particles/spark');
    const scene = createScene('fx');
    const node = new Node('fountain');
    scene.addChild(node);
    const ps = node.addComponent(ParticleSystem);
    if (fx) ps.applyAsset(fx);
    director.runScene(scene);
    director.advance(3);
    expect(ps.spriteFrame).toBe(fx?.spriteFrame);
    expect(ps.settings).toMatchObject({ emissionRate: 60, totalParticles: 300, startColor: new Color(255, 220, 120, 255) });
    // At 60 a second, a count above 60 shows particles from more than one second of emission alive
    // together.
    expect(ps.particleCount).toBeGreaterThan(60);
  });

  it('loads the radius-mode sample', async () => {
    const b = await enginetest();
    const [, fx] = await settle<ParticleAsset>((cb) => b.load('particles/halo', ParticleAsset, cb));
    // The radii come from the nested record read only in this mode, where key `er` is the end
    // radius; in the outer record the same key is the emission rate.
    expect(fx?.settings).toMatchObject({ emitterMode: 'radius', positionType: 'grouped', startRadius: 120, endRadius: 30 });
  });

  it('loads clips with their sprite frames and plays them on a node', async () => {
    const b = await enginetest();
    const [, twinkle] = await settle<AnimationClip>((cb) => b.load('anim/twinkle', AnimationClip, cb));
    const [, bob] = await settle<AnimationClip>((cb) => b.load('anim/bob', AnimationClip, cb));
    if (!twinkle || !bob) throw new Error('clips did not load');
    expect(twinkle.name).toBe('twinkle');
    expect(bob.duration).toBe(1);
    // Loaded on its own, so the identity check below proves that the clip and a direct load share
    // one sprite frame.
    const [, star3] = await settle<SpriteFrame>((cb) => b.load('anim/star_3', SpriteFrame, cb));

    const scene = createScene('anim');
    const node = new Node('star');
    // The `bob` clip also scales this child, to about 0.9 at 0.25 s.
    node.addChild(new Node('shadow'));
    scene.addChild(node);
    node.addComponent(Sprite);
    const anim = node.addComponent(Animation);
    anim.addClip(twinkle);
    anim.addClip(bob);
    director.runScene(scene);
    anim.play('twinkle', 0.3);
    // No tick follows play, so the frame for 0.3 s has to be applied by the call itself.
    expect(node.getComponent(Sprite)?.spriteFrame).toBe(star3);
    anim.play('bob', 0.25);
    expect(node.y).toBeCloseTo(10, 6);
    expect(node.getChildByName('shadow')?.scale).toBeCloseTo(0.9, 6);
  });

  it.each([
    { path: 'particles/broken', type: 'particle', says: ['particles/broken.particle.json', '"sys.tp"'] },
    { path: 'anim/lost', type: 'animation', says: ['anim/lost.anim.json', 'anim/none'] },
  ])('fails the load of $path naming the file and what is wrong', async ({ path, type, says }) => {
    const b = await enginetest();
    const logs = captureLog();
    const [err, asset] = await settle((cb: LoadCallback<unknown>) => b.load(path, type, cb));
    // Put back before the expectations, so a failing one cannot leave the log captured for later
    // tests.
    logs.restore();
    expect(asset).toBeNull();
    for (const s of says) expect(err?.message).toContain(s);
  });
});
