import { assetManager, type SpriteFrame } from '../../engine/assets';
import { Color, Cover, DESIGN_HEIGHT, DESIGN_WIDTH, Node } from '../../engine/core';
import { Button, Label, Overflow, Sprite, SpriteType } from '../../engine/render';

/** Where and how big a node is; anchor defaults to the centre. */
export interface Place {
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  anchorX?: number;
  anchorY?: number;
  z?: number;
}

export interface TextStyle extends Place {
  fontSize?: number;
  lineHeight?: number;
  color?: string;
  bold?: boolean;
  overflow?: Overflow;
  align?: 'left' | 'center' | 'right';
}

/** A plain node under `parent`. */
export function uiNode(name: string, parent: Node | null, place: Place = {}): Node {
  const n = new Node(name);
  n.setAnchorPoint(place.anchorX ?? 0.5, place.anchorY ?? 0.5);
  if (place.width !== undefined || place.height !== undefined) n.setContentSize(place.width ?? 0, place.height ?? 0);
  n.setPosition(place.x ?? 0, place.y ?? 0);
  parent?.addChild(n, place.z);
  return n;
}

/** A picture of a loaded bundle, synchronously (null and a log line when it is missing). */
export function frameOf(bundle: string, path: string): SpriteFrame | null {
  return assetManager.getBundle(bundle)?.spriteFrame(path) ?? null;
}

/** A sprite node; frames with nine-slice insets draw sliced at the given size. */
export function uiSprite(name: string, frame: SpriteFrame | null, parent: Node | null, place: Place = {}): Node {
  const n = uiNode(name, parent, place);
  const sprite = n.addComponent(Sprite);
  const sliced = frame && (frame.insets.left || frame.insets.right || frame.insets.top || frame.insets.bottom);
  if (sliced) sprite.type = SpriteType.SLICED;
  sprite.spriteFrame = frame;
  if (place.width !== undefined || place.height !== undefined) {
    n.setContentSize(place.width ?? n.width, place.height ?? n.height);
  }
  return n;
}

/**
 * A screen's background: the picture covers the whole visible screen at every aspect
 * ratio, keeping its bottom (the ground) when cut top and bottom (see `Cover`).
 */
export function uiBackground(name: string, frame: SpriteFrame | null, parent: Node | null): Node {
  const n = uiSprite(name, frame, parent);
  const cover = n.addComponent(Cover);
  cover.width = frame?.originalSize.width || DESIGN_WIDTH;
  cover.height = frame?.originalSize.height || DESIGN_HEIGHT;
  cover.alignY = 0;
  // Added to a running scene, the cover has already fitted with its defaults: fit again with these.
  cover.fit();
  return n;
}

/** A label node. */
export function uiLabel(name: string, text: string, parent: Node | null, style: TextStyle = {}): Label {
  const n = uiNode(name, parent, style);
  const label = n.addComponent(Label);
  if (style.overflow) label.overflow = style.overflow;
  label.fontSize = style.fontSize ?? 28;
  if (style.lineHeight) label.lineHeight = style.lineHeight;
  if (style.bold) label.bold = true;
  if (style.align) label.horizontalAlign = style.align;
  if (style.color) n.color = Color.fromHex(style.color);
  label.string = text;
  if (style.width !== undefined && style.overflow && style.overflow !== Overflow.NONE) {
    n.setContentSize(style.width, style.height ?? n.height);
  }
  return label;
}

/** A sprite button with a centred caption. Click handlers are added by the owning component. */
export function uiButton(
  name: string,
  frame: SpriteFrame | null,
  caption: string,
  parent: Node | null,
  place: Place = {},
): Button {
  const n = uiSprite(name, frame, parent, place);
  if (caption) uiLabel('Label', caption, n, { fontSize: 32, bold: true, color: '#ffffff' });
  return n.addComponent(Button);
}
