import { assetManager, type FontAsset, Prefab } from '../engine/assets';
import {
  Canvas,
  Component,
  director,
  eventBus,
  GameEvent,
  game,
  instantiate,
  log,
  type Node,
  rng,
  Vec2,
  view,
} from '../engine/core';
import type { Camera } from '../engine/render';
import { tween } from '../engine/tween';
import { adapterProxy, inNativeShell } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from './base/audioMgr';
import { Const, type PanelKey } from './base/Const';
import { Glb } from './base/Glb';
import { GroupWait } from './base/GroupWait';
import { Utils } from './base/Utils';
import { basePanel } from './basePanel';
import type { nodeAsset } from './nodeAsset';

type Shown = (panel: basePanel) => void;

/**
 * The game panel as the registry holds it. The panel registers itself; the
 * controller knows it only by what it uses, and higher layers that talk to it
 * merge their own needs into this interface.
 */
export interface GamePanel extends basePanel {
  startGame(done: () => void): void;
  curMissionParentN?: Node | null;
  /** Decision steps passed in the running mission, counting from its first. */
  curChooseStep: number;
}

declare module './base/Glb' {
  interface GlbRegistry {
    /** The controller, while the main scene lives. */
    gameCtrl?: main;
    /** Input is blocked while any request is open. */
    openTopMask?: () => void;
    closeTopMask?: () => void;
    /** The selected story mission: the player's progress unless a screen picks another. */
    curMission?: number;
    game?: GamePanel;
    /** Role nodes lifted onto the panel layer by the camera effect. */
    curEffRoles?: Node[];
  }
}

/** What the controller needs of panels it redraws with data. */
type Updatable = basePanel & { updateUI(...args: unknown[]): void };

/** A node's own origin, for world-position lookups. */
const ORIGIN = { x: 0, y: 0 };

/** Flying icons sit above every panel. */
const FLY_Z = 10000;
/** Longest the boot's last frame stays up while the start screen's pictures arrive. */
const START_WAIT = 5;
/** Longest the frame before a newly built panel stays up while the panel's pictures arrive. */
const PANEL_WAIT = 2;

/**
 * The game controller on the main scene's canvas: shows panels by name, stacks
 * them, owns the input-blocking top mask, starts missions and recordings, and
 * plays the flying-icon and camera effects.
 */
export class main extends Component {
  cameraN: Camera | null = null;
  panelParentN: Node | null = null;
  assetScript: nodeAsset | null = null;
  topMaskN: Node | null = null;
  useFont: FontAsset | null = null;
  stormPassCamerN: Node | null = null;

  /** Panel name → node, in the order panels were first shown. */
  readonly panelMap = new Map<string, Node>();
  showNodeList: Node[] = [];
  /** Built-mission cache: document name → detached copy of the built tree. */
  readonly missionPreList = new Map<string, Node>();
  startPanel: basePanel | null = null;
  overPanel: basePanel | null = null;
  battleOverPanel: basePanel | null = null;
  stormPassOverPanel: basePanel | null = null;
  private maskCount = 0;
  private releaseFirstFrame: (() => void) | null = null;

  override onLoad(): void {
    // The start screen appears in one piece: the boot's last frame stays until all of it can be drawn.
    this.releaseFirstFrame = director.holdFrames(START_WAIT);
    view.applyFitRule();
    Glb.gameCtrl = this;
    this.panelMap.clear();
    this.showNodeList = [];
    this.missionPreList.clear();
    Glb.openTopMask = () => this.openTopMask();
    Glb.closeTopMask = () => this.closeTopMask();
    this.closeTopMask();
    game.on(GameEvent.SHOW, this.onShowGame, this);
    game.on(GameEvent.HIDE, this.onHideGame, this);
    Glb.curMission = playerInfo.MissionID;
    Utils.loadBun(Const.PanelName.overPanel);
  }

  override start(): void {
    this.showStartPanel(() => {
      const release = this.releaseFirstFrame;
      this.releaseFirstFrame = null;
      if (release) director.whenDrawable(director.getScene() ?? this.node, release);
    });
  }

