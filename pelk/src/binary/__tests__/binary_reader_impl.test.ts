/*
 * Feeds BinaryReaderImpl bytes spelled out in hex and checks the values, errors and frames that
 * come out. Single values start with their type byte and go through read; frames get their length
 * and checksum from goodFrame and go through readFrame. Some cases write a value back to show
 * which encodings change on the way, and generated bytes compare the reader's text decoding with
 * the platform's strict decoder.
 */
import fc from 'fast-check';
import { builtInRegistry } from '../../../test/built_in_registry';
import { goodFrame, hexBytes, joinBytes, toHex } from '../../../test/hex_bytes';
import { PelkError } from '../../pelk_error';
import { NotImplementedError } from '../../registry/not_implemented_error';
import { NullTypeRegistry } from '../../registry/null_type_registry';
import type { TypeRegistry } from '../../registry/type_registry';
import { BinaryReaderImpl } from '../binary_reader_impl';
import { BinaryWriterImpl } from '../binary_writer_impl';
import { FormatError } from '../format_error';
import { Frame } from '../frame';
import type { PelkKey } from '../pelk_key';
import { UnsupportedOperationError } from '../unsupported_operation_error';
import { BoolList } from '../values/bool_list';
import { DateTimeWithoutTZ } from '../values/date_time_without_tz';
import { DoubleList } from '../values/double_list';
import { IntList } from '../values/int_list';
import { PelkDateTime } from '../values/pelk_date_time';
import { PelkDouble } from '../values/pelk_double';
import { PelkInt } from '../values/pelk_int';
import { StringList } from '../values/string_list';

const registry = builtInRegistry();

function readValue(bytes: string, typeRegistry: TypeRegistry = registry): unknown {
  return new BinaryReaderImpl(hexBytes(bytes), typeRegistry).read();
}

function readOneFrame(content: string, typeRegistry: TypeRegistry = registry): Frame | undefined {
  // The argument is the offset to record in the frame, not a position in the bytes: the reader
  // starts at its own beginning whatever is passed.
  return new BinaryReaderImpl(goodFrame(content), typeRegistry).readFrame(0);
}

function rewrite(value: unknown): string {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return toHex(writer.toBytes());
}

