import { Color, eventBus, instantiate, type Node } from '../engine/core';
import { Button, Label, type PageView, PageViewEvent, Sprite } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import type { CsvRecord } from '../shell/base/CsvManager';
import { Glb } from '../shell/base/Glb';
import { Utils } from '../shell/base/Utils';
import { basePanel } from '../shell/basePanel';
import { heroFigure } from './heroFigure';
import { missionResFrame } from './hubRules';

/** Skins of this type are assembled from chips found in missions; the others are bought. */
const CHIP_SKIN = 2;
const CHIPS_PER_SKIN = 4;
const FULL = new Color(255, 255, 255);
const DIMMED = new Color(75, 75, 75);

/** The chip picture of a slot: chips 0 and 1 share one, 2 and 3 the other. */
export const chipPicture = (skinId: number, index: number): string => `skilChip/chip_skil_${skinId}_${index < 2 ? 0 : 1}`;

/**
 * The skins screen: a page per outfit of the monk and the monkey, bought with
 * gold or assembled from four chips, and worn from here.
 */
export class panelSkin extends basePanel {
  goldNum: Label | null = null;
  allGoldNum: Label | null = null;
  btnUse: Node | null = null;
  btnBuy: Node | null = null;
  showUse: Node | null = null;
  pageContent: Node | null = null;
  showNodeItem: Node | null = null;
  pageView: PageView | null = null;
  nextBtn: Node | null = null;
  laseBtn: Node | null = null;
  closeBtn: Node | null = null;
  chipNode: Node | null = null;
  chipTips: Node | null = null;
  chipNodeList: Node[] = [];
  atkLabel: Label | null = null;
  timesLabel: Label | null = null;
  override isShowAsset = false;

  data: CsvRecord[] = [];
  maxId = 8;
  curShowId = 0;
  curId = 0;

