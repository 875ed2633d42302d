import { instantiate, type Node, rng } from '../engine/core';
import { Animation, AnimationEvent, Button, Label, Sprite } from '../engine/render';
import { playerInfo } from '../player/playerInfo';
import type { CsvRecord } from '../shell/base/CsvManager';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { missionResFrame } from './hubRules';

/** Name of every egg's wobble. */
export const WOBBLE = 'normal';
/** Seconds between the end of one round's first wobble and the next round. */
const ROUND_GAP = 1;

/**
 * The colored eggs: every weapon as an egg, broken open around the weapon
 * once it is the player's; a few eggs wobble at a time, all the time.
 */
export class panelColoredEggs extends basePanel {
  /** The egg cell template, the first cell of the scrolled row. */
  item: Node | null = null;
  closeBtn: Node | null = null;
  /** Distance from one cell to the next along the row. */
  step = 180;
  override isShowAsset = false;
  /** The cells picked for the running wobble round. */
  round: Node[] = [];
  private cells: Node[] = [];

  override onLoad(): void {
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
    this.init();
  }

  override onEnable(): void {
    super.onEnable();
    this.refresh();
    this.randomEggAction();
  }

  /** A hidden screen does not tick, so its wobble stops and a new one starts at the next showing. */
  override onDisable(): void {
    super.onDisable();
    this.unscheduleAllCallbacks();
    for (const cell of this.round) {
      const anim = cell.getComponent(Animation);
      anim?.off(AnimationEvent.FINISHED, undefined, this);
      anim?.stop();
    }
    this.round = [];
  }

  /** One cell per weapon row: the template for the first, copies after it. */
  init(): void {
    const template = this.item;
    if (!template) return;
    const rows = Glb.ConfigData.weapon_config ?? [];
    this.cells = rows.map((_, i) => {
      if (i === 0) return template;
      const cell = instantiate(template);
      template.parent?.addChild(cell);
      cell.setPosition(template.x + i * this.step, template.y);
      return cell;
    });
    for (const [i, cell] of this.cells.entries()) cell.name = `egg${i}`;
    const content = template.parent;
    if (content && rows.length) content.width = rows.length * this.step;
    this.refresh();
  }

  /** Picture, broken or whole, and name of each egg from the record. */
  private refresh(): void {
    const rows = Glb.ConfigData.weapon_config ?? [];
    for (const [i, cell] of this.cells.entries()) showEgg(cell, rows[i], playerInfo.getWeaponState(i));
  }

  /** Three or four different eggs wobble; a second after the first of them ends, another round. */
  randomEggAction(): void {
    if (!this.node.activeInHierarchy || this.cells.length === 0) return;
    const count = Math.min(3 + Math.floor(rng.next() * 2), this.cells.length);
    const pool = [...this.cells];
    this.round = [];
    while (this.round.length < count) this.round.push(pool.splice(Math.floor(rng.next() * pool.length), 1)[0]);
    const anims = this.round.map((cell) => cell.getComponent(Animation)).filter((a): a is Animation => !!a);
    if (anims.length === 0) return;
    anims[0].once(AnimationEvent.FINISHED, () => this.scheduleOnce(() => this.randomEggAction(), ROUND_GAP), this);
    for (const anim of anims) anim.play(WOBBLE);
  }
}

function showEgg(cell: Node, row: CsvRecord | undefined, owned: boolean): void {
  const own = cell.getChildByName('own');
  const lock = cell.getChildByName('lock');
  if (own) own.active = owned;
  if (lock) lock.active = !owned;
  const sprite = own?.getChildByName('weapon')?.getComponent(Sprite);
  const frame = row ? missionResFrame(`weapon/${String(row.icon)}`) : null;
  if (sprite && frame) sprite.spriteFrame = frame;
  for (const part of [own, lock]) {
    const label = part?.getChildByName('name')?.getComponent(Label);
    if (label) label.string = String(row?.name ?? '');
  }
}
