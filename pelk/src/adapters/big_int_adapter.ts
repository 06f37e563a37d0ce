/*
 * Stores a bigint as its decimal text behind a one-byte length, and checks that text against a
 * pattern on the way back in.
 */
import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';
import { FormatError } from '../binary/format_error';
import { PelkError } from '../pelk_error';
import type { TypeAdapter } from '../registry/type_adapter';

const decimalInteger = /^[+-]?[0-9]+$/;

/** Big integers: one byte with the length of the decimal text, then the text, without a byte count. */
export class BigIntAdapter implements TypeAdapter<bigint> {
  constructor(readonly typeId = 17) {}

  read(reader: BinaryReader): bigint {
    const text = reader.readString(reader.readByte());
    // BigInt() alone would turn an empty text into 0n and accept a hexadecimal one such as 0x1, so
    // the pattern has to come first.
    if (!decimalInteger.test(text)) throw new FormatError(`Not a decimal integer: "${text}".`);
    return BigInt(text);
  }

  write(writer: BinaryWriter, value: bigint): void {
    const text = value.toString();
    // The length has to fit one byte, and a minus sign counts: -12n takes 3.
    if (text.length > 255) {
      throw new PelkError(`Cannot write a big integer of ${text.length} characters: at most 255 fit.`);
    }
    writer.writeByte(text.length);
    writer.writeString(text, false);
  }
}
