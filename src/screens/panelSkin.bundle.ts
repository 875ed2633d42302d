/*
 * Builds the outfit screen: gold at the top, a paged stage with the heroes, strength figures, four
 * chip slots, and the action area at the bottom. Only one page is made here; the panel uses it for
 * the first skin and clones it for the others. Texts and pictures that depend on the skin are left
 * empty, and the panel fills them when it loads or turns a page. Several children are found by
 * name later, so their names are part of the contract with the panel.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Mask, PageView, PageViewIndicator } from '../engine/render';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hero, hubButton, INK, modalBox, wideButton } from './hubPrefab';
import { panelSkin } from './panelSkin';

const BOX = { width: 600, height: 980 };
const STAGE = { width: 520, height: 420 };

/** Page template: the two heroes on a stage and the outfit's name. */
function page(parent: Node): Node {
  const n = uiNode('page', parent, STAGE);
  uiSprite('stage', frameOf('panelSkin', 'stage'), n, STAGE);
  // The panel looks up "tang" and "sun" by name on every page to dress them in that page's skin.
  hero('tang', { kind: 'monk', animation: 'stand' }, n, { x: -90, y: -150 });
  hero('sun', { kind: 'monkey', animation: 'stand', mirrored: true }, n, { x: 90, y: -150 });
  // Empty until the panel writes the outfit's name; y is 420 / 2 - 40 = 170, near the top edge of
  // the stage.
  uiLabel('name', '', n, { y: STAGE.height / 2 - 40, fontSize: 34, bold: true, color: INK });
  return n;
}

function chipSlot(i: number, parent: Node): Node {
  // Subtracting 1.5 centres four slots: x becomes -180, -60, 60 and 180, with a gap of 16 between
  // slots 104 wide.
  const slot = uiNode(`slot${i}`, parent, { x: (i - 1.5) * 120, width: 104, height: 104 });
  uiSprite('chip', frameOf('panelSkin', 'chip_slot'), slot, { width: 104, height: 104 });
  // Filled in by the panel, since the chip picture depends on the shown skin and the slot's index.
  uiSprite('skil', null, slot, { width: 84, height: 84 });
  uiSprite('gou', frameOf('resources', 'img/ui/check'), slot, { x: 34, y: -34, width: 40, height: 40 });
  return slot;
}

function build(): Node {
  const root = uiNode('panelSkin', null, { width: 640, height: 1136 });
  const box = modalBox(root, BOX.width, BOX.height);
  // Upper parts are placed downward from this edge, 980 / 2 = 490, so changing the box height
  // moves them along with it.
  const top = BOX.height / 2;
  uiLabel('title', '换装', box, { y: top - 56, fontSize: 44, bold: true, color: '#8a4b1c' });
  const close = hubButton('closeBtn', frameOf('resources', 'img/ui/btn_close'), box, { x: BOX.width / 2 - 40, y: top - 40 });

  const wallet = uiNode('wallet', box, { y: top - 124 });
  uiSprite('icon', frameOf('resources', 'img/ui/icon_gold'), wallet, { x: -70, width: 44, height: 44 });
  const allGold = uiLabel('allGoldNum', '', wallet, { x: 10, fontSize: 32, bold: true, color: INK });

  // Spreading STAGE adds only width and height, so the y before it survives: 490 - 370 = 120.
  const view = uiNode('pageView', box, { y: top - 370, ...STAGE });
  // Clips the content to the stage size, so neighbouring pages stay out of sight until they are
  // turned in.
  view.addComponent(Mask);
  const content = uiNode('content', view, STAGE);
  // The template sits in the content from the start and serves as page 0; the panel adds pages
  // only from index 1 on.
  const template = page(content);
  const pages = view.addComponent(PageView);
  pages.content = content;
  // Lands at -110, which is 20 below the lower edge of the stage at 120 - 210 = -90.
  const dots = uiNode('indicator', box, { y: top - 600 });
  const indicator = dots.addComponent(PageViewIndicator);
  indicator.spriteFrame = frameOf('resources', 'img/ui/pip');
  pages.indicator = indicator;

  // Level with the middle of the page view, and at x -260 and 260 centred on its side edges. The
  // panel hides the arrow that has no page to turn to.
  const last = hubButton('laseBtn', frameOf('resources', 'img/ui/btn_arrow_left'), box, { x: -BOX.width / 2 + 40, y: top - 370 });
  const next = hubButton('nextBtn', frameOf('resources', 'img/ui/btn_arrow_right'), box, { x: BOX.width / 2 - 40, y: top - 370 });

  const stats = uiNode('stats', box, { y: top - 650 });
  uiLabel('atkCaption', '攻击：', stats, { x: -150, fontSize: 28, color: INK });
  const atk = uiLabel('atkLabel', '', stats, { x: -80, fontSize: 28, bold: true, color: '#c0392b' });
  uiLabel('timesCaption', '次数：', stats, { x: 60, fontSize: 28, color: INK });
  const times = uiLabel('timesLabel', '', stats, { x: 130, fontSize: 28, bold: true, color: '#c0392b' });

  const chipNode = uiNode('chipNode', box, { y: top - 750 });
  // The position in this list is the chip index the panel uses to look up a collected piece, so
  // the order must stay 0 to 3.
  const slots = [0, 1, 2, 3].map((i) => chipSlot(i, chipNode));

  // The action area is measured from the lower edge instead: -490 + 90 = -400, with the price 70
  // above it.
  const bottom = -BOX.height / 2 + 90;
  const price = uiLabel('goldNum', '', box, { y: bottom + 70, fontSize: 30, bold: true, color: INK });
  // This button and the next three items share one spot; the panel keeps a single one of them
  // active, depending on whether the skin is worn, owned, built from chips or for sale.
  const buy = wideButton('btnBuy', '购买', box, { y: bottom, width: 280, height: 96 });
  const use = wideButton('btnUse', '使用', box, { y: bottom, width: 280, height: 96 }, true);
  // The node is taken instead of the label, because the panel only switches it on and off and
  // never changes its text.
  const inUse = uiLabel('showUse', '使用中', box, { y: bottom, fontSize: 38, bold: true, color: '#3f8f3a' }).node;
  const tips = uiLabel('chipTips', '收集碎片以获取新皮肤', box, { y: bottom, fontSize: 30, bold: true, color: '#9a5a24' }).node;

  const panel = root.addComponent(panelSkin);
  // The keys must match the panel's field names, odd spellings such as laseBtn included; satisfies
  // turns a mismatch into a compile error.
  Object.assign(panel, {
    goldNum: price,
    allGoldNum: allGold,
    btnUse: use,
    btnBuy: buy,
    showUse: inUse,
    pageContent: content,
    showNodeItem: template,
    pageView: pages,
    nextBtn: next,
    laseBtn: last,
    closeBtn: close,
    chipNode,
    chipTips: tips,
    chipNodeList: slots,
    atkLabel: atk,
    timesLabel: times,
  } satisfies Partial<panelSkin>);
  return root;
}

/** Code prefabs of the "panelSkin" bundle. */
export const prefabs: PrefabBuilders = { panelSkin: build };
