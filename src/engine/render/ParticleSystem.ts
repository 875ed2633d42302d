import type { SpriteFrame } from '../assets/types';
import { Color, clamp, DEG, Vec2 } from '../core/math';
import { rng } from '../core/random';
import type { ParticleAsset } from './ParticleAsset';
import { type DecodedParticleRecord, decodeParticleRecord } from './ParticleRecord';
import { DURATION_INFINITY, defaultParticleSettings, type ParticleSettings, SAME_AS_START } from './ParticleSettings';
import { RenderComponent } from './RenderComponent';

/** What the renderer reads of one living particle. Position is in the emitter node's space. */
export interface ParticleView {
  readonly x: number;
  readonly y: number;
  /** Drawn width in design units (height keeps the frame's aspect). */
  readonly size: number;
  /** Degrees counter-clockwise. */
  readonly rotation: number;
  readonly r: number;
  readonly g: number;
  readonly b: number;
  readonly a: number;
}

class Particle implements ParticleView {
  x = 0;
  y = 0;
  /** Offset from the emission origin, emitter axes. */
  px = 0;
  py = 0;
  /** Emission origin in the position-type space. */
  startX = 0;
  startY = 0;
  size = 0;
  dSize = 0;
  rotation = 0;
  dRotation = 0;
  r = 0;
  g = 0;
  b = 0;
  a = 0;
  dr = 0;
  dg = 0;
  db = 0;
  da = 0;
  timeToLive = 0;
  // gravity mode
  dirX = 0;
  dirY = 0;
  radialAccel = 0;
  tangentialAccel = 0;
  // radius mode: circles its birth offset (the position variance)
  centreX = 0;
  centreY = 0;
  circleAngle = 0;
  degPerS = 0;
  radius = 0;
  dRadius = 0;
}

/** Base ± var with the one game-wide random source. */
const vary = (base: number, v: number): number => (v === 0 ? base : base + v * rng.binomial());
const clamp255 = (v: number): number => clamp(v, 0, 255);

/** Live simulation state, kept in a private field so cloning a node copies only the settings. */
class Simulation {
  readonly pool: Particle[] = [];
  count = 0;
  active = false;
  elapsed = 0;
  emitCounter = 0;
  /** Emission origin now, in the position-type space. */
  originX = 0;
  originY = 0;
}

/**
 * A particle emitter drawn at its node. Simulated in the engine core on the
 * director clock, so it runs headless; the render backend only copies the
 * living particles each frame.
 */
export class ParticleSystem extends RenderComponent {
  readonly visualKind = 'particles';
  /** Every emitter setting, read each frame; change through `configure` so the renderer hears of it. */
  readonly settings: ParticleSettings = defaultParticleSettings();
  /** The picture every particle draws; null draws plain squares. */
  private _spriteFrame: SpriteFrame | null = null;
  #sim = new Simulation();

  /** Decodes a document's particle record; null (and a log line naming `source`) when malformed. */
  static fromRecord(record: unknown, source = 'particle record'): DecodedParticleRecord | null {
    return decodeParticleRecord(record, source);
  }

  get spriteFrame(): SpriteFrame | null {
    return this._spriteFrame;
  }
  set spriteFrame(frame: SpriteFrame | null) {
    if (this._spriteFrame === frame) return;
    this._spriteFrame = frame;
    this.markContentDirty();
  }

  /** Copies the given settings over the current ones (colours and vectors are copied, not shared). */
  configure(settings: Partial<ParticleSettings>): void {
    const s = this.settings as unknown as Record<string, unknown>;
    for (const [key, value] of Object.entries(settings)) {
      s[key] = value instanceof Color || value instanceof Vec2 ? value.clone() : value;
    }
    this.markContentDirty();
  }

  /** Takes the settings and picture of a particle effect file. */
  applyAsset(asset: ParticleAsset): void {
    this.configure(asset.settings);
    this.spriteFrame = asset.spriteFrame;
  }

