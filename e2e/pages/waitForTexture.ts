import type { SpriteFrame } from '../../src/engine/assets/types';
import { director } from '../../src/engine/core';

/** Ticks the engine until the backend has made the frame's texture (test and bench pages). */
export function waitForTexture(frame: SpriteFrame): Promise<void> {
  return new Promise((resolve) => {
    const poll = (): void => {
      director.tick(1 / 60);
      if (frame.texture) resolve();
      else setTimeout(poll, 20);
    };
    poll();
  });
}
