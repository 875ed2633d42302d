import { ArmatureData, type ArmatureDisplay, Atlas } from '../engine/armature';
import { log } from '../engine/core';
import { Utils } from '../shell/base/Utils';

/** Where the heroes' and demons' skeletons and atlases live. */
const FIGURE_BUNDLE = 'game';

/** A skeleton and the atlas to wear it with, both paths of the game bundle. */
export interface FigureArt {
  skeleton: string;
  atlas: string;
}

export const MONKEY_ART: FigureArt = { skeleton: 'DB/WuKong_ske', atlas: 'DB/WuKong_tex' };
export const MONK_ART: FigureArt = { skeleton: 'DB/Tang_Monk_ske', atlas: 'DB/Tang_Monk_tex' };

/**
 * Puts a skeleton with its atlas on a display once both have arrived (the
 * display keeps its armature name) and calls back with whether it did. Missing
 * art costs one warning and leaves the display as it was.
 */
export function dressFigure(display: ArmatureDisplay, art: FigureArt, done?: (dressed: boolean) => void): void {
  const fail = (why: string): void => {
    log.warn(`figure ${display.node.path}: ${why}; keeping its look`);
    done?.(false);
  };
  Utils.loadBun(FIGURE_BUNDLE, (bundle) => {
    bundle.load(art.skeleton, ArmatureData, (err, data) => {
      if (err || !data) return fail(`no skeleton ${art.skeleton}`);
      bundle.load(art.atlas, Atlas, (e, atlas) => {
        if (e || !atlas) return fail(`no atlas ${art.atlas}`);
        if (!display.isValid) return;
        display.setData(data, atlas);
        done?.(true);
      });
    });
  });
}

/** Dresses a display and gives it the happy face. */
export function happyFigure(display: ArmatureDisplay | null, art: FigureArt): void {
  if (!display) return;
  dressFigure(display, art, (dressed) => {
    if (dressed) Utils.upPicture(display, 'happy');
  });
}

/** The face of a dressed display; the face of an undressed one stays. */
export function showFace(display: ArmatureDisplay | null, face: string): void {
  if (display?.data) Utils.upPicture(display, face);
}
