import type { BinaryReader } from '../binary/binary_reader';
import type { BinaryWriter } from '../binary/binary_writer';

/**
 * Writes and reads the values of one kind that the built-in value types do not cover. Its bytes
 * follow its `typeId` in the box file; an id lies between 13 and 255 (0 to 12 are built in).
 */
export interface TypeAdapter<T> {
  readonly typeId: number;
  read(reader: BinaryReader): T;
  write(writer: BinaryWriter, value: T): void;
}
