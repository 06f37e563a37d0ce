import { PelkDateTime } from './pelk_date_time';

/** A local date-time read from the older date-time encoding, which carries no zone flag. */
export class DateTimeWithoutTZ extends PelkDateTime {
  constructor(millisecondsSinceEpoch: number) {
    super(millisecondsSinceEpoch, false);
  }
}
