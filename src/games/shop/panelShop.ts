/*
 * Runs the street stall as an endless loop of customers. Opening the panel builds a scene template
 * from a JSON document, places a copy of it under `cNode` and starts a turn; `init` prepares the
 * customer, `execOneStep` walks the scene's steps, and the end of the list starts the next turn.
 * Steps that need the player park a callback in `startCb` or in `winCb` and `failCb`, and the
 * button handlers call it to resume the walk. Much of this is asynchronous, so the counter `run`
 * is bumped on opening, closing and every new turn, and late callbacks compare it before acting.
 */
import '../../actions';
import { baseAction } from '../../actions/baseAction';
import { ArmatureData, ArmatureDisplay, Atlas } from '../../engine/armature';
import { AssetKind, assetManager, assetUuid, hasBundleCode, JsonAsset, SpriteFrame } from '../../engine/assets';
import { type Component, Cover, eventBus, instantiate, log, type Node, rng } from '../../engine/core';
import { Button, Label, Sprite } from '../../engine/render';
import { Tween, tween } from '../../engine/tween';
import { type ComponentRunner, runComponents } from '../../mission/checkBlocks';
import { substituteMission } from '../../mission/checkData';
import { creatorNode } from '../../mission/creatorNode';
import { startGuard } from '../../mission/importMission';
import { loadAssetByPath } from '../../mission/missionAssets';
import { MissionBundle, MissionNode } from '../../mission/missionDoc';
import { adapterProxy } from '../../platform/adapterProxy';
import type { shareVideoBtn } from '../../platform/shareVideoBtn';
import { playerInfo } from '../../player/playerInfo';
import { StaminaEvent } from '../../player/stamina';
import { audioMgr } from '../../shell/base/audioMgr';
import { Const } from '../../shell/base/Const';
import type { CsvRecord } from '../../shell/base/CsvManager';
import { Glb } from '../../shell/base/Glb';
import { GroupWait } from '../../shell/base/GroupWait';
import { Utils } from '../../shell/base/Utils';
import { basePanel } from '../../shell/basePanel';
import { chooseShop } from './chooseShop';
import { SHOP_DOC, ShopBranch, ShopEvent, ShopNode, type ShopRunner } from './shopNames';
import { fitFactor, pickCustomer, wrapCounter } from './shopRules';

declare module '../../shell/base/Glb' {
  interface GlbRegistry {
    /** Set once the player has shared a recording of the shop: the shop then leaves recordings alone. */
    shareOfShop?: boolean;
  }
}

/** Item pictures: "shop/<icon>" in the mission resources, else "img/<icon>". */
const ITEM_BUNDLE = MissionBundle.sprites;
const ITEM_FOLDERS = ['shop/', 'img/'];
const CUSTOMER_BUNDLE = MissionBundle.armatures;
const MONK_ATLAS = 'DB/Tang_Monk_tex';
const MONKEY_ATLAS = 'DB/WuKong_tex';
const FLY_TIME = 0.3;
const MUSIC = 'bg2';
const MUSIC_VOLUME = 0.2;
/** An advert comes on leaving only when the last one is this old. */
const AD_GAP_MS = 30000;
const START_TEXT = '开始摆摊';
const AGAIN_TEXT = '继续摆摊';
const LOAD_FAILED_HINT = '摊位没摆起来，请稍后再试';

/** Loads an item's picture, "shop/" first, then "img/"; null (with a warning) when neither has it. */
export function loadItemPicture(icon: string, cb: (frame: SpriteFrame | null) => void): void {
  assetManager.loadBundle(ITEM_BUNDLE, (err, bundle) => {
    if (err || !bundle) {
      log.warn(`shop: no ${ITEM_BUNDLE} bundle for item "${icon}"`);
      cb(null);
      return;
    }
    // Tries one folder per call and hands the rest on, so `cb` gets the first picture that loads.
    // An icon missing under "shop/" is looked for under "img/", and an empty list ends in null.
    const next = (folders: string[]): void => {
      const [folder, ...rest] = folders;
      if (folder === undefined) {
        log.warn(`shop: item "${icon}" has no picture`);
        cb(null);
        return;
      }
      const path = folder + icon;
      if (!bundle.getInfo(path, SpriteFrame)) {
        next(rest);
        return;
      }
      // A picture that is listed but fails to load is treated like a missing one and the next
      // folder gets its chance.
      bundle.load(path, SpriteFrame, (e, frame) => (e || !frame ? next(rest) : cb(frame)));
    };
    next(ITEM_FOLDERS);
  });
}

