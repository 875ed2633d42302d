// The baseline for the boot bench: a bare PixiJS page that fetches one picture
// and draws it once.
import { Application, Assets, Sprite } from 'pixi.js';

declare global {
  interface Window {
    __drawnAt?: number;
  }
}

async function draw(): Promise<void> {
  const app = new Application();
  await app.init({ resizeTo: window, background: 0x000000, preference: 'webgl' });
  document.body.appendChild(app.canvas);
  const texture = await Assets.load(`${import.meta.env.BASE_URL}bundles/boot/logo.svg`);
  const sprite = new Sprite(texture);
  sprite.position.set(100, 100);
  app.stage.addChild(sprite);
  app.render();
  window.__drawnAt = performance.now();
}

draw().catch((err: unknown) => console.error('bare page failed:', err));
