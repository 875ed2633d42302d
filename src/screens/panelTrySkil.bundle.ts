import type { PrefabBuilders } from '../engine/assets';
import { Button, Overflow, Sprite } from '../engine/render';
import { CustomType, RewardKind, shareVideoBtn } from '../platform/shareVideoBtn';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { panelTrySkil } from './panelTrySkil';

function build() {
  const root = uiNode('panelTrySkil', null, { width: 640, height: 1136 });
  const shade = uiSprite('shade', frameOf('resources', 'img/ui/mask'), root, { width: 2000, height: 3000 });
  shade.opacity = 150;
  shade.swallowTouches = true;
  const box = uiSprite('box', frameOf('resources', 'img/ui/panel_bg'), root, { width: 540, height: 600 });
  uiLabel('title', '变身', box, { y: 240, fontSize: 40, bold: true, color: '#8a4b1c' });
  uiSprite('aura', frameOf('panelTrySkil', 'aura'), box, { y: 90, width: 180, height: 180 });
  const desc = uiLabel('desc', '马上要去救师父了，快帮助悟空变身为齐天大圣吧', box, {
    y: -60,
    width: 440,
    height: 90,
    fontSize: 28,
    lineHeight: 40,
    overflow: Overflow.SHRINK,
    color: '#5a3418',
  });
  const accept = uiButton('acceptBtn', frameOf('resources', 'img/ui/btn_orange'), '', box, { y: -160, width: 300, height: 96 });
  const icon = uiSprite('icon', null, accept.node, { x: -96, width: 52, height: 52 });
  const acceptText = uiLabel('caption', '立即变身', accept.node, { x: 24, fontSize: 34, bold: true, color: '#ffffff' });
  const reward = accept.node.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.trySkin;
  reward.customType = CustomType.NONE;
  reward.targetBtn = accept.node;
  reward.iconSp = icon.getComponent(Sprite);
  const decline = uiLabel('declineBtn', '算了', box, { y: -255, fontSize: 28, color: '#9a8a7a' });
  const panel = root.addComponent(panelTrySkil);
  panel.str = [desc, acceptText, decline];
  panel.acceptBtn = reward;
  panel.declineBtn = decline.node.addComponent(Button);
  return root;
}

/** Code prefabs of the "panelTrySkil" bundle. */
export const prefabs: PrefabBuilders = { panelTrySkil: build };
