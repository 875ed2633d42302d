/*
 * Lays out the gold offer in code: a modal box with title, coin picture, text, a reward button and
 * a close button. The panel component goes on the root last and receives the nodes it listens to.
 */
import type { PrefabBuilders } from '../engine/assets';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelMissionGold } from './panelMissionGold';

function build() {
  const root = uiNode('panelMissionGold', null, { width: 640, height: 1136 });
  const box = modalBox(root, 520, 560);
  uiLabel('title', '发现金币', box, { y: 220, fontSize: 40, bold: true, color: '#8a4b1c' });
  uiSprite('coin', frameOf('panelMissionGold', 'coin_large'), box, { y: 70 });
  uiLabel('desc', '获得一块五金币', box, { y: -50, fontSize: 30, color: INK });
  const get = wideButton('getBtn', '立即获得', box, { y: -140, width: 300, height: 96 }, true);
  // The caption moves 22 to the right to leave room for the reward part placed at x -96.
  get.getChildByName('caption')?.setPosition(22, 0);
  const reward = rewardOn(get, RewardKind.game, { x: -96 });
  const close = hubButton('closeBtn', null, box, { y: -235, width: 240, height: 60 });
  uiLabel('caption', '点击关闭', close, { fontSize: 28, color: '#9a8a7a' });
  const panel = root.addComponent(panelMissionGold);
  // Without an icon sprite this stays null, and the panel then skips its icon switching.
  panel.videoIcon = reward.iconSp?.node ?? null;
  panel.closeBtn = close;
  panel.getBtn = reward;
  return root;
}

/** Code prefabs of the "panelMissionGold" bundle. */
export const prefabs: PrefabBuilders = { panelMissionGold: build };
