import { log } from '../engine/core';
import { Glb } from '../shell/base/Glb';
import { callSafely } from './callbacks';
import { asRecord } from './onlineInfo';

type Slot = (() => void) | null;

/**
 * Receives the Android shell's messages. A video request fills the three
 * result slots; the shell's next message, known or not, empties them, so each
 * video gets at most one answer.
 */
export const asInfoManager = {
  /** Watched to the end. */
  watchVideoSuc: null as Slot,
  /** No video was available. */
  watchVideoErr: null as Slot,
  /** Closed before the end. */
  watchVideoFail: null as Slot,

  /** Makes `asInfoCB` the place the shell delivers to. */
  register(scope: { asInfoCB?: (message: unknown) => void }): void {
    scope.asInfoCB = (message) => asInfoManager.onMessage(message);
  },

  /** A message of the shell: a record with `msg_id`, or its JSON text. */
  onMessage(message: unknown): void {
    log.info('收到as信息', message);
    const { watchVideoSuc, watchVideoErr, watchVideoFail } = asInfoManager;
    asInfoManager.clear();
    switch (msgId(message)) {
      case 'LOOK_VIDEO_FINISH':
        log.info(message);
        callSafely('video watched', watchVideoSuc);
        break;
      case 'VIDEO_FINISH_UNLOAD':
        log.info(message);
        callSafely('video unavailable', watchVideoErr);
        callSafely('hint adUnload', Glb.showHintText, 'adUnload');
        break;
      case 'LOOK_VIDEO_UNFINISH':
        log.info(message);
        callSafely('hint adUnfinish', Glb.showHintText, 'adUnfinish');
        callSafely('video closed early', watchVideoFail);
        break;
      default:
        log.warn('as message with an unknown msg_id:', message);
    }
  },

  clear(): void {
    asInfoManager.watchVideoSuc = null;
    asInfoManager.watchVideoErr = null;
    asInfoManager.watchVideoFail = null;
  },
};

function msgId(message: unknown): unknown {
  let record = asRecord(message);
  if (!record && typeof message === 'string') {
    try {
      record = asRecord(JSON.parse(message));
    } catch {
      record = null;
    }
  }
  return record?.msg_id;
}
