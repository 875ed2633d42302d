/*
 * Builds the main scene's node tree in code, wires it to the controller and returns the scene
 * without running it. Panels shown later go under one layer node, while the asset bar and the top
 * mask sit beside that layer with z values of their own. Both components get their node references
 * by plain assignment after addComponent, and their onLoad reads some of them, so the wiring must
 * be finished before onLoad runs.
 */
import { Canvas, createScene, type Node, view } from '../engine/core';
import { Camera } from '../engine/render';
import { frameOf, uiButton, uiLabel, uiNode, uiSprite } from './base/ui';
import { main } from './main';
import { nodeAsset } from './nodeAsset';

/** Above every panel (the highest stacks at 99), below the hints (10000). */
const ASSET_BAR_Z = 500;
const TOP_MASK_Z = 9000;

/** The main scene: the controller on the canvas, the panel layer, the asset bar, the top mask and the mission camera. */
export function buildMainScene(): Node {
  const scene = createScene('main');
  const canvas = uiNode('Canvas', scene);
  canvas.addComponent(Canvas);
  const cameraNode = uiNode('missionCamera', canvas);
  const camera = cameraNode.addComponent(Camera);
  const stormCamera = uiNode('stormPassCamera', canvas);
  const panels = uiNode('panels', canvas);
  const asset = buildAssetBar(canvas);
  // Starts out active; the controller's onLoad calls closeTopMask once, which clamps the counter
  // to 0 and hides it.
  const mask = uiNode('topMask', canvas, { width: 4000, height: 4000, z: TOP_MASK_Z });
  mask.swallowTouches = true;

  const ctrl = canvas.addComponent(main);
  ctrl.cameraN = camera;
  ctrl.panelParentN = panels;
  ctrl.assetScript = asset;
  ctrl.topMaskN = mask;
  ctrl.stormPassCamerN = stormCamera;
  return scene;
}

/** Stamina counter, countdown and "+" at the top left of the visible screen. */
function buildAssetBar(canvas: Node): nodeAsset {
  // Positions count from the canvas centre: a visible size of 640 x 1136 puts the bar at x -170, y
  // 508.
  const top = view.visibleSize.height / 2 - 60;
  const left = -view.visibleSize.width / 2 + 150;
  const bar = uiNode('nodeAsset', canvas, { x: left, y: top, width: 250, height: 56, z: ASSET_BAR_Z });
  uiSprite('bg', frameOf('resources', 'img/ui/bar_asset'), bar);
  const phyNode = uiNode('phyNode', bar);
  const icon = uiSprite('nodePhy', frameOf('resources', 'img/ui/icon_phy'), phyNode, { x: -100 });
  const phyNum = uiNode('phyNum', bar, { x: -30 });
  const txtPhy = uiLabel('txtPhy', '10/10', phyNum, { fontSize: 26, bold: true, color: '#ffffff' });
  const txtSec = uiLabel('txtSec', '00:00', bar, { x: 50, fontSize: 22, color: '#ffe27a' });
  // Shares its place with txtSec; updateLeftSec empties one of the two, so they don't overlap.
  const txtMax = uiLabel('txtMax', '已满', bar, { x: 50, fontSize: 22, color: '#ffe27a' });
  const add = uiButton('phyAddBtn', frameOf('resources', 'img/ui/btn_plus'), '', bar, { x: 110 });
  const comp = bar.addComponent(nodeAsset);
  comp.txtPhy = txtPhy;
  comp.txtSec = txtSec;
  comp.txtMax = txtMax;
  comp.nodePhy = icon;
  comp.phyNum = phyNum;
  comp.phyNode = phyNode;
  comp.phyAddBtn = add.node;
  return comp;
}
