import { ArmatureDisplay } from '../../engine/armature';
import type { PrefabBuilders } from '../../engine/assets';
import type { Node } from '../../engine/core';
import { Button, Sprite } from '../../engine/render';
import { CustomType, RewardKind, shareVideoBtn } from '../../platform/shareVideoBtn';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from '../../shell/base/ui';
import { panelBattleOver } from './panelBattleOver';

const ui = (path: string) => frameOf('resources', path);
const WHITE = '#ffffff';
const INK = '#5a3418';

function button(name: string, caption: string, parent: Node, place: { y: number; green?: boolean; x?: number }): Node {
  const btn = uiButton(name, ui(place.green ? 'img/ui/btn_green' : 'img/ui/btn_orange'), '', parent, {
    x: place.x ?? 0,
    y: place.y,
    width: 280,
    height: 92,
  });
  uiLabel('caption', caption, btn.node, { fontSize: 34, bold: true, color: WHITE });
  return btn.node;
}

function build(): Node {
  const root = uiNode('panelBattleOver', null, { width: 640, height: 1136 });
  const shade = uiSprite('shade', ui('img/ui/mask'), root, { width: 2000, height: 3000 });
  shade.opacity = 160;
  shade.swallowTouches = true;
  const box = uiSprite('box', ui('img/ui/panel_bg'), root, { width: 560, height: 760 });
  const ribbon = uiSprite('ribbon', frameOf('panelBattleOver', 'ribbon'), box, { y: 360 });
  const level = uiLabel('missionLabel', '第1关', ribbon, { y: 6, fontSize: 40, bold: true, color: WHITE });
  const sun = uiNode('nodeSun', box, { y: 40 });
  const monkey = sun.addComponent(ArmatureDisplay);

  const win = uiNode('nodeWin', box);
  uiLabel('title', '恭喜获得：', win, { x: -40, y: -140, fontSize: 36, bold: true, color: INK });
  uiSprite('coin', frameOf('panelBattleOver', 'coin'), win, { x: 100, y: -140 });
  uiLabel('amount', '5毛钱', win, { x: 180, y: -140, fontSize: 32, bold: true, color: '#d2691e' });
  const next = button('nextBtn', '继续取经', win, { y: -250, green: true });

  const fail = uiNode('nodeFail', box);
  uiLabel('title', '施主再来', fail, { y: -140, fontSize: 40, bold: true, color: INK });
  const video = button('videoBtn', '', fail, { y: -250, green: true });
  const icon = uiSprite('icon', null, video, { x: -100, width: 50, height: 50 });
  uiLabel('caption', '复活再来', video, { x: 24, fontSize: 34, bold: true, color: WHITE });
  const reward = video.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.revive;
  reward.customType = CustomType.NONE;
  reward.targetBtn = video;
  reward.iconSp = icon.getComponent(Sprite);
  const free = button('freeBtn', '复活再来', fail, { y: -250, green: true });

  const home = uiLabel('homeBtn', '返回首页', box, { y: -340, fontSize: 30, color: '#8a6a4a' });
  home.node.setContentSize(200, 60);
  home.node.addComponent(Button);
  const follow = uiSprite('btnFollow', ui('img/ui/btn_orange'), box, { x: 200, y: 250, width: 120, height: 60 });
  uiLabel('caption', '关注', follow, { fontSize: 26, bold: true, color: WHITE });
  follow.addComponent(Button);

  const panel = root.addComponent(panelBattleOver);
  panel.nodeWin = win;
  panel.nodeFail = fail;
  panel.missionLabel = level;
  panel.nodeSun = monkey;
  panel.videoBtn = reward;
  panel.freeBtn = free;
  panel.btnFollow = follow;
  panel.nextBtn = next;
  panel.homeBtn = home.node;
  return root;
}

/** Code prefabs of the "panelBattleOver" bundle. */
export const prefabs: PrefabBuilders = { panelBattleOver: build };