/** Shows `frame` on `node`'s sprite, fitted into the item square. */
function showFitted(node: Node | null, frame: SpriteFrame | null): void {
  if (!node) return;
  // Slots and bubbles are empty places in the scene until their first picture.
  const sprite = node.getComponent(Sprite) ?? node.addComponent(Sprite);
  sprite.spriteFrame = frame;
  if (!frame) return;
  const { width, height } = frame.rect;
  // One factor for both sides keeps the picture's proportions.
  const f = fitFactor(width, height, Const.shopItemSize);
  node.setContentSize(width * f, height * f);
}

/**
 * The street stall: a scene built from the document "shop" and run by its own
 * step runner (branches by nested calls), one customer per turn, each costing
 * one shop stamina.
 */
export class panelShop extends basePanel implements ShopRunner, ComponentRunner {
  override isShowBanner = true;
  // The piggy bank shows the gold; the stamina bar has no say in the shop.
  override isShowAsset = false;
  // ---- editor properties (set by the bundle's prefab) ----
  chooseNode: Node | null = null;
  diaLogNode: Node | null = null;
  closeNode: Node | null = null;
  phyNode: Node | null = null;
  cNode: Node | null = null;
  timeNode: Node | null = null;
  startBtnLabel: Label | null = null;
  chooseBtn: Node[] = [];
  btnVideo: Node | null = null;
  /** The start button, the stamina reward, the pick-for-me reward and the way out. */
  startBtn: Node | null = null;
  phyBtn: shareVideoBtn | null = null;
  videoBtn: shareVideoBtn | null = null;
  backBtn: Node | null = null;

  // ---- state ----
  shopPrefab: Node | null = null;
  /**
   * The scene copy of this visit. While a template is being built it points at the template's root
   * instead, see `buildTemplate`.
   */
  curNodeMission: Node | null = null;
  progressN: Node | null = null;
  /**
   * Slots 0 and 1 receive the two picked ingredients; slot 2 shows the ordered product.
   */
  showItem: (Node | null)[] = [];
  fireSmoke: Node | null = null;
  targetSp: Node | null = null;
  targetSp2: Node | null = null;
  targetName: Label | null = null;
  goldNum: Label | null = null;
  nodeTang: Node | null = null;
  nodeCustomer: Node | null = null;
  /**
   * The current customer's row of `shop_config`; null when the table has no such row, in which
   * case `text` gives empty strings.
   */
  data: CsvRecord | null = null;
  /**
   * Item names by icon, used for the product's label and the ingredient buttons.
   */
  itemData = new Map<string, string>();
  /**
   * Button indexes of the first and second pick. Null means not picked yet; 0 is a real pick, so
   * test against null and not for truth.
   */
  choooseA: number | null = null;
  choooseB: number | null = null;
  checkKeyList: boolean[] = [];
  isJumpAction = false;
  /**
   * Number of choices to fail without asking the player. `failJump` is true while the walk is
   * skipping ahead to the next choice.
   */
  autoFail = 0;
  failJump = false;
  guideState = false;
  curGuideStep = 0;
  /**
   * Set while a step waits for the start button or the stamina reward. Null makes both handlers
   * ignore the press.
   */
  startCb: (() => void) | null = null;
  /**
   * The two outcomes of the open choice; both are cleared as soon as one of them runs.
   */
  winCb: (() => void) | null = null;
  failCb: (() => void) | null = null;
  /** Ingredient flights under way, each holding the top mask. */
  private flights: Node[] = [];
  /** Bumped on every opening, closing and turn: callbacks of an older one do nothing. */
  private run = 0;

