/*
 * Exercises an event emitter's listener handling: argument and receiver passing, one-shot
 * listeners, changes made during an emit, and a listener that throws. Each case builds its own
 * emitter and has its listeners write to local variables. Calls run synchronously inside `emit`,
 * so the assertions can follow it directly.
 */
import { describe, expect, it } from 'vitest';
import { EventTarget } from './EventTarget';
import { captureLog } from './log';

describe('EventTarget', () => {
  it('passes arguments and binds the receiver', () => {
    const t = new EventTarget();
    const owner = { seen: [] as unknown[] };
    t.on(
      'hit',
      function (this: typeof owner, a: number, b: string) {
        this.seen.push(a, b);
      },
      owner,
    );
    t.emit('hit', 1, 'x');
    expect(owner.seen).toEqual([1, 'x']);
  });

  it('runs a once listener a single time, also when it emits again from inside', () => {
    const t = new EventTarget();
    let count = 0;
    t.once('ping', () => {
      count++;
      // The once entry is dropped before its function is called, so this nested emit finds no
      // listeners. Were it dropped afterwards, the two would recurse without end.
      t.emit('ping');
    });
    t.emit('ping');
    t.emit('ping');
    expect([count, t.hasListener('ping')]).toEqual([1, false]);
  });

  it.each([
    ['off(type, fn)', (t: EventTarget, fn: () => void) => t.off('e', fn)],
    ['off(type)', (t: EventTarget) => t.off('e')],
    ['targetOff(receiver)', (t: EventTarget, _fn: () => void, owner: object) => t.targetOff(owner)],
    ['offAll()', (t: EventTarget) => t.offAll()],
  ])('skips a listener removed by %s during the same emit', (_label, remove) => {
    const t = new EventTarget();
    const owner = {};
    const calls: string[] = [];
    const later = () => calls.push('later');
    t.on('e', () => {
      calls.push('first');
      // The running emit loops over a snapshot that still holds `later`; only the `removed` mark
      // set on its entry keeps it from being called.
      remove(t, later, owner);
    });
    t.on('e', later, owner);
    t.emit('e');
    t.emit('e');
    // Only the first call is checked because `off(type)` and `offAll()` also drop this remover,
    // while the other two leave it for the second emit.
    expect(calls[0]).toBe('first');
    expect(calls).not.toContain('later');
  });

  it('does not run a listener added during an emit until the next one', () => {
    const t = new EventTarget();
    const calls: string[] = [];
    // With `on`, the second emit would run the adder again and break the expected list.
    t.once('e', () => {
      calls.push('adder');
      t.on('e', () => calls.push('added'));
    });
    t.emit('e');
    expect(calls).toEqual(['adder']);
    t.emit('e');
    expect(calls).toEqual(['adder', 'added']);
  });

  it('removes only the matching receiver with off(type, fn, target)', () => {
    const t = new EventTarget();
    const calls: string[] = [];
    function fn(this: { name: string }) {
      calls.push(this.name);
    }
    const a = { name: 'a' };
    const b = { name: 'b' };
    t.on('e', fn, a);
    t.on('e', fn, b);
    t.off('e', fn, a);
    t.emit('e');
    expect(calls).toEqual(['b']);
  });

  it('logs a throwing listener and still runs the rest', () => {
    const t = new EventTarget();
    let ran = false;
    t.on('e', () => {
      throw new Error('broken');
    });
    t.on('e', () => {
      ran = true;
    });
    const log = captureLog();
    t.emit('e');
    // Restored ahead of the assertions, so a failing one cannot skip this call.
    log.restore();
    expect(ran).toBe(true);
    expect(log.text()).toMatch(/"e".*broken/);
  });
});
