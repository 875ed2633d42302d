import { ArmatureDisplay } from '../engine/armature';
import type { Node } from '../engine/core';
import { Overflow } from '../engine/render';
import { frameOf, type Place, type TextStyle, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, wideButton } from './hubPrefab';

/** Title colour of the framed boxes. */
export const TITLE = '#8a4b1c';

/** A full-screen panel root of the design size. */
export function panelRoot(name: string): Node {
  return uiNode(name, null, { width: 640, height: 1136 });
}

/** The dimmed screen and a framed box with a title at its top. */
export function titledBox(root: Node, title: string, width: number, height: number): Node {
  const box = modalBox(root, width, height);
  uiLabel('title', title, box, { y: height / 2 - 60, fontSize: 40, bold: true, color: TITLE });
  return box;
}

/** A quiet text button ("点击关闭", "关闭"). */
export function textButton(name: string, caption: string, parent: Node, place: Place): Node {
  const btn = hubButton(name, null, parent, { width: 240, height: 64, ...place });
  uiLabel('caption', caption, btn, { fontSize: 30, color: '#9a8a7a' });
  return btn;
}

/** A block of wrapped text. */
export function paragraph(name: string, text: string, parent: Node, style: TextStyle): Node {
  return uiLabel(name, text, parent, {
    height: 60,
    fontSize: 28,
    lineHeight: (style.fontSize ?? 28) + 12,
    color: INK,
    overflow: Overflow.RESIZE_HEIGHT,
    ...style,
  }).node;
}

/** An empty skeletal figure, dressed by its panel. */
export function figure(name: string, parent: Node, place: Place & { scale?: number }): ArmatureDisplay {
  const n = uiNode(name, parent, place);
  if (place.scale) n.scale = place.scale;
  const display = n.addComponent(ArmatureDisplay);
  display.armatureName = 'Armature';
  display.animationName = 'stand';
  display.playTimes = 0;
  return display;
}

/** A speech bubble with one line of text. */
export function speech(name: string, text: string, parent: Node, place: Place): Node {
  const n = uiSprite(name, frameOf('resources', 'img/ui/bubble'), parent, { width: 300, height: 120, ...place });
  uiLabel('txt', text, n, {
    y: 8,
    width: 260,
    height: 80,
    fontSize: 22,
    lineHeight: 30,
    color: INK,
    overflow: Overflow.RESIZE_HEIGHT,
  });
  return n;
}

/** The two talking figures of the follow and recording prompts, and their buttons. */
export interface TalkScene {
  dbSun: ArmatureDisplay;
  dbZu: ArmatureDisplay;
  dialogSun: Node;
  dialogZu: Node;
  actionBtn: Node;
  closeBtn: Node;
}

/** The monkey on the left and a second figure on the right, each with a line, an action button and "关闭". */
export function talkScene(root: Node, lines: { sun: string; zu: string; action: string }): TalkScene {
  const box = modalBox(root, 580, 760);
  const dbSun = figure('dbSun', box, { x: -130, y: -120, scale: 0.9 });
  const dbZu = figure('dbZu', box, { x: 130, y: -120, scale: 0.9 });
  dbZu.node.scaleX = -0.9;
  const dialogSun = speech('dialogSun', lines.sun, box, { x: -90, y: 240 });
  const dialogZu = speech('dialogZu', lines.zu, box, { x: 110, y: 130, width: 240, height: 90 });
  const actionBtn = wideButton('actionBtn', lines.action, box, { y: -230, width: 340, height: 100 }, true);
  const closeBtn = textButton('closeBtn', '关闭', box, { y: -330 });
  return { dbSun, dbZu, dialogSun, dialogZu, actionBtn, closeBtn };
}
