/*
 * Builds the dialog that offers a found skin piece for watching a video. The piece's picture is
 * left empty, because the same dialog serves whichever piece opens it and the panel loads the
 * picture on each opening. The panel also receives the reward component and its icon, so that it
 * can grant the piece and switch the video mark.
 */
import type { PrefabBuilders } from '../engine/assets';
import { Sprite } from '../engine/render';
import { CustomType, RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelSkilChip } from './panelSkilChip';

function build() {
  const root = uiNode('panelSkilChip', null, { width: 640, height: 1136 });
  const box = modalBox(root, 520, 560);
  uiLabel('title', '皮肤碎片', box, { y: 220, fontSize: 40, bold: true, color: '#8a4b1c' });
  const frame = uiSprite('frame', frameOf('panelSkilChip', 'chip_frame'), box, { y: 70, width: 180, height: 180 });
  // No frame yet; updateUI supplies it. At 150 inside a frame of 180 it leaves a border of 15 on
  // each side.
  const chip = uiSprite('chip', null, frame, { width: 150, height: 150 });
  uiLabel('desc', '集齐四块碎片即可获得新皮肤', box, { y: -50, fontSize: 28, color: INK });
  const get = wideButton('getBtn', '免费获得', box, { y: -140, width: 300, height: 96 }, true);
  get.getChildByName('caption')?.setPosition(22, 0);
  const reward = rewardOn(get, RewardKind.game, { x: -96 });
  // Always a video, whatever the online switches say.
  reward.customType = CustomType.VIDEO;
  // Has no picture of its own, so the caption below is all the player sees of it.
  const close = hubButton('closeBtn', null, box, { y: -235, width: 240, height: 60 });
  uiLabel('caption', '关闭', close, { fontSize: 28, color: '#9a8a7a' });
  const panel = root.addComponent(panelSkilChip);
  panel.chip = chip.getComponent(Sprite);
  // The icon belongs to the reward component. If there is none the field stays null, and the panel
  // then skips switching the mark.
  panel.videoIcon = reward.iconSp?.node ?? null;
  panel.closeBtn = close;
  // Both the press and the success are heard through this component: the press shows the video
  // mark, the success grants the piece.
  panel.getBtn = reward;
  return root;
}

/** Code prefabs of the "panelSkilChip" bundle. */
export const prefabs: PrefabBuilders = { panelSkilChip: build };
