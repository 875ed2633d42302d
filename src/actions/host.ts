import type { Prefab } from '../engine/assets';
import type { Component, Node } from '../engine/core';
import { Glb } from '../shell/base/Glb';

/** What actions use of the game panel (the panel registers itself as `Glb.game`). */
export interface GameHost {
  curNodeMission: Node | null;
  mission: number;
  curStep: number;
  chooseN: Node | null;
  curChooseNStep: number;
  reviveState: boolean;
  delayCb: (() => void) | null;
  videoCb: (() => void) | null;
  dialog: Node | null;
  choosePanel: Prefab | null;
  /** Asset ids of the small and large golden cudgel pictures. */
  jingGuBangS: string;
  jingGuBangL: string;
  /** Scrolling speeds of the backgrounds (units per second) and the factor of their slow layers. */
  bgSpeed: number;
  bgSpeedY: number;
  bgSlow: number;
  /** Path (under the mission root) of the camera's last target, for a revive. */
  oldCamearName: string | null;
  /** The overlay layer option panels are shown in. */
  readonly gameUI: Node | null;
  execOneStep(): void;
  nextComponent(list: Component[], index: number, cb: () => void): void;
  /** Takes the revive snapshot at a decision step entered normally. */
  saveReviveSnapshot(): void;
  /** Keeps the camera target path and zoom for a revive at this decision. */
  saveCameraState(): void;
  win(): void;
  showRevive(): void;
}

/** What actions use of the shop panel while it is open (`Glb.inShop`). */
export interface ShopHost {
  curNodeMission: Node | null;
  diaLogNode: Node | null;
  /** The current customer's order row; its `talk` replaces a dialog text of "talk". */
  data?: { talk?: unknown } | null;
  win(): void;
  fail(): void;
}

/** What scene components of a storm-pass level use of its screen (`Glb.stormPass`). */
export interface StormHost {
  readonly node: Node;
  /** Root of the level being built or played; node paths resolve under it. */
  curMissionNode: Node | null;
  /** True while the run is live. */
  gameState: boolean;
  left: boolean;
  right: boolean;
  /** The camera lead the view eases towards. */
  allCamerXbias: number;
  over(won: boolean): void;
  /** A fresh run (or a revive, which is the same); `cb` once the level is placed. */
  init(cb?: () => void): void;
  revive(cb?: () => void): void;
  onClickedCloseBtn(): void;
}

declare module '../shell/main' {
  // The game panel registered as `Glb.game` is checked against what actions use of it.
  interface GamePanel extends GameHost {}
}

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** True while the shop game runs; its panel is then `panelShopJs`. */
    inShop?: boolean;
    panelShopJs?: ShopHost;
    /** The storm-pass screen, once loaded. */
    stormPass?: StormHost;
  }
}

export function gameHost(): GameHost | null {
  return Glb.game ?? null;
}

/** The storm-pass screen while it is shown. */
export function stormHost(): StormHost | null {
  const host = Glb.stormPass;
  return host?.node.activeInHierarchy ? host : null;
}

export function shopHost(): ShopHost | null {
  return Glb.inShop ? (Glb.panelShopJs ?? null) : null;
}

let rootOverride: Node | null = null;

/** The root node paths are resolved against, taken afresh on every call. */
export function missionRoot(): Node | null {
  return rootOverride ?? stormHost()?.curMissionNode ?? shopHost()?.curNodeMission ?? gameHost()?.curNodeMission ?? null;
}

/**
 * Runs `fn` with paths resolved against `root`: the exporter writes and restores
 * authoring prefabs that are not the game panel's mission.
 */
export function withMissionRoot<T>(root: Node, fn: () => T): T {
  const outer = rootOverride;
  rootOverride = root;
  try {
    return fn();
  } finally {
    rootOverride = outer;
  }
}
