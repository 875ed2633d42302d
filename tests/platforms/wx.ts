// The WeChat API object with the analytics SDK's additions and the cloud.
import { type Call, fakeMiniGame, type MiniGameSwitches } from './miniGame';

/**
 * Extends the shared mini-game fake with share, stage and cloud calls whose answers the switches
 * choose. Shares, the cloud init and the subscribe request go into the shared recorder, while
 * stage reports and cloud function calls each have their own list. A cloud function is logged at
 * once but answers in a microtask, so the log is ready before either callback has run.
 */
export interface WxSwitches extends MiniGameSwitches {
  /** The cloud login's answer: an open id, a failure, or a result without one. */
  cloudLogin?: string | 'fail' | 'no-openid';
  /** The stored cloud copies `getdataInfo` answers with. */
  cloudData?: unknown[];
  /** The cloud functions fail. */
  cloudFails?: boolean;
}

export function fakeWx(sw: WxSwitches = {}) {
  const base = fakeMiniGame(sw);
  const stages: Call[] = [];
  const cloudCalls: Call[] = [];
  const api = {
    ...base.api,
    aldShareAppMessage: (args: unknown) => base.record('aldShareAppMessage', args),
    aldOnShareAppMessage: (fn: () => unknown) => base.events.on('menuShare', fn),
    aldStage: {
      onStart: (info: unknown) => stages.push({ name: 'onStart', args: [info] }),
      onRunning: (info: unknown) => stages.push({ name: 'onRunning', args: [info] }),
      onEnd: (info: unknown) => stages.push({ name: 'onEnd', args: [info] }),
    },
    cloud: {
      init: (args: unknown) => base.record('cloud.init', args),
      database: () => ({ collection: () => ({ doc: () => ({ get: () => undefined }) }) }),
      callFunction: (args: { name: string; data?: unknown; success?: (r: unknown) => void; fail?: (e: unknown) => void }) => {
        cloudCalls.push({ name: args.name, args: [args.data] });
        queueMicrotask(() => {
          // Tested before the function name, so this switch overrides the login and data switches.
          if (sw.cloudFails) return args.fail?.({ errCode: -1 });
          if (args.name === 'login') {
            if (sw.cloudLogin === 'fail') return args.fail?.({ errCode: -1 });
            // An unset switch logs in as wx-open-1, and any string other than the two special
            // words is handed back as the open id. The no-openid case still calls success, only
            // with an empty result.
            return args.success?.({ result: sw.cloudLogin === 'no-openid' ? {} : { openid: sw.cloudLogin ?? 'wx-open-1' } });
          }
          if (args.name === 'getdataInfo') return args.success?.({ result: { data: sw.cloudData ?? [] } });
          // A function with any other name succeeds with an empty result.
          args.success?.({ result: {} });
        });
      },
    },
    requestSubscribeMessage: (args: unknown) => base.record('requestSubscribeMessage', args),
  };
  return { ...base, api, stages, cloudCalls };
}
