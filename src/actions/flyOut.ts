import { Canvas, type ComponentCtor, instantiate, type Node } from '../engine/core';
import { tween } from '../engine/tween';
import { audioMgr } from '../shell/base/audioMgr';
import { Glb } from '../shell/base/Glb';
import { gameHost } from './host';

const ORIGIN = { x: 0, y: 0 };
/** Where the copy flies to and where the hint shows, from the screen's centre. */
const GOAL = { x: 0, y: 300 };
const HINT_AT = { x: 0, y: 200 };

/**
 * A collected item's send-off: the item hides, a copy of it (without the
 * collectible component `kind`) flies from where it was on screen to the top of
 * the screen, stays 0.8 s, goes, and the hint "get_all" names what was won.
 * The copy sits in the game panel's fixed overlay, so it does not scroll with
 * the mission. `done` runs when the copy has gone (1.3 s after the tap).
 */
export function flyOut(item: Node, kind: ComponentCtor, what: string, done: () => void = () => {}): void {
  const copy = instantiate(item);
  for (const comp of copy.getComponents(kind)) comp.destroy();
  item.opacity = 0;
  copy.opacity = 255;
  const layer = gameHost()?.gameUI ?? Canvas.instance?.node ?? null;
  if (!layer) {
    done();
    return;
  }
  const onScreen = item.getScreenMatrix().apply(ORIGIN);
  layer.addChild(copy);
  copy.setPosition(layer.getScreenMatrix().invert().apply(onScreen));
  audioMgr.playEffect('getItem', false, 0.3);
  tween(copy)
    .to(0.5, { x: GOAL.x, y: GOAL.y })
    .delay(0.8)
    .call(() => {
      copy.destroy();
      Glb.showHintTextByPosition(HINT_AT, 'get_all', what);
      done();
    })
    .start();
}
