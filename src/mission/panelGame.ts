import '../actions';
import { actionClass } from '../actions/actionRegistry';
import { baseAction, nodePath } from '../actions/baseAction';
import { missionCamera } from '../actions/camera';
import { runDecision, wireTapOptions } from '../actions/choose';
import { showBubble } from '../actions/dialog';
import type { GameHost } from '../actions/host';
import type { FontAsset, Prefab } from '../engine/assets';
import { type Component, eventBus, instantiate, log, type Node, rng } from '../engine/core';
import { Label } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from '../shell/base/audioMgr';
import { Const } from '../shell/base/Const';
import { Glb } from '../shell/base/Glb';
import type { GroupWait } from '../shell/base/GroupWait';
import { Utils } from '../shell/base/Utils';
import { basePanel } from '../shell/basePanel';
import { CustomConfig } from './CustomConfig';
import { runComponents } from './checkBlocks';
import type { MissionLook } from './checkData';
import {
  countDecisions,
  type DocumentSource,
  importMission,
  type MissionBuildHost,
  missionJsonSource,
  startGuard,
} from './importMission';
import { MissionNode, PROGRESS_PATH } from './missionDoc';
import { type MissionTarget, missionTarget, storyDocName, storyMissionNumber } from './missionNames';
import type { missionShow } from './missionShow';
import { slideCardIn, slideCardOut } from './titleCard';

/**
 * The authoring mode's source, imported only when the mode is on: it pulls in the
 * exporter and the XML reader, which the shipped game never needs.
 */
function lazyAuthoringSource(target: MissionTarget): DocumentSource {
  return (cb) => {
    import('./importMissionDebug').then(
      (m) => m.authoringSource(target)(cb),
      (err: unknown) => cb(null, `authoring mode unavailable: ${String(err)}`),
    );
  };
}

/** Chapter lines of the title card and the mission's place in its chapter. */
export interface ChapterInfo {
  title: string;
  tips: string;
  index: number;
}

declare module '../shell/base/Glb' {
  interface GlbRegistry {
    /** The mission's end: none while it runs, then "win" or "fail". */
    overFlag?: 'win' | 'fail' | null;
    /** True while the skill-chip screen is up: the steps wait and leave their continuation in `skilChipCb`. */
    isSkilChipPanel?: boolean;
    skilChipCb?: () => void;
  }
}

const ctrl = () => Glb.gameCtrl ?? null;

/** Older step forms named after an action type: the component and the method that runs it. */
const NAMED_STEPS: Record<string, [string, string]> = {
  move: ['moveInfo', 'startMove'],
  moveByTarget: ['moveByTarget', 'startMove'],
  anim: ['anim', 'upAni'],
  picture: ['picture', 'upAni'],
  action: ['action', 'startAct'],
  throw: ['throw', 'startThrow'],
  delayTime: ['delayTime', 'delayTime'],
  scale: ['scale', 'startScale'],
  rotation: ['rotation', 'startRotation'],
  setBgSpeed: ['setBgSpeed', 'setSpeed'],
  opacity: ['opacity', 'setOpacity'],
  upCamera: ['upCamera', 'setCamera'],
};

type StepMethod = (done: () => void) => void;

/** A node's own origin, for world-position lookups. */
const ORIGIN = { x: 0, y: 0 };

const HIDDEN_CHAPTER: Omit<ChapterInfo, 'index'> = { title: '隐藏关卡', tips: '金身袈裟的真谛' };
const MISSION_MUSIC_VOLUME = 0.2;
/** Text of the hint shown when a mission cannot be started. */
const LOAD_FAILED_HINT = '关卡加载失败，请稍后再试';

/**
 * The game panel: starts a mission (title card, music, analytics, a cached or
 * fresh build), runs its steps one after another, and ends it with a win, a
 * failure (revive screen, then a revive to the last decision or the lost
 * mission-end screen) or a return to the start screen.
 */
