/** An answer of the plain client: any status, body as received. */
export interface HttpResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Address of the answer (after redirects, when they were followed). */
  readonly url: string;
  readonly bytes: Uint8Array;
  /** The body decoded as UTF-8 (invalid sequences become U+FFFD). */
  text(): string;
}

export function httpResponse(
  status: number,
  headers: Readonly<Record<string, string>>,
  url: string,
  bytes: Uint8Array,
): HttpResponse {
  return {
    status,
    headers,
    url,
    bytes,
    text: () => new TextDecoder('utf-8').decode(bytes),
  };
}
