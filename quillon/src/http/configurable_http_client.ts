import type { HttpHeaders } from './http_request';

/** How the answer body is handed back: parsed JSON (empty body gives null) or text. */
export type ResponseType = 'json' | 'text';

export interface RequestOptions {
  /** Merged over the client's default headers for this request. */
  readonly headers?: HttpHeaders;
  /** Default true. */
  readonly followRedirects?: boolean;
  /** Milliseconds to establish the connection; the build's setting when absent. */
  readonly connectTimeoutMs?: number;
  /** Milliseconds to wait for the answer's headers and between body chunks; the build's setting when absent. */
  readonly receiveTimeoutMs?: number;
  /** Milliseconds for the whole request; the build's setting when absent. */
  readonly deadlineMs?: number;
  /** Bytes the answer may hold; the build's setting when absent. These clients never ask for pictures. */
  readonly maxBodyBytes?: number;
  /** Default 'json'. */
  readonly responseType?: ResponseType;
  /** Which statuses count as success; default 200 to 299. */
  readonly validateStatus?: (status: number) => boolean;
}

/** Options a client is made with; each request may override them. */
export type ClientOptions = RequestOptions;

export interface ConfigurableResponse {
  readonly status: number;
  /** Header names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  /** Parsed JSON value or text, after responseType. */
  readonly data: unknown;
}

/**
 * The configurable client. Fails with HttpException on connection failures,
 * time-outs, statuses refused by validateStatus, broken bodies and unparsable JSON.
 */
export interface ConfigurableHttpClient {
  get(url: string, options?: RequestOptions): Promise<ConfigurableResponse>;
  /** An object or array body goes as JSON, a string as text/plain, unless headers say otherwise. */
  post(url: string, body?: unknown, options?: RequestOptions): Promise<ConfigurableResponse>;
}

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}
