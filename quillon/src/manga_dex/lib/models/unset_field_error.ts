/** Reading a field that its answer never gave a value. */
export class UnsetFieldError extends Error {
  constructor(record: string, field: string) {
    super(`Field '${field}' of ${record} has no value`);
    this.name = 'UnsetFieldError';
  }

  static check<T>(value: T | undefined, record: string, field: string): T {
    if (value === undefined) throw new UnsetFieldError(record, field);
    return value;
  }
}
