import { checkSuggestionDay, localDateText } from '../suggestion_day';

// Local noon, so the local date is the same in any time zone the tests run in.
const at = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).getTime();

describe('once a day', () => {
  test.each<[string, unknown, number, { blocked: boolean; rewrite?: string | null }]>([
    ['nothing stored', undefined, at(2026, 12, 5), { blocked: false }],
    ['sent earlier today', '2026-12-05', at(2026, 12, 5), { blocked: true }],
    ['sent yesterday', '2026-12-04', at(2026, 12, 5), { blocked: false }],
    ['sent on the 5th of last month', '2026-11-05', at(2026, 12, 5), { blocked: false }],
    ['sent on the same date last year', '2025-12-05', at(2026, 12, 5), { blocked: false }],
    ['across the year end', '2026-12-31', at(2027, 1, 1), { blocked: false }],
    ['older form naming today\'s day: blocks today, becomes today\'s date', 5, at(2026, 12, 5), { blocked: true, rewrite: '2026-12-05' }],
    ['older form naming another day: cleared', 4, at(2026, 12, 5), { blocked: false, rewrite: null }],
    ['a stored value of no known form', { day: 5 }, at(2026, 12, 5), { blocked: false }],
  ])('%s', (_case, stored, now, expected) => {
    expect(checkSuggestionDay(stored, now)).toEqual(expected);
  });

  test('the local date is written with its year, month and day', () => {
    expect(localDateText(at(2026, 3, 9))).toBe('2026-03-09');
  });
});
