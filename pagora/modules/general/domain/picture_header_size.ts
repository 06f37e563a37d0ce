export interface PictureDimensions {
  readonly width: number;
  readonly height: number;
}

/**
 * The size a PNG, GIF, WebP or JPEG picture is shown at, read from the first bytes of its file
 * without decoding it: a JPEG's orientation mark that turns it a quarter swaps its sides, as
 * browsers show it. Undefined for another format, or when the size lies past the bytes given.
 */
export function pictureHeaderSize(bytes: Uint8Array): PictureDimensions | undefined {
  const at = (offset: number) => bytes[offset] ?? 0;
  const u16be = (offset: number) => (at(offset) << 8) | at(offset + 1);
  const u32be = (offset: number) => ((at(offset) << 24) | (at(offset + 1) << 16) | (at(offset + 2) << 8) | at(offset + 3)) >>> 0;
  const u16le = (offset: number) => at(offset) | (at(offset + 1) << 8);
  const u24le = (offset: number) => at(offset) | (at(offset + 1) << 8) | (at(offset + 2) << 16);
  const text = (offset: number, length: number) => String.fromCharCode(...bytes.subarray(offset, offset + length));
  const sized = (width: number, height: number) => (width > 0 && height > 0 ? { width, height } : undefined);

  if (bytes.length >= 24 && u32be(0) === 0x89504e47 && text(12, 4) === 'IHDR') return sized(u32be(16), u32be(20));
  if (bytes.length >= 10 && (text(0, 6) === 'GIF87a' || text(0, 6) === 'GIF89a')) return sized(u16le(6), u16le(8));
  if (bytes.length >= 16 && text(0, 4) === 'RIFF' && text(8, 4) === 'WEBP') {
    const chunk = text(12, 4);
    if (chunk === 'VP8X' && bytes.length >= 30) return sized(u24le(24) + 1, u24le(27) + 1);
    if (chunk === 'VP8 ' && bytes.length >= 30) return sized(u16le(26) & 0x3fff, u16le(28) & 0x3fff);
    if (chunk === 'VP8L' && bytes.length >= 25 && at(20) === 0x2f) return sized(1 + (at(21) | ((at(22) & 0x3f) << 8)), 1 + ((at(22) >> 6) | (at(23) << 2) | ((at(24) & 0x0f) << 10)));
    return undefined;
  }
  if (bytes.length >= 4 && u16be(0) === 0xffd8) return jpegSize(bytes, u16be);
  return undefined;
}

/** Start-of-frame markers: baseline, progressive and the rarer codings, not DHT, JPG or DAC. */
const startOfFrame = new Set([0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf]);

function jpegSize(bytes: Uint8Array, u16be: (offset: number) => number): PictureDimensions | undefined {
  let quarterTurn = false;
  let offset = 2;
  while (offset + 4 <= bytes.length) {
    if (bytes[offset] !== 0xff) return undefined;
    const marker = bytes[offset + 1]!;
    // Fill bytes before a marker, and markers without a length.
    if (marker === 0xff) {
      offset += 1;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      offset += 2;
      continue;
    }
    const length = u16be(offset + 2);
    if (length < 2) return undefined;
    if (marker === 0xe1) quarterTurn ||= exifQuarterTurn(bytes.subarray(offset + 4, offset + 2 + length));
    if (startOfFrame.has(marker)) {
      if (offset + 9 > bytes.length) return undefined;
      const height = u16be(offset + 5);
      const width = u16be(offset + 7);
      if (width === 0 || height === 0) return undefined;
      return quarterTurn ? { width: height, height: width } : { width, height };
    }
    // The image data begins (or the file ends) before any frame header.
    if (marker === 0xda || marker === 0xd9) return undefined;
    offset += 2 + length;
  }
  return undefined;
}

/** Whether an APP1 segment's Exif orientation (tag 0x0112 of the first directory) is 5 to 8. */
function exifQuarterTurn(segment: Uint8Array): boolean {
  if (segment.length < 14 || String.fromCharCode(...segment.subarray(0, 6)) !== 'Exif\0\0') return false;
  const tiff = segment.subarray(6);
  const little = tiff[0] === 0x49 && tiff[1] === 0x49;
  if (!little && !(tiff[0] === 0x4d && tiff[1] === 0x4d)) return false;
  const u16 = (offset: number) => (little ? (tiff[offset] ?? 0) | ((tiff[offset + 1] ?? 0) << 8) : ((tiff[offset] ?? 0) << 8) | (tiff[offset + 1] ?? 0));
  const u32 = (offset: number) => (little ? u16(offset) + u16(offset + 2) * 65536 : u16(offset) * 65536 + u16(offset + 2));
  const directory = u32(4);
  const entries = u16(directory);
  for (let entry = 0; entry < entries; entry++) {
    const place = directory + 2 + entry * 12;
    if (place + 12 > tiff.length) return false;
    if (u16(place) === 0x0112) {
      const orientation = u16(place + 8);
      return orientation >= 5 && orientation <= 8;
    }
  }
  return false;
}
