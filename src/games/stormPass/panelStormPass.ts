import type { StormHost } from '../../actions/host';
import { JsonAsset } from '../../engine/assets';
import {
  DESIGN_HEIGHT,
  DESIGN_WIDTH,
  InputEvent,
  input,
  instantiate,
  type KeyEvent,
  log,
  type Node,
  NodeEvent,
  view,
} from '../../engine/core';
import { physics } from '../../engine/physics';
import { Camera, type Label } from '../../engine/render';
import { checkData } from '../../mission/checkData';
import { creatorNode } from '../../mission/creatorNode';
import { documentProblem } from '../../mission/importMission';
import { loadAssetByPath } from '../../mission/missionAssets';
import { MissionBundle } from '../../mission/missionDoc';
import type { shareVideoBtn } from '../../platform/shareVideoBtn';
import { playerInfo } from '../../player/playerInfo';
import { Const } from '../../shell/base/Const';
import { Glb } from '../../shell/base/Glb';
import { GroupWait } from '../../shell/base/GroupWait';
import { basePanel } from '../../shell/basePanel';
import { baseCollision } from './baseCollision';
import { CAMERA_LEAD, STORM_COLLISIONS, WALK_SPEED } from './stormNames';
import './stormComponents';

/** The one level the game plays; the level number shown and counted is the player's. */
export const STORM_LEVEL = Const.MaxStormNum;
export const STORM_DOC = `StormPass${STORM_LEVEL}`;
const GRAVITY = { x: 0, y: -1280 };
/** The camera stays this far inside the background's edges: half the design width. */
const HALF_VIEW = DESIGN_WIDTH / 2;
/** How fast the camera's lead turns round, design units per second. */
const LEAD_SPEED = 150;
const CAMERA_RISE = 40;
export const LEVEL_BROKEN_HINT = '关卡暂时打不开，请稍后再试';

/** Keys that work like the three buttons: left, right, jump. */
const KEY_BUTTON: Record<string, number> = { ArrowLeft: 0, ArrowRight: 1, ArrowUp: 2, ' ': 2, Space: 2 };

/** The level number shown for a count that keeps growing past the last level. */
export function stormLevelShown(count: number): number {
  return ((count - 1) % STORM_LEVEL) + 1;
}

/**
 * The storm pass: a physics level built from its document once per showing,
 * placed afresh for every start or revive, played with three buttons (or the
 * arrow keys and space), followed by its own camera.
 */
export class panelStormPass extends basePanel implements StormHost {
  override isShowBanner = false;
  override isShowAsset = false;

  cNode: Node | null = null;
  btnList: Node[] = [];
  widthN: Node[] = [];
  missionLabel: Label | null = null;
  /** Asset ids of the default monkey atlas and hand picture, replaced by the worn skin's. */
  wuKongTex = '';
  hand = '';
  skipBtn: shareVideoBtn | null = null;
  homeBtn: Node | null = null;

  readonly stormPassPrefab = new Map<number, Node>();
  gameState = false;
  left = false;
  right = false;
  curCamerXbias = CAMERA_LEAD;
  allCamerXbias = CAMERA_LEAD;
  player: Node | null = null;
  monster: Node | null = null;
  weapon: Node | null = null;
  playerJs: baseCollision | null = null;
  bgWidth = 0;
  bgX = 0;
  minCamerX = 0;
  maxCamerX = 0;
  curMissionNode: Node | null = null;
  /** Counts placements, so a level document that arrives after a newer start is dropped. */
  private placing = 0;

  override onLoad(): void {
    this.btnList.forEach((btn, i) => {
      btn.on(NodeEvent.TOUCH_START, () => this.touchStart(i), this);
      btn.on(NodeEvent.TOUCH_CANCEL, () => this.touchCancel(i), this);
      btn.on(NodeEvent.TOUCH_END, () => this.touchEnd(i), this);
    });
    this.homeBtn?.on(NodeEvent.TOUCH_END, () => this.openHome(), this);
    this.skipBtn?.successEvents.push(() => this.jump());
    Glb.stormPass = this;
    this.gameState = false;
    const lift = Math.max(0, ((DESIGN_WIDTH * view.frameSize.height) / view.frameSize.width - DESIGN_HEIGHT) / 2);
    for (const n of this.widthN) n.y += lift;
    const camera = this.camera();
    if (camera && this.cNode) camera.root = this.cNode;
  }

