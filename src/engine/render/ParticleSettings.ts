import { Color, Vec2 } from '../core/math';

/**
 * Where living particles are kept: `free` in scene world space (they stay put
 * when the emitter moves), `relative` in the emitter's parent space (they follow
 * the parent but not the emitter's own moves), `grouped` in the emitter's space.
 */
export type ParticlePositionType = 'free' | 'relative' | 'grouped';
/** `gravity`: particles fly off with a speed and accelerate; `radius`: they circle the emitter. */
export type ParticleEmitterMode = 'gravity' | 'radius';
/** How particles are composited over what is behind them. */
export type ParticleBlend = 'normal' | 'add';

/**
 * Every setting of an emitter. Angles in degrees counter-clockwise, sizes and
 * distances in design units, times in seconds, colour channels 0–255. Each
 * `…Var` is a symmetric variance: the value is drawn from base ± var.
 */
export interface ParticleSettings {
  /** True when the settings were authored for this emitter rather than left at the defaults. */
  custom: boolean;
  /** Seconds of emission; −1 emits for ever. */
  duration: number;
  /** Particles per second. */
  emissionRate: number;
  /** Most particles alive at once. */
  totalParticles: number;
  life: number;
  lifeVar: number;
  startColor: Color;
  startColorVar: Color;
  endColor: Color;
  endColorVar: Color;
  /** Direction of emission (gravity mode) or starting angle on the circle (radius mode). */
  angle: number;
  angleVar: number;
  startSize: number;
  startSizeVar: number;
  /** −1 keeps the start size for the whole life. */
  endSize: number;
  endSizeVar: number;
  startSpin: number;
  startSpinVar: number;
  endSpin: number;
  endSpinVar: number;
  /** Particles are born within ± this box around the emitter's origin. */
  posVar: Vec2;
  positionType: ParticlePositionType;
  emitterMode: ParticleEmitterMode;
  // gravity mode
  gravity: Vec2;
  speed: number;
  speedVar: number;
  tangentialAccel: number;
  tangentialAccelVar: number;
  radialAccel: number;
  radialAccelVar: number;
  /** The particle's rotation follows its direction of flight (spin is then ignored). */
  rotationIsDir: boolean;
  // radius mode
  startRadius: number;
  startRadiusVar: number;
  /** −1 keeps the start radius for the whole life. */
  endRadius: number;
  endRadiusVar: number;
  /** Degrees per second around the emitter. */
  rotatePerS: number;
  rotatePerSVar: number;
  // behaviour
  /** Start emitting when the component first loads. */
  playOnLoad: boolean;
  /** Destroy the node once emission has stopped and the last particle died. */
  autoRemoveOnFinish: boolean;
  blend: ParticleBlend;
}

/** Keeps the start value (end size, end radius) when given as the end value. */
export const SAME_AS_START = -1;
/** Duration that never ends. */
export const DURATION_INFINITY = -1;

/** A fresh set of the defaults: a small white fountain that fades out. */
export function defaultParticleSettings(): ParticleSettings {
  return {
    custom: false,
    duration: DURATION_INFINITY,
    emissionRate: 10,
    totalParticles: 150,
    life: 1,
    lifeVar: 0,
    startColor: new Color(255, 255, 255, 255),
    startColorVar: new Color(0, 0, 0, 0),
    endColor: new Color(255, 255, 255, 0),
    endColorVar: new Color(0, 0, 0, 0),
    angle: 90,
    angleVar: 20,
    startSize: 50,
    startSizeVar: 0,
    endSize: 0,
    endSizeVar: 0,
    startSpin: 0,
    startSpinVar: 0,
    endSpin: 0,
    endSpinVar: 0,
    posVar: new Vec2(0, 0),
    positionType: 'free',
    emitterMode: 'gravity',
    gravity: new Vec2(0, 0),
    speed: 180,
    speedVar: 50,
    tangentialAccel: 0,
    tangentialAccelVar: 0,
    radialAccel: 0,
    radialAccelVar: 0,
    rotationIsDir: false,
    startRadius: 0,
    startRadiusVar: 0,
    endRadius: 0,
    endRadiusVar: 0,
    rotatePerS: 0,
    rotatePerSVar: 0,
    playOnLoad: true,
    autoRemoveOnFinish: false,
    blend: 'normal',
  };
}
