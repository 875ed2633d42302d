/** Physics groups of a storm-pass level (the spelling is the levels' own). */
export const StormGroup = {
  player: 'stromPlayer',
  monster: 'stromMonster',
  weapon: 'stromWeapon',
  wall: 'stromWall',
} as const;

/**
 * Who collides with whom while a level runs: the monkey meets everything (walls,
 * grounds and platforms, the demon and deadly things, the weapon, and plain
 * triggers in the default group); the level's own objects never push each other.
 */
export const STORM_COLLISIONS: Readonly<Record<string, readonly string[]>> = {
  [StormGroup.player]: [StormGroup.wall, StormGroup.monster, StormGroup.weapon, 'default'],
  default: ['default'],
};

/** What a body is, by `baseCollision` type. */
export const CollisionKind = { player: 0, monster: 1, weapon: 2, die: 3 } as const;
export type CollisionKind = (typeof CollisionKind)[keyof typeof CollisionKind];

/** Trigger kinds of `baseObj`. */
export const ObjKind = {
  hideToShow: 0,
  showToHide: 1,
  findIn: 2,
  findOut: 3,
  tanghuang: 4,
  moveBy: 5,
  scaleY: 6,
  scaleX: 7,
  switch: 8,
  moveTo: 9,
  addToPlayer: 10,
  playAudio: 11,
} as const;
export type ObjKind = (typeof ObjKind)[keyof typeof ObjKind];

/** Platform kinds of `stormAction`. */
export const PlatformKind = {
  DOWNUP_1: 1,
  LEFTRIGHT_1: 2,
  DRAG: 3,
  DRAG_LEFT_RIGHT: 4,
  DRAG_UP_DOWN: 5,
  ROTOTATE: 6,
} as const;
export type PlatformKind = (typeof PlatformKind)[keyof typeof PlatformKind];

/** The monkey's walking speed and jump, design units per second. */
export const WALK_SPEED = 300;
export const JUMP_SPEED = 880;
export const SPRING_SPEED = 1100;
/** How far ahead of the monkey the camera looks, towards where he walks. */
export const CAMERA_LEAD = 100;