  override onLoad(): void {
    this.data = (Glb.ConfigData.skin_config ?? []).map((row) => ({ ...row }));
    this.maxId = Math.max(this.data.length - 1, 0);
    this.buildPages();
    const on = (node: Node | null, fn: () => void): void => {
      node?.getComponent(Button)?.onClick(fn);
    };
    on(this.nextBtn, () => this.onClickedNextSkin());
    on(this.laseBtn, () => this.onClickedLastSkin());
    on(this.btnUse, () => this.onClickedUseSkin());
    on(this.btnBuy, () => this.onClickedBuySkin());
    on(this.closeBtn, () => this.onClickedCloseBtn());
    this.pageView?.node.on(PageViewEvent.PAGE_TURNING, () => this.updataCurSkin(), this);
    eventBus.on(Const.EventType.shopGoldUpdata, () => this.showGold(), this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
  }

  override onEnable(): void {
    super.onEnable();
    this.pageView?.scrollToPage(this.wornPage(), 0);
    this.showGold();
    this.updataCurSkin();
    adapterProxy.aldSendEvent('openSkinPanel', { desc: '打开皮肤界面' });
  }

  /** Page i shows skin i: both heroes in that outfit, happy, and its name. */
  private buildPages(): void {
    const template = this.showNodeItem;
    if (!template) return;
    this.data.forEach((row, i) => {
      const page = i === 0 ? template : instantiate(template);
      page.name = `skin${i}`;
      for (const name of ['tang', 'sun']) {
        const figure = page.getChildByName(name)?.getComponent(heroFigure);
        if (!figure) continue;
        figure.skin = i;
        figure.face = 'happy';
        if (i === 0) figure.reload();
      }
      if (i > 0) this.pageView?.addPage(page);
      const label = page.getChildByName('name')?.getComponent(Label);
      if (label) label.string = String(row.name ?? '');
    });
  }

  /** The worn skin's page; an unknown worn id falls back to the first page. */
  private wornPage(): number {
    const worn = playerInfo.kvData.curSkin;
    return worn >= 0 && worn < this.data.length ? worn : 0;
  }

  private row(): CsvRecord | undefined {
    return this.data[this.curShowId];
  }

  private isChipSkin(row = this.row()): boolean {
    return Number(row?.type) === CHIP_SKIN;
  }

  private owns(page: number): boolean {
    return playerInfo.kvData.skinList.includes(page);
  }

  /** Reads the shown page and redraws price, arrows, chips, buttons and strength. */
  updataCurSkin(): void {
    const page = this.pageView?.getCurrentPageIndex() ?? this.curShowId;
    this.curShowId = page;
    this.curId = page;
    const row = this.row();
    if (this.goldNum) this.goldNum.string = this.isChipSkin(row) ? '集碎片获取' : `${Number(row?.price ?? 0)}米`;
    this.showArrows();
    this.updataChipNode();
    this.updataBtn();
    if (this.atkLabel) this.atkLabel.string = String(row?.atk ?? '');
    if (this.timesLabel) this.timesLabel.string = String(row?.times ?? '');
  }

  private showArrows(): void {
    if (this.laseBtn) this.laseBtn.active = this.curShowId > 0;
    if (this.nextBtn) this.nextBtn.active = this.curShowId < this.maxId;
  }

  /** The four chip slots of a chip skin; four collected chips make it the player's. */
  updataChipNode(): void {
    const row = this.row();
    if (!this.chipNode) return;
    this.chipNode.active = this.isChipSkin(row);
    if (!this.chipNode.active || !row) return;
    const skinId = Number(row.id);
    const owned = this.owns(this.curShowId) || Const.Test;
    let collected = 0;
    this.chipNodeList.slice(0, CHIPS_PER_SKIN).forEach((slot, index) => {
      const picture = slot.getChildByName('skil');
      const sprite = picture?.getComponent(Sprite);
      if (sprite) sprite.spriteFrame = missionResFrame(chipPicture(skinId, index)) ?? sprite.spriteFrame;
      const has = playerInfo.getSkilChipState(skinId, index);
      if (has) collected++;
      const lit = owned || has;
      const mark = slot.getChildByName('gou');
      if (mark) mark.active = lit;
      for (const part of [picture, slot.getChildByName('chip')]) if (part) part.color = lit ? FULL : DIMMED;
    });
    if (collected === CHIPS_PER_SKIN && !this.owns(this.curShowId)) playerInfo.kvData.skinList.push(this.curShowId);
  }

  /** Worn, wearable, to be assembled or to be bought: one of the four shows. */
  updataBtn(): void {
    const worn = playerInfo.kvData.curSkin === this.curShowId;
    const wearable = !worn && (this.owns(this.curShowId) || Const.Test);
    const chip = !worn && !wearable && this.isChipSkin();
    if (this.showUse) this.showUse.active = worn;
    if (this.btnUse) this.btnUse.active = wearable;
    if (this.chipTips) this.chipTips.active = chip;
    if (this.btnBuy) this.btnBuy.active = !worn && !wearable && !chip;
  }

  onClickedNextSkin(): void {
    this.turnTo(this.curShowId + 1);
  }

  onClickedLastSkin(): void {
    this.turnTo(this.curShowId - 1);
  }

  private turnTo(page: number): void {
    this.curShowId = Math.min(Math.max(page, 0), this.maxId);
    this.pageView?.scrollToPage(this.curShowId);
    this.updataBtn();
  }

  /** Buys the shown skin with gold, counted in decimals, and wears it. */
  onClickedBuySkin(): void {
    const row = this.row();
    // A second tap before the buttons redraw must not pay again.
    if (!row || this.owns(this.curShowId)) return;
    if (this.isChipSkin(row)) {
      Glb.showHintText('skin_3');
      return;
    }
    const price = Number(row.price ?? 0);
    if (playerInfo.kvData.gold < price) {
      Glb.showHintText('coin_3');
      return;
    }
    adapterProxy.aldSendEvent('bySkin', { desc: '成功购买皮肤' });
    playerInfo.kvData.gold = Number(Utils.floatSub(playerInfo.kvData.gold, price));
    this.showGold();
    playerInfo.kvData.skinList.push(this.curShowId);
    if (this.btnBuy) this.btnBuy.active = false;
    this.onClickedUseSkin();
    Glb.showHintText('get_all', String(row.name ?? ''));
  }

  /** Wears the shown skin; every screen that draws the heroes takes it. */
  onClickedUseSkin(): void {
    playerInfo.kvData.curSkin = this.curShowId;
    playerInfo.saveKVData();
    if (this.btnUse) this.btnUse.active = false;
    if (this.showUse) this.showUse.active = true;
    eventBus.emit(Const.EventType.upSkin, {});
  }

  private showGold(): void {
    if (this.allGoldNum) this.allGoldNum.string = `${playerInfo.kvData.gold}米`;
  }
}
