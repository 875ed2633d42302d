import { Component } from '../core/Component';
import { EventTarget, type Listener } from '../core/EventTarget';
import { log } from '../core/log';
import type { Node } from '../core/Node';
import { type AnimationClip, type AnimationTrack, type FrameTrack, type NumberTrack, setNodeProperty } from './AnimationClip';
import { AnimationState } from './AnimationState';
import { Sprite } from './Sprite';

/** Events of an Animation component; listeners get the AnimationState. */
export const AnimationEvent = {
  PLAY: 'play',
  STOP: 'stop',
  /** A clip with a finite repeat count played to its end. */
  FINISHED: 'finished',
} as const;

/** Key times are sums of frame steps; this keeps a key from being missed by a rounding hair. */
const TIME_EPSILON = 1e-6;

interface ClipEntry {
  name: string;
  clip: AnimationClip;
}

/**
 * Plays frame-animation clips on its node: sprite-frame tracks set the Sprite's
 * frame, numeric tracks set node properties, on the node or on descendants by
 * path. One clip plays at a time. Playback state is private, so a cloned node
 * carries the clips and settings but starts idle.
 */
export class Animation extends Component {
  /** Played by `play()` without a name, and on load when `playOnLoad`. */
  defaultClip: AnimationClip | null = null;
  playOnLoad = false;
  private _clips: ClipEntry[] = [];
  #states = new Map<string, AnimationState>();
  #current: AnimationState | null = null;
  #events = new EventTarget();

  /** The clips this component can play, in the order they were added. */
  getClips(): AnimationClip[] {
    return this._clips.map((e) => e.clip);
  }

  /** Adds a clip under `name` (its own name by default), replacing a clip of that name. */
  addClip(clip: AnimationClip, name: string = clip.name): AnimationState {
    const existing = this._clips.findIndex((e) => e.name === name);
    if (existing >= 0) this.removeClip(name);
    this._clips.push({ name, clip });
    return this.stateFor(name) as AnimationState;
  }

  /** Removes the named clip, stopping it first. */
  removeClip(name: string): void {
    const state = this.#states.get(name);
    if (state) {
      this.stopState(state);
      if (this.#current === state) this.#current = null;
      this.#states.delete(name);
    }
    this._clips = this._clips.filter((e) => e.name !== name);
  }

  /** The named clip's playback state, or null when there is no such clip. */
  getAnimationState(name: string): AnimationState | null {
    return this.stateFor(name);
  }

  /** The clip playing or last played. */
  get currentClip(): AnimationClip | null {
    return this.#current?.clip ?? null;
  }

  /** Plays the named clip (default clip when absent) from `startTime` seconds; stops the one playing. */
  play(name?: string, startTime = 0): AnimationState | null {
    const wanted = name ?? this.defaultClip?.name;
    const state = wanted === undefined ? null : this.stateFor(wanted);
    if (!state) {
      log.warn(`animation on ${this.node.path}: no clip "${wanted ?? '(default)'}" to play`);
      return null;
    }
    if (this.#current && this.#current !== state) this.stopState(this.#current);
    this.#current = state;
    state.time = startTime;
    state.isPlaying = true;
    state.isPaused = false;
    state._targets = this.resolveTargets(state);
    this.sample(state);
    this.#events.emit(AnimationEvent.PLAY, state);
    return state;
  }

  /** Stops the named clip, or the current one; the pose stays as last sampled. */
  stop(name?: string): void {
    const state = name === undefined ? this.#current : this.#states.get(name);
    if (state) this.stopState(state);
  }

  /** Holds the named (or current) clip where it is. */
  pause(name?: string): void {
    const state = name === undefined ? this.#current : this.#states.get(name);
    if (state?.isPlaying) state.isPaused = true;
  }

  /** Lets a paused clip run on. */
  resume(name?: string): void {
    const state = name === undefined ? this.#current : this.#states.get(name);
    if (state) state.isPaused = false;
  }

  /** Jumps the named (or current) clip to `time` seconds and shows that pose now. */
  setCurrentTime(time: number, name?: string): void {
    const state = name === undefined ? this.#current : this.stateFor(name);
    if (!state) {
      log.warn(`animation on ${this.node.path}: no clip "${name ?? '(current)'}" to set the time of`);
      return;
    }
    state.time = time;
    state._targets ??= this.resolveTargets(state);
    this.sample(state);
  }

  /** Listens to an AnimationEvent. */
  on(type: string, fn: Listener, target?: unknown): Listener {
    return this.#events.on(type, fn, target);
  }
  once(type: string, fn: Listener, target?: unknown): Listener {
    return this.#events.once(type, fn, target);
  }
  off(type: string, fn?: Listener, target?: unknown): void {
    this.#events.off(type, fn, target);
  }

  override onLoad(): void {
    if (this.playOnLoad && this.defaultClip && !this.#current?.isPlaying) this.play();
  }

  override update(dt: number): void {
    const state = this.#current;
    if (!state?.isPlaying || state.isPaused) return;
    state.time = Math.max(0, state.time + dt * state.speed);
    if (!state.isAtEnd) {
      this.sample(state);
      return;
    }
    state.time = state.endTime;
    this.sample(state);
    state.isPlaying = false;
    this.#events.emit(AnimationEvent.FINISHED, state);
  }

  override onDestroy(): void {
    this.#events.offAll();
  }

  private stateFor(name: string): AnimationState | null {
    const known = this.#states.get(name);
    if (known) return known;
    let entry = this._clips.find((e) => e.name === name);
    if (!entry && this.defaultClip?.name === name) {
      entry = { name, clip: this.defaultClip };
      this._clips.push(entry);
    }
    if (!entry) return null;
    const state = new AnimationState(entry.clip, name);
    this.#states.set(name, state);
    return state;
  }

  private stopState(state: AnimationState): void {
    if (!state.isPlaying) return;
    state.isPlaying = false;
    state.isPaused = false;
    state.time = 0;
    this.#events.emit(AnimationEvent.STOP, state);
  }

  private resolveTargets(state: AnimationState): (Node | null)[] {
    return state.clip.tracks.map((track) => {
      const node = track.path === '' ? this.node : this.node.getChildByPath(track.path);
      if (!node) log.warn(`animation "${state.name}" on ${this.node.path}: no node at "${track.path}"`);
      return node;
    });
  }

  private sample(state: AnimationState): void {
    const t = state.sampleTime;
    const targets = state._targets ?? [];
    state.clip.tracks.forEach((track: AnimationTrack, i) => {
      const node = targets[i];
      if (!node?.isValid) return;
      if (track.kind === 'number') setNodeProperty(node, track.property, numberAt(track, t));
      else sampleFrame(node, track, t);
    });
  }
}

function keyIndexAt(keys: readonly { time: number }[], t: number): number {
  let i = 0;
  while (i + 1 < keys.length && keys[i + 1].time <= t + TIME_EPSILON) i++;
  return i;
}

function numberAt(track: NumberTrack, t: number): number {
  const keys = track.keys;
  const i = keyIndexAt(keys, t);
  const k = keys[i];
  const next = keys[i + 1];
  if (!next || t <= k.time || k.curve === 'constant') return k.value;
  const f = Math.min(1, (t - k.time) / (next.time - k.time));
  return k.value + (next.value - k.value) * f;
}

function sampleFrame(node: Node, track: FrameTrack, t: number): void {
  const frame = track.keys[keyIndexAt(track.keys, t)].frame;
  const sprite = node.getComponent(Sprite);
  if (frame && sprite) sprite.spriteFrame = frame;
}
