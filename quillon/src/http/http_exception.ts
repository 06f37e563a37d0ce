/**
 * Why a request failed:
 * connection (refused, reset, unknown host), timeout (connect or receive),
 * status (answer outside the accepted range), body (broken while reading),
 * parse (a JSON answer that does not parse), size (an answer larger than the limit).
 * A time-out covers the connect and read time-outs and the overall deadline.
 */
export type HttpFailureKind = 'connection' | 'timeout' | 'status' | 'body' | 'parse' | 'size';

/**
 * A failed request. Carries method, address and status only: request headers
 * (tokens among them) are never copied into it, so logging it is safe.
 */
export class HttpException extends Error {
  override readonly name = 'HttpException';

  constructor(
    readonly kind: HttpFailureKind,
    readonly method: string,
    readonly url: string,
    readonly status?: number,
    options?: { cause?: unknown },
  ) {
    super(`${kind} failure: ${method} ${url}${status === undefined ? '' : ` (status ${status})`}`, options);
  }
}