  override onDestroy(): void {
    this.releaseFirstFrame?.();
    game.targetOff(this);
    if (Glb.gameCtrl === this) Glb.gameCtrl = undefined;
  }

  private onShowGame(): void {
    adapterProxy.removeAllNotification();
  }

  private onHideGame(): void {
    playerInfo.setAllData();
    adapterProxy.addLocalNotice();
  }

  openTopMask(): void {
    if (this.topMaskN) this.topMaskN.active = true;
    this.maskCount++;
  }

  /** Surplus closes are harmless: the counter never goes below 0. */
  closeTopMask(): void {
    this.maskCount--;
    if (this.maskCount <= 0) {
      this.maskCount = 0;
      if (this.topMaskN) this.topMaskN.active = false;
    }
  }

  get isTopMaskShown(): boolean {
    return this.maskCount > 0;
  }

  /** Shows a panel by name, loading its bundle on first use; panels are never destroyed. */
  showPanel(name: string, onShown?: Shown | null, onHidden?: (() => void) | null): void {
    const known = this.panelMap.get(name);
    if (known?.isValid) {
      known.active = true;
      known.hideCallback = onHidden ?? null;
      const panel = known.getComponent(basePanel);
      if (panel) onShown?.(panel);
      return;
    }
    this.openTopMask();
    assetManager.loadBundle(name, (bundleErr, bundle) => {
      if (bundleErr || !bundle) {
        this.closeTopMask();
        log.error('loadpanel err', name, bundleErr?.message);
        return;
      }
      bundle.load(name, Prefab, (err, prefab) => {
        this.closeTopMask();
        if (err || !prefab) {
          log.error('loadpanel err', name, err?.message);
          return;
        }
        const node = instantiate(prefab);
        // A panel appears in one piece: the frame before it stays until its pictures can be drawn.
        director.whenDrawable(node, director.holdFrames(PANEL_WAIT));
        node.name = name;
        this.panelMap.set(name, node);
        node.active = true;
        (this.panelParentN ?? this.node).addChild(node);
        node.zIndex = Const.PanelZIndex[name] ?? 0;
        node.hideCallback = onHidden ?? null;
        const panel = node.getComponent(basePanel);
        if (panel) onShown?.(panel);
        else log.warn(`panel ${name} has no basePanel component`);
      });
    });
  }

  private showByKey(key: PanelKey, onShown?: Shown | null, onHidden?: (() => void) | null): void {
    this.showPanel(Const.PanelName[key], onShown, onHidden);
  }

  private showWithData(key: PanelKey, args: unknown[], onHidden?: (() => void) | null, keep?: (p: basePanel) => void): void {
    this.showByKey(
      key,
      (p) => {
        keep?.(p);
        (p as Updatable).updateUI(...args);
      },
      onHidden,
    );
  }

