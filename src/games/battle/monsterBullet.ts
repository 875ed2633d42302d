import { Component } from '../../engine/core';

/** Marks the demon's projectile; its physics group does the work. */
export class monsterBullet extends Component {}
