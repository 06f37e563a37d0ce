/*
 * Checks the skip list through what it returns, its length and height, its iteration order and its
 * node lookup. The tests supply the bits that decide node levels: a scripted source makes height
 * and draw counts exactly predictable, and a seeded one gives varied levels that a failing run can
 * repeat. The last test applies random operations to the list and to a plain Map, whose keys
 * sorted by the same comparator give the expected contents.
 */
import fc from 'fast-check';
import { IndexableSkipList } from '../indexable_skip_list';
import { defaultKeyComparator } from '../key_comparator';
import type { RandomBit } from '../random_bit';

/** Draws the given bits in turn, then 1s; counts the draws. */
function scriptedBits(...bits: number[]): RandomBit & { draws: number } {
  // The counter sits on the function itself, so a test reads the draws of the very source the list
  // calls.
  const source = Object.assign(
    (): number => {
      source.draws++;
      return bits.shift() ?? 1;
    },
    { draws: 0 },
  );
  return source;
}

/** A reproducible uniform bit source for the model checks. */
function seededBits(seed: number): RandomBit {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The top bit is used because the lowest one would merely alternate: multiplier and increment
    // are both odd.
    return state >>> 31;
  };
}

const newList = (random: RandomBit = scriptedBits(), hashed = false): IndexableSkipList<number | string, string> =>
  new IndexableSkipList<number | string, string>(defaultKeyComparator, random, { hashed });

describe('IndexableSkipList', () => {
  // Each row holds the bits, the expected height and the expected draws. Bits 0, 0, 0, 1 draw
  // level 3, but a new node may add only one level, so the height goes from 1 to 2.
  test.each<[string, number[], number, number]>([
    ['a first draw of 1 gives height 1', [1], 1, 1],
    ['a first draw of 0 raises the height by one only', [0, 0, 0, 1], 2, 4],
    ['a run of 0s stops at level 11 after one more draw', new Array(20).fill(0), 2, 12],
  ])('first insert: %s', (_, bits, height, draws) => {
    const random = scriptedBits(...bits);
    const list = newList(random);
    list.insert(1, 'one');
    expect(list.height).toBe(height);
    expect(random.draws).toBe(draws);
  });

  test('never grows past 12 levels', () => {
    const list = newList(() => 0);
    // Each insert draws level 11 and may add one level, so the eleventh reaches height 12 and the
    // rest meet the cap.
    for (let i = 0; i < 30; i++) list.insert(i, String(i));
    expect(list.height).toBe(12);
    expect([...list.values()]).toHaveLength(30);
  });

  test('inserting a present key replaces its value without a draw', () => {
    const random = scriptedBits(0, 1);
    const list = newList(random);
    expect(list.insert('k', 'old')).toBeUndefined();
    const draws = random.draws;
    expect(list.insert('k', 'new')).toBe('old');
    expect(random.draws).toBe(draws);
    expect([list.length, list.height]).toEqual([1, 2]);
    expect(list._getNode('k')?.value).toBe('new');
  });

  test('deleting an absent key gives none and changes nothing', () => {
    const list = newList(scriptedBits(0, 1));
    list.insert(1, 'one');
    expect(list.delete(2)).toBeUndefined();
    // The text '1' and the number 1 are different keys, so the entry must stay.
    expect(list.delete('1')).toBeUndefined();
    expect([list.length, list.height]).toEqual([1, 2]);
  });

  test('deleting the only node of the top level lowers the height by one', () => {
    const list = newList(scriptedBits(1, 0, 1, 0, 1));
    list.insert(1, 'a'); // level 0
    list.insert(2, 'b'); // level 1: height 2
    list.insert(3, 'c'); // level 1
    expect(list.height).toBe(2);
    list.delete(2);
    expect(list.height).toBe(2);
    expect(list.delete(3)).toBe('c');
    expect(list.height).toBe(1);
    expect([...list.values()]).toEqual(['a']);
  });

  test('clear empties the list, and the next insert works as on a new one', () => {
    const list = newList(scriptedBits(0, 0, 1));
    list.insert('a', 'a');
    list.insert(1, 'one');
    list.clear();
    expect([list.length, list.height, [...list.values()]]).toEqual([0, 1, []]);
    expect(list._getNode('a')).toBeUndefined();
    list.insert(2, 'two');
    expect([...list.values()]).toEqual(['two']);
  });

  test('values are read lazily: an iterable taken before an insert shows it', () => {
    const list = newList();
    list.insert(2, 'two');
    const values = list.values();
    list.insert(1, 'one');
    list.insert('a', 'a');
    expect([...values]).toEqual(['one', 'two', 'a']);
  });

  test('an iteration interrupted by a delete goes on from the node it stands on', () => {
    const list = newList();
    for (const key of [1, 2, 3]) list.insert(key, String(key));
    const seen: string[] = [];
    for (const value of list.values()) {
      seen.push(value);
      // The generator is paused on the node of 1. The delete links that node to 3, and the link is
      // followed only on resuming.
      if (value === '1') list.delete(2);
    }
    expect(seen).toEqual(['1', '3']);
  });

  test.each([
    ['walking the links', false, false],
    ['with the hash map of nodes', true, false],
    ['loaded in bulk, then changed further', true, true],
  ])('matches a sorted model under any sequence of inserts and deletes, %s', (_, hashed, bulk) => {
    // Just 47 possible keys, so replacements and deletes of present keys come up often.
    const key = fc.oneof(fc.integer({ min: 0, max: 40 }), fc.constantFrom('', 'A', 'a', 'ab', 'b', 'é'));
    const operation = fc.tuple(fc.boolean(), key);
    fc.assert(
      fc.property(fc.integer(), fc.array(operation, { maxLength: 120 }), (seed, operations) => {
        const list = newList(seededBits(seed), hashed);
        const model = new Map<number | string, string>();
        let inserts = 0;
        if (bulk) list.beginBulkLoad();
        for (const [at, [isInsert, k]] of operations.entries()) {
          // With 5 operations the bulk load ends before the third: two touch only the hash map,
          // three work on the links.
          if (bulk && at === Math.floor(operations.length / 2)) list.endBulkLoad();
          // Must be read after `endBulkLoad`, which can lower the height by several levels at
          // once; the limit of one holds for a single insert or delete.
          const heightBefore = list.height;
          if (isInsert) {
            // The counter makes each stored value unique, so a stale value left by an earlier
            // insert cannot pass for the current one.
            const value = `${String(k)}#${inserts++}`;
            expect(list.insert(k, value)).toBe(model.get(k));
            model.set(k, value);
            expect(list.height - heightBefore).toBeLessThanOrEqual(1);
          } else {
            expect(list.delete(k)).toBe(model.get(k));
            model.delete(k);
            expect(heightBefore - list.height).toBeLessThanOrEqual(1);
          }
          expect(list.height).toBeGreaterThanOrEqual(1);
          expect(list.height).toBeLessThanOrEqual(Math.min(12, inserts + 1));
        }
        // Ends the bulk load when no operations were generated and the loop never ran; otherwise
        // it returns at once.
        list.endBulkLoad();
        const sortedKeys = [...model.keys()].sort(defaultKeyComparator);
        expect([...list.values()]).toEqual(sortedKeys.map((k) => model.get(k)));
        expect(list.length).toBe(model.size);
        for (const k of sortedKeys) expect(list._getNode(k)?.key).toBe(k);
        expect(list._getNode(41)).toBeUndefined();
      }),
      { numRuns: 200 },
    );
  });
});
