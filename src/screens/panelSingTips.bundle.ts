/*
 * Builds the gift dialog for the golden cudgel in its two states, "come back tomorrow" and "ready
 * to take". Each state has its own text and its own button, stacked in the same places, and the
 * panel shows one pair when it is enabled. Taking the gift runs through the reward component on
 * the second button.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { CustomType, RewardKind } from '../platform/shareVideoBtn';
import { Utils } from '../shell/base/Utils';
import { uiSprite } from '../shell/base/ui';
import { rewardOn, wideButton } from './hubPrefab';
import { panelRoot, paragraph, titledBox } from './minorPrefab';
import { panelSingTips } from './panelSingTips';

function build(): Node {
  const root = panelRoot('panelSingTips');
  const box = titledBox(root, '师父的礼物', 540, 620);
  // Created without a picture; the next call names the bundle and the frame meant for it.
  const cudgel = uiSprite('cudgel', null, box, { y: 110 });
  Utils.updateBuddleSp('missionRes', cudgel, 'jingubang_l');
  cudgel.angle = -30;
  const later = paragraph('label0', '师父为你准备了一根金箍棒，明天再来就能领取啦！', box, { y: -40, width: 440 });
  const ready = paragraph('label1', '金箍棒已经备好！领取后，每一关悟空都会拿着它。', box, { y: -40, width: 440 });
  const ok = wideButton('btnOk', '好的', box, { y: -200, width: 280, height: 96 });
  const get = wideButton('btnGet', '立即领取', box, { y: -200, width: 300, height: 96 }, true);
  get.getChildByName('caption')?.setPosition(22, 0);
  const reward = rewardOn(get, RewardKind.weapon, { x: -100 });
  reward.customType = CustomType.VIDEO;
  const panel = root.addComponent(panelSingTips);
  // The order matters in both lists: index 0 is the waiting state and index 1 the ready state, and
  // the panel uses one index for text and button alike.
  panel.labelNode = [later, ready];
  panel.btnNode = [ok, get];
  // The gift is handed over from this component's successEvents, so the panel attaches no tap
  // handler of its own to the button node.
  panel.getBtn = reward;
  return root;
}

/** Code prefabs of the "panelSingTips" bundle. */
export const prefabs: PrefabBuilders = { panelSingTips: build };
