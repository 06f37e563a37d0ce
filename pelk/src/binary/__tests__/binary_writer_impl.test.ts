/*
 * Pins the writer's output to exact bytes: frame layout, type byte of a value, refused input and
 * buffer growth. A frame is a 4-byte little-endian total length, a key, an optional value and a
 * 4-byte CRC-32; a value written through write is a type byte followed by its content. Expected
 * bytes stand as hex with spaces between fields, so editing such a literal amounts to changing the
 * stored format.
 */
import { crc32 } from 'zlib';
import { builtInRegistry } from '../../../test/built_in_registry';
import { toHex } from '../../../test/hex_bytes';
import { PelkError } from '../../pelk_error';
import { BinaryWriterImpl, maxValueDepth } from '../binary_writer_impl';
import { Frame } from '../frame';
import { objectListTag, type ObjectListValue } from '../object_list_value';
import type { PelkKey } from '../pelk_key';
import { BoolList } from '../values/bool_list';
import { DateTimeWithoutTZ } from '../values/date_time_without_tz';
import { DoubleList } from '../values/double_list';
import { IntList } from '../values/int_list';
import { PelkDateTime } from '../values/pelk_date_time';
import { PelkDouble } from '../values/pelk_double';
import { PelkInt } from '../values/pelk_int';
import { StringList } from '../values/string_list';

const registry = builtInRegistry();
const newWriter = (): BinaryWriterImpl => new BinaryWriterImpl(registry);
const hex = (text: string): string => text.replace(/\s/g, '');

/**
 * Gives the bare value bytes, type byte first, with no length, key or checksum around them: true
 * gives 0301.
 */
function valueBytes(value: unknown): string {
  const writer = newWriter();
  writer.write(value);
  return toHex(writer.toBytes());
}

function frameBytes(...frames: Frame[]): string {
  const writer = newWriter();
  for (const frame of frames) writer.writeFrame(frame);
  return toHex(writer.toBytes());
}

/**
 * The tag marks the object as an object list, and the writer stores its box name and keys. For box
 * b with keys 1 and 'x' that is the count 2, the name as 01 62, then the keys 00 01000000 and 01
 * 01 78, in the same form as in a frame.
 */
function objectList(boxName: string, keys: PelkKey[]): ObjectListValue {
  return { [objectListTag]: true, boxName, keysToWrite: () => keys };
}

describe('writeFrame', () => {
  // The length counts the whole frame, itself and the checksum included: true under 1 takes 4 + 5
  // + 2 + 4 = 15 bytes, or 0f. A deletion has no value part at all, so 'ab' takes 4 + 4 + 4 = 12,
  // or 0c.
  test.each([
    ['a put of true under the integer key 1', new Frame(1, true), '0f000000 0001000000 0301 daf5096f'],
    ['a deletion of the text key "ab"', Frame.deleted('ab'), '0c000000 01026162 bf23ef56'],
    ['a put of the integer 5 under "ab"', new Frame('ab', 5), '15000000 01026162 010000000000001440 65dcfc10'],
  ])('%s', (_, frame, expected) => {
    expect(frameBytes(frame)).toBe(hex(expected));
  });

  // A null still costs its type byte 00, which sets it apart from a deletion: 4 + 5 + 1 + 4 = 14
  // against 13.
  test('gives the frame length; a stored null is a value, one byte longer than a deletion', () => {
    const writer = newWriter();
    expect(writer.writeFrame(new Frame(7, null))).toBe(14);
    expect(writer.writeFrame(Frame.deleted(7))).toBe(13);
    expect(toHex(writer.toBytes()).slice(0, 20)).toBe('0e000000000700000000');
  });

  test('lays the frames of a batch back to back', () => {
    expect(frameBytes(new Frame(1, true), Frame.deleted('ab'))).toBe(
      hex('0f000000 0001000000 0301 daf5096f 0c000000 01026162 bf23ef56'),
    );
  });

  // é is the single byte e9 in a key but c3 a9 in a value, where the count is 2 because it counts
  // bytes, not characters.
  test('stores key texts one byte per character, value texts as UTF-8', () => {
    const writer = newWriter();
    writer.writeKey('é');
    writer.write('é');
    expect(toHex(writer.toBytes())).toBe(hex('0101e9 0402000000c3a9'));
  });
});

