/*
 * Declares the append operations an adapter's `write` calls to lay out its payload, which its
 * `read` must take back in the same order.
 */
import type { PelkKey } from './pelk_key';
import type { ObjectListValue } from './object_list_value';
import type { PelkInt } from './values/pelk_int';

/** The writing operations that type adapters use for their own bytes. */
export interface BinaryWriter {
  /**
   * Only the low 8 bits are kept, so 256 is stored as 0.
   */
  writeByte(byte: number): void;
  writeUint32(value: number): void;
  writeInt(value: number | PelkInt): void;
  writeDouble(value: number): void;
  writeBool(value: boolean): void;
  /**
   * Without the count, the reader must pass `readString` the UTF-8 byte length, not
   * `value.length`: "é" is 1 unit but 2 bytes.
   */
  writeString(value: string, writeByteCount?: boolean): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: readonly (number | PelkInt)[]): void;
  writeDoubleList(list: readonly number[]): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void;
  writePelkList(list: ObjectListValue): void;
  writeKey(key: PelkKey): void;
  /**
   * Puts a type byte first for `read()`: 5 takes 9 bytes here, 8 through `writeInt`.
   */
  write(value: unknown): void;
}
