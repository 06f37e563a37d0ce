import type { PelkKey } from '../binary/pelk_key';
import { valueHash, valuesEqual } from '../binary/values/value_equality';

const boxEventTypeHash = 0x42455654;

/** A change of a box: the key and its new value; `undefined` when the key was removed. */
export class BoxEvent {
  constructor(
    readonly key: PelkKey,
    readonly value: unknown,
  ) {}

  get deleted(): boolean {
    return this.value === undefined;
  }

  equals(other: unknown): boolean {
    return other instanceof BoxEvent && other.key === this.key && valuesEqual(other.value, this.value);
  }

  hashCode(): number {
    return boxEventTypeHash ^ valueHash(this.key) ^ valueHash(this.value);
  }
}
