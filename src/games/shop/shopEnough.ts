import type { ScriptAttributes } from '../../actions/actionRegistry';
import { baseAction } from '../../actions/baseAction';
import { shopHost } from '../../actions/host';
import { enumAttr, put } from '../../actions/scriptAttrs';
import { RecordReader, rng } from '../../engine/core';
import type { ActionRecord } from '../../mission/missionDoc';
import { playerInfo } from '../../player/playerInfo';
import { SHOP_BRANCHES, ShopBranch } from './shopNames';

/** What the test asks: shop stamina left, or gold to pay the customer. */
export const EnoughType = { physical: 0, gold: 1 } as const;
const ENOUGH_NAMES = Object.keys(EnoughType);
/** The customer takes the half gold only when there is one to take. */
const PAYMENT = 0.5;

/** Runs "win" or "fail" as the stamina or the gold allows. */
export class shopEnough extends baseAction {
  static readonly script = {
    about:
      'Shop only: runs <win> while shop stamina is left (physical), or, for gold, half the time <fail> and otherwise <win> when at least half a gold is there.',
    attrs: { EnoughType: 'physical (default) or gold' },
  };
  static readonly branches = SHOP_BRANCHES;
  enoughType: number = EnoughType.physical;

  override parseXMl(attrs: ScriptAttributes, record: ActionRecord): void {
    put(record, 't', enumAttr(attrs, 'EnoughType', ENOUGH_NAMES));
  }

  override getDate(): Record<string, unknown> {
    return { t: this.enoughType };
  }

  override setDate(record: ActionRecord, done: () => void): void {
    this.enoughType = new RecordReader(record).int('t', EnoughType.physical, EnoughType.gold);
    done();
  }

  /** The branch the current state selects. */
  branch(): string {
    if (this.enoughType === EnoughType.physical) return playerInfo.shopPhysical > 0 ? ShopBranch.win : ShopBranch.fail;
    if (rng.next() < 0.5) return ShopBranch.fail;
    return playerInfo.kvData.gold >= PAYMENT ? ShopBranch.win : ShopBranch.fail;
  }

  override startAction(done: () => void): void {
    const shop = shopHost();
    if (!shop) {
      done();
      return;
    }
    shop.execOneStep(this.node.getChildByName(this.branch()), 0, done);
  }
}
