/*
 * Checks how a request is built, answered and given up, along with the two functions that turn a
 * record into query text. Requests go through `GenericAdapter` into `sendRequest`, but the request
 * object and the timers are fakes, so nothing happens until a test calls `change` or `fireTimers`.
 * The test then reads the spies, the recorded URL and body, and the timers still armed. Where logs
 * are captured, they are restored before the closing expectations, so a failed expectation there
 * cannot leave the capture on.
 */
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../engine/core';
import { GenericAdapter } from './GenericAdapter';
import {
  getQueryStrByObj,
  type HttpEnv,
  type HttpRequestLike,
  postDataFormat,
  REQUEST_DEADLINE_MS,
  REQUEST_TIMEOUT_MS,
} from './http';

/** A request object the test drives by hand, recording what the code did to it. */
class FakeRequest implements HttpRequestLike {
  readyState = 0;
  status = 0;
  responseText = '';
  onreadystatechange: (() => void) | null = null;
  opened: [string, string, boolean] | null = null;
  headers: Record<string, string> = {};
  /**
   * Undefined means `send` was never called, while null means it was called without a body.
   */
  body: string | null | undefined = undefined;
  aborts = 0;

  /**
   * Does not call the handler, unlike a browser. `sendRequest` sets its handler only after
   * opening, so it would not hear that change anyway.
   */
  open(method: string, url: string, async: boolean): void {
    this.opened = [method, url, async];
    this.readyState = 1;
  }
  setRequestHeader(name: string, value: string): void {
    this.headers[name] = value;
  }
  send(body?: string | null): void {
    this.body = body;
  }
  /**
   * The handler runs inside the abort itself. `sendRequest` must therefore settle before it
   * aborts, or the status 0 would be taken as the reason for the failure.
   */
  abort(): void {
    this.aborts++;
    // Browsers report an abort as a finished request with status 0.
    this.change(4, 0);
  }
  /**
   * Arguments left out keep their earlier values, so `change(2)` moves the state alone. The
   * handler is called last and sees all the new values.
   */
  change(readyState: number, status = this.status, text = this.responseText): void {
    this.readyState = readyState;
    this.status = status;
    this.responseText = text;
    this.onreadystatechange?.();
  }
}

/** An env with one fake request and a hand-fired timer. */
function fakeEnv() {
  const req = new FakeRequest();
  const timers = new Map<number, { fn: () => void; ms: number }>();
  let next = 1;
  const env: HttpEnv = {
    create: () => req,
    setTimer: (fn, ms) => {
      timers.set(next, { fn, ms });
      return next++;
    },
    clearTimer: (h) => timers.delete(h as number),
  };
  /** Fires the timers armed for `ms` (all of them when not given). */
  const fireTimers = (ms?: number) => {
    // Loops over a copy because a fired timer may clear others. A timer cleared during the loop
    // still fires from the copy, which also tests that the code ignores it.
    for (const [h, t] of [...timers]) {
      if (ms !== undefined && t.ms !== ms) continue;
      timers.delete(h);
      t.fn();
    }
  };
  return { req, env, timers, fireTimers };
}

function send(method: string | undefined, data?: Record<string, unknown>) {
  const { req, env, timers, fireTimers } = fakeEnv();
  const success = vi.fn();
  const fail = vi.fn();
  new GenericAdapter({ http: env }).request({ url: 'https://host/api', method, data, success, fail });
  return { req, timers, fireTimers, success, fail };
}

describe('postDataFormat and getQueryStrByObj', () => {
  it('encodes keys and values in insertion order; a non-record gives no text', () => {
    expect(postDataFormat({ b: 'a b', 'k&': '中', n: 3 })).toBe('b=a%20b&k%26=%E4%B8%AD&n=3');
    expect([postDataFormat(null), postDataFormat('x=1'), postDataFormat([1])]).toEqual(['', '', '']);
  });

  it('the query form joins pairs unescaped', () => {
    expect(getQueryStrByObj({ userId: 'u 1', type: '师父' })).toBe('userId=u 1&type=师父');
  });
});

