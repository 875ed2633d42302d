/*
 * Keeps one sprite's Pixi objects in step with its component, frame and node box. A sync picks the
 * leaf, undoes the last crop, puts the full texture back, then places the leaf by fill, by
 * untrimmed size or straight into the box. Crop, pie mask and wrapper belong to the one visual and
 * can outlast a sync, while the gray filter is shared by the module. `display` may be a different
 * object after a sync, so its holder has to read it again.
 */
import { ColorMatrixFilter, Container, Graphics, NineSliceSprite, Rectangle, Sprite, Texture, TilingSprite } from 'pixi.js';
import type { SpriteFrame } from '../assets/types';
import type { RenderComponent } from '../render/RenderComponent';
import { FillType, SizeMode, type Sprite as SpriteComponent, SpriteType } from '../render/Sprite';
import { boxOf, type PixiBox } from './box';
import { textureOf } from './textures';
import { type PixiVisual, registerPixiVisual } from './visuals';

let grayFilter: ColorMatrixFilter | null = null;
function gray(): ColorMatrixFilter {
  if (!grayFilter) {
    grayFilter = new ColorMatrixFilter();
    grayFilter.greyscale(0.35, false);
  }
  return grayFilter;
}

/**
 * Widest slice of the pie's rim, 5 degrees.
 */
const ARC_STEP = Math.PI / 36;

/**
 * Draws a Sprite component: one Pixi leaf per sprite type, swapped when the
 * type changes. The leaf is the display itself (thousands of sprites stay one
 * Pixi object each), except for a radial fill, whose mask needs a wrapper.
 */
class SpriteVisual implements PixiVisual {
  private leaf: Sprite | NineSliceSprite | TilingSprite | null = null;
  private leafType: SpriteType | null = null;
  private cropped: Texture | null = null;
  private pie: Graphics | null = null;
  private wrapper: Container | null = null;
  private readonly empty = new Container();

  /**
   * The wrapper wins because the leaf is its child while a pie exists; `empty` stands in until the
   * first texture arrives.
   */
  get display(): Container {
    return this.wrapper ?? this.leaf ?? this.empty;
  }

  sync(comp: RenderComponent): void {
    const s = comp as SpriteComponent;
    const frame = s.spriteFrame;
    const texture = frame ? textureOf(frame, () => s.isValid && s.markContentDirty()) : null;
    if (!frame || !texture) {
      this.display.renderable = false;
      return;
    }
    const box = boxOf(s.node);
    const leaf = this.leafFor(s.type, texture, frame);
    // The leaf may still hold the crop destroyed here; the texture assignment below replaces it.
    this.dropCrop();
    this.display.renderable = true;
    // Set apart from `display`, which may be the wrapper: an empty linear fill hides the leaf
    // itself.
    leaf.renderable = true;
    if (s.grayscale || leaf.filters) leaf.filters = s.grayscale ? [gray()] : null;
    if (leaf.texture !== texture) leaf.texture = texture;
    const radial = s.type === SpriteType.FILLED && s.fillType === FillType.RADIAL && Math.abs(s.fillRange) < 1;
    if (!radial) this.dropPie();
    if (s.type === SpriteType.FILLED) this.placeFilled(s, leaf as Sprite, texture, box);
    else if (s.type === SpriteType.SIMPLE && s.sizeMode === SizeMode.RAW) this.placeUntrimmed(leaf as Sprite, frame, box);
    else this.place(leaf, box.left, box.top, box.width, box.height);
  }

  destroy(): void {
    this.dropCrop();
    this.dropPie();
    this.leaf?.destroy();
    this.empty.destroy();
  }

  private leafFor(type: SpriteType, texture: Texture, frame: SpriteFrame): Sprite | NineSliceSprite | TilingSprite {
    const sliced = type === SpriteType.SLICED;
    if (this.leaf && this.leafType === type) {
      if (sliced) this.setBorders(this.leaf as NineSliceSprite, frame);
      return this.leaf;
    }
    // The pie goes first, since dropPie clears the mask on the old leaf and takes it out of the
    // wrapper.
    this.dropPie();
    this.leaf?.destroy();
    if (sliced) {
      const n = new NineSliceSprite({ texture });
      this.setBorders(n, frame);
      this.leaf = n;
    } else if (type === SpriteType.TILED) {
      this.leaf = new TilingSprite({ texture });
    } else {
      this.leaf = new Sprite(texture);
    }
    this.leafType = type;
    return this.leaf;
  }

  private setBorders(n: NineSliceSprite, frame: SpriteFrame): void {
    const i = frame.insets;
    n.leftWidth = i.left;
    n.rightWidth = i.right;
    n.topHeight = i.top;
    n.bottomHeight = i.bottom;
  }

