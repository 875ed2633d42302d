export { BUTTON_CLICK, Button, type ButtonTransition, type ClickHandler } from './Button';
export { DEFAULT_LINE_HEIGHT_RATIO, type HorizontalAlign, Label, type LabelLayout, Overflow, type VerticalAlign } from './Label';
export { Mask } from './Mask';
export { NullBackend } from './NullBackend';
export { ProgressBar, ProgressMode } from './ProgressBar';
export { RenderComponent, renderComponentOf } from './RenderComponent';
export { FillType, SizeMode, Sprite, SpriteType } from './Sprite';
export { clipLine, linesWidth, wrapText } from './textLayout';
export { approximateMeasure, type FontSpec, isWideChar, measureText, setTextMeasure, type TextMeasure } from './textMeasure';
