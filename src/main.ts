// The game's browser entry: picks the backends, registers the scenes and starts
// the boot. Everything else talks to the engine's interfaces only.
import './engine/assets/appBundles';
import { audio } from './engine/audio';
import { HowlerAudio } from './engine/audio-howler/HowlerAudio';
import { DirectorEvent, director, GameEvent, game, rng } from './engine/core';
import { physics } from './engine/physics';
import { PlanckBackend } from './engine/physics-planck';
import { registerEngineLoaders } from './engine/registerLoaders';
import { PixiBackend } from './engine/render-pixi';
import { installIframeWebViews } from './engine/render-pixi/WebViewVisual';
import { LocalStorage, storage } from './engine/storage';
import { bindBrowser } from './engine/web';
import { type GamePeek, gamePeek } from './gamePeek';
import { buildBootScene } from './shell/bootScene';
import { bootOptions } from './shell/load';
import { buildMainScene } from './shell/mainScene';

declare global {
  interface Window {
    /** The page's own first paint (index.html), shown until the boot screen is drawn. */
    __firstPaint?: { percent(): number; set(percent: number): void; done(): void };
    /** Read-only peek for browser tests and the boot bench. */
    __game?: GamePeek;
  }
}

/**
 * The page's first paint keeps its bar in step with the boot and goes away after
 * the first frame the boot draws with its art (frames are held back until then).
 */
function handOverFirstPaint(): void {
  const paint = window.__firstPaint;
  if (!paint) return;
  bootOptions.startPercent = paint.percent();
  bootOptions.onProgress = (percent) => paint.set(percent);
  const drawn = (): void => {
    if (director.framesHeld || !director.getScene()) return;
    director.off(DirectorEvent.AFTER_FRAME, drawn);
    bootOptions.onProgress = () => {};
    paint.done();
  };
  director.on(DirectorEvent.AFTER_FRAME, drawn);
}

async function start(): Promise<void> {
  rng.seed(Date.now() >>> 0);
  storage.use(new LocalStorage());
  const sound = new HowlerAudio();
  audio.setBackend(sound);
  // Players expect silence while the game is in the background; loops pick up where they were.
  game.on(GameEvent.HIDE, () => sound.mute(true));
  game.on(GameEvent.SHOW, () => sound.mute(false));
  physics.setBackend(new PlanckBackend());
  registerEngineLoaders();
  const backend = await PixiBackend.create({ background: 0x000000 });
  director.backend = backend;
  bindBrowser(backend);
  installIframeWebViews(backend.canvas);
  handOverFirstPaint();
  director.registerScene('boot', buildBootScene);
  director.registerScene('main', buildMainScene);
  window.__game = gamePeek();
  director.loadScene('boot');
}

start().catch((err: unknown) => console.error('start failed:', err));
