const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK = 0xffffffffffffffffn;
const encoder = new TextEncoder();

/**
 * The stable id of an asset: FNV-1a 64 of "bundle/path:type", first 12 hex digits.
 * tools/build-manifests.mjs computes the same; a test keeps the two in step.
 */
export function assetUuid(bundle: string, path: string, type: string): string {
  let h = FNV_OFFSET;
  for (const byte of encoder.encode(`${bundle}/${path}:${type}`)) {
    h = ((h ^ BigInt(byte)) * FNV_PRIME) & MASK;
  }
  return h.toString(16).padStart(16, '0').slice(0, 12);
}