describe('write: the type of a value', () => {
  // A plain number becomes an integer (01) only if it is a safe integer and not minus zero. Both
  // 01 and 02 hold an eight-byte double, so only the type byte keeps the integer 5 and the double
  // 5 apart. Typed lists (06 to 09) store no type byte per element, so one that holds a null falls
  // back to the general list 0a, where each element carries its own.
  test.each<[string, unknown, string]>([
    ['null', null, '00'],
    ['undefined, as null', undefined, '00'],
    ['an integral number', 5, '01 0000000000001440'],
    ['a negative integer', -1, '01 000000000000f0bf'],
    ['a fraction', 1.5, '02 000000000000f83f'],
    ['minus zero, a double', -0, '02 0000000000000080'],
    ['an integral number beyond the safe range, a double', 2 ** 60, '02 000000000000b043'],
    ['NaN', NaN, '02 000000000000f87f'],
    ['an integral double', new PelkDouble(5), '02 0000000000001440'],
    ['an integer beyond the safe range', new PelkInt(2n ** 60n), '01 000000000000b043'],
    ['true', true, '0301'],
    ['false', false, '0300'],
    ['a text', 'é', '04 02000000 c3a9'],
    ['an empty text', '', '04 00000000'],
    ['a byte array', Uint8Array.of(1, 2, 255), '05 03000000 0102ff'],
    ['a list of integers', IntList.of(1, -1), '06 02000000 000000000000f03f 000000000000f0bf'],
    ['a list of doubles', DoubleList.of(0.5, 2), '07 02000000 000000000000e03f 0000000000000040'],
    ['a list of booleans', BoolList.of(true, false), '08 02000000 0100'],
    ['a list of texts', StringList.of('a', 'é'), '09 02000000 01000000 61 02000000 c3a9'],
    ['an empty list of texts', new StringList(), '09 00000000'],
    ['a plain array, whatever it holds', [1, 2], '0a 02000000 01 000000000000f03f 01 0000000000000040'],
    ['a list of values', [1, 'a', null], '0a 03000000 01 000000000000f03f 04 01000000 61 00'],
    ['a list of integers holding a null', IntList.of(1, null), '0a 02000000 01 000000000000f03f 00'],
    ['a list of doubles holding a null keeps its doubles', DoubleList.of(2, null), '0a 02000000 02 0000000000000040 00'],
    ['a list of booleans holding a null', BoolList.of(null, true), '0a 02000000 00 0301'],
    ['a list of texts holding a null', StringList.of('a', null), '0a 02000000 04 01000000 61 00'],
    ['a plain object', { a: 1 }, '0b 01000000 04 01000000 61 01 000000000000f03f'],
    ['a map with a non-text key', new Map([[1, true]]), '0b 01000000 01 000000000000f03f 0301'],
    ['an empty map', {}, '0b 00000000'],
    ['nested lists', [[null]], '0a 01000000 0a 01000000 00'],
    ['an object list', objectList('b', [1, 'x']), '0c 02000000 01 62 00 01000000 01 01 78'],
    ['an empty object list', objectList('boxes', []), '0c 00000000 05 626f786573'],
    ['a UTC date-time', new PelkDateTime(0, true), '12 0000000000000000 01'],
    ['a local date-time', new PelkDateTime(1000, false), '12 0000000000408f40 00'],
    ['a plain Date, as local', new Date(1000), '12 0000000000408f40 00'],
    ['a date-time without zone, with the zone flag', new DateTimeWithoutTZ(1000), '12 0000000000408f40 00'],
    ['a date-time 1.5 ms before the epoch, truncated', new Date(-1.5), '12 000000000000f0bf 00'],
    ['a big integer', 0n, '11 01 30'],
    [
      'a negative big integer of 20 digits',
      -12345678901234567890n,
      '11 15 2d3132333435363738393031323334353637383930',
    ],
  ])('%s', (_, value, expected) => {
    expect(valueBytes(value)).toBe(hex(expected));
    // The whole frame under the key 1, its checksum taken with the platform's own CRC-32.
    const body = Buffer.from(`0001000000${hex(expected)}`, 'hex');
    // Rebuilds the frame without the writer. The 8 is the length field plus the checksum, and the
    // checksum covers the length field too. For true the body is 7 bytes, so the length is 15.
    const head = Buffer.alloc(4);
    head.writeUInt32LE(body.length + 8);
    const checksum = Buffer.alloc(4);
    checksum.writeUInt32LE(crc32(Buffer.concat([head, body])));
    expect(frameBytes(new Frame(1, value))).toBe(toHex(Buffer.concat([head, body, checksum])));
  });

  test('writes a map in its insertion order', () => {
    expect(valueBytes(new Map<unknown, unknown>([['b', null], [2, null]]))).toBe(
      hex('0b 02000000 04 01000000 62 00 01 0000000000000040 00'),
    );
  });
});