describe('request', () => {
  it('GET puts the data into the URL and sends no body', () => {
    const { req } = send(undefined, { a: 1, b: 'x y' });
    expect(req.opened).toEqual(['GET', 'https://host/api?a=1&b=x%20y', true]);
    // The null body shows that `send` did run, and the empty headers that a GET sets no content
    // type.
    expect([req.body, req.headers]).toEqual([null, {}]);
  });

  it('POST sends the data as a form body', () => {
    const { req } = send('POST', { a: 1, b: 'x y' });
    expect(req.opened).toEqual(['POST', 'https://host/api', true]);
    expect(req.headers).toEqual({ 'content-type': 'application/x-www-form-urlencoded' });
    expect(req.body).toBe('a=1&b=x%20y');
  });

  // 200 and 399 are the two ends of the accepted range. The step to state 2 comes first because an
  // unfinished state must not settle the request.
  it.each([200, 302, 399])('status %i succeeds with the code and the parsed body', (status) => {
    const { req, success, fail } = send('GET', {});
    req.change(2);
    req.change(4, status, '{"isReview":false}');
    expect(success.mock.calls).toEqual([[{ code: status, data: { isReview: false } }]]);
    expect(fail).not.toHaveBeenCalled();
  });

  // 199 and 400 lie just outside the accepted range. The good answer sent after each bad one must
  // not turn the failure into a success.
  it.each([
    ['status 199', 199, '{}'],
    ['status 400', 400, '{}'],
    ['status 500', 500, '{}'],
    ['status 0 (network error)', 0, ''],
    ['a body that is not JSON', 200, '<html>'],
  ])('%s fails once and never succeeds', (_name, status, text) => {
    const { req, success, fail } = send('GET', {});
    const logs = captureLog();
    req.change(4, status, text);
    req.change(4, 200, '{}');
    logs.restore();
    expect([success.mock.calls.length, fail.mock.calls.length]).toEqual([0, 1]);
  });

  it('no state change within three seconds aborts once, fails once and ignores what comes later', () => {
    const { req, timers, fireTimers, success, fail } = send('GET', {});
    expect([...timers.values()].map((t) => t.ms)).toEqual([REQUEST_TIMEOUT_MS, REQUEST_DEADLINE_MS]);
    const logs = captureLog();
    // Fires both timers. The three-second one fails the request, clears the deadline and aborts;
    // the deadline then still runs from the copied list and must not abort or fail a second time.
    fireTimers();
    req.change(4, 200, '{"late":true}');
    logs.restore();
    expect([req.aborts, fail.mock.calls.length, success.mock.calls.length]).toEqual([1, 1, 0]);
    expect(timers.size).toBe(0);
  });

  it('the first state change stops the watchdog; the finished answer stops the deadline', () => {
    const { req, timers, success, fail } = send('GET', {});
    req.change(2);
    // Only the deadline is left: any state change proves that the server is answering, but not
    // that it will finish.
    expect([...timers.values()].map((t) => t.ms)).toEqual([REQUEST_DEADLINE_MS]);
    req.change(4, 200, '[1]');
    expect([success.mock.calls.length, fail.mock.calls.length, timers.size]).toEqual([1, 0, 0]);
  });

  it.each([
    ['headers and then nothing', [2]],
    ['part of the body and then nothing', [2, 3]],
  ])('a request that answers with %s fails once at the deadline and ignores what comes later', (_name, states) => {
    const { req, fireTimers, success, fail } = send('GET', {});
    for (const state of states) req.change(state);
    // Fires nothing, because the first state change has already cleared the three-second timer.
    // Only the deadline can end these requests.
    fireTimers(REQUEST_TIMEOUT_MS);
    expect(fail).not.toHaveBeenCalled();
    const logs = captureLog();
    fireTimers(REQUEST_DEADLINE_MS);
    req.change(4, 200, '{"late":true}');
    logs.restore();
    expect([req.aborts, fail.mock.calls.length, success.mock.calls.length]).toEqual([1, 1, 0]);
    expect(logs.text()).toContain(`not finished within ${REQUEST_DEADLINE_MS} ms`);
  });

  it('a runtime without a request object, or one that refuses to open, fails once', () => {
    // Both requests share this spy, so two calls in total stand for one failure each.
    const fail = vi.fn();
    const logs = captureLog();
    new GenericAdapter({ http: { create: () => null, setTimer: () => 0, clearTimer: () => {} } }).request({ url: 'u', fail });
    const { env, req } = fakeEnv();
    // The exception comes before any timer is armed and is caught inside `sendRequest`, so `fail`
    // runs during the call without a state change.
    req.open = () => {
      throw new Error('bad url');
    };
    new GenericAdapter({ http: env }).request({ url: 'u', fail });
    logs.restore();
    expect(fail).toHaveBeenCalledTimes(2);
  });

  it('a success callback that throws is logged, and fail is not called after it', () => {
    const { env, req } = fakeEnv();
    const fail = vi.fn();
    const logs = captureLog();
    new GenericAdapter({ http: env }).request({
      url: 'u',
      // The request counts as settled before this callback runs, and its exception is caught
      // around the callback alone. It is therefore not mistaken for a bad answer, which would call
      // `fail` as well.
      success: () => {
        throw new Error('caller bug');
      },
      fail,
    });
    req.change(4, 200, '{}');
    logs.restore();
    expect(fail).not.toHaveBeenCalled();
    expect(logs.text()).toContain('caller bug');
  });
});
