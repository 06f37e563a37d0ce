/** Milliseconds from the epoch that a date-time can hold, both ways (100 000 000 days). */
export const maxDateTimeMilliseconds = 8.64e15;

/**
 * A date-time that knows whether it is in UTC or local time, as the box file keeps it. It is a
 * `Date` (whole milliseconds), so it can be used wherever one is; a plain `Date` is stored as a
 * local date-time.
 */
export class PelkDateTime extends Date {
  readonly isUtc: boolean;

  /** Fails with a RangeError when the milliseconds lie outside the range of a date-time. */
  constructor(millisecondsSinceEpoch: number, isUtc = false) {
    if (!(Math.abs(millisecondsSinceEpoch) <= maxDateTimeMilliseconds)) {
      throw new RangeError(`Date-time out of range: ${millisecondsSinceEpoch} ms since the epoch.`);
    }
    super(millisecondsSinceEpoch);
    this.isUtc = isUtc;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof PelkDateTime &&
      other.constructor === this.constructor &&
      other.getTime() === this.getTime() &&
      other.isUtc === this.isUtc
    );
  }
}
