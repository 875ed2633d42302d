import { ArmatureData, type ArmatureDisplay, Atlas } from '../engine/armature';
import { assetManager } from '../engine/assets';
import { log } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { Glb } from './base/Glb';

const HERO_BUNDLE = 'game';
/** Every skin shares this skeleton and swaps only the atlas. */
const MONKEY_SKELETON = 'DB/WuKong_ske';
const MONKEY_DEFAULT_ATLAS = 'DB/WuKong_tex';

/**
 * Puts the monkey in the worn skin on a display, then calls back (also when the
 * art is missing, which is logged and leaves the display as it was).
 */
export function dressMonkey(display: ArmatureDisplay, done: () => void): void {
  const bundle = assetManager.getBundle(HERO_BUNDLE);
  if (!bundle) {
    log.warn(`no ${HERO_BUNDLE} bundle for the monkey`);
    done();
    return;
  }
  bundle.load(MONKEY_SKELETON, ArmatureData, (err, data) => {
    if (err || !data) {
      log.warn('no monkey skeleton', err?.message);
      done();
      return;
    }
    const wear = (atlas: Atlas | null): void => {
      if (display.isValid) display.setData(data, atlas);
      done();
    };
    const fallback = (): void => bundle.load(MONKEY_DEFAULT_ATLAS, Atlas, (e, atlas) => wear(e ? null : (atlas ?? null)));
    const skinAtlas = Glb.wSkilUid[playerInfo.kvData.curSkin];
    if (!skinAtlas) return fallback();
    bundle.loadById(skinAtlas, Atlas, (e, atlas) => (e || !atlas ? fallback() : wear(atlas)));
  });
}
