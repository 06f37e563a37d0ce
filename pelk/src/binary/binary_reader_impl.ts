import { Crc32 } from '../crypto/crc32';
import { PelkError } from '../pelk_error';
import type { TypeRegistry } from '../registry/type_registry';
import type { BinaryReader } from './binary_reader';
import { FormatError } from './format_error';
import { Frame } from './frame';
import { ValueTypeByte } from './value_type_byte';
import type { PelkKey } from './pelk_key';
import { UnsupportedOperationError } from './unsupported_operation_error';
import { BoolList } from './values/bool_list';
import { DoubleList } from './values/double_list';
import { IntList } from './values/int_list';
import { PelkDouble } from './values/pelk_double';
import { PelkInt } from './values/pelk_int';
import { StringList } from './values/string_list';

const strictUtf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const shortTextBytes = 16;
const shortTextSlots = 1024;

/**
 * Decodes the bytes of a box file held in memory. A read never goes past `limit`: the end of
 * the buffer, or, while a frame is decoded, the end of that frame's key and value; needing more
 * fails with a RangeError. Returned values share no memory with the buffer.
 *
 * Object lists (type 12) are made by the registry's `createPelkList` from the box name and keys
 * read here; a registry without it leaves type 12 to its adapters, like any unknown type.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly byteData: DataView;
  private readonly bufferLength: number;
  private limit: number;
  private _offset = 0;
  private readonly shortTexts: (string | undefined)[] = new Array(shortTextSlots).fill(undefined);

  constructor(
    private readonly buffer: Uint8Array,
    private readonly typeRegistry: TypeRegistry,
  ) {
    this.byteData = new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength);
    this.bufferLength = buffer.length;
    this.limit = this.bufferLength;
  }

  /** Position of the next byte to read. */
  get offset(): number {
    return this._offset;
  }

  get availableBytes(): number {
    return this.limit - this._offset;
  }

  skip(bytes: number): void {
    this._requireBytes(bytes);
    this._offset += bytes;
  }

  readByte(): number {
    this._requireBytes(1);
    return this.buffer[this._offset++]!;
  }

  readUint32(): number {
    this._requireBytes(4);
    const value = this.byteData.getUint32(this._offset, true);
    this._offset += 4;
    return value;
  }

  /** A float64 taken as an integer, truncated toward zero; beyond the safe range a `PelkInt`. */
  readInt(): number | PelkInt {
    const value = this.readDouble();
    if (!Number.isFinite(value)) throw new UnsupportedOperationError(`Cannot read ${value} as an integer.`);
    const integer = Math.trunc(value) + 0;
    return Number.isSafeInteger(integer) ? integer : new PelkInt(BigInt(integer));
  }

  readDouble(): number {
    this._requireBytes(8);
    const value = this.byteData.getFloat64(this._offset, true);
    this._offset += 8;
    return value;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** UTF-8 text of `byteCount` bytes; without a count, a uint32 byte count comes first. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this._requireBytes(count);
    const start = this._offset;
    const end = start + count;
    this._offset = end;
    if (count <= shortTextBytes) {
      const text = this.readShortAsciiText(start, end);
      if (text !== undefined) return text;
    }
    try {
      return strictUtf8.decode(this.buffer.subarray(start, end));
    } catch {
      throw new FormatError('Invalid UTF-8 text.');
    }
  }

  /**
   * A short text made only of ASCII bytes, or undefined. Such texts (map keys above all) repeat
   * from frame to frame, so the last one seen for each hash is handed out again when its bytes
   * match, instead of a new string.
   */
  private readShortAsciiText(start: number, end: number): string | undefined {
    const buffer = this.buffer;
    let hash = end - start;
    for (let at = start; at < end; at++) {
      const byte = buffer[at]!;
      if (byte >= 0x80) return undefined;
      hash = (Math.imul(hash, 31) + byte) & (shortTextSlots - 1);
    }
    const seen = this.shortTexts[hash];
    if (seen !== undefined && seen.length === end - start) {
      let at = start;
      while (at < end && seen.charCodeAt(at - start) === buffer[at]) at++;
      if (at === end) return seen;
    }
    let text = '';
    for (let at = start; at < end; at++) text += String.fromCharCode(buffer[at]!);
    this.shortTexts[hash] = text;
    return text;
  }

  readByteList(length?: number): Uint8Array {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    const bytes = this.buffer.slice(this._offset, this._offset + count);
    this._offset += count;
    return bytes;
  }

  readIntList(length?: number): IntList {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new IntList();
    for (let i = 0; i < count; i++) list.push(this.readInt());
    return list;
  }

  readDoubleList(length?: number): DoubleList {
    const count = length ?? this.readUint32();
    this._requireBytes(count * 8);
    const list = new DoubleList();
    for (let i = 0; i < count; i++) list.push(this.readDouble());
    return list;
  }

  readBoolList(length?: number): BoolList {
    const count = length ?? this.readUint32();
    this._requireBytes(count);
    const list = new BoolList();
    for (let i = 0; i < count; i++) list.push(this.readBool());
    return list;
  }

  readStringList(length?: number): StringList {
    const count = length ?? this.readUint32();
    const list = new StringList();
    for (let i = 0; i < count; i++) list.push(this.readString());
    return list;
  }

  readList(length?: number): unknown[] {
    const count = length ?? this.readUint32();
    const list: unknown[] = [];
    for (let i = 0; i < count; i++) list.push(this.read());
    return list;
  }

  /** Entries in file order; a repeated key keeps its first place and takes the later value. */
  readMap(length?: number): Map<unknown, unknown> {
    const count = length ?? this.readUint32();
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    return map;
  }

  readPelkList(): unknown {
    const count = this.readUint32();
    const nameLength = this.readByte();
    const boxName = this.readOneByteText(nameLength);
    const keys: PelkKey[] = [];
    for (let i = 0; i < count; i++) keys.push(this.readKey());
    const create = this.typeRegistry.createPelkList;
    if (!create) throw unknownTypeId(ValueTypeByte.objectList);
    return create.call(this.typeRegistry, boxName, keys);
  }

  readKey(): PelkKey {
    const keyType = this.readByte();
    if (keyType === 0) return this.readUint32();
    if (keyType === 1) return this.readOneByteText(this.readByte());
    throw new PelkError('Unsupported key type. Frame might be corrupted.');
  }

  /** The next value: its type byte, then its payload. */
  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case ValueTypeByte.none:
        return null;
      case ValueTypeByte.integer:
        return this.readInt();
      case ValueTypeByte.double: {
        const value = this.readDouble();
        // An integral double would come back as an integer; the wrapper keeps its kind.
        return Number.isSafeInteger(value) && !Object.is(value, -0) ? new PelkDouble(value) : value;
      }
      case ValueTypeByte.boolean:
        return this.readBool();
      case ValueTypeByte.text:
        return this.readString();
      case ValueTypeByte.byteList:
        return this.readByteList();
      case ValueTypeByte.intList:
        return this.readIntList();
      case ValueTypeByte.doubleList:
        return this.readDoubleList();
      case ValueTypeByte.boolList:
        return this.readBoolList();
      case ValueTypeByte.stringList:
        return this.readStringList();
      case ValueTypeByte.list:
        return this.readList();
      case ValueTypeByte.map:
        return this.readMap();
      case ValueTypeByte.objectList:
        if (this.typeRegistry.createPelkList) return this.readPelkList();
        break;
    }
    const resolved = this.typeRegistry.findAdapterForTypeId(typeId);
    if (!resolved) throw unknownTypeId(typeId);
    return resolved.adapter.read(this);
  }

  /**
   * The frame that starts at the current offset, or undefined when the bytes there are not a good
   * frame (cut short, a length below 8, a checksum mismatch). A good frame whose content cannot
   * be decoded throws. `frameOffset` is the frame's position in the file, kept in the frame.
   */
  readFrame(frameOffset: number, lazy = false): Frame | undefined {
    if (this.availableBytes < 4) return undefined;
    const start = this._offset;
    const length = this.readUint32();
    if (length < 8 || this.availableBytes < length - 4) return undefined;
    const storedChecksum = this.byteData.getUint32(start + length - 4, true);
    if (Crc32.compute(this.buffer, start, length - 4) !== storedChecksum) return undefined;

    this._limitAvailableBytes(length - 8);
    const key = this.readKey();
    let frame: Frame;
    const placement = { length, offset: frameOffset };
    if (this.availableBytes === 0) frame = Frame.deleted(key, placement);
    else if (lazy) frame = Frame.lazy(key, placement);
    else frame = new Frame(key, this.read(), placement);

    this._offset = this.limit;
    this._resetLimit();
    this.skip(4);
    return frame;
  }

  private readOneByteText(length: number): string {
    this._requireBytes(length);
    let text = '';
    for (let i = 0; i < length; i++) text += String.fromCharCode(this.buffer[this._offset + i]!);
    this._offset += length;
    return text;
  }

  private _requireBytes(count: number): void {
    if (this.limit - this._offset < count) throw new RangeError('Not enough bytes available.');
  }

  private _limitAvailableBytes(count: number): void {
    this._requireBytes(count);
    this.limit = this._offset + count;
  }

  private _resetLimit(): void {
    this.limit = this.bufferLength;
  }
}

function unknownTypeId(typeId: number): PelkError {
  return new PelkError(`Cannot read, unknown typeId: ${typeId}. Did you forget to register an adapter?`);
}