describe('refusals', () => {
  test.each<[string, unknown]>([
    ['a text of 256 characters', 'k'.repeat(256)],
    ['a character above U+00FF', 'Ā'],
    ['the integer 2^32', 2 ** 32],
    ['a negative integer', -1],
    ['a fraction', 1.5],
    ['a boolean', true],
    ['a list', [1]],
  ])('refuses the key %s before writing any byte of it', (_, key) => {
    const writer = newWriter();
    expect(() => writer.writeFrame(new Frame(key as PelkKey, 1))).toThrow(PelkError);
    // The four bytes left are the room for the frame length, taken before the key is checked. A
    // key must pass every check before its own type byte goes out.
    expect(writer.toBytes().length).toBe(4);
  });

  test('takes the largest keys the format holds', () => {
    expect(() => frameBytes(new Frame(2 ** 32 - 1, 1), new Frame('ÿ'.repeat(255), 1), new Frame('', 1))).not.toThrow();
  });

  test.each([null, undefined])('an absent key (%s) is an argument fault', (key) => {
    expect(() => newWriter().writeKey(key as unknown as PelkKey)).toThrow(TypeError);
  });

  test.each<[string, unknown, string]>([
    ['a Set', new Set([1]), 'Set'],
    ['a class instance', new (class Chapter {})(), 'Chapter'],
    ['a symbol', Symbol('s'), 'symbol'],
    ['a function', () => 1, 'Function'],
    ['a typed array other than bytes', new Float64Array(1), 'Float64Array'],
  ])('refuses %s, naming its type', (_, value, name) => {
    expect(() => valueBytes(value)).toThrow(
      new PelkError(`Cannot write, unknown type: ${name}. Did you forget to register an adapter?`),
    );
  });

  // -(10n ** 254n) has 255 digits and a minus sign, one character more than the length byte can
  // count. An element of the wrong kind in a typed list gives TypeError, the other refusals here
  // PelkError.
  test.each<[string, unknown, new (...args: never[]) => Error]>([
    ['a big integer of 256 characters', -(10n ** 254n), PelkError],
    ['an invalid Date', new Date(NaN), PelkError],
    ['an object list whose box name is too long', objectList('b'.repeat(256), []), PelkError],
    ['an object list whose box name has a wide character', objectList('Ā', []), PelkError],
    ['an object list holding a key outside the key space', objectList('b', [-1]), PelkError],
    ['a list of integers holding a fraction', IntList.of(1.5), TypeError],
    ['a list of integers holding a text', IntList.of('1' as unknown as number), TypeError],
    ['a list of doubles holding a text', DoubleList.of('1' as unknown as number), TypeError],
    ['a list of booleans holding a number', BoolList.of(1 as unknown as boolean), TypeError],
    ['a list of texts holding a number', StringList.of(1 as unknown as string), TypeError],
  ])('refuses %s', (_, value, errorType) => {
    expect(() => valueBytes(value)).toThrow(errorType);
  });

  // UTF-8 has no form for half a surrogate pair. An encoder that put U+FFFD in its place would
  // store a different text, so the writer must refuse, in map keys and list elements as well.
  test.each<[string, unknown]>([
    ['a lone high surrogate', 'a\ud83d'],
    ['a lone low surrogate', '\ude00b'],
    ['a pair in the wrong order', '\ude00\ud83d'],
    ['a lone surrogate in a map key', new Map([['t\ud800', 1]])],
    ['a lone surrogate in a list of texts', StringList.of('ok', '\udfff')],
    ['a lone surrogate in a plain object key', { ['\ud800']: 1 }],
  ])('refuses a text it cannot store: %s', (_, value) => {
    expect(() => valueBytes(value)).toThrow(PelkError);
  });

  // The first text takes 1 + 2 + 3 + 4 + 3 = 13 bytes. It ends in a real U+FFFD, which must pass
  // and not be taken for a broken pair. The second has 1100 UTF-16 units but 2200 bytes.
  test.each<[string, string]>([
    ['one to four bytes per character, a surrogate pair being one character', 'aé€😀\ufffd'],
    ['a text long enough to be measured before it is written', 'é'.repeat(700) + '😀'.repeat(200)],
    ['the edges of each byte count', '\u007f\u0080\u07ff\u0800\ud7ff\ue000\uffff\u{10000}\u{10ffff}'],
  ])('writes texts as their UTF-8: %s', (_, text) => {
    const utf8 = Buffer.from(text, 'utf8');
    const count = Buffer.alloc(4);
    count.writeUInt32LE(utf8.length);
    expect(valueBytes(text)).toBe(`04${count.toString('hex')}${utf8.toString('hex')}`);
  });

  // Wraps from the inside out, lists and maps in turn: nested(3) is [Map { k: [1] }]. The loop can
  // build 100,000 levels without using up the stack.
  const nested = (depth: number, leaf: unknown = 1): unknown => {
    let value = leaf;
    for (let i = 0; i < depth; i++) value = i % 2 === 0 ? [value] : new Map([['k', value]]);
    return value;
  };

  test.each<[string, unknown]>([
    [`lists and maps nested ${maxValueDepth + 1} deep`, nested(maxValueDepth + 1)],
    ['a list nested far deeper', nested(100_000)],
    ['a list that holds itself', (() => { const list: unknown[] = []; list.push(list); return list; })()],
    ['a map that holds itself', (() => { const map = new Map<string, unknown>(); map.set('self', map); return map; })()],
  ])('refuses %s with PelkError', (_, value) => {
    expect(() => valueBytes(value)).toThrow(new PelkError(`Cannot write a value nested more than ${maxValueDepth} lists and maps deep.`));
  });

  // The same writer goes on after the refusal, so depth counted on the way down must be undone
  // when it throws. Otherwise a value exactly at the limit would be refused.
  test.each<[string, unknown]>([
    ['a value nested too deep', nested(maxValueDepth + 1)],
    ['a list of integers holding a text, deep inside', nested(10, IntList.of('1' as unknown as number))],
  ])(`takes lists and maps nested ${maxValueDepth} deep, also right after refusing %s`, (_, refused) => {
    const writer = newWriter();
    expect(() => writer.write(refused)).toThrow();
    expect(() => writer.write(nested(maxValueDepth))).not.toThrow();
  });

  test('takes a big integer of exactly 255 characters', () => {
    expect(valueBytes(-(10n ** 253n)).slice(0, 4)).toBe('11ff');
  });
});

