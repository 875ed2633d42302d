// Code of the bundle "panelShop": the stall's panel around the scene the shop
// document builds — the ingredient tray, the start area, the stamina offer and
// countdown, the pick-for-me offer, the speech bubble and the way back.
import type { PrefabBuilders } from '../../engine/assets';
import { Color, type Node, view } from '../../engine/core';
import { Button, Overflow, Sprite } from '../../engine/render';
import { MissionNode } from '../../mission/missionDoc';
import { CustomType, RewardKind, type RewardKindValue, shareVideoBtn } from '../../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../../shell/base/ui';
import { panelShop } from './panelShop';
import './shopActions';

const SHOP_BUNDLE = 'panelShop';
/**
 * Frames for the panel's own chrome come from the shared "resources" bundle. The guide hand is the
 * one picture here taken from "gameCtrl".
 */
const ui = (name: string) => frameOf('resources', `img/ui/${name}`);
const INK = '#3b2a1e';
const WHITE = '#ffffff';
const TRAY_Y = -390;
const BUTTON_X = [-190, 0, 190];

/**
 * The icon starts without a picture. The reward component gets the sprite in `iconSp` and the
 * button node in `targetBtn`, and panelShop later adds its own handler to `successEvents`. The
 * icon's x is counted from the left edge, so a 300 wide button puts it at -150 + 44 = -106.
 */
function rewardButton(
  name: string,
  parent: Node,
  o: { kind: RewardKindValue; x: number; y: number; width: number },
): shareVideoBtn {
  const btn = uiSprite(name, ui('btn_green'), parent, { x: o.x, y: o.y, width: o.width, height: 96 });
  const icon = uiSprite('videoIcon', null, btn, { x: -o.width / 2 + 44, width: 48, height: 48 });
  const reward = btn.addComponent(shareVideoBtn);
  reward.nameType = o.kind;
  reward.customType = CustomType.NONE;
  reward.targetBtn = btn;
  reward.iconSp = icon.getComponent(Sprite);
  return reward;
}

/**
 * The child names are a contract with panelShop, which looks up "item", "name" and "hand" under
 * each button by name. The order of `BUTTON_X` matters too: button 0 shows the customer row's
 * `batching1`, button 1 `batching2` and button 2 `batching3`.
 */
function buildTray(root: Node, panel: panelShop): void {
  const tray = uiSprite('chooseNode', ui('panel_bg'), root, { y: TRAY_Y, width: 600, height: 300 });
  uiLabel('tips', '选择两种材料，制作目标产品', tray, { y: 110, fontSize: 28, bold: true, color: INK });
  panel.chooseBtn = BUTTON_X.map((x, i) => {
    const btn = uiSprite(`choose_${i}`, ui('btn_blue'), tray, { x, y: -10, width: 160, height: 160 });
    btn.addComponent(Button);
    uiSprite('item', null, btn, { y: 14, width: 100, height: 100 });
    uiLabel('name', '', btn, { y: -58, fontSize: 24, bold: true, color: WHITE });
    const hand = uiSprite('hand', frameOf('gameCtrl', 'img/hand'), btn, { x: 62, y: -78 });
    hand.active = false;
    return btn;
  });
  // Hidden until `offerChoice` has an answer for every ingredient picture, so the tray does not
  // open with empty buttons.
  tray.active = false;
  panel.chooseNode = tray;
  // The button hangs on the root, not on the tray, so it is shown and hidden on its own. The panel
  // keeps both the node, for visibility, and the component, for the reward callback.
  const pick = rewardButton('btnVideo', root, { kind: RewardKind.shop_video, x: 0, y: TRAY_Y - 200, width: 300 });
  uiLabel('caption', '帮我选', pick.node, { x: 24, fontSize: 32, bold: true, color: WHITE });
  pick.node.active = false;
  panel.btnVideo = pick.node;
  panel.videoBtn = pick;
}

