import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { DateTimeWithoutTZ } from '../binary/values/date_time_without_tz';
import type { TypeAdapter } from '../registry/type_adapter';
import { dateTimeFromMilliseconds, dateTimeMilliseconds } from './date_time_milliseconds';

/** Date-times without a zone flag: the milliseconds since the epoch only, read back as local. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  constructor(readonly typeId = 16) {}

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(dateTimeFromMilliseconds(reader.readInt()));
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    writer.writeInt(dateTimeMilliseconds(value));
  }
}
