/** The read operations of a list, each forwarded to `delegate`. */
export abstract class DelegatingListView<E> implements Iterable<E> {
  /**
   * May do work or throw when read: `PelkListImpl` resolves its keys here on first use and fails
   * if its box is not open.
   */
  protected abstract get delegate(): readonly E[];

  get length(): number {
    return this.delegate.length;
  }
  get isEmpty(): boolean {
    return this.delegate.length === 0;
  }
  get isNotEmpty(): boolean {
    return this.delegate.length > 0;
  }
  /**
   * An empty list gives a RangeError here, and `last` does the same because it asks for index -1.
   */
  get first(): E {
    return this.elementAt(0);
  }
  get last(): E {
    return this.elementAt(this.delegate.length - 1);
  }
  /**
   * `reverse` works in place, so it runs on a copy to leave the delegate's order alone.
   */
  get reversed(): E[] {
    return [...this.delegate].reverse();
  }

  /** The element at the index; a RangeError outside the list. */
  elementAt(index: number): E {
    const list = this.delegate;
    // The integer test catches an index such as 1.5, which lies within a list of three but would
    // read as undefined.
    if (!Number.isInteger(index) || index < 0 || index >= list.length) {
      throw new RangeError(`Index out of range: ${index} (length ${list.length}).`);
    }
    return list[index]!;
  }
  at(index: number): E {
    return this.elementAt(index);
  }

  [Symbol.iterator](): Iterator<E> {
    return this.delegate[Symbol.iterator]();
  }

  /**
   * Compares as `includes` does: objects by identity, and NaN equal to itself.
   */
  contains(element: unknown): boolean {
    return (this.delegate as readonly unknown[]).includes(element);
  }
  indexWhere(test: (element: E) => boolean, start = 0): number {
    const list = this.delegate;
    // A negative start counts as 0; one past the end skips the loop and gives -1.
    for (let i = Math.max(0, start); i < list.length; i++) if (test(list[i]!)) return i;
    return -1;
  }
  /**
   * `orElse` runs only when no element matches; without it, a miss is a RangeError.
   */
  firstWhere(test: (element: E) => boolean, orElse?: () => E): E {
    for (const element of this.delegate) if (test(element)) return element;
    if (orElse) return orElse();
    throw new RangeError('No element matches.');
  }
  any(test: (element: E) => boolean): boolean {
    return this.delegate.some((element) => test(element));
  }
  where(test: (element: E) => boolean): E[] {
    return this.delegate.filter((element) => test(element));
  }
  /**
   * The wrapper passes the element alone. Handing `transform` straight to the array's `map` would
   * also give it the index, which a function with an optional second parameter would pick up.
   */
  map<R>(transform: (element: E) => R): R[] {
    return this.delegate.map((element) => transform(element));
  }
  /**
   * Flattens one level; an empty result adds nothing.
   */
  expand<R>(transform: (element: E) => Iterable<R>): R[] {
    const result: R[] = [];
    for (const element of this.delegate) result.push(...transform(element));
    return result;
  }
  /** Walks by index; a change in the number of elements during the walk is an error. */
  forEach(action: (element: E) => void): void {
    const list = this.delegate;
    const length = list.length;
    for (let i = 0; i < length; i++) {
      action(list[i]!);
      // Checked after each action, including the last. If an action grows a list of 3 to 4, the
      // walk stops right after it; replacing an element keeps the length and goes unnoticed.
      if (list.length !== length) throw new Error('Concurrent modification during iteration.');
    }
  }
  skip(count: number): E[] {
    return this.delegate.slice(count);
  }
  take(count: number): E[] {
    return this.delegate.slice(0, count);
  }
  getRange(start: number, end: number): E[] {
    return this.sublist(start, end);
  }
  sublist(start: number, end = this.delegate.length): E[] {
    const length = this.delegate.length;
    // `slice` would quietly clamp: on three elements, 1..4 would return two. Here it throws, while
    // an equal start and end give an empty list.
    if (start < 0 || start > end || end > length) throw new RangeError(`Invalid range ${start}..${end} (length ${length}).`);
    return this.delegate.slice(start, end);
  }
  toList(): E[] {
    return [...this.delegate];
  }
  toSet(): Set<E> {
    return new Set(this.delegate);
  }
  /**
   * Converting first makes null and undefined appear as words; the array's own `join` would leave
   * them blank.
   */
  join(separator = ''): string {
    return this.delegate.map(String).join(separator);
  }
  /**
   * Changes the static type alone: no element is checked, and the result is the delegate itself,
   * not a copy.
   */
  cast<R>(): readonly R[] {
    return this.delegate as unknown as readonly R[];
  }
  asMap(): Map<number, E> {
    return new Map(this.delegate.map((element, index) => [index, element] as const));
  }
}
