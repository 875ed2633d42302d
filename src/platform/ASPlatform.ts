import { log } from '../engine/core';
import { asInfoManager } from './asInfoManager';
import { type AdapterOptions, BaseAdapter } from './BaseAdapter';
import { invoke } from './callbacks';
import { asRecord } from './onlineInfo';

/** The static methods of the Android shell's game utility class, as its bridge exposes them. */
export interface GameUtilsLike {
  showRewardVideoAd?(arg: string): void;
  showInterstitialAd?(arg: string): void;
  onEvent?(name: string, paramsJson: string): void;
}

/** Interstitials and rewarded videos keep this far apart. */
const INTERSTITIAL_GAP_MS = 300000;

/** The native Android shell: videos and interstitials through `GameUtils`, answers through `asInfoCB`. */
export class ASPlatform extends BaseAdapter {
  /** The last interstitial or video; set at start, so the first interstitial waits too. */
  interstTime = Date.now();
  private readonly shell: GameUtilsLike | null;

  constructor(options: AdapterOptions = {}) {
    super(options);
    this.shell = asRecord(options.globals?.GameUtils) as GameUtilsLike | null;
  }

  override init(): void {
    super.init();
    this.getOnlineInfo().jumpList = [];
    asInfoManager.register(this.globals);
  }

  override isNative(): boolean {
    return false;
  }
  isShowMore(): boolean {
    return false;
  }

  override startShowVideo(watched?: () => void, closedEarly?: () => void, unavailable?: () => void): void {
    this.interstTime = Date.now();
    asInfoManager.watchVideoSuc = watched ?? null;
    asInfoManager.watchVideoErr = unavailable ?? null;
    asInfoManager.watchVideoFail = closedEarly ?? null;
    invoke(this.shell, 'showRewardVideoAd', '');
  }

  /** The end screens ask for one when they open; shown only five minutes after the last advert. */
  override showInterstitialAd(): void {
    const now = Date.now();
    if (now - this.interstTime < INTERSTITIAL_GAP_MS) return;
    this.interstTime = now;
    invoke(this.shell, 'showInterstitialAd', '');
  }

  override aldSendEvent(name: string, params: Record<string, unknown> = {}): void {
    if (!this.shell) return;
    log.info('埋点--------------------------', name);
    let json: string;
    try {
      json = JSON.stringify(params);
    } catch (err) {
      log.warn(`event ${name}: its fields cannot be written as JSON:`, err);
      return;
    }
    invoke(this.shell, 'onEvent', name, json);
  }
}
