/*
 * Checks the table-driven checksum against fixed values, then against zlib's `crc32` on random
 * bytes and ranges.
 */
import fc from 'fast-check';
import { crc32 } from 'zlib';
import { Crc32 } from '../crc32';

/**
 * One byte per character, which holds only for codes up to 255.
 */
const ascii = (text: string): Uint8Array => Uint8Array.from(text, (c) => c.charCodeAt(0));

describe('Crc32.compute', () => {
  test.each([
    ['the standard check string', ascii('123456789'), 0xcbf43926],
    ['no bytes', new Uint8Array(0), 0],
    ['one zero byte', new Uint8Array(1), 0xd202ef8d],
    ['the high bit set everywhere', new Uint8Array(4).fill(0xff), 0xffffffff],
  ])('%s', (_, bytes, expected) => {
    expect(Crc32.compute(bytes)).toBe(expected);
  });

  test('covers only the given range', () => {
    const bytes = ascii('xx123456789yy');
    expect(Crc32.compute(bytes, 2, 9)).toBe(0xcbf43926);
  });

  test('refuses a range beyond the bytes', () => {
    // The range would end at 2 + 3 = 5, past the 4 bytes.
    expect(() => Crc32.compute(new Uint8Array(4), 2, 3)).toThrow(RangeError);
  });

  test('agrees with the platform CRC-32 on any bytes', () => {
    // Lengths up to 300 reach both the eight-byte steps and the single-byte tail.
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 300 }), (bytes) => {
        expect(Crc32.compute(bytes)).toBe(crc32(bytes));
      }),
      { numRuns: 200 },
    );
  });

  test('agrees with the platform CRC-32 on any range, whatever its offset and length', () => {
    fc.assert(
      fc.property(fc.uint8Array({ minLength: 1, maxLength: 100 }), fc.nat(), fc.nat(), (bytes, a, b) => {
        const offset = a % bytes.length;
        // The `+ 1` lets the range be empty or reach the end: 10 bytes at offset 4 allow lengths 0
        // to 6.
        const length = b % (bytes.length - offset + 1);
        expect(Crc32.compute(bytes, offset, length)).toBe(crc32(bytes.subarray(offset, offset + length)));
      }),
      { numRuns: 300 },
    );
  });
});
