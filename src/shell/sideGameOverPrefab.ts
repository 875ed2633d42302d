/*
 * Builds the node tree of a side game's end screen and hands its parts to whichever sideGameOver
 * subclass the caller passes in. Both result views and both revive buttons are built together, and
 * the component's updateUI and onEnable later choose which are visible. Clicks are not hooked up
 * here: the component does that in its onLoad, looking up the Button on each node it was given.
 */
import { ArmatureDisplay } from '../engine/armature';
import type { Node } from '../engine/core';
import { Button, Sprite } from '../engine/render';
import { CustomType, RewardKind, shareVideoBtn } from '../platform/shareVideoBtn';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from './base/ui';
import type { sideGameOver } from './sideGameOver';

const ui = (path: string) => frameOf('resources', path);
const WHITE = '#ffffff';
const INK = '#5a3418';

/**
 * The built-in caption stays empty and a separate label is added, which allows the bold white
 * style. Returns the node, not the Button, because the panel's fields hold nodes.
 */
function button(name: string, caption: string, parent: Node, y: number): Node {
  const btn = uiButton(name, ui('img/ui/btn_green'), '', parent, { y, width: 280, height: 92 });
  uiLabel('caption', caption, btn.node, { fontSize: 34, bold: true, color: WHITE });
  return btn.node;
}

/**
 * The layout of a side game's end screen, wired to its component: ribbon with the
 * level, the monkey, the win view (gold, "继续取经"), the loss view (a revive
 * reward button and a free revive), home and follow.
 */
export function buildSideGameOver<T extends sideGameOver>(name: string, panelClass: new () => T): Node {
  const root = uiNode(name, null, { width: 640, height: 1136 });
  const shade = uiSprite('shade', ui('img/ui/mask'), root, { width: 2000, height: 3000 });
  shade.opacity = 160;
  // Stops taps on the dimmed area from reaching what lies beneath this screen.
  shade.swallowTouches = true;
  const box = uiSprite('box', ui('img/ui/panel_bg'), root, { width: 560, height: 760 });
  const ribbon = uiSprite('ribbon', ui('img/ui/ribbon'), box, { y: 360, width: 420, height: 100 });
  const level = uiLabel('missionLabel', '第1关', ribbon, { y: 4, fontSize: 40, bold: true, color: WHITE });
  const sun = uiNode('nodeSun', box, { y: 40 });
  const monkey = sun.addComponent(ArmatureDisplay);

  const win = uiNode('nodeWin', box);
  uiLabel('title', '恭喜获得：', win, { x: -40, y: -140, fontSize: 36, bold: true, color: INK });
  uiSprite('coin', ui('img/ui/icon_gold'), win, { x: 100, y: -140, width: 60, height: 60 });
  // Fixed text that has to agree with SIDE_GAME_WIN_GOLD, the 0.5 that updateUI really adds.
  uiLabel('amount', '5毛钱', win, { x: 180, y: -140, fontSize: 32, bold: true, color: '#d2691e' });
  const next = button('nextBtn', '继续取经', win, -250);

  const fail = uiNode('nodeFail', box);
  uiLabel('title', '施主再来', fail, { y: -140, fontSize: 40, bold: true, color: INK });
  const video = button('videoBtn', '', fail, -250);
  const icon = uiSprite('icon', null, video, { x: -100, width: 50, height: 50 });
  uiLabel('caption', '复活再来', video, { x: 24, fontSize: 34, bold: true, color: WHITE });
  // The component sits on the button's own node, so when onEnable switches videoBtn.node it hides
  // or shows the whole button, icon and caption included.
  const reward = video.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.revive;
  reward.customType = CustomType.NONE;
  reward.targetBtn = video;
  reward.iconSp = icon.getComponent(Sprite);
  // Same spot as the video button; onEnable activates exactly one of the two.
  const free = button('freeBtn', '复活再来', fail, -250);

  const home = uiLabel('homeBtn', '返回首页', box, { y: -340, fontSize: 30, color: '#8a6a4a' });
  // A plain label turned into a button: it gets an explicit 200 x 60 size and a Button component.
  // Without the Button, onLoad's optional lookup would skip the click handler silently.
  home.node.setContentSize(200, 60);
  home.node.addComponent(Button);
  const follow = uiSprite('btnFollow', ui('img/ui/btn_orange'), box, { x: 200, y: 250, width: 120, height: 60 });
  uiLabel('caption', '关注', follow, { fontSize: 26, bold: true, color: WHITE });
  follow.addComponent(Button);

  // Added once the tree is complete. The root has no parent yet, and the fields below must be set
  // before onLoad, which skips any that are still null.
  const panel = root.addComponent(panelClass);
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
