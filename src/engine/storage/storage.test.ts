/*
 * Runs one storage contract against both the memory and the localStorage backends, then covers the
 * localStorage failures and the switching of the shared storage object. The localStorage cases
 * inject a fake area through the constructor, so no real browser storage is touched. The shared
 * object is a singleton, so it goes back to an empty memory backend after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { captureLog } from '../core/log';
import { LocalStorage, MemoryStorage, type Storage, storage } from './index';

afterEach(() => storage.reset());

/** A Web Storage stand-in over a map, optionally failing every call. */
function webArea(fail: Error | null = null): globalThis.Storage {
  const items = new Map<string, string>();
  // Checks for the failure on each call, not when the area is built, so the error surfaces inside
  // the storage operation.
  const guarded =
    <A extends unknown[], R>(f: (...a: A) => R) =>
    (...a: A): R => {
      if (fail) throw fail;
      return f(...a);
    };
  return {
    get length() {
      return items.size;
    },
    key: (i: number) => [...items.keys()][i] ?? null,
    getItem: guarded((k: string) => items.get(k) ?? null),
    setItem: guarded((k: string, v: string) => {
      items.set(k, String(v));
    }),
    removeItem: guarded((k: string) => {
      items.delete(k);
    }),
    clear: guarded(() => items.clear()),
  };
}

describe.each<[string, () => Storage]>([
  ['MemoryStorage', () => new MemoryStorage()],
  [
    'LocalStorage',
    () => {
      // Built once outside the accessor: LocalStorage asks for the area on every operation, and a
      // new one each time would lose the earlier writes.
      const area = webArea();
      return new LocalStorage({ area: () => area });
    },
  ],
])('%s', (_name, make) => {
  it('stores, replaces, removes and clears text', () => {
    const s = make();
    expect(s.getItem('a')).toBeNull();
    s.setItem('a', '1');
    s.setItem('b', '{"gold":2}');
    // An empty string is a stored value and must read back as '', not as null like a missing key.
    s.setItem('a', '');
    expect([s.getItem('a'), s.getItem('b')]).toEqual(['', '{"gold":2}']);
    s.removeItem('a');
    expect(s.getItem('a')).toBeNull();
    s.clear();
    expect(s.getItem('b')).toBeNull();
  });
});

describe('LocalStorage over a failing localStorage', () => {
  it.each([
    ['a throwing area', () => webArea(new DOMException('The quota has been exceeded.', 'QuotaExceededError'))],
    [
      'a throwing accessor',
      (): globalThis.Storage => {
        throw new DOMException('Access is denied', 'SecurityError');
      },
    ],
    ['no area at all', () => undefined as unknown as globalThis.Storage],
  ])('logs and carries on with %s', (_label, area) => {
    const logs = captureLog();
    const s = new LocalStorage({ area });
    expect(() => {
      s.setItem('player', '{}');
      s.removeItem('player');
      s.clear();
    }).not.toThrow();
    expect(s.getItem('player')).toBeNull();
    logs.restore();
    // Cuts off the error text, which differs per case, and keeps level, operation and key.
    expect(logs.lines.map((l) => `${l.level} ${l.text.replace(/": .*/, '"').replace(/clear: .*/, 'clear')}`)).toEqual([
      'warn storage: cannot write "player"',
      'warn storage: cannot remove "player"',
      'warn storage: cannot clear',
      'warn storage: cannot read "player"',
    ]);
  });
});

it('routes the current storage to the chosen backend', () => {
  const chosen = new MemoryStorage();
  // Goes to the default memory backend; switching copies nothing, so this key is gone after use().
  storage.setItem('before', 'x');
  storage.use(chosen);
  storage.setItem('k', 'v');
  expect(chosen.getItem('k')).toBe('v');
  expect(storage.getItem('before')).toBeNull();
  expect(storage.current).toBe(chosen);
  storage.reset();
  expect(storage.getItem('k')).toBeNull();
});
