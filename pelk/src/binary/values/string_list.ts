/**
 * A list declared as a list of texts: it is stored as such a typed list and read back as one.
 * A null element makes it a list of values of any kind on writing. Derived arrays (map, filter,
 * slice) are plain arrays.
 */
export class StringList extends Array<string | null> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}