  override onDestroy(): void {
    if (Glb.stormPass === this) Glb.stormPass = undefined;
  }

  override onEnable(): void {
    super.onEnable();
    physics.enabled = true;
    physics.gravity = GRAVITY;
    physics.setCollisionMatrix(STORM_COLLISIONS);
    input.on(InputEvent.KEY_DOWN, this.onKeyDown, this);
    input.on(InputEvent.KEY_UP, this.onKeyUp, this);
    this.init();
  }

  override onDisable(): void {
    super.onDisable();
    for (const template of this.stormPassPrefab.values()) template.destroy();
    this.stormPassPrefab.clear();
    this.cNode?.destroyAllChildren();
    this.player = null;
    this.playerJs = null;
    this.curMissionNode = null;
    this.left = this.right = false;
    input.off(InputEvent.KEY_DOWN, this.onKeyDown, this);
    input.off(InputEvent.KEY_UP, this.onKeyUp, this);
    physics.setCollisionMatrix(null);
  }

  /** A fresh run of the level; `cb` once it is placed. */
  init(cb?: () => void): void {
    this.gameState = true;
    this.left = this.right = false;
    this.initPrefab(() => cb?.());
  }

  /** Same as a start: the level is placed afresh, so every trigger is armed again. */
  revive(cb?: () => void): void {
    this.init(cb);
  }

  /** The run is decided; the end screen says how it went. */
  over(won: boolean): void {
    this.gameState = false;
    Glb.gameCtrl?.showStormPassOverPanel(won);
  }

  openHome(): void {
    this.onClickedCloseBtn();
    Glb.gameCtrl?.backToHome();
  }

  /** The skip button's reward: the run counts as won. */
  jump(): void {
    this.over(true);
  }

  touchStart(index: number): void {
    const js = this.playerJs;
    if (!js) return;
    if (index === 0) {
      js.setSpeedX(-WALK_SPEED);
      this.allCamerXbias = -CAMERA_LEAD;
      this.left = true;
    } else if (index === 1) {
      js.setSpeedX(WALK_SPEED);
      this.allCamerXbias = CAMERA_LEAD;
      this.right = true;
    } else js.jump();
  }

  /** Releasing one direction walks the other way at once if that one is still held. */
  touchOver(index: number): void {
    const js = this.playerJs;
    if (!js) return;
    if (index === 0) {
      this.left = false;
      this.walkOn(this.right, 1);
    } else if (index === 1) {
      this.right = false;
      this.walkOn(this.left, -1);
    }
  }

  touchCancel(index: number): void {
    this.touchOver(index);
  }

  touchEnd(index: number): void {
    this.touchOver(index);
  }

  onKeyDown(e: KeyEvent): void {
    const index = KEY_BUTTON[e.key] ?? KEY_BUTTON[e.code];
    if (index !== undefined) this.touchStart(index);
  }

  onKeyUp(e: KeyEvent): void {
    const index = KEY_BUTTON[e.key] ?? KEY_BUTTON[e.code];
    if (index !== undefined) this.touchOver(index);
  }

  override update(dt: number): void {
    if ((this.left || this.right) && this.curCamerXbias !== this.allCamerXbias) {
      const step = LEAD_SPEED * dt;
      const gap = this.allCamerXbias - this.curCamerXbias;
      this.curCamerXbias = Math.abs(gap) <= step ? this.allCamerXbias : this.curCamerXbias + Math.sign(gap) * step;
    }
    const player = this.player;
    const eye = Glb.gameCtrl?.stormPassCamerN;
    if (!player?.isValid || !eye) return;
    const x = Math.min(this.maxCamerX, Math.max(this.minCamerX, player.x + this.curCamerXbias));
    const y = Math.max(player.y + CAMERA_RISE, 0);
    eye.setPosition(x, y);
  }

