/**
 * The kind of value an adapter is registered for: a value matches when `accepts` says so (for a
 * class, when the value is an instance of it or of a derived class).
 */
export interface ValueType<T> {
  readonly name: string;
  /** True for the type of every value; registering an adapter for it is warned about. */
  readonly coversEveryValue: boolean;
  accepts(value: unknown): value is T;
}

type Constructor<T> = abstract new (...args: never[]) => T;

export const ValueType = {
  /** Instances of the class and of its subclasses. */
  of<T extends object>(type: Constructor<T>): ValueType<T> {
    // The root class stands for every value but none, primitives included.
    const root = (type as unknown) === Object;
    return {
      name: type.name,
      coversEveryValue: root,
      accepts: root
        ? (value: unknown): value is T => value !== null && value !== undefined
        : (value: unknown): value is T => value instanceof type,
    };
  },
  bigint: {
    name: 'bigint',
    coversEveryValue: false,
    accepts: (value: unknown): value is bigint => typeof value === 'bigint',
  } as ValueType<bigint>,
  /** Every value: an adapter registered for it would take every write that nothing built in takes. */
  anyValue: {
    name: 'dynamic',
    coversEveryValue: true,
    accepts: (value: unknown): value is unknown => true,
  } as ValueType<unknown>,
};
