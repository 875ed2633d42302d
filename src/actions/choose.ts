import { type Prefab, SpriteFrame } from '../engine/assets';
import { director, instantiate, log, type Node, NodeEvent, RecordReader, rng, toNumber } from '../engine/core';
import { Sprite } from '../engine/render';
import { loadAssetById, loadAssetByPath } from '../mission/missionAssets';
import { type ActionRecord, MissionBundle, MissionNode } from '../mission/missionDoc';
import { wrapMission } from '../mission/missionNames';
import { isReviewMode } from '../platform/onlineInfo';
import { audioMgr } from '../shell/base/audioMgr';
import { Glb } from '../shell/base/Glb';
import { GroupWait } from '../shell/base/GroupWait';
import { actionClass } from './actionRegistry';
import { baseAction } from './baseAction';
import { type GameHost, gameHost } from './host';

export type OptionKey = 'A' | 'B' | 'C';
const KEYS: readonly OptionKey[] = ['A', 'B', 'C'];

/** Option x positions: two options, or three when option C is offered. */
export const TWO_OPTIONS = [-119, 119] as const;
export const THREE_OPTIONS = [-188, 0, 188] as const;

/** Sprite ids and picture paths of the options, as the record gave them. */
export interface ChooseData {
  aSp?: string;
  bSp?: string;
  cSp?: string;
  aName?: string;
  bName?: string;
  cName?: string;
}

const HOLD_TARGET = {};

/**
 * A decision step: takes the revive snapshot (or, after a revive, replays the
 * step's revive sub-steps), shows the option panel and runs the picked branch.
 * Never calls back: the branch continues the mission.
 */
export class choose extends baseAction {
  aSp: SpriteFrame | null = null;
  bSp: SpriteFrame | null = null;
  cSp: SpriteFrame | null = null;
  aAngle = 0;
  bAngle = 0;
  cAngle = 0;
  aScale = 1;
  bScale = 1;
  cScale = 1;
  data: ChooseData = {};

  override getDate(): Record<string, unknown> {
    const rec: Record<string, unknown> = { aA: this.aAngle, bA: this.bAngle, aS: this.aScale, bS: this.bScale };
    const d = this.data;
    // Keep the form the record came in: pictures by path, else by id (editor-set frames give their ids).
    const byName = !d.aSp && !!d.aName;
    const keys: OptionKey[] = this.hasC() ? ['A', 'B', 'C'] : ['A', 'B'];
    for (const key of keys) {
      const k = key.toLowerCase() as 'a' | 'b' | 'c';
      if (byName) rec[`${k}Name`] = d[`${k}Name`];
      else rec[`${k}Sp`] = d[`${k}Sp`] ?? this[`${k}Sp`]?.uuid;
    }
    if (this.hasC()) {
      rec.cA = this.cAngle;
      rec.cS = this.cScale;
    }
    return rec;
  }

  override setDate(record: ActionRecord, done: () => void): void {
    const r = new RecordReader(record);
    this.aAngle = r.num('aA', 0);
    this.bAngle = r.num('bA', 0);
    this.cAngle = r.num('cA', 0);
    this.aScale = r.num('aS', 1);
    this.bScale = r.num('bS', 1);
    this.cScale = r.num('cS', 1);
    const data: ChooseData = {};
    for (const key of ['aSp', 'bSp', 'cSp', 'aName', 'bName', 'cName'] as const) {
      const v = r.text(key, '');
      if (v) data[key] = v;
    }
    this.data = data;
    const latch = new GroupWait(done, 1);
    for (const key of KEYS) {
      if (!this.optionSource(key)) continue;
      latch.wait();
      this.loadOption(key, (frame) => {
        this.setFrame(key, frame);
        latch.done();
      });
    }
    latch.done();
  }

  override startAction(_done: () => void): void {
    const game = gameHost();
    if (!game) {
      log.error(`choose on ${this.node.path}: no game panel`);
      return;
    }
    runDecision(game, this.node, {
      template: game.choosePanel,
      keepsCamera: true,
      pickSound: 'btn_click',
      wire: (panel, pick) => this.wireOptions(game, panel, pick),
    });
  }

  /** Whether a third option is offered. */
  hasC(): boolean {
    return !!(this.cSp || this.data.cSp || this.data.cName);
  }

  /** Lays out two or three options; A and B answer a tap (after the hold, some rounds), C the reward button. */
  private wireOptions(game: GameHost, panel: Node, pick: (key: OptionKey) => void): void {
    const chosen = panel.getChildByName('chosen');
    const three = this.hasC();
    const xs: readonly number[] = three ? THREE_OPTIONS : TWO_OPTIONS;
    KEYS.forEach((key, i) => {
      const option = chosen?.getChildByName(`chosen${key}`) ?? null;
      if (!option) return;
      if (key === 'C' && !three) {
        option.active = false;
        return;
      }
      option.active = true;
      option.x = xs[i];
      this.dressOption(key, option.getChildByName(`item${key}`));
      if (key !== 'C') option.on(NodeEvent.TOUCH_START, () => this.holdThen(() => pick(key)));
    });
    game.videoCb = () => pick('C');
  }

