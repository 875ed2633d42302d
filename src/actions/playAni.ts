import { Component, rng } from '../engine/core';
import { Animation } from '../engine/render';

/**
 * Added by the scene builder to every node with a frame-animation clip: each
 * time the node shows, its first clip plays from a random point, so a row of
 * the same prop never moves in step.
 */
export class playAni extends Component {
  override onEnable(): void {
    const anim = this.node.getComponent(Animation);
    const clip = anim?.getClips()[0];
    if (!anim || !clip) return;
    anim.play(clip.name);
    anim.setCurrentTime(rng.next() * clip.duration, clip.name);
  }
}
