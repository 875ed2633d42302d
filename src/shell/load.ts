import { Atlas } from '../engine/armature';
import { type AssetCtor, assetManager, type Bundle, Prefab, SpriteFrame, TextAsset } from '../engine/assets';
import { Component, director, instantiate, log, type Node, view } from '../engine/core';
import type { Label, ProgressBar } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { linkPlayer } from '../platform/playerLink';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from './base/audioMgr';
import { CsvManager, type CsvRecord } from './base/CsvManager';
import { Glb } from './base/Glb';
import { GroupWait } from './base/GroupWait';
import { Utils } from './base/Utils';

/** Bundles of the boot chain, in load order, with the percentage each earns. */
export const CHAIN: [string, number][] = [
  ['resources', 42],
  ['res', 6],
  ['ani', 6],
  ['gameItem', 6],
  ['gameCtrl', 6],
  ['game', 6],
  ['missionRes', 6],
];
export const START_BUNDLE = 'panelStart';
/** The boot screen's own art; the start screen draws its background from it too. */
export const BOOT_ART = 'boot';
const START_SHARE = 22;
const HINT_POOL = 3;
const HINT_Z = 10000;

/** Deployment knobs of the boot. */
export const bootOptions = {
  /** Scene loaded when the boot is done. */
  nextScene: 'main',
  /** Where the display starts: what the page's own first paint already showed. */
  startPercent: 0,
  /** Told every new percentage the boot shows (the page's first-paint bar follows it). */
  onProgress: (_percent: number): void => {},
};

/** One skin index entry to fill: the list, its position, and where the asset may be. */
interface SkinEntry {
  list: (string | undefined)[];
  i: number;
  type: AssetCtor;
  paths: string[];
}

/** Loads the first of `paths` that loads (a broken file falls back to the next); calls back with its id or nothing. */
function loadFirstOf(bundle: Bundle, paths: string[], type: AssetCtor, cb: (uuid?: string) => void): void {
  const [path, ...rest] = paths;
  if (path === undefined) {
    cb();
    return;
  }
  bundle.load(path, type, (err, asset) => (!err && asset ? cb(asset.uuid) : loadFirstOf(bundle, rest, type, cb)));
}

/** What the retry prompt needs: the failed step's name (for the log) and the step to run again. */
export type RetryPrompt = (step: string, retry: () => void) => void;

/**
 * The boot scene's script: shows progress while it loads the bundle chain, then
 * in parallel the sound bank, the online switches → player record → tables →
 * skin indexes, and the start screen's bundle; then loads the main scene. A step
 * that fails asks the player to retry it instead of hanging.
 */
export class load extends Component {
  progressBar: ProgressBar | null = null;
  progressLab: Label | null = null;
  /** Offers the retry; the boot scene wires its message box here. */
  onFailure: RetryPrompt = (_step, retry) => this.scheduleOnce(retry, 2);
  bunPro = 0;
  curPro = 0;

  override onLoad(): void {
    view.applyFitRule();
    this.bunPro = 0;
    this.curPro = bootOptions.startPercent;
  }

  override start(): void {
    this.loadOtherSub(() => this.secondPhase());
  }

  override update(): void {
    this.curPro += 0.1;
    this.updateProgress();
  }

  /** Raises the display to what was earned, caps it at 100, and draws it. */
  updateProgress(): void {
    if (this.curPro < this.bunPro) this.curPro = this.bunPro;
    if (this.curPro > 100) this.curPro = 100;
    if (this.progressBar) this.progressBar.progress = this.curPro / 100;
    if (this.progressLab) this.progressLab.string = `${Math.floor(this.curPro)}%`;
    bootOptions.onProgress(this.curPro);
  }

  /** Loads a bundle; on failure offers a retry of this same load. */
  loadBun(name: string, cb: (bundle: Bundle) => void): void {
    const attempt = (): void => {
      assetManager.loadBundle(name, (err, bundle) => {
        if (err || !bundle) {
          this.fail(err?.message ?? `bundle ${name}`, attempt);
          return;
        }
        cb(bundle);
      });
    };
    attempt();
  }

  /**
   * The bundle chain: every bundle is fetched at once, but each is taken up only
   * after the previous one, so the order the boot relies on stays while the network
   * works on all of them together.
   */
  loadOtherSub(cb: () => void): void {
    for (const [name] of CHAIN) assetManager.preloadBundle(name);
    const latch = new GroupWait(cb, CHAIN.length);
    const next = (i: number): void => {
      if (i >= CHAIN.length) return;
      const [name, share] = CHAIN[i];
      this.loadBun(name, (bundle) => {
        if (name === 'resources') bundle.preloadDir('', SpriteFrame);
        if (name === 'game') {
          bundle.preloadDir('DB', 'armature');
          bundle.preloadDir('DB', Atlas);
        }
        this.bunPro += share;
        this.updateProgress();
        latch.done();
        next(i + 1);
      });
    };
    next(0);
  }

  private secondPhase(): void {
    this.makeHintPool();
    const boot = new GroupWait(() => director.loadScene(bootOptions.nextScene), 4);
    this.loadSounds(() => boot.done());
    adapterProxy.getOnlineGlobalInfo(() => {
      this.wirePlayerRecord();
      playerInfo.init(() => {
        this.loadTables(() => {
          playerInfo.checkTableRows(Glb.ConfigData);
          this.initSkilId('game', () => boot.done());
          this.initSkilHand('missionRes', () => boot.done());
        });
        this.loadStartScreen(() => {
          this.bunPro += START_SHARE;
          this.updateProgress();
          boot.done();
        });
      });
    });
  }

