/*
 * Fixes the key order by comparing each pair both ways, since a sort relies on opposite signs for
 * swapped arguments.
 */
import { defaultKeyComparator } from '../key_comparator';

describe('defaultKeyComparator', () => {
  test.each<[unknown, unknown]>([
    [3, 20],
    [20, ''],
    [0xffffffff, ''],
    ['', 'A'],
    ['A', 'a'],
    ['a', 'ab'],
    ['B', 'a'],
    ['ab', 'b'],
    ['ÿ', 'ÿa'],
  ])('%p comes before %p', (a, b) => {
    expect(defaultKeyComparator(a, b)).toBe(-1);
    expect(defaultKeyComparator(b, a)).toBe(1);
  });

  test.each([7, '', 'abc'])('%p equals itself', (key) => {
    expect(defaultKeyComparator(key, key)).toBe(0);
  });

  test('sorts integer keys before text keys', () => {
    expect(['b', 10, 'a', 2, ''].sort(defaultKeyComparator)).toEqual([2, 10, '', 'a', 'b']);
  });

  // Only the second argument's type decides here: a number falls through to the final 1, a text
  // makes the comparator throw.
  test('puts other keys after any non-text key, and refuses to compare them with a text', () => {
    expect(defaultKeyComparator(true, 3)).toBe(1);
    expect(() => defaultKeyComparator(true, 'a')).toThrow(TypeError);
  });
});
