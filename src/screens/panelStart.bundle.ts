/*
 * Builds the node tree of the hub screen in code and exports the builder under the name
 * `panelStart`. `build` places everything relative to the half sizes from `hubFrame`, then adds
 * the `panelStart` component and gives it the nodes and components it works on. Behaviour stays in
 * that component: its `onLoad` wires `controls` and the stamina reward, and its `onEnable`
 * animates or toggles nodes made here. The fields and `controls` therefore have to be filled
 * before `onLoad` runs.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Sprite } from '../engine/render';
import { moreGameItem } from '../platform/moreGameItem';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiBackground, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { bubble, CREAM, hero, hubButton, hubFrame, INK, redDot, rewardOn, roundButton, wideButton } from './hubPrefab';
import { panelStart } from './panelStart';

function build(): Node {
  const { halfW, halfH, colX } = hubFrame();
  const root = uiNode('panelStart', null, { width: halfW * 2, height: halfH * 2 });
  uiBackground('bg', frameOf('boot', 'bg'), root);
  const title = uiSprite('title', frameOf('panelStart', 'title'), root, { y: halfH - 190 });
  title.scale = 0.72;
  uiLabel('name', '莲花取经路', title, { y: 4, fontSize: 60, bold: true, color: CREAM });
  hero('monk', { kind: 'monk', animation: 'stand', still: true }, root, { x: -90, y: -170 });
  hero('monkey', { kind: 'monkey', animation: 'stand', still: true, mirrored: true }, root, { x: 90, y: -170 });

  // Base line for the two button columns at x = -colX and x = colX. Rows step down by 150 from top
  // - 120 to top - 570, and the last one follows 130 lower at top - 700. With halfH = 640, top is
  // 430 and the first row lands at y = 310.
  const top = halfH - 210;
  const btnPhy = hubButton('btnPhy', frameOf('resources', 'img/ui/btn_green'), root, {
    x: -halfW + 110,
    y: halfH - 130,
    width: 190,
    height: 64,
  });
  const phyNode = uiSprite('phyNode', frameOf('resources', 'img/ui/icon_phy'), btnPhy, { x: -52, width: 40, height: 40 });
  uiLabel('caption', '领体力', btnPhy, { x: 10, y: 8, fontSize: 24, bold: true, color: '#ffffff' });
  // Fixed text: the amount really granted is Const.AddPhyNum, also 6, so a change there needs this
  // caption changed too.
  uiLabel('add', '+6', btnPhy, { x: 10, y: -16, fontSize: 20, bold: true, color: '#fff27a' });
  // The reward component is kept rather than the button node, because `onLoad` adds the stamina
  // grant to its `successEvents`.
  const phyReward = rewardOn(btnPhy, RewardKind.main_phy, { x: 92, y: 26, width: 32, height: 32 });

  const setBtn = roundButton('btn_set', '设置', root, { x: colX, y: halfH - 130, width: 84, height: 84 });

  const mission = roundButton('btn_mission', '关卡', root, { x: -colX, y: top - 120 }, '关卡');
  const missionRed = redDot(mission);
  const hide = roundButton('btnHideChapter', '袈裟', root, { x: -colX, y: top - 270 }, '碎片收集');
  const skin = roundButton('btn_skin', '皮肤', root, { x: -colX, y: top - 420 }, '皮肤');

  const shop = hubButton('btn_shop', frameOf('panelStart', 'ui/btn_round'), root, { x: colX, y: top - 120 });
  const shopIcon = uiSprite('shopIcon', frameOf('panelStart', 'ui/shop'), shop, { y: 2, width: 76, height: 72 });
  const head0 = uiSprite('head0', frameOf('panelStart', 'ui/head_monk'), shop, { x: -26, y: 50, width: 34, height: 34 });
  const head1 = uiSprite('head1', frameOf('panelStart', 'ui/head_monkey'), shop, { x: 26, y: 50, width: 34, height: 34 });
  uiLabel('under', '摆地摊', shop, { y: -72, fontSize: 22, bold: true, color: INK });
  bubble(shop, '来摆个地摊 挣点钱吧~', { x: -150, y: -10 });
  const hand = uiSprite('hand', frameOf('gameCtrl', 'img/hand'), shop, { x: 30, y: -44 });
  hand.angle = 20;
  // Hidden at first; `onEnable` sets it from Glb.showShopHand, and `showShopHand` can turn it on
  // later.
  hand.active = false;
  const battle = roundButton('btn_battle', '战斗', root, { x: colX, y: top - 270 }, '战斗一');
  const storm = roundButton('btn_stormPass', '闯关', root, { x: colX, y: top - 420 }, '战斗二');
  const dan = roundButton('btn_dan', '彩蛋', root, { x: colX, y: top - 570 }, '彩蛋');
  bubble(dan, '这里有彩蛋哦', { x: -150, y: 0 });

  // A wrapper around the gift button: `updateGift` switches this node off once the gift is taken,
  // which hides the button with its caption and picture.
  const gift = uiNode('jinGuBangNode', root, { x: -colX, y: top - 570 });
  const jingu = roundButton('jinguNode', '', gift, {}, '金箍棒');
  uiSprite('cudgel', frameOf('panelStart', 'ui/cudgel'), jingu, { y: 4, width: 70, height: 70 });

  const follow = roundButton('btnFollow', '关注', root, { x: colX, y: top - 700 }, '关注');
  const side = uiNode('btnSide', root, { x: -colX, y: top - 700, width: 100, height: 100 });
  side.addComponent(moreGameItem).iconSp = uiSprite('icon', null, side).getComponent(Sprite);

  // Stays empty until `updateMission` writes the mission number during `onLoad`.
  const missionLabel = uiLabel('missionLabel', '', root, { y: -halfH + 290, fontSize: 40, bold: true, color: INK });
  const start = wideButton('btnStart', '开始游戏', root, { y: -halfH + 180, width: 320, height: 104 });
  start.getChildByName('caption')?.setPosition(26, 0);
  const iconPhyNStart = uiSprite('iconPhyNStart', frameOf('resources', 'img/ui/icon_phy'), start, {
    x: -104,
    width: 48,
    height: 48,
  });

  const panel = root.addComponent(panelStart);
  // `satisfies` makes the compiler check these names and types against the panel's fields, which
  // Object.assign alone would not do.
  Object.assign(panel, {
    iconPhyNStart,
    phyNode,
    missionLabel,
    jinGuBangNode: gift,
    shopIcon,
    head0,
    head1,
    hand,
    btnSide: side,
    btnFollow: follow,
    missionRed,
    btnPhy: phyReward,
  } satisfies Partial<panelStart>);
  // The keys pair each node with the action of the same name in `onLoad`. The type is a Partial,
  // so the compiler does not report a button left out here.
  panel.controls = {
    btnStart: start,
    btn_mission: mission,
    btnHideChapter: hide,
    btn_skin: skin,
    btn_shop: shop,
    jinguNode: jingu,
    btn_battle: battle,
    btn_stormPass: storm,
    btn_dan: dan,
    btnFollow: follow,
    btn_set: setBtn,
  };
  return root;
}

/** Code prefabs of the "panelStart" bundle. */
export const prefabs: PrefabBuilders = { panelStart: build };
