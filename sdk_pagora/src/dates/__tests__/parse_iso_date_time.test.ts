/*
 * Pins `parseIsoDateTime` in three tables: texts with a zone, texts without one, and texts it must
 * refuse with undefined.
 */
import { parseIsoDateTime } from '../parse_iso_date_time';

const utc = Date.UTC(2024, 0, 2, 3, 4, 5);

// Rows with an offset name the same instant as `utc`: 00:04:05 at -03:00 is 03:04:05 UTC.
// Fractions are cut, not rounded, to milliseconds.
test.each([
  ['2024-01-02T03:04:05Z', utc],
  ['2024-01-02T03:04:05.123Z', utc + 123],
  ['2024-01-02T03:04:05,5Z', utc + 500],
  ['2024-01-02T03:04:05.123456Z', utc + 123],
  ['2024-01-02 03:04:05Z', utc],
  ['2024-01-02T03:04:05+00:00', utc],
  ['2024-01-02T00:04:05-03:00', utc],
  ['2024-01-02T05:34:05+0230', utc],
  ['2024-01-02T05:04:05+02', utc],
  ['20240102T030405Z', utc],
  ['2024-01-02T03:04Z', utc - 5000],
  ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
])('%s with a zone', (text, millis) => {
  expect(parseIsoDateTime(text)).toBe(millis);
});

// Expected values come from the local `Date` constructor, so the rows hold in any time zone.
test.each([
  ['2024-01-02T03:04:05', new Date(2024, 0, 2, 3, 4, 5).getTime()],
  ['2024-01-02 03:04:05.250', new Date(2024, 0, 2, 3, 4, 5, 250).getTime()],
  ['2024-01-02', new Date(2024, 0, 2).getTime()],
])('%s without zone is local time', (text, millis) => {
  expect(parseIsoDateTime(text)).toBe(millis);
});

test.each([
  '',
  'ontem',
  '2024-13-01T00:00:00Z',
  '2023-02-29T00:00:00Z',
  '2024-01-32',
  '2024-01-02T24:00:00Z',
  '2024-01-02T03:60:00Z',
  '2024-01-02T03:04:05+25:00',
  '2024-01-02T03:04:05 UTC',
  '1704164645000',
])('%p is no date-time', (text) => {
  expect(parseIsoDateTime(text)).toBeUndefined();
});
