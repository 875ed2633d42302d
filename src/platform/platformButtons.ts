import { invoke } from './callbacks';
import type { GameClubButtonLike, MiniGameApi } from './miniGameApi';
import { asRecord } from './onlineInfo';

/** The game-club button of ByteDance and QQ: made once when the runtime offers it, then shown or hidden. */
export function gameClubButtonState(
  api: MiniGameApi | null,
  kept: GameClubButtonLike | null,
  window: { w: number; h: number },
  show: boolean,
): GameClubButtonLike | null {
  let button = kept;
  if (!button) {
    const s = window.w / 640;
    button = asRecord(
      invoke(api, 'createGameClubButton', {
        icon: 'green',
        style: { left: 550 * s, top: window.h / 2 - 465 * s, width: 60 * s, height: 60 * s },
      }),
    ) as GameClubButtonLike | null;
  }
  if (show) invoke(button, 'show');
  else invoke(button, 'hide');
  return button;
}

/** The platform's menu button in design units of a 640-wide screen, origin at the bottom left. */
export function menuButtonRect(
  api: MiniGameApi | null,
  window: { w: number; h: number },
): { x: number; y: number; width: number; height: number } | undefined {
  const r = asRecord(invoke(api, 'getMenuButtonBoundingClientRect'));
  if (!r) return undefined;
  const [left, bottom, width, height] = [r.left, r.bottom, r.width, r.height].map(Number);
  if (![left, bottom, width, height].every(Number.isFinite)) return undefined;
  const k = 640 / window.w;
  return { x: left * k, y: (window.h - bottom) * k, width: width * k, height: height * k };
}