  /** True while emitting. */
  get active(): boolean {
    return this.#sim.active;
  }
  /** True when emission has ended and no particle is left. */
  get stopped(): boolean {
    return !this.#sim.active && this.#sim.count === 0;
  }
  /** Particles alive now. */
  get particleCount(): number {
    return this.#sim.count;
  }
  /** The i-th living particle, 0 ≤ i < particleCount; order changes as particles die. */
  particleAt(i: number): ParticleView {
    return this.#sim.pool[i];
  }

  /** Kills every particle and starts emitting from the beginning of the duration. */
  resetSystem(): void {
    const sim = this.#sim;
    sim.active = true;
    sim.elapsed = 0;
    sim.emitCounter = 0;
    sim.count = 0;
  }

  /** Stops emitting; living particles play out their lives. */
  stopSystem(): void {
    this.#sim.active = false;
    this.#sim.emitCounter = 0;
  }

  override onLoad(): void {
    if (this.settings.playOnLoad) this.resetSystem();
  }

  override update(dt: number): void {
    const sim = this.#sim;
    if (!sim.active && sim.count === 0) return;
    const s = this.settings;
    this.measureOrigin();
    if (sim.active) this.emit(dt);
    this.step(dt);
    this.placeForDrawing();
    if (sim.active && s.duration !== DURATION_INFINITY) {
      sim.elapsed += dt;
      if (sim.elapsed >= s.duration) this.stopSystem();
    }
    if (!sim.active && sim.count === 0 && s.autoRemoveOnFinish) this.node.destroy();
  }

  private emit(dt: number): void {
    const sim = this.#sim;
    const { emissionRate, totalParticles } = this.settings;
    if (emissionRate <= 0 || sim.count >= totalParticles) return;
    const interval = 1 / emissionRate;
    sim.emitCounter += dt;
    while (sim.count < totalParticles && sim.emitCounter >= interval) {
      this.spawn();
      sim.emitCounter -= interval;
    }
  }

  private spawn(): void {
    const sim = this.#sim;
    const s = this.settings;
    const life = vary(s.life, s.lifeVar);
    if (life <= 0) return;
    let p = sim.pool[sim.count];
    if (!p) {
      p = new Particle();
      sim.pool.push(p);
    }
    sim.count++;
    p.timeToLive = life;
    p.px = vary(0, s.posVar.x);
    p.py = vary(0, s.posVar.y);
    p.startX = sim.originX;
    p.startY = sim.originY;

    const sr = clamp255(vary(s.startColor.r, s.startColorVar.r));
    const sg = clamp255(vary(s.startColor.g, s.startColorVar.g));
    const sb = clamp255(vary(s.startColor.b, s.startColorVar.b));
    const sa = clamp255(vary(s.startColor.a, s.startColorVar.a));
    p.r = sr;
    p.g = sg;
    p.b = sb;
    p.a = sa;
    p.dr = (clamp255(vary(s.endColor.r, s.endColorVar.r)) - sr) / life;
    p.dg = (clamp255(vary(s.endColor.g, s.endColorVar.g)) - sg) / life;
    p.db = (clamp255(vary(s.endColor.b, s.endColorVar.b)) - sb) / life;
    p.da = (clamp255(vary(s.endColor.a, s.endColorVar.a)) - sa) / life;

    const startSize = Math.max(0, vary(s.startSize, s.startSizeVar));
    p.size = startSize;
    p.dSize = s.endSize === SAME_AS_START ? 0 : (Math.max(0, vary(s.endSize, s.endSizeVar)) - startSize) / life;

    const startSpin = vary(s.startSpin, s.startSpinVar);
    p.rotation = startSpin;
    p.dRotation = (vary(s.endSpin, s.endSpinVar) - startSpin) / life;

    const angle = vary(s.angle, s.angleVar) * DEG;
    if (s.emitterMode === 'gravity') {
      const speed = vary(s.speed, s.speedVar);
      p.dirX = Math.cos(angle) * speed;
      p.dirY = Math.sin(angle) * speed;
      p.radialAccel = vary(s.radialAccel, s.radialAccelVar);
      p.tangentialAccel = vary(s.tangentialAccel, s.tangentialAccelVar);
      if (s.rotationIsDir) p.rotation = Math.atan2(p.dirY, p.dirX) / DEG;
    } else {
      const startRadius = vary(s.startRadius, s.startRadiusVar);
      p.centreX = p.px;
      p.centreY = p.py;
      p.radius = startRadius;
      p.dRadius = s.endRadius === SAME_AS_START ? 0 : (vary(s.endRadius, s.endRadiusVar) - startRadius) / life;
      p.circleAngle = angle;
      p.degPerS = vary(s.rotatePerS, s.rotatePerSVar) * DEG;
      p.px = p.centreX + Math.cos(angle) * startRadius;
      p.py = p.centreY + Math.sin(angle) * startRadius;
    }
  }

