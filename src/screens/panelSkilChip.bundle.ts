import type { PrefabBuilders } from '../engine/assets';
import { Button, Sprite } from '../engine/render';
import { CustomType, RewardKind, shareVideoBtn } from '../platform/shareVideoBtn';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { panelSkilChip } from './panelSkilChip';

function build() {
  const root = uiNode('panelSkilChip', null, { width: 640, height: 1136 });
  const shade = uiSprite('shade', frameOf('resources', 'img/ui/mask'), root, { width: 2000, height: 3000 });
  shade.opacity = 150;
  shade.swallowTouches = true;
  const box = uiSprite('box', frameOf('resources', 'img/ui/panel_bg'), root, { width: 520, height: 560 });
  uiLabel('title', '皮肤碎片', box, { y: 220, fontSize: 40, bold: true, color: '#8a4b1c' });
  const frame = uiSprite('frame', frameOf('panelSkilChip', 'chip_frame'), box, { y: 70, width: 180, height: 180 });
  const chip = uiSprite('chip', null, frame, { width: 150, height: 150 });
  uiLabel('desc', '集齐四块碎片即可获得新皮肤', box, { y: -50, fontSize: 28, color: '#5a3418' });
  const get = uiButton('getBtn', frameOf('resources', 'img/ui/btn_green'), '', box, { y: -140, width: 300, height: 96 });
  const icon = uiSprite('videoIcon', null, get.node, { x: -96, width: 52, height: 52 });
  uiLabel('caption', '免费获得', get.node, { x: 24, fontSize: 34, bold: true, color: '#ffffff' });
  const reward = get.node.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.game;
  // Always a video, whatever the online switches say.
  reward.customType = CustomType.VIDEO;
  reward.targetBtn = get.node;
  reward.iconSp = icon.getComponent(Sprite);
  const close = uiLabel('closeBtn', '关闭', box, { y: -235, fontSize: 28, color: '#9a8a7a' });
  close.node.addComponent(Button);
  const panel = root.addComponent(panelSkilChip);
  panel.chip = chip.getComponent(Sprite);
  panel.videoIcon = icon;
  panel.closeBtn = close.node;
  panel.getBtn = reward;
  return root;
}

/** Code prefabs of the "panelSkilChip" bundle. */
export const prefabs: PrefabBuilders = { panelSkilChip: build };
