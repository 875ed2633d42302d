// A headless game around the game panel: a running scene, a fake controller
// with the operations the panel calls (recording what it was asked), a real
// camera, the panel built from its bundle's prefab, and fixture missions.
import { assetManager } from '../../src/engine/assets';
import { NodeFileSource } from '../../src/engine/assets/nodeSource';
import { createScene, director, Node } from '../../src/engine/core';
import { Camera } from '../../src/engine/render';
import { panelGame } from '../../src/mission/panelGame';
import { prefabs } from '../../src/mission/panelGame.bundle';
import { resetAdapterProxy } from '../../src/platform/adapterProxy';
import { playerInfo } from '../../src/player/playerInfo';
import { audioMgr } from '../../src/shell/base/audioMgr';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { useFixtureAssets, waitForLoads } from './harness';
import './probe';
import type { main } from '../../src/shell/main';
import { standIn } from '../standIn';

export class FakeCtrl {
  readonly panelMap = new Map<string, Node>();
  readonly missionPreList = new Map<string, Node>();
  readonly calls: string[] = [];
  cameraN: Camera;
  useFont = null;
  mask = 0;

  constructor(scene: Node) {
    const holder = new Node('camera');
    scene.addChild(holder);
    this.cameraN = holder.addComponent(Camera);
  }
  showRevivePanel(): void {
    this.calls.push('revive');
  }
  showOverPanel(win: boolean): void {
    this.calls.push(`over:${win}`);
  }
  backToHome(): void {
    this.calls.push('home');
  }
  startRecord(): void {
    this.calls.push('record');
  }
  /** The try-skill screen's close callback while the screen is "open". */
  tryClose: (() => void) | null = null;
  showTrySkilPanel(_texts: unknown, cb?: () => void): void {
    this.calls.push('trySkil');
    this.tryClose = cb ?? (() => {});
  }
  showMissionGoldPanel(): void {
    this.calls.push('missionGold');
  }
  showSkilChipPanel(): void {
    this.calls.push('skilChip');
  }
  getTopPanel(): null {
    return null;
  }
}

export interface Game {
  ctrl: FakeCtrl;
  panel: panelGame;
  scene: Node;
}

/**
 * A fresh registry, player record and adapter, and the game panel in a running
 * scene; the mission bundles come from the fixtures unless `repoAssets` asks
 * for the game's own.
 */
export async function startHeadlessGame(opts: { repoAssets?: boolean } = {}): Promise<Game> {
  resetGlb();
  playerInfo.reset();
  audioMgr.reset();
  resetAdapterProxy();
  if (opts.repoAssets) assetManager.setSource(new NodeFileSource());
  else useFixtureAssets();
  const scene = createScene('main');
  director.runScene(scene);
  const ctrl = new FakeCtrl(scene);
  Glb.gameCtrl = standIn<main>(ctrl);
  Glb.openTopMask = () => ctrl.mask++;
  Glb.closeTopMask = () => {
    ctrl.mask = Math.max(0, ctrl.mask - 1);
  };
  let loaded = false;
  assetManager.loadBundle('panelGame', () => {
    loaded = true;
  });
  await waitForLoads(() => loaded, 'the panelGame bundle');
  const node = prefabs.panelGame();
  node.name = 'panelGame';
  scene.addChild(node);
  return { ctrl, panel: node.getComponent(panelGame)!, scene };
}

/** Starts the registry's current mission and waits (running frames) until its first step has started. */
export async function startMission(game: Game): Promise<void> {
  // As the controller does: the panel is shown, then started.
  game.panel.node.active = true;
  let started = false;
  game.panel.startGame(() => {
    started = true;
  });
  await waitForLoads(() => started, 'the mission start', true);
}

/** The option node of the option panel currently shown, by key. */
export function option(game: Game, key: 'A' | 'B' | 'C'): Node | null {
  const panels = game.panel.gameUI?.children.filter((p) => p.active) ?? [];
  return panels.at(-1)?.getChildByPath(`chosen/chosen${key}`) ?? null;
}
