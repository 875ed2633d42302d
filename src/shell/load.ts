import { Atlas } from '../engine/armature';
import { assetManager, type Bundle, Prefab, SpriteFrame, TextAsset } from '../engine/assets';
import { Component, director, instantiate, log, type Node, view } from '../engine/core';
import type { Label, ProgressBar } from '../engine/render';
import { adapterProxy } from '../platform/adapterProxy';
import { playerInfo } from '../player/playerInfo';
import { audioMgr } from './audioMgr';
import { CsvManager } from './CsvManager';
import { Glb } from './Glb';
import { GroupWait } from './GroupWait';
import { Utils } from './Utils';

/** Bundles of the boot chain, in load order, with the percentage each earns. */
const CHAIN: [string, number][] = [
  ['resources', 42],
  ['res', 6],
  ['ani', 6],
  ['gameItem', 6],
  ['gameCtrl', 6],
  ['game', 6],
  ['missionRes', 6],
];
const START_BUNDLE = 'panelStart';
const START_SHARE = 22;
const HINT_POOL = 3;
const HINT_Z = 10000;

/** Test and deployment knobs of the boot; the browser entry sets them. */
export const bootOptions = {
  /** A bundle for which this answers true fails to load (the e2e retry test). */
  shouldFail: (_bundle: string): boolean => false,
  /** Scene loaded when the boot is done. */
  nextScene: 'main',
};

/** What the retry prompt needs: a message and the step to run again. */
export type RetryPrompt = (message: string, retry: () => void) => void;

/**
 * The boot scene's script: shows progress while it loads the bundle chain, then
 * in parallel the sound bank, the online switches → player record → tables →
 * skin indexes, and the start screen's bundle; then loads the main scene. A step
 * that fails asks the player to retry it instead of hanging.
 */
export class load extends Component {
  progressBar: ProgressBar | null = null;
  progressLab: Label | null = null;
  /** Shows the retry message; the boot scene wires its message box here. */
  onFailure: RetryPrompt = (message, retry) => {
    log.error(message);
    this.scheduleOnce(retry, 2);
  };
  bunPro = 0;
  curPro = 0;

  override onLoad(): void {
    view.applyFitRule();
    this.bunPro = 0;
    this.curPro = 0;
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
  }

  /** Loads a bundle; on failure offers a retry of this same load. */
  loadBun(name: string, cb: (bundle: Bundle) => void): void {
    const attempt = (): void => {
      if (bootOptions.shouldFail(name)) {
        this.fail(`资源包 ${name} 加载失败`, attempt);
        return;
      }
      assetManager.loadBundle(name, (err, bundle) => {
        if (err || !bundle) {
          log.error('loadBundle err', name, err?.message);
          this.fail(`资源包 ${name} 加载失败`, attempt);
          return;
        }
        cb(bundle);
      });
    };
    attempt();
  }

  /** The bundle chain: each bundle is asked for only when the previous one has arrived. */
  loadOtherSub(cb: () => void): void {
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
      playerInfo.init(() => {
        this.loadTables(() => {
          this.initSkilId('game', () => boot.done());
          this.initSkilHand('missionRes', () => boot.done());
        });
        this.loadBun(START_BUNDLE, () => {
          this.bunPro += START_SHARE;
          this.updateProgress();
          boot.done();
        });
      });
    });
  }

  private makeHintPool(): void {
    Glb.hintTextList = [];
    Utils.loadBun('resources', (bundle) => {
      bundle.load('prefab/component/HintText', Prefab, (err, prefab) => {
        if (err || !prefab) return;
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
    const attempt = (): void => audioMgr.reLoadRes('sound', done, () => this.fail('音效加载失败', attempt));
    attempt();
  }

  /** Parses every table of the resources folder "csv" into ConfigData. */
  private loadTables(done: () => void): void {
    const attempt = (): void => {
      Glb.ConfigData = {};
      Utils.loadBun('resources', (bundle) => {
        bundle.loadDir('csv', TextAsset, (err, assets) => {
          if (err) {
            log.error('table folder failed to load:', err.message);
            this.fail('配置表加载失败', attempt);
            return;
          }
          const tables = new GroupWait(done, assets.length);
          for (const asset of assets) {
            CsvManager.getInstance().getCsv(asset.name, (rows) => {
              Glb.ConfigData[asset.name] = rows;
              tables.done();
            });
          }
        });
      });
    };
    attempt();
  }

  /** Row i of skin_config → asset ids of its monk and monkey atlases ("DB/skil/" first, then "DB/"). */
  initSkilId(bundleName: string, cb: () => void): void {
    Glb.tSkilUid = [];
    Glb.wSkilUid = [];
    const rows = Glb.ConfigData.skin_config ?? [];
    const latch = new GroupWait(cb, 2 * rows.length);
    if (rows.length === 0) latch.completed();
    Utils.loadBun(bundleName, (bundle) => {
      rows.forEach((row, i) => {
        for (const [column, list] of [
          ['skin_t', Glb.tSkilUid],
          ['skin_w', Glb.wSkilUid],
        ] as const) {
          const name = String(row[column]);
          bundle.load(`DB/skil/${name}`, Atlas, (err, atlas) => {
            if (!err && atlas) {
              list[i] = atlas.uuid;
              latch.done();
              return;
            }
            bundle.load(`DB/${name}`, Atlas, (err2, atlas2) => {
              if (!err2 && atlas2) list[i] = atlas2.uuid;
              latch.done();
            });
          });
        }
      });
    });
  }

  /** Row i of skin_config → asset id of the monkey's hand picture "hand/<skin_w>". */
  initSkilHand(bundleName: string, cb: () => void): void {
    Glb.wSkilHandUid = [];
    const rows = Glb.ConfigData.skin_config ?? [];
    const latch = new GroupWait(cb, rows.length);
    if (rows.length === 0) latch.completed();
    Utils.loadBun(bundleName, (bundle) => {
      rows.forEach((row, i) => {
        bundle.load(`hand/${String(row.skin_w)}`, SpriteFrame, (err, frame) => {
          if (!err && frame) Glb.wSkilHandUid[i] = frame.uuid;
          latch.done();
        });
      });
    });
  }

  private fail(message: string, retry: () => void): void {
    this.onFailure(message, retry);
  }
}
