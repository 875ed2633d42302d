import { log } from '../engine/core';
import { asRecord } from './onlineInfo';

/** The part of the browser's XMLHttpRequest the default request uses. */
export interface HttpRequestLike {
  readonly readyState: number;
  readonly status: number;
  readonly responseText: string;
  onreadystatechange: ((...args: never[]) => unknown) | null;
  open(method: string, url: string, async: boolean): void;
  setRequestHeader(name: string, value: string): void;
  send(body?: string | null): void;
  abort(): void;
}

/** Where requests and their watchdog timers come from; tests pass fakes. */
export interface HttpEnv {
  /** A new request object, or null when the runtime has none. */
  create(): HttpRequestLike | null;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

/** Result handed to `success`: the browser form has `code`, the mini-game platforms' form `statusCode`. */
export interface RequestResult {
  code?: number;
  statusCode?: number;
  data?: unknown;
}

export interface RequestOptions {
  url: string;
  /** "GET" when absent. */
  method?: string;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  success?: (result: RequestResult) => void;
  fail?: () => void;
}

/** A request that has seen no state change by then is given up. */
export const REQUEST_TIMEOUT_MS = 3000;
/**
 * A request that has answered but not finished by then is given up too: a
 * connection that stalls after its first change would otherwise never settle.
 * Long enough for a slow mobile network to deliver a few KB of switches.
 */
export const REQUEST_DEADLINE_MS = 15000;
const DONE = 4;

/** The browser's request object and timers. */
export const browserHttp: HttpEnv = {
  create: () => (typeof XMLHttpRequest === 'function' ? new XMLHttpRequest() : null),
  setTimer: (fn, ms) => setTimeout(fn, ms),
  clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** "k=v&k2=v2" with keys and values URI-encoded; anything but a record gives "". */
export function postDataFormat(data: unknown): string {
  const record = asRecord(data);
  if (!record) return '';
  return Object.keys(record)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join('&');
}

/** "k=v&k2=v2" as they are, unescaped (share queries are read back by the platform as written). */
export function getQueryStrByObj(data: unknown): string {
  const record = asRecord(data);
  if (!record) return '';
  return Object.keys(record)
    .map((k) => `${k}=${String(record[k])}`)
    .join('&');
}

/** Runs a caller's callback so that an exception in it is logged rather than thrown into the request object. */
function settle(what: string, fn: (() => void) | undefined): void {
  if (!fn) return;
  try {
    fn();
  } catch (err) {
    log.error(`request ${what} callback threw:`, err);
  }
}

/**
 * One request over the env's request object. Exactly one of `success` and
 * `fail` runs: a status 200–399 with a JSON body succeeds; another status, a
 * body that is not JSON, a request that cannot be made, no state change within
 * three seconds, or no finished answer within the deadline (the request is
 * then aborted and its later changes ignored) fails.
 */
export function sendRequest(env: HttpEnv, options: RequestOptions): void {
  const method = (options.method ?? 'GET').toUpperCase();
  const query = postDataFormat(options.data);
  const url = method === 'GET' ? `${options.url}?${query}` : options.url;
  let settled = false;
  let firstAnswer: unknown = null;
  let deadline: unknown = null;
  const stopTimer = (which: 'first' | 'all'): void => {
    if (firstAnswer !== null) env.clearTimer(firstAnswer);
    firstAnswer = null;
    if (which === 'first' || deadline === null) return;
    env.clearTimer(deadline);
    deadline = null;
  };
  const failOnce = (reason: string): void => {
    if (settled) return;
    settled = true;
    stopTimer('all');
    log.warn(`request ${url} failed: ${reason}`);
    settle('fail', options.fail);
  };

  const xhr = env.create();
  if (!xhr) {
    failOnce('no request object in this runtime');
    return;
  }
  const giveUp = (reason: string): void => {
    if (settled) return;
    failOnce(reason);
    try {
      xhr.abort();
    } catch (err) {
      log.warn('request abort threw:', err);
    }
  };
  try {
    xhr.open(method, url, true);
    // Set after open: opening already counts as a state change, which would disarm the watchdog at once.
    xhr.onreadystatechange = () => {
      if (settled) return;
      stopTimer('first');
      if (xhr.readyState !== DONE) return;
      const status = xhr.status;
      if (status < 200 || status > 399) {
        failOnce(`status ${status}`);
        return;
      }
      let data: unknown;
      try {
        data = JSON.parse(xhr.responseText);
      } catch {
        failOnce('the answer is not JSON');
        return;
      }
      settled = true;
      stopTimer('all');
      settle('success', () => options.success?.({ code: status, data }));
    };
    if (method === 'POST') xhr.setRequestHeader('content-type', 'application/x-www-form-urlencoded');
    firstAnswer = env.setTimer(() => {
      firstAnswer = null;
      giveUp(`no answer within ${REQUEST_TIMEOUT_MS} ms`);
    }, REQUEST_TIMEOUT_MS);
    deadline = env.setTimer(() => {
      deadline = null;
      giveUp(`not finished within ${REQUEST_DEADLINE_MS} ms`);
    }, REQUEST_DEADLINE_MS);
    xhr.send(method === 'POST' ? query : null);
  } catch (err) {
    failOnce(err instanceof Error ? err.message : String(err));
  }
}
