// Deep imports: this module stands in for one of quillon's own, so it must not load quillon's entry.
import { HttpException } from 'quillon/src/http/http_exception';
import type { HttpHeaders, HttpMethod } from 'quillon/src/http/http_request';
import { LimitedBody } from 'quillon/src/http/limited_body';
import { MAX_REDIRECTS, ORIGIN_BOUND_HEADERS, REDIRECT_STATUSES, redirectedRequest } from 'quillon/src/http/redirect_hop';
import { RequestClock } from 'quillon/src/http/request_clock';
import { announcedTooLarge, bodyLimitFor, type RequestLimits } from 'quillon/src/http/request_limits';

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

export interface FetchRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly followRedirects: boolean;
  readonly body?: string;
  /** The build's settings stand for any limit left out. */
  readonly limits?: Partial<RequestLimits>;
  /** Takes the image limit instead of the page limit. */
  readonly expectsPicture?: boolean;
}

export interface FetchAnswer {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly bytes: Uint8Array;
}

class SizeExceeded extends Error {}

function carriesOriginBound(headers: HttpHeaders): boolean {
  return Object.keys(headers).some((name) => ORIGIN_BOUND_HEADERS.has(name.toLowerCase()));
}

async function readBody(response: Response, limit: number, clock: RequestClock): Promise<Uint8Array> {
  // A standard fetch gives null for an answer without a body (an opaque redirect, a 204); a fetch
  // without body streams (React Native's own) gives none at all.
  const stream = response.body as ReadableStream<Uint8Array> | null | undefined;
  const reader = stream?.getReader();
  const readMs = clock.limits.readTimeoutMs;
  if (reader === undefined) {
    // Such a fetch hands the body over whole: only an announced length within the limit bounds
    // what it buffers, so an answer without one is refused.
    if (stream === undefined && response.headers.get('content-length') === null) throw new SizeExceeded();
    const bytes = new Uint8Array(await clock.within(response.arrayBuffer(), readMs));
    if (bytes.length > limit) throw new SizeExceeded();
    return bytes;
  }
  const body = new LimitedBody(limit);
  try {
    for (;;) {
      const { done, value } = await clock.within(reader.read(), readMs);
      if (done) break;
      if (!body.add(value)) throw new SizeExceeded();
    }
  } catch (error) {
    clock.abort();
    reader.cancel().catch(() => undefined);
    throw error;
  }
  return body.bytes();
}

/**
 * Sends one request with the platform's fetch, within the request's limits: fetch cannot tell the
 * connection from the wait for the answer, so the wait for the headers is bounded by the connect
 * and read time-outs together; the read time-out then bounds each wait for a piece of the body,
 * the deadline bounds everything, and the size limit (the image limit where a picture is expected)
 * is checked while the body streams in. A fetch that gives no body stream gets the limit
 * checked against the announced length before the body is read, and an answer without one refused.
 *
 * A request that carries "Authorization", "Cookie" or "Proxy-Authorization" follows its redirects
 * itself, dropping those headers when it leaves its origin. Where fetch cannot hand a redirect
 * back (browsers answer an opaque one; phones follow on their own), the platform follows it: the
 * fetch standard drops "Authorization" across origins, and pages cannot set the other two.
 * A request that refuses redirects gets, in a browser, status 0 and no headers.
 */
export async function fetchSend(fetchFunction: FetchFunction, request: FetchRequest): Promise<FetchAnswer> {
  const clock = new RequestClock(request.limits);
  try {
    return await sendHops(fetchFunction, request, clock);
  } finally {
    clock.done();
  }
}

async function sendHops(fetchFunction: FetchFunction, request: FetchRequest, clock: RequestClock): Promise<FetchAnswer> {
  let { method, url, headers, body } = request;
  const { limits } = clock;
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
      response = await clock.within(
        fetchFunction(url, { method, headers, body, redirect, signal: clock.signal }),
        limits.connectTimeoutMs + limits.readTimeoutMs,
      );
    } catch (error) {
      throw new HttpException(clock.kindOr('connection', error), method, url, undefined, { cause: error });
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
      ({ method, url, headers, body } = redirectedRequest({ method, url, headers, body }, response.status, location));
      continue;
    }

    const answerHeaders: Record<string, string> = {};
    response.headers.forEach((value, name) => {
      answerHeaders[name.toLowerCase()] = value;
    });
    const limit = bodyLimitFor(request.expectsPicture, limits);
    if (announcedTooLarge(answerHeaders['content-length'], limit)) {
      clock.abort();
      response.body?.cancel().catch(() => undefined);
      throw new HttpException('size', method, url, response.status);
    }
    let bytes: Uint8Array;
    try {
      bytes = await readBody(response, limit, clock);
    } catch (error) {
      if (error instanceof HttpException) throw error;
      const kind = error instanceof SizeExceeded ? 'size' : clock.kindOr('body', error);
      throw new HttpException(kind, method, url, response.status, { cause: error });
    }
    return { status: response.status, headers: answerHeaders, url: response.url || url, bytes };
  }
}
