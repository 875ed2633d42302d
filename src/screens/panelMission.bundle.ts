/*
 * Builds the node tree of the mission select: a shaded backdrop, a titled box and a scroll list
 * holding one chapter item. That item, with its single mission button, is a template; the panel
 * component copies it per chapter, copies the button per mission, and stacks the items downward.
 * The panel reaches the parts by child name and path, so names here must match its lookups.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { ScrollView } from '../engine/render';
import { BtnClicked } from '../shell/base/BtnClicked';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { CREAM, hubButton, hubFrame, INK } from './hubPrefab';
import { panelMission } from './panelMission';

const LIST_WIDTH = 580;
/** Where the first mission row sits under the caption. */
const FIRST_ROW_Y = -118;

/** The chapter item template: caption with its weapon badge, and the first mission button. */
function chapterItem(parent: Node): Node {
  // The top anchor lets the panel set y as the item's upper edge and then stretch the height
  // downward: 7 missions need two rows, 70 + 2 * 110 = 290.
  const item = uiNode('itemN', parent, { width: LIST_WIDTH, height: 180, anchorY: 1 });
  const caption = uiSprite('chapterName', frameOf('panelMission', 'chapter_bg'), item, {
    y: -32,
    width: LIST_WIDTH - 20,
    height: 54,
  });
  // Shares its parent's name on purpose of lookup: the panel reads it as chapterName/chapterName.
  uiLabel('chapterName', '', caption, { x: -30, fontSize: 26, bold: true, color: INK });
  const badge = uiButton('complete', frameOf('panelStart', 'ui/btn_round'), '', caption, {
    x: LIST_WIDTH / 2 - 50,
    width: 64,
    height: 64,
  });
  badge.node.addComponent(BtnClicked);
  uiSprite('icon', frameOf('missionRes', 'weapon/weapon_0'), badge.node, { width: 48, height: 48 });
  const row = uiNode('missions', item, { y: FIRST_ROW_Y });
  // Copies step 108 to the right, five per row, so a full row runs from -216 to 216; the seventh
  // mission lands at x -108, y -110.
  const btn = uiButton('chapter', frameOf('panelMission', 'mission_btn'), '', row, {
    x: -216,
    width: 92,
    height: 92,
  });
  uiLabel('label', '', btn.node, { y: 4, fontSize: 36, bold: true, color: INK });
  uiSprite('lock', frameOf('resources', 'img/ui/lock'), btn.node, { y: 4 });
  uiSprite('chip', null, btn.node, { x: 30, y: 30, width: 34, height: 34 });
  return item;
}

function build(): Node {
  const { halfW, halfH } = hubFrame();
  const root = uiNode('panelMission', null, { width: halfW * 2, height: halfH * 2 });
  const shade = uiSprite('shade', frameOf('resources', 'img/ui/mask'), root, { width: 4000, height: 4000 });
  shade.opacity = 170;
  shade.swallowTouches = true;
  // Leaves 120 of the screen height free and stops growing at 1240: a halfH of 568 gives 1016, one
  // of 700 gives 1240.
  const boxH = Math.min(halfH * 2 - 120, 1240);
  const box = uiSprite('box', frameOf('resources', 'img/ui/panel_bg'), root, { width: LIST_WIDTH + 40, height: boxH });
  const title = uiSprite('title', frameOf('panelMission', 'title'), box, { y: boxH / 2 - 10 });
  uiLabel('txt', '关卡', title, { y: 6, fontSize: 40, bold: true, color: CREAM });
  const close = hubButton('btnClose', frameOf('resources', 'img/ui/btn_close'), box, { x: LIST_WIDTH / 2 + 4, y: boxH / 2 - 14 });

  const viewH = boxH - 130;
  const scroll = uiNode('scrollView', box, { y: -30, width: LIST_WIDTH, height: viewH });
  const content = uiNode('content', scroll, { y: viewH / 2, width: LIST_WIDTH, height: 0, anchorY: 1 });
  const list = scroll.addComponent(ScrollView);
  list.content = content;
  list.horizontal = false;
  list.brake = 0.6;
  list.elastic = true;
  const item = chapterItem(content);

  const panel = root.addComponent(panelMission);
  panel.content = content;
  panel.itemN = item;
  panel.closeBtn = close;
  // Used when a mission's own chip picture can't be found.
  panel.chipFallback = frameOf('panelMission', 'chip');
  return root;
}

/** Code prefabs of the "panelMission" bundle. */
export const prefabs: PrefabBuilders = { panelMission: build };
