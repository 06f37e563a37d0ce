import { deflateSync } from 'node:zlib';

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of one colour, `width` × `height`, made `totalBytes` long by a private ancillary chunk
 * that decoders skip: a page picture of a known size that costs nothing to draw. Given `squares`,
 * a chequer of that colour and white in squares of that many pixels, which shows how sharply
 * and how large it is drawn.
 */
export function paddedPng(width: number, height: number, rgb: readonly [number, number, number], totalBytes: number, squares?: number): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits, truecolour, no interlace
  const rowOf = (shift: number) => {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) row.set(squares !== undefined && (Math.floor(x / squares) + shift) % 2 === 1 ? [255, 255, 255] : rgb, 1 + x * 3);
    return row;
  };
  const rows = [rowOf(0), rowOf(1)];
  const pixels = deflateSync(Buffer.concat(Array.from({ length: height }, (_, y) => rows[squares === undefined ? 0 : Math.floor(y / squares) % 2]!)));
  const parts = [Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]), chunk('IHDR', header), chunk('IDAT', pixels)];
  const end = chunk('IEND', Buffer.alloc(0));
  const used = parts.reduce((sum, part) => sum + part.length, 0) + end.length + 12;
  return Buffer.concat([...parts, chunk('pgPd', Buffer.alloc(Math.max(0, totalBytes - used))), end]);
}