  override onLoad(): void {
    Glb.panelShopJs = this;
    eventBus.on(StaminaEvent.leftShopSecUpdate, this.updateLeftSec, this);
    eventBus.on(ShopEvent.shopGoldUpdata, this.updataGold, this);
    // The template has the worn skin's id written into it, so a change of skin makes it stale.
    eventBus.on(Const.EventType.upSkin, this.dropTemplate, this);
    eventBus.on(Const.EventType.RecordScreenEnd, this.onRecordEnd, this);
    this.startBtn?.getComponent(Button)?.onClick(() => this.onClickedNext());
    this.backBtn?.getComponent(Button)?.onClick(() => this.onClickedCloseBtn());
    this.chooseBtn.forEach((btn, i) => {
      btn.getComponent(Button)?.onClick(() => this.onClickedItem(null, i));
    });
    this.phyBtn?.successEvents.push(() => this.onClickedAddShopPhy());
    this.videoBtn?.successEvents.push(() => this.onClickedVideoBtn());
  }

  override onDestroy(): void {
    eventBus.targetOff(this);
    // Clears the global only if it still points here, so a newer panel that has registered itself
    // is not knocked out.
    if (Glb.panelShopJs === this) Glb.panelShopJs = undefined;
    this.shopPrefab?.destroy();
    this.shopPrefab = null;
  }

  override onEnable(): void {
    super.onEnable();
    this.run++;
    audioMgr.setResumeEffect(MUSIC, true, MUSIC_VOLUME);
    this.hideBubble();
    playerInfo.resetMissionData();
    Glb.inShop = true;
    if (this.startBtnLabel) this.startBtnLabel.string = START_TEXT;
    this.setShown({ chooseNode: false, closeNode: false, phyNode: false, timeNode: false, btnVideo: false });
    // Taken after the bump above. If the panel closes or reopens while the document loads, the
    // numbers differ and this visit's start is dropped.
    const run = this.run;
    this.initPrefab(() => {
      if (run !== this.run) return;
      this.startGame();
      this.updataGold();
    });
    this.updateLeftSec();
    adapterProxy.aldSendEvent('openShopPanel', { desc: '打开摆地摊界面' });
    Glb.showShopHand = false;
    eventBus.emit(Const.EventType.openShop);
  }

  /**
   * Bumping `run` comes first among the shop's own steps, so nothing still loading or flying can
   * carry the turn on. The parked callbacks are dropped as well, which leaves the start and choice
   * handlers nothing to resume.
   */
  override onDisable(): void {
    super.onDisable();
    this.run++;
    audioMgr.setStopAllEffect();
    Glb.inShop = false;
    this.hideBubble();
    this.endFlights();
    this.startCb = this.winCb = this.failCb = null;
    const last = Glb.lastShowAdTime;
    // Without a recorded last advert none is shown. With one 31 seconds ago the advert comes; at
    // exactly 30 seconds it does not.
    if (last && Date.now() - last > AD_GAP_MS) adapterProxy.startInterstitialAd('游戏获胜');
  }

  override onClickedCloseBtn(): void {
    super.onClickedCloseBtn();
    if (!Glb.shareOfShop) adapterProxy.stopRecordScreen();
    if (hasBundleCode(Const.PanelName.skinPanel)) Glb.gameCtrl?.showSkinPanel();
  }

  // ---- the scene ----

  /** Builds the template once (again after a skin change), then this visit's copy under `cNode`. */
  initPrefab(done: () => void): void {
    // The old copy goes first, so a visit never has two scenes under `cNode`.
    this.curNodeMission?.destroy();
    this.curNodeMission = null;
    const { guard, fail } = startGuard((why) => this.buildFailed(why));
    // Template and scene are separate nodes: the steps change the copy, and the template stays as
    // built for the next opening.
    const place = guard(() => {
      const template = this.shopPrefab;
      if (!template?.isValid || !this.cNode) return fail('no scene to place');
      const scene = instantiate(template);
      this.cNode.addChild(scene);
      // The bubble stays above the scene it speaks in.
      this.diaLogNode?.setSiblingIndex(this.cNode.children.length - 1);
      this.curNodeMission = scene;
      // The lookups must precede `done`, because the first turn reads `progressN` and the item
      // slots from these fields.
      this.lookUpScene(scene);
      done();
    });
    // With a template at hand nothing is loaded and `done` runs before this method returns.
    if (this.shopPrefab?.isValid) {
      place();
      return;
    }
    const run = this.run;
    loadAssetByPath(
      MissionBundle.docs,
      SHOP_DOC,
      JsonAsset,
      guard((asset: JsonAsset | null) => {
        if (run !== this.run) return;
        if (!asset) return fail(`no document "${SHOP_DOC}" in ${MissionBundle.docs}`);
        this.buildTemplate(asset.json, guard, fail, place);
      }),
    );
  }

