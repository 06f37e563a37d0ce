// Deep imports: this module stands in for one of quillon's own, so it must not load quillon's entry.
import { HttpException } from 'quillon/src/http/http_exception';
import type { HttpHeaders, HttpMethod } from 'quillon/src/http/http_request';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly followRedirects: boolean;
  readonly body?: string;
  readonly connectTimeoutMs?: number;
  readonly receiveTimeoutMs?: number;
}

export interface FetchAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly bytes: Uint8Array;
}

class Timeout extends Error {}

function within<T>(work: Promise<T>, ms: number | undefined, onTimeout: () => void): Promise<T> {
  if (ms === undefined) return work;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      onTimeout();
      reject(new Timeout());
    }, ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

async function readBody(response: Response, receiveTimeoutMs: number | undefined, abort: () => void): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  // Platforms without response streams hand the body over in one piece.
  if (reader === undefined) return new Uint8Array(await within(response.arrayBuffer(), receiveTimeoutMs, abort));
  const chunks: Uint8Array[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await within(reader.read(), receiveTimeoutMs, abort);
    if (done) break;
    chunks.push(value);
    size += value.length;
  }
  const bytes = new Uint8Array(size);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * Sends one request with the platform's fetch. fetch cannot tell the connection from the wait
 * for the answer, so the wait for the answer's headers is bounded by both limits together; the
 * receive limit then bounds the wait for each piece of the body. Where fetch cannot refuse a
 * redirect (phones), a request that refuses redirects still follows them; in a browser the
 * refused redirect comes back with status 0 and no headers.
 */
export async function fetchSend(fetchFunction: FetchFunction, request: FetchRequest): Promise<FetchAnswer> {
  const { method, url } = request;
  try {
    new URL(url);
  } catch (error) {
    throw new HttpException('connection', method, url, undefined, { cause: error });
  }
  const controller = new AbortController();
  const abort = (): void => controller.abort();
  const headerLimit =
    request.connectTimeoutMs === undefined && request.receiveTimeoutMs === undefined
      ? undefined
      : (request.connectTimeoutMs ?? 0) + (request.receiveTimeoutMs ?? 0);
  let response: Response;
  try {
    response = await within(
      fetchFunction(url, {
        method,
        headers: request.headers,
        body: request.body,
        redirect: request.followRedirects ? 'follow' : 'manual',
        signal: controller.signal,
      }),
      headerLimit,
      abort,
    );
  } catch (error) {
    throw new HttpException(error instanceof Timeout ? 'timeout' : 'connection', method, url, undefined, { cause: error });
  }
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  let bytes: Uint8Array;
  try {
    bytes = await readBody(response, request.receiveTimeoutMs, abort);
  } catch (error) {
    throw new HttpException(error instanceof Timeout ? 'timeout' : 'body', method, url, response.status, { cause: error });
  }
  return { status: response.status, headers, url: response.url || url, bytes };
}
