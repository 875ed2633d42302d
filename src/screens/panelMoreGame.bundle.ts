/*
 * Builds the more-games screen from two walls that share one builder, a dimmed background and a
 * close button. The builder sets up a heading, a framed scroll view and one slot, and returns the
 * wall's component. The caller then writes count, order and direction onto it.
 */
import type { PrefabBuilders } from '../engine/assets';
import type { Node } from '../engine/core';
import { ScrollView } from '../engine/render';
import { frameOf, uiBackground, uiLabel, uiNode, uiSprite } from '../shell/base/ui';
import { CREAM, dimScreen, hubButton, INK } from './hubPrefab';
import { panelRoot } from './minorPrefab';
import { MoveType, moreGame, RandomType } from './moreGame';
import { panelMoreGame } from './panelMoreGame';

const WALL_WIDTH = 560;

/** One wall: a heading, a scrolling view and the slot template. */
function wall(root: Node, options: { name: string; heading: string; y: number; height: number; horizontal: boolean }): moreGame {
  const n = uiNode(options.name, root, { y: options.y });
  uiLabel('heading', options.heading, n, {
    x: -WALL_WIDTH / 2 + 80,
    y: options.height / 2 + 30,
    fontSize: 34,
    bold: true,
    color: CREAM,
  });
  const frame = uiSprite('frame', frameOf('resources', 'img/ui/panel_bg'), n, {
    width: WALL_WIDTH + 30,
    height: options.height + 20,
  });
  const view = uiNode('scrollView', frame, { width: WALL_WIDTH, height: options.height });
  // The content starts at the view's top left corner, (-280, 90) for a height of 180. With its
  // anchor there too, it extends right and down from that corner.
  const content = uiNode('content', view, { x: -WALL_WIDTH / 2, y: options.height / 2, anchorX: 0, anchorY: 1 });
  const scroll = view.addComponent(ScrollView);
  scroll.content = content;
  scroll.horizontal = options.horizontal;
  scroll.vertical = !options.horizontal;
  const item = hubButton('itemN', null, content, { width: 130, height: 160 });
  uiSprite('icon', null, item, { y: 20, width: 110, height: 110 });
  uiLabel('name', '', item, { y: -60, fontSize: 20, bold: true, color: INK });
  const js = n.addComponent(moreGame);
  js.scrollView = scroll;
  js.itemN = item;
  return js;
}

function build(): Node {
  const root = panelRoot('panelMoreGame');
  uiBackground('bg', frameOf('boot', 'bg'), root);
  dimScreen(root, 110);
  const friends = wall(root, { name: 'friendsWall', heading: '好友在玩', y: 300, height: 180, horizontal: true });
  // The move type names the same axis as the horizontal flag passed to the wall, so change both
  // together.
  Object.assign(friends, { showNum: 8, randomType: RandomType.Random, moveType: MoveType.Horizontal });
  const hot = wall(root, { name: 'hotWall', heading: '全网热门', y: -180, height: 520, horizontal: false });
  // Four slots of 130 take 520 of the 560 wide view, which leaves 40 for gaps.
  Object.assign(hot, { showNum: 9, columns: 4, randomType: RandomType.InTurn, moveType: MoveType.Vertical });
  const closeBtn = hubButton('closeBtn', frameOf('resources', 'img/ui/btn_close'), root, { x: 250, y: 470 });
  const panel = root.addComponent(panelMoreGame);
  panel.closeBtn = closeBtn;
  return root;
}

/** Code prefabs of the "panelMoreGame" bundle. */
export const prefabs: PrefabBuilders = { panelMoreGame: build };
