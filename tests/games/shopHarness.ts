// The shop in the headless game: the boot runs (tables, bundles), the start
// screen's button opens the shop, and turns are played by tapping its buttons.
import { director, rng } from '../../src/engine/core';
import { panelShop } from '../../src/games/shop/panelShop';
import { playerInfo } from '../../src/player/playerInfo';
import { Glb, resetGlb } from '../../src/shell/base/Glb';
import { find, playUntil, setUpGame, tap } from '../harness';
import { launch } from '../player/launch';

export const SHOP = 'Canvas/panels/panelShop';

export interface ShopStart {
  progress?: number;
  /** Customers ever started (0: the first visit ever, with the guide). */
  allGo?: number;
  customer?: number;
  stamina?: number;
  gold?: number;
  seed?: number;
}

/** Boots to the start screen with a record at story progress 7 (or `progress`) and the shop counters given. */
export async function bootShop(o: ShopStart = {}): Promise<void> {
  resetGlb();
  setUpGame();
  launch();
  director.loadScene('boot');
  await playUntil(() => !!find('Canvas/panels/panelStart')?.activeInHierarchy, 30, 'start screen');
  playerInfo.assetData.curMission = o.progress ?? 7;
  playerInfo.kvData.shopAllGo = o.allGo ?? 0;
  playerInfo.kvData.shopCustomer = o.customer ?? 0;
  playerInfo.kvData.gold = o.gold ?? 0;
  playerInfo.shopPhysical = o.stamina ?? 3;
  rng.seed(o.seed ?? 1);
}

export const shop = (): panelShop => find(SHOP)!.getComponent(panelShop)!;

/** Opens the shop from the start screen and waits at its start area (or its stamina offer). */
export async function openShop(): Promise<panelShop> {
  tap('Canvas/panels/panelStart/btn_shop');
  await playUntil(() => !!find(SHOP) && (shopShows('closeNode') || shopShows('phyNode')), 30, 'the start area');
  return shop();
}

/** Waits for the skins screen that closing the shop opens, and closes it, back to the start screen. */
export async function leaveSkinsScreen(): Promise<void> {
  const skins = 'Canvas/panels/panelSkin';
  await playUntil(() => !!find(skins)?.activeInHierarchy && !Glb.gameCtrl?.isTopMaskShown, 30, 'the skins screen');
  find(skins)!.active = false;
}

export const shopShows = (name: string): boolean => !!find(`${SHOP}/${name}`)?.activeInHierarchy;

/** Taps the start button and waits for the ingredients. */
export async function startCustomer(): Promise<void> {
  tap(`${SHOP}/closeNode/startBtn`);
  await playUntil(() => shopShows('chooseNode'), 30, 'the ingredients');
}

/** Taps ingredient buttons in order, each after the previous flight. */
export async function pick(...indexes: number[]): Promise<void> {
  for (const i of indexes) {
    tap(`${SHOP}/chooseNode/choose_${i}`);
    await playUntil(() => !Glb.gameCtrl?.isTopMaskShown, 2, 'the flight');
  }
}

/** The right pair and a wrong pair of the current order. */
export function pairs(panel: panelShop): { right: [number, number]; wrong: [number, number] } {
  const bad = Number(panel.data?.fail) - 1;
  const good = [0, 1, 2].filter((i) => i !== bad);
  return { right: [good[0], good[1]], wrong: [bad, good[0]] };
}
