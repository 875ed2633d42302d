import { MemoryStorage } from './MemoryStorage';
import type { Storage } from './Storage';

/** The game's storage; the entry point picks the backend, tests get memory. */
class CurrentStorage implements Storage {
  private backend: Storage = new MemoryStorage();

  /** Routes every later read and write to `next`. */
  use(next: Storage): void {
    this.backend = next;
  }
  /** The backend in use. */
  get current(): Storage {
    return this.backend;
  }
  getItem(key: string): string | null {
    return this.backend.getItem(key);
  }
  setItem(key: string, value: string): void {
    this.backend.setItem(key, value);
  }
  removeItem(key: string): void {
    this.backend.removeItem(key);
  }
  clear(): void {
    this.backend.clear();
  }
  /** Test reset: a fresh, empty memory backend. */
  reset(): void {
    this.backend = new MemoryStorage();
  }
}

export const storage = new CurrentStorage();
