// The baseline: the same 2,000 moving sprites with PixiJS alone.
import { Application, Assets, Container, Sprite, type Texture } from 'pixi.js';
import { gpuDrain, HEIGHT, place, runFrames, SPRITES, TEXTURE_URL, WIDTH } from './scene';

async function main(): Promise<void> {
  const app = new Application();
  // With autoStart off, Pixi's ticker draws nothing by itself, so the explicit render in the timed
  // callback is the only one.
  await app.init({ width: WIDTH, height: HEIGHT, resolution: 1, preference: 'webgl', autoStart: false, antialias: false });
  document.body.appendChild(app.canvas);
  const texture = await Assets.load<Texture>({ src: TEXTURE_URL, data: { resolution: 1 } });
  const world = new Container();
  app.stage.addChild(world);
  const sprites: Sprite[] = [];
  for (let i = 0; i < SPRITES; i++) {
    const s = new Sprite(texture);
    // Position and rotation then refer to the sprite's middle, not its corner.
    s.anchor.set(0.5);
    s.setSize(24, 26);
    world.addChild(s);
    sprites.push(s);
  }
  runFrames(
    app.renderer.name,
    (f) => {
      for (let i = 0; i < sprites.length; i++) {
        const p = place(i, f);
        const s = sprites[i];
        // place() counts y upwards, Pixi downwards: a y of 600 lands at 1136 - 600 = 536.
        s.position.set(p.x, HEIGHT - p.y);
        // Flipping the axis reverses the turn, and Pixi takes radians: 90 degrees becomes about
        // -1.571.
        s.rotation = (-p.angle * Math.PI) / 180;
      }
      app.renderer.render(app.stage);
    },
    gpuDrain((app.renderer as { gl?: WebGL2RenderingContext }).gl),
  );
}

main();
