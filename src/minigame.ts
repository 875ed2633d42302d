// The mini-game entry (WeChat, QQ, ByteDance): the same game as the page, on
// the runtime's own canvas, touches, storage and package files. These
// runtimes have no DOM and no eval; `game.js` is this module built as one script.
import './engine/assets/appBundles';
import { assetManager } from './engine/assets';
import { audio } from './engine/audio';
import { director, rng } from './engine/core';
import { bindMiniGame, miniGameStorage } from './engine/minigame/bindMiniGame';
import { MiniGameAudio } from './engine/minigame/MiniGameAudio';
import { MiniGameFileSource } from './engine/minigame/MiniGameFileSource';
import { findRuntime } from './engine/minigame/runtime';
import { physics } from './engine/physics';
import { PlanckBackend } from './engine/physics-planck';
import { registerEngineLoaders } from './engine/registerLoaders';
import { PixiBackend } from './engine/render-pixi';
import { useMiniGameEnvironment } from './engine/render-pixi/miniGameEnvironment';
import { storage } from './engine/storage';
import { gamePeek } from './gamePeek';
import { buildBootScene } from './shell/bootScene';
import { buildMainScene } from './shell/mainScene';

/** Bundles shipped as subpackages of the game's package (the build fills it in). */
declare const __MINIGAME_SUBPACKAGES__: string[];

async function start(): Promise<void> {
  const runtime = findRuntime();
  if (!runtime) throw new Error('no mini-game runtime object (tt, qq or wx) found');
  rng.seed(Date.now() >>> 0);
  storage.use(miniGameStorage(runtime));
  assetManager.setSource(new MiniGameFileSource(runtime, __MINIGAME_SUBPACKAGES__));
  audio.setBackend(new MiniGameAudio(runtime));
  physics.setBackend(new PlanckBackend());
  registerEngineLoaders();
  const canvas = useMiniGameEnvironment(runtime);
  const info = runtime.getSystemInfoSync();
  const backend = await PixiBackend.create({
    canvas,
    width: Number(info.windowWidth) || 640,
    height: Number(info.windowHeight) || 1136,
    resolution: Math.min(2, Number(info.pixelRatio) || 1),
    background: 0x000000,
    preference: ['webgl'],
  });
  director.backend = backend;
  bindMiniGame(runtime, backend);
  director.registerScene('boot', buildBootScene);
  director.registerScene('main', buildMainScene);
  (globalThis as { __game?: unknown }).__game = gamePeek();
  director.loadScene('boot');
}

start().catch((err: unknown) => console.error('start failed:', err));