  /**
   * Turns the document into a template node in two stages: `creatorNode` makes the tree and
   * registers its loads with the wait group, then `attach` runs once the group is complete. Only a
   * tree that has the progress node replaces the old template, after which `place` makes the
   * visible copy.
   */
  private buildTemplate(
    json: unknown,
    guard: <A extends unknown[]>(step: (...args: A) => void) => (...args: A) => void,
    fail: (why: string) => void,
    place: () => void,
  ): void {
    // The substitution writes into its argument, so it works on a copy and the loaded document can
    // serve again after a change of skin.
    const copy = Glb.deepClone(json);
    const atlas = (path: string) => assetUuid(MissionBundle.armatures, path, AssetKind.ATLAS);
    substituteMission(copy, {
      ownsCudgel: false,
      curSkin: playerInfo.kvData.curSkin,
      mugunSp: '',
      jingGuBangS: '',
      tangMonkTex: atlas(MONK_ATLAS),
      wuKongTex: atlas(MONKEY_ATLAS),
      tSkilUid: Glb.tSkilUid,
      wSkilUid: Glb.wSkilUid,
    });
    // The count of 1 belongs to this method and is given back by `gw.done()` at the end. The group
    // therefore cannot complete before `gw.complete` has been assigned.
    const gw = new GroupWait(null, 1);
    const [root, attach] = creatorNode(copy, null, { gw, source: SHOP_DOC, font: Glb.gameCtrl?.useFont ?? null });
    const outer = this.curNodeMission;
    // Actions restored now resolve their paths against the scene being built.
    this.curNodeMission = root;
    gw.complete = guard(() => {
      gw.complete = null;
      attach(
        guard(() => {
          // Gives the field back before `place` runs, since `place` sets it to the visible copy.
          this.curNodeMission = outer;
          if (!root.getChildByPath(ShopNode.progress)) return fail(`"${SHOP_DOC}" has no ${ShopNode.progress}`);
          this.shopPrefab?.destroy();
          this.shopPrefab = root;
          place();
        }),
      );
    });
    gw.done();
  }

  /**
   * The document could not be had or built: say so and leave the shop. No shop
   * stamina is taken before the scene stands, so none is owed back.
   */
  private buildFailed(why: string): void {
    // Also reached when the build stops halfway: `curNodeMission` is then the unfinished tree and
    // is destroyed here. Switching the node off at the end triggers `onDisable`, which bumps `run`
    // and drops the parked callbacks.
    log.error(`shop cannot be opened: ${why}`);
    Glb.showHintText('all', LOAD_FAILED_HINT);
    this.curNodeMission?.destroy();
    this.curNodeMission = null;
    this.endFlights();
    this.node.active = false;
  }

  /**
   * Must run for each new copy, since the fields would otherwise still point into the destroyed
   * one. Parts the document lacks are left null, and the code that uses them skips them.
   */
  private lookUpScene(scene: Node): void {
    const at = (path: string) => scene.getChildByPath(path);
    const backdrop = at(ShopNode.backdrop);
    if (backdrop && !backdrop.getComponent(Cover)) {
      const cover = backdrop.addComponent(Cover);
      cover.width = backdrop.width;
      cover.height = backdrop.height;
      // Cut at the top on wide screens: the street and the stall stay.
      cover.alignY = 0;
    }
    this.progressN = at(ShopNode.progress);
    this.showItem = ShopNode.slots.map(at);
    this.fireSmoke = at(ShopNode.fireSmoke);
    this.targetSp = at(ShopNode.targetSp);
    this.targetSp2 = at(ShopNode.targetSp2);
    this.targetName = at(ShopNode.targetName)?.getComponent(Label) ?? null;
    this.goldNum = at(ShopNode.goldNum)?.getComponent(Label) ?? null;
    this.nodeTang = at(ShopNode.nodeTang);
    this.nodeCustomer = at(ShopNode.nodeCustomer);
  }