export class panelGame extends basePanel implements GameHost, MissionBuildHost {
  // ---- editor properties (set by the prefab builder) ----
  missionP: Node | null = null;
  missionLabel: Label | null = null;
  missionShow: missionShow | null = null;
  choosePanel: Prefab | null = null;
  diaLogNode: Prefab | null = null;
  interlude: Node | null = null;
  chapterName: Label | null = null;
  chapterTipsLabel: Label | null = null;
  /** Asset ids: wooden staff, small and large golden cudgel, default monk and monkey atlases. */
  mugunSp = '';
  jingGuBangS = '';
  jingGuBangL = '';
  tangMonkTex = '';
  wuKongTex = '';
  recordIcon: Node | null = null;
  override isShowBanner = false;
  override isShowAsset = false;

  // ---- run-time ----
  mission = 0;
  curNodeMission: Node | null = null;
  curMissionParentN: Node | null = null;
  curMissionN: Node | null = null;
  dialog: Node | null = null;
  curStep = 0;
  chooseN: Node | null = null;
  curChooseNStep = 0;
  allChooseStep = 3;
  curChooseStep = 2;
  checkKeyList: boolean[] = [];
  isJumpAction = false;
  backupPre: Node | null = null;
  backupStep = 0;
  backBgSpeed = 0;
  backBgSpeedY = 0;
  backBgsolw = 1;
  backOldCamearName: string | null = null;
  backZoomRatio = 1;
  oldCamearName: string | null = null;
  reviveState = false;
  bgSpeed = 0;
  bgSpeedY = 0;
  bgSlow = 1;
  delayCb: (() => void) | null = null;
  videoCb: (() => void) | null = null;
  recordStep = 0;
  recordState = false;
  /** Document name → node path of the camera target after its first build. */
  readonly missionCameraName = new Map<string, string>();
  gw: GroupWait | null = null;
  /** The mission being played. */
  private target: MissionTarget | null = null;
  private musicName = '';
  /** The start's callback, kept so a failed load can still release the controller's top mask. */
  private pendingStart: (() => void) | null = null;
  /**
   * Bumped whenever the mission tree is replaced or left: continuations of
   * actions from an earlier tree (a tween or timer still running) then do nothing.
   */
  private run = 0;

  override onLoad(): void {
    Glb.game = this;
    // The controller's camera follows and zooms the mission world: it must draw
    // this layer, while the panel's own overlays stay fixed on screen.
    const camera = ctrl()?.cameraN;
    if (camera && this.missionP && !camera.root) camera.root = this.missionP;
    eventBus.on(Const.EventType.upSkin, this.clearAllPre, this);
    eventBus.on(Const.EventType.RecordScreenStart, this.onRecordStart, this);
    eventBus.on(Const.EventType.RecordScreenEnd, this.onRecordEnd, this);
    eventBus.on(Const.EventType.RecordScreenError, this.onRecordEnd, this);
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    if (Glb.game === this) Glb.game = undefined;
  }

  /** The overlay layer option panels are shown in. */
  get gameUI(): Node | null {
    return this.node.getChildByName('gameUI');
  }

  get gameFont(): FontAsset | null {
    return ctrl()?.useFont ?? null;
  }

  // ---- start ----

  /** Starts the current mission; `cb` runs when its first step starts (or when the start is given up). */
  startGame(cb?: () => void): void {
    playerInfo.resetMissionData();
    const target = missionTarget();
    this.target = target;
    this.mission = target.mission;
    this.run++;
    this.sendPlay('gt_start_play');
    this.init();
    const chapter = this.getChapterInfo(this.mission);
    this.setCardLines(chapter);
    this.musicName = (target.hidden ? Const.chipBgName : Const.BgName)[this.mission] ?? '';
    this.playMusic();
    const cached = ctrl()?.missionPreList.get(target.doc);
    if (cached?.isValid) this.startCached(target.doc, cached, chapter, cb);
    else this.startFresh(target, chapter, cb);
    adapterProxy.aldMissionStart({ stageId: this.mission, stageName: `第${this.mission}关`, userId: adapterProxy.openId });
  }

