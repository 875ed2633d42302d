// The iOS shell's bridge: `TavoSDK` methods named by their selectors, and the
// shell's video answer through `rewardCallBack`.
import type { Call } from './miniGame';

export function fakeIos() {
  const calls: Call[] = [];
  // Builds a stub that logs its call under the given name and returns a fixed result: true for the
  // two video methods, undefined for the rest.
  const method =
    (name: string, result: unknown = undefined) =>
    (...args: unknown[]) => {
      calls.push({ name, args });
      return result;
    };
  const scope: { TavoSDK: unknown; rewardCallBack?: (code: unknown) => void } = {
    TavoSDK: {
      'showRewardVideoAd:': method('showRewardVideoAd:', true),
      'showFullscreenVideoAd:': method('showFullscreenVideoAd:', true),
      'sendEventByJson:eventJson:': method('sendEventByJson:eventJson:'),
      removeBackLuanch: method('removeBackLuanch'),
      'setLevel:': method('setLevel:'),
      jumpToAppStore: method('jumpToAppStore'),
      'addLocalNotice:': method('addLocalNotice:'),
      removeAllNotification: method('removeAllNotification'),
    },
  };
  // Looks the callback up when called, so one assigned to `scope` after this function returns is
  // still reached; with none assigned, closing the video does nothing.
  return { scope, calls, closeVideo: (code: unknown) => scope.rewardCallBack?.(code) };
}