  showStartPanel(cb?: () => void): void {
    this.showByKey('startPanel', (p) => {
      this.startPanel = p;
      Utils.invokeCallback(cb);
    });
  }
  backToHome(): void {
    this.showStartPanel();
  }
  showPhyPanel(cb?: () => void): void {
    this.showByKey('phyPanel', null, cb ?? null);
  }
  showGamePanel(cb?: (panel: GamePanel) => void): void {
    this.showByKey('gamePanel', (p) => Utils.invokeCallback(cb, p));
  }
  showOverPanel(win: boolean): void {
    this.showWithData('overPanel', [win], null, (p) => {
      this.overPanel = p;
    });
  }
  showRevivePanel(): void {
    this.showByKey('revivePanel');
  }
  showTrySkilPanel(data: unknown, cb?: () => void): void {
    this.showWithData('trySkilPanel', [data], cb ?? null);
  }
  showEventPanel(data: unknown): void {
    this.showWithData('eventPanel', [data]);
  }
  showSkilChipPanel(a: unknown, b: unknown, c: unknown, d: unknown): void {
    this.showWithData('skilChipPanel', [a, b, c, d]);
  }
  showMissionGoldPanel(data: unknown): void {
    this.showWithData('missionGoldPanel', [data]);
  }
  showWeaponPanel(data: unknown, cb?: () => void): void {
    this.showWithData('weaponPanel', [data], cb ?? null);
  }
  showBattleOverPanel(data: unknown): void {
    this.showWithData('battleOverPanel', [data], null, (p) => {
      this.battleOverPanel = p;
    });
  }
  showStormPassPanel(cb?: (panel: basePanel) => void): void {
    this.showByKey('stormPassPanel', (p) => Utils.invokeCallback(cb, p));
  }
  showStormPassOverPanel(data: unknown, cb?: () => void): void {
    this.showWithData('stormPassOverPanel', [data], cb ?? null, (p) => {
      this.stormPassOverPanel = p;
    });
  }
  showFollowPanel(cb?: () => void): void {
    this.showByKey('followPanel', null, cb ?? null);
  }
  showSettingPanel(): void {
    this.showByKey('settingPanel');
  }
  showSideMorePanel(): void {
    this.showByKey('sideMorePanel');
  }
  showRankPanel(): void {
    this.showByKey('rankPanel');
  }
  showMoreGamePanel(): void {
    this.showByKey('moreGamePanel');
  }
  showFiendPanel(): void {
    this.showByKey('fiendPanel');
  }
  showMissionPanel(): void {
    this.showByKey('missionPanel');
  }
  showHideChapterPanel(): void {
    this.showByKey('hideChapterPanel');
  }
  showShopPanel(): void {
    this.showByKey('shopPanel');
  }
  showSkinPanel(): void {
    this.showByKey('skinPanel');
  }
  showSingTipsPanel(): void {
    this.showByKey('singTipsPanel');
  }
  showGoldenPanel(): void {
    this.showByKey('goldenPanel');
  }
  showRecordPanel(): void {
    this.showByKey('recordPanel');
  }
  showBattlePanel(): void {
    this.showByKey('battlePanel');
  }
  showColoredEggsPanel(): void {
    this.showByKey('coloredEggsPanel');
  }
  showPrivacyPanel(): void {
    this.showByKey('panelPrivacy');
  }

  /** Opens the game panel and starts the current mission; the mask blocks input until its first step. */
  startGame(cb?: () => void): void {
    this.openTopMask();
    this.showGamePanel((panel) => {
      this.startPanel?.onClickedCloseBtn();
      Utils.invokeCallback(cb);
      panel.startGame(() => this.closeTopMask());
    });
  }

  /** A 30-second screen recording; its state words become bus events. */
  startRecord(): void {
    adapterProxy.startRecordScreen(30, (state: string) => {
      if (state === 'error') eventBus.emit(Const.EventType.RecordScreenError);
      else if (state === 'end') eventBus.emit(Const.EventType.RecordScreenEnd);
      else if (state === 'start') eventBus.emit(Const.EventType.RecordScreenStart);
    });
  }

  /** The topmost shown panel; on equal z-order the one first in the map wins. */
  getTopPanel(): basePanel | null {
    let top: basePanel | null = null;
    let topZ = Number.NEGATIVE_INFINITY;
    for (const node of this.panelMap.values()) {
      if (!node.isValid || !node.activeInHierarchy) continue;
      const panel = node.getComponent(basePanel);
      if (panel && node.zIndex > topZ) {
        top = panel;
        topZ = node.zIndex;
      }
    }
    return top;
  }

  /** The asset bar's "+": leaves the mission-end screen for the start screen first. */
  onClickedPhyBtn(): void {
    if (this.overPanel?.node.activeInHierarchy) {
      this.overPanel.onClickedCloseBtn();
      this.backToHome();
    }
    this.showPhyPanel();
  }

