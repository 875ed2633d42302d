// Readers of platform answers: every field is checked for its type before the game keeps it.
import type { SystemInfo } from './BaseAdapter';
import { asRecord } from './onlineInfo';

/** A number, or numeric text, as a finite number; else null. */
export function num(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(n) ? n : null;
}

/** The system information fields the game reads, each kept only with the right type. */
export function decodeSystemInfo(raw: unknown): SystemInfo {
  const r = asRecord(raw) ?? {};
  const info: SystemInfo = {};
  if (typeof r.platform === 'string') info.platform = r.platform;
  if (typeof r.appName === 'string') info.appName = r.appName;
  if (typeof r.SDKVersion === 'string') info.SDKVersion = r.SDKVersion;
  const w = num(r.windowWidth);
  const h = num(r.windowHeight);
  if (w !== null && w > 0) info.windowWidth = w;
  if (h !== null && h > 0) info.windowHeight = h;
  return info;
}
