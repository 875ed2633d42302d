import { assetManager, hasBundleCode, SpriteFrame } from '../engine/assets';
import { eventBus, type Node } from '../engine/core';
import { Button } from '../engine/render';
import { tween } from '../engine/tween';
import { adapterProxy, currentRuntime } from '../platform/adapterProxy';
import { jumpListOf } from '../platform/onlineInfo';
import { playerInfo } from '../player/playerInfo';
import { Const, type PanelKey } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import type { main } from '../shell/main';

declare module '../shell/main' {
  // What the screens around a mission use of the game panel.
  interface GamePanel {
    curChooseStep: number;
    revive(resend?: boolean): void;
    fail(): void;
    clearCurPre(): void;
  }
}

/** The shop opens to the player from this progress mission on; the battle from this one. */
export const SHOP_OPENS_AT = 7;
export const BATTLE_OPENS_AT = 2;

/** Said by a button whose screen is not in this build yet. */
export const NOT_YET_HINT = '即将开放，敬请期待';

/** The game controller while the main scene lives. */
export function ctrl(): main | undefined {
  return Glb.gameCtrl;
}

/** Whether the progress gate of the shop is open. */
export function shopIsOpen(): boolean {
  return playerInfo.MissionID >= SHOP_OPENS_AT || Const.Test;
}

/** Whether this build has the screen's code. */
export function panelExists(key: PanelKey): boolean {
  return hasBundleCode(Const.PanelName[key]);
}

/** A sprite frame of the mission resources, or null when this build has no such picture. */
export function missionResFrame(path: string): SpriteFrame | null {
  const bundle = assetManager.getBundle('missionRes');
  return bundle?.getInfo(path, SpriteFrame) ? bundle.spriteFrame(path) : null;
}

/** Runs `open` when the screen exists; otherwise says it is coming and does nothing else. */
export function openIfReady(key: PanelKey, open: () => void): void {
  if (panelExists(key)) open();
  else Glb.showHintText('all', NOT_YET_HINT);
}

/** Ways on after a stamina request. */
export interface StaminaRequest {
  /** One stamina was spent at once. */
  paid: () => void;
  /** The stamina screen closed and one stamina could be spent then (defaults to `paid`). */
  paidLater?: () => void;
  /** Runs just before the stamina screen opens. */
  asking?: () => void;
}

/**
 * Spends one stamina; without it the stamina screen opens and its closing tries
 * once more. Closing it without a reward leaves everything as it was.
 */
export function spendOneStamina(req: StaminaRequest): void {
  const controller = ctrl();
  if (!controller) return;
  if (playerInfo.subPhysical(1)) {
    req.paid();
    return;
  }
  req.asking?.();
  controller.showPhyPanel(() => {
    if (playerInfo.subPhysical(1)) (req.paidLater ?? req.paid)();
  });
}

/** Behind the top mask, one stamina icon flies from the asset bar to `target`; then `then` runs with the mask still up. */
export function flyStaminaTo(target: Node | null, then: () => void): void {
  const controller = ctrl();
  if (!controller) return;
  controller.openTopMask();
  const land = (): void => then();
  if (target) controller.assetAction(target, 1, 2, land);
  else land();
}

/** Starts the selected mission; the caller's mask comes down once the game panel is shown. */
export function startSelectedMission(onShown?: () => void): void {
  const controller = ctrl();
  if (!controller) return;
  controller.startGame(() => {
    controller.closeTopMask();
    onShown?.();
  });
}

/** Starts the selected story mission, leaving any hidden-mission selection. */
export function startStoryMission(onShown?: () => void): void {
  Glb.isHideMission = false;
  startSelectedMission(onShown);
}

/**
 * The revive offers: the free button only at the first decision, the reward
 * button otherwise (the interpreter counts decisions from 2, so in practice the
 * reward button).
 */
export function showReviveButtons(videoBtn: Node | null, freeBtn: Node | null): void {
  const free = Glb.game?.curChooseStep === 1;
  if (freeBtn) freeBtn.active = free;
  if (videoBtn) videoBtn.active = !free;
}

/** One endless swing: the angles in turn, each reached over its seconds. */
export function swingForever(node: Node | null, steps: [angle: number, seconds: number][]): void {
  if (!node) return;
  const swing = tween(node);
  for (const [angle, seconds] of steps) swing.to(seconds, { angle });
  swing.union().repeatForever().start();
}

/** The shop icon's swing once the shop is open. */
export const SHOP_SWING: [number, number][] = [
  [30, 1],
  [0, 1],
];
/** The heads on the shop button. */
export const HEAD_SWING: [number, number][] = [
  [-10, 0.5],
  [10, 1],
  [0, 0.5],
];

/**
 * The cross-promotion icon shows only where jumps to other games exist (ByteDance)
 * and the promotion list has entries; the follow button only in the Douyin app.
 */
export function hidePlatformButtons(btnSide: Node | null, btnFollow: Node | null): void {
  const promoted = jumpListOf(adapterProxy.getOnlineInfo()).length > 0;
  if (btnSide && (!promoted || currentRuntime() !== 'tt')) btnSide.active = false;
  if (btnFollow && !adapterProxy.isDouYin()) btnFollow.active = false;
}

/** Analytics of a reward offer shown at an advert position. */
export function reportOfferShown(position: number): void {
  adapterProxy.aldSendEvent('gt_ad_button_show', {
    lev: playerInfo.MissionID,
    ad_type: '激励视频',
    ad_position: Const.ad_positions[position],
  });
}

/** Hands each named button its operation. */
export function wireButtons<K extends string>(controls: Partial<Record<K, Node>>, actions: Record<K, () => void>): void {
  for (const name of Object.keys(actions) as K[]) controls[name]?.getComponent(Button)?.onClick(actions[name]);
}

/** A screen with the shop's pointing hand and the mission-select red dot. */
export interface HubMarks {
  hand: Node | null;
  missionRed: Node | null;
}

/** The red dot shows while a finished chapter's weapon waits. */
export function showWeaponMark(screen: HubMarks): void {
  if (screen.missionRed) screen.missionRed.active = playerInfo.getCanGetWeapon();
}

/** Opening the shop hides the hand, opening the mission select the red dot; weapon changes redraw the dot. */
export function followHubMarks(screen: HubMarks): void {
  eventBus.on(
    Const.EventType.openShop,
    () => {
      if (screen.hand) screen.hand.active = false;
    },
    screen,
  );
  eventBus.on(
    Const.EventType.openMission,
    () => {
      if (screen.missionRed) screen.missionRed.active = false;
    },
    screen,
  );
  eventBus.on(Const.EventType.updataWeapon, () => showWeaponMark(screen), screen);
}
