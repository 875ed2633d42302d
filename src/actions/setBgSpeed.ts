/*
 * Copies three numbers from a record onto the game host, which keeps them as its background
 * speeds. Nothing is moved here, and later changes to this action's fields do not reach the host
 * until the step starts again.
 */
import { RecordReader } from '../engine/core';
import { numericAttr } from '../mission/decode';
import type { ActionRecord } from '../mission/missionDoc';
import type { ScriptAttributes } from './actionRegistry';
import { baseAction } from './baseAction';
import { gameHost } from './host';
import { put } from './scriptAttrs';

/** Sets the speeds the scrolling backgrounds move by. */
export class setBgSpeed extends baseAction {
  static readonly script = {
    about: 'Sets how fast the scrolling backgrounds move; the step goes on at once.',
    attrs: {
      speed: 'horizontal speed, units per second; negative scrolls left (default 0)',
      speedY: 'vertical speed (default 0)',
      slow: 'factor for the layers whose names mark them slow (default 1)',
    },
  };

  speed = 0;
  speedY = 0;
  slow = 1;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    // The script's text is kept; the reader takes numbers in either form.
    for (const [attr, key] of [
      ['speed', 'sp'],
      ['speedY', 'spy'],
      ['slow', 's'],
    ] as const) {
      // An absent attribute gives undefined, which put skips, so the default is chosen later in
      // setDate.
      put(record, key, numericAttr(attrs, attr));
    }
  }

  override getDate(): Record<string, unknown> {
    return { sp: this.speed, spy: this.speedY, s: this.slow };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.speed = r.num('sp', 0);
    this.speedY = r.num('spy', 0);
    // The fallback is 1, not 0 as for the speeds, because this is a factor and 1 leaves a product
    // unchanged.
    this.slow = r.num('s', 1);
    done();
  }

  override startAction(done: () => void): void {
    this.setSpeed(done);
  }

  /** Entry point of the older step form named "setBgSpeed". */
  setSpeed(done: () => void): void {
    const game = gameHost();
    // Without a host the values are dropped, but done still runs, so the script is not held up.
    if (game) {
      game.bgSpeed = this.speed;
      game.bgSpeedY = this.speedY;
      game.bgSlow = this.slow;
    }
    done();
  }
}
