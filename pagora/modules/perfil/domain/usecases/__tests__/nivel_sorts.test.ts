/*
 * Checks the comparator that ranks level records best first: the higher level leads and points
 * only decide between equal levels, so level 5 with 0 points comes before level 3 with 200.
 */
import { sorts } from '../nivel_sorts';

describe('sorts', () => {
  test.each([
    [{ lvl: 5, quantity: 0 }, { lvl: 3, quantity: 200 }, -1],
    [{ lvl: 3, quantity: 200 }, { lvl: 5, quantity: 0 }, 1],
    [{ lvl: 3, quantity: 200 }, { lvl: 3, quantity: 10 }, -1],
    [{ lvl: 3, quantity: 10 }, { lvl: 3, quantity: 200 }, 1],
    [{ lvl: 3, quantity: 10 }, { lvl: 3, quantity: 10 }, 0],
  ])('%o against %o gives %d', (a, b, expected) => {
    expect(sorts(a, b)).toBe(expected);
  });

  test('orders a list best first', () => {
    const list = [
      { lvl: 3, quantity: 10 },
      { lvl: 3, quantity: 200 },
      { lvl: 5, quantity: 0 },
    ];
    expect(list.sort(sorts)).toEqual([
      { lvl: 5, quantity: 0 },
      { lvl: 3, quantity: 200 },
      { lvl: 3, quantity: 10 },
    ]);
  });
});
