import { PelkError } from '../pelk_error';
import type { PelkInt } from '../binary/values/pelk_int';
import { maxDateTimeMilliseconds } from '../binary/values/pelk_date_time';

/** The whole milliseconds of a date-time to store; an invalid `Date` cannot be stored. */
export function dateTimeMilliseconds(value: Date): number {
  const milliseconds = value.getTime();
  if (Number.isNaN(milliseconds)) throw new PelkError('Cannot write an invalid date-time.');
  return milliseconds;
}

/** Milliseconds read from a file, checked against the range of a date-time (RangeError). */
export function dateTimeFromMilliseconds(milliseconds: number | PelkInt): number {
  if (typeof milliseconds !== 'number' || Math.abs(milliseconds) > maxDateTimeMilliseconds) {
    throw new RangeError(`Date-time out of range: ${String(milliseconds)} ms since the epoch.`);
  }
  return milliseconds;
}
