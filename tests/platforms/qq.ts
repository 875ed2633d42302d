// The QQ API object (app box, block adverts, app-message subscription) and a
// fake of the game's player and ranking service client.
import { type Call, fakeMiniGame, type MiniGameSwitches } from './miniGame';

/**
 * Extends the shared mini-game fake with more platform calls and adds a separate fake service
 * client. Platform calls go into the shared recorder, while client calls go into their own list,
 * so a test can check either log alone. Some answers arrive inside the call itself and the ranking
 * answer comes in a microtask, so a test must let microtasks run before it looks at the ranks.
 */
export interface QqSwitches extends MiniGameSwitches {
  /** The ranking service's records, or a failure. */
  rankRecords?: unknown[] | 'fail';
}

export function fakeQq(sw: QqSwitches = {}) {
  const base = fakeMiniGame(sw);
  const serverCalls: Call[] = [];
  const api = {
    ...base.api,
    createAppBox: (args: unknown) => {
      base.record('createAppBox', args);
      return {
        load: () => Promise.resolve(),
        show: () => {
          base.record('appBox.show');
          return Promise.resolve();
        },
      };
    },
    createBlockAd: (args: unknown) => {
      base.record('createBlockAd', args);
      return {
        // Runs the handler inside the registration itself, so a show made from it is recorded
        // before onLoad returns.
        onLoad: (fn: () => void) => fn(),
        onResize: () => undefined,
        onError: () => undefined,
        show: () => base.record('block.show'),
      };
    },
    subscribeAppMsg: (args: { success?: () => void }) => {
      base.record('subscribeAppMsg', args);
      args.success?.();
    },
  };
  const serverCom = {
    GetRankList: (ok: (res: unknown) => void, fail: (err: unknown) => void) => {
      serverCalls.push({ name: 'GetRankList', args: [] });
      // The switch is read when the answer is delivered, not when the fake is built. An unset
      // switch succeeds with an empty list, nested two data levels deep.
      queueMicrotask(() => (sw.rankRecords === 'fail' ? fail({ code: 500 }) : ok({ data: { data: sw.rankRecords ?? [] } })));
    },
    UpdatePlayerInfo: (record: unknown) => serverCalls.push({ name: 'UpdatePlayerInfo', args: [record] }),
    GetPlayerInfoById: (id: string, done: (r: unknown) => void) => {
      serverCalls.push({ name: 'GetPlayerInfoById', args: [id] });
      done({ _openid: id, max: 9 });
    },
  };
  // The extended api must come after the spread, or the plain one from the base would replace it.
  return { ...base, api, serverCom, serverCalls };
}
