import type { HttpHeaders } from './http_request';

/** Whether the headers hold `name` (lower case), in any letter case. */
export function hasHeader(headers: HttpHeaders, name: string): boolean {
  return Object.keys(headers).some((key) => key.toLowerCase() === name);
}

/**
 * The wire text of a request body: a text goes as it is, anything else as JSON. Sets the
 * matching "content-type" in `headers` unless the caller gave one. Absent for no body.
 */
export function encodeRequestBody(body: unknown, headers: HttpHeaders): string | undefined {
  if (body === undefined || body === null) return undefined;
  const isText = typeof body === 'string';
  if (!hasHeader(headers, 'content-type')) {
    headers['content-type'] = isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8';
  }
  return isText ? body : JSON.stringify(body);
}
