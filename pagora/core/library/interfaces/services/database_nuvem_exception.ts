/** A failure the backend wrapper raises itself (maintenance, no connection set up); `message` is for the user. */
export class DatabaseNuvemException extends Error {
  override readonly name = 'DatabaseNuvemException';

  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
  }
}
