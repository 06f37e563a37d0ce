import type { HttpHeaders, HttpMethod } from './http_request';

export const MAX_REDIRECTS = 5;
export const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers that must not follow a redirect to another origin. */
export const ORIGIN_BOUND_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

export interface HopRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly body?: string;
}

export function dropHeaders(headers: HttpHeaders, drop: (lowerName: string) => boolean): HttpHeaders {
  const kept: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!drop(name.toLowerCase())) kept[name] = value;
  return kept;
}

/**
 * The request a redirect asks for: the next address, without the origin-bound headers when it
 * leaves the origin, and as a GET without body after a 303 (or a 301/302 answering a POST).
 */
export function redirectedRequest(request: HopRequest, status: number, location: string): HopRequest {
  const target = new URL(request.url);
  const next = new URL(location, target);
  let { method, headers, body } = request;
  if (next.origin !== target.origin) headers = dropHeaders(headers, (name) => ORIGIN_BOUND_HEADERS.has(name));
  if (status === 303 || ((status === 301 || status === 302) && method === 'POST')) {
    method = 'GET';
    body = undefined;
    headers = dropHeaders(headers, (name) => name === 'content-type' || name === 'content-length');
  }
  return { method, url: next.toString(), headers, body };
}
