/** Bytes or text that do not have the form they must have (bad UTF-8, a number that does not parse). */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
