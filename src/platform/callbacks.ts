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

/** Calls a platform or caller function, logging instead of throwing; its result, or nothing when it threw or was missing. */
export function callSafely(what: string, fn: unknown, ...args: unknown[]): unknown {
  if (typeof fn !== 'function') return undefined;
  try {
    return (fn as (...a: unknown[]) => unknown)(...args);
  } catch (err) {
    log.error(`${what} threw:`, err);
    return undefined;
  }
}

/**
 * A success and failure pair of which only the first call counts, so a
 * platform that answers twice, or answers after a watchdog gave up, ends the
 * caller's flow exactly once.
 */
export function settleOnce<S extends unknown[], F extends unknown[]>(
  what: string,
  onSuccess: ((...args: S) => void) | undefined,
  onFail: ((...args: F) => void) | undefined,
): { ok: (...args: S) => void; fail: (...args: F) => void; readonly settled: boolean } {
  let settled = false;
  return {
    ok: (...args: S) => {
      if (settled) return;
      settled = true;
      runCallback(`${what} success`, onSuccess, ...args);
    },
    fail: (...args: F) => {
      if (settled) return;
      settled = true;
      runCallback(`${what} failure`, onFail, ...args);
    },
    get settled() {
      return settled;
    },
  };
}

/**
 * Follows an advert call that returns a promise on current runtimes and
 * nothing on old ones (which count as done). A throw counts as a failure.
 */
export function afterCall(what: string, call: () => unknown, ok: () => void, fail: (err: unknown) => void): void {
  let result: unknown;
  try {
    result = call();
  } catch (err) {
    fail(err);
    return;
  }
  const thenable = result as { then?: unknown } | null | undefined;
  if (thenable && typeof thenable.then === 'function') {
    (result as Promise<unknown>).then(
      () => ok(),
      (err: unknown) => {
        log.warn(`${what} refused:`, err);
        fail(err);
      },
    );
  } else {
    ok();
  }
}

/** The function type of an API member, whatever its optionality. */
export type Fn<T> = T extends (...args: infer P) => infer R ? (...args: P) => R : never;

/**
 * As `invoke`, for calls whose callbacks end a flow: when the method is missing
 * or throws, no callback will ever come, so `orElse` ends the flow instead.
 */
export function invokeOr<T extends object, K extends keyof T>(
  target: T | null | undefined,
  name: K,
  orElse: () => void,
  ...args: Parameters<Fn<NonNullable<T[K]>>>
): void {
  const fn = target?.[name];
  if (typeof fn !== 'function') {
    orElse();
    return;
  }
  try {
    fn.apply(target, args);
  } catch (err) {
    log.error(`${String(name)} threw:`, err);
    orElse();
  }
}

/** Calls a method of a platform object by name; nothing when the object or method is missing, or the call throws. */
export function invoke<T extends object, K extends keyof T>(
  target: T | null | undefined,
  name: K,
  ...args: Parameters<Fn<NonNullable<T[K]>>>
): ReturnType<Fn<NonNullable<T[K]>>> | undefined {
  const fn = target?.[name];
  if (typeof fn !== 'function') return undefined;
  try {
    return fn.apply(target, args) as ReturnType<Fn<NonNullable<T[K]>>>;
  } catch (err) {
    log.error(`${String(name)} threw:`, err);
    return undefined;
  }
}

/** Shows an advert whose refusal needs nothing more than the log line. */
export function showAdvert(what: string, ad: { show?(): unknown } | null | undefined): void {
  if (!ad) return;
  afterCall(
    what,
    () => ad.show?.(),
    () => undefined,
    () => undefined,
  );
}

/** Loads an advert and shows it once loaded; refusals are only logged. */
export function loadThenShow(what: string, ad: { load?(): unknown; show?(): unknown }): void {
  afterCall(
    `${what} load`,
    () => ad.load?.(),
    () => showAdvert(`${what} show`, ad),
    () => undefined,
  );
}

/**
 * Shows an advert; when that is refused, loads it once and shows it again.
 * `gone` runs when there is nothing to show even after the reload.
 */
export function showWithOneReload(
  what: string,
  ad: { load?(): unknown; show?(): unknown },
  gone: () => void,
  hooks: { shown?(): void; retrying?(): void; reloaded?(): void } = {},
): void {
  const retry = (): void => {
    hooks.retrying?.();
    afterCall(
      `${what} reload`,
      () => ad.load?.(),
      () => {
        hooks.reloaded?.();
        afterCall(
          `${what} show again`,
          () => ad.show?.(),
          () => undefined,
          gone,
        );
      },
      () => {
        hooks.reloaded?.();
        gone();
      },
    );
  };
  afterCall(
    `${what} show`,
    () => ad.show?.(),
    () => hooks.shown?.(),
    retry,
  );
}

/** Shows an advert, or hides it and, when it was shown before, lets `refresh` replace it with a fresh one. */
export function setAdVisible(
  ad: { show?(): unknown; hide?(): unknown } | null,
  show: boolean,
  wasShown: boolean,
  refresh: () => void,
): void {
  if (show) showAdvert('advert show', ad);
  else {
    invoke(ad, 'hide');
    if (wasShown) refresh();
  }
}

/**
 * Of several outcome callbacks only the first one called runs (a platform
 * that answers twice, or late, cannot end a flow twice); `before` runs with it.
 */
export function firstAnswer(what: string, before?: () => void): (fn?: () => void) => void {
  let answered = false;
  return (fn) => {
    if (answered) return;
    answered = true;
    before?.();
    runCallback(what, fn);
  };
}

/** A rewarded video's close record says it was watched: it ended, or (old runtimes) there is no record. */
export function watchedToEnd(res: unknown): boolean {
  const r = typeof res === 'object' && res !== null ? (res as { isEnded?: unknown }) : null;
  return !r || r.isEnded === undefined || r.isEnded === true;
}
