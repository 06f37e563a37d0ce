/** An operation this source does not have: a programming fault of the caller, not a failed request. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';

  constructor() {
    super('');
  }
}