  /** Drops the template so the next opening builds the scene in the new look. */
  private dropTemplate(): void {
    // While the panel is on screen the template is left alone.
    if (this.node.activeInHierarchy) return;
    this.shopPrefab?.destroy();
    this.shopPrefab = null;
  }

  // ---- turns ----

  startGame(): void {
    // The bump cuts off whatever the previous turn still had pending. The scene itself is kept, so
    // customers of one visit share the same nodes.
    const run = ++this.run;
    this.init(() => {
      if (run === this.run) this.execOneStep(this.progressN, 0, () => this.startNew());
    });
  }

  startNew(): void {
    // The scene's own win and fail can call this directly, without the check that `continuation`
    // makes, so a closed panel is caught here.
    if (!this.node.activeInHierarchy) return;
    if (this.startBtnLabel) this.startBtnLabel.string = AGAIN_TEXT;
    this.startGame();
    if (Glb.shareOfShop) return;
    if (adapterProxy.recordState && hasBundleCode(Const.PanelName.recordPanel)) Glb.gameCtrl?.showRecordPanel();
    else adapterProxy.stopRecordScreen();
  }

  /** Prepares one customer: the order, the forced first failure or the guide, the pictures; `done` once loaded. */
  init(done: () => void): void {
    // Everything the last customer left behind is reset before any loading starts: picks, forced
    // failure, guide and the visible groups.
    this.setShown({ btnVideo: false, closeNode: false, phyNode: false, chooseNode: false });
    const rows = Glb.ConfigData.shop_config ?? [];
    // `beginCustomer` counts up without a limit, so the counter is brought into line with the
    // table here, before the row is read.
    playerInfo.kvData.shopCustomer = wrapCounter(playerInfo.kvData.shopCustomer, rows.length);
    this.data = rows[playerInfo.kvData.shopCustomer] ?? null;
    this.itemData = new Map((Glb.ConfigData.item ?? []).map((r) => [String(r.icon), String(r.name)]));
    this.choooseA = this.choooseB = null;
    this.checkKeyList = [];
    this.isJumpAction = false;
    this.autoFail = 0;
    this.failJump = false;
    this.guideState = false;
    // `shopAllGo` counts the customers started so far. At 0 the guide runs and no failure is
    // forced; from 1 on a draw decides, for example 0.7 gives one forced failure and 0.5 gives
    // none.
    if (playerInfo.kvData.shopAllGo >= 1) {
      this.autoFail = rng.next() > 0.5 ? 1 : 0;
    } else {
      this.guideState = true;
      this.curGuideStep = 0;
      this.chooseBtn.forEach((btn, i) => {
        this.showHand(btn, i === 0);
      });
    }
    // Two reports are awaited, the product picture and the customer's look. Both loaders report on
    // failure too, otherwise the turn would never start.
    const gw = new GroupWait(done, 2);
    const target = this.text('target');
    loadItemPicture(target, (frame) => {
      for (const node of [this.showItem[2] ?? null, this.targetSp, this.targetSp2]) showFitted(node, frame);
      if (this.targetName) this.targetName.string = this.itemData.get(target) ?? '';
      gw.done();
    });
    this.dressCustomer(() => gw.done());
  }

  private dressCustomer(done: () => void): void {
    // Every path must call `done` exactly once, because `init` counts on it. A look that cannot be
    // loaded costs only the costume and the turn goes on with the previous one.
    const look = pickCustomer(Glb.ConfigData.monster ?? [], playerInfo.MissionID, rng);
    const display = this.nodeCustomer?.getComponent(ArmatureDisplay);
    if (!look || !display) {
      log.warn(`shop: no customer to dress (${look ? 'no display' : 'no monster rows'})`);
      done();
      return;
    }
    assetManager.loadBundle(CUSTOMER_BUNDLE, (err, bundle) => {
      const skeleton = `DB/${look.action}_ske`;
      const atlasPath = `DB/${look.name}_tex`;
      if (err || !bundle || !bundle.getInfo(skeleton, ArmatureData) || !bundle.getInfo(atlasPath, Atlas)) {
        log.warn(`shop: customer look ${look.name} cannot be had; the last look stays`);
        done();
        return;
      }
      // Skeleton and atlas are applied together once both are there, so the customer never stands
      // with one look's bones and another's pictures.
      bundle.load(skeleton, ArmatureData, (e1, data) => {
        bundle.load(atlasPath, Atlas, (e2, atlas) => {
          if (e1 || e2 || !data || !atlas) log.warn(`shop: customer look ${look.name} failed to load; the last look stays`);
          else if (display.isValid) display.setData(data, atlas);
          done();
        });
      });
    });
  }

