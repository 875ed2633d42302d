/*
 * Builds the storm pass screen in code as a node tree whose root has no parent yet. The build
 * function lays out the level holder, the three controls and the top bar, then attaches the panel
 * component and hands it the nodes, the skip reward and the default asset ids it works with at run
 * time.
 */
import { AssetKind, assetUuid, type PrefabBuilders } from '../../engine/assets';
import { type Node, view } from '../../engine/core';
import { Sprite } from '../../engine/render';
import { MissionBundle } from '../../mission/missionDoc';
import { CustomType, RewardKind, shareVideoBtn } from '../../platform/shareVideoBtn';
import { frameOf, uiLabel, uiNode, uiSprite } from '../../shell/base/ui';
import { panelStormPass } from './panelStormPass';

const art = (path: string) => frameOf('panelStormPass', path);
const ui = (path: string) => frameOf('resources', path);
const BUTTON_SIZE = 132;

function control(name: string, parent: Node, place: { x: number; y: number; flip?: boolean; jump?: boolean }): Node {
  const node = uiSprite(name, art(place.jump ? 'btn_jump' : 'btn_move'), parent, {
    x: place.x,
    y: place.y,
    width: BUTTON_SIZE,
    height: BUTTON_SIZE,
  });
  // Both walk buttons share one picture; the negative scale mirrors it for the right one.
  if (place.flip) node.scaleX = -1;
  node.opacity = 220;
  return node;
}

function build(): Node {
  const size = view.visibleSize;
  const root = uiNode('panelStormPass', null, { width: size.width, height: size.height });
  const level = uiNode('cNode', root);
  const top = uiNode('top', root);
  // Measured from the centre: a visible height of 1136 gives -568 + 110 = -458.
  const bottom = -size.height / 2 + 110;
  const left = control('btnLeft', root, { x: -240, y: bottom });
  const right = control('btnRight', root, { x: -90, y: bottom, flip: true });
  const jump = control('btnJump', root, { x: 230, y: bottom, jump: true });
  const label = uiLabel('missionLabel', '第1关', top, { y: 500, fontSize: 40, bold: true, color: '#fff4d6' });
  const home = uiSprite('btnHome', ui('img/ui/btn_orange'), top, { x: -240, y: 500, width: 110, height: 64 });
  uiLabel('caption', '返回', home, { fontSize: 28, bold: true, color: '#ffffff' });
  const skip = uiSprite('btnSkip', ui('img/ui/btn_green'), top, { x: 230, y: 500, width: 150, height: 64 });
  const icon = uiSprite('icon', null, skip, { x: -45, width: 40, height: 40 });
  uiLabel('caption', '跳过', skip, { x: 18, fontSize: 28, bold: true, color: '#ffffff' });
  const reward = skip.addComponent(shareVideoBtn);
  reward.nameType = RewardKind.game;
  reward.customType = CustomType.NONE;
  reward.targetBtn = skip;
  reward.iconSp = icon.getComponent(Sprite);

  const panel = root.addComponent(panelStormPass);
  // The panel destroys all children of this node on every placement and on disable, so nothing
  // permanent may go under it.
  panel.cNode = level;
  // Order matters: the panel's touch and key handlers take index 0 as left, 1 as right and 2 as
  // jump.
  panel.btnList = [left, right, jump];
  // The panel raises these nodes on tall screens, so the label, home and skip move together as
  // children of one node.
  panel.widthN = [top];
  panel.missionLabel = label;
  panel.homeBtn = home;
  panel.skipBtn = reward;
  panel.wuKongTex = assetUuid(MissionBundle.armatures, 'DB/WuKong_tex', AssetKind.ATLAS);
  panel.hand = assetUuid(MissionBundle.sprites, 'hand/WuKong_tex', AssetKind.SPRITE);
  return root;
}

/** Code prefabs of the "panelStormPass" bundle. */
export const prefabs: PrefabBuilders = { panelStormPass: build };
