/*
 * Checks the three forms of a frame (put, deletion and lazy), when two frames count as equal, and
 * their text form. Equality looks at the key, value, length and deletion mark, but neither at the
 * offset nor at whether the frame is lazy.
 */
import { Frame } from '../frame';
import { IntList } from '../values/int_list';

describe('Frame', () => {
  test('the three forms', () => {
    // An offset of -1 and an undefined length are the defaults of a frame made without a position.
    expect(new Frame('k', 1)).toMatchObject({ deleted: false, lazy: false, length: undefined, offset: -1 });
    expect(Frame.deleted('k')).toMatchObject({ deleted: true, lazy: false, value: undefined });
    expect(Frame.lazy('k', { length: 20, offset: 7 })).toMatchObject({ deleted: false, lazy: true, length: 20, offset: 7 });
  });

  test.each<[string, Frame, Frame, boolean]>([
    ['equal keys and values, whatever the offset', new Frame(1, 'v', { offset: 3 }), new Frame(1, 'v', { offset: 9 }), true],
    ['equal lists', new Frame(1, IntList.of(1, 2)), new Frame(1, IntList.of(1, 2)), true],
    ['equal maps', new Frame(1, new Map([['a', [1]]])), new Frame(1, new Map([['a', [1]]])), true],
    ['a lazy and a plain frame without value', Frame.lazy(1, { length: 9 }), new Frame(1, undefined, { length: 9 }), true],
    ['other values', new Frame(1, 'v'), new Frame(1, 'w'), false],
    ['lists of other kinds', new Frame(1, IntList.of(1)), new Frame(1, [1]), false],
    ['other lengths', new Frame(1, 'v', { length: 15 }), new Frame(1, 'v', { length: 16 }), false],
    ['an integer and a text key', new Frame(1, 'v'), new Frame('1', 'v'), false],
    ['a deletion and a stored null', Frame.deleted(1), new Frame(1, null), false],
  ])('%s', (_, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Hash codes are compared only for equal frames, since unequal ones are free to collide.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  test('a deletion and a put of no value hash apart', () => {
    expect(Frame.deleted(1).hashCode()).not.toBe(new Frame(1, undefined).hashCode());
  });

  // A deletion leaves out its value and offset, a lazy frame its value, and an undefined length is
  // printed as null.
  test.each<[Frame, string]>([
    [Frame.deleted('ab', { length: 12 }), 'Frame.deleted(key: ab, length: 12)'],
    [Frame.lazy(3, { length: 20, offset: 40 }), 'Frame.lazy(key: 3, length: 20, offset: 40)'],
    [new Frame(1, new Map<unknown, unknown>([['a', [1, null]]])), 'Frame(key: 1, value: {a: [1, null]}, length: null, offset: -1)'],
  ])('text form %#', (frame, text) => {
    expect(String(frame)).toBe(text);
  });
});
