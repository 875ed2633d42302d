import { log } from '../core/log';
import { Mat2D } from '../core/math';
import type { AnimationDef, ArmatureDef, BoneDef, DisplayDef, SlotDef } from './ArmatureData';
import { keyIndexAt, sampleKeys } from './timeline';

/** What an armature reports while it plays. */
export const ArmatureEventType = {
  /** The first update of a freshly played animation. */
  START: 'start',
  /** A pass ended and another one begins. */
  LOOP_COMPLETE: 'loopComplete',
  /** The last pass ended; the animation holds its final pose. */
  COMPLETE: 'complete',
  /** A named event key was passed; `name` is the key's name (which may itself be "complete"). */
  FRAME_EVENT: 'frameEvent',
} as const;
export type ArmatureEventType = (typeof ArmatureEventType)[keyof typeof ArmatureEventType];

export interface ArmatureEvent {
  readonly type: ArmatureEventType;
  /** The frame event's name; the animation's name for the other types. */
  readonly name: string;
  readonly animationName: string;
  /** Animation time of the event, seconds. */
  readonly time: number;
}

/** A bone's animated pose (relative to its parent) and its matrix in armature space. */
export class Bone {
  x = 0;
  y = 0;
  angle = 0;
  scaleX = 1;
  scaleY = 1;
  /** Armature space (the armature node's own space, y up). */
  readonly world = new Mat2D();
  constructor(
    readonly def: BoneDef,
    readonly parent: Bone | null,
  ) {
    this.reset();
  }
  get name(): string {
    return this.def.name;
  }
  /** Back to the rest pose. */
  reset(): void {
    this.x = this.def.x;
    this.y = this.def.y;
    this.angle = this.def.angle;
    this.scaleX = this.def.scaleX;
    this.scaleY = this.def.scaleY;
  }
  updateWorld(): void {
    this.world.setTransform(this.x, this.y, this.angle, this.scaleX, this.scaleY, 0, 0);
    if (this.parent) this.parent.world.multiply(this.world, this.world);
  }
}

/** A drawing slot: its display list (entries may be replaced), the shown index and its matrix. */
export class Slot {
  /** The slot's own copy, so replacing a display leaves the shared data alone. */
  readonly displays: DisplayDef[];
  /** Armature space matrix of the shown display (bone × display placement). */
  readonly world = new Mat2D();
  private _displayIndex: number;

  constructor(
    readonly def: SlotDef,
    readonly bone: Bone,
    armature: ArmatureDef,
  ) {
    this.displays = def.displays.map((n) => armature.displays.get(n)!);
    this._displayIndex = def.displayIndex;
  }
  get name(): string {
    return this.def.name;
  }
  /** Index into `displays`; −1 hides the slot. Out-of-range values are logged and ignored. */
  get displayIndex(): number {
    return this._displayIndex;
  }
  set displayIndex(i: number) {
    if (!Number.isInteger(i) || i < -1 || i >= this.displays.length) {
      log.warn(`armature slot "${this.name}": display index ${i} is outside −1–${this.displays.length - 1}`);
      return;
    }
    this._displayIndex = i;
  }
  /** The shown display, null when hidden. */
  get display(): DisplayDef | null {
    return this._displayIndex < 0 ? null : this.displays[this._displayIndex];
  }
  /** Name of the shown display, null when hidden. */
  get displayName(): string | null {
    return this.display?.name ?? null;
  }
  /** Puts `display` in place of the shown entry (entry 0 when hidden), keeping the index. */
  replaceDisplay(display: DisplayDef): void {
    const at = Math.max(this._displayIndex, 0);
    if (at < this.displays.length) this.displays[at] = display;
    else this.displays.push(display);
  }
  updateWorld(): void {
    const d = this.display;
    if (d) this.bone.world.multiply(d.matrix, this.world);
  }
}

/** Playback of one animation: where the playhead is and how many passes are done. */
export class AnimationState {
  /** Playhead, seconds within the current pass. */
  time = 0;
  /** Finished passes. */
  passes = 0;
  isPlaying = true;
  isCompleted = false;
  /** @internal "start" not reported yet */
  _pendingStart = true;
  /** @internal the next movement begins a pass, so a key at the pass start counts */
  _atPassStart = true;
  /** @internal last applied key per slot track */
  readonly _slotKeys: Int32Array;

  constructor(
    readonly animation: AnimationDef,
    /** Passes to play; 0 loops for ever. */
    readonly playTimes: number,
  ) {
    this._slotKeys = new Int32Array(animation.slots.length).fill(-1);
  }
  get name(): string {
    return this.animation.name;
  }
}

const sample = { a: 0, b: 0 };
const TIME_EPSILON = 1e-9;

/**
 * A live skeleton built from one armature definition: bones, slots and the
 * playing animation. Headless; the renderer only reads `bones`/`slots` matrices.
 */
export class ArmatureInstance {
  readonly bones: Bone[] = [];
  readonly slots: Slot[] = [];
  /** Playback speed; 0 freezes, negative plays backwards. */
  timeScale = 1;
  private _state: AnimationState | null = null;

  constructor(readonly def: ArmatureDef) {
    for (const b of def.bones) this.bones.push(new Bone(b, b.parent < 0 ? null : this.bones[b.parent]));
    for (const s of def.slots) this.slots.push(new Slot(s, this.bones[s.bone], def));
    this.updatePose();
  }

