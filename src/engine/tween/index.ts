export { Action, IntervalAction, ParallelAction, RepeatAction, SequenceAction, TargetedAction, TIME_EPSILON } from './Action';
export { type Easing, type EasingFn, type EasingName, easings, resolveEasing } from './easing';
export {
  BezierAction,
  BlinkAction,
  CallAction,
  cubicBezier,
  DelayAction,
  type Point,
  PropAction,
  type PropValues,
  RemoveSelfAction,
} from './steps';
export { type AnyTween, type StepOptions, Tween, type TweenProps, tween } from './Tween';
export { type RunningTween, TweenManager, tweenManager } from './TweenManager';
