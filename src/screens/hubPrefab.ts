import type { Node } from '../engine/core';
import { view } from '../engine/core';
import { Sprite } from '../engine/render';
import { CustomType, type RewardKindValue, shareVideoBtn } from '../platform/shareVideoBtn';
import { BtnClicked } from '../shell/base/BtnClicked';
import { frameOf, type Place, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { heroFigure } from './heroFigure';

/** Colours of the hub screens' captions. */
export const INK = '#5a3418';
export const CREAM = '#fff4d6';

/** Half the visible screen, and the x of the side button columns (kept near the middle on wide screens). */
export function hubFrame(): { halfW: number; halfH: number; colX: number } {
  const size = view.visibleSize;
  return { halfW: size.width / 2, halfH: size.height / 2, colX: Math.min(size.width / 2, 420) - 78 };
}

/** A button of a hub screen: the click sound on touch, handlers added by the panel. */
export function hubButton(name: string, frame: ReturnType<typeof frameOf>, parent: Node, place: Place): Node {
  const btn = uiButton(name, frame, '', parent, place);
  btn.node.addComponent(BtnClicked);
  return btn.node;
}

/** A round button with a short caption inside it and, optionally, a label under it. */
export function roundButton(name: string, caption: string, parent: Node, place: Place, under = ''): Node {
  const n = hubButton(name, frameOf('panelStart', 'ui/btn_round'), parent, place);
  uiLabel('caption', caption, n, { y: 4, fontSize: caption.length > 2 ? 22 : 28, bold: true, color: INK });
  if (under) uiLabel('under', under, n, { y: -72, fontSize: 22, bold: true, color: INK });
  return n;
}

/** A wide coloured button with a caption. */
export function wideButton(name: string, caption: string, parent: Node, place: Place, green = false): Node {
  const frame = frameOf('resources', green ? 'img/ui/btn_green' : 'img/ui/btn_orange');
  const n = hubButton(name, frame, parent, place);
  uiLabel('caption', caption, n, { fontSize: 34, bold: true, color: '#ffffff' });
  return n;
}

/** A reward button over `node`: its icon shows the share or video mark. */
export function rewardOn(node: Node, kind: RewardKindValue, iconPlace: Place): shareVideoBtn {
  const icon = uiSprite('icon', null, node, { width: 44, height: 44, ...iconPlace });
  const reward = node.addComponent(shareVideoBtn);
  reward.nameType = kind;
  reward.customType = CustomType.NONE;
  reward.targetBtn = node;
  reward.iconSp = icon.getComponent(Sprite) ?? null;
  return reward;
}

/** A red dot at the top right of a button. */
export function redDot(parent: Node): Node {
  return uiSprite('missionRed', frameOf('resources', 'img/ui/red_dot'), parent, { x: 40, y: 42 });
}

/** A speech bubble with a line of text, above a button. */
export function bubble(parent: Node, text: string, place: Place): Node {
  const n = uiSprite('bubble', frameOf('resources', 'img/ui/bubble'), parent, { width: 230, height: 72, ...place });
  uiLabel('txt', text, n, { y: 6, fontSize: 18, color: INK });
  return n;
}

/** A dimmed full screen that keeps touches from the screens below. */
export function dimScreen(root: Node, opacity = 150): Node {
  const shade = uiSprite('shade', frameOf('resources', 'img/ui/mask'), root, { width: 4000, height: 4000 });
  shade.opacity = opacity;
  shade.swallowTouches = true;
  return shade;
}

/** A dimmed full screen and a framed box on it. */
export function modalBox(root: Node, width: number, height: number): Node {
  dimScreen(root);
  return uiSprite('box', frameOf('resources', 'img/ui/panel_bg'), root, { width, height });
}

/** How a hub hero is drawn: which, playing what (or held at its first pose), and whether it faces left. */
export interface HeroLook {
  kind: 'monk' | 'monkey';
  animation: string;
  still?: boolean;
  mirrored?: boolean;
}

/** A hero standing at `place` (its feet). */
export function hero(name: string, look: HeroLook, parent: Node, place: Place): Node {
  const n = uiNode(name, parent, place);
  const figure = n.addComponent(heroFigure);
  figure.hero = look.kind;
  figure.animation = look.animation;
  figure.still = !!look.still;
  if (look.mirrored) n.scaleX = -1;
  return n;
}
