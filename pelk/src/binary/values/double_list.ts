/**
 * A list declared as a list of doubles; an integral element stays a double: it is stored as such a typed list and read back as one.
 * A null element makes it a list of values of any kind on writing. Derived arrays (map, filter,
 * slice) are plain arrays.
 */
export class DoubleList extends Array<number | null> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}
