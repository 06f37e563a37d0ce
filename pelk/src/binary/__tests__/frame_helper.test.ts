/*
 * Checks how the bytes of a box file become entries in a keystore. Frames are read in order from
 * offset 0; the result is -1 when all bytes were used, or else the offset of the first frame that
 * is cut or damaged, with the entries before it kept. Content that cannot be decoded behind a good
 * checksum throws instead of giving an offset.
 */
import { builtInRegistry } from '../../../test/built_in_registry';
import { goodFrame, hexBytes, joinBytes } from '../../../test/hex_bytes';
import { Keystore } from '../../box/keystore';
import { PelkError } from '../../pelk_error';
import { FrameHelper } from '../frame_helper';

const registry = builtInRegistry();
const putOne = goodFrame('0001000000 0301'); // 1 = true, 15 bytes
const putTwo = goodFrame('0002000000 0300'); // 2 = false, 15 bytes
const putThree = goodFrame('0003000000 00'); // 3 = null, 14 bytes

/**
 * The watcher is added before the load, so an event sent while frames go in would be counted.
 */
function load(bytes: Uint8Array): { result: number; keystore: Keystore; events: number } {
  const keystore = new Keystore();
  let events = 0;
  keystore.notifier.watch(() => events++);
  const result = FrameHelper.framesFromBytes(bytes, keystore, registry);
  return { result, keystore, events };
}

const keysOf = (keystore: Keystore): unknown[] => [...keystore.frames].map((frame) => frame.key);

describe('framesFromBytes', () => {
  test('an empty file is an empty box', () => {
    const { result, keystore } = load(new Uint8Array(0));
    expect(result).toBe(-1);
    expect(keystore.length).toBe(0);
  });

  test('loads every good frame in file order, without change events', () => {
    // The last frame writes key 1 again, so its true gives way to null and the replaced frame
    // counts as one deleted entry.
    const { result, keystore, events } = load(joinBytes(putOne, putTwo, putThree, goodFrame('0001000000 00')));
    expect(result).toBe(-1);
    expect([...keystore.getValues()]).toEqual([null, false, null]);
    expect(keystore.deletedEntries).toBe(1);
    expect(events).toBe(0);
  });

  test('records where each frame lies in the file', () => {
    const { keystore } = load(joinBytes(putOne, putTwo));
    expect([...keystore.frames].map((f) => [f.offset, f.length])).toEqual([
      [0, 15],
      [15, 15],
    ]);
  });

  test('a deletion frame removes its key', () => {
    const { result, keystore } = load(joinBytes(putOne, putTwo, goodFrame('0001000000')));
    expect(result).toBe(-1);
    expect(keysOf(keystore)).toEqual([2]);
  });

  // The offset is where the bad frame starts, not where the damage lies: after two frames of 15
  // bytes it is 30, after one it is 15. Reading cannot go on past a bad frame, because its length
  // is what would lead to the next.
  test.each<[string, Uint8Array, number, number[]]>([
    ['two stray bytes after the good frames', joinBytes(putOne, putTwo, hexBytes('0102')), 30, [1, 2]],
    ['three stray bytes alone', hexBytes('010203'), 0, []],
    ['a last frame cut in the middle', joinBytes(putOne, putTwo.subarray(0, 9)), 15, [1]],
    ['a frame cut inside its checksum', joinBytes(putOne, putTwo.subarray(0, 13)), 15, [1]],
    ['a length below 8', joinBytes(putOne, hexBytes('04000000 00000000'), putTwo), 15, [1]],
    ['a zero-filled tail', joinBytes(putOne, new Uint8Array(64)), 15, [1]],
    [
      'a damaged byte in the middle frame of three; the third is never read',
      joinBytes(putOne, (() => { const f = putTwo.slice(); f[10] ^= 1; return f; })(), putThree),
      15,
      [1],
    ],
  ])('%s: stops at the first bad frame', (_, bytes, offset, keys) => {
    const { result, keystore } = load(bytes);
    expect(result).toBe(offset);
    expect(keysOf(keystore)).toEqual(keys);
  });

  test('lists nested deeper than the stack can follow fail with a RangeError, not a crash', () => {
    const depth = 200_000;
    // Five bytes of key, then five per list (type 0a and the count 1). The last byte stays 0 and
    // is the null in the innermost list.
    const content = new Uint8Array(5 + depth * 5 + 1);
    content.set([0, 1, 0, 0, 0]);
    for (let i = 0; i < depth; i++) content.set([0x0a, 1, 0, 0, 0], 5 + i * 5);
    expect(() => load(goodFrame(content))).toThrow(RangeError);
  });

  test('a good checksum over undecodable content fails the load', () => {
    expect(() => load(joinBytes(putOne, goodFrame('')))).toThrow(new RangeError('Not enough bytes available.'));
    expect(() => load(goodFrame('0001000000 0d'))).toThrow(
      new PelkError('Cannot read, unknown typeId: 13. Did you forget to register an adapter?'),
    );
  });
});
