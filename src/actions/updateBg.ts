import type { Node } from '../engine/core';
import { Glb } from '../shell/base/Glb';
import { baseAction } from './baseAction';
import { missionCamera } from './camera';
import { gameHost } from './host';

/** Seconds between wrap passes. */
const WRAP_INTERVAL = 0.5;
/** How far (beyond half the child's size) a child may lie from the camera target before it is wrapped round. */
const BEHIND = 320;
const AHEAD = 520;
const VERTICAL = 568;
const ORIGIN = { x: 0, y: 0 };

/** How a child moves per frame: horizontal and vertical factors of the speeds, the slow factor applied or not. */
interface Motion {
  x: 'no' | 'full' | 'slow';
  y: 'no' | 'full' | 'slow';
}

/** Children's movement by the start of their names; any other name moves horizontally at full speed. */
const MOTIONS: readonly [string, Motion][] = [
  ['no_', { x: 'no', y: 'no' }],
  ['__y_', { x: 'no', y: 'full' }],
  ['__ys', { x: 'no', y: 'slow' }],
  ['xs__', { x: 'slow', y: 'no' }],
  ['x_y_', { x: 'full', y: 'full' }],
  ['xsy_', { x: 'slow', y: 'full' }],
  ['x_ys', { x: 'full', y: 'slow' }],
];
const DEFAULT_MOTION: Motion = { x: 'full', y: 'no' };
const FIXED = 'no_';

/** Name parts that keep one child from being wrapped round on one axis ("tower_keepX"). */
export const KEEP_X = 'keepX';
export const KEEP_Y = 'keepY';

function motionOf(name: string): Motion {
  return MOTIONS.find(([prefix]) => name.startsWith(prefix))?.[1] ?? DEFAULT_MOTION;
}

function keeps(name: string, part: string): boolean {
  return name.split('_').includes(part);
}

/**
 * A background strip: moves its children by the game panel's scrolling speeds
 * every frame and, every half second, wraps children that have fallen far
 * behind or ahead of the camera's target by one period (the container's size),
 * so the strip never ends.
 */
export class updateBg extends baseAction {
  override start(): void {
    this.updateAll();
    this.schedule(() => this.updateAll(), WRAP_INTERVAL);
  }

  override update(dt: number): void {
    const game = gameHost();
    if (!game || (game.bgSpeed === 0 && game.bgSpeedY === 0)) return;
    const factor = { no: 0, full: 1, slow: game.bgSlow };
    for (const child of this.node.children) {
      const m = motionOf(child.name);
      if (m.x !== 'no') child.x += game.bgSpeed * dt * factor[m.x];
      if (m.y !== 'no') child.y += game.bgSpeedY * dt * factor[m.y];
    }
  }

  /** One wrap pass; only while the camera follows someone and the mission runs. */
  updateAll(): void {
    const target = missionCamera()?.target;
    const game = gameHost();
    if (!target?.isValid || Glb.overFlag || !game) return;
    const c = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR(ORIGIN));
    const { width, height } = this.node;
    for (const child of this.node.children) this.wrap(child, c, width, height, game);
  }

  private wrap(
    child: Node,
    c: { x: number },
    width: number,
    height: number,
    speeds: { bgSpeed: number; bgSpeedY: number },
  ): void {
    const name = child.name;
    if (name.startsWith(FIXED)) return;
    const hw = (child.width / 2) * Math.abs(child.scaleX);
    const hh = (child.height / 2) * Math.abs(child.scaleY);
    if (!keeps(name, KEEP_X)) {
      if (speeds.bgSpeed <= 0 && c.x - child.x > BEHIND + hw) child.x += width;
      if (speeds.bgSpeed >= 0 && child.x - c.x > AHEAD + hw) child.x -= width;
    }
    if (!keeps(name, KEEP_Y)) {
      if (speeds.bgSpeedY <= 0 && -child.y > VERTICAL + hh) child.y += height;
      if (speeds.bgSpeedY >= 0 && child.y > VERTICAL + hh) child.y -= height;
    }
  }
}
