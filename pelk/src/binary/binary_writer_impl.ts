import { Crc32 } from '../crypto/crc32';
import { PelkError } from '../pelk_error';
import type { TypeRegistry } from '../registry/type_registry';
import type { BinaryWriter } from './binary_writer';
import type { Frame } from './frame';
import { isObjectListValue, type ObjectListValue } from './object_list_value';
import { checkKey, checkOneByteText, type PelkKey } from './pelk_key';
import { typeName } from './type_name';
import { BoolList } from './values/bool_list';
import { DoubleList } from './values/double_list';
import { IntList } from './values/int_list';
import { PelkDouble } from './values/pelk_double';
import { PelkInt } from './values/pelk_int';
import { StringList } from './values/string_list';
import { ValueTypeByte } from './value_type_byte';

const maxUint32 = 0xffffffff;

/**
 * The deepest nesting of lists and maps the writer takes. The reader decodes nesting by
 * recursion, and is tested to this depth; a deeper value (or one that holds itself) would be
 * written and then fail every later open of its box.
 */
export const maxValueDepth = 256;

/** A plain number that the store takes as an integer: integral, in the safe range, and not −0. */
export function isIntegerNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && !Object.is(value, -0);
}

/**
 * Lays out frames in the bytes of a box file, in memory: one writer per write batch, whose
 * frames lie back to back in a buffer that grows geometrically from 256 bytes. A refused key
 * or value throws and leaves a partial frame behind; the batch is then dropped whole.
 *
 * Object lists (type 12) come in through `ObjectListValue`, which the writer recognises before
 * any other list.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer: Uint8Array;
  private _byteData: DataView | undefined;
  private offset = 0;
  private depth = 0;

  constructor(
    private readonly typeRegistry: TypeRegistry,
    initialBufferSize = 256,
  ) {
    this.buffer = new Uint8Array(initialBufferSize);
  }

  /** Size of the buffer now; it only grows. */
  get capacity(): number {
    return this.buffer.length;
  }

  /** Starts over at the front of the buffer, so that one writer serves batch after batch. */
  reset(): void {
    this.offset = 0;
    this.depth = 0;
    // A rare huge batch should not keep its buffer for the life of the box.
    if (this.buffer.length > 1 << 20) {
      this.buffer = new Uint8Array(256);
      this._byteData = undefined;
    }
  }

  /** The bytes written so far: a view of the buffer, valid until the writer writes again. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.offset);
  }

  writeByte(byte: number): void {
    this._reserveBytes(1);
    this.buffer[this.offset++] = byte & 0xff;
  }

  writeUint32(value: number): void {
    this._reserveBytes(4);
    this.putUint32(this.offset, value);
    this.offset += 4;
  }

  /** The integer as the nearest double; a number that is not a whole number is refused. */
  writeInt(value: number | PelkInt): void {
    if (value instanceof PelkInt) {
      this.writeDouble(Number(value.value));
      return;
    }
    if (!Number.isInteger(value)) throw new TypeError(`Cannot write ${value} as an integer.`);
    this.writeDouble(value);
  }

  writeDouble(value: number): void {
    this._reserveBytes(8);
    this._byteData ??= new DataView(this.buffer.buffer, this.buffer.byteOffset, this.buffer.byteLength);
    this._byteData.setFloat64(this.offset, value, true);
    this.offset += 8;
  }

  writeBool(value: boolean): void {
    this.writeByte(value ? 1 : 0);
  }

  /**
   * UTF-8 text, encoded straight into the buffer. A lone surrogate has no UTF-8 form: the text
   * is refused (nothing is written) rather than stored as a replacement character.
   */
  writeString(value: string, writeByteCount = true): void {
    const length = value.length;
    // Each UTF-16 unit takes at most 3 bytes. When that much room is not free, the text is
    // measured first, so that the buffer grows by what the text really needs.
    const countBytes = writeByteCount ? 4 : 0;
    if (this.buffer.length - this.offset < countBytes + 3 * length) this._reserveBytes(countBytes + utf8Length(value));
    const buffer = this.buffer;
    const start = this.offset + countBytes;
    let at = start;
    for (let i = 0; i < length; i++) {
      const unit = value.charCodeAt(i);
      if (unit < 0x80) {
        buffer[at++] = unit;
      } else if (unit < 0x800) {
        buffer[at++] = 0xc0 | (unit >> 6);
        buffer[at++] = 0x80 | (unit & 0x3f);
      } else if (unit < 0xd800 || unit > 0xdfff) {
        buffer[at++] = 0xe0 | (unit >> 12);
        buffer[at++] = 0x80 | ((unit >> 6) & 0x3f);
        buffer[at++] = 0x80 | (unit & 0x3f);
      } else {
        const low = unit <= 0xdbff ? value.charCodeAt(i + 1) : NaN;
        if (!(low >= 0xdc00 && low <= 0xdfff)) throw loneSurrogate();
        const codePoint = 0x10000 + ((unit - 0xd800) << 10) + (low - 0xdc00);
        buffer[at++] = 0xf0 | (codePoint >> 18);
        buffer[at++] = 0x80 | ((codePoint >> 12) & 0x3f);
        buffer[at++] = 0x80 | ((codePoint >> 6) & 0x3f);
        buffer[at++] = 0x80 | (codePoint & 0x3f);
        i++;
      }
    }
    if (writeByteCount) this.putUint32(this.offset, at - start);
    this.offset = at;
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.writeBytes(bytes);
  }

  writeIntList(list: readonly (number | PelkInt)[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.writeIntElement(element);
  }

  writeDoubleList(list: readonly number[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.writeDouble(doubleElement(element));
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.writeBool(boolElement(element));
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.writeString(stringElement(element));
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const element of list) this.write(element);
  }

  /** A `Map` in its order, or a plain object in the order of its own enumerable keys. */
  writeMap(map: ReadonlyMap<unknown, unknown> | Readonly<Record<string, unknown>>): void {
    if (map instanceof Map) {
      this.writeUint32(map.size);
      for (const [key, value] of map) {
        this.write(key);
        this.write(value);
      }
      return;
    }
    const keys = Object.keys(map);
    this.writeUint32(keys.length);
    for (const key of keys) {
      this.write(key);
      this.write((map as Record<string, unknown>)[key]);
    }
  }

  writePelkList(list: ObjectListValue): void {
    checkOneByteText(list.boxName, 'Box names');
    const keys = list.keysToWrite();
    for (const key of keys) checkKey(key);
    this.writeUint32(keys.length);
    this.writeOneByteText(list.boxName);
    for (const key of keys) this.writeKey(key);
  }

  writeKey(key: PelkKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(0);
      this.writeUint32(key);
    } else {
      this.writeByte(1);
      this.writeOneByteText(key);
    }
  }

  /** A value: its type byte, then its payload. */
  write(value: unknown): void {
    // Texts first: they are most of what the app's records hold (map keys included).
    if (typeof value === 'string') {
      this.writeByte(ValueTypeByte.text);
      this.writeString(value);
    } else if (value === null || value === undefined) {
      this.writeByte(ValueTypeByte.none);
    } else if (isIntegerNumber(value) || value instanceof PelkInt) {
      this.writeByte(ValueTypeByte.integer);
      this.writeInt(value);
    } else if (typeof value === 'number' || value instanceof PelkDouble) {
      this.writeByte(ValueTypeByte.double);
      this.writeDouble(Number(value));
    } else if (typeof value === 'boolean') {
      this.writeByte(ValueTypeByte.boolean);
      this.writeBool(value);
    } else if (isObjectListValue(value)) {
      this.writeByte(ValueTypeByte.objectList);
      this.writePelkList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(ValueTypeByte.byteList);
      this.writeByteList(value);
    } else if (Array.isArray(value)) {
      this.enterNesting();
      try {
        this.writeArray(value);
      } finally {
        this.depth--;
      }
    } else if (value instanceof Map || isPlainObject(value)) {
      this.enterNesting();
      try {
        this.writeByte(ValueTypeByte.map);
        this.writeMap(value as Map<unknown, unknown>);
      } finally {
        this.depth--;
      }
    } else {
      this.writeAdapterValue(value);
    }
  }

  /** The whole frame: length, key, value (none for a deletion) and checksum. Returns its length. */
  writeFrame(frame: Frame): number {
    const start = this.offset;
    this._reserveBytes(4);
    this.offset += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.offset - start + 4;
    if (length > maxUint32) throw new PelkError(`Cannot write a frame of ${length} bytes: a frame holds at most ${maxUint32}.`);
    this.putUint32(start, length);
    const checksum = Crc32.compute(this.buffer, start, this.offset - start);
    this.writeUint32(checksum);
    return length;
  }

  private enterNesting(): void {
    if (this.depth >= maxValueDepth) {
      throw new PelkError(`Cannot write a value nested more than ${maxValueDepth} lists and maps deep.`);
    }
    this.depth++;
  }

  private writeArray(list: unknown[]): void {
    const declared = declaredListType(list);
    if (declared !== ValueTypeByte.list && !list.includes(null) && !list.includes(undefined)) {
      this.writeByte(declared);
      if (declared === ValueTypeByte.intList) this.writeIntList(list as (number | PelkInt)[]);
      else if (declared === ValueTypeByte.doubleList) this.writeDoubleList(list as number[]);
      else if (declared === ValueTypeByte.boolList) this.writeBoolList(list as boolean[]);
      else this.writeStringList(list as string[]);
      return;
    }
    this.writeByte(ValueTypeByte.list);
    this.writeUint32(list.length);
    // A typed list that holds a null keeps its elements' kind, element by element.
    for (const element of list) {
      if (element === null || element === undefined || declared === ValueTypeByte.list) {
        this.write(element);
      } else if (declared === ValueTypeByte.intList) {
        this.writeByte(ValueTypeByte.integer);
        this.writeIntElement(element);
      } else if (declared === ValueTypeByte.doubleList) {
        this.writeByte(ValueTypeByte.double);
        this.writeDouble(doubleElement(element));
      } else if (declared === ValueTypeByte.boolList) {
        this.writeByte(ValueTypeByte.boolean);
        this.writeBool(boolElement(element));
      } else {
        this.writeByte(ValueTypeByte.text);
        this.writeString(stringElement(element));
      }
    }
  }

  private writeIntElement(element: unknown): void {
    if (!(element instanceof PelkInt) && !(typeof element === 'number' && Number.isInteger(element))) {
      throw new TypeError(`A list of integers holds ${typeName(element)} ${String(element)}.`);
    }
    this.writeInt(element);
  }

  private writeAdapterValue(value: unknown): void {
    const resolved = this.typeRegistry.findAdapterForValue(value);
    if (!resolved) {
      throw new PelkError(`Cannot write, unknown type: ${typeName(value)}. Did you forget to register an adapter?`);
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  private writeOneByteText(text: string): void {
    this.writeByte(text.length);
    this._reserveBytes(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.offset++] = text.charCodeAt(i);
  }

  private writeBytes(bytes: Uint8Array): void {
    this._reserveBytes(bytes.length);
    this.buffer.set(bytes, this.offset);
    this.offset += bytes.length;
  }

  private putUint32(position: number, value: number): void {
    const v = value >>> 0;
    this.buffer[position] = v & 0xff;
    this.buffer[position + 1] = (v >>> 8) & 0xff;
    this.buffer[position + 2] = (v >>> 16) & 0xff;
    this.buffer[position + 3] = v >>> 24;
  }

  private _reserveBytes(count: number): void {
    if (this.buffer.length - this.offset < count) this._increaseBufferSize(count);
  }

  /** The smallest power of two not below twice the size needed. */
  private _increaseBufferSize(count: number): void {
    const needed = 2 * (this.offset + count);
    let size = 1;
    while (size < needed) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.offset));
    this.buffer = grown;
    this._byteData = undefined;
  }
}

