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
    /** The page's own first paint (index.html), shown until the boot screen is drawn. */
    __firstPaint?: { percent(): number; set(percent: number): void; done(): void };
    /** Read-only peek for browser tests and the boot bench. */
    __game?: {
      scene(): string;
      progress(): number;
      /** Whether frames are held back while a screen's pictures arrive. */
      framesHeld(): boolean;
      /** Whether the node at a scene path is shown, and its centre in CSS pixels. */
      node(path: string): { shown: boolean; x: number; y: number } | null;
      /** As `node`, but where siblings share a name the last shown one is taken (a mission's later option panels). */
      shownNode(path: string): { shown: boolean; x: number; y: number } | null;
    };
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
  // The boot hands over in the same call that earns its last percent, so keep its script to read afterwards.
  let boot: load | null = null;
  director.on(DirectorEvent.SCENE_LAUNCHED, (scene: Node) => {
    boot = scene.getChildByName('Canvas')?.getComponent(load) ?? boot;
  });
  const peek = (n: Node | null | undefined) =>
    n ? { shown: n.activeInHierarchy, ...view.designToFrame(n.getScreenCentre()) } : null;
  window.__game = {
    scene: () => director.getScene()?.name ?? '',
    progress: () => boot?.curPro ?? -1,
    framesHeld: () => director.framesHeld,
    node: (path) => peek(director.getScene()?.getChildByPath(path)),
    shownNode: (path) => {
      let n: Node | null | undefined = director.getScene();
      for (const name of path.split('/')) {
        const same: Node[] = n?.children.filter((c) => c.name === name) ?? [];
        n = same.filter((c) => c.active).at(-1) ?? same[0];
      }
      return peek(n);
    },
  };
  director.loadScene('boot');
}

start().catch((err: unknown) => console.error('start failed:', err));
