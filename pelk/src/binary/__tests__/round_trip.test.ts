/*
 * Generates random keys, values and operations and checks that what the writer stores, the reader
 * and the loader give back. The generators build only what the writer accepts, so an error in a
 * round trip is a failure. A second group feeds random, wrapped or cut bytes to the loader, which
 * may answer with an offset or with one of the known read errors, but with nothing else.
 */
import fc from 'fast-check';
import { builtInRegistry } from '../../../test/built_in_registry';
import { goodFrame, toHex } from '../../../test/hex_bytes';
import { Keystore } from '../../box/keystore';
import { PelkError } from '../../pelk_error';
import { BinaryReaderImpl } from '../binary_reader_impl';
import { BinaryWriterImpl, maxValueDepth } from '../binary_writer_impl';
import { FormatError } from '../format_error';
import { Frame } from '../frame';
import { FrameHelper } from '../frame_helper';
import type { PelkKey } from '../pelk_key';
import { UnsupportedOperationError } from '../unsupported_operation_error';
import { BoolList } from '../values/bool_list';
import { DoubleList } from '../values/double_list';
import { IntList } from '../values/int_list';
import { PelkDateTime } from '../values/pelk_date_time';
import { PelkDouble } from '../values/pelk_double';
import { PelkInt } from '../values/pelk_int';
import { StringList } from '../values/string_list';
import { valuesEqual } from '../values/value_equality';

const registry = builtInRegistry();
const runs = { numRuns: 300 };

const safeInteger = fc.maxSafeInteger().filter((n) => !Object.is(n, -0));
/**
 * Integral doubles beyond the safe range. As a plain number such a value would be written as a
 * double, so the uses below wrap it in PelkInt. Starting from a double keeps the BigInt exact in
 * the eight bytes stored.
 */
const bigIntegral = fc
  .double({ noNaN: true, noDefaultInfinity: true, min: -1e300, max: 1e300 })
  .filter((d) => Number.isInteger(d) && !Number.isSafeInteger(d));
/**
 * The plain numbers that the writer stores as doubles: fractions, NaN, the infinities, large
 * integral numbers and minus zero, which safeInteger leaves out.
 */
const fraction = fc.double().filter((d) => !Number.isSafeInteger(d) || Object.is(d, -0));
/**
 * The binary unit gives any code point except lone surrogates, which the writer would refuse.
 */
const text = fc.string({ unit: 'binary', maxLength: 20 });
const oneByteText = (maxLength: number): fc.Arbitrary<string> =>
  fc.string({ unit: fc.integer({ min: 0, max: 255 }).map((c) => String.fromCharCode(c)), maxLength });

const key: fc.Arbitrary<PelkKey> = fc.oneof(fc.integer({ min: 0, max: 0xffffffff }), oneByteText(255));

/**
 * The ranges stay within what can be stored: 10 ** 200 is far below 255 characters, and 8.64e15 ms
 * is the limit of a Date. Adding 0 turns minus zero into zero.
 */
const scalar: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant(null),
  safeInteger,
  bigIntegral.map((d) => new PelkInt(BigInt(d))),
  fraction,
  fc.maxSafeInteger().map((n) => new PelkDouble(n + 0)),
  fc.boolean(),
  text,
  fc.uint8Array({ maxLength: 16 }),
  fc.bigInt({ min: -(10n ** 200n), max: 10n ** 200n }),
  fc
    .tuple(fc.integer({ min: -8.64e15, max: 8.64e15 }), fc.boolean())
    .map(([ms, utc]) => new PelkDateTime(ms, utc)),
  fc.array(fc.oneof(safeInteger, bigIntegral.map((d) => new PelkInt(BigInt(d)))), { maxLength: 5 }).map((a) => IntList.from(a)),
  fc.array(fc.double(), { maxLength: 5 }).map((a) => DoubleList.from(a)),
  fc.array(fc.boolean(), { maxLength: 5 }).map((a) => BoolList.from(a)),
  fc.array(text, { maxLength: 5 }).map((a) => StringList.from(a)),
);

const { value } = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    scalar,
    fc.array(tie('value'), { maxLength: 4 }),
    fc
      .uniqueArray(fc.tuple(fc.oneof(text, safeInteger, fc.boolean()), tie('value')), {
        maxLength: 4,
        // Map keys must differ, or the Map would merge entries that were generated apart.
        selector: ([k]) => k,
      })
      .map((entries) => new Map<unknown, unknown>(entries)),
  ),
}));

function encode(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  for (const frame of frames) writer.writeFrame(frame);
  // The copy does not depend on the writer's buffer, and its length is that of the frames alone.
  return writer.toBytes().slice();
}

const expectedReadErrors = [PelkError, RangeError, FormatError, UnsupportedOperationError];
const isExpectedReadError = (error: unknown): boolean => expectedReadErrors.some((type) => error instanceof type);

