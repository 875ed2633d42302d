import { director, log, Node, view } from '../engine/core';
import { Camera } from '../engine/render';
import { encodePng } from './png';

/** The native shell's file access, as the game uses it. */
export interface NativeFiles {
  /** A folder the game may write to, ending in "/". */
  getWritablePath(): string;
  isDirectoryExist(path: string): boolean;
  createDirectory(path: string): boolean;
  writeDataToFile(data: Uint8Array, path: string): boolean;
}

const FOLDER = 'ScreenShoot/';
/** A file name of our own making: no folders, no way out of the screenshot folder. */
const SAFE_NAME = /^[\w\u4e00-\u9fff-]+$/;

/** Saves the current screen as a PNG file on the native builds; elsewhere it does nothing. */
export const Screenshot = {
  /** The native shell's file access; null on every other build. */
  files: null as NativeFiles | null,

  screenShoot(name: string): void {
    const files = Screenshot.files;
    if (!files) return;
    if (!SAFE_NAME.test(name)) {
      log.warn(`screenShoot: "${name}" is not a plain file name, nothing saved`);
      return;
    }
    const scene = director.getScene();
    if (!scene) return;
    const folder = `${files.getWritablePath()}${FOLDER}`;
    try {
      if (!files.isDirectoryExist(folder) && !files.createDirectory(folder)) {
        log.warn(`screenShoot: cannot create ${folder}`);
        return;
      }
      const path = `${folder}${name}.png`;
      const image = captureWholeScreen(scene);
      if (!image) return;
      if (files.writeDataToFile(encodePng(image.width, image.height, image.pixels), path)) {
        log.info(`save image data success, file: ${path}`);
      } else log.warn(`screenShoot: writing ${path} failed`);
    } catch (err) {
      log.error('screenShoot failed:', err);
    }
  },
};

/** Draws every group once through a temporary camera at the centre of the screen, at the screen's size. */
function captureWholeScreen(scene: Node): ReturnType<Camera['captureScreen']> {
  const size = view.visibleSize;
  const holder = new Node('screenShootCamera');
  holder.setPosition(size.width / 2, size.height / 2);
  scene.addChild(holder);
  const camera = holder.addComponent(Camera);
  camera.targetTexture = { width: Math.round(size.width), height: Math.round(size.height) };
  try {
    // The capture comes back top row first, so the file is upright as it is.
    return camera.captureScreen();
  } finally {
    holder.destroy();
  }
}
