/*
 * Builds the mission-end screen as one tree that holds both outcomes. The won and lost views
 * overlap at the same place with their own banner and figures, while the mission label, the next
 * button and the bottom row hang on the root and serve both. Positions follow the frame's half
 * sizes. The finished nodes are handed to the panel component, which decides what is visible when
 * the screen opens.
 */
import type { PrefabBuilders } from '../engine/assets';
import { Color, type Node, Vec2 } from '../engine/core';
import { ParticleSystem } from '../engine/render';
import { moreGameItem } from '../platform/moreGameItem';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiBackground, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { bubble, CREAM, hero, hubButton, hubFrame, redDot, rewardOn, roundButton, wideButton } from './hubPrefab';
import { panelOver } from './panelOver';

/** Gold robe of the figure shown for hidden missions. */
const HIDDEN_ROBE = new Color(255, 214, 90);

/** A view's pair of monk figures (story monk, hidden-mission figure) and its monkey, playing `animation`. */
function figures(view: Node, animation: string): { tang: Node[]; sun: Node } {
  // Both figures stand on the same spot because one shows at a time. The order matters: the panel
  // picks index 0 for a story mission and 1 for a hidden one.
  const tang = [0, 1].map((i) => hero(`tang${i}`, { kind: 'monk', animation }, view, { x: -90, y: -150 }));
  tang[1].color = HIDDEN_ROBE;
  tang[1].active = false;
  const sun = hero('nodeSun', { kind: 'monkey', animation, mirrored: true }, view, { x: 90, y: -150 });
  return { tang, sun };
}

function view(root: Node, name: string, title: string, top: number): Node {
  const n = uiNode(name, root);
  const banner = uiSprite('banner', frameOf('panelOver', 'img/banner'), n, { y: top });
  uiLabel('title', title, banner, { y: 14, fontSize: 44, bold: true, color: CREAM });
  return n;
}

function snow(parent: Node, top: number): void {
  const n = uiNode('snow', parent, { y: top });
  const ps = n.addComponent(ParticleSystem);
  ps.spriteFrame = frameOf('panelOver', 'img/snow');
  ps.configure({
    emissionRate: 14,
    totalParticles: 90,
    life: 7,
    lifeVar: 1,
    angle: 270,
    angleVar: 12,
    speed: 70,
    speedVar: 25,
    startSize: 14,
    startSizeVar: 6,
    endSize: -1,
    posVar: new Vec2(340, 0),
    startColor: new Color(255, 255, 255, 230),
    endColor: new Color(255, 255, 255, 90),
    positionType: 'relative',
  });
}

function build(): Node {
  const { halfW, halfH } = hubFrame();
  const root = uiNode('panelOver', null, { width: halfW * 2, height: halfH * 2 });
  uiBackground('bg', frameOf('boot', 'bg'), root);
  const popMask = uiSprite('popMask', frameOf('resources', 'img/ui/mask'), root, { width: 4000, height: 4000 });
  popMask.swallowTouches = true;
  // The banner stays 230 below the upper edge but never above 400: a half height of 568 gives 338,
  // and from 630 on it stays at 400.
  const top = Math.min(halfH - 230, 400);
  const row = -halfH + 90;

  const won = view(root, 'nodeWin', '恭喜过关', top);
  snow(won, halfH);
  const winFigures = figures(won, 'win');
  const lost = view(root, 'nodeFail', '闯关失败', top);
  const failFigures = figures(lost, 'cry');
  lost.active = false;
  const missionLabel = uiLabel('missionLabel', '', root, { y: top - 110, fontSize: 40, bold: true, color: CREAM });

  // Hanging on the lost view, the revive offer disappears with it after a win. Its buttons end 15
  // above the next button: centres 115 apart, half heights 48 and 52.
  const revive = uiNode('btnRevive', lost, { y: row + 265 });
  const video = wideButton('videoBtn', '复活再来', revive, { x: 60, width: 280, height: 96 }, true);
  video.getChildByName('caption')?.setPosition(22, 0);
  rewardOn(video, RewardKind.over_revive, { x: -92 });
  const free = wideButton('freeBtn', '复活再来', revive, { x: 60, width: 280, height: 96 }, true);
  // The free button shares the video button's place, so the panel's onEnable shows one and hides
  // the other.
  free.active = false;
  uiLabel('tips', '施主再来', revive, { x: -170, fontSize: 30, bold: true, color: CREAM });

  const next = wideButton('btnNext', '继续取经', root, { y: row + 150, width: 320, height: 104 });
  const home = roundButton('btnHome', '首页', root, { x: -200, y: row });
  const mission = roundButton('btn_mission', '关卡', root, { x: 0, y: row });
  const missionRed = redDot(mission);
  const shop = hubButton('btn_shop', frameOf('panelStart', 'ui/btn_round'), root, { x: 200, y: row });
  // The icon is a node of its own so that the panel can swing it while the button stays still.
  const shopIcon = uiSprite('shopIcon', frameOf('panelStart', 'ui/shop'), shop, { y: 2, width: 76, height: 72 });
  bubble(shop, '来摆个地摊 挣点钱吧~', { x: -70, y: 86 });
  const hand = uiSprite('hand', frameOf('gameCtrl', 'img/hand'), shop, { x: 30, y: -44 });
  hand.angle = 20;
  hand.active = false;
  const follow = roundButton('btnFollow', '关注', root, { x: 230, y: top - 110 });
  const side = uiNode('btnSide', root, { x: -230, y: top - 110, width: 100, height: 100 });
  side.addComponent(moreGameItem);

  const panel = root.addComponent(panelOver);
  Object.assign(panel, {
    nodeWin: won,
    nodeFail: lost,
    missionLabel,
    winNodeTang: winFigures.tang,
    failNodeTang: failFigures.tang,
    nodeSun: [winFigures.sun, failFigures.sun],
    shopIcon,
    hand,
    videoBtn: video,
    freeBtn: free,
    btnSide: side,
    btnFollow: follow,
    missionRed,
    popMask,
  } satisfies Partial<panelOver>);
  // These keys must match the panel's action table. The video button is left out because its
  // revive runs from the reward's success event, not from a plain tap.
  panel.controls = { btnNext: next, btnHome: home, btn_mission: mission, btn_shop: shop, btnFollow: follow, freeBtn: free };
  return root;
}

/** Code prefabs of the "panelOver" bundle. */
export const prefabs: PrefabBuilders = { panelOver: build };