  private init(): void {
    this.allChooseStep = 0;
    this.setBgSpeeds(0, 0, 1);
    this.checkKeyList = [];
    this.isJumpAction = false;
    this.curChooseStep = 2;
    this.delayCb = null;
    this.videoCb = null;
    this.chooseN = null;
    this.reviveState = false;
    // A snapshot or camera path of an earlier mission must not leak into this one.
    this.backupPre?.destroy();
    this.backupPre = null;
    this.oldCamearName = null;
    this.backOldCamearName = null;
    const camera = ctrl()?.cameraN;
    if (camera) camera.zoomRatio = 1;
    missionCamera()?.setTarget(null);
    this.missionShow?.setMission(this.mission);
    if (this.missionLabel) this.missionLabel.string = String(this.mission);
    this.clearLayers();
  }

  private startCached(doc: string, cached: Node, chapter: ChapterInfo, cb?: () => void): void {
    this.pendingStart = cb ?? null;
    const { guard } = startGuard((why) => this.missionLoadFailed(doc, why));
    guard(() => {
      const root = instantiate(cached);
      this.missionP?.addChild(root);
      this.curNodeMission = root;
      this.curMissionParentN = root;
      Glb.overFlag = null;
      this.allChooseStep = countDecisions(root);
      const path = this.missionCameraName.get(doc);
      if (path) missionCamera()?.setTarget(root.getChildByPath(path));
      const mission = root.getChildByName(MissionNode.mission);
      if (mission) mission.active = false;
      const exit = guard(() =>
        this.interludeAction(
          chapter,
          guard((r: Node) => this.beginSteps(r, cb)),
          root,
        ),
      );
      if (this.interlude) slideCardIn(this.interlude, exit);
      else exit();
    })();
  }

  private startFresh(target: MissionTarget, chapter: ChapterInfo, cb?: () => void): void {
    const doc = target.doc;
    const load = CustomConfig.isDebug ? lazyAuthoringSource(target) : missionJsonSource(doc);
    const run = this.run;
    // A document arriving after a later start or a return is not built at all.
    const source: DocumentSource = (cb) => load((json, error) => run === this.run && cb(json, error));
    const built = (root: Node) => {
      if (run !== this.run) return;
      const list = ctrl()?.missionPreList;
      if (list) {
        list.get(doc)?.destroy();
        list.set(doc, instantiate(root));
      }
      this.curMissionParentN = root;
      const followed = missionCamera()?.target;
      if (followed?.isValid) this.missionCameraName.set(doc, this.getNodePath(followed));
      this.beginSteps(root, cb);
    };
    this.pendingStart = cb ?? null;
    importMission(this, doc, source, chapter, built, !CustomConfig.isDebug);
  }

  private beginSteps(root: Node, cb?: () => void): void {
    this.curNodeMission = root;
    this.curMissionParentN = root;
    this.curMissionN = root.getChildByPath(PROGRESS_PATH);
    const mission = root.getChildByName(MissionNode.mission);
    if (mission && this.diaLogNode) {
      const bubble = instantiate(this.diaLogNode);
      bubble.name = MissionNode.dialog;
      mission.addChild(bubble);
      this.dialog = bubble;
    }
    this.setBgSpeeds(0, 0, 1);
    // Kept until the first step has started: a start that fails in it still releases the caller.
    this.startProgress();
    this.pendingStart = null;
    Utils.invokeCallback(cb);
  }

  /**
   * A document that cannot be had or is no mission must not leave the player
   * behind the top mask: say so, give the stamina back and go home.
   */
  missionLoadFailed(doc: string, why: string): void {
    log.error(`mission ${doc} cannot be started: ${why}`);
    Glb.showHintText('all', LOAD_FAILED_HINT);
    playerInfo.addPhysical(1);
    audioMgr.setStopEffect(this.musicName);
    const cb = this.pendingStart;
    this.pendingStart = null;
    this.run++;
    this.clearLayers();
    this.onClickedCloseBtn();
    ctrl()?.backToHome();
    Utils.invokeCallback(cb);
  }