function loneSurrogate(): PelkError {
  return new PelkError('Cannot write a text that holds a lone surrogate (it has no UTF-8 form).');
}

/** Byte count of the text's UTF-8 form; refuses a lone surrogate. */
function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit < 0xd800 || unit > 0xdfff) bytes += 3;
    else {
      const low = unit <= 0xdbff ? text.charCodeAt(i + 1) : NaN;
      if (!(low >= 0xdc00 && low <= 0xdfff)) throw loneSurrogate();
      bytes += 4;
      i++;
    }
  }
  return bytes;
}

function declaredListType(list: unknown[]): number {
  if (list instanceof IntList) return ValueTypeByte.intList;
  if (list instanceof DoubleList) return ValueTypeByte.doubleList;
  if (list instanceof BoolList) return ValueTypeByte.boolList;
  if (list instanceof StringList) return ValueTypeByte.stringList;
  return ValueTypeByte.list;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function doubleElement(element: unknown): number {
  if (typeof element === 'number') return element;
  if (element instanceof PelkDouble) return element.value;
  throw new TypeError(`A list of doubles holds ${typeName(element)} ${String(element)}.`);
}

function boolElement(element: unknown): boolean {
  if (typeof element !== 'boolean') throw new TypeError(`A list of booleans holds ${typeName(element)} ${String(element)}.`);
  return element;
}

function stringElement(element: unknown): string {
  if (typeof element !== 'string') throw new TypeError(`A list of texts holds ${typeName(element)} ${String(element)}.`);
  return element;
}
