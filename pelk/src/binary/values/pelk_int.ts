/**
 * An integer that a plain number cannot carry exactly: one read from an integer slot of a box
 * file beyond the safe range (2^53). It is written back as an integer, not as a big integer.
 */
export class PelkInt {
  constructor(readonly value: bigint) {}

  equals(other: unknown): boolean {
    return other instanceof PelkInt && other.value === this.value;
  }

  toString(): string {
    return this.value.toString();
  }
}
