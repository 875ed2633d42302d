// The game's browser entry: picks the backends, registers the scenes and starts
// the boot. Everything else talks to the engine's interfaces only.
import './engine/assets/appBundles';
import { audio } from './engine/audio';
import { HowlerAudio } from './engine/audio-howler/HowlerAudio';
import { DirectorEvent, director, GameEvent, game, type Node, rng, view } from './engine/core';
import { physics } from './engine/physics';
import { PlanckBackend } from './engine/physics-planck';
import { registerEngineLoaders } from './engine/registerLoaders';
import { PixiBackend } from './engine/render-pixi';
import { installIframeWebViews } from './engine/render-pixi/WebViewVisual';
import { LocalStorage, storage } from './engine/storage';
import { bindBrowser } from './engine/web';
import { buildBootScene } from './shell/bootScene';
import { bootOptions, load } from './shell/load';
import { buildMainScene } from './shell/mainScene';

declare global {
  interface Window {
    /** Set before load by browser tests: bundles that fail until the list is emptied. */
    __bootTest?: { failBundles: string[] };
    /** Read-only peek for browser tests and the boot bench. */
    __game?: {
      scene(): string;
      progress(): number;
      /** Whether the node at a scene path is shown, and its centre in CSS pixels. */
      node(path: string): { shown: boolean; x: number; y: number } | null;
    };
  }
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
  bootOptions.shouldFail = (name) => window.__bootTest?.failBundles.includes(name) ?? false;
  director.registerScene('boot', buildBootScene);
  director.registerScene('main', buildMainScene);
  // The boot hands over in the same call that earns its last percent, so keep its script to read afterwards.
  let boot: load | null = null;
  director.on(DirectorEvent.SCENE_LAUNCHED, (scene: Node) => {
    boot = scene.getChildByName('Canvas')?.getComponent(load) ?? boot;
  });
  window.__game = {
    scene: () => director.getScene()?.name ?? '',
    progress: () => boot?.curPro ?? -1,
    node: (path) => {
      const n = director.getScene()?.getChildByPath(path);
      return n ? { shown: n.activeInHierarchy, ...view.designToFrame(n.getScreenCentre()) } : null;
    },
  };
  director.loadScene('boot');
}

start().catch((err: unknown) => console.error('start failed:', err));
