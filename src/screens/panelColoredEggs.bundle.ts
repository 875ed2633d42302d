/*
 * Builds the colored-eggs screen: a box with a close button and a masked row that scrolls
 * sideways. Just one egg cell is made here; the panel takes it as the template, copies it for the
 * further weapon rows and widens the content to fit. It finds an egg's parts by node name, so
 * those names must match its lookups.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Animation, AnimationClip, linearKeys, Mask, ScrollView } from '../engine/render';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK, modalBox } from './hubPrefab';
import { panelColoredEggs, WOBBLE } from './panelColoredEggs';

const BOX = { width: 600, height: 520 };
/**
 * Pitch of the row, also handed to the panel as its step: cells 150 wide leave gaps of 30, and the
 * 540 wide view spans three steps.
 */
const STEP = 180;
const VIEW = { width: 540, height: 300 };

/** A short rock from side to side, once. */
function wobble(): AnimationClip {
  const clip = new AnimationClip();
  clip.name = WOBBLE;
  // Ends on the last key, at 0.9 with angle 0, so the egg comes to rest upright.
  clip.duration = 0.9;
  clip.tracks = [
    {
      kind: 'number',
      path: '',
      property: 'angle',
      keys: linearKeys([
        [0, 0],
        [0.15, 12],
        [0.35, -10],
        [0.55, 7],
        [0.75, -4],
        [0.9, 0],
      ]),
    },
  ];
  return clip;
}

/** An egg cell: broken open with the weapon and its name, or whole with the name. */
function egg(parent: Node): Node {
  // With anchorY 0 the cell turns about its foot; the pictures sit at y 95, half their height of
  // 190, so they stand on that point.
  const cell = uiNode('egg0', parent, { x: STEP / 2, y: -40, width: 150, height: 190, anchorY: 0 });
  const own = uiSprite('own', frameOf('panelColoredEggs', 'egg_open'), cell, { y: 95, width: 150, height: 190 });
  uiSprite('weapon', null, own, { y: 10, width: 110, height: 110 });
  uiLabel('name', '', own, { y: -120, fontSize: 26, bold: true, color: INK });
  const lock = uiSprite('lock', frameOf('panelColoredEggs', 'egg_whole'), cell, { y: 95, width: 150, height: 190 });
  uiLabel('name', '', lock, { y: -120, fontSize: 26, bold: true, color: '#9a8a7a' });
  const anim = cell.addComponent(Animation);
  anim.addClip(wobble());
  return cell;
}

function build(): Node {
  const root = uiNode('panelColoredEggs', null, { width: 640, height: 1136 });
  const box = modalBox(root, BOX.width, BOX.height);
  uiLabel('title', '彩蛋', box, { y: BOX.height / 2 - 56, fontSize: 44, bold: true, color: '#8a4b1c' });
  uiLabel('tips', '通关章节获得神兵，彩蛋就会破壳哦', box, { y: BOX.height / 2 - 108, fontSize: 24, color: INK });
  const close = hubButton('closeBtn', frameOf('resources', 'img/ui/btn_close'), box, {
    x: BOX.width / 2 - 40,
    y: BOX.height / 2 - 40,
  });
  const view = uiNode('scrollView', box, { y: -40, ...VIEW });
  view.addComponent(Mask);
  // Anchored at its left edge, so widening it adds room on the right, where the copies go: ten
  // rows make it 1800 wide.
  const content = uiNode('content', view, { x: -VIEW.width / 2, width: STEP, height: VIEW.height, anchorX: 0 });
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = true;
  scroll.vertical = false;
  scroll.elastic = true;
  const item = egg(content);

  const panel = root.addComponent(panelColoredEggs);
  Object.assign(panel, { item, closeBtn: close, step: STEP } satisfies Partial<panelColoredEggs>);
  return root;
}

/** Code prefabs of the "panelColoredEggs" bundle. */
export const prefabs: PrefabBuilders = { panelColoredEggs: build };