  private text(key: string): string {
    const value = this.data?.[key];
    return value === undefined || value === null ? '' : String(value);
  }

  // ---- step runner ----

  execOneStep(parent: Node | null, index: number, done: () => void): void {
    // Runs the children of `parent` in order, each one starting the next through its callback. An
    // index past the end, an empty list and a missing parent all count as finished and call
    // `done`.
    const node = parent?.children[index];
    if (!node) {
      done();
      return;
    }
    const next = this.continuation(() => this.execOneStep(parent, index + 1, done));
    // Forced failure, traced with `autoFail` at 1: steps before the first choice run normally, and
    // at the choice the walk enters its fail list with `failJump` set. Steps there are skipped
    // until the second choice, which clears `failJump`, brings `autoFail` to 0 and is offered to
    // the player as usual.
    if (this.autoFail > 0) {
      const choice = isChoiceStep(node);
      if (this.failJump) {
        if (!choice) {
          next();
          return;
        }
        this.failJump = false;
        this.autoFail--;
      } else if (choice) {
        // The first attempt and its failure scene are passed over: the turn ends after the second attempt.
        this.failJump = true;
        // Passes on `done` and not `next`, so the steps after the first choice are left out of
        // this turn.
        this.execOneStep(node.getChildByName(ShopBranch.fail), 0, done);
        return;
      }
    }
    this.nextComponent(node.getComponents(baseAction), 0, next);
  }

  /**
   * `again` lets the shared runner come back in at any index of the same list with the same final
   * callback.
   */
  nextComponent(list: Component[], index: number, cb: () => void): void {
    runComponents(this, list, { index, cb, again: (i) => this.nextComponent(list, i, cb) });
  }

  /** A callback that runs once, and only while the same turn of the same visit goes on. */
  continuation(fn: () => void): () => void {
    // The turn is noted when the callback is made, not when it is called. An action that finishes
    // late or reports twice therefore cannot advance a newer turn or skip a step.
    const run = this.run;
    let called = false;
    return () => {
      if (called || run !== this.run) return;
      called = true;
      fn();
    };
  }

  // ---- start ----

  waitForStart(done: () => void): void {
    // With at least one shop stamina the start button shows, otherwise the reward button and the
    // countdown. The step stays open until one of the two handlers calls `startCb`.
    const rested = playerInfo.shopPhysical >= 1;
    this.setShown({ closeNode: rested, phyNode: !rested, timeNode: !rested });
    this.startCb = done;
    if (!rested) this.updateLeftSec();
  }

  onClickedNext(): void {
    // The parked callback is tested before the stamina is taken, so a press with no step waiting
    // costs nothing. Too little stamina also ends here.
    if (!this.startCb || !playerInfo.subShopPhysical(1)) return;
    if (!Glb.shareOfShop) Glb.gameCtrl?.startRecord();
    this.setShown({ closeNode: false });
    this.beginCustomer();
  }

  onClickedAddShopPhy(): void {
    // A reward that arrives after the step is gone, for instance after closing, grants nothing.
    // Otherwise the stamina is added first and one point is then spent on this customer.
    if (!this.startCb) return;
    if (!Glb.shareOfShop) Glb.gameCtrl?.startRecord();
    playerInfo.addShopPhysical(Const.shopPhysicalAdd, true);
    this.setShown({ phyNode: false, timeNode: false });
    playerInfo.subShopPhysical(1);
    this.beginCustomer();
    adapterProxy.aldSendEvent('getShopTimeByvideo', { desc: '看视频获取摆地摊体力' });
  }