  /** The card's exit: draws the recording step, shows the pips, slides the card out and shows the mission. */
  interludeAction(chapter: unknown, cb: (root: Node) => void, root: Node): void {
    this.recordStep = Math.ceil(rng.next() * this.allChooseStep);
    this.setPro();
    this.setCardLines(chapter as ChapterInfo);
    const show = () => {
      const mission = root.getChildByName(MissionNode.mission);
      if (mission) mission.active = true;
      cb(root);
    };
    if (this.interlude) slideCardOut(this.interlude, show);
    else show();
  }

  missionLook(): MissionLook {
    const gift = playerInfo.getValueByKey('jigubangInfo') as { get?: unknown } | undefined;
    return {
      ownsCudgel: !!gift?.get,
      curSkin: Number(playerInfo.getValueByKey('curSkin') ?? 0),
      mugunSp: this.mugunSp,
      jingGuBangS: this.jingGuBangS,
      tangMonkTex: this.tangMonkTex,
      wuKongTex: this.wuKongTex,
      tSkilUid: Glb.tSkilUid,
      wSkilUid: Glb.wSkilUid,
    };
  }

  /** Chapter title, subtitle and the mission's place in its chapter; chapter 1, place 1 when it is in none. */
  getChapterInfo(mission: number): ChapterInfo {
    if (this.target?.hidden ?? Glb.isHideMission) return { ...HIDDEN_CHAPTER, index: mission };
    const keys = Object.keys(Const.missionName).sort((a, b) => Number(a) - Number(b));
    for (const key of keys) {
      const chapter = Const.missionName[Number(key)];
      const at = chapter.missions.indexOf(mission);
      if (at >= 0) return { title: chapter.label, tips: chapter.title, index: at + 1 };
    }
    const first = Const.missionName[1];
    return { title: first.label, tips: first.title, index: 1 };
  }

  private setCardLines(chapter: ChapterInfo): void {
    if (this.chapterName) this.chapterName.string = chapter.title;
    if (this.chapterTipsLabel)
      this.chapterTipsLabel.string = `${chapter.tips}(${Utils.numToChinese(chapter.index) ?? chapter.index})`;
  }

  // ---- steps ----

  private startProgress(): void {
    this.curStep = 0;
    this.chooseN = null;
    this.curChooseNStep = 0;
    this.execOneStep();
  }

  /** Runs the current step: a branch's step while a branch runs, else the main list's. */
  execOneStep(): void {
    const node = this.chooseN?.children[this.curChooseNStep] ?? this.curMissionN?.children[this.curStep];
    if (!node) return;
    const next = this.continuation(() => this.nextStep());
    if (node.name === MissionNode.step) {
      this.nextComponent(node.getComponents(baseAction), 0, next);
      return;
    }
    this.runNamedStep(node, next);
  }

  /** Starts `list[index]` and, when it calls back, the rest; check blocks decide what is passed over. */
  nextComponent(list: Component[], index: number, cb: () => void): void {
    if (Glb.isSkilChipPanel) {
      Glb.skilChipCb = () => this.nextComponent(list, index, cb);
      return;
    }
    runComponents(this, list, { index, cb, again: (i) => this.nextComponent(list, i, cb) });
  }

  /** Moves on to the next step; leaving a branch counts a finished decision. */
  nextStep(): void {
    if (Glb.isSkilChipPanel) {
      Glb.skilChipCb = () => this.nextStep();
      return;
    }
    if (this.chooseN) {
      this.curChooseNStep++;
      if (!this.chooseN.children[this.curChooseNStep]) {
        this.chooseN = null;
        this.curChooseNStep = 0;
        this.curStep++;
        this.curChooseStep++;
        this.setPro();
      }
    } else {
      this.curStep++;
    }
    this.execOneStep();
  }

