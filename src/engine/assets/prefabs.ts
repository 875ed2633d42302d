import { log } from '../core/log';
import type { Node } from '../core/Node';
import type { AssetInfo } from './info';
import { withRetries } from './retry';

/** Makes a prefab's template tree; called once, at the prefab's first load. */
export type PrefabBuilder = () => Node;
/** Prefab builders of one bundle by path, as a bundle code module exports them. */
export type PrefabBuilders = Record<string, PrefabBuilder>;
/** Turns a prefab document (`*.prefab.json`) into its template tree. */
export type PrefabJsonDecoder = (json: unknown, info: AssetInfo) => Node;

type ModuleImporter = () => Promise<unknown>;

const builders = new Map<string, Map<string, PrefabBuilder>>();
const codeModules = new Map<string, ModuleImporter[]>();
let decoder: PrefabJsonDecoder | null = null;
let version = 0;

/** Makes `load(path, Prefab)` in `bundle` build its template with `builder`. */
export function registerPrefab(bundle: string, path: string, builder: PrefabBuilder): void {
  const paths = builders.get(bundle) ?? new Map<string, PrefabBuilder>();
  paths.set(path, builder);
  builders.set(bundle, paths);
  version++;
}

/** The builder registered for a prefab path, if any. */
export function findPrefabBuilder(bundle: string, path: string): PrefabBuilder | undefined {
  return builders.get(bundle)?.get(path);
}

/** Paths of the code prefabs of a bundle, in registration order. */
export function prefabPaths(bundle: string): string[] {
  return [...(builders.get(bundle)?.keys() ?? [])];
}

/** Bumped by every registration so bundles know their listing moved. */
export function prefabsVersion(): number {
  return version;
}

/** Sets who reads prefab documents; without one, only code prefabs load. */
export function setPrefabJsonDecoder(next: PrefabJsonDecoder | null): void {
  decoder = next;
}

/** The current prefab document reader. */
export function prefabJsonDecoder(): PrefabJsonDecoder | null {
  return decoder;
}

/** Bundle name of a code module path: the file name up to its first dot ("a/panelStart.bundle.ts" → "panelStart"). */
export function bundleOfModule(modulePath: string): string {
  const file = modulePath.slice(modulePath.lastIndexOf('/') + 1);
  return file.slice(0, file.indexOf('.') < 0 ? file.length : file.indexOf('.'));
}

/**
 * Adds lazily imported code modules, keyed by module path as `import.meta.glob`
 * gives them. Each belongs to the bundle named by its file and is imported when
 * that bundle loads; its `prefabs` export registers the bundle's builders.
 */
export function addBundleCode(modules: Record<string, ModuleImporter>): void {
  for (const [modulePath, importer] of Object.entries(modules)) {
    const bundle = bundleOfModule(modulePath);
    const list = codeModules.get(bundle) ?? [];
    list.push(importer);
    codeModules.set(bundle, list);
  }
}

/** Whether a bundle has code modules. */
export function hasBundleCode(bundle: string): boolean {
  return codeModules.has(bundle);
}

/** Imports a bundle's code modules (a failed chunk is tried again) and registers their prefabs; rejects when one fails. */
export async function loadBundleCode(bundle: string): Promise<void> {
  const modules = await Promise.all((codeModules.get(bundle) ?? []).map((load) => withRetries(`code of bundle ${bundle}`, load)));
  for (const mod of modules) registerModulePrefabs(bundle, mod);
}

function registerModulePrefabs(bundle: string, mod: unknown): void {
  const prefabs = (mod as { prefabs?: unknown } | null)?.prefabs;
  if (prefabs === undefined) return;
  if (typeof prefabs !== 'object' || prefabs === null) {
    log.error(`assets: code of bundle ${bundle}: "prefabs" must be an object of builders`);
    return;
  }
  for (const [path, builder] of Object.entries(prefabs)) {
    if (typeof builder === 'function') registerPrefab(bundle, path, builder as PrefabBuilder);
    else log.error(`assets: code of bundle ${bundle}: prefabs["${path}"] is not a builder function`);
  }
}