  /**
   * The counters move when the customer starts, not when he is served, so leaving halfway still
   * brings the next one on the following visit. The running turn is unaffected, as its row was
   * already read in `init`.
   */
  private beginCustomer(): void {
    playerInfo.kvData.shopCustomer++;
    playerInfo.kvData.shopAllGo++;
    playerInfo.saveKVData();
    const cb = this.startCb;
    // Cleared before the call, so a second press finds nothing to start.
    this.startCb = null;
    cb?.();
  }

  updateLeftSec(): void {
    if (playerInfo.shopPhysical >= 1) {
      // Stamina that returns while the player waits swaps the offer and the countdown for the
      // start button. Both nodes must be showing, which keeps the button from appearing in the
      // middle of a turn.
      if (this.phyNode?.active && this.timeNode?.active) this.setShown({ phyNode: false, timeNode: false, closeNode: true });
      return;
    }
    const label = this.timeNode?.getChildByName('time')?.getComponent(Label);
    if (label) label.string = Utils.regularTime2(playerInfo.kvData.shopPhysicalInfo.leftSecond);
  }

  updataGold(): void {
    if (this.goldNum) this.goldNum.string = `${playerInfo.kvData.gold}米`;
  }

  // ---- the choice ----

  offerChoice(step: Node, done: () => void): void {
    // The tray opens after one report per button. A missing picture reports as well, so it leaves
    // an empty button but does not block the choice.
    const gw = new GroupWait(() => {
      if (this.chooseNode) {
        this.chooseNode.x = 0;
        this.chooseNode.active = true;
      }
    }, this.chooseBtn.length);
    this.chooseBtn.forEach((btn, i) => {
      const icon = this.text(`batching${i + 1}`);
      const name = btn.getChildByName('name')?.getComponent(Label);
      if (name) name.string = this.itemData.get(icon) ?? '';
      loadItemPicture(icon, (frame) => {
        showFitted(btn.getChildByName('item'), frame);
        gw.done();
      });
    });
    this.setShown({ btnVideo: true });
    adapterProxy.updateBannerAdState(false);
    const branch = (name: string) => () => {
      // Cleared before the branch runs, because the fail branch may hold another choice that sets
      // its own pair. After the branch's steps `done` continues behind this step; a missing branch
      // goes there directly.
      this.winCb = this.failCb = null;
      this.setShown({ btnVideo: false });
      this.execOneStep(step.getChildByName(name), 0, done);
    };
    this.winCb = branch(ShopBranch.win);
    this.failCb = branch(ShopBranch.fail);
  }

  /** The index of the wrong ingredient. */
  private get wrongIndex(): number {
    // The table counts from 1: a `fail` of 2 means button 1. A missing value gives -1, which
    // matches no button.
    return Number(this.data?.fail ?? 0) - 1;
  }

  onClickedItem(_event: unknown, index: number): void {
    this.setShown({ btnVideo: false });
    // The guide's two stages: the first press takes the hand off button 0, and a press in stage 1
    // takes it off button 1 and ends the guide. Stage 1 begins in `land`.
    if (this.guideState) {
      if (this.curGuideStep === 0) this.showHand(this.chooseBtn[0], false);
      else if (this.curGuideStep === 1) {
        this.showHand(this.chooseBtn[1], false);
        this.guideState = false;
      }
    }
    let slot: number;
    if (this.choooseA !== null) {
      // Pressing the same ingredient twice is ignored, so a pair always consists of two different
      // buttons.
      if (this.choooseA === index) return;
      this.choooseB = index;
      slot = 1;
    } else {
      this.choooseA = index;
      slot = 0;
    }
    this.fly(index, slot);
  }

  /** The ingredient's picture flies from its button into the cart slot; the second arrival decides. */
  private fly(index: number, slot: number): void {
    const button = this.chooseBtn[index];
    const picture = button?.getChildByName('item');
    const target = this.showItem[slot] ?? null;
    if (!picture || !target) return;
    const clone = instantiate(picture);
    this.node.addChild(clone);
    // Button, cart slot and panel have different origins, so both ends of the flight are converted
    // through world space into the panel's own space, where the clone lives.
    clone.setPosition(this.node.convertToNodeSpaceAR(picture.convertToWorldSpaceAR({ x: 0, y: 0 })));
    const to = this.node.convertToNodeSpaceAR(target.convertToWorldSpaceAR({ x: 0, y: 0 }));
    Glb.openTopMask?.();
    this.flights.push(clone);
    const run = this.run;
    tween(clone)
      .to(FLY_TIME, { position: { x: to.x, y: to.y } })
      .call(() => {
        // Comes before the check of `run`, so the clone is removed and the mask given back even if
        // the turn has changed meanwhile.
        this.landFlight(clone);
        if (run !== this.run) return;
        this.land(picture, target, slot);
      })
      .start();
  }

