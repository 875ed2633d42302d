/*
 * Reads bundle files through the runtime's file system and returns them as bytes. A read first
 * waits for the bundle's subpackage, if it has one, and then turns the callback-style `readFile`
 * into a promise. Reads of the same bundle share one subpackage load through the `loaded` map.
 */
import { PermanentLoadError } from '../assets/retry';
import type { FileSource } from '../assets/source';
import type { MiniGameRuntime } from './runtime';

/**
 * Bundle files from the game's package: `bundles/<bundle>/<file>`. A bundle
 * shipped as a subpackage is loaded once, before its first file is read.
 */
export class MiniGameFileSource implements FileSource {
  /**
   * Holds promises rather than flags, so a read that arrives while the load is still running waits
   * for it instead of starting a second one.
   */
  private readonly loaded = new Map<string, Promise<void>>();

  constructor(
    private readonly runtime: MiniGameRuntime,
    private readonly subpackages: readonly string[] = [],
  ) {}

  url(bundle: string, file: string): string {
    return `bundles/${bundle}/${file}`;
  }

  read(bundle: string, file: string): Promise<Uint8Array> {
    const path = this.url(bundle, file);
    return this.ensure(bundle).then(
      () =>
        new Promise<Uint8Array>((resolve, reject) => {
          try {
            this.runtime.getFileSystemManager().readFile({
              filePath: path,
              // Text answers are encoded back to UTF-8, so callers get bytes whichever form the
              // runtime chose; an answer of any other kind rejects.
              success: (res) =>
                typeof res?.data === 'string'
                  ? resolve(new TextEncoder().encode(res.data))
                  : res?.data instanceof ArrayBuffer
                    ? resolve(new Uint8Array(res.data))
                    : reject(new Error(`cannot read ${path}: the answer holds no data`)),
              // A failure reported by the runtime is marked permanent, unlike a malformed answer
              // or a throwing call, which reject with a plain Error.
              fail: (err) => reject(new PermanentLoadError(`cannot read ${path}: ${describe(err)}`)),
            });
          } catch (err) {
            reject(new Error(`cannot read ${path}: ${describe(err)}`));
          }
        }),
    );
  }

  private ensure(bundle: string): Promise<void> {
    // Bundles not listed as subpackages, and runtimes without the call, go straight to the file
    // read.
    if (!this.subpackages.includes(bundle) || typeof this.runtime.loadSubpackage !== 'function') return Promise.resolve();
    let p = this.loaded.get(bundle);
    if (!p) {
      p = new Promise<void>((resolve, reject) => {
        this.runtime.loadSubpackage?.({
          name: bundle,
          success: () => resolve(),
          fail: (err) => {
            // A later read may try again.
            this.loaded.delete(bundle);
            reject(new Error(`cannot load the subpackage ${bundle}: ${describe(err)}`));
          },
        });
      });
      this.loaded.set(bundle, p);
    }
    return p;
  }
}

function describe(err: unknown): string {
  if (err instanceof Error) return err.message;
  // Runtime failures may be plain objects: `{ errMsg: 'no such file' }` gives "no such file",
  // while null falls through to "null".
  const msg = (err as { errMsg?: unknown } | null)?.errMsg;
  return typeof msg === 'string' ? msg : String(err);
}
