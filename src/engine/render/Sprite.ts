import type { SpriteFrame } from '../assets/types';
import { log } from '../core/log';
import { clamp, Vec2 } from '../core/math';
import { NodeEvent } from '../core/Node';
import { RenderComponent } from './RenderComponent';

/** How the frame covers the node's box. */
export const SpriteType = {
  /** Stretched to the box. */
  SIMPLE: 'simple',
  /** Nine-slice: corners keep their size, edges and centre stretch (frame insets). */
  SLICED: 'sliced',
  /** Repeated at its own size across the box. */
  TILED: 'tiled',
  /** Partly drawn, per fillType / fillStart / fillRange (progress bars, cooldown dials). */
  FILLED: 'filled',
} as const;
export type SpriteType = (typeof SpriteType)[keyof typeof SpriteType];

export const FillType = { HORIZONTAL: 'horizontal', VERTICAL: 'vertical', RADIAL: 'radial' } as const;
export type FillType = (typeof FillType)[keyof typeof FillType];

/** Where the node's size comes from. */
export const SizeMode = {
  /** Whatever the node was given. */
  CUSTOM: 'custom',
  /** The frame's trimmed rect. */
  TRIMMED: 'trimmed',
  /** The picture's untrimmed size. */
  RAW: 'raw',
} as const;
export type SizeMode = (typeof SizeMode)[keyof typeof SizeMode];

const oneOf = <T extends string>(table: Record<string, T>, v: string): v is T => Object.values(table).includes(v as T);

interface SpriteState {
  type: SpriteType;
  fillType: FillType;
  fillCenter: Vec2;
  fillStart: number;
  fillRange: number;
  sizeMode: SizeMode;
  grayscale: boolean;
}

/**
 * Draws a sprite frame in the node's box, tinted by the node's colour.
 * Filled: horizontal fills from the left edge, vertical from the bottom, both
 * from `fillStart` over `fillRange` of the box (negative runs the other way);
 * radial sweeps counter-clockwise from the +x axis around `fillCenter`
 * (0–1 in the box, y up), starting at fillStart × 360° over fillRange × 360°.
 * Resizing the node by hand switches sizeMode to custom.
 */
export class Sprite extends RenderComponent {
  readonly visualKind = 'sprite';

  private _frame: SpriteFrame | null = null;
  private s: SpriteState = {
    type: SpriteType.SIMPLE,
    fillType: FillType.HORIZONTAL,
    fillCenter: new Vec2(0.5, 0.5),
    fillStart: 0,
    fillRange: 1,
    sizeMode: SizeMode.TRIMMED,
    grayscale: false,
  };
  private _resizing = false;
  /** The size this sprite last gave its node. */
  private applied: { w: number; h: number } | null = null;

  get spriteFrame(): SpriteFrame | null {
    return this._frame;
  }
  set spriteFrame(f: SpriteFrame | null) {
    if (this._frame === f) return;
    this._frame = f;
    this.applySizeMode();
    this.markContentDirty();
  }
  get type(): SpriteType {
    return this.s.type;
  }
  set type(v: SpriteType) {
    if (!oneOf(SpriteType, v)) {
      this.reject('type', v);
      return;
    }
    this.setField('type', v);
  }
  get fillType(): FillType {
    return this.s.fillType;
  }
  set fillType(v: FillType) {
    if (!oneOf(FillType, v)) {
      this.reject('fillType', v);
      return;
    }
    this.setField('fillType', v);
  }
  /** Radial fill centre, 0–1 across the box (y up). */
  get fillCenter(): Vec2 {
    return this.s.fillCenter.clone();
  }
  set fillCenter(p: { x: number; y: number }) {
    if (!Number.isFinite(p.x) || !Number.isFinite(p.y)) {
      this.reject('fillCenter', `${p.x},${p.y}`);
      return;
    }
    const c = new Vec2(clamp(p.x, 0, 1), clamp(p.y, 0, 1));
    if (c.equals(this.s.fillCenter)) return;
    this.s.fillCenter = c;
    this.markContentDirty();
  }
  /** 0–1: where the fill begins. */
  get fillStart(): number {
    return this.s.fillStart;
  }
  set fillStart(v: number) {
    if (!Number.isFinite(v)) {
      this.reject('fillStart', v);
      return;
    }
    this.setField('fillStart', clamp(v, 0, 1));
  }
  /** −1–1: how much is filled; negative fills backwards from fillStart. */
  get fillRange(): number {
    return this.s.fillRange;
  }
  set fillRange(v: number) {
    if (!Number.isFinite(v)) {
      this.reject('fillRange', v);
      return;
    }
    this.setField('fillRange', clamp(v, -1, 1));
  }
  get sizeMode(): SizeMode {
    return this.s.sizeMode;
  }
  set sizeMode(v: SizeMode) {
    if (!oneOf(SizeMode, v)) {
      this.reject('sizeMode', v);
      return;
    }
    this.s.sizeMode = v;
    this.applySizeMode();
    this.markContentDirty();
  }
  /** Draws in greys (disabled buttons, locked items). */
  get grayscale(): boolean {
    return this.s.grayscale;
  }
  set grayscale(v: boolean) {
    this.setField('grayscale', v);
  }

  override onLoad(): void {
    this.node.on(NodeEvent.SIZE_CHANGED, this.onSizeChanged, this);
    // A resize before activation happened while nobody was listening.
    const a = this.applied;
    if (a && (a.w !== this.node.width || a.h !== this.node.height)) this.s.sizeMode = SizeMode.CUSTOM;
    else this.applySizeMode();
  }

  override onDestroy(): void {
    this.node.targetOff(this);
  }

  private setField<K extends keyof SpriteState>(key: K, value: SpriteState[K]): void {
    if (this.s[key] === value) return;
    this.s[key] = value;
    this.markContentDirty();
  }

  private reject(field: string, value: unknown): void {
    log.warn(
      `Sprite on ${this.node?.path ?? '(detached)'}: invalid ${field} "${value}", kept ${String(this.s[field as keyof SpriteState])}`,
    );
  }

  private onSizeChanged(): void {
    if (!this._resizing) this.s.sizeMode = SizeMode.CUSTOM;
    this.markContentDirty();
  }

  private applySizeMode(): void {
    const f = this._frame;
    if (!f || !this.node) return;
    let w = this.node.width;
    let h = this.node.height;
    if (this.s.sizeMode === SizeMode.TRIMMED || (this.s.sizeMode === SizeMode.CUSTOM && w === 0 && h === 0)) {
      w = f.rect.width;
      h = f.rect.height;
    } else if (this.s.sizeMode === SizeMode.RAW) {
      w = f.originalSize.width;
      h = f.originalSize.height;
    }
    this._resizing = true;
    this.node.setContentSize(w, h);
    this._resizing = false;
    this.applied = { w, h };
  }
}
