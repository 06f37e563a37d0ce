/** A MangaDex answer that lacks what the source needs, or an id that cannot go into a request. */
export class MangadexFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MangadexFormatException';
  }
}
