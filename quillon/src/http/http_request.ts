import type { RequestLimits } from './request_limits';

/** Methods the sources and the app send. */
export type HttpMethod = 'GET' | 'POST';

/** Header names map to values; names are matched without regard to case. */
export type HttpHeaders = Record<string, string>;

/** One request as the plain client sends it; wrappers change it before it leaves. */
export interface HttpRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  /** When false, a 3xx answer is handed back as it came. */
  readonly followRedirects: boolean;
  readonly body?: string;
  /** This request's own limits; the settings of the build stand for any it leaves out. */
  readonly limits?: Partial<RequestLimits>;
  /** A picture is asked for (a cover, a page): the image limit applies instead of the page limit. */
  readonly expectsPicture?: boolean;
}

/** Copy of a request with one header set, replacing any entry of the same name in another case. */
export function withHeader(request: HttpRequest, name: string, value: string): HttpRequest {
  const headers: HttpHeaders = {};
  const lower = name.toLowerCase();
  for (const [key, current] of Object.entries(request.headers)) {
    if (key.toLowerCase() !== lower) headers[key] = current;
  }
  headers[name] = value;
  return { ...request, headers };
}
