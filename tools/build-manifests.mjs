// Writes <root>/<bundle>/manifest.json for every top-level folder under assets/ and authoring/.
// Ids come from bundle + path + kind so documents that name an asset by id stay
// valid when its art or data changes. `--check` fails instead of writing when a
// committed manifest is out of date.
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

const MANIFEST = 'manifest.json';
const SIDECAR = '.meta.json';

// Longest suffix first: a compound JSON suffix wins over plain ".json".
const KINDS = [
  ['.armature.json', 'armature'],
  ['.atlas.json', 'atlas'],
  ['.anim.json', 'animation'],
  ['.particle.json', 'particle'],
  ['.prefab.json', 'prefab'],
  ['.json', 'json'],
  ['.svg', 'sprite'],
  ['.png', 'sprite'],
  ['.jpg', 'sprite'],
  ['.jpeg', 'sprite'],
  ['.txt', 'text'],
  ['.csv', 'text'],
  ['.xml', 'text'],
  ['.mp3', 'audio'],
  ['.ogg', 'audio'],
  ['.wav', 'audio'],
  ['.m4a', 'audio'],
  ['.ttf', 'font'],
  ['.woff', 'font'],
  ['.woff2', 'font'],
];

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;

/** FNV-1a 64 of "bundle/path:type", first 12 hex digits (same as src/engine/assets/uuid.ts). */
export function assetUuid(bundle, path, type) {
  let h = FNV_OFFSET;
  for (const byte of new TextEncoder().encode(`${bundle}/${path}:${type}`)) {
    h = ((h ^ BigInt(byte)) * FNV_PRIME) & MASK;
  }
  return h.toString(16).padStart(16, '0').slice(0, 12);
}

/** Kind and extension-less path of a bundle file, or null for files that are not assets. */
export function classify(file) {
  const lower = file.toLowerCase();
  for (const [suffix, type] of KINDS) {
    if (lower.endsWith(suffix)) return { type, path: file.slice(0, -suffix.length) };
  }
  return null;
}

function* walk(dir) {
  for (const name of readdirSync(dir).sort()) {
    if (name.startsWith('.')) continue;
    const p = join(dir, name);
    if (statSync(p).isDirectory()) yield* walk(p);
    else yield p;
  }
}

function svgSize(text) {
  const tag = /<svg\b[^>]*>/i.exec(text)?.[0];
  if (!tag) return null;
  const attr = (name) => new RegExp(`\\s${name}\\s*=\\s*["']([^"']*)["']`, 'i').exec(tag)?.[1];
  const px = (v) => (v !== undefined && /^\s*[\d.]+\s*(px)?\s*$/.test(v) ? Number.parseFloat(v) : Number.NaN);
  let width = px(attr('width'));
  let height = px(attr('height'));
  const box = attr('viewBox')
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  if (box?.length === 4 && box.every(Number.isFinite)) {
    if (Number.isNaN(width)) width = box[2];
    if (Number.isNaN(height)) height = box[3];
  }
  return Number.isFinite(width) && Number.isFinite(height) ? { width, height } : null;
}

function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return null;
  if (bytes.toString('latin1', 12, 16) !== 'IHDR') return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let i = 2;
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    const length = bytes.readUInt16BE(i + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return { width: bytes.readUInt16BE(i + 7), height: bytes.readUInt16BE(i + 5) };
    }
    i += 2 + length;
  }
  return null;
}

function imageSize(absFile) {
  const bytes = readFileSync(absFile);
  const lower = absFile.toLowerCase();
  if (lower.endsWith('.svg')) return svgSize(bytes.toString('utf8'));
  if (lower.endsWith('.png')) return pngSize(bytes);
  return jpegSize(bytes);
}

function readInsets(absSidecar, problems, label) {
  let meta;
  try {
    meta = JSON.parse(readFileSync(absSidecar, 'utf8'));
  } catch (e) {
    problems.push(`${label}: unreadable sidecar (${e.message})`);
    return undefined;
  }
  if (meta?.insets === undefined) return undefined;
  const sides = ['left', 'right', 'top', 'bottom'];
  const bad = sides.filter((s) => typeof meta.insets?.[s] !== 'number' || meta.insets[s] < 0);
  if (bad.length) {
    problems.push(`${label}: insets.${bad.join(', insets.')} must be numbers >= 0`);
    return undefined;
  }
  return Object.fromEntries(sides.map((s) => [s, meta.insets[s]]));
}

