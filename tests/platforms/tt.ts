// The ByteDance API object: the shared mini-game calls, the game recorder,
// the more-games dialog, its own analytics and a share that reports its outcome.
import { Emitter, fakeMiniGame, type MiniGameSwitches } from './miniGame';

export interface TtSwitches extends MiniGameSwitches {
  /** The recorder stops without producing a file. */
  recorderNoFile?: boolean;
  /** No recorder in this runtime. */
  noRecorder?: boolean;
  /** The share sheet reports failure (the player cancelled). */
  shareFails?: boolean;
  /** The more-games dialog cannot open. */
  moreGamesFails?: boolean;
}

export class FakeRecorder extends Emitter {
  starts = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private running = false;
  constructor(private readonly sw: TtSwitches) {
    super();
  }
  start(args: { duration: number }): void {
    this.starts++;
    this.running = true;
    queueMicrotask(() => this.emit('Start'));
    // The recorder ends by itself once the duration is reached.
    this.timer = setTimeout(() => this.stop(), args.duration * 1000);
  }
  stop(): void {
    if (!this.running) return;
    this.running = false;
    if (this.timer) clearTimeout(this.timer);
    this.emit('Stop', this.sw.recorderNoFile ? {} : { videoPath: `ttfile://temp/video-${this.starts}.mp4` });
  }
  onStart(fn: () => void): void {
    this.on('Start', fn);
  }
  onStop(fn: (res: unknown) => void): void {
    this.on('Stop', fn);
  }
  onError(fn: (err: unknown) => void): void {
    this.on('Error', fn);
  }
}

export function fakeTt(sw: TtSwitches = {}) {
  const base = fakeMiniGame(sw);
  const recorder = new FakeRecorder(sw);
  const reports: { name: string; params: unknown }[] = [];
  const api = {
    ...base.api,
    shareAppMessage: (args: { success?: () => void; fail?: (e: unknown) => void }) => {
      base.record('shareAppMessage', args);
      queueMicrotask(() => (sw.shareFails ? args.fail?.({ errMsg: 'shareAppMessage:fail cancel' }) : args.success?.()));
    },
    getGameRecorderManager: sw.noRecorder ? undefined : () => recorder,
    showMoreGamesModal: (args: { success?: () => void; fail?: (e: unknown) => void }) => {
      base.record('showMoreGamesModal', args);
      if (sw.moreGamesFails) args.fail?.({ errMsg: 'showMoreGamesModal:fail' });
      else args.success?.();
    },
    reportAnalytics: (name: string, params: unknown) => reports.push({ name, params }),
    openAwemeUserProfile: () => base.record('openAwemeUserProfile'),
  };
  return { ...base, api, recorder, reports };
}
