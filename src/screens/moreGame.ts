import { Component, instantiate, type Node, NodeEvent, rng } from '../engine/core';
import { Label, type ScrollView, ScrollViewEvent } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { type JumpEntry, jumpListOf } from '../platform/onlineInfo';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { onTap } from './onTap';
import { jumpToPromoted, showPromoIcon } from './promo';

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** Prefix of the wall's analytics names; a deployment may set it to tell its walls apart. */
    moreGameType?: string;
  }
}

/** How the wall picks its entries: in turn, at random, or all. */
export const RandomType = { InTurn: 0, Random: 1, All: 2 } as const;
/** How the wall moves by itself: not, sideways, or up and down. */
export const MoveType = { None: 0, Horizontal: 1, Vertical: 2 } as const;

/** Longest shown title. */
const TITLE_CHARS = 6;
const START_DELAY = 1.5;
const END_PAUSE = 2;

/** The entries a filling shows, by index into the list. */
export function pickIndexes(options: { count: number; show: number; randomType: number; next: number }): number[] {
  const { count, show } = options;
  if (options.randomType === RandomType.Random) {
    const pool = [...Array(count).keys()];
    const out: number[] = [];
    // A partial shuffle drawing from the end of the list.
    for (let n = pool.length; n > 0 && out.length < show; n--) {
      const i = Math.floor(rng.next() * n);
      out.push(pool[i]);
      pool[i] = pool[n - 1];
    }
    return out;
  }
  if (options.randomType === RandomType.InTurn) {
    return count === 0 ? [] : Array.from({ length: show }, (_, k) => (options.next + k) % count);
  }
  return [...Array(count).keys()];
}

/** A slot as it shows one entry. */
interface Slot {
  node: Node;
  entry: JumpEntry | null;
}

/**
 * The more-games wall: slots over the cross-promotion list, refilled at every
 * opening, optionally moving by itself until the player scrolls.
 */
export class moreGame extends Component {
  scrollView: ScrollView | null = null;
  itemN: Node | null = null;
  showNum = 9;
  randomType: number = RandomType.InTurn;
  moveType: number = MoveType.None;
  /** Auto-scroll speed, design units per second. */
  speed = 100;
  /** Slots per row (0: one row). */
  columns = 0;
  /** Cell size of the slot grid. */
  cellWidth = 140;
  cellHeight = 170;

  readonly slots: Slot[] = [];
  private next = 0;
  private startOffset = { x: 0, y: 0 };

  /** A finger is on the wall. */
  private held = false;
  /** The player's scroll coasts on; moving resumes when it ends. */
  private coasting = false;

  override onLoad(): void {
    const view = this.scrollView?.node;
    view?.on(NodeEvent.TOUCH_START, () => this.onPlayerTouch(), this);
    view?.on(ScrollViewEvent.TOUCH_UP, () => this.onPlayerRelease(), this);
    view?.on(
      ScrollViewEvent.SCROLL_ENDED,
      () => {
        if (!this.coasting || this.held) return;
        this.coasting = false;
        this.resumeMoving();
      },
      this,
    );
  }

  /** A touch stops the automatic movement. */
  private onPlayerTouch(): void {
    this.held = true;
    this.stopMoving();
  }

  /** Letting go resumes it, once a coasting scroll has come to rest. */
  private onPlayerRelease(): void {
    this.held = false;
    if (this.scrollView?.isAutoScrolling()) this.coasting = true;
    else this.resumeMoving();
  }

  override onEnable(): void {
    const list = jumpListOf(adapterProxy.getOnlineInfo());
    if (list.length === 0) {
      this.node.active = false;
      return;
    }
    if (this.slots.length === 0) this.gatherSlots();
    this.randomShow(list);
    this.resumeMoving();
  }

  override onDisable(): void {
    this.stopMoving();
  }

  /** Fills the slots with the entries of this opening. */
  randomShow(list: JumpEntry[] = jumpListOf(adapterProxy.getOnlineInfo())): void {
    const indexes = pickIndexes({ count: list.length, show: this.showNum, randomType: this.randomType, next: this.next });
    if (this.randomType === RandomType.InTurn && list.length) this.next = (this.next + this.showNum) % list.length;
    this.slots.forEach((slot, i) => {
      const entry = list[indexes[i] ?? -1];
      slot.node.active = !!entry;
      if (entry) this.fill(slot, i, entry);
    });
  }

  onClickedJumpOtherGame(slot: Slot): void {
    if (!slot.entry) return;
    const prefix = Glb.moreGameType ?? '';
    jumpToPromoted(slot.entry, { start: `${prefix}_开始跳转`, done: `${prefix}_跳转成功` });
  }

  private fill(slot: Slot, i: number, entry: JumpEntry): void {
    const label = slot.node.getChildByName('name')?.getComponent(Label);
    if (label) label.string = entry.title.slice(0, TITLE_CHARS);
    const shadow = slot.node.getChildByName('shadow');
    if (shadow) Utils.updateBuddleSp('panelMoreGame', shadow, `img/show_icon_${(i + 1) % 4}`);
    const icon = slot.node.getChildByName('icon');
    const same = slot.entry?.appId === entry.appId && slot.entry.title === entry.title;
    if (icon && !same) showPromoIcon(icon, entry.pic, entry.spic);
    slot.entry = entry;
  }

  /** The template and its existing siblings first, then copies up to `showNum`, laid out in the grid. */
  private gatherSlots(): void {
    const template = this.itemN;
    const content = template?.parent;
    if (!template || !content) return;
    const nodes = content.children.slice(0, this.showNum);
    while (nodes.length < this.showNum) {
      const copy = instantiate(template);
      content.addChild(copy);
      nodes.push(copy);
    }
    const cols = this.columns > 0 ? this.columns : nodes.length;
    nodes.forEach((node, i) => {
      node.setPosition(
        (i % cols) * this.cellWidth + this.cellWidth / 2,
        -Math.floor(i / cols) * this.cellHeight - this.cellHeight / 2,
      );
      const slot: Slot = { node, entry: null };
      this.slots.push(slot);
      onTap(node, () => this.onClickedJumpOtherGame(slot));
    });
    content.setContentSize(cols * this.cellWidth, Math.ceil(nodes.length / cols) * this.cellHeight);
    if (this.moveType !== MoveType.None && this.scrollView) {
      this.scrollView.scrollToOffset({ x: 0, y: 0 });
      this.startOffset = this.scrollView.getScrollOffset();
    }
  }

  private resumeMoving(): void {
    if (this.moveType === MoveType.None || !this.scrollView || !this.node.activeInHierarchy) return;
    this.unscheduleAllCallbacks();
    this.scheduleOnce(() => this.leg(true), START_DELAY);
  }

  private stopMoving(): void {
    this.unscheduleAllCallbacks();
    this.scrollView?.stopAutoScroll();
  }

  /** One leg of the auto-scroll: to the far end (or back to the start), a pause, then the other way. */
  private leg(toEnd: boolean): void {
    const view = this.scrollView;
    if (!view) return;
    const max = view.getMaxScrollOffset();
    const now = view.getScrollOffset();
    const goal = toEnd
      ? this.moveType === MoveType.Horizontal
        ? { x: max.x, y: now.y }
        : { x: now.x, y: max.y }
      : this.startOffset;
    const distance = Math.hypot(goal.x - now.x, goal.y - now.y);
    const seconds = this.speed > 0 ? distance / this.speed : 0;
    view.scrollToOffset(goal, seconds);
    this.scheduleOnce(() => this.leg(!toEnd), seconds + END_PAUSE);
  }
}
