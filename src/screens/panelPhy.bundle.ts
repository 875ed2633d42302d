/*
 * Builds the stamina screen: a modal box with the large stamina picture, the amount and recovery
 * texts, a reward button and a text that closes. The reward component is assembled here by hand
 * and passed to the panel, which pays out on its success event.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Button, Sprite } from '../engine/render';
import { CustomType, RewardKind, shareVideoBtn } from '../platform/shareVideoBtn';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { modalBox } from './hubPrefab';
import { panelPhy } from './panelPhy';

function build(): Node {
  const root = uiNode('panelPhy', null, { width: 640, height: 1136 });
  const box = modalBox(root, 540, 640);
  uiLabel('title', '体力不足', box, { y: 260, fontSize: 40, bold: true, color: '#8a4b1c' });
  const large = uiSprite('physicalLarge', frameOf('panelPhy', 'physical_large'), box, { y: 90 });
  // The amounts written here and in the line below are placeholders; the panel's onEnable replaces
  // both from Const.AddPhyNum.
  const add = uiLabel('txtAddPhy', '+30', large, { x: 80, y: -70, fontSize: 40, bold: true, color: '#e8541e' });
  const desc = uiLabel('descAddPhy', '立即领取10点体力', box, { y: -40, fontSize: 30, color: '#5a3418' });
  const time = uiLabel('descAddTime', '', box, { y: -85, fontSize: 24, color: '#8a6a4a' });
  const get = uiButton('getBtn', frameOf('resources', 'img/ui/btn_green'), '', box, { y: -170, width: 300, height: 96 });
  const icon = uiSprite('icon', null, get.node, { x: -96, width: 52, height: 52 });
  uiLabel('caption', '领取体力', get.node, { x: 24, fontSize: 34, bold: true, color: '#ffffff' });
  const reward = get.node.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.get_phy;
  reward.customType = CustomType.NONE;
  reward.targetBtn = get.node;
  reward.iconSp = icon.getComponent(Sprite) ?? null;
  // A label takes no taps by itself. The panel looks for a Button on this node, and without one
  // closing would not be wired.
  const close = uiLabel('closeBtn', '放弃领取', box, { y: -265, fontSize: 28, color: '#9a8a7a' });
  close.node.addComponent(Button);
  const panel = root.addComponent(panelPhy);
  panel.txtAddPhy = add;
  panel.descAddPhy = desc;
  panel.descAddTime = time;
  // The flying icons of the reward start from this node; if it were null, the stamina would be
  // added at once.
  panel.physicalLarge = large;
  panel.rewardBtn = reward;
  panel.closeBtn = close.node;
  return root;
}

/** Code prefabs of the "panelPhy" bundle. */
export const prefabs: PrefabBuilders = { panelPhy: build };
