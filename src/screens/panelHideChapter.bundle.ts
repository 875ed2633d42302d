/*
 * Builds the node tree of the hidden-chapter panel: a box with a tab, a chapter name and tips, a
 * chip grid, a mission grid and an unlock button. One tab, one chip cell and one mission cell are
 * made as templates. The panel component on the root receives them and makes the further copies
 * from its chapter data, so a change to a template's size, place or child names carries into the
 * copies.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Button } from '../engine/render';
import { CustomType, RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelHideChapter } from './panelHideChapter';

const BOX = { width: 600, height: 1000 };
const CHIP = 136;
const MISSION = 92;

/** A chapter tab: plain and chosen looks and the chapter's icon. */
function tab(parent: Node): Node {
  // The panel finds btn_0, btn_1 and icon by name and skips a missing one silently, so a renamed
  // child would simply stop updating.
  const n = hubButton('tab0', null, parent, { width: 120, height: 120 });
  uiSprite('btn_0', frameOf('panelHideChapter', 'tab_off'), n, { width: 120, height: 120 });
  uiSprite('btn_1', frameOf('panelHideChapter', 'tab_on'), n, { width: 120, height: 120 });
  uiSprite('icon', null, n, { width: 90, height: 90 });
  return n;
}

function chipCell(parent: Node, x: number, y: number): Node {
  const n = uiSprite('chip0', frameOf('panelHideChapter', 'chip_cell'), parent, { x, y, width: CHIP, height: CHIP });
  const button = n.addComponent(Button);
  button.zoomScale = 1.05;
  button.duration = 0.2;
  uiSprite('icon', null, n, { width: CHIP - 24, height: CHIP - 24 });
  return n;
}

function missionCell(parent: Node, x: number, y: number): Node {
  const n = hubButton('mission1', frameOf('panelHideChapter', 'mission_cell'), parent, { x, y, width: MISSION, height: MISSION });
  uiLabel('label', '1', n, { y: 2, fontSize: 38, bold: true, color: INK });
  uiSprite('lock', frameOf('resources', 'img/ui/lock'), n, { width: 48, height: 48 });
  return n;
}

function build(): Node {
  const root = uiNode('panelHideChapter', null, { width: 640, height: 1136 });
  const box = modalBox(root, BOX.width, BOX.height);
  const top = BOX.height / 2;
  const close = hubButton('closeBtn', frameOf('resources', 'img/ui/btn_close'), box, { x: BOX.width / 2 - 40, y: top - 40 });
  const tabs = uiNode('tabs', box, { x: -BOX.width / 2 + 100, y: top - 90 });
  const tabItem = tab(tabs);
  const chapterName = uiLabel('chapterName', '', box, { x: 30, y: top - 76, fontSize: 28, bold: true, color: '#8a4b1c' });
  const tips = uiLabel('tips', '', box, { x: 30, y: top - 118, fontSize: 24, color: INK });

  const chips = uiNode('chips', box, { y: top - 380 });
  // The template takes the top left place and copies step from it: with 3 columns of 150, cell
  // index 4 lands at x 0, y 0.
  const chipItem = chipCell(chips, -150, 150);
  const missions = uiNode('missions', box, { y: -BOX.height / 2 + 250 });
  uiLabel('caption', '隐藏关卡', missions, { y: 90, fontSize: 28, bold: true, color: '#8a4b1c' });
  // Five columns of 104 from -208 end at 208, which centres the row; cell index 5 opens the next
  // row at x -208, y -104.
  const missionItem = missionCell(missions, -208, 0);

  const unlock = wideButton('unLockBtn', '立即解锁', box, { y: -BOX.height / 2 + 100, width: 300, height: 96 }, true);
  unlock.getChildByName('caption')?.setPosition(24, 0);
  const reward = rewardOn(unlock, RewardKind.hideMission, { x: -100, width: 48, height: 48 });
  // Unlocking a whole chapter is always a video, whatever the online switches say.
  reward.customType = CustomType.VIDEO;

  const panel = root.addComponent(panelHideChapter);
  // The field chapterItem takes the mission cell, while btnItem takes the chapter tab.
  Object.assign(panel, {
    tips,
    chapterName,
    btnItem: tabItem,
    chipItem,
    chapterItem: missionItem,
    unLockBtn: reward,
    icon: reward.iconSp?.node ?? null,
    closeBtn: close,
    chipGrid: { columns: 3, x: 150, y: 150 },
    missionGrid: { columns: 5, x: 104, y: 104 },
  } satisfies Partial<panelHideChapter>);
  return root;
}

/** Code prefabs of the "panelHideChapter" bundle. */
export const prefabs: PrefabBuilders = { panelHideChapter: build };
