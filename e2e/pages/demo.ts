// Engine test page: a small scene that exercises the drawing layer (sprites,
// sliced and filled sprites, wrapped Chinese text, a button driving a tween)
// and reports its state to the browser tests.
import { SpriteFrame } from '../../src/engine/assets/types';
import { Canvas, Color, createScene, director, Node, view } from '../../src/engine/core';
import { Button, FillType, Label, Overflow, SizeMode, Sprite, SpriteType } from '../../src/engine/render';
import { PixiBackend } from '../../src/engine/render-pixi';
import { tween } from '../../src/engine/tween';
import { bindBrowser } from '../../src/engine/web';

const BUNDLE_URL = `${import.meta.env.BASE_URL}bundles/demo/`;
const MONK_START = { x: -150, y: -40 };
const MONK_END = { x: 120, y: -40 };

/**
 * Filled by frame() and read by the reported state, which calls the textures ready once no entry
 * lacks one. The cloud is requested twice and so has two entries.
 */
const frames: SpriteFrame[] = [];

function frame(name: string, width: number, height: number): SpriteFrame {
  const f = SpriteFrame.fromImage(`${BUNDLE_URL}${name}.svg`, width, height);
  f.path = name;
  frames.push(f);
  return f;
}

/**
 * Returns the sprite, not the node, so that callers can go on to set its type or fill; they reach
 * the node through .node.
 */
function spriteNode(parent: Node, name: string, f: SpriteFrame, x: number, y: number): Sprite {
  const n = new Node(name);
  n.setPosition(x, y);
  parent.addChild(n);
  const s = n.addComponent(Sprite);
  s.spriteFrame = f;
  return s;
}

/**
 * The width is fixed and the height follows the wrapped text. Line height is 1.4 times the font
 * size, so size 34 gives 47.6.
 */
function labelNode(parent: Node, name: string, text: string, width: number, fontSize: number): Label {
  const n = new Node(name);
  n.width = width;
  parent.addChild(n);
  const l = n.addComponent(Label);
  l.overflow = Overflow.RESIZE_HEIGHT;
  l.fontSize = fontSize;
  l.lineHeight = fontSize * 1.4;
  l.string = text;
  return l;
}

/**
 * A click clears done at once and the end of the tween sets it, so a test can click and then wait
 * for done to turn true.
 */
const state = { clicks: 0, done: false };

function buildScene(): { scene: Node; monk: Node; button: Node } {
  const scene = createScene('demo');
  const root = new Node('Canvas');
  scene.addChild(root);
  root.addComponent(Canvas);

  spriteNode(root, 'cloud', frame('cloud', 220, 120), -140, 400);
  const cloud2 = spriteNode(root, 'cloud2', frame('cloud', 220, 120), 170, 300).node;
  cloud2.setScale(0.7);
  cloud2.opacity = 200;

  const peach = spriteNode(root, 'peach', frame('peach', 120, 130), 210, -190);
  peach.type = SpriteType.FILLED;
  peach.fillType = FillType.RADIAL;
  // The range of 0.75 draws three quarters of the circle, 270 degrees, and leaves one quarter of
  // the peach out.
  peach.fillStart = 0.25;
  peach.fillRange = 0.75;

  const monk = spriteNode(root, 'monk', frame('monk', 160, 170), MONK_START.x, MONK_START.y).node;

  const story = labelNode(root, 'story', '师徒二人踏上取经之路，前方的山路又长又弯。', 460, 34).node;
  story.setPosition(0, 170);
  story.color = new Color(70, 45, 30);

  const buttonFrame = frame('button', 96, 96);
  // Insets of 30 on a 96 pixel picture leave a middle of 36. At 260 by 96 the corners keep their
  // size, the middle stretches to 200 across and stays 36 high.
  buttonFrame.insets = { left: 30, right: 30, top: 30, bottom: 30 };
  const bg = spriteNode(root, 'startButton', buttonFrame, 0, -320);
  bg.type = SpriteType.SLICED;
  bg.sizeMode = SizeMode.CUSTOM;
  bg.node.setContentSize(260, 96);
  const caption = labelNode(bg.node, 'caption', '出发', 200, 40).node;
  caption.getComponent(Label)!.bold = true;

  const button = bg.node.addComponent(Button);
  button.onClick(() => {
    state.clicks++;
    state.done = false;
    // Every click starts from the same place. The monk then moves from x -150 to 120 in 0.6
    // seconds, and hops from y -40 to -10 and back in 0.4, ending exactly on MONK_END after one
    // second.
    monk.setPosition(MONK_START.x, MONK_START.y);
    tween(monk)
      .to(0.6, { x: MONK_END.x }, { easing: 'backOut' })
      .to(0.2, { y: MONK_END.y + 30 }, { easing: 'quadOut' })
      .to(0.2, { y: MONK_END.y }, { easing: 'quadIn' })
      .call(() => {
        state.done = true;
      })
      .start();
  });
  return { scene, monk, button: bg.node };
}

/** Distinct colours at 4 bits a channel: enough to tell a drawn screen from a blank one. */
function colourCount(rgba: Uint8Array): number {
  const seen = new Set<number>();
  // Keeps the top four bits of red, green and blue and ignores alpha: 250, 240, 220 becomes 15,
  // 15, 13, packed as 0xFFD. At most 4096 values can be counted.
  for (let i = 0; i < rgba.length; i += 4) seen.add(((rgba[i] >> 4) << 8) | ((rgba[i + 1] >> 4) << 4) | (rgba[i + 2] >> 4));
  return seen.size;
}

async function main(): Promise<void> {
  const backend = await PixiBackend.create({ background: 0x9ad7f0 });
  director.backend = backend;
  bindBrowser(backend);
  view.applyFitRule();
  const { scene, monk, button } = buildScene();
  director.runScene(scene);
  // Set last, so its presence means the scene is built and running. Pictures may still be loading
  // then, which texturesReady tells. The button's centre is converted from design to frame
  // coordinates.
  window.__demo = {
    state: () => ({
      ...state,
      renderer: backend.rendererName,
      texturesReady: frames.every((f) => f.texture !== null),
      monk: { x: monk.x, y: monk.y },
      monkStart: MONK_START,
      monkEnd: MONK_END,
      button: view.designToFrame(button.getScreenCentre()),
      frame: director.frame,
    }),
    capture: () => {
      // The whole scene supplies the size and colour count, while the monk is rendered separately
      // for its rectangle alone. If the scene capture yields nothing, the result is null.
      const shot = backend.capture(null);
      const monkShot = backend.renderToTexture(monk);
      return shot && { width: shot.width, height: shot.height, colours: colourCount(shot.pixels), monk: monkShot?.rect };
    },
  };
}

declare global {
  interface Window {
    __demo?: { state(): Record<string, unknown>; capture(): Record<string, unknown> | null };
  }
}

// A failure before __demo is set leaves it undefined, so a test waiting for it sees only this
// console message.
main().catch((err: unknown) => {
  console.error('start failed:', err);
});
