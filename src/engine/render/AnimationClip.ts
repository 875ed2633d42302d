import { Asset, type SpriteFrame } from '../assets/types';
import type { Node } from '../core/Node';

/**
 * How a clip runs through its duration: `normal` once forwards, `reverse` once
 * backwards, `loop` forwards again and again, `pingPong` forwards then backwards.
 */
export type WrapMode = 'normal' | 'loop' | 'pingPong' | 'reverse';
export const WRAP_MODES: readonly WrapMode[] = ['normal', 'loop', 'pingPong', 'reverse'];

/** Repeats a wrap mode runs when nobody says otherwise. */
export function defaultRepeatCount(mode: WrapMode): number {
  return mode === 'loop' || mode === 'pingPong' ? Number.POSITIVE_INFINITY : 1;
}

const NODE_SETTERS = {
  x: (n: Node, v: number) => {
    n.x = v;
  },
  y: (n: Node, v: number) => {
    n.y = v;
  },
  angle: (n: Node, v: number) => {
    n.angle = v;
  },
  scale: (n: Node, v: number) => {
    n.scale = v;
  },
  scaleX: (n: Node, v: number) => {
    n.scaleX = v;
  },
  scaleY: (n: Node, v: number) => {
    n.scaleY = v;
  },
  skewX: (n: Node, v: number) => {
    n.skewX = v;
  },
  skewY: (n: Node, v: number) => {
    n.skewY = v;
  },
  opacity: (n: Node, v: number) => {
    n.opacity = v;
  },
  width: (n: Node, v: number) => {
    n.width = v;
  },
  height: (n: Node, v: number) => {
    n.height = v;
  },
  anchorX: (n: Node, v: number) => {
    n.anchorX = v;
  },
  anchorY: (n: Node, v: number) => {
    n.anchorY = v;
  },
} as const;

/** Numeric node properties a clip may drive. */
export type AnimatableProperty = keyof typeof NODE_SETTERS;

export function isAnimatableProperty(name: string): name is AnimatableProperty {
  return Object.hasOwn(NODE_SETTERS, name);
}

/** Writes an animated value to a node. */
export function setNodeProperty(node: Node, property: AnimatableProperty, value: number): void {
  NODE_SETTERS[property](node, value);
}

/** `linear` blends towards the next key; `constant` holds until it. */
export type KeyCurve = 'linear' | 'constant';

export interface NumberKey {
  /** Seconds from the clip's start. */
  time: number;
  value: number;
  curve: KeyCurve;
}

/** Keys eased linearly, from [time, value] pairs (clips built in code). */
export const linearKeys = (pairs: [time: number, value: number][]): NumberKey[] =>
  pairs.map(([time, value]) => ({ time, value, curve: 'linear' }));

export interface FrameKey {
  time: number;
  /** The asset reference as written in the clip file (path or id). */
  ref: string;
  /** The resolved picture; null until resolved (such keys are skipped). */
  frame: SpriteFrame | null;
}

/** Drives a numeric property of the node at `path` ("" = the animated node itself). */
export interface NumberTrack {
  kind: 'number';
  path: string;
  property: AnimatableProperty;
  keys: NumberKey[];
}

/** Switches the sprite frame of the node at `path`; each key holds until the next. */
export interface FrameTrack {
  kind: 'spriteFrame';
  path: string;
  keys: FrameKey[];
}

export type AnimationTrack = NumberTrack | FrameTrack;

/** A frame animation: timed keys for sprite frames and node properties. */
export class AnimationClip extends Asset {
  /** Seconds. */
  duration = 0;
  /** Key frames per second the clip was authored at. */
  sample = 60;
  /** Default play speed of its states. */
  speed = 1;
  wrapMode: WrapMode = 'normal';
  tracks: AnimationTrack[] = [];
  private _name = '';

  /** The clip's name: set explicitly, else the last segment of its asset path. */
  override get name(): string {
    return this._name || super.name;
  }
  override set name(v: string) {
    this._name = v;
  }

  /** A flip-book clip: one frame after another at `sample` frames per second. */
  static createWithSpriteFrames(name: string, frames: readonly SpriteFrame[], sample: number): AnimationClip {
    const clip = new AnimationClip();
    clip.name = name;
    clip.sample = sample;
    clip.duration = frames.length / sample;
    clip.tracks = [
      { kind: 'spriteFrame', path: '', keys: frames.map((frame, i) => ({ time: i / sample, ref: frame.uuid, frame })) },
    ];
    return clip;
  }

  /** Every sprite-frame reference the clip's tracks name, once each. */
  frameRefs(): string[] {
    const refs = new Set<string>();
    for (const t of this.tracks) if (t.kind === 'spriteFrame') for (const k of t.keys) refs.add(k.ref);
    return [...refs];
  }

  /** Fills in the pictures of the sprite-frame keys; unresolved refs stay null. */
  resolveFrames(lookup: (ref: string) => SpriteFrame | null): void {
    for (const t of this.tracks) if (t.kind === 'spriteFrame') for (const k of t.keys) k.frame = lookup(k.ref);
  }
}
