import { Color, instantiate, type Node } from '../engine/core';
import { Button, Label, Sprite } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import type { shareVideoBtn } from '../platform/shareVideoBtn';
import { playerInfo } from '../player/playerInfo';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import { basePanel } from '../shell/basePanel';
import { ctrl, missionResFrame, spendOneStamina, startSelectedMission } from './hubRules';

const FULL = new Color(255, 255, 255);
const MISSING = new Color(86, 86, 86);
/** The development switch opens every mission of the chapter. */
const TEST_COUNT = 100;

/** Cells laid out in rows from the template's place. */
interface Grid {
  columns: number;
  x: number;
  y: number;
}

type HiddenChapter = (typeof Const.hideChapter)[number];

/**
 * The hidden chapter: the cassock chips found in the story, the unlock once all
 * are found, and the chapter's missions, each opening after the one before.
 */
export class panelHideChapter extends basePanel {
  tips: Label | null = null;
  chapterName: Label | null = null;
  btnItem: Node | null = null;
  chipItem: Node | null = null;
  chapterItem: Node | null = null;
  unLockBtn: shareVideoBtn | null = null;
  icon: Node | null = null;
  closeBtn: Node | null = null;
  /** Where copies of the cell templates go: columns per row and the step from one cell to the next. */
  chipGrid: Grid = { columns: 3, x: 150, y: 150 };
  missionGrid: Grid = { columns: 5, x: 104, y: 104 };
  override isShowAsset = false;

  /** The tab shown, an index into the hidden chapters. */
  curChapter = 0;
  private tabs: Node[] = [];
  private missions: Node[] = [];
  private chips: Node[] = [];
  private built = false;

  override onLoad(): void {
    this.unLockBtn?.clickedEvents.push(() => this.showIcon());
    this.unLockBtn?.successEvents.push(() => this.unLockMission());
    this.closeBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
  }

  override onEnable(): void {
    super.onEnable();
    this.init();
  }

  /** Builds the tabs and the first cells once, then refreshes from the record. */
  init(): void {
    if (!this.built) this.build();
    this.updatePanel();
  }

  private build(): void {
    this.built = true;
    const tab = this.btnItem;
    if (tab) {
      this.tabs = Const.hideChapter.map((chapter, i) => {
        const n = i === 0 ? tab : instantiate(tab);
        if (i > 0) tab.parent?.addChild(n);
        n.name = `tab${i}`;
        setPicture(n.getChildByName('icon'), `${chapter.chipName}/${chapter.chipName}`);
        n.getComponent(Button)?.onClick(() => {
          this.curChapter = i;
          this.updatePanel();
        });
        return n;
      });
    }
    if (this.chapterItem) this.missions = [this.chapterItem];
    this.missions[0]?.getComponent(Button)?.onClick(() => this.onClickedMissionBtn(1));
    if (this.chipItem) this.chips = [this.chipItem];
  }

  private chapter(): HiddenChapter {
    return Const.hideChapter[this.curChapter] ?? Const.hideChapter[0];
  }

  updatePanel(): void {
    const chapter = this.chapter();
    for (const [i, tab] of this.tabs.entries()) {
      const current = i === this.curChapter;
      const off = tab.getChildByName('btn_0');
      const on = tab.getChildByName('btn_1');
      if (off) off.active = !current;
      if (on) on.active = current;
    }
    if (this.tips) this.tips.string = chapter.tips;
    if (this.chapterName) this.chapterName.string = chapter.chapterName;
    this.fillCells(chapter);
    const complete = this.chips.slice(0, chapter.chipNum).every((_, n) => this.hasChip(chapter, n));
    // A chip missing (a record from before a chip moved, or a hand-edited one) closes the chapter again.
    if (!complete && playerInfo.getChipMission(chapter.chipName) !== 0) playerInfo.setChipMission(chapter.chipName, 0);
    const count = this.unlockedCount(chapter);
    this.showLocks(count);
    const offer = count === 0 && complete;
    if (this.unLockBtn) this.unLockBtn.node.active = offer;
    if (offer && this.icon) this.icon.active = adapterProxy.isReview();
  }

