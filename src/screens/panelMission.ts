import type { SpriteFrame } from '../engine/assets';
import { eventBus, instantiate, type Node } from '../engine/core';
import { Button, Label, Sprite } from '../engine/render';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from '../shell/base/audioMgr';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { ctrl, flyStaminaTo, missionResFrame, openIfReady, spendOneStamina, startStoryMission } from './hubRules';

/** Caption of the item that closes the list. */
const MORE_TO_COME = '后续关卡敬请期待';
/** Mission buttons per row. */
const PER_ROW = 5;
const BUTTON_STEP = { x: 108, y: 110 };
const CAPTION_HEIGHT = 70;
const ITEM_GAP = 24;
/** The list treats the development switch as this progress. */
const TEST_PROGRESS = 10000;

/**
 * The mission select: the fifteen chapters with a button per mission. Missions
 * up to the progress replay for one stamina; a finished chapter's badge leads to
 * its weapon.
 */
export class panelMission extends basePanel {
  content: Node | null = null;
  /** The chapter item template; its first mission button is the button template. */
  itemN: Node | null = null;
  closeBtn: Node | null = null;
  /** Shown where a mission's chip picture is missing from this build. */
  chipFallback: SpriteFrame | null = null;
  override isShowAsset = false;

  readonly buttons = new Map<number, Node>();
  readonly items = new Map<number, Node>();

  override onLoad(): void {
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
    this.buildList();
  }

  override onEnable(): void {
    super.onEnable();
    for (const mission of this.buttons.keys()) this.updateShowByIndex(mission);
    this.refreshBadges(Const.Test);
    eventBus.emit(Const.EventType.openMission);
  }

  /** Refreshes one mission button. */
  updateShowByIndex(mission: number): void {
    const btn = this.buttons.get(mission);
    if (!btn) return;
    const locked = mission > this.progress();
    const label = btn.getChildByName('label');
    const lock = btn.getChildByName('lock');
    if (label) label.active = !locked;
    if (lock) lock.active = locked;
    const chip = btn.getChildByName('chip');
    const info = Const.missionChip[mission];
    if (chip) chip.active = !!info && playerInfo.getValueByKey(`Cassock_${info.id}`) === undefined;
  }

  /** Refreshes the badges of the finished chapters. */
  updataChapter(): void {
    this.refreshBadges(false);
  }

  /** The weapon screen for a finished chapter's weapon; the badges refresh when it closes. */
  showWeaponPanel(chapter: number): void {
    openIfReady('weaponPanel', () => ctrl()?.showWeaponPanel(chapter, () => this.updataChapter()));
  }

  /** A mission button's touch: a locked mission only says so; an open one starts for one stamina. */
  onMissionTouched(mission: number): void {
    audioMgr.playEffect('btn_click');
    if (mission > this.progress()) {
      Glb.showHintText('mission_0');
      return;
    }
    const controller = ctrl();
    if (!controller) return;
    this.onClickedCloseBtn();
    const closeOver = (): void => {
      if (controller.overPanel?.node.active) controller.overPanel.onClickedCloseBtn();
    };
    const select = (): void => {
      const before = Number(Glb.curMission ?? 0);
      Glb.curMission = mission;
      this.updateShowByIndex(before);
      this.updateShowByIndex(mission);
      startStoryMission();
    };
    spendOneStamina({
      paid: () => {
        controller.openTopMask();
        closeOver();
        controller.backToHome();
        const start = controller.startPanel as { iconPhyNStart?: Node | null } | null;
        flyStaminaTo(start?.iconPhyNStart ?? null, () => {
          controller.closeTopMask();
          select();
        });
      },
      paidLater: () => {
        controller.openTopMask();
        closeOver();
        select();
      },
    });
  }

  private progress(): number {
    return Const.Test ? TEST_PROGRESS : playerInfo.MissionID;
  }

