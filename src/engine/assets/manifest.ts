import { log } from '../core/log';
import type { AssetInfo } from './info';

/** Name of the manifest file at the root of every bundle folder. */
export const MANIFEST_FILE = 'manifest.json';

const SIDES = ['left', 'right', 'top', 'bottom'] as const;

// Decoding boundary: the manifest is untrusted JSON until each field is checked.
// biome-ignore lint/suspicious/noExplicitAny: fields are validated one by one below
type Raw = any;

/**
 * Entries of a bundle's manifest. A manifest that is not one throws; a bad entry is
 * logged with its index and field and left out so the rest of the bundle still loads.
 */
export function decodeManifest(bundle: string, json: unknown): AssetInfo[] {
  const assets = (json as Raw)?.assets;
  if (!Array.isArray(assets)) throw new Error(`${bundle}/${MANIFEST_FILE}: "assets" must be a list`);
  const infos: AssetInfo[] = [];
  assets.forEach((raw: Raw, i: number) => {
    const bad = badField(raw);
    if (bad) log.error(`assets: ${bundle}/${MANIFEST_FILE}: entry ${i} has a bad "${bad}"; left out`);
    else infos.push(entry(raw));
  });
  return infos;
}

function badField(raw: Raw): string | null {
  if (typeof raw !== 'object' || raw === null) return 'entry';
  for (const key of ['uuid', 'path', 'file', 'type']) if (typeof raw[key] !== 'string' || raw[key] === '') return key;
  for (const key of ['width', 'height', 'density'])
    if (raw[key] !== undefined && !(Number.isFinite(raw[key]) && raw[key] >= 0)) return key;
  if (raw.insets !== undefined && !SIDES.every((s) => Number.isFinite(raw.insets?.[s]))) return 'insets';
  return null;
}

function entry(raw: Raw): AssetInfo {
  const info: { -readonly [K in keyof AssetInfo]: AssetInfo[K] } = {
    uuid: raw.uuid,
    path: raw.path,
    file: raw.file,
    type: raw.type,
  };
  if (raw.width !== undefined) info.width = raw.width;
  if (raw.height !== undefined) info.height = raw.height;
  if (raw.density !== undefined) info.density = raw.density;
  if (raw.insets !== undefined) {
    const { left, right, top, bottom } = raw.insets;
    info.insets = { left, right, top, bottom };
  }
  return info;
}
