// Test page: one of the three offers a mission opens (?panel=panelMissionGold,
// panelTrySkil or panelSkilChip), built from its bundle and filled as a mission
// fills it, drawn on a still clock for the pixel checks.
import '../../src/engine/assets/appBundles';
import { assetManager, type Bundle, Prefab, SpriteFrame } from '../../src/engine/assets';
import { Canvas, createScene, director, instantiate, Node, view } from '../../src/engine/core';
import { registerEngineLoaders } from '../../src/engine/registerLoaders';
import { Sprite } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import '../../src/platform/adapterProxy';
import { basePanel } from '../../src/shell/basePanel';

/**
 * Used for both the backend and the view's frame, which keeps the two the same size. Resolution 1
 * and no antialiasing keep the pixels independent of the screen's density.
 */
const WIDTH = 640;
const HEIGHT = 1136;

/** What each offer is shown with in a mission. */
const SHOWN_WITH: Record<string, unknown[]> = {
  panelMissionGold: [{ getGold: () => {} }],
  panelTrySkil: [['马上要去救师父了，快帮助悟空变身为齐天大圣吧', '立即变身', '算了']],
  panelSkilChip: ['skilChip/chip_skil_7_0', 7, 0, { node: new Node('piece') }],
};

function loadBundle(name: string): Promise<Bundle> {
  return new Promise((resolve, reject) => assetManager.loadBundle(name, (err, b) => (b ? resolve(b) : reject(err))));
}

/**
 * Collects the frames of the sprites under the root, repeats included. Sprites with no frame are
 * skipped, so they cannot hold up the wait for textures.
 */
function frames(root: Node): SpriteFrame[] {
  const out: SpriteFrame[] = [];
  root.walk((n) => {
    const f = n.getComponent(Sprite)?.spriteFrame;
    if (f instanceof SpriteFrame) out.push(f);
  });
  return out;
}

async function main(): Promise<void> {
  const name = new URLSearchParams(location.search).get('panel') ?? 'panelMissionGold';
  const backend = await PixiBackend.create({ width: WIDTH, height: HEIGHT, resolution: 1, antialias: false });
  view.setFrameSize(WIDTH, HEIGHT);
  director.backend = backend;
  registerEngineLoaders();
  // The shared bundles finish loading before the panel's own bundle is requested and its prefab
  // instantiated.
  await Promise.all(['resources', 'missionRes'].map(loadBundle));
  const bundle = await loadBundle(name);
  const prefab = await new Promise<Prefab>((resolve, reject) =>
    bundle.load(name, Prefab, (err, p) => (p ? resolve(p) : reject(err))),
  );
  const scene = createScene('offers');
  const canvas = new Node('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
  director.runScene(scene);
  const node = instantiate(prefab);
  canvas.addChild(node);
  // Called once the panel is attached to the running scene. The listed values are spread into
  // separate arguments; a name without an entry gets none.
  node.getComponent(basePanel)?.updateUI(...(SHOWN_WITH[name] ?? []));
  // Moves the clock half a second on, once. The polls below advance it by 0, so the picture shows
  // the same moment however long the textures take.
  director.advance(0.5);
  const poll = (): void => {
    director.advance(0);
    backend.render(scene);
    // The frames are gathered again on each pass, so one assigned late is waited for too. An empty
    // list counts as ready, and there is no limit on the number of retries.
    if (frames(node).every((f) => f.texture)) window.__offers = { ready: true };
    else setTimeout(poll, 20);
  };
  setTimeout(poll, 50);
}

declare global {
  interface Window {
    __offers?: { ready: boolean };
  }
}

main().catch((err: unknown) => {
  console.error('offers page failed to start:', err);
});
