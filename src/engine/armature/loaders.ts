import { AssetKind } from '../assets/info';
import { registerAssetLoader } from '../assets/registry';
import { ArmatureData } from './ArmatureData';
import { Atlas } from './Atlas';

/** The folder part of a file address, ending in "/" (empty for a bare name). */
function folderOf(url: string): string {
  return url.slice(0, url.lastIndexOf('/') + 1);
}

/**
 * Registers the `armature` and `atlas` kinds with the asset layer. A malformed
 * file fails its load with the field named; the bundle adds the file's name.
 */
export function registerArmatureLoaders(): void {
  registerAssetLoader(AssetKind.ARMATURE, {
    type: ArmatureData,
    async load(ctx) {
      return ArmatureData.decode(await ctx.json(), ctx.info.file ?? ctx.info.path, '');
    },
  });
  registerAssetLoader(AssetKind.ATLAS, {
    type: Atlas,
    async load(ctx) {
      return Atlas.decode(await ctx.json(), ctx.info.file ?? ctx.info.path, folderOf(ctx.url), '');
    },
  });
}
