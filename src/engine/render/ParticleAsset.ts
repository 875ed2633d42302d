import { AssetKind } from '../assets/info';
import { registerAssetLoader } from '../assets/registry';
import { Asset, SpriteFrame } from '../assets/types';
import { parseParticleRecord } from './ParticleRecord';
import type { ParticleSettings } from './ParticleSettings';

/** A particle effect file (`*.particle.json`, a particle record): settings plus its picture. */
export class ParticleAsset extends Asset {
  /** The settings the file carries; the rest are the emitter defaults. */
  settings: Partial<ParticleSettings> = {};
  spriteFrame: SpriteFrame | null = null;
}

/**
 * Registers the `particle` kind. The record's `sp` is a path in the file's own
 * bundle, loaded with it; a malformed field or a missing picture fails the load.
 */
export function registerParticleLoader(): void {
  registerAssetLoader(AssetKind.PARTICLE, {
    type: ParticleAsset,
    async load(ctx) {
      const { spriteFrameId, settings } = parseParticleRecord(await ctx.json());
      const asset = new ParticleAsset();
      asset.settings = settings;
      asset.spriteFrame = (await ctx.bundle.loadPath(spriteFrameId, SpriteFrame)) as SpriteFrame;
      return asset;
    },
  });
}
