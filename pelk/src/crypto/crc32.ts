/**
 * Tables of the reflected polynomial 0xEDB88320: the first 256 entries are the classic one-byte
 * table; entry k·256 + n is the checksum step of byte n followed by k zero bytes, so that eight
 * bytes are folded in per step (the same value as one byte at a time, several times faster).
 * The entries are signed, so that every step stays in 32-bit integer arithmetic.
 */
const tables: Int32Array = (() => {
  const entries = new Int32Array(8 * 256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    entries[n] = c;
  }
  for (let n = 0; n < 256; n++) {
    for (let k = 1; k < 8; k++) {
      const previous = entries[(k - 1) * 256 + n]!;
      entries[k * 256 + n] = (previous >>> 8) ^ entries[previous & 0xff]!;
    }
  }
  return entries;
})();

/** The standard CRC-32 (the one of zlib and PNG) that guards every frame of a box file. */
export class Crc32 {
  /** Checksum of `length` bytes of `bytes` from `offset`, as an unsigned 32-bit integer. */
  static compute(bytes: Uint8Array, offset = 0, length = bytes.length - offset): number {
    if (offset < 0 || length < 0 || offset + length > bytes.length) {
      throw new RangeError(`Cannot checksum ${length} bytes at ${offset} of ${bytes.length}.`);
    }
    const t = tables;
    let crc = -1;
    let i = offset;
    const end = offset + length;
    for (const blocksEnd = end - 7; i < blocksEnd; i += 8) {
      const a = crc ^ (bytes[i]! | (bytes[i + 1]! << 8) | (bytes[i + 2]! << 16) | (bytes[i + 3]! << 24));
      crc =
        t[1792 + (a & 0xff)]! ^
        t[1536 + ((a >>> 8) & 0xff)]! ^
        t[1280 + ((a >>> 16) & 0xff)]! ^
        t[1024 + (a >>> 24)]! ^
        t[768 + bytes[i + 4]!]! ^
        t[512 + bytes[i + 5]!]! ^
        t[256 + bytes[i + 6]!]! ^
        t[bytes[i + 7]!]!;
    }
    for (; i < end; i++) crc = t[(crc ^ bytes[i]!) & 0xff]! ^ (crc >>> 8);
    return ~crc >>> 0;
  }
}