describe('the buffer', () => {
  // The text follows 4 bytes of length, 5 of key, 1 of type and 4 of count, hence offset 14. With
  // the checksum the frame is 14 + 300 + 4 = 318 bytes.
  test('grows once for a 300-byte text written at offset 14, to 1024 bytes', () => {
    const writer = newWriter();
    expect(writer.capacity).toBe(256);
    expect(writer.writeFrame(new Frame(1, 'x'.repeat(300)))).toBe(318);
    expect(writer.capacity).toBe(1024);
  });

  // The 4-byte count and 252 bytes fill the 256 exactly. One byte more leads to 1024, although 512
  // would hold it.
  test('does not grow while the bytes fit exactly, and grows to 1024 for one byte more', () => {
    const writer = newWriter();
    writer.writeByteList(new Uint8Array(252));
    expect(writer.toBytes().length).toBe(256);
    expect(writer.capacity).toBe(256);
    writer.writeByte(1);
    expect(writer.capacity).toBe(1024);
  });

  test('keeps what was written when it grows', () => {
    const writer = newWriter();
    writer.writeDouble(1.5);
    writer.writeString('y'.repeat(1000));
    writer.writeDouble(2.5);
    const bytes = writer.toBytes();
    // The view takes the offset and length of the bytes because they may be a window on a larger
    // buffer. The first double fills 0 to 7, the count 8 to 11 and the text 12 to 1011, so the
    // last double is at 1012.
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    expect(view.getFloat64(0, true)).toBe(1.5);
    expect(view.getUint32(8, true)).toBe(1000);
    expect(view.getFloat64(1012, true)).toBe(2.5);
  });
});
