import type { PelkKey } from './pelk_key';
import { describeValue } from './values/describe_value';
import { valueHash, valuesEqual } from './values/value_equality';

export interface FramePlacement {
  /** Size of the frame in the box file. */
  length?: number;
  /** Position of the frame's first byte in the box file. */
  offset?: number;
}

const frameTypeHash = 0x46524d45;

/**
 * One frame of a box file in memory: a put of a value, a deletion of a key, or a frame read
 * without its value (lazy). `length` and `offset` are set once the frame is written or read.
 * "None" is `undefined` here: the value of a deletion or lazy frame, a length not known yet.
 */
export class Frame {
  length: number | undefined;
  offset: number;

  constructor(
    readonly key: PelkKey,
    readonly value: unknown,
    placement: FramePlacement = {},
    readonly deleted = false,
    readonly lazy = false,
  ) {
    this.length = placement.length;
    this.offset = placement.offset ?? -1;
  }

  /** The frame that records the removal of a key. */
  static deleted(key: PelkKey, placement?: FramePlacement): Frame {
    return new Frame(key, undefined, placement, true, false);
  }

  /** A frame known by key, length and offset only. */
  static lazy(key: PelkKey, placement?: FramePlacement): Frame {
    return new Frame(key, undefined, placement, false, true);
  }

  /** Same key, value, length and deletion flag; laziness and offset take no part. */
  equals(other: unknown): boolean {
    return (
      other instanceof Frame &&
      other.key === this.key &&
      valuesEqual(other.value, this.value) &&
      other.length === this.length &&
      other.deleted === this.deleted
    );
  }

  hashCode(): number {
    return (
      frameTypeHash ^
      valueHash(this.key) ^
      valueHash(this.value) ^
      valueHash(this.length) ^
      (this.deleted ? 1231 : 1237)
    );
  }

  toString(): string {
    const length = this.length ?? 'null';
    if (this.deleted) return `Frame.deleted(key: ${this.key}, length: ${length})`;
    if (this.lazy) return `Frame.lazy(key: ${this.key}, length: ${length}, offset: ${this.offset})`;
    return `Frame(key: ${this.key}, value: ${describeValue(this.value)}, length: ${length}, offset: ${this.offset})`;
  }
}
