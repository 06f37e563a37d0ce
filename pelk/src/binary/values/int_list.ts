import type { PelkInt } from './pelk_int';

/**
 * A list declared as a list of integers: plain integral numbers, or `PelkInt` beyond the safe
 * range. It is stored as such a typed list and read back as one. A null element makes it a list
 * of values of any kind on writing. Derived arrays (map, filter, slice) are plain arrays.
 */
export class IntList extends Array<number | PelkInt | null> {
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }
}
