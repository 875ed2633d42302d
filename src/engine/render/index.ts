export { Animation, AnimationEvent } from './Animation';
export {
  type AnimatableProperty,
  AnimationClip,
  type AnimationTrack,
  type FrameKey,
  type FrameTrack,
  type KeyCurve,
  linearKeys,
  type NumberKey,
  type NumberTrack,
  WRAP_MODES,
  type WrapMode,
} from './AnimationClip';
export { animationClipFromJson, parseAnimationClip } from './AnimationClipFormat';
export { registerAnimationLoader } from './AnimationLoader';
export { AnimationState } from './AnimationState';
export { BUTTON_CLICK, Button, type ButtonTransition, type ClickHandler } from './Button';
export { Camera, type CapturedImage, type CaptureHook, type RenderTarget, setCaptureHook } from './Camera';
export { DEFAULT_LINE_HEIGHT_RATIO, type HorizontalAlign, Label, type LabelLayout, Overflow, type VerticalAlign } from './Label';
export { Mask } from './Mask';
export { NullBackend } from './NullBackend';
export { PageView, PageViewEvent } from './PageView';
export { PageViewIndicator } from './PageViewIndicator';
export { ParticleAsset, registerParticleLoader } from './ParticleAsset';
export { type DecodedParticleRecord, decodeParticleRecord, encodeParticleRecord, parseParticleRecord } from './ParticleRecord';
export {
  DURATION_INFINITY,
  defaultParticleSettings,
  type ParticleBlend,
  type ParticleEmitterMode,
  type ParticlePositionType,
  type ParticleSettings,
  SAME_AS_START,
} from './ParticleSettings';
export { ParticleSystem, type ParticleView } from './ParticleSystem';
export { ProgressBar, ProgressMode } from './ProgressBar';
export { RenderComponent, renderComponentOf } from './RenderComponent';
export { ScrollView, ScrollViewEvent } from './ScrollView';
export { FillType, SizeMode, Sprite, SpriteType } from './Sprite';
export { clipLine, linesWidth, wrapText } from './textLayout';
export { approximateMeasure, type FontSpec, isWideChar, measureText, setTextMeasure, type TextMeasure } from './textMeasure';
export { setWebViewHost, WebView, WebViewEvent, type WebViewHost } from './WebView';
