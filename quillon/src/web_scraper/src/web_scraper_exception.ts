/** A page could not be loaded or queried: a refused base, no page yet, or a page no mirror gave. */
export class WebScraperException extends Error {
  override readonly name = 'WebScraperException';

  constructor() {
    super('');
  }
}
