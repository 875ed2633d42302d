/** Bus events of the battle (payload an empty record). */
export const BattleEvent = { win: 'battleWin', fail: 'battleFail', over: 'battleOver' } as const;

/** Physics groups of the battle's bodies. */
export const BattleGroup = {
  playerBullet: 'playerBullet',
  monsterBullet: 'monsterBullet',
  monster: 'monster',
  hinder: 'hinder',
  player: 'player',
  rope: 'rope',
} as const;

/** Who collides with whom while the battle runs; thrown things pass through everything else. */
export const BATTLE_COLLISIONS: Readonly<Record<string, readonly string[]>> = {
  default: ['default'],
  playerBullet: [BattleGroup.monster, BattleGroup.hinder],
  monsterBullet: [BattleGroup.player],
};
