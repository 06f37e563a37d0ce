// Deep imports: this module stands in for one of quillon's own, so it must not load quillon's entry.
import { HttpException, type HttpFailureKind } from 'quillon/src/http/http_exception';
import type { HttpHeaders, HttpMethod } from 'quillon/src/http/http_request';
import { announcedTooLarge, bodyLimitFor, requestLimits, type RequestLimits } from 'quillon/src/http/request_limits';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly followRedirects: boolean;
  readonly body?: string;
  /** The build's settings stand for any limit left out. */
  readonly limits?: Partial<RequestLimits>;
}

export interface FetchAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly bytes: Uint8Array;
}

const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);
/** Headers that must not follow a redirect to another origin. */
const ORIGIN_BOUND_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

class Expired extends Error {}
class SizeExceeded extends Error {}

/** One request's limits and the abort that ends it, whichever limit passes first. */
class Limiter {
  readonly controller = new AbortController();
  readonly limits: RequestLimits;
  expired = false;
  private readonly deadline: ReturnType<typeof setTimeout>;

  constructor(limits: Partial<RequestLimits> | undefined) {
    this.limits = requestLimits(limits);
    this.deadline = setTimeout(() => this.expire(), this.limits.deadlineMs);
  }

  expire(): void {
    this.expired = true;
    this.controller.abort();
  }

  /** `work`, failed with Expired when `ms` pass first (or when the deadline passes). */
  within<T>(work: Promise<T>, ms: number): Promise<T> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    let onAbort: (() => void) | undefined;
    const limit = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        this.expire();
        reject(new Expired());
      }, ms);
      onAbort = () => reject(new Expired());
      this.controller.signal.addEventListener('abort', onAbort, { once: true });
    });
    // One listener per wait, removed after it: a body of many pieces must not pile them up.
    return Promise.race([work, limit]).finally(() => {
      clearTimeout(timer);
      if (onAbort) this.controller.signal.removeEventListener('abort', onAbort);
    });
  }

  kindOr(kind: HttpFailureKind, error: unknown): HttpFailureKind {
    return this.expired || error instanceof Expired ? 'timeout' : kind;
  }

  done(): void {
    clearTimeout(this.deadline);
  }
}

function dropHeaders(headers: HttpHeaders, drop: (lowerName: string) => boolean): HttpHeaders {
  const kept: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (!drop(name.toLowerCase())) kept[name] = value;
  return kept;
}

function carriesOriginBound(headers: HttpHeaders): boolean {
  return Object.keys(headers).some((name) => ORIGIN_BOUND_HEADERS.has(name.toLowerCase()));
}

async function readBody(response: Response, limit: number, limiter: Limiter): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  const readMs = limiter.limits.readTimeoutMs;
  if (reader === undefined) {
    // Platforms without response streams hand the body over in one piece: the limit is checked once it is in.
    const bytes = new Uint8Array(await limiter.within(response.arrayBuffer(), readMs));
    if (bytes.length > limit) throw new SizeExceeded();
    return bytes;
  }
  const chunks: Uint8Array[] = [];
  let size = 0;
  try {
    for (;;) {
      const { done, value } = await limiter.within(reader.read(), readMs);
      if (done) break;
      size += value.length;
      if (size > limit) throw new SizeExceeded();
      chunks.push(value);
    }
  } catch (error) {
    limiter.controller.abort();
    reader.cancel().catch(() => undefined);
    throw error;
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
 * Sends one request with the platform's fetch, within the request's limits: fetch cannot tell the
 * connection from the wait for the answer, so the wait for the headers is bounded by the connect
 * and read time-outs together; the read time-out then bounds each wait for a piece of the body,
 * the deadline bounds everything, and the size limit (images: the image limit, by content type)
 * is checked while the body streams in.
 *
 * A request that carries "Authorization", "Cookie" or "Proxy-Authorization" follows its redirects
 * itself, dropping those headers when it leaves its origin. Where fetch cannot hand a redirect
 * back (browsers answer an opaque one; phones follow on their own), the platform follows it: the
 * fetch standard drops "Authorization" across origins, and pages cannot set the other two.
 * A request that refuses redirects gets, in a browser, status 0 and no headers.
 */
export async function fetchSend(fetchFunction: FetchFunction, request: FetchRequest): Promise<FetchAnswer> {
  const limiter = new Limiter(request.limits);
  try {
    return await sendHops(fetchFunction, request, limiter);
  } finally {
    limiter.done();
  }
}

async function sendHops(fetchFunction: FetchFunction, request: FetchRequest, limiter: Limiter): Promise<FetchAnswer> {
  let { method, url, headers, body } = request;
  const { limits } = limiter;
  let followsItself = request.followRedirects && carriesOriginBound(request.headers);
  for (let hop = 0; ; hop++) {
    try {
      new URL(url);
    } catch (error) {
      throw new HttpException('connection', method, url, undefined, { cause: error });
    }
    const redirect: RequestRedirect = request.followRedirects && !followsItself ? 'follow' : 'manual';
    let response: Response;
    try {
      response = await limiter.within(
        fetchFunction(url, { method, headers, body, redirect, signal: limiter.controller.signal }),
        limits.connectTimeoutMs + limits.readTimeoutMs,
      );
    } catch (error) {
      throw new HttpException(limiter.kindOr('connection', error), method, url, undefined, { cause: error });
    }

    if (followsItself && response.type === 'opaqueredirect' && method === 'GET') {
      // A browser hides the redirect, and follows it safely itself: ask again and let it.
      followsItself = false;
      continue;
    }
    const location = response.headers.get('location');
    if (followsItself && REDIRECT_STATUSES.has(response.status) && location !== null) {
      response.body?.cancel().catch(() => undefined);
      if (hop >= MAX_REDIRECTS) throw new HttpException('connection', method, url, response.status);
      const target = new URL(url);
      const next = new URL(location, target);
      if (next.origin !== target.origin) headers = dropHeaders(headers, (name) => ORIGIN_BOUND_HEADERS.has(name));
      if (response.status === 303 || ((response.status === 301 || response.status === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        headers = dropHeaders(headers, (name) => name === 'content-type' || name === 'content-length');
      }
      url = next.toString();
      continue;
    }

    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const limit = bodyLimitFor(answerHeaders['content-type'], limits);
    if (announcedTooLarge(answerHeaders['content-length'], limit)) {
      limiter.controller.abort();
      response.body?.cancel().catch(() => undefined);
      throw new HttpException('size', method, url, response.status);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBody(response, limit, limiter);
    } catch (error) {
      if (error instanceof HttpException) throw error;
      const kind = error instanceof SizeExceeded ? 'size' : limiter.kindOr('body', error);
      throw new HttpException(kind, method, url, response.status, { cause: error });
    }
    return { status: response.status, headers: answerHeaders, url: response.url || url, bytes };
  }
}