  private place(leaf: Container, x: number, y: number, w: number, h: number): void {
    leaf.position.set(x, y);
    leaf.setSize(w, h);
  }

  /** Raw size: the trimmed rect sits inside the untrimmed box at the frame's offset. */
  private placeUntrimmed(leaf: Sprite, frame: SpriteFrame, box: PixiBox): void {
    const sx = frame.originalSize.width ? box.width / frame.originalSize.width : 1;
    const sy = frame.originalSize.height ? box.height / frame.originalSize.height : 1;
    const w = frame.rect.width * sx;
    const h = frame.rect.height * sy;
    // Offset runs from centre to centre with y up, hence the minus below. A 60x40 rect at offset
    // (10, 5) of a 100x100 original, in a 200x200 box centred on the origin, is 120x80 with its
    // centre at (20, -10).
    const cx = box.left + box.width / 2 + frame.offset.x * sx;
    const cy = box.top + box.height / 2 - frame.offset.y * sy;
    this.place(leaf, cx - w / 2, cy - h / 2, w, h);
  }

  private placeFilled(s: SpriteComponent, leaf: Sprite, texture: Texture, box: PixiBox): void {
    // A negative range fills backwards: start 0.25 with range -0.5 gives a = 0, b = 0.25. Only
    // linear fills use these clamped ends.
    const a = Math.max(0, Math.min(s.fillStart, s.fillStart + s.fillRange));
    const b = Math.min(1, Math.max(s.fillStart, s.fillStart + s.fillRange));
    if (s.fillType === FillType.RADIAL) {
      this.place(leaf, box.left, box.top, box.width, box.height);
      if (Math.abs(s.fillRange) < 1) this.radialMask(leaf, s, box);
      return;
    }
    leaf.renderable = b > a;
    if (b <= a) return;
    const f = texture.frame;
    const horizontal = s.fillType === FillType.HORIZONTAL;
    // Vertical fills count from the bottom but texture rows from the top: a = 0, b = 0.25 on an 80
    // high frame keeps the last 20 rows.
    const crop = horizontal
      ? new Rectangle(f.x + a * f.width, f.y, (b - a) * f.width, f.height)
      : new Rectangle(f.x, f.y + (1 - b) * f.height, f.width, (b - a) * f.height);
    this.cropped = new Texture({ source: texture.source, frame: crop });
    leaf.texture = this.cropped;
    if (horizontal) this.place(leaf, box.left + a * box.width, box.top, (b - a) * box.width, box.height);
    else this.place(leaf, box.left, box.top + (1 - b) * box.height, box.width, (b - a) * box.height);
  }

  /** A pie from fillStart over fillRange turns, counter-clockwise on screen. */
  private radialMask(leaf: Sprite, s: SpriteComponent, box: PixiBox): void {
    const c = s.fillCenter;
    const cx = box.left + c.x * box.width;
    const cy = box.top + (1 - c.y) * box.height;
    // No corner is farther than the diagonal from a centre inside the box, so twice that covers it
    // even where chords cut the arc.
    const r = 2 * Math.hypot(box.width, box.height);
    const from = s.fillStart * 2 * Math.PI;
    const sweep = s.fillRange * 2 * Math.PI;
    // A range of 0.3 is 108 degrees, so 22 steps; at least one step avoids dividing by zero for an
    // empty range.
    const steps = Math.max(1, Math.ceil(Math.abs(sweep) / ARC_STEP));
    const points = [cx, cy];
    for (let i = 0; i <= steps; i++) {
      const t = from + (sweep * i) / steps;
      points.push(cx + r * Math.cos(t), cy - r * Math.sin(t));
    }
    if (!this.pie || !this.wrapper) {
      this.pie = new Graphics();
      this.wrapper = new Container();
      // The pie is the leaf's sibling, so its points stay in box space, unaffected by the leaf's
      // own position and scale.
      this.wrapper.addChild(leaf, this.pie);
      leaf.mask = this.pie;
    }
    this.pie.clear().poly(points).fill(0xffffff);
  }

  private dropPie(): void {
    if (!this.wrapper) return;
    if (this.leaf) this.leaf.mask = null;
    // Children are detached first so the leaf outlives the wrapper and can be the display again.
    this.wrapper.removeChildren();
    this.wrapper.destroy();
    this.wrapper = null;
    this.pie?.destroy();
    this.pie = null;
  }

  private dropCrop(): void {
    // False keeps the source, which the full texture still draws from.
    this.cropped?.destroy(false);
    this.cropped = null;
  }
}

registerPixiVisual('sprite', () => new SpriteVisual());