/**
 * The manifest of one bundle folder. Problems that make an entry wrong or ambiguous
 * are returned, not thrown, so the caller can report them all at once.
 */
export function buildManifest(bundleDir, bundle) {
  const problems = [];
  const warnings = [];
  const assets = [];
  const sidecars = [];
  const usedSidecars = new Set();
  for (const abs of walk(bundleDir)) {
    const file = relative(bundleDir, abs).split(sep).join('/');
    if (file === MANIFEST) continue;
    if (file.toLowerCase().endsWith(SIDECAR)) {
      sidecars.push(file);
      continue;
    }
    const kind = classify(file);
    if (!kind) {
      warnings.push(`${bundle}/${file}: unknown extension, skipped`);
      continue;
    }
    const entry = { uuid: assetUuid(bundle, kind.path, kind.type), path: kind.path, file, type: kind.type };
    if (kind.type === 'sprite') {
      const size = imageSize(abs);
      if (!size) problems.push(`${bundle}/${file}: cannot read the image size`);
      entry.width = size?.width ?? 0;
      entry.height = size?.height ?? 0;
      const sidecar = `${kind.path}${SIDECAR}`;
      if (existsSync(join(bundleDir, sidecar))) {
        usedSidecars.add(sidecar);
        const insets = readInsets(join(bundleDir, sidecar), problems, `${bundle}/${sidecar}`);
        if (insets) entry.insets = insets;
      }
    }
    assets.push(entry);
  }
  for (const orphan of sidecars.filter((f) => !usedSidecars.has(f)))
    warnings.push(`${bundle}/${orphan}: no image beside this sidecar`);
  const seen = new Map();
  for (const entry of assets) {
    const other = seen.get(entry.uuid);
    if (other) problems.push(`${bundle}: ${other.file} and ${entry.file} are both ${entry.type} "${entry.path}"`);
    else seen.set(entry.uuid, entry);
  }
  return { manifest: { bundle, assets }, problems, warnings };
}

/** Serialised form: stable key order, two-space indent, trailing newline. */
export function formatManifest(manifest) {
  return `${JSON.stringify(manifest, null, 2)}\n`;
}

/** Builds every bundle under `assetsDir`; writes changed manifests unless `check`. */
export function buildAll(assetsDir, { check = false } = {}) {
  const problems = [];
  const warnings = [];
  const stale = [];
  const bundles = existsSync(assetsDir)
    ? readdirSync(assetsDir)
        .filter((n) => !n.startsWith('.') && statSync(join(assetsDir, n)).isDirectory())
        .sort()
    : [];
  for (const bundle of bundles) {
    const dir = join(assetsDir, bundle);
    const result = buildManifest(dir, bundle);
    problems.push(...result.problems);
    warnings.push(...result.warnings);
    const text = formatManifest(result.manifest);
    const target = join(dir, MANIFEST);
    const current = existsSync(target) ? readFileSync(target, 'utf8') : null;
    if (current === text) continue;
    stale.push(bundle);
    if (!check) writeFileSync(target, text);
  }
  return { bundles, stale, problems, warnings };
}

function main() {
  const check = process.argv.includes('--check');
  // Shipped bundles, and the mission sources that the authoring mode loads as bundles too.
  const roots = ['../assets/', '../authoring/'].map((r) => fileURLToPath(new URL(r, import.meta.url)));
  const results = roots.map((dir) => buildAll(dir, { check }));
  const bundles = results.flatMap((r) => r.bundles);
  const stale = results.flatMap((r) => r.stale);
  const problems = results.flatMap((r) => r.problems);
  const warnings = results.flatMap((r) => r.warnings);
  for (const w of warnings) console.warn(`warning: ${w}`);
  for (const p of problems) console.error(`error: ${p}`);
  if (check && stale.length) console.error(`out of date: ${stale.join(', ')} (run npm run manifests)`);
  if (problems.length || (check && stale.length)) process.exit(1);
  const verb = check ? 'up to date' : `written (${stale.length} changed)`;
  console.log(`manifests ${verb}: ${bundles.length} bundle(s)`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
