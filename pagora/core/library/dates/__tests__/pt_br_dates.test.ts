/*
 * Tests the Brazilian date texts, both for dates formatted directly and for stored chapter dates,
 * which are reformatted or returned as written.
 */
import { chapterDateText, dayText, dayTimeText } from '../pt_br_dates';

test('a day and a day with its time in the Brazilian form', () => {
  // Months count from 0, so 3 is April; building from local parts matches the local-time
  // formatting.
  expect(dayText(new Date(2021, 3, 9, 21, 45))).toBe('09/04/2021');
  expect(dayTimeText(new Date(2026, 11, 26, 23, 41, 45))).toBe('26/12/2026 23:41');
  expect(dayTimeText(new Date(2026, 0, 2, 7, 5))).toBe('02/01/2026 07:05');
});

test.each<[string, string, string]>([
  // Midday UTC is the same day in every time zone a reader may be in.
  ['an ISO date-time with its zone', '2021-04-19T12:00:00+00:00', '19/04/2021'],
  ['an ISO date-time without a zone (local)', '2021-04-19T23:30:00', '19/04/2021'],
  ['a day the source already wrote in Brazilian form', '19/04/2021', '19/04/2021'],
  ['a relative text', 'há 2 dias', 'há 2 dias'],
  ['an impossible ISO day stays as written', '2021-02-30T10:00:00Z', '2021-02-30T10:00:00Z'],
  ['no date', '', ''],
])('a chapter date: %s', (_case, stored, shown) => {
  expect(chapterDateText(stored)).toBe(shown);
});
