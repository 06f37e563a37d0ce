import { HttpException } from 'quillon/src/http/http_exception';

/**
 * Why a request failed, without its address: an HTTP client's failure carries the address it
 * was sent to (secrets included), so only its kind and status are kept.
 */
export function requestFailureText(error: unknown): string {
  if (error instanceof HttpException) return error.status === undefined ? error.kind : `${error.kind} (status ${error.status})`;
  if (error instanceof Error) return error.name;
  return 'unknown failure';
}
