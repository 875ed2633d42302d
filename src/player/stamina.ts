import { director, eventBus } from '../engine/core';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import type { AssetData, CounterInfo, KVData } from './records';

/** What the stamina timers need of the player record. */
export interface StaminaHost {
  readonly assetData: AssetData;
  readonly kvData: KVData;
  /** The moment time away is counted from, ms since the epoch. */
  readonly hideTime: number;
  now(): number;
  saveAssetData(): void;
  saveKVData(): void;
}

/** Bus events of the stamina counters; all carry an empty record. */
export const StaminaEvent = {
  physicalUpdate: 'physicalUpdate',
  shopPhysicalUpdate: 'shopPhysicalUpdate',
  leftSecUpdate: 'leftSecUpdate',
  leftShopSecUpdate: 'leftShopSecUpdate',
  physicalLess: 'physicalLess',
  shopPhysicalLess: 'shopPhysicalLess',
  shopPhysicalAdd: 'shopPhysicalAdd',
} as const;

interface Rule {
  cap: number;
  period: number;
  /** Added per elapsed period. */
  resume: number;
  leftEvent: string;
}

const MAIN: Rule = { cap: Const.MaxPhysical, period: Const.RecSec * 60, resume: 1, leftEvent: StaminaEvent.leftSecUpdate };
const SHOP: Rule = {
  cap: Const.shopMaxPhysical,
  period: Const.shopRecSec * 60,
  resume: Const.shopPhysicalResume,
  leftEvent: StaminaEvent.leftShopSecUpdate,
};

const emit = (name: string): void => eventBus.emit(name, {});

/**
 * Seconds until a counting counter's next addition. A countdown that has not
 * ticked yet may read −1 or 0, and the first tick turns both into a full
 * period; one above the period is trimmed to it the same way.
 */
function secondsToNext(rule: Rule, counter: CounterInfo): number {
  return counter.leftSecond >= 1 && counter.leftSecond <= rule.period ? counter.leftSecond : rule.period;
}

/**
 * Stamina and shop stamina with their shared one-second countdown. Rewards add
 * their full amount, also above the cap, and what is above stays until it is
 * spent: ticks and restarts only stop counting a counter at or above its cap.
 * Regeneration fills up to the cap and never past it.
 */
export class Stamina {
  private readonly tick = (): void => this.secUpdate();
  /** The scheduler's key for the countdown; never disabled, so the timer never pauses. */
  private readonly timerOwner = {};

  constructor(private readonly host: StaminaHost) {}

  private get main(): CounterInfo {
    return this.host.assetData.physicalInfo;
  }
  private get shop(): CounterInfo {
    return this.host.kvData.shopPhysicalInfo;
  }

  get physical(): number {
    return this.main.physical;
  }
  set physical(value: number) {
    this.main.physical = value;
    this.host.saveAssetData();
    emit(StaminaEvent.physicalUpdate);
  }

  get shopPhysical(): number {
    return this.shop.physical;
  }
  set shopPhysical(value: number) {
    this.shop.physical = value;
    this.host.saveKVData();
    emit(StaminaEvent.shopPhysicalUpdate);
  }

  /** Seconds until the next stamina; −1 while stamina is full and nothing is counted. */
  get leftSecond(): number {
    return this.main.leftSecond;
  }

  /** Whether the one-second countdown runs. */
  get running(): boolean {
    return director.scheduler.isScheduled(this.tick, this.timerOwner);
  }

  physicalIsEnough(amount: number): boolean {
    return this.main.physical - amount >= 0;
  }
  shopPhysicalIsEnough(amount: number): boolean {
    return this.shop.physical - amount >= 0;
  }

  /** Spends when enough (restarting the countdown below the cap); otherwise emits "physicalLess". */
  subPhysical(amount: number): boolean {
    if (!this.physicalIsEnough(amount)) {
      emit(StaminaEvent.physicalLess);
      return false;
    }
    this.physical = this.main.physical - amount;
    if (this.main.physical < MAIN.cap) this.startCountDown(false);
    return true;
  }

  /** The same for shop stamina, with "shopPhysicalLess". */
  subShopPhysical(amount: number): boolean {
    if (!this.shopPhysicalIsEnough(amount)) {
      emit(StaminaEvent.shopPhysicalLess);
      return false;
    }
    this.shopPhysical = this.shop.physical - amount;
    if (this.shop.physical < SHOP.cap) this.startCountDown(false);
    return true;
  }