  private step(dt: number): void {
    const sim = this.#sim;
    const s = this.settings;
    const gravityMode = s.emitterMode === 'gravity';
    const followDir = gravityMode && s.rotationIsDir;
    const gx = s.gravity.x;
    const gy = s.gravity.y;
    let i = 0;
    while (i < sim.count) {
      const p = sim.pool[i];
      p.timeToLive -= dt;
      if (p.timeToLive <= 0) {
        sim.count--;
        sim.pool[i] = sim.pool[sim.count];
        sim.pool[sim.count] = p;
        continue;
      }
      if (gravityMode) {
        let rx = 0;
        let ry = 0;
        if (p.px !== 0 || p.py !== 0) {
          const len = Math.hypot(p.px, p.py);
          rx = p.px / len;
          ry = p.py / len;
        }
        const ax = gx + rx * p.radialAccel - ry * p.tangentialAccel;
        const ay = gy + ry * p.radialAccel + rx * p.tangentialAccel;
        p.dirX += ax * dt;
        p.dirY += ay * dt;
        p.px += p.dirX * dt;
        p.py += p.dirY * dt;
      } else {
        p.circleAngle += p.degPerS * dt;
        p.radius += p.dRadius * dt;
        p.px = p.centreX + Math.cos(p.circleAngle) * p.radius;
        p.py = p.centreY + Math.sin(p.circleAngle) * p.radius;
      }
      p.r = clamp255(p.r + p.dr * dt);
      p.g = clamp255(p.g + p.dg * dt);
      p.b = clamp255(p.b + p.db * dt);
      p.a = clamp255(p.a + p.da * dt);
      p.size = Math.max(0, p.size + p.dSize * dt);
      p.rotation = followDir ? Math.atan2(p.dirY, p.dirX) / DEG : p.rotation + p.dRotation * dt;
      i++;
    }
  }

  /** The emitter's origin in the space its particles live in. */
  private measureOrigin(): void {
    const sim = this.#sim;
    const type = this.settings.positionType;
    if (type === 'free') {
      const m = this.node.getWorldMatrix();
      sim.originX = m.tx;
      sim.originY = m.ty;
    } else if (type === 'relative') {
      sim.originX = this.node.x;
      sim.originY = this.node.y;
    } else {
      sim.originX = 0;
      sim.originY = 0;
    }
  }

  /**
   * Node-space drawing positions: the offset from the emission origin plus how
   * far the origin has moved away since, taken back into the emitter's axes.
   */
  private placeForDrawing(): void {
    const sim = this.#sim;
    const type = this.settings.positionType;
    let ia = 1;
    let ib = 0;
    let ic = 0;
    let id = 1;
    if (type !== 'grouped') {
      const m = type === 'free' ? this.node.getWorldMatrix() : this.node.getLocalMatrix();
      const det = m.a * m.d - m.b * m.c;
      if (det !== 0) {
        ia = m.d / det;
        ib = -m.b / det;
        ic = -m.c / det;
        id = m.a / det;
      }
    }
    for (let i = 0; i < sim.count; i++) {
      const p = sim.pool[i];
      const dx = p.startX - sim.originX;
      const dy = p.startY - sim.originY;
      p.x = p.px + ia * dx + ic * dy;
      p.y = p.py + ib * dx + id * dy;
    }
  }
}
