/*
 * Stores any Date as its milliseconds followed by a zone byte, and reads the two back in that
 * order into a PelkDateTime.
 */
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { dateTimeMilliseconds, dateTimeFromMilliseconds } from './date_time_milliseconds';
import { PelkDateTime } from '../binary/values/pelk_date_time';
import type { TypeAdapter } from '../registry/type_adapter';

/** Every date-time: the milliseconds since the epoch, then 1 for UTC or 0 for local time. */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<Date> {
  constructor(readonly typeId = 18) {}

  read(reader: BinaryReader): PelkDateTime {
    const milliseconds = dateTimeFromMilliseconds(reader.readInt());
    // Any non-zero byte reads as UTC, not just 1.
    const isUtc = reader.readByte() !== 0;
    return new PelkDateTime(milliseconds, isUtc);
  }

  write(writer: BinaryWriter, value: Date): void {
    writer.writeInt(dateTimeMilliseconds(value));
    // A plain Date carries no zone flag, so it is stored as local time.
    writer.writeBool(value instanceof PelkDateTime && value.isUtc);
  }
}
