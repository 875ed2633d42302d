import { Particle, ParticleContainer, Texture } from 'pixi.js';
import { DEG } from '../core/math';
import type { ParticleSystem } from '../render/ParticleSystem';
import type { RenderComponent } from '../render/RenderComponent';
import { textureOf } from './textures';
import { type PixiVisual, registerPixiVisual } from './visuals';

/**
 * Draws a ParticleSystem as one batched ParticleContainer. The simulation lives
 * in the core; each frame this only copies position, size, spin and colour of
 * the living particles into a pool of Pixi particles (y flipped, angles negated).
 */
class ParticleVisual implements PixiVisual {
  readonly display = new ParticleContainer({
    dynamicProperties: { position: true, vertex: true, rotation: true, color: true, uvs: false },
  });
  private readonly pool: Particle[] = [];
  private texture: Texture | null = null;

  sync(comp: RenderComponent): void {
    const ps = comp as ParticleSystem;
    const frame = ps.spriteFrame;
    // Without a picture particles draw as plain squares, so an effect is visible while art is missing.
    const texture = frame ? textureOf(frame, () => ps.isValid && ps.markContentDirty()) : Texture.WHITE;
    this.display.blendMode = ps.settings.blend === 'add' ? 'add' : 'normal';
    this.display.renderable = texture !== null;
    if (!texture || texture === this.texture) return;
    this.texture = texture;
    this.display.texture = texture;
    for (const p of this.pool) p.texture = texture;
    this.display.update();
  }

  update(comp: RenderComponent): void {
    const texture = this.texture;
    if (!texture || !this.display.renderable) return;
    const ps = comp as ParticleSystem;
    const n = ps.particleCount;
    const children = this.display.particleChildren;
    while (this.pool.length < n) this.pool.push(new Particle({ texture, anchorX: 0.5, anchorY: 0.5 }));
    if (children.length !== n) {
      children.length = n;
      for (let i = 0; i < n; i++) children[i] = this.pool[i];
      this.display.update();
    }
    const width = texture.width || 1;
    for (let i = 0; i < n; i++) {
      const src = ps.particleAt(i);
      const p = children[i];
      p.x = src.x;
      p.y = -src.y;
      p.rotation = -src.rotation * DEG;
      p.scaleX = p.scaleY = src.size / width;
      p.color = ((src.b | 0) << 16) + ((src.g | 0) << 8) + (src.r | 0) + ((src.a | 0) << 24);
    }
  }

  destroy(): void {
    this.display.destroy();
  }
}

registerPixiVisual('particles', () => new ParticleVisual());
