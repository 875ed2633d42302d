import { Container, Matrix, Sprite } from 'pixi.js';
import type { DisplayDef } from '../armature/ArmatureData';
import type { ArmatureDisplay } from '../armature/ArmatureDisplay';
import type { ArmatureInstance } from '../armature/ArmatureInstance';
import type { SpriteFrame } from '../assets/types';
import { log } from '../core/log';
import type { RenderComponent } from '../render/RenderComponent';
import { textureOf } from './textures';
import { type PixiVisual, registerPixiVisual } from './visuals';

const scratch = new Matrix();

/**
 * One Sprite per slot, in draw order. The armature core has already posed the
 * skeleton; each frame this only copies slot matrices (y-up → y-down) and
 * picks the texture of each slot's shown display.
 */
class ArmatureVisual implements PixiVisual {
  readonly display = new Container();
  private built: ArmatureInstance | null = null;
  private sprites: Sprite[] = [];
  /** Frame each sprite last asked a texture for; undefined forces a fresh look-up. */
  private frames: (SpriteFrame | null | undefined)[] = [];
  /** Display whose pivot each sprite's anchor was last set from. */
  private anchored: (DisplayDef | null)[] = [];
  private missing = new Set<string>();

  sync(comp: RenderComponent): void {
    this.frames.fill(undefined);
    this.update(comp);
  }

  update(comp: RenderComponent): void {
    const a = comp as ArmatureDisplay;
    const arm = a.armature();
    if (arm !== this.built) this.rebuild(arm);
    if (!arm) return;
    // Runs for every slot of every armature each frame: an indexed loop, no closure,
    // and the anchor only set when the slot shows another display.
    const slots = arm.slots;
    for (let i = 0; i < slots.length; i++) {
      const slot = slots[i];
      const sprite = this.sprites[i];
      const shown = slot.display;
      const frame = shown ? this.frameOf(a, shown.image) : null;
      if (frame !== this.frames[i]) {
        this.frames[i] = frame;
        const texture = frame ? textureOf(frame, () => a.isValid && a.markContentDirty()) : null;
        if (texture) sprite.texture = texture;
        sprite.visible = texture !== null;
      }
      if (!shown || !frame || !sprite.visible) continue;
      if (this.anchored[i] !== shown) {
        this.anchored[i] = shown;
        sprite.anchor.set(shown.pivotX, 1 - shown.pivotY);
      }
      // Atlas sizes are design units; the texture may be rasterised at another size.
      const sx = frame.rect.width / sprite.texture.width;
      const sy = frame.rect.height / sprite.texture.height;
      const m = slot.world;
      scratch.set(m.a * sx, -m.b * sx, -m.c * sy, m.d * sy, m.tx, -m.ty);
      sprite.setFromMatrix(scratch);
    }
  }

  destroy(): void {
    this.display.destroy({ children: true });
  }

  private rebuild(arm: ArmatureInstance | null): void {
    for (const s of this.display.removeChildren()) s.destroy();
    this.built = arm;
    this.sprites = arm ? arm.slots.map(() => this.display.addChild(new Sprite())) : [];
    this.frames = this.sprites.map(() => undefined);
    this.anchored = this.sprites.map(() => null);
  }

  /** Null while there is no atlas yet (skins arrive after the skeleton); a missing image is logged once. */
  private frameOf(a: ArmatureDisplay, image: string): SpriteFrame | null {
    const atlas = a.atlas;
    if (!atlas) return null;
    const frame = atlas.getFrame(image);
    if (frame) return frame;
    const key = `${atlas.path}|${image}`;
    if (!this.missing.has(key)) {
      this.missing.add(key);
      log.warn(`ArmatureDisplay on ${a.node.path}: atlas "${atlas.name}" has no image "${image}"`);
    }
    return frame;
  }
}

registerPixiVisual('armature', () => new ArmatureVisual());
