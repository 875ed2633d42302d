// 2,000 moving sprites drawn through our engine layer: nodes moved by an engine
// system, mirrored into Pixi by the backend inside director.tick.

import { waitForTexture } from '../../e2e/pages/waitForTexture';
import { SpriteFrame } from '../../src/engine/assets/types';
import { createScene, director, Node, view } from '../../src/engine/core';
import { Sprite } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import { gpuDrain, HEIGHT, place, runFrames, SPRITES, TEXTURE_URL, WIDTH } from './scene';

async function main(): Promise<void> {
  const backend = await PixiBackend.create({
    width: WIDTH,
    height: HEIGHT,
    resolution: 1,
    antialias: false,
    preference: ['webgl'],
  });
  view.setFrameSize(WIDTH, HEIGHT);
  director.backend = backend;
  const scene = createScene('bench');
  // One frame is shared by every node, so the scene draws from a single texture.
  const frame = SpriteFrame.fromImage(TEXTURE_URL, 120, 130);
  const nodes: Node[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const n = new Node(`s${i}`);
    scene.addChild(n);
    n.addComponent(Sprite).spriteFrame = frame;
    n.setContentSize(24, 26);
    nodes.push(n);
  }
  let f = 0;
  // The moves happen inside director.tick, so runFrames times them together with the drawing. Here
  // f counts this system's own updates; the index runFrames passes to its callback goes unused.
  director.addSystem({
    priority: 0,
    phase: 'pre',
    update: () => {
      for (let i = 0; i < nodes.length; i++) {
        const p = place(i, f);
        nodes[i].setPosition(p.x, p.y);
        nodes[i].angle = p.angle;
      }
      f++;
    },
  });
  director.runScene(scene);
  // Timing must not start before the texture is in, or frames without the picture would land in
  // the samples.
  await waitForTexture(frame);
  // Each tick advances a fixed 1/60 s however long the frame took. Without a gl context the drain
  // does nothing.
  runFrames(
    backend.rendererName,
    () => director.tick(1 / 60),
    gpuDrain((backend.app.renderer as { gl?: WebGL2RenderingContext }).gl),
  );
}

main();
