/*
 * Builds the chapter weapon screen: a picture on a stand, three value lines and two alternative
 * action buttons. `build` leaves the picture and values blank, and the component's `updateUI`
 * fills them for the weapon position it is given.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Button, Sprite } from '../engine/render';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { INK, modalBox, rewardOn, wideButton } from './hubPrefab';
import { panelWeapon } from './panelWeapon';

/** A caption and its value on one line. */
function statLine(name: string, caption: string, parent: Node, y: number) {
  // Only the wrapper is positioned by `y`; caption and value sit at fixed offsets inside it. The
  // returned label is the value, so the panel can write to it directly.
  const line = uiNode(`${name}Line`, parent, { y });
  uiLabel('caption', caption, line, { x: -60, fontSize: 30, color: INK });
  return uiLabel(name, '', line, { x: 40, fontSize: 30, bold: true, color: '#c0392b' });
}

function build(): Node {
  const root = uiNode('panelWeapon', null, { width: 640, height: 1136 });
  const box = modalBox(root, 520, 640);
  uiLabel('title', '章节神兵', box, { y: 270, fontSize: 42, bold: true, color: '#8a4b1c' });
  const stand = uiSprite('stand', frameOf('panelWeapon', 'stand'), box, { y: 130, width: 200, height: 200 });
  const weapon = uiSprite('weapon', null, stand, { width: 170, height: 170 });
  const name = statLine('nameLabel', '名称：', box, -10);
  const atk = statLine('atkLabel', '攻击：', box, -55);
  const times = statLine('timesLabel', '次数：', box, -100);
  const get = wideButton('btnGet', '立即获得', box, { y: -190, width: 300, height: 96 }, true);
  get.getChildByName('caption')?.setPosition(24, 0);
  const reward = rewardOn(get, RewardKind.weapon, { x: -100, width: 48, height: 48 });
  // Shares its place with the get button. `updateUI` shows this one for an owned weapon and the
  // other for an unowned one, so they are not visible together.
  const use = wideButton('btnUse', '立即使用', box, { y: -190, width: 300, height: 96 });
  const close = uiLabel('closeBtn', '点击关闭', box, { y: -280, fontSize: 28, color: '#9a8a7a' });
  // The label gets its own Button because `onLoad` looks for that component on the close node to
  // attach the click.
  close.node.addComponent(Button);
  const panel = root.addComponent(panelWeapon);
  Object.assign(panel, {
    videoIcon: reward.iconSp?.node ?? null,
    closeBtn: close.node,
    atkLabel: atk,
    nameLabel: name,
    timesLabel: times,
    btnGet: reward,
    btnUse: use,
    weapon: weapon.getComponent(Sprite),
  } satisfies Partial<panelWeapon>);
  return root;
}

/** Code prefabs of the "panelWeapon" bundle. */
export const prefabs: PrefabBuilders = { panelWeapon: build };