  /** Builds the level template once per showing (skin applied), then places a copy. */
  initPrefab(cb: () => void): void {
    this.cNode?.destroyAllChildren();
    if (this.missionLabel) this.missionLabel.string = `第${stormLevelShown(playerInfo.kvData.curStormMission)}关`;
    const run = ++this.placing;
    const template = this.stormPassPrefab.get(STORM_LEVEL);
    if (template?.isValid) {
      this.place(template, cb);
      return;
    }
    loadAssetByPath(MissionBundle.docs, STORM_DOC, JsonAsset, (asset) => {
      if (run !== this.placing || !this.node.activeInHierarchy) return;
      const problem = asset ? documentProblem(asset.json) : `no document "${STORM_DOC}" in ${MissionBundle.docs}`;
      if (problem || !asset) {
        this.giveUp(problem ?? 'no document');
        return;
      }
      const copy = Glb.deepClone(asset.json);
      this.checkData(copy);
      this.creatorNode(copy, (root) => {
        if (run !== this.placing || !this.node.activeInHierarchy) {
          root.destroy();
          return;
        }
        this.stormPassPrefab.set(STORM_LEVEL, root);
        this.place(root, cb);
      });
    });
  }

  /** The worn skin's monkey atlas and hand in place of the default ones. */
  checkData(doc: unknown): void {
    const skin = playerInfo.kvData.curSkin;
    const atlas = Glb.wSkilUid[skin];
    if (skin === 0 || !atlas) return;
    checkData(doc, this.wuKongTex, atlas);
    const hand = Glb.wSkilHandUid[skin];
    if (hand) checkData(doc, this.hand, hand);
  }

  /** The storm-pass build of a document, detached, with its components attached against it. */
  creatorNode(doc: unknown, cb: (root: Node) => void): void {
    const gw = new GroupWait(null, 1);
    const [root, attach] = creatorNode(doc, null, { gw, source: STORM_DOC, storm: true });
    gw.complete = () => {
      gw.complete = null;
      // Paths in the records resolve under the level being built.
      this.curMissionNode = root;
      attach(() => cb(root));
    };
    gw.done();
  }

  private place(template: Node, cb: () => void): void {
    const copy = instantiate(template);
    this.cNode?.addChild(copy);
    this.curMissionNode = copy;
    this.player = copy.getChildByPath('game/nodeSun');
    this.monster = copy.getChildByPath('game/nodeXiong');
    this.weapon = copy.getChildByPath('game/weapon');
    this.playerJs = this.player?.getComponent(baseCollision) ?? null;
    if (!this.player || !this.playerJs) {
      this.giveUp(`${STORM_DOC} has no player at game/nodeSun`);
      return;
    }
    const bg = copy.getChildByName('bg');
    this.bgWidth = bg?.width ?? DESIGN_WIDTH;
    this.bgX = bg?.x ?? -HALF_VIEW;
    this.minCamerX = this.bgX + HALF_VIEW;
    this.maxCamerX = this.bgX + this.bgWidth - HALF_VIEW;
    this.curCamerXbias = this.allCamerXbias = CAMERA_LEAD;
    this.update(0);
    cb();
  }

  /** A level that cannot be played closes with a hint; the player keeps everything. */
  private giveUp(why: string): void {
    log.error(`storm pass: ${STORM_DOC} cannot be played: ${why}`);
    this.gameState = false;
    Glb.showHintText('all', LEVEL_BROKEN_HINT);
    this.openHome();
  }

  private camera(): Camera | null {
    const eye = Glb.gameCtrl?.stormPassCamerN;
    if (!eye) return null;
    return eye.getComponent(Camera) ?? eye.addComponent(Camera);
  }

  private walkOn(otherHeld: boolean, direction: 1 | -1): void {
    if (otherHeld) {
      this.playerJs?.setSpeedX(WALK_SPEED * direction);
      this.allCamerXbias = CAMERA_LEAD * direction;
    } else this.playerJs?.setSpeedX(0);
  }
}
