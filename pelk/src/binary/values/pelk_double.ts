/**
 * A double whose value is a whole number (5.0). A plain number that is integral is taken as an
 * integer, so this wrapper keeps the double kind of such a value through a read and a write.
 */
export class PelkDouble {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  equals(other: unknown): boolean {
    return other instanceof PelkDouble && Object.is(other.value, this.value);
  }

  toString(): string {
    return Number.isInteger(this.value) && Math.abs(this.value) < 1e21 ? this.value.toFixed(1) : String(this.value);
  }
}
