import { ArmatureData, ArmatureDisplay, Atlas } from '../engine/armature';
import { assetManager } from '../engine/assets';
import { Component, director, eventBus, log } from '../engine/core';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';

/** Skeleton and default atlas of each hero in the bundle "game". */
/** Longest a screen waits for a hero before it is drawn without one. */
const HOLD_S = 3;

const HEROES = {
  monk: { skeleton: 'DB/Tang_Monk_ske', atlas: 'DB/Tang_Monk_tex', skins: () => Glb.tSkilUid },
  monkey: { skeleton: 'DB/WuKong_ske', atlas: 'DB/WuKong_tex', skins: () => Glb.wSkilUid },
} as const;

/**
 * A hero of the hub screens, drawn from the mission skeletons in the player's
 * current skin and playing one animation in a loop. `reload` takes a changed skin.
 */
export class heroFigure extends Component {
  hero: keyof typeof HEROES = 'monk';
  animation = 'stand';
  /** The outfit shown; null follows the worn one. */
  skin: number | null = null;
  /** A display of the face slot put on once the figure is drawn. */
  face: string | null = null;
  /** Counts loads, so a slower earlier one cannot overwrite a later outfit. */
  private asked = 0;
  /** Held at the animation's first pose (a screen checked picture by picture stays the same). */
  still = false;

  override onLoad(): void {
    this.reload();
    // A figure in the worn outfit follows every change of it, on whichever screen it stands.
    eventBus.on(
      Const.EventType.upSkin,
      () => {
        if (this.skin === null) this.reload();
      },
      this,
    );
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  reload(): void {
    const hero = HEROES[this.hero];
    const ask = ++this.asked;
    const bundle = assetManager.getBundle('game');
    const display = this.node.getComponent(ArmatureDisplay) ?? this.node.addComponent(ArmatureDisplay);
    if (!bundle) return;
    // The screen appears with its heroes in one piece: frames wait until they can be drawn.
    const release = director.holdFrames(HOLD_S);
    const skinAtlas = hero.skins()[this.skin ?? Number(playerInfo.getValueByKey('curSkin') ?? 0)];
    bundle.load(hero.skeleton, ArmatureData, (err, data) => {
      if (err || !data) {
        log.warn(`hub figure: no skeleton ${hero.skeleton}`);
        release();
        return;
      }
      const apply = (atlasErr: Error | null, atlas: Atlas | null | undefined): void => {
        if (atlasErr) log.warn(`hub figure: atlas of ${this.hero} did not load: ${atlasErr.message}`);
        if (!this.isValid || ask !== this.asked) {
          release();
          return;
        }
        display.setData(data, atlas ?? null);
        display.playAnimation(this.animation, 0);
        if (this.face) display.replaceSlotDisplay('look', this.face);
        if (this.still) display.timeScale = 0;
        director.whenDrawable(this.node, release);
      };
      if (skinAtlas) assetManager.loadAny({ uuid: skinAtlas, type: Atlas }, apply);
      else bundle.load(hero.atlas, Atlas, apply);
    });
  }
}
