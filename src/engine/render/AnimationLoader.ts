import { AssetKind } from '../assets/info';
import { registerAssetLoader } from '../assets/registry';
import { SpriteFrame } from '../assets/types';
import { AnimationClip } from './AnimationClip';
import { parseAnimationClip } from './AnimationClipFormat';

/**
 * Registers the `animation` kind (`*.anim.json`). Sprite-frame references are
 * paths in the clip's own bundle, loaded with the clip; a malformed file or a
 * missing picture fails the load with the field or path named.
 */
export function registerAnimationLoader(): void {
  registerAssetLoader(AssetKind.ANIMATION, {
    type: AnimationClip,
    async load(ctx) {
      const clip = parseAnimationClip(await ctx.json());
      const refs = clip.frameRefs();
      const frames = await Promise.all(refs.map((ref) => ctx.bundle.loadPath(ref, SpriteFrame)));
      const byRef = new Map(refs.map((ref, i) => [ref, frames[i] as SpriteFrame]));
      clip.resolveFrames((ref) => byRef.get(ref) ?? null);
      return clip;
    },
  });
}
