import { log } from '../core/log';

/** Node-style completion: an Error and no value on failure. */
export type LoadCallback<T> = (err: Error | null, value: T | null) => void;

/** Wraps anything thrown into an Error. */
export function toError(e: unknown): Error {
  return e instanceof Error ? e : new Error(String(e));
}

/** Calls a user callback; one that throws is logged so it cannot break the loader that called it. */
export function invoke<A extends unknown[]>(cb: ((...args: A) => void) | undefined, what: string, ...args: A): void {
  if (!cb) return;
  try {
    cb(...args);
  } catch (e) {
    log.error(`assets: the callback of ${what} threw: ${toError(e).message}`);
  }
}

/**
 * Settles `work` into a callback, always from a later microtask. A failure is logged
 * once here, with the error's own message naming the asset.
 */
export function deliver<T>(work: Promise<T>, cb: LoadCallback<T> | undefined, what: string): void {
  work.then(
    (value) => invoke(cb, what, null, value),
    (e: unknown) => {
      const err = toError(e);
      log.error(`assets: ${err.message}`);
      invoke(cb, what, err, null);
    },
  );
}
