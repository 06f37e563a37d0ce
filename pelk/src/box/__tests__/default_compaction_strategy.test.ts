import { defaultCompactionStrategy } from '../default_compaction_strategy';

describe('defaultCompactionStrategy', () => {
  test.each([
    [100, 61, true],
    [1000, 150, false], // 0.15 is not above 0.15
    [1000, 151, true],
    [10, 60, false], // 60 is not above 60
    [0, 61, true], // no live keys left: the quotient is infinite
    [0, 0, false],
  ])('(%i entries, %i deleted) gives %s', (entries, deleted, expected) => {
    expect(defaultCompactionStrategy(entries, deleted)).toBe(expected);
  });
});
