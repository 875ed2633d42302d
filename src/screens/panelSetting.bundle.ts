/*
 * Builds the settings dialog from three identical switch rows and a close button. Each switch
 * carries both of its faces as children, and the panel shows one or the other according to the
 * stored setting. The rows are spaced 110 apart around the middle of the box.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { hubButton, INK } from './hubPrefab';
import { panelRoot, textButton, titledBox } from './minorPrefab';
import { panelSetting } from './panelSetting';

/** A labelled switch: the button with its "on" and "off" faces. */
function toggle(name: string, caption: string, parent: Node, y: number): Node {
  const row = uiNode(`${name}Row`, parent, { y });
  uiLabel('caption', caption, row, { x: -110, fontSize: 34, bold: true, color: INK });
  const btn = hubButton(name, null, row, { x: 90, width: 170, height: 72 });
  // The panel finds the faces by the child names "on" and "off"; renaming either one would leave
  // that face stuck in its initial state.
  const on = uiSprite('on', frameOf('resources', 'img/ui/btn_green'), btn, { width: 170, height: 72 });
  uiLabel('txt', 'ON', on, { fontSize: 32, bold: true, color: '#ffffff' });
  const off = uiSprite('off', frameOf('resources', 'img/ui/btn_blue'), btn, { width: 170, height: 72 });
  uiLabel('txt', 'OFF', off, { fontSize: 32, bold: true, color: '#ffffff' });
  // Both faces fill the same 170 by 72 area, so one has to be hidden until the panel draws the
  // stored state.
  off.active = false;
  // Returns the button rather than the row, because the panel both listens for taps on it and
  // looks for the faces directly beneath it.
  return btn;
}

function build(): Node {
  const root = panelRoot('panelSetting');
  const box = titledBox(root, '设置', 520, 560);
  const panel = root.addComponent(panelSetting);
  panel.soundSwitchN = toggle('soundSwitchN', '音效', box, 110);
  panel.bgSoundSwitchN = toggle('bgSoundSwitchN', '音乐', box, 0);
  panel.vibrateSwitchN = toggle('vibrateSwitchN', '震动', box, -110);
  panel.closeBtn = textButton('closeBtn', '点击关闭', box, { y: -220 });
  return root;
}

/** Code prefabs of the "panelSetting" bundle. */
export const prefabs: PrefabBuilders = { panelSetting: build };