  /** Mission and chip cells up to the chapter's numbers; chips lit when found. */
  private fillCells(chapter: HiddenChapter): void {
    const missionTemplate = this.missions[0];
    while (missionTemplate && this.missions.length < chapter.chapterNum) {
      const k = this.missions.length + 1;
      const cell = instantiate(missionTemplate);
      cell.name = `mission${k}`;
      missionTemplate.parent?.addChild(cell);
      cell.getComponent(Button)?.onClick(() => this.onClickedMissionBtn(k));
      placeInGrid(cell, missionTemplate, this.missionGrid, k - 1);
      this.missions.push(cell);
    }
    const chipTemplate = this.chips[0];
    while (chipTemplate && this.chips.length < chapter.chipNum) {
      const cell = instantiate(chipTemplate);
      cell.name = `chip${this.chips.length}`;
      chipTemplate.parent?.addChild(cell);
      placeInGrid(cell, chipTemplate, this.chipGrid, this.chips.length);
      this.chips.push(cell);
    }
    this.chips.forEach((cell, n) => {
      const icon = cell.getChildByName('icon');
      setPicture(icon, `${chapter.chipName}/${chapter.chipName}_${n}`);
      const found = this.hasChip(chapter, n);
      if (icon) icon.color = found ? FULL : MISSING;
      const button = cell.getComponent(Button);
      if (button) button.interactable = found;
    });
  }

  private hasChip(chapter: HiddenChapter, n: number): boolean {
    return Const.Test || playerInfo.getValueByKey(`${chapter.chipName}_${n}`) != null;
  }

  private unlockedCount(chapter: HiddenChapter): number {
    return Const.Test ? TEST_COUNT : playerInfo.getChipMission(chapter.chipName);
  }

  /** Missions up to the count show their number, the others a lock. */
  private showLocks(count: number): void {
    this.missions.forEach((cell, i) => {
      const open = i + 1 <= count;
      const label = cell.getChildByName('label');
      if (label) {
        label.active = open;
        const text = label.getComponent(Label);
        if (text) text.string = String(i + 1);
      }
      const lock = cell.getChildByName('lock');
      if (lock) lock.active = !open;
    });
  }

  showIcon(): void {
    if (this.icon) this.icon.active = true;
  }

  /** After the unlock's reward: the first mission opens. */
  unLockMission(): void {
    const chapter = this.chapter();
    playerInfo.addChipMission(chapter.chipName);
    this.showLocks(this.unlockedCount(chapter));
    if (this.unLockBtn) this.unLockBtn.node.active = false;
  }

  /** Starts hidden mission k for one stamina; a locked one only says so. */
  onClickedMissionBtn(k: number): void {
    const chapter = this.chapter();
    if (k > this.unlockedCount(chapter)) {
      Glb.showHintText('mission_0');
      return;
    }
    Glb.isHideMission = true;
    Glb.curHideMissionName = `${chapter.chipName}${k}`;
    Glb.curHideMissionChapter = this.curChapter;
    Glb.curHideMissionId = k;
    const start = (): void => {
      ctrl()?.openTopMask();
      startSelectedMission(() => this.onClickedCloseBtn());
    };
    spendOneStamina({
      paid: () => {
        adapterProxy.aldSendEvent('joinChipMission', { desc: '进入碎片关卡', lev: playerInfo.MissionID, mission: k });
        start();
      },
      paidLater: start,
    });
  }
}

/** Puts a mission-resources picture on a node's sprite; a missing one leaves the picture there was. */
function setPicture(node: Node | null, path: string): void {
  const sprite = node?.getComponent(Sprite);
  const frame = missionResFrame(path);
  if (sprite && frame) sprite.spriteFrame = frame;
}

/** Puts cell `index` of a grid in its place, counted from the template (cell 0). */
function placeInGrid(cell: Node, template: Node, grid: Grid, index: number): void {
  cell.setPosition(template.x + (index % grid.columns) * grid.x, template.y - Math.floor(index / grid.columns) * grid.y);
}