  /** Badge of chapter n: its weapon (position n) waits once the chapter is finished. */
  private refreshBadges(testOverride: boolean): void {
    for (const [chapter, item] of this.items) {
      const badge = item.getChildByPath('chapterName/complete');
      const missions = Const.missionName[chapter]?.missions ?? [];
      const finished = playerInfo.MissionID > (missions[missions.length - 1] ?? Number.POSITIVE_INFINITY);
      if (badge) badge.active = testOverride || (finished && !playerInfo.getWeaponState(chapter));
    }
  }

  /** Builds every chapter item once, then the closing item. */
  private buildList(): void {
    const template = this.itemN;
    const parent = template?.parent;
    if (!template || !parent) return;
    const chapters = Object.keys(Const.missionName)
      .map(Number)
      .sort((a, b) => a - b);
    // Copies come from the item as built, before chapter 1 fills the template.
    const pristine = instantiate(template);
    let y = 0;
    for (const chapter of chapters) {
      const item: Node = chapter === chapters[0] ? template : instantiate(pristine);
      if (item !== template) parent.addChild(item);
      this.items.set(chapter, item);
      this.fillItem(item, chapter);
      item.y = y;
      y -= item.height + ITEM_GAP;
    }
    const last = instantiate(pristine);
    pristine.destroy();
    parent.addChild(last);
    last.getChildByPath('chapterName/complete')?.destroy();
    last.getChildByName('missions')?.destroy();
    const caption = last.getChildByPath('chapterName/chapterName')?.getComponent(Label);
    if (caption) caption.string = MORE_TO_COME;
    last.name = 'more';
    last.height = CAPTION_HEIGHT;
    last.y = y;
    y -= CAPTION_HEIGHT + ITEM_GAP;
    if (this.content) this.content.height = -y;
  }

  private fillItem(item: Node, chapter: number): void {
    const info = Const.missionName[chapter];
    item.name = `chapter${chapter}`;
    const caption = item.getChildByPath('chapterName/chapterName')?.getComponent(Label);
    if (caption) caption.string = `${info.label}:${info.title}`;
    const badge = item.getChildByPath('chapterName/complete');
    if (badge) {
      const weapon = playerInfo.getWeaponInfoById(chapter);
      const icon = badge.getChildByName('icon')?.getComponent(Sprite);
      const frame = weapon ? missionResFrame(`weapon/${String(weapon.icon)}`) : null;
      if (icon && frame) icon.spriteFrame = frame;
      badge.getComponent(Button)?.onClick(() => this.showWeaponPanel(chapter));
    }
    const row = item.getChildByName('missions');
    const first = row?.getChildByName('chapter');
    if (!row || !first) return;
    // Copies first: a copy would share the handlers already added to the template.
    const copies = info.missions.map((_, i) => (i === 0 ? first : instantiate(first)));
    info.missions.forEach((mission, i) => {
      const btn = copies[i];
      if (btn !== first) row.addChild(btn);
      btn.name = `mission${mission}`;
      btn.setPosition(first.x + (i % PER_ROW) * BUTTON_STEP.x, first.y - Math.floor(i / PER_ROW) * BUTTON_STEP.y);
      const label = btn.getChildByName('label')?.getComponent(Label);
      if (label) label.string = String(mission);
      this.setChipPicture(btn, mission);
      btn.getComponent(Button)?.onClick(() => this.onMissionTouched(mission));
      this.buttons.set(mission, btn);
      this.updateShowByIndex(mission);
    });
    const rows = Math.ceil(info.missions.length / PER_ROW);
    item.height = CAPTION_HEIGHT + rows * BUTTON_STEP.y;
  }

  private setChipPicture(btn: Node, mission: number): void {
    const info = Const.missionChip[mission];
    const sprite = btn.getChildByName('chip')?.getComponent(Sprite);
    if (!info || !sprite) return;
    sprite.spriteFrame = missionResFrame(`Cassock/Cassock_${info.id}`) ?? this.chipFallback;
  }
}