describe('round trips', () => {
  test('a frame of any key and value reads back equal, and writes again to the same bytes', () => {
    fc.assert(
      fc.property(key, value, (k, v) => {
        const bytes = encode(new Frame(k, v));
        const frame = new BinaryReaderImpl(bytes, registry).readFrame(0);
        expect(frame?.key).toBe(k);
        expect(valuesEqual(frame?.value, v)).toBe(true);
        expect(frame?.length).toBe(bytes.length);
        // Writing the frame again would show a type lost in reading that equality might miss.
        expect(toHex(encode(frame!))).toBe(toHex(bytes));
      }),
      runs,
    );
  });

  // The third case nests through the map key, so the depth the writer allows must be readable
  // along keys as well as values.
  test.each([
    ['lists', (inner: unknown) => [inner]],
    ['maps', (inner: unknown) => new Map([['k', inner]])],
    ['maps keyed by the value inside', (inner: unknown) => new Map([[inner, 1]])],
  ])('%s nested as deep as the writer takes read back', (_, wrap) => {
    let value: unknown = 'leaf';
    for (let i = 0; i < maxValueDepth; i++) value = wrap(value);
    const bytes = encode(new Frame('deep', value));
    const frame = new BinaryReaderImpl(bytes, registry).readFrame(0);
    expect(valuesEqual(frame?.value, value)).toBe(true);
  });

  test('a file of put and deletion frames loads as the last frame of each key', () => {
    // Nine possible keys for up to 20 operations make overwrites and deletions of present keys
    // common. Undefined stands for a deletion, while a generated null is a stored null.
    const operation = fc.tuple(fc.oneof(fc.integer({ min: 0, max: 5 }), fc.constantFrom('a', 'b', '')), fc.option(value, { nil: undefined }));
    fc.assert(
      fc.property(fc.array(operation, { maxLength: 20 }), (operations) => {
        const frames = operations.map(([k, v]) => (v === undefined ? Frame.deleted(k) : new Frame(k, v)));
        // A plain Map replays the same operations: put 1, delete 1, put 1 leaves one entry. The
        // keystore must agree with it in size and in every value.
        const model = new Map<PelkKey, unknown>();
        for (const frame of frames) frame.deleted ? model.delete(frame.key) : model.set(frame.key, frame.value);

        const keystore = new Keystore();
        expect(FrameHelper.framesFromBytes(encode(...frames), keystore, registry)).toBe(-1);
        expect(keystore.length).toBe(model.size);
        for (const [k, v] of model) expect(valuesEqual(keystore.get(k)?.value, v)).toBe(true);
      }),
      { numRuns: 100 },
    );
  });
});

describe('damaged bytes', () => {
  test('any bytes give an offset within the file or an expected read error, never anything else', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 64 }), (bytes) => {
        try {
          const result = FrameHelper.framesFromBytes(bytes, new Keystore(), registry);
          // A failed expectation here is caught below, but it is none of the expected read errors,
          // so the test still fails.
          expect(result === -1 || (result >= 0 && result < bytes.length)).toBe(true);
        } catch (error) {
          expect(isExpectedReadError(error)).toBe(true);
        }
      }),
      runs,
    );
  });

  // Random bytes rarely get past the checksum, so the content is wrapped in a good frame here to
  // reach the decoder.
  test('any content behind a good checksum is read or fails with an expected read error', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 48 }), (content) => {
        try {
          FrameHelper.framesFromBytes(goodFrame(content), new Keystore(), registry);
        } catch (error) {
          expect(isExpectedReadError(error)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });

  test('a file cut anywhere keeps the frames before the cut and gives the cut frame\'s offset', () => {
    fc.assert(
      fc.property(fc.array(fc.tuple(key, value), { minLength: 1, maxLength: 5 }), fc.nat(), (entries, at) => {
        const frames = entries.map(([k, v]) => encode(new Frame(k, v)));
        const whole = encode(...entries.map(([k, v]) => new Frame(k, v)));
        // The remainder keeps the cut below the full length, so at least one byte is missing.
        const cut = at % whole.length;
        const starts: number[] = [];
        frames.reduce((offset, frame) => (starts.push(offset), offset + frame.length), 0);
        // The last frame that starts at or before the cut. With starts 0 and 15, a cut at 20 gives
        // index 1 and the offset 15. A cut at 15 falls between two frames, so the shorter file is
        // whole and gives -1, as does a cut at 0.
        const cutFrame = starts.filter((start) => start <= cut).length - 1;

        const keystore = new Keystore();
        const result = FrameHelper.framesFromBytes(whole.subarray(0, cut), keystore, registry);
        expect(result).toBe(starts.includes(cut) ? -1 : starts[cutFrame]);
      }),
      { numRuns: 200 },
    );
  });
});