  /**
   * Flying icons. Mode 1 flies `count` copies of `node` to the stamina icon,
   * mode 2 copies of the stamina icon to `node`. They burst out in a ring, fly in
   * one after another and the callback runs after the last has landed.
   */
  assetAction(node: Node, count: number, mode: 1 | 2, cb?: () => void): void {
    const phy = this.assetScript?.nodePhy ?? null;
    const layer = Canvas.instance?.node ?? director.getScene();
    if (!phy || !layer) {
      log.warn('assetAction: no stamina icon or canvas; skipping the effect');
      Utils.invokeCallback(cb);
      return;
    }
    const [source, target] = mode === 1 ? [node, phy] : [phy, node];
    const from = layer.convertToNodeSpaceAR(source.convertToWorldSpaceAR(ORIGIN));
    const to = layer.convertToNodeSpaceAR(target.convertToWorldSpaceAR(ORIGIN));
    this.openTopMask();
    const latch = new GroupWait(() => {
      this.closeTopMask();
      Utils.invokeCallback(cb);
    }, 1);
    const base = -0.75 * Math.PI + rng.next() * Math.PI;
    const spread = (2 * Math.PI) / count;
    const endScale = source.width > 0 ? (target.scale * target.width) / source.width : target.scale;
    for (let p = 0; p < count; p++) {
      const icon = instantiate(source);
      icon.active = true;
      icon.destroyAllChildren();
      layer.addChild(icon, FLY_Z);
      icon.setPosition(from);
      const angle = base + p * spread;
      const dist = 30 + rng.next() * 100;
      const offset = new Vec2(Math.cos(angle) * dist, Math.sin(angle) * dist);
      const u = from.add(offset);
      const d = from.add(offset.mul(2));
      latch.wait();
      tween(icon)
        .to(0.1, { x: u.x, y: u.y }, { easing: 'easeInOut' })
        .bezierTo(0.3 + 0.02 * p, u, d, to, { easing: 'easeInOut' })
        .to(0.1, { scale: endScale })
        .call(() => audioMgr.playEffect('getCoin'))
        .to(0.05, { scale: 1.4 * endScale })
        .to(0.1, { scale: endScale })
        .call(() => {
          icon.destroy();
          latch.done();
        })
        .start();
    }
    latch.done();
  }

  /**
   * Brings a world point of the mission to the camera in 1 s, lifts the role
   * nodes onto the panel layer where they are on screen, hides the mission.
   */
  playCameraEff(worldPoint: { x: number; y: number }, roles: Node[], cb?: () => void): void {
    Glb.curEffRoles = roles;
    this.showNodeList = roles;
    const missionParent = Glb.game?.curMissionParentN ?? null;
    const camera = this.cameraN;
    if (!missionParent || !camera) {
      log.warn('playCameraEff: no mission or camera');
      Utils.invokeCallback(cb);
      return;
    }
    const camWorld = camera.node.convertToWorldSpaceAR(ORIGIN);
    const parentWorld = missionParent.convertToWorldSpaceAR(ORIGIN);
    const goalWorld = parentWorld.add(camWorld.sub(worldPoint));
    const goal = missionParent.parent ? missionParent.parent.convertToNodeSpaceAR(goalWorld) : goalWorld;
    tween(missionParent)
      .to(1, { x: goal.x, y: goal.y })
      .call(() => {
        const layer = this.panelParentN ?? this.node;
        for (const role of roles) {
          const onScreen = role.getScreenMatrix().apply(ORIGIN);
          const local = layer.getScreenMatrix().invert().apply(onScreen);
          layer.addChild(role, 3);
          role.setPosition(local);
          role.group = 'default';
        }
        missionParent.active = false;
        Utils.invokeCallback(cb);
      })
      .start();
  }

  /** True when the privacy screen opened instead (only in a native shell without a mini-game runtime, and no stored consent). */
  checkPrivacy(): boolean {
    if (!Const.hidePrivacy && inNativeShell() && !playerInfo.getValueByKey('privacy_value')) {
      this.showPrivacyPanel();
      return true;
    }
    return false;
  }
}
