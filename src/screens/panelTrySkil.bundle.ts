/*
 * Builds the transformation offer as a node tree and connects it to the `panelTrySkil` component.
 * The texts set here are defaults: the component's `updateUI` replaces those for which the mission
 * passes a non-empty string. Accepting goes through the reward component, declining through a
 * plain button.
 */
import type { PrefabBuilders } from '../engine/assets';
import { Button, Label, Overflow } from '../engine/render';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelTrySkil } from './panelTrySkil';

function build() {
  const root = uiNode('panelTrySkil', null, { width: 640, height: 1136 });
  const box = modalBox(root, 540, 600);
  uiLabel('title', '变身', box, { y: 240, fontSize: 40, bold: true, color: '#8a4b1c' });
  uiSprite('aura', frameOf('panelTrySkil', 'aura'), box, { y: 90, width: 180, height: 180 });
  // SHRINK keeps a longer mission text inside the 440 by 90 area.
  const desc = uiLabel('desc', '马上要去救师父了，快帮助悟空变身为齐天大圣吧', box, {
    y: -60,
    width: 440,
    height: 90,
    fontSize: 28,
    lineHeight: 40,
    overflow: Overflow.SHRINK,
    color: INK,
  });
  const accept = wideButton('acceptBtn', '立即变身', box, { y: -160, width: 300, height: 96 });
  const acceptText = accept.getChildByName('caption');
  acceptText?.setPosition(22, 0);
  const reward = rewardOn(accept, RewardKind.trySkin, { x: -96 });
  const decline = hubButton('declineBtn', null, box, { y: -255, width: 240, height: 60 });
  const declineText = uiLabel('caption', '算了', decline, { fontSize: 28, color: '#9a8a7a' });
  const panel = root.addComponent(panelTrySkil);
  // The order is a contract with `updateUI`, which matches texts by index: 0 description, 1
  // accept, 2 decline. A null entry is skipped there.
  panel.str = [desc, acceptText?.getComponent(Label) ?? null, declineText];
  panel.acceptBtn = reward;
  panel.declineBtn = decline.getComponent(Button);
  return root;
}

/** Code prefabs of the "panelTrySkil" bundle. */
export const prefabs: PrefabBuilders = { panelTrySkil: build };
