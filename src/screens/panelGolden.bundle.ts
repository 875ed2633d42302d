/*
 * Builds the tapping game: a progress bar on top, the monkey and his opponent on a stage, speech
 * bubbles and one large button. Both scene variants are built together, and the panel shows one
 * per opening. It also sets the button caption and resets the bar and positions, so several values
 * here are mere starting points.
 */
import type { PrefabBuilders } from '../engine/assets';
import { Color, type Node } from '../engine/core';
import { ProgressBar, Sprite } from '../engine/render';
import { frameOf, uiBackground, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { dimScreen, wideButton } from './hubPrefab';
import { figure, panelRoot, speech } from './minorPrefab';
import { panelGolden } from './panelGolden';

const BAR_LENGTH = 440;

/** The five lines: the chase's two, a spare, and the fight's two. */
const LINES = ['有本事你追我啊', '追上我就给你五毛钱！', '哼，我才不怕你', '把五毛钱还我！！！', '有本事你打我啊'];

function progress(parent: Node): ProgressBar {
  const bg = uiSprite('rewardPro', frameOf('resources', 'img/ui/white'), parent, { y: 300, width: BAR_LENGTH + 16, height: 40 });
  bg.color = Color.fromHex('#5a3214');
  // Anchored at its left end, 220 left of the centre, so the fill grows rightward; half progress
  // covers 220 of the 440.
  const fill = uiSprite('bar', frameOf('resources', 'img/ui/white'), bg, {
    x: -BAR_LENGTH / 2,
    width: BAR_LENGTH,
    height: 26,
    anchorX: 0,
  });
  fill.color = Color.fromHex('#ffc828');
  uiSprite('coin', frameOf('resources', 'img/ui/icon_gold'), bg, { x: BAR_LENGTH / 2 + 20, width: 64, height: 64 });
  const bar = bg.addComponent(ProgressBar);
  bar.totalLength = BAR_LENGTH;
  bar.barSprite = fill.getComponent(Sprite);
  bar.progress = 0;
  return bar;
}

function build(): Node {
  const root = panelRoot('panelGolden');
  uiBackground('bg', frameOf('boot', 'bg'), root);
  dimScreen(root, 90);
  uiLabel('title', '抢回五毛钱', root, { y: 400, fontSize: 48, bold: true, color: '#fff4d6' });
  const rewardPro = progress(root);

  const stage = uiNode('stage', root, { y: -120 });
  // The panel puts both figures back to its own -175 and 175 at each opening, so a new x must be
  // changed there as well.
  const sun = uiNode('sun', stage, { x: -175 });
  const DBsun = figure('DBsun', sun, { scale: 1.1 });
  const monster = uiNode('monster', stage, { x: 175 });
  const fight = uiNode('showNode0', monster);
  const chase = uiNode('showNode1', monster);
  const DBmonster = figure('DBmonster', fight, { scale: 1 });
  // Mirrors the figure at unchanged size, as its scale is 1.
  DBmonster.node.scaleX = -1;
  const DBmonsterN = figure('DBmonsterN', chase, { scale: 1 });
  DBmonsterN.node.scaleX = -1;
  DBmonsterN.animationName = 'run';

  // Array order matters: the panel picks bubbles by index, 3 and 4 for the fight, 0 and 1 for the
  // chase.
  const dialogNode = LINES.map((line, i) =>
    speech(`dialog${i}`, line, stage, { x: i === 2 ? -120 : 120, y: 330, width: 280, height: 110 }),
  );
  // This y is provisional, since the panel computes another from the screen size when it loads.
  const btnNode = wideButton('btnNode', '', root, { y: -450, width: 360, height: 120 });
  const btnLabel = uiLabel('label', '', btnNode, { fontSize: 40, bold: true, color: '#ffffff' });

  const panel = root.addComponent(panelGolden);
  Object.assign(panel, {
    showNode: [fight, chase],
    DBsun,
    DBmonster,
    DBmonsterN,
    sun,
    monster,
    rewardPro,
    btnNode,
    btnLabel,
    dialogNode,
  } satisfies Partial<panelGolden>);
  return root;
}

/** Code prefabs of the "panelGolden" bundle. */
export const prefabs: PrefabBuilders = { panelGolden: build };
