import type { ArmatureDisplay } from '../engine/armature';
import { playerInfo } from '../player/playerInfo';

/** Slot of the carried weapon; its display index is the weapon. */
const PROP_SLOT = 'prop';
/** Animations that draw the weapon (shown at their "upWeapon" frame event). */
export const WEAPON_ANIMATIONS: readonly string[] = ['lever', 'hit'];
/** Weapons as display indexes of the prop slot. */
export const Weapon = { stick: 0, harpoon: 1, shanzi: 2, shovel: 3, jingubang: 4 } as const;

/** A weapon drawn by the current animation is put away before another animation starts. */
export function hideWeapon(display: ArmatureDisplay): void {
  if (!WEAPON_ANIMATIONS.includes(display.currentAnimation)) return;
  const slot = display.getSlot(PROP_SLOT);
  if (slot) slot.displayIndex = -1;
}

/** Draws the weapon: the golden cudgel once it is owned, else the stick. */
export function showWeapon(display: ArmatureDisplay): void {
  const gift = playerInfo.getValueByKey('jigubangInfo') as { get?: unknown } | null | undefined;
  const slot = display.getSlot(PROP_SLOT);
  if (slot) slot.displayIndex = gift?.get ? Weapon.jingubang : Weapon.stick;
}