  /** A callback that runs `fn` once, and only while the same mission tree is still being played. */
  continuation(fn: () => void): () => void {
    const run = this.run;
    let called = false;
    return () => {
      if (called || run !== this.run) return;
      called = true;
      fn();
    };
  }

  private runNamedStep(node: Node, next: () => void): void {
    const name = node.name;
    if (name === 'dialog') {
      const text = node.getChildByName('txt')?.getComponent(Label)?.string ?? '';
      showBubble(node, 0.16 * (text.length - 3) + 1.2, 0.2, next);
      return;
    }
    const ending: Record<string, () => void> = {
      // The older form carries its own option panel and keeps no camera state for a revive.
      choose: () =>
        runDecision(this, node, { template: node.getChildByName('choosePanel'), keepsCamera: false, wire: wireTapOptions }),
      win: () => this.win(),
      fail: () => this.showRevive(),
    };
    if (Object.hasOwn(ending, name)) {
      ending[name]();
      return;
    }
    const entry = NAMED_STEPS[name];
    const cls = entry ? actionClass(entry[0]) : undefined;
    const comp = cls ? node.getComponent(cls) : null;
    const method = comp && entry ? (comp as unknown as Record<string, unknown>)[entry[1]] : undefined;
    if (typeof method !== 'function') {
      next();
      return;
    }
    (method as StepMethod).call(comp, next);
  }

  // ---- decisions and revive ----

  saveReviveSnapshot(): void {
    if (!this.curNodeMission) return;
    this.backupPre?.destroy();
    this.backupPre = instantiate(this.curNodeMission);
    this.backupStep = this.curStep;
    this.backBgSpeed = this.bgSpeed;
    this.backBgSpeedY = this.bgSpeedY;
    this.backBgsolw = this.bgSlow;
  }

  saveCameraState(): void {
    this.backOldCamearName = this.oldCamearName;
    this.backZoomRatio = ctrl()?.cameraN?.zoomRatio ?? 1;
  }

  /** Back to the last decision: the snapshot's copy replaces the scene and the decision step runs again. */
  revive(resend = false): void {
    if (resend) this.sendPlay('gt_start_play');
    if (!this.node.active) this.node.active = true;
    if (!this.backupPre || !this.curNodeMission) {
      // Only a mission that fails before its first decision gets here: play it again from the start.
      log.warn(`mission ${this.target?.doc ?? this.mission}: revive without a decision to return to; starting over`);
      this.startGame();
      return;
    }
    this.playMusic();
    this.run++;
    const copy = instantiate(this.backupPre);
    this.gameUI?.destroyAllChildren();
    const camera = ctrl()?.cameraN;
    const follow = missionCamera();
    follow?.setTarget(null);
    (this.curNodeMission.parent ?? this.missionP)?.addChild(copy);
    this.curNodeMission.destroy();
    this.curNodeMission = copy;
    this.curMissionParentN = copy;
    this.curMissionN = copy.getChildByPath(PROGRESS_PATH);
    this.dialog = copy.getChildByPath(`${MissionNode.mission}/${MissionNode.dialog}`);
    if (camera) camera.zoomRatio = this.backZoomRatio;
    this.curStep = this.backupStep;
    this.setBgSpeeds(this.backBgSpeed, this.backBgSpeedY, this.backBgsolw);
    this.oldCamearName = this.backOldCamearName;
    follow?.setTarget(this.oldCamearName ? copy.getChildByPath(this.oldCamearName) : null);
    Glb.overFlag = null;
    this.chooseN = null;
    this.delayCb = null;
    this.reviveState = true;
    if (this.missionShow) this.missionShow.node.opacity = 255;
    this.execOneStep();
  }

  // ---- endings ----

