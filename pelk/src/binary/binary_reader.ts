import type { PelkKey } from './pelk_key';
import type { BoolList } from './values/bool_list';
import type { DoubleList } from './values/double_list';
import type { IntList } from './values/int_list';
import type { PelkInt } from './values/pelk_int';
import type { StringList } from './values/string_list';

/** The reading operations that type adapters use for their own bytes. */
export interface BinaryReader {
  /** Bytes left before the end of what may be read (the end of the current frame's content). */
  readonly availableBytes: number;
  skip(bytes: number): void;
  readByte(): number;
  readUint32(): number;
  readInt(): number | PelkInt;
  readDouble(): number;
  readBool(): boolean;
  readString(byteCount?: number): string;
  readByteList(length?: number): Uint8Array;
  readIntList(length?: number): IntList;
  readDoubleList(length?: number): DoubleList;
  readBoolList(length?: number): BoolList;
  readStringList(length?: number): StringList;
  readList(length?: number): unknown[];
  readMap(length?: number): Map<unknown, unknown>;
  readPelkList(): unknown;
  readKey(): PelkKey;
  read(): unknown;
}
