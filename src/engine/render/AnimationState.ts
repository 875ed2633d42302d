import type { Node } from '../core/Node';
import { type AnimationClip, defaultRepeatCount, type WrapMode } from './AnimationClip';

/** One clip's playback inside an Animation: where it is, how fast, how often. */
export class AnimationState {
  readonly clip: AnimationClip;
  readonly name: string;
  /** Multiplies the clock; starts at the clip's speed. */
  speed: number;
  /** Seconds played so far across repeats (clip time, after speed). */
  time = 0;
  isPlaying = false;
  isPaused = false;
  /** Passes through the clip before it finishes; Infinity never finishes. */
  repeatCount: number;
  private _wrapMode: WrapMode;
  /** @internal the node each track drives, resolved when play starts. */
  _targets: (Node | null)[] | null = null;

  constructor(clip: AnimationClip, name: string = clip.name) {
    this.clip = clip;
    this.name = name;
    this.speed = clip.speed;
    this._wrapMode = clip.wrapMode;
    this.repeatCount = defaultRepeatCount(clip.wrapMode);
  }

  /** Seconds of one pass. */
  get duration(): number {
    return this.clip.duration;
  }

  /** Setting it also resets repeatCount to the mode's default (1, or Infinity for loops). */
  get wrapMode(): WrapMode {
    return this._wrapMode;
  }
  set wrapMode(mode: WrapMode) {
    this._wrapMode = mode;
    this.repeatCount = defaultRepeatCount(mode);
  }

  /** Time at which a finite number of repeats is over. */
  get endTime(): number {
    return this.duration * this.repeatCount;
  }

  /** True once every repeat has been played. */
  get isAtEnd(): boolean {
    return Number.isFinite(this.repeatCount) && this.time >= this.endTime;
  }

  /** The point in the clip that `time` shows under the wrap mode. */
  get sampleTime(): number {
    const d = this.duration;
    if (d <= 0) return 0;
    const t = Math.max(0, this.time);
    let pass: number;
    let local: number;
    if (this.isAtEnd) {
      pass = Math.max(0, Math.ceil(this.repeatCount) - 1);
      local = this.endTime - pass * d;
    } else {
      pass = Math.floor(t / d);
      local = t - pass * d;
    }
    const backwards = this._wrapMode === 'reverse' || (this._wrapMode === 'pingPong' && pass % 2 === 1);
    return backwards ? d - local : local;
  }
}
