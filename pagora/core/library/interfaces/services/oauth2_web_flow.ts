/**
 * The platform's web-authentication session for the backend's OAuth2 sign-in: it opens the
 * address and ends when the browser is sent to the callback address.
 */
export interface OAuth2WebFlow {
  /** The full address the flow ended at (it starts with `callbackUrl`), or undefined when the user closed it. */
  authenticate(url: string, callbackUrl: string): Promise<string | undefined>;
}

/** The query values of an address, read without the platform's URL class (phones lack parts of it). */
export function queryValues(address: string): Map<string, string> {
  const values = new Map<string, string>();
  const start = address.indexOf('?');
  if (start < 0) return values;
  const end = address.indexOf('#', start);
  const query = address.slice(start + 1, end < 0 ? undefined : end);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const equals = pair.indexOf('=');
    const decode = (text: string) => decodeURIComponent(text.replace(/\+/g, ' '));
    if (equals < 0) values.set(decode(pair), '');
    else values.set(decode(pair.slice(0, equals)), decode(pair.slice(equals + 1)));
  }
  return values;
}
