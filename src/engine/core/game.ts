import { EventTarget } from './EventTarget';

/**
 * Foreground/background of the whole game. The browser wires page visibility to
 * `hide`/`show`; mini-game shells call them from their own lifecycle callbacks.
 */
class GameLifecycle extends EventTarget {
  static readonly EVENT_HIDE = 'hide';
  static readonly EVENT_SHOW = 'show';
  private hidden = false;

  get isHidden(): boolean {
    return this.hidden;
  }
  hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.emit(GameLifecycle.EVENT_HIDE);
  }
  show(): void {
    if (!this.hidden) return;
    this.hidden = false;
    this.emit(GameLifecycle.EVENT_SHOW);
  }
  /** Test reset. */
  reset(): void {
    this.hidden = false;
    this.offAll();
  }
}

export const game = new GameLifecycle();
export const GameEvent = { HIDE: GameLifecycle.EVENT_HIDE, SHOW: GameLifecycle.EVENT_SHOW } as const;
