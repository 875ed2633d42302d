/*
 * Builds the quiz screen as two views in one box: the question with its two answers, and the
 * result. The panel shows one view at a time and fills in the question, answers and outcome text,
 * which start empty here. The result view holds the parts for both outcomes, and the panel
 * switches them on or off after each answer.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { Label } from '../engine/render';
import { RewardKind } from '../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode } from '../shell/base/ui';
import { hubButton, rewardOn, wideButton } from './hubPrefab';
import { panelRoot, paragraph, textButton, titledBox } from './minorPrefab';
import { panelEvent } from './panelEvent';

/**
 * The panel's text fields hold labels while the paragraph helper hands back a node; a node without
 * a label gives null, which the panel checks for before writing.
 */
const labelOf = (n: Node | null | undefined): Label | null => n?.getComponent(Label) ?? null;

/** An answer button whose caption wraps onto two lines. */
function answer(name: string, parent: Node, y: number): Node {
  const btn = hubButton(name, frameOf('resources', 'img/ui/btn_orange'), parent, { y, width: 440, height: 100 });
  paragraph('caption', '', btn, { width: 400, fontSize: 28, color: '#ffffff' });
  return btn;
}

function build(): Node {
  const root = panelRoot('panelEvent');
  const box = titledBox(root, '取经小插曲', 560, 720);

  const problemNode = uiNode('problemNode', box);
  const problem = paragraph('problem', '', problemNode, { y: 150, width: 460, fontSize: 32 });
  const btnA = answer('btnA', problemNode, -20);
  const btnB = answer('btnB', problemNode, -150);

  const overNode = uiNode('overNode', box);
  // Starts hidden because the panel accepts an answer just while the question view is active, and
  // swaps the two views afterwards.
  overNode.active = false;
  const win = uiLabel('win', '选对啦！', overNode, { y: 200, fontSize: 44, bold: true, color: '#3a9a3a' }).node;
  const fail = uiLabel('fail', '选错啦……', overNode, { y: 200, fontSize: 44, bold: true, color: '#c0462a' }).node;
  const tips = paragraph('tips', '', overNode, { y: 80, width: 460 });
  // Fixed wording: the amount paid comes from the panel's payHalfGold call, so changing one does
  // not change the other.
  const winReward = uiLabel('winReward', '奖励：+0.5', overNode, { y: -40, fontSize: 34, bold: true, color: '#d2691e' }).node;
  const failReward = uiLabel('failReward', '奖励：无', overNode, { y: -40, fontSize: 34, bold: true, color: '#8a6a4a' }).node;
  const getBtn = wideButton('getBtn', '领取', overNode, { y: -170, width: 300, height: 96 }, true);
  // Shares its place with getBtn, which is fine because the panel shows getBtn after the rewarded
  // answer and this one after the other.
  const video = wideButton('videoBtn', '重新选择', overNode, { y: -170, width: 320, height: 96 }, true);
  video.getChildByName('caption')?.setPosition(22, 0);
  const videoBtn = rewardOn(video, RewardKind.event, { x: -104 });
  const closeBtn = textButton('closeBtn', '点击关闭', overNode, { y: -280 });

  const panel = root.addComponent(panelEvent);
  Object.assign(panel, {
    problem: labelOf(problem),
    aChoose: labelOf(btnA.getChildByName('caption')),
    bChoose: labelOf(btnB.getChildByName('caption')),
    tips: labelOf(tips),
    win,
    fail,
    problemNode,
    overNode,
    winReward,
    failReward,
    videoBtn,
    closeBtn,
    getBtn,
    btnA,
    btnB,
  } satisfies Partial<panelEvent>);
  return root;
}

/** Code prefabs of the "panelEvent" bundle. */
export const prefabs: PrefabBuilders = { panelEvent: build };
