/** An operation that cannot be carried out on this value, such as taking NaN as an integer. */
export class UnsupportedOperationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnsupportedOperationError';
  }
}
