import type { Node } from '../../engine/core';

/** Bus events of the shop. */
export const ShopEvent = {
  /** The gold changed through the shop's own actions: the piggy bank redraws. */
  shopGoldUpdata: 'shopGoldUpdata',
} as const;

/** The shop's scene document in bundle "missionJson". */
export const SHOP_DOC = 'shop';

/** Places in the shop scene the panel drives, under the scene root. */
export const ShopNode = {
  /** The street picture, made to cover every screen shape. */
  backdrop: 'bg/street',
  progress: 'nodeMission/progress',
  slots: ['nodeMission/vehicle/showNode/item_0', 'nodeMission/vehicle/showNode/item_1', 'nodeMission/vehicle/showNode/item_2'],
  fireSmoke: 'nodeMission/vehicle/fireSmoke',
  targetSp: 'nodeMission/tips/item',
  targetSp2: 'nodeMission/nodeCustomer/item',
  targetName: 'nodeMission/tips/name',
  goldNum: 'nodeMission/piggyBank/goldNum/num',
  nodeTang: 'nodeMission/nodeTang',
  nodeCustomer: 'nodeMission/nodeCustomer',
} as const;

/** Names of a shop step's two step lists. */
export const ShopBranch = { win: 'win', fail: 'fail' } as const;
export const SHOP_BRANCHES = [ShopBranch.win, ShopBranch.fail] as const;

/** What the shop's own actions use of the open shop panel. */
export interface ShopRunner {
  /** Runs the steps under `parent` from `index`, then `done`. */
  execOneStep(parent: Node | null, index: number, done: () => void): void;
  /** Ends the turn: the next customer starts. */
  startNew(): void;
  /** Shows the start area (or the stamina offer and countdown) and keeps `done` for the start. */
  waitForStart(done: () => void): void;
  /** Offers the three ingredients; the pick runs `step`'s "win" or "fail" list, then `done`. */
  offerChoice(step: Node, done: () => void): void;
}

declare module '../../actions/host' {
  // The shop registered as `Glb.panelShopJs` is checked against what its actions use of it.
  interface ShopHost extends ShopRunner {}
}
