import { withoutAuthorization, type HttpHeaders } from 'quillon';

/** The device's user-agent client hints, in the order they are sent. */
export const clientHintHeaderNames = [
  'Sec-CH-UA-Arch',
  'Sec-CH-UA-Model',
  'Sec-CH-UA-Platform',
  'Sec-CH-UA-Platform-Version',
  'Sec-CH-UA',
  'Sec-CH-UA-Full-Version',
  'Sec-CH-UA-Mobile',
] as const;

const authorizationHeader = 'Authorization';

/** Where the bearer token may go, and the token. */
export interface AuthorizedHost {
  /** Base address of the one source that takes the token (scheme optional). */
  readonly base: string | undefined;
  readonly token: string | undefined;
}

/** Scheme and host (with port) of an address; the token never goes over another scheme, so not in clear to an https source. */
function originOf(address: string): string | undefined {
  const trimmed = address.trim();
  if (trimmed === '') return undefined;
  const withScheme = /^[a-z][a-z0-9+.-]*:\/\//i.test(trimmed) ? trimmed : `https://${trimmed}`;
  try {
    const url = new URL(withScheme);
    if (url.protocol !== 'https:' && url.protocol !== 'http:') return undefined;
    return `${url.protocol}//${url.host.toLowerCase()}`;
  } catch {
    return undefined;
  }
}

/**
 * The headers a request to `url` carries: the shared headers always, and "Authorization" only
 * when the address is on the authorised source's own host (same scheme, host name and port). Every
 * request that sends the shared headers takes them from here, so the token never reaches
 * another site.
 */
export function headersForUrl(url: string, shared: HttpHeaders, authorized: AuthorizedHost): HttpHeaders {
  const headers = withoutAuthorization(shared);
  if (authorized.token === undefined || authorized.token === '' || authorized.base === undefined) return headers;
  const allowed = originOf(authorized.base);
  let target: string | undefined;
  try {
    const parsed = new URL(url);
    target = parsed.protocol === 'https:' || parsed.protocol === 'http:' ? `${parsed.protocol}//${parsed.host.toLowerCase()}` : undefined;
  } catch {
    target = undefined;
  }
  if (allowed !== undefined && target === allowed) headers[authorizationHeader] = `Bearer ${authorized.token}`;
  return headers;
}
