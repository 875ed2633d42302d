import { log } from '../core/log';
import type { Storage } from './Storage';

type WebStorage = globalThis.Storage;

/**
 * The browser's localStorage. Private modes, full quotas and blocked cookies make
 * it throw (even on access); each failure is logged and the game goes on without it.
 */
export class LocalStorage implements Storage {
  private readonly area: () => WebStorage;

  constructor(options: { area?: () => WebStorage } = {}) {
    this.area = options.area ?? (() => globalThis.localStorage);
  }

  getItem(key: string): string | null {
    return this.guard(`read "${key}"`, null, (s) => s.getItem(key));
  }
  setItem(key: string, value: string): void {
    this.guard(`write "${key}"`, undefined, (s) => s.setItem(key, value));
  }
  removeItem(key: string): void {
    this.guard(`remove "${key}"`, undefined, (s) => s.removeItem(key));
  }
  clear(): void {
    this.guard('clear', undefined, (s) => s.clear());
  }

  private guard<T>(what: string, fallback: T, op: (s: WebStorage) => T): T {
    try {
      const area = this.area();
      if (!area) throw new Error('localStorage is not available');
      return op(area);
    } catch (e) {
      log.warn(`storage: cannot ${what}: ${e instanceof Error ? e.message : String(e)}`);
      return fallback;
    }
  }
}