  /** The record knows nothing of sound or the adapters: its toggles and itself are handed to them here. */
  private wirePlayerRecord(): void {
    audioMgr.setToggles(playerInfo);
    linkPlayer(playerInfo);
  }

  /**
   * The start screen's bundle and every picture it draws (its background comes from the
   * boot art, so that is there first), so the first screen after the boot arrives whole;
   * a picture that still fails after its retries asks for a retry.
   */
  private loadStartScreen(done: () => void): void {
    this.loadBun(BOOT_ART, () => this.loadStartBundle(done));
  }

  private loadStartBundle(done: () => void): void {
    this.loadBun(START_BUNDLE, (bundle) => {
      const attempt = (): void => {
        bundle.load(START_BUNDLE, Prefab, (err, prefab) => {
          if (err || !prefab) {
            this.fail(`start screen prefab: ${err?.message ?? 'none'}`, attempt);
            return;
          }
          director.whenDrawable(prefab.data, (failed) => {
            if (failed.length) this.fail(`start screen pictures: ${failed.join(', ')}`, attempt);
            else done();
          });
        });
      };
      attempt();
    });
  }

  private makeHintPool(): void {
    Glb.hintTextList = [];
    Utils.loadBun('resources', (bundle) => {
      bundle.load('prefab/component/HintText', Prefab, (err, prefab) => {
        if (err || !prefab) {
          log.error('hint prefab prefab/component/HintText failed to load; hints are dropped:', err?.message);
          return;
        }
        for (let i = 0; i < HINT_POOL; i++) {
          const hint: Node = instantiate(prefab);
          hint.zIndex = HINT_Z;
          hint.setPosition(0, 100);
          hint.active = false;
          Glb.hintTextList.push(hint);
        }
      });
    });
  }

  private loadSounds(done: () => void): void {
    const attempt = (): void => audioMgr.reLoadRes('sound', done, () => this.fail('sound folder', attempt));
    attempt();
  }

  /** Parses every table of the resources folder "csv" into ConfigData. */
  private loadTables(done: () => void): void {
    const attempt = (): void => {
      Glb.ConfigData = {};
      Utils.loadBun('resources', (bundle) => {
        bundle.loadDir('csv', TextAsset, (err, assets) => {
          if (err) {
            this.fail(`table folder: ${err.message}`, attempt);
            return;
          }
          // Launch-then-done, so an empty folder opens the latch too.
          const tables = new GroupWait(done, 1);
          for (const asset of assets) {
            tables.wait();
            CsvManager.getInstance().getCsv(asset.name, (rows) => {
              Glb.ConfigData[asset.name] = rows;
              tables.done();
            });
          }
          tables.done();
        });
      });
    };
    attempt();
  }

  /** Row i of skin_config → asset ids of its monk and monkey atlases ("DB/skil/" first, then "DB/"). */
  initSkilId(bundleName: string, cb: () => void): void {
    Glb.tSkilUid = [];
    Glb.wSkilUid = [];
    this.indexSkins(bundleName, cb, (row, i) => [
      { list: Glb.tSkilUid, i, type: Atlas, paths: [`DB/skil/${row.skin_t}`, `DB/${row.skin_t}`] },
      { list: Glb.wSkilUid, i, type: Atlas, paths: [`DB/skil/${row.skin_w}`, `DB/${row.skin_w}`] },
    ]);
  }

  /** Row i of skin_config → asset id of the monkey's hand picture "hand/<skin_w>". */
  initSkilHand(bundleName: string, cb: () => void): void {
    Glb.wSkilHandUid = [];
    this.indexSkins(bundleName, cb, (row, i) => [
      { list: Glb.wSkilHandUid, i, type: SpriteFrame, paths: [`hand/${row.skin_w}`] },
    ]);
  }

  /**
   * Fills skin index entries with the id of the first listed path the bundle
   * holds. Skins without art keep an empty entry (missions then use the default
   * look); they are named in one warning rather than one failed load each.
   */
  private indexSkins(bundleName: string, cb: () => void, entries: (row: CsvRecord, i: number) => SkinEntry[]): void {
    const rows = Glb.ConfigData.skin_config ?? [];
    Utils.loadBun(bundleName, (bundle) => {
      const wanted = rows.flatMap((row, i) => entries(row, i));
      const missing: string[] = [];
      const latch = new GroupWait(cb, 1);
      for (const entry of wanted) {
        const listed = entry.paths.filter((p) => bundle.getInfo(p, entry.type));
        if (!listed.length) {
          missing.push(entry.paths[entry.paths.length - 1]);
          continue;
        }
        latch.wait();
        loadFirstOf(bundle, listed, entry.type, (uuid) => {
          if (uuid) entry.list[entry.i] = uuid;
          latch.done();
        });
      }
      if (missing.length) log.warn(`skin art not in ${bundleName} yet, default look used for: ${missing.join(', ')}`);
      latch.done();
    });
  }

  /** The log names what failed; the player is only asked to retry. */
  private fail(step: string, retry: () => void): void {
    log.error(`boot: ${step} failed to load; asking the player to retry`);
    this.onFailure(step, retry);
  }
}
