import type { Node } from '../engine/core';
import { Tween, tween } from '../engine/tween';

/** Off-screen x of the chapter title card before it slides in and after it left. */
const OFF_LEFT = -640;
const OFF_RIGHT = 640;

/** Slides the card in from the left (0.2 s wait, 0.3 s "backOut"), holds it 1.5 s, then calls `after`. */
export function slideCardIn(card: Node, after: () => void): void {
  Tween.stopAllByTarget(card);
  card.x = OFF_LEFT;
  card.active = true;
  tween(card).delay(0.2).to(0.3, { x: 0 }, { easing: 'backOut' }).delay(1.5).call(after).start();
}

/** Stops whatever the card is doing, slides it out to the right (0.3 s "backIn"), waits 0.3 s, then calls `after`. */
export function slideCardOut(card: Node, after: () => void): void {
  Tween.stopAllByTarget(card);
  tween(card).to(0.3, { x: OFF_RIGHT }, { easing: 'backIn' }).delay(0.3).call(after).start();
}