  /** Adds the full amount, also above the cap; reaching the cap stops counting. */
  addPhysical(amount: number): void {
    const next = this.main.physical + amount;
    if (next >= MAIN.cap) {
      if (this.shop.physical >= SHOP.cap) this.stop();
      this.main.leftSecond = -1;
    }
    this.physical = next;
    emit(StaminaEvent.leftSecUpdate);
  }

  /** Adds the full amount of shop stamina; `showHint` shows "摆摊次数+n". */
  addShopPhysical(amount: number, showHint = false): void {
    const next = this.shop.physical + amount;
    if (next >= SHOP.cap && this.main.physical >= MAIN.cap) {
      this.stop();
      this.shop.leftSecond = -1;
    }
    this.shopPhysical = next;
    if (showHint) Glb.showHintText('shop_add', amount);
    emit(StaminaEvent.shopPhysicalAdd);
  }

  /**
   * (Re)starts the countdown. With catch-up the whole seconds since `hideTime`
   * are credited first. The timer runs only while a counter is below its cap.
   */
  startCountDown(catchUp = true): void {
    this.stop();
    let counting = 2;
    if (catchUp) {
      if (!this.catchUp(MAIN, this.main, () => this.regenerate(MAIN))) counting--;
      if (!this.catchUp(SHOP, this.shop, () => this.regenerate(SHOP))) counting--;
    } else {
      if (!this.markIfFull(MAIN, this.main)) counting--;
      if (!this.markIfFull(SHOP, this.shop)) counting--;
    }
    if (counting > 0) director.scheduler.schedule(this.tick, this.timerOwner, 1);
  }

  /** The one-second tick of both countdowns. */
  secUpdate(): void {
    const countMain = this.main.physical < MAIN.cap;
    const countShop = this.shop.physical < SHOP.cap;
    if (!countMain) this.main.leftSecond = -1;
    if (!countShop) this.shop.leftSecond = -1;
    if (!countMain && !countShop) {
      this.stop();
      return;
    }
    if (countMain) this.countDown(MAIN, this.main);
    if (countShop) this.countDown(SHOP, this.shop);
    let added = false;
    if (this.main.leftSecond === 0) {
      this.regenerate(MAIN);
      this.main.leftSecond = MAIN.period;
      added = true;
    }
    if (this.shop.leftSecond === 0) {
      this.regenerate(SHOP);
      this.shop.leftSecond = SHOP.period;
      added = true;
    }
    if (added) this.startCountDown(false);
  }

  /** Seconds until stamina is full; 0 when it is. */
  getAllLeftTime(): number {
    const missing = MAIN.cap - this.main.physical;
    if (missing <= 0) return 0;
    return (missing - 1) * MAIN.period + secondsToNext(MAIN, this.main);
  }

  /** Stops the countdown. */
  stop(): void {
    director.scheduler.unschedule(this.tick, this.timerOwner);
  }

  /** One period's worth, up to the cap (the shop's 3 would otherwise pass it). */
  private regenerate(rule: Rule): void {
    const counter = rule === MAIN ? this.main : this.shop;
    const amount = Math.min(rule.resume, rule.cap - counter.physical);
    if (amount <= 0) return;
    if (rule === MAIN) this.addPhysical(amount);
    else this.addShopPhysical(amount);
  }

  /** Marks a counter at or above its cap as not counting (what is above stays); answers whether it still counts. */
  private markIfFull(rule: Rule, counter: CounterInfo): boolean {
    if (counter.physical < rule.cap) return true;
    counter.leftSecond = -1;
    emit(rule.leftEvent);
    return false;
  }

  /** Credits the time away to one counter; answers whether it still counts. */
  private catchUp(rule: Rule, counter: CounterInfo, add: () => void): boolean {
    if (!this.markIfFull(rule, counter)) return false;
    // A clock set back gives a negative time away: the countdown rises above its period and the next tick trims it.
    let away = Math.floor((this.host.now() - this.host.hideTime) / 1000);
    const left = secondsToNext(rule, counter);
    if (away < left) {
      counter.leftSecond = left - away;
      return true;
    }
    away -= left;
    add();
    while (counter.physical < rule.cap && away >= rule.period) {
      away -= rule.period;
      add();
    }
    if (!this.markIfFull(rule, counter)) return false;
    counter.leftSecond = rule.period - away;
    return true;
  }

  private countDown(rule: Rule, counter: CounterInfo): void {
    if (counter.leftSecond === -1) counter.leftSecond = 0;
    if (counter.leftSecond > rule.period) counter.leftSecond = rule.period;
    counter.leftSecond = counter.leftSecond === 0 ? rule.period : counter.leftSecond - 1;
    emit(rule.leftEvent);
  }
}