  get name(): string {
    return this.def.name;
  }
  getBone(name: string): Bone | null {
    const i = this.def.boneIndex.get(name);
    return i === undefined ? null : this.bones[i];
  }
  getSlot(name: string): Slot | null {
    const i = this.def.slotIndex.get(name);
    return i === undefined ? null : this.slots[i];
  }
  hasAnimation(name: string): boolean {
    return this.def.animations.has(name);
  }
  /** The current (or last) animation's playback, null before anything played. */
  get animationState(): AnimationState | null {
    return this._state;
  }

  /**
   * Starts `name` from its beginning (from its end when the time scale is negative).
   * `playTimes` −1 uses the animation's own count, 0 loops. False when there is no such animation.
   */
  play(name: string, playTimes = -1): boolean {
    const anim = this.def.animations.get(name);
    if (!anim) return false;
    const state = new AnimationState(anim, playTimes < 0 ? anim.playTimes : Math.floor(playTimes));
    state.time = this.timeScale < 0 ? anim.duration : 0;
    this._state = state;
    this.updatePose();
    return true;
  }

  /** Moves the playhead by `dt × timeScale` seconds, appending what happened to `events`, then poses. */
  advance(dt: number, events: ArmatureEvent[]): void {
    const s = this._state;
    if (!s?.isPlaying) return;
    if (s._pendingStart) {
      s._pendingStart = false;
      events.push({ type: ArmatureEventType.START, name: s.name, animationName: s.name, time: s.time });
    }
    const delta = dt * this.timeScale;
    if (delta !== 0) {
      this.move(s, delta, events);
      this.updatePose();
    }
  }

  private move(s: AnimationState, delta: number, events: ArmatureEvent[]): void {
    const duration = s.animation.duration;
    const forward = delta > 0;
    let remaining = Math.abs(delta);
    while (remaining > 0 && s.isPlaying) {
      if (s._atPassStart) s.time = forward ? 0 : duration;
      const dist = forward ? duration - s.time : s.time;
      // Frame steps rarely sum exactly; a hair short of the end counts as the end.
      const reachesEnd = remaining >= dist - TIME_EPSILON;
      const step = reachesEnd ? dist : remaining;
      const next = forward ? s.time + step : s.time - step;
      this.collectFrameEvents(s, s.time, next, forward, events);
      s._atPassStart = false;
      s.time = next;
      remaining -= step;
      if (!reachesEnd) break;
      s.passes++;
      const done = s.playTimes > 0 && s.passes >= s.playTimes;
      const type = done ? ArmatureEventType.COMPLETE : ArmatureEventType.LOOP_COMPLETE;
      events.push({ type, name: s.name, animationName: s.name, time: s.time });
      if (done) {
        s.isPlaying = false;
        s.isCompleted = true;
      } else {
        s._atPassStart = true;
      }
    }
    // A loop that just wrapped shows the new pass's first pose.
    if (s._atPassStart && s.isPlaying) s.time = forward ? 0 : duration;
  }

  /** Frame events between `from` and `to` in playing order; `from` itself counts at a pass start. */
  private collectFrameEvents(s: AnimationState, from: number, to: number, forward: boolean, out: ArmatureEvent[]): void {
    const list = s.animation.events;
    const inclusive = s._atPassStart;
    if (forward) {
      for (const e of list) {
        if (e.t > to) break;
        if (e.t > from || (inclusive && e.t === from)) {
          out.push({ type: ArmatureEventType.FRAME_EVENT, name: e.name, animationName: s.name, time: e.t });
        }
      }
    } else {
      for (let i = list.length - 1; i >= 0; i--) {
        const e = list[i];
        if (e.t < to) break;
        if (e.t < from || (inclusive && e.t === from)) {
          out.push({ type: ArmatureEventType.FRAME_EVENT, name: e.name, animationName: s.name, time: e.t });
        }
      }
    }
  }

  /** Samples the current animation at its playhead and recomputes every matrix. */
  updatePose(): void {
    for (const b of this.bones) b.reset();
    const s = this._state;
    if (s) this.applyAnimation(s);
    for (const b of this.bones) b.updateWorld();
    for (const sl of this.slots) sl.updateWorld();
  }

  private applyAnimation(s: AnimationState): void {
    const t = s.time;
    for (const track of s.animation.bones) {
      const bone = this.bones[track.bone];
      if (track.translate) {
        sampleKeys(track.translate, t, sample);
        bone.x += sample.a;
        bone.y += sample.b;
      }
      if (track.rotate) {
        sampleKeys(track.rotate, t, sample);
        bone.angle += sample.a;
      }
      if (track.scale) {
        sampleKeys(track.scale, t, sample);
        bone.scaleX *= sample.a;
        bone.scaleY *= sample.b;
      }
    }
    // Display keys act when the playhead enters them, so an index set by game code
    // holds until the animation reaches its next key.
    s.animation.slots.forEach((track, i) => {
      if (t < track.keys[0].t) return;
      const k = keyIndexAt(track.keys, t);
      if (k === s._slotKeys[i]) return;
      s._slotKeys[i] = k;
      this.slots[track.slot].displayIndex = track.keys[k].index;
    });
  }
}
