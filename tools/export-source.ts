// Headless file sources for the export command and the flow tests: bundles read
// from plain folders (authoring sources, test fixtures) with their manifest made
// on the fly, routed beside the repo's assets/ folder.
import { existsSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import { MANIFEST_FILE } from '../src/engine/assets/manifest';
import type { FileSource } from '../src/engine/assets/source';
import { buildManifest, formatManifest } from './build-manifests.mjs';

/** Bundles as subfolders of `root`; each manifest is built from the folder when asked for. */
export class FolderSource implements FileSource {
  readonly root: string;

  constructor(root: string) {
    this.root = resolve(root);
  }

  /** Whether the folder has a bundle of that name. */
  has(bundle: string): boolean {
    const dir = this.dir(bundle);
    return dir !== null && existsSync(dir) && statSync(dir).isDirectory();
  }

  url(bundle: string, file: string): string {
    return join(this.root, bundle, file);
  }

  async read(bundle: string, file: string): Promise<Uint8Array> {
    const dir = this.dir(bundle);
    const path = dir && resolve(dir, file);
    // Names come from documents and scripts: never read outside the bundle's folder.
    if (!dir || !path?.startsWith(dir + sep)) throw new Error(`no file ${bundle}/${file}`);
    if (file === MANIFEST_FILE) {
      if (!this.has(bundle)) throw new Error(`no file ${bundle}/${file}`);
      const { manifest, problems } = buildManifest(dir, bundle);
      if (problems.length) throw new Error(`bundle ${bundle}: ${problems.join('; ')}`);
      return new TextEncoder().encode(formatManifest(manifest));
    }
    try {
      return new Uint8Array(await readFile(path));
    } catch {
      throw new Error(`no file ${bundle}/${file}`);
    }
  }

  private dir(bundle: string): string | null {
    if (!/^[A-Za-z0-9_-]+$/.test(bundle)) return null;
    return join(this.root, bundle);
  }
}

/** Serves the named bundles from their own sources and everything else from `fallback`. */
export class RoutedSource implements FileSource {
  constructor(
    private readonly fallback: FileSource,
    private readonly routes: Record<string, FileSource>,
  ) {}

  private pick(bundle: string): FileSource {
    return Object.hasOwn(this.routes, bundle) ? this.routes[bundle] : this.fallback;
  }

  url(bundle: string, file: string): string {
    return this.pick(bundle).url(bundle, file);
  }

  read(bundle: string, file: string): Promise<Uint8Array> {
    return this.pick(bundle).read(bundle, file);
  }
}
