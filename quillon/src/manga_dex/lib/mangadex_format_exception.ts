/** A MangaDex answer whose body does not have the shape the records expect. */
export class MangadexFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MangadexFormatException';
  }
}
