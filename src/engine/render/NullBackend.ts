import type { RenderBackend } from '../core/Director';
import type { Node } from '../core/Node';

/** Draws nothing; clears dirty flags so headless runs look like drawn frames. */
export class NullBackend implements RenderBackend {
  render(scene: Node): void {
    scene.walk((n) => {
      n.dirty = 0;
    });
  }
}
