import type { PrefabBuilders } from '../engine/assets';
import { type Node, view } from '../engine/core';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { panelStart } from './panelStart';

function build(): Node {
  const size = view.visibleSize;
  const root = uiNode('panelStart', null, { width: size.width, height: size.height });
  uiSprite('bg', frameOf('boot', 'bg'), root, { width: size.width, height: size.height });
  const title = uiSprite('title', frameOf('panelStart', 'title'), root, { y: 330 });
  uiLabel('name', '莲花取经路', title, { y: 4, fontSize: 60, bold: true, color: '#fff4d6' });
  uiSprite('monk', frameOf('panelStart', 'monk'), root, { x: -120, y: -40 });
  uiSprite('monkey', frameOf('panelStart', 'monkey'), root, { x: 120, y: -40 });
  const mission = uiLabel('missionLab', '', root, { y: -250, fontSize: 34, bold: true, color: '#5a3418' });
  const start = uiButton('startBtn', frameOf('resources', 'img/ui/btn_orange'), '', root, { y: -360, width: 300, height: 100 });
  uiLabel('caption', '开始游戏', start.node, { x: 24, fontSize: 36, bold: true, color: '#ffffff' });
  const cost = uiSprite('phyIcon', frameOf('resources', 'img/ui/icon_phy'), start.node, { x: -96, width: 44, height: 44 });
  const panel = root.addComponent(panelStart);
  panel.startBtn = start;
  panel.phyIcon = cost;
  panel.missionLab = mission;
  return root;
}

/** Code prefabs of the "panelStart" bundle. */
export const prefabs: PrefabBuilders = { panelStart: build };
