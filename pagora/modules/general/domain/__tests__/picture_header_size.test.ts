import { pictureHeaderSize } from '../picture_header_size';

const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((part) => (typeof part === 'string' ? Array.from(part, (c) => c.charCodeAt(0)) : part)));
const be16 = (n: number) => [n >> 8, n & 0xff];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff];
const le16 = (n: number) => [n & 0xff, n >> 8];
const le24 = (n: number) => [n & 0xff, (n >> 8) & 0xff, n >> 16];

const png = (width: number, height: number) => bytes([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a], be32(13), 'IHDR', be32(width), be32(height), [8, 2, 0, 0, 0]);
const gif = (width: number, height: number) => bytes('GIF89a', le16(width), le16(height), [0, 0, 0]);
const riff = (chunk: string, data: number[]) => bytes('RIFF', be32(0), 'WEBP', chunk, le16(data.length), [0, 0], data);
const vp8x = (width: number, height: number) => riff('VP8X', [0, 0, 0, 0, ...le24(width - 1), ...le24(height - 1)]);
const vp8 = (width: number, height: number) => riff('VP8 ', [0, 0, 0, 0x9d, 0x01, 0x2a, ...le16(width), ...le16(height)]);
const vp8l = (width: number, height: number) => {
  const w = width - 1;
  const h = height - 1;
  return riff('VP8L', [0x2f, w & 0xff, ((w >> 8) & 0x3f) | ((h & 0x03) << 6), (h >> 2) & 0xff, (h >> 10) & 0x0f]);
};

const segment = (marker: number, data: number[]) => [0xff, marker, ...be16(data.length + 2), ...data];
const sof = (marker: number, width: number, height: number) => segment(marker, [8, ...be16(height), ...be16(width), 3, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
/** An APP1 Exif segment whose first directory holds the orientation, in either byte order. */
const exif = (orientation: number, order: 'II' | 'MM') => {
  const u16 = (n: number) => (order === 'II' ? le16(n) : be16(n));
  const u32 = (n: number) => (order === 'II' ? [...le16(n & 0xffff), ...le16(n >>> 16)] : be32(n));
  const entry = (tag: number, value: number) => [...u16(tag), ...u16(3), ...u32(1), ...u16(value), 0, 0];
  const tiff = [...Array.from(order, (c) => c.charCodeAt(0)), ...u16(42), ...u32(8), ...u16(2), ...entry(0x010f, 0), ...entry(0x0112, orientation), ...u32(0)];
  return segment(0xe1, [...Array.from('Exif\0\0', (c) => c.charCodeAt(0)), ...tiff]);
};
const jpeg = (...segments: number[][]) => bytes([0xff, 0xd8], ...segments);
const tables = segment(0xdb, Array.from({ length: 65 }, () => 1));
const huffman = segment(0xc4, Array.from({ length: 20 }, () => 0));

describe('the shown size of a picture from its first bytes', () => {
  test.each([
    ['a PNG', png(800, 1200), { width: 800, height: 1200 }],
    ['a GIF', gif(320, 200), { width: 320, height: 200 }],
    ['an extended WebP', vp8x(5000, 7000), { width: 5000, height: 7000 }],
    ['a lossy WebP', vp8(720, 1080), { width: 720, height: 1080 }],
    ['a lossless WebP', vp8l(1001, 3333), { width: 1001, height: 3333 }],
    ['a baseline JPEG after its tables', jpeg(segment(0xe0, [0x4a, 0x46, 0x49, 0x46, 0]), tables, sof(0xc0, 690, 4000)), { width: 690, height: 4000 }],
    ['a progressive JPEG, past a Huffman table whose marker is not a frame', jpeg(huffman, sof(0xc2, 1200, 1800)), { width: 1200, height: 1800 }],
    ['a JPEG with fill bytes before a marker', jpeg(tables, [0xff, 0xff], sof(0xc0, 640, 960)), { width: 640, height: 960 }],
    ['a JPEG turned a quarter (orientation 6, Intel order)', jpeg(exif(6, 'II'), sof(0xc0, 1600, 1200)), { width: 1200, height: 1600 }],
    ['a JPEG turned a quarter (orientation 8, Motorola order)', jpeg(exif(8, 'MM'), sof(0xc0, 1600, 1200)), { width: 1200, height: 1600 }],
    ['a JPEG turned upside down (orientation 3)', jpeg(exif(3, 'MM'), sof(0xc0, 1600, 1200)), { width: 1600, height: 1200 }],
  ])('%s', (_case, file, size) => {
    expect(pictureHeaderSize(file)).toEqual(size);
  });

  test.each([
    ['a format it does not read', bytes('\0\0\0\x1cftypavif', Array.from({ length: 40 }, () => 0))],
    ['a PNG cut before its size', png(800, 1200).subarray(0, 20)],
    ['a PNG of no width', png(0, 1200)],
    ['a WebP cut before its size', vp8x(5000, 7000).subarray(0, 28)],
    ['a JPEG whose frame header lies past the bytes given', jpeg(tables, sof(0xc0, 640, 960)).subarray(0, 75)],
    ['a JPEG whose image data begins before any frame header', jpeg(tables, segment(0xda, [1, 1, 0, 0, 0x3f, 0]))],
    ['a JPEG broken between its segments', jpeg(tables, [0x12, 0x34], sof(0xc0, 640, 960))],
    ['nothing', new Uint8Array(0)],
  ])('%s has no size from its header', (_case, file) => {
    expect(pictureHeaderSize(file)).toBeUndefined();
  });
});
