import { Agent, errors, type Dispatcher } from 'undici';
import { HttpException, type HttpFailureKind } from '../http_exception';
import type { HttpHeaders, HttpMethod } from '../http_request';
import { LimitedBody } from '../limited_body';
import { MAX_REDIRECTS, REDIRECT_STATUSES, redirectedRequest } from '../redirect_hop';
import { RequestClock } from '../request_clock';
import { announcedTooLarge, bodyLimitFor, type RequestLimits } from '../request_limits';

export interface WireRequest {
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

export interface WireResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly bytes: Uint8Array;
}

const agentsByConnectTimeout = new Map<number, Agent>();

/** Shared agents, one per connect time-out, so keep-alive pools are reused across clients. */
export function agentFor(connectTimeoutMs: number | undefined): Dispatcher {
  const key = connectTimeoutMs ?? 0;
  let agent = agentsByConnectTimeout.get(key);
  if (!agent) {
    agent = new Agent(connectTimeoutMs === undefined ? {} : { connect: { timeout: connectTimeoutMs } });
    agentsByConnectTimeout.set(key, agent);
  }
  return agent;
}

function flattenHeaders(raw: Record<string, string | string[] | undefined>): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return headers;
}

function failureKind(error: unknown): 'timeout' | 'connection' {
  return error instanceof errors.ConnectTimeoutError ||
    error instanceof errors.HeadersTimeoutError ||
    error instanceof errors.BodyTimeoutError
    ? 'timeout'
    : 'connection';
}

/**
 * Sends one request on the dispatcher, following redirects itself so the final address is known.
 * The limits hold throughout: the read time-out for the headers and between pieces of the body,
 * the deadline over everything, and the size limit while the body streams in, so that a
 * dripping, silent or endless answer ends as a transport failure.
 */
export async function undiciSend(dispatcher: Dispatcher, request: WireRequest): Promise<WireResponse> {
  const clock = new RequestClock(request.limits);
  try {
    return await sendHops(dispatcher, request, clock);
  } finally {
    clock.done();
  }
}

async function sendHops(dispatcher: Dispatcher, request: WireRequest, clock: RequestClock): Promise<WireResponse> {
  const { limits, signal } = clock;
  const kindOr = (kind: HttpFailureKind) => clock.kindOr(kind);
  let { method, url, headers, body } = request;
  for (let hop = 0; ; hop++) {
    let target: URL;
    try {
      target = new URL(url);
    } catch (error) {
      throw new HttpException('connection', method, url, undefined, { cause: error });
    }
    let answer: Dispatcher.ResponseData;
    // undici's own headers time-out ticks in about a second; a plain timer keeps short limits exact.
    const stopHeadersTimer = clock.readTimer();
    try {
      answer = await dispatcher.request({ origin: target.origin, path: `${target.pathname}${target.search}`, method, headers, body, signal });
    } catch (error) {
      throw new HttpException(kindOr(failureKind(error)), method, url, undefined, { cause: error });
    } finally {
      stopHeadersTimer();
    }

    const location = answer.headers.location;
    if (request.followRedirects && REDIRECT_STATUSES.has(answer.statusCode) && typeof location === 'string') {
      await answer.body.dump().catch(() => undefined);
      if (hop >= MAX_REDIRECTS) {
        throw new HttpException('connection', method, url, answer.statusCode);
      }
      ({ method, url, headers, body } = redirectedRequest({ method, url, headers, body }, answer.statusCode, location));
      continue;
    }

    const answerHeaders = flattenHeaders(answer.headers);
    const limit = bodyLimitFor(request.expectsPicture, limits);
    if (announcedTooLarge(answerHeaders['content-length'], limit)) {
      answer.body.destroy();
      throw new HttpException('size', method, url, answer.statusCode);
    }
    const bytes = await readBody(answer.body, limit, clock, (kind, cause) =>
      new HttpException(kind === 'size' ? 'size' : kindOr(failureKind(cause) === 'timeout' ? 'timeout' : 'body'), method, url, answer.statusCode, { cause }),
    );
    return { status: answer.statusCode, headers: answerHeaders, url, bytes };
  }
}

/** Reads the body piece by piece, failing as soon as it passes `limit` bytes or stays silent too long. */
async function readBody(
  stream: Dispatcher.ResponseData['body'],
  limit: number,
  clock: RequestClock,
  failure: (kind: 'size' | 'read', cause?: unknown) => HttpException,
): Promise<Uint8Array> {
  const body = new LimitedBody(limit);
  let stopIdle = clock.readTimer();
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      stopIdle();
      if (!body.add(chunk)) {
        stream.destroy();
        throw failure('size');
      }
      stopIdle = clock.readTimer();
    }
  } catch (error) {
    if (error instanceof HttpException) throw error;
    throw failure('read', error);
  } finally {
    stopIdle();
  }
  return body.bytes();
}
