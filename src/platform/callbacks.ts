import { log } from '../engine/core';
import { Utils } from '../shell/base/Utils';

/**
 * Calls a caller's callback when there is one, logging instead of throwing if
 * it fails, so the adapter's own bookkeeping after it still runs. Returns
 * whether a callback was given.
 */
export function runCallback(what: string, fn: unknown, ...args: unknown[]): boolean {
  if (typeof fn !== 'function') return false;
  try {
    Utils.invokeCallback(fn, ...args);
  } catch (err) {
    log.error(`${what} callback threw:`, err);
  }
  return true;
}