  win(): void {
    this.sendPlay('gt_end_play', '成功');
    audioMgr.setStopEffect(this.musicName);
    Glb.overFlag = 'win';
    this.run++;
    this.onClickedCloseBtn();
    this.clearLayers();
    ctrl()?.showOverPanel(true);
  }

  /** The failure screen: the music stops, the scene stays for a revive. */
  showRevive(): void {
    audioMgr.setStopEffect(this.musicName);
    ctrl()?.showRevivePanel();
  }

  /** Giving up after a failure; the scene is kept so the mission-end screen can still revive. */
  fail(): void {
    this.sendPlay('gt_end_play', '失败');
    audioMgr.setStopEffect(this.musicName);
    Glb.overFlag = 'fail';
    this.onClickedCloseBtn();
    ctrl()?.showOverPanel(false);
  }

  onClickedBackToHome(): void {
    this.sendPlay('gt_end_play', '未完成');
    audioMgr.setStopAllEffect();
    Glb.curMission = playerInfo.MissionID;
    this.run++;
    this.clearLayers();
    this.onClickedCloseBtn();
    ctrl()?.backToHome();
  }

  override onClickedCloseBtn(): void {
    super.onClickedCloseBtn();
    const trySkil = ctrl()?.panelMap.get(Const.PanelName.trySkilPanel);
    if (trySkil?.isValid && trySkil.active) trySkil.getComponent(basePanel)?.onClickedCloseBtn();
    missionCamera()?.setTarget(null);
    if (this.missionShow) this.missionShow.node.opacity = 0;
    adapterProxy.stopRecordScreen();
  }

  // ---- cache ----

  /** Drops the cached build of the story mission that `curMission` (or the authoring override) names. */
  clearCurPre(): void {
    this.dropCached(storyDocName(storyMissionNumber()));
  }

  /** Drops every cached build (the skin changed, so each has the wrong look). */
  clearAllPre(): void {
    const list = ctrl()?.missionPreList;
    if (!list) return;
    for (const doc of [...list.keys()]) this.dropCached(doc);
  }

  private dropCached(doc: string): void {
    const list = ctrl()?.missionPreList;
    list?.get(doc)?.destroy();
    list?.delete(doc);
  }

  // ---- helpers ----

  /** Lights the pips and, early in the mission, starts a screen recording. */
  setPro(): void {
    if (!this.recordState && this.recordStep >= this.curChooseStep) ctrl()?.startRecord();
    this.missionShow?.setPro(this.curChooseStep, this.allChooseStep);
  }

  getNodePath(node: Node | null): string {
    return nodePath(node, this.curNodeMission);
  }

  /** Whether a visible node is within the camera's half screen width. */
  getIsInView(node: Node | null): boolean {
    if (!node?.isValid || node.opacity === 0) return false;
    const camera = ctrl()?.cameraN;
    const world = node.convertToWorldSpaceAR(ORIGIN);
    const local = camera ? camera.node.convertToNodeSpaceAR(world) : world;
    return Math.abs(local.x) < 320;
  }

  private setBgSpeeds(x: number, y: number, slow: number): void {
    this.bgSpeed = x;
    this.bgSpeedY = y;
    this.bgSlow = slow;
  }

  private playMusic(): void {
    if (this.musicName) audioMgr.setResumeEffect(this.musicName, true, MISSION_MUSIC_VOLUME);
  }

  private clearLayers(): void {
    this.missionP?.destroyAllChildren();
    this.gameUI?.destroyAllChildren();
  }

  private sendPlay(event: string, result?: string): void {
    const fields: Record<string, unknown> = {
      lev: playerInfo.MissionID,
      play_id: Const.missionLevMap[this.mission],
      play_lev: this.mission,
    };
    if (result) fields.result = result;
    adapterProxy.aldSendEvent(event, fields);
  }

  private onRecordStart(): void {
    this.recordState = true;
    if (this.recordIcon) this.recordIcon.active = true;
  }

  private onRecordEnd(): void {
    this.recordState = false;
    if (this.recordIcon) this.recordIcon.active = false;
  }
}