/**
 * Builds three hidden groups that `waitForStart` chooses between. The start button and the stamina
 * offer share the spot at y = -390 - 60 = -450, so only one of the two is meant to show at a time.
 */
function buildStartArea(root: Node, panel: panelShop): void {
  const close = uiNode('closeNode', root, { y: TRAY_Y - 60 });
  const start = uiSprite('startBtn', ui('btn_orange'), close, { width: 320, height: 110 });
  start.addComponent(Button);
  panel.startBtnLabel = uiLabel('Label', '开始摆摊', start, { fontSize: 40, bold: true, color: WHITE });
  panel.startBtn = start;
  panel.closeNode = close;
  close.active = false;

  const phy = uiNode('phyNode', root, { y: TRAY_Y - 60 });
  const reward = rewardButton('btnPhy', phy, { kind: RewardKind.shop_Phy, x: 0, y: 0, width: 340 });
  uiLabel('caption', '立即营业', reward.node, { x: 24, y: 14, fontSize: 34, bold: true, color: WHITE });
  uiLabel('sub', '（摆摊次数+3）', reward.node, { x: 24, y: -24, fontSize: 22, color: WHITE });
  panel.phyBtn = reward;
  panel.phyNode = phy;
  phy.active = false;

  const time = uiSprite('timeNode', ui('hint_bg'), root, { y: TRAY_Y + 90, width: 300, height: 70 });
  uiLabel('title', '休息中', time, { x: -60, fontSize: 28, bold: true, color: WHITE });
  // `updateLeftSec` finds this label by the name "time" and writes the remaining seconds into it.
  uiLabel('time', '00:00', time, { x: 60, fontSize: 30, bold: true, color: '#ffe28a' });
  panel.timeNode = time;
  time.active = false;
}

/**
 * The node takes its name from the mission document's names, so steps written for missions can
 * address the bubble the same way.
 */
function buildBubble(parent: Node): Node {
  const bubble = uiNode(MissionNode.dialog, parent);
  uiSprite('bgDialog', ui('bubble'), bubble, { width: 280, height: 120 });
  uiLabel('txt', '', bubble, { y: 6, fontSize: 26, color: INK, width: 250, height: 96, overflow: Overflow.SHRINK });
  bubble.active = false;
  return bubble;
}

function buildPanel(): Node {
  const size = view.visibleSize;
  const root = uiNode('panelShop', null, { width: size.width, height: size.height });
  // Sky above and street below, wherever the scene's picture ends on a tall or wide screen.
  const half = size.height / 2;
  // With a visible height of 1280, `half` is 640: the sky is centred at 320 and covers 0 to 640,
  // and the street is centred at -320 and covers -640 to 0.
  const sky = uiSprite('sky', ui('white'), root, { y: half / 2, width: size.width, height: half });
  sky.color = Color.fromHex('#8fd3f4');
  const street = uiSprite('street', ui('white'), root, { y: -half / 2, width: size.width, height: half });
  street.color = Color.fromHex('#d9b47a');
  root.swallowTouches = true;
  const panel = root.addComponent(panelShop);
  // Children draw in the order they are added, so the scene's holder must come after sky and
  // street and before the tray, the start area and the back button.
  const scene = uiNode('cNode', root);
  panel.cNode = scene;
  panel.diaLogNode = buildBubble(scene);
  buildTray(root, panel);
  buildStartArea(root, panel);
  const top = size.height / 2;
  const back = uiSprite('btnBack', ui('btn_arrow_left'), root, { x: -size.width / 2 + 60, y: top - 70, width: 80, height: 80 });
  back.addComponent(Button);
  panel.backBtn = back;
  uiLabel('title', '摆地摊', root, { y: top - 70, fontSize: 40, bold: true, color: INK });
  return root;
}

/** Code prefabs of the "panelShop" bundle. */
export const prefabs: PrefabBuilders = { [SHOP_BUNDLE]: buildPanel };
