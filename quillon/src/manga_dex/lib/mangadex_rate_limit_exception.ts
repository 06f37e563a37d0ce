/** The service answered that the rate limit is used up, where an answer was needed. */
export class MangadexRateLimitException extends Error {
  constructor(what: string) {
    super(`Rate limit exceeded: ${what}`);
    this.name = 'MangadexRateLimitException';
  }
}
