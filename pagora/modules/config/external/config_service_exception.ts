/** The configuration service answered, but not with a JSON object under a success status. */
export class ConfigServiceException extends Error {
  override readonly name = 'ConfigServiceException';

  constructor(
    readonly url: string,
    reason: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${url}: ${reason}`, options);
  }
}