describe('read: values', () => {
  // Each row is a type byte in hex and its payload, with numbers in little-endian order. Types 01
  // and 02 both hold an 8-byte double, so 0000000000001440 is the number 5 under 01 but
  // PelkDouble(5) under 02: the type byte, not the number, decides the kind. Types 10, 11 and 12
  // are the adapters' ids 16, 17 and 18.
  test.each<[string, string, unknown]>([
    ['null', '00', null],
    ['an integer', '01 0000000000001440', 5],
    ['an integer slot holding a fraction, truncated toward zero', '01 9a99999999990540', 2],
    ['a negative fraction in an integer slot', '01 9a999999999905c0', -2],
    ['an integer beyond the safe range', '01 000000000000b043', new PelkInt(2n ** 60n)],
    ['a fraction', '02 000000000000f83f', 1.5],
    ['an integral double, which keeps its kind', '02 0000000000001440', new PelkDouble(5)],
    ['a double beyond the safe range, as a plain number', '02 000000000000b043', 2 ** 60],
    ['minus zero', '02 0000000000000080', -0],
    ['a boolean byte other than 0 and 1, as true', '03 02', true],
    ['false', '03 00', false],
    ['a text', '04 02000000 c3a9', 'é'],
    ['a text starting with a byte-order mark, kept', '04 03000000 efbbbf', '\ufeff'],
    ['a byte array', '05 02000000 01ff', Uint8Array.of(1, 255)],
    ['a list of integers', '06 01000000 000000000000f0bf', IntList.of(-1)],
    ['a list of doubles', '07 01000000 0000000000000040', DoubleList.of(2)],
    ['a list of booleans', '08 02000000 0700', BoolList.of(true, false)],
    ['a list of texts', '09 01000000 01000000 61', StringList.of('a')],
    ['a list of values', '0a 02000000 01 000000000000f03f 00', [1, null]],
    ['a map', '0b 01000000 04 01000000 61 0301', new Map([['a', true]])],
    ['a UTC date-time', '12 0000000000408f40 01', new PelkDateTime(1000, true)],
    ['a local date-time', '12 0000000000408f40 00', new PelkDateTime(1000, false)],
    ['a date-time without zone, as local', '10 0000000000408f40', new DateTimeWithoutTZ(1000)],
    ['a big integer', '11 03 2d3132', -12n],
  ])('%s', (_, bytes, expected) => {
    // The strict comparison also looks at classes, so an IntList does not pass for a plain array
    // with the same items.
    expect(readValue(bytes)).toStrictEqual(expected);
  });

  test('gives typed lists as their own kinds, and maps as Map', () => {
    // With a count of zero there are no items to go by, so the type byte alone has to settle the
    // class.
    expect(readValue('06 00000000')).toBeInstanceOf(IntList);
    expect(readValue('09 00000000')).toBeInstanceOf(StringList);
    expect(readValue('0b 00000000')).toBeInstanceOf(Map);
  });

  test('a repeated map key keeps its first place and takes the later value', () => {
    // The entries are a with null, b with null, then a with true. The result is spread into an
    // array because comparing two maps would not check their order.
    const map = readValue('0b 03000000 04 01000000 61 00 04 01000000 62 00 04 01000000 61 0301') as Map<unknown, unknown>;
    expect([...map]).toEqual([
      ['a', true],
      ['b', null],
    ]);
  });

  test('reads many short texts, repeated and not, each as itself', () => {
    // More distinct short texts than the reader keeps for reuse, so some share a slot.
    const texts = Array.from({ length: 3000 }, (_, i) => (i % 3 === 0 ? 'title' : `k${i}`.repeat(1 + (i % 4))));
    // Adds the empty text, a two-byte character, an embedded zero character, and texts of exactly
    // 16 and 17 bytes.
    texts.push('', 'é', 'a\u0000b', 'sixteen-bytes-16', 'seventeen-bytes17');
    expect([...(new BinaryReaderImpl(hexBytes(rewrite(StringList.from(texts))), registry).read() as StringList)]).toEqual(texts);
  });

  // Short texts are decoded by the reader itself, long ones by the platform: both must be as
  // strict as the platform's fatal decoder, and agree with it, on any bytes.
  const strictDecoder = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
  // Builds the value by hand, since a writer that takes strings cannot be given malformed UTF-8.
  // The single byte ff becomes 04 01000000 ff: type, little-endian length, content.
  const textValue = (bytes: Uint8Array): Uint8Array => {
    const framed = new Uint8Array(5 + bytes.length);
    framed[0] = 4;
    new DataView(framed.buffer).setUint32(1, bytes.length, true);
    framed.set(bytes, 5);
    return framed;
  };
  const decodeLikeThePlatform = (bytes: Uint8Array): string | typeof FormatError => {
    try {
      // With ignoreBOM set, the decoder keeps a leading byte-order mark in its result, as the
      // reader does.
      return strictDecoder.decode(bytes);
    } catch {
      // The class itself stands for a refusal, so refusals and decoded texts can be compared as
      // plain values.
      return FormatError;
    }
  };
  const readBack = (bytes: Uint8Array): string | typeof FormatError => {
    try {
      return new BinaryReaderImpl(textValue(bytes), registry).read() as string;
    } catch (error) {
      if (error instanceof FormatError) return FormatError;
      // Another error, such as a RangeError, is not a refusal of the text and has to fail the
      // test.
      throw error;
    }
  };

  // Joining the payload bits shows why each is refused: c0 af and e0 80 af both give 2f, which
  // fits one byte; ed a0 80 gives the surrogate U+D800; f4 90 80 80 gives U+110000; and e2 82
  // lacks its third byte.
  test.each<[string, number[]]>([
    ['an overlong slash', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['an encoded surrogate', [0x61, 0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a sequence cut at the end', [0x61, 0xe2, 0x82]],
    ['a lone continuation byte', [0x80]],
    ['a byte that never starts a sequence', [0xff]],
  ])('refuses %s as FormatError', (_, bytes) => {
    expect(readBack(Uint8Array.from(bytes))).toBe(FormatError);
  });

  test('decodes any bytes, short or long, as the strict platform decoder does', () => {
    // Draws equally from ASCII, continuation and higher bytes, which makes broken and nearly valid
    // sequences common. The last range includes bytes such as c0 and ff that cannot start a
    // sequence.
    const utf8Like = fc.array(
      fc.oneof(fc.integer({ min: 0, max: 0x7f }), fc.integer({ min: 0x80, max: 0xbf }), fc.integer({ min: 0xc0, max: 0xff })),
      { maxLength: 200 },
    );
    // Well-formed multi-byte text seldom comes out of the byte mix above, so it is generated as
    // strings and then encoded.
    const goodText = fc.string({ unit: 'binary', maxLength: 60 }).map((text) => new TextEncoder().encode(text));
    fc.assert(
      fc.property(fc.oneof(utf8Like.map((b) => Uint8Array.from(b)), goodText), (bytes) => {
        expect(readBack(bytes)).toEqual(decodeLikeThePlatform(bytes));
      }),
      { numRuns: 2000 },
    );
  });

  test('copies byte arrays out of the buffer', () => {
    const buffer = hexBytes('05 01000000 07');
    const bytes = new BinaryReaderImpl(buffer, registry).read() as Uint8Array;
    // Index 5 is the array's only byte, after the type byte and the four count bytes. Had read
    // returned a view on the buffer, the next line would see 0.
    buffer[5] = 0;
    expect(bytes[0]).toBe(7);
  });

  // These inputs are readable but do not come back byte for byte. The zone-less date-time changes
  // type from 10 to 12 because the adapter registered for Date comes first and takes it too.
  test.each<[string, string, string]>([
    ['a date-time without zone comes back with the zone flag 0', '10 0000000000408f40', '12 0000000000408f40 00'],
    ['a boolean byte other than 0 and 1 comes back as 1', '03 02', '03 01'],
    ['a list of booleans comes back with 1 for every non-zero byte', '08 01000000 09', '08 01000000 01'],
  ])('read and written again: %s', (_, bytes, rewritten) => {
    expect(rewrite(readValue(bytes))).toBe(rewritten.replace(/\s/g, ''));
  });
});

describe('read: damaged content', () => {
  // Counts are little-endian: e8030000 is 1000 items with one byte left, and ffffffff is
  // 4294967295. The last three rows spell 12a, an empty text and 0x1; BigInt() would accept the
  // latter two, so it is the adapter's pattern that refuses them.
  test.each<[string, string, new (...args: never[]) => Error, string]>([
    ['a value type without an adapter', '13', PelkError, 'Cannot read, unknown typeId: 19. Did you forget to register an adapter?'],
    ['a text longer than the bytes', '04 05000000 6162', RangeError, 'Not enough bytes available.'],
    ['a list whose count the bytes cannot hold', '0a e8030000 00', RangeError, 'Not enough bytes available.'],
    ['a huge list of integers', '06 ffffffff 00', RangeError, 'Not enough bytes available.'],
    ['a huge list of booleans', '08 ffffffff 00', RangeError, 'Not enough bytes available.'],
    ['a huge list of texts', '09 ffffffff', RangeError, 'Not enough bytes available.'],
    ['a map missing its last value', '0b 01000000 00', RangeError, 'Not enough bytes available.'],
    ['malformed UTF-8', '04 01000000 ff', FormatError, ''],
    ['malformed UTF-8 after an ASCII start', '04 03000000 6162ff', FormatError, ''],
    ['a cut sequence at the end of a longer text', '04 10000000 616263646566676869706b6c6d6e6fc3', FormatError, ''],
    ['an encoded surrogate', '04 03000000 eda080', FormatError, ''],
    ['NaN in an integer slot', '01 000000000000f87f', UnsupportedOperationError, ''],
    ['infinity in a list of integers', '06 01000000 000000000000f07f', UnsupportedOperationError, ''],
    ['a date-time beyond the range of dates', '12 0000c05bb8c14343 00', RangeError, 'Date-time out of range'],
    ['a big integer whose text is not an integer', '11 03 313261', FormatError, ''],
    ['a big integer without digits', '11 00', FormatError, ''],
    ['a big integer given in hexadecimal', '11 03 307831', FormatError, ''],
  ])('%s', (_, bytes, errorType, message) => {
    const read = (): unknown => readValue(bytes);
    expect(read).toThrow(errorType);
    // An empty message in the table means that only the error class is checked.
    if (message) expect(read).toThrow(message);
  });

  test('an object list without a registry that resolves them is an unknown type', () => {
    expect(() => readValue('0c 00000000 01 62')).toThrow(
      new PelkError('Cannot read, unknown typeId: 12. Did you forget to register an adapter?'),
    );
  });

  test('a registry without adapters fails an adapter lookup', () => {
    // What the registry throws comes out of read as it is, in place of the unknown typeId message.
    expect(() => readValue('12 0000000000000000 00', new NullTypeRegistry())).toThrow(NotImplementedError);
  });
});

describe('read: object lists', () => {
  const made: [string, PelkKey[]][] = [];
  // Finds no adapters and records what createPelkList is given; its return value is a marker that
  // read must hand back unchanged.
  const resolving: TypeRegistry = {
    findAdapterForValue: () => undefined,
    findAdapterForTypeId: () => undefined,
    createPelkList: (boxName, keys) => {
      made.push([boxName, keys]);
      return 'list';
    },
  };

  test('hands the box name and the keys to the registry', () => {
    // After the type come the key count 2, the name length 1 and the name byte e9, then the key 1
    // as type 00 with four bytes, and the key x as type 01 with a length byte. A lone e9 is not
    // valid UTF-8, so the name is read as character codes.
    expect(readValue('0c 02000000 01 e9 00 01000000 01 01 78', resolving)).toBe('list');
    expect(made).toEqual([['é', [1, 'x']]]);
  });

  test('fails on a key type other than 0 and 1', () => {
    expect(() => readValue('0c 01000000 01 62 02', resolving)).toThrow(
      new PelkError('Unsupported key type. Frame might be corrupted.'),
    );
  });
});

describe('readFrame', () => {
  test('reads a put, with its length and the offset it is given', () => {
    const frame = readOneFrame('0001000000 0301');
    // The length covers the whole frame: 4 bytes of length, 5 of key, 2 of value and 4 of checksum
    // make 15.
    expect(frame).toMatchObject({ key: 1, value: true, deleted: false, lazy: false, length: 15, offset: 0 });
  });

  test('reads a frame holding only a key as a deletion', () => {
    // The content ends right after the key, and that alone marks a deletion.
    expect(readOneFrame('01026162')).toMatchObject({ key: 'ab', deleted: true, value: undefined, length: 12 });
  });

  test('reads a stored null as a present value', () => {
    // A stored null still takes its type byte 00, which is what sets it apart from a deletion.
    expect(readOneFrame('0005000000 00')).toMatchObject({ key: 5, value: null, deleted: false, length: 14 });
  });

  test('reads a key text byte by byte as character codes', () => {
    expect(readOneFrame('0101e9 00')?.key).toBe('é');
  });

  test('with the lazy flag, leaves the value unread but keeps length and offset', () => {
    // Type 13 hex has no adapter and the null registry fails a lookup, so the test passes only if
    // the value is left alone. The first frame takes 14 bytes, hence offset 114 for the second,
    // which also shows that the reader moved past the unread value.
    const bytes = joinBytes(goodFrame('0001000000 13'), goodFrame('0002000000'));
    const reader = new BinaryReaderImpl(bytes, new NullTypeRegistry());
    const lazy = reader.readFrame(100, true);
    expect(lazy).toMatchObject({ key: 1, lazy: true, deleted: false, value: undefined, length: 14, offset: 100 });
    expect(reader.readFrame(114, true)).toMatchObject({ key: 2, deleted: true, length: 13, offset: 114 });
  });

  test('skips spare bytes between the value and the checksum', () => {
    // The first frame is 7 bytes of key and value, 3 spare and 8 of framing, 18 in all. The next
    // frame must be found from that length, not from where the value ended.
    const bytes = joinBytes(goodFrame('0001000000 0301 aabbcc'), goodFrame('0002000000 00'));
    const reader = new BinaryReaderImpl(bytes, registry);
    expect(reader.readFrame(0)?.value).toBe(true);
    expect(reader.readFrame(18)).toMatchObject({ key: 2, value: null, offset: 18 });
    expect(reader.offset).toBe(bytes.length);
  });

  test('keeps the value inside its frame: a value reaching into the checksum fails', () => {
    // Type 01 needs 8 bytes but only 4 remain before the checksum. A reader not bounded by the
    // frame would take the checksum as the other 4 and return a wrong number.
    expect(() => readOneFrame('0001000000 01 00000000')).toThrow(new RangeError('Not enough bytes available.'));
  });

  // Damage that shows in the length or the checksum gives undefined, not an error. In the last row
  // index 10 is the boolean's value byte, after 4 bytes of length, 5 of key and 1 of type, so only
  // the checksum can reveal the change.
  test.each<[string, Uint8Array]>([
    ['fewer than 4 bytes', hexBytes('0f0000')],
    ['a length below 8', hexBytes('07000000 00000000')],
    ['a length past the end', goodFrame('0001000000 0301').subarray(0, 14)],
    ['a checksum mismatch', (() => { const f = goodFrame('0001000000 0301'); f[10] = 0; return f; })()],
  ])('gives none for %s', (_, bytes) => {
    expect(new BinaryReaderImpl(bytes, registry).readFrame(0)).toBeUndefined();
  });

  // Here the checksum matches, so the frame counts as whole and bad content throws. The key text
  // announces 5 bytes and has 2, the integer key has 2 of its 4, and 0d is type 13.
  test.each<[string, string, new (...args: never[]) => Error, string]>([
    ['an empty frame of length 8', '', RangeError, 'Not enough bytes available.'],
    ['a key type 2', '02 00', PelkError, 'Unsupported key type. Frame might be corrupted.'],
    ['a key text cut short', '01 05 6162', RangeError, 'Not enough bytes available.'],
    ['an integer key cut short', '00 0100', RangeError, 'Not enough bytes available.'],
    ['the value type 13', '0001000000 0d', PelkError, 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?'],
  ])('fails on a good checksum over %s', (_, content, errorType, message) => {
    expect(() => readOneFrame(content)).toThrow(errorType);
    expect(() => readOneFrame(content)).toThrow(message);
  });
});