  private dressOption(key: OptionKey, item: Node | null): void {
    if (!item) return;
    const lower = key.toLowerCase() as 'a' | 'b' | 'c';
    item.angle = this[`${lower}Angle`];
    item.setScale(this[`${lower}Scale`]);
    const sprite = item.getComponent(Sprite) ?? item.addComponent(Sprite);
    const frame = this[`${lower}Sp`];
    if (frame) {
      sprite.spriteFrame = frame;
      return;
    }
    // setDate has not provided it (a load still running or failed): try once more now.
    this.loadOption(key, (loaded) => {
      if (!loaded || !item.isValid) return;
      this.setFrame(key, loaded);
      sprite.spriteFrame = loaded;
    });
  }

  /** Some rounds hold a tap for 1.5 s behind the top mask (the banner's moment); never in review or hidden missions. */
  private holdThen(select: () => void): void {
    if (!shouldHoldChoice()) {
      select();
      return;
    }
    Glb.openTopMask?.();
    director.scheduler.schedule(
      () =>
        director.scheduler.schedule(
          () => {
            Glb.closeTopMask?.();
            select();
          },
          HOLD_TARGET,
          0,
          0,
          0.5,
        ),
      HOLD_TARGET,
      0,
      0,
      1,
    );
  }

  private optionSource(key: OptionKey): string {
    const lower = key.toLowerCase() as 'a' | 'b' | 'c';
    return this.data[`${lower}Sp`] ?? this.data[`${lower}Name`] ?? '';
  }

  private loadOption(key: OptionKey, cb: (frame: SpriteFrame | null) => void): void {
    const lower = key.toLowerCase() as 'a' | 'b' | 'c';
    const id = this.data[`${lower}Sp`];
    const name = this.data[`${lower}Name`];
    if (id) {
      const game = gameHost();
      const wanted = game && id === game.jingGuBangL ? game.jingGuBangS : id;
      loadAssetById(MissionBundle.sprites, wanted, SpriteFrame, cb);
    } else if (name) loadAssetByPath(MissionBundle.sprites, name, SpriteFrame, cb);
    else cb(null);
  }

  private setFrame(key: OptionKey, frame: SpriteFrame | null): void {
    if (key === 'A') this.aSp = frame;
    else if (key === 'B') this.bSp = frame;
    else this.cSp = frame;
  }
}

/** How a form of decision step differs from the other; everything else is the one path below. */
export interface DecisionForm {
  /** The option panel to copy under the game's overlay layer. */
  template: Prefab | Node | null;
  /** Whether a revive here brings back the camera target path and zoom of this moment. */
  keepsCamera: boolean;
  /** Sound effect of taking an option, if any. */
  pickSound?: string;
  /** Lays out the panel's options and makes each call `pick` with its branch name. */
  wire(panel: Node, pick: (key: OptionKey) => void): void;
}

/**
 * A decision step. Entered normally it takes the revive snapshot; entered again by
 * a revive it replays the sub-steps that rebuild the scene (its "baseAction"
 * children, and the "picture" children older missions use) instead. Then the
 * option panel is shown; the first pick hides it and runs that branch, after
 * which the main list goes on behind the decision.
 */
export function runDecision(game: GameHost, node: Node, form: DecisionForm): void {
  if (game.reviveState) {
    replayReviveSteps(game, node);
    game.reviveState = false;
  } else {
    game.saveReviveSnapshot();
  }
  if (form.keepsCamera) game.saveCameraState();
  const layer = game.gameUI;
  if (!form.template || !layer) {
    log.error(`decision at ${node.path}: no option panel to show`);
    return;
  }
  const panel = instantiate(form.template);
  panel.x = 0;
  panel.active = true;
  layer.addChild(panel);
  let picked = false;
  form.wire(panel, (key) => {
    if (picked || !node.isValid) return;
    picked = true;
    if (form.pickSound) audioMgr.playEffect(form.pickSound);
    panel.active = false;
    const branch = node.getChildByName(key);
    if (!branch) {
      log.error(`decision at ${node.path}: no branch "${key}"`);
      return;
    }
    game.chooseN = branch;
    game.curChooseNStep = 0;
    game.execOneStep();
  });
}

/** Older missions' decision panels: "chosenA" and "chosenB" under "chosen" pick on touch. */
export function wireTapOptions(panel: Node, pick: (key: OptionKey) => void): void {
  for (const key of ['A', 'B'] as const) {
    panel.getChildByPath(`chosen/chosen${key}`)?.on(NodeEvent.TOUCH_START, () => pick(key));
  }
}

type ReplayPicture = Partial<{ upAni: (done: () => void) => void }>;

function replayReviveSteps(game: GameHost, node: Node): void {
  for (const child of node.children) {
    if (child.name === MissionNode.step) {
      game.nextComponent(child.getComponents(baseAction), 0, () => {});
    } else if (child.name === 'picture') {
      const cls = actionClass('picture');
      const picture = cls ? (child.getComponent(cls) as ReplayPicture | null) : null;
      picture?.upAni?.(() => {});
    }
  }
}

/** The hold rule: story missions from `randomMission` on, outside review mode, with chance `bannerRandom`. */
export function shouldHoldChoice(): boolean {
  if (Glb.isHideMission) return false;
  const info = Glb.OnlineInfo ?? {};
  if (isReviewMode(info)) return false;
  const mission = wrapMission(Glb.curMission);
  const from = toNumber(info.randomMission);
  if (!Number.isFinite(from) || mission < from) return false;
  const chance = toNumber(info.bannerRandom);
  return Number.isFinite(chance) && rng.next() < chance;
}