  private land(picture: Node, target: Node, slot: number): void {
    const frame = picture.getComponent(Sprite)?.spriteFrame ?? null;
    showFitted(target, frame);
    target.active = true;
    target.opacity = 255;
    // With `wrongIndex` at 1, picks 0 and 2 run the win list, while 0 and 1 run the fail list.
    if (slot === 1 && this.choooseA !== null && this.choooseB !== null) {
      const wrong = this.choooseA === this.wrongIndex || this.choooseB === this.wrongIndex;
      this.setShown({ chooseNode: false });
      // The picks are cleared before the callback, so a second choice opened by the fail list
      // starts empty.
      this.choooseA = this.choooseB = null;
      const cb = wrong ? this.failCb : this.winCb;
      cb?.();
    }
    // The first ingredient has arrived, so the hand moves on to the second button.
    if (this.guideState && this.curGuideStep === 0 && slot === 0) {
      this.showHand(this.chooseBtn[1], true);
      this.curGuideStep = 1;
    }
  }

  /**
   * The list of flights decides who closes the mask: a clone already removed from it returns
   * early, so each opening is matched by one closing.
   */
  private landFlight(clone: Node): void {
    const at = this.flights.indexOf(clone);
    if (at < 0) return;
    this.flights.splice(at, 1);
    clone.destroy();
    Glb.closeTopMask?.();
  }

  /** Flights cut short by a closing still give the top mask back. */
  private endFlights(): void {
    // Loops over a copy because `landFlight` removes entries from the list. The tween is stopped
    // first so that its landing call does not fire afterwards.
    for (const clone of this.flights.slice()) {
      Tween.stopAllByTarget(clone);
      this.landFlight(clone);
    }
  }

  onClickedVideoBtn(): void {
    this.setShown({ btnVideo: false });
    // A half-made pick is forgotten and the pair starts over. With the wrong index at 1, buttons 0
    // and 2 are pressed in turn and fly to slots 0 and 1.
    this.choooseA = this.choooseB = null;
    const wrong = this.wrongIndex;
    this.chooseBtn.forEach((_b, i) => {
      if (i !== wrong) this.onClickedItem(null, i);
    });
  }

  // ---- endings from the scene's own win and fail ----

  win(): void {
    // Win and fail end alike: the next customer comes, and the bump of `run` in `startGame` stops
    // what remains of this turn's steps.
    this.startNew();
  }

  fail(): void {
    this.startNew();
  }

  // ---- helpers ----

  private onRecordEnd(): void {
    // The event can arrive while the shop is closed, and then it is ignored here.
    if (this.node.activeInHierarchy && hasBundleCode(Const.PanelName.recordPanel)) Glb.gameCtrl?.showRecordPanel();
  }

  private hideBubble(): void {
    const bubble = this.diaLogNode;
    if (!bubble) return;
    // A tween left running could go on changing the bubble after it is hidden.
    Tween.stopAllByTarget(bubble);
    bubble.active = false;
  }

  private showHand(button: Node | undefined, shown: boolean): void {
    const hand = button?.getChildByName('hand');
    if (hand) hand.active = shown;
  }

  /**
   * Only the groups named in the argument change; the others keep their state, and a group the
   * prefab did not supply is skipped.
   */
  private setShown(shown: Partial<Record<'chooseNode' | 'closeNode' | 'phyNode' | 'timeNode' | 'btnVideo', boolean>>): void {
    for (const [key, value] of Object.entries(shown) as [keyof typeof shown, boolean][]) {
      const node = this[key];
      if (node) node.active = value;
    }
  }
}

/** A step whose actions include the ingredient choice. */
function isChoiceStep(node: Node): boolean {
  // Both conditions count: a node with another name is not treated as a choice even if it carries
  // the action.
  return node.name === MissionNode.step && !!node.getComponent(chooseShop);
}
