import { Component } from '../core/Component';
import { log } from '../core/log';
import { Mat2D, Size, Vec2 } from '../core/math';
import type { Node, ViewTransform } from '../core/Node';
import { view } from '../core/view';

/** An offscreen picture a camera is asked to draw into instead of the screen. */
export interface RenderTarget {
  width: number;
  height: number;
}

/** Pixels read back from a capture: RGBA, 4 bytes each, top row first. */
export interface CapturedImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

/**
 * What the render backend does for `captureScreen`: draw the camera's world
 * (the whole scene when it has no root) once at the given size and read it back.
 */
export type CaptureHook = (camera: Camera, size: Size) => CapturedImage | null;

let captureHook: CaptureHook | null = null;
const ORIGIN = { x: 0, y: 0 };

/** The render backend registers how captures are made; null when it goes away. */
export function setCaptureHook(hook: CaptureHook | null): void {
  captureHook = hook;
}

/**
 * Draws a world subtree through a view: the camera node's world position shows
 * at the centre of the screen and `zoomRatio` scales around it (above 1
 * magnifies). Nodes outside the root stay fixed on screen. Each camera keeps
 * its own root, so a second world gets a second camera.
 */
export class Camera extends Component implements ViewTransform {
  /** Node followed in lateUpdate, when set. */
  target: Node | null = null;
  /** Added to the target's position, in the camera node's parent space. */
  followOffset = new Vec2();
  /** Seconds to close about two thirds of the gap to the target; 0 snaps. */
  followSmoothTime = 0;
  /** When set, the backend draws the root into this target rather than on screen. */
  targetTexture: RenderTarget | null = null;

  private _zoomRatio = 1;
  private _root: Node | null = null;

  /** 1 shows the world at its size; 2 shows it twice as large. */
  get zoomRatio(): number {
    return this._zoomRatio;
  }
  set zoomRatio(v: number) {
    if (!(v > 0)) {
      log.warn(`camera on ${this.node?.path}: zoom ratio ${v} ignored, it must be above 0`);
      return;
    }
    this._zoomRatio = v;
  }

  /** The world this camera draws; its nodes get screen positions through the camera. */
  get root(): Node | null {
    return this._root;
  }
  set root(n: Node | null) {
    if (this._root?.viewTransform === this) this._root.viewTransform = null;
    this._root = n;
    if (n) n.viewTransform = this;
  }

  override lateUpdate(dt: number): void {
    const t = this.target;
    if (!t) return;
    if (!t.isValid) {
      this.target = null;
      return;
    }
    const world = t.convertToWorldSpaceAR(ORIGIN);
    const parent = this.node.parent;
    const aim = (parent ? parent.convertToNodeSpaceAR(world) : world).add(this.followOffset);
    const k = this.followSmoothTime > 0 ? 1 - Math.exp(-dt / this.followSmoothTime) : 1;
    this.node.setPosition(this.node.x + (aim.x - this.node.x) * k, this.node.y + (aim.y - this.node.y) * k);
  }

  override onDestroy(): void {
    this.root = null;
  }

  /** World (scene space) → screen design space. */
  getViewMatrix(): Mat2D {
    const eye = this.node.convertToWorldSpaceAR(ORIGIN);
    const size = view.visibleSize;
    const z = this._zoomRatio;
    return new Mat2D(z, 0, 0, z, size.width / 2 - z * eye.x, size.height / 2 - z * eye.y);
  }

  /** Where a world point shows on screen (design units, origin bottom-left). */
  getWorldToScreenPoint(world: { x: number; y: number }): Vec2 {
    return this.getViewMatrix().apply(world);
  }

  /** The world point drawn at a screen point. */
  getScreenToWorldPoint(screen: { x: number; y: number }): Vec2 {
    return this.getViewMatrix().invert().apply(screen);
  }

  /**
   * Draws this camera's world once and reads the pixels back, at the target
   * texture's size or the visible screen's. Null (and a log line) where the
   * backend cannot capture.
   */
  captureScreen(): CapturedImage | null {
    if (!captureHook) {
      log.warn(`camera on ${this.node.path}: this renderer cannot capture the screen`);
      return null;
    }
    const size = this.targetTexture ? new Size(this.targetTexture.width, this.targetTexture.height) : view.visibleSize;
    try {
      return captureHook(this, size);
    } catch (err) {
      log.error(`camera on ${this.node.path}: capture failed:`, err);
      return null;
    }
  }
}
