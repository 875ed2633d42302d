/**
 * Text of a file: UTF-8 unless a byte-order mark says UTF-16 (spreadsheet tools
 * save CSV that way). Any mark is dropped. Throws on bytes that are not valid text.
 */
export function decodeText(bytes: Uint8Array): string {
  if (bytes[0] === 0xff && bytes[1] === 0xfe) return decode('utf-16le', bytes.subarray(2));
  if (bytes[0] === 0xfe && bytes[1] === 0xff) return decode('utf-16le', swapPairs(bytes.subarray(2)));
  if (bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf) return decode('utf-8', bytes.subarray(3));
  return decode('utf-8', bytes);
}

function decode(encoding: string, bytes: Uint8Array): string {
  if (encoding !== 'utf-8' && bytes.length % 2 !== 0) throw new Error('UTF-16 text has an odd number of bytes');
  try {
    return new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes);
  } catch {
    throw new Error(`not valid ${encoding === 'utf-8' ? 'UTF-8' : 'UTF-16'} text`);
  }
}

// Not every runtime ships a UTF-16BE decoder; swapping to LE works everywhere.
function swapPairs(bytes: Uint8Array): Uint8Array {
  const out = new Uint8Array(bytes.length);
  for (let i = 0; i + 1 < bytes.length; i += 2) {
    out[i] = bytes[i + 1];
    out[i + 1] = bytes[i];
  }
  return out;
}
