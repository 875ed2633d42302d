// The Android shell's bridge: `GameUtils` static methods, and a way to send
// the shell's answers to whatever the game registered as `asInfoCB`.
import type { Call } from './miniGame';

export function fakeAndroid() {
  const calls: Call[] = [];
  const scope: { GameUtils: unknown; asInfoCB?: (message: unknown) => void } = {
    GameUtils: {
      showRewardVideoAd: (arg: string) => calls.push({ name: 'showRewardVideoAd', args: [arg] }),
      showInterstitialAd: (arg: string) => calls.push({ name: 'showInterstitialAd', args: [arg] }),
      onEvent: (name: string, json: string) => calls.push({ name: 'onEvent', args: [name, json] }),
    },
  };
  return {
    scope,
    calls,
    /** The shell answers, as a record or as its JSON text. */
    answer: (message: unknown) => scope.asInfoCB?.(message),
  };
}
