import { assetManager } from '../engine/assets';
import { Canvas, createScene, director, log, type Node, NodeEvent } from '../engine/core';
import { Overflow, ProgressBar, Sprite } from '../engine/render';
import { frameOf, uiBackground, uiButton, uiLabel, uiNode, uiSprite } from './base/ui';
import { BOOT_ART, load } from './load';

const HEALTH_NOTICE =
  '抵制不良游戏，拒绝盗版游戏。注意自我保护，谨防受骗上当。 适度游戏益脑，沉迷游戏伤身。合理安排时间，享受健康生活。';
const BAR_WIDTH = 432;
/** What the retry box says, whatever failed (the log names it). */
export const RETRY_TEXT = '网络不太好，请重试';
/** Longest the boot keeps the page's first paint up while its own art arrives. */
const ART_WAIT = 3;

/** The boot scene: logo, progress bar and texts over the `load` script, plus the retry box. */
export function buildBootScene(): Node {
  const scene = createScene('boot');
  const canvas = uiNode('Canvas', scene);
  canvas.addComponent(Canvas);
  const bg = uiNode('bg', canvas);
  const logo = uiNode('logo', canvas, { y: 230 });
  const barBg = uiNode('barBg', canvas, { y: -300, width: 440, height: 34 });
  const barFill = uiNode('bar', barBg, { x: -BAR_WIDTH / 2, anchorX: 0, width: 0, height: 26 });
  const bar = barBg.addComponent(ProgressBar);
  bar.totalLength = BAR_WIDTH;
  const percent = uiLabel('progressLab', '0%', canvas, { y: -300, fontSize: 22, bold: true, color: '#ffffff' });
  uiLabel('loading', '加载中...', canvas, { y: -352, fontSize: 28, color: '#5a3418' });
  uiLabel('health', HEALTH_NOTICE, canvas, {
    y: -470,
    width: 560,
    height: 90,
    fontSize: 20,
    lineHeight: 30,
    color: '#6b5a4a',
    overflow: Overflow.RESIZE_HEIGHT,
  });
  const retry = buildRetryBox(canvas);

  const boot = canvas.addComponent(load);
  boot.progressBar = bar;
  boot.progressLab = percent;
  boot.onFailure = (_step, again) => retry.show(again);

  // Nothing is drawn until the boot's art can be drawn with it: no frame of bare text on black.
  const release = director.holdFrames(ART_WAIT);
  assetManager.loadBundle(BOOT_ART, (err) => {
    if (err) {
      // The boot goes on without it; the start screen asks for it again before it is built.
      log.warn('boot art missing; the boot goes on without it');
      release();
      return;
    }
    uiBackground('bgArt', frameOf(BOOT_ART, 'bg'), bg);
    uiSprite('logoArt', frameOf(BOOT_ART, 'logo'), logo);
    uiSprite('barBgArt', frameOf(BOOT_ART, 'bar_bg'), barBg, { width: 440, height: 34, z: -1 });
    const fill = uiSprite('fillArt', frameOf(BOOT_ART, 'bar_fill'), barFill, { anchorX: 0, width: 0, height: 26 });
    bar.barSprite = fill.getComponent(Sprite);
    retry.dress();
    boot.updateProgress();
    director.whenDrawable(canvas, release);
  });
  return scene;
}

interface RetryBox {
  show(retry: () => void): void;
  /** Puts the boot art on the box once it has arrived. */
  dress(): void;
}

/** "Something failed, try again": a message and a button that reruns the failed step. */
function buildRetryBox(canvas: Node): RetryBox {
  const box = uiNode('retryBox', canvas, { width: 520, height: 300, z: 100 });
  const boxBg = uiNode('bg', box, { width: 520, height: 300 });
  box.swallowTouches = true;
  uiLabel('message', RETRY_TEXT, box, {
    y: 70,
    fontSize: 28,
    color: '#5a3418',
    width: 480,
    overflow: Overflow.RESIZE_HEIGHT,
  });
  const button = uiButton('retryBtn', null, '重试', box, { y: -25, width: 220, height: 80 });
  box.active = false;
  // Steps of the second phase run side by side and can fail together: one tap retries them all.
  let pending: (() => void)[] = [];
  button.onClick(() => {
    const again = pending;
    pending = [];
    box.active = false;
    for (const step of again) step();
  });
  box.on(NodeEvent.TOUCH_START, () => {});
  return {
    dress() {
      uiSprite('art', frameOf(BOOT_ART, 'box'), boxBg, { width: 520, height: 300 });
      const btnSprite = button.node.getComponent(Sprite);
      if (btnSprite) {
        btnSprite.type = 'sliced';
        btnSprite.spriteFrame = frameOf(BOOT_ART, 'btn');
        button.node.setContentSize(220, 80);
      }
    },
    show(retry) {
      pending.push(retry);
      box.active = true;
    },
  };
}
