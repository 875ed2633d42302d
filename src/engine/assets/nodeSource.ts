// Headless only: the browser build never imports this file (it needs node:fs).
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PermanentLoadError } from './retry';
import type { FileSource } from './source';

const repoAssets = fileURLToPath(new URL('../../../assets/', import.meta.url));

/** Reads bundles from `<root>/<bundle>/<file>`; root defaults to the repo's assets/ folder. */
export class NodeFileSource implements FileSource {
  readonly root: string;

  constructor(options: { root?: string } = {}) {
    this.root = options.root ?? repoAssets;
  }

  url(bundle: string, file: string): string {
    return join(this.root, bundle, file);
  }

  async read(bundle: string, file: string): Promise<Uint8Array> {
    try {
      return new Uint8Array(await readFile(this.url(bundle, file)));
    } catch (e) {
      const code = (e as NodeJS.ErrnoException).code;
      if (code === 'ENOENT') throw new PermanentLoadError(`no file ${bundle}/${file}`);
      throw new Error(`cannot read ${bundle}/${file}: ${String(e)}`);
    }
  }
}
