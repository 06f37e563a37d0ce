import { Agent, errors, type Dispatcher } from 'undici';
import { HttpException, type HttpFailureKind } from '../http_exception';
import { announcedTooLarge, bodyLimitFor, requestLimits, type RequestLimits } from '../request_limits';
import type { HttpHeaders, HttpMethod } from '../http_request';

export interface WireRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly followRedirects: boolean;
  readonly body?: string;
  /** The build's settings stand for any limit left out. */
  readonly limits?: Partial<RequestLimits>;
}

export interface WireResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  readonly url: string;
  readonly bytes: Uint8Array;
}

const MAX_REDIRECTS = 5;
const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/** Headers that must not follow a redirect to another origin. */
const ORIGIN_BOUND_HEADERS = new Set(['authorization', 'cookie', 'proxy-authorization']);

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

function dropHeaders(headers: HttpHeaders, drop: (lowerName: string) => boolean): HttpHeaders {
  const kept: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) {
    if (!drop(name.toLowerCase())) kept[name] = value;
  }
  return kept;
}

/** Which limit ended the request, so that its failure reads as a time-out. */
type Expiry = 'deadline' | 'read' | null;

/**
 * Sends one request on the dispatcher, following redirects itself so the final address is known.
 * The limits hold throughout: the read time-out for the headers and between pieces of the body,
 * the deadline over everything, and the size limit while the body streams in, so that a
 * dripping, silent or endless answer ends as a transport failure.
 */
export async function undiciSend(dispatcher: Dispatcher, request: WireRequest): Promise<WireResponse> {
  const limits = requestLimits(request.limits);
  const abort = new AbortController();
  let expiry: Expiry = null;
  const expire = (why: Exclude<Expiry, null>): void => {
    expiry ??= why;
    abort.abort();
  };
  const deadline = setTimeout(() => expire('deadline'), limits.deadlineMs);
  const kindOr = (kind: HttpFailureKind): HttpFailureKind => (expiry !== null ? 'timeout' : kind);
  try {
    return await sendHops(dispatcher, request, limits, abort.signal, expire, kindOr);
  } finally {
    clearTimeout(deadline);
  }
}

async function sendHops(
  dispatcher: Dispatcher,
  request: WireRequest,
  limits: RequestLimits,
  signal: AbortSignal,
  expire: (why: 'read') => void,
  kindOr: (kind: HttpFailureKind) => HttpFailureKind,
): Promise<WireResponse> {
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
    const headersTimer = setTimeout(() => expire('read'), limits.readTimeoutMs);
    try {
      answer = await dispatcher.request({ origin: target.origin, path: `${target.pathname}${target.search}`, method, headers, body, signal });
    } catch (error) {
      throw new HttpException(kindOr(failureKind(error)), method, url, undefined, { cause: error });
    } finally {
      clearTimeout(headersTimer);
    }

    const location = answer.headers.location;
    if (request.followRedirects && REDIRECT_STATUSES.has(answer.statusCode) && typeof location === 'string') {
      await answer.body.dump().catch(() => undefined);
      if (hop >= MAX_REDIRECTS) {
        throw new HttpException('connection', method, url, answer.statusCode);
      }
      const next = new URL(location, target);
      if (next.origin !== target.origin) {
        headers = dropHeaders(headers, (name) => ORIGIN_BOUND_HEADERS.has(name));
      }
      if (answer.statusCode === 303 || ((answer.statusCode === 301 || answer.statusCode === 302) && method === 'POST')) {
        method = 'GET';
        body = undefined;
        headers = dropHeaders(headers, (name) => name === 'content-type' || name === 'content-length');
      }
      url = next.toString();
      continue;
    }

    const answerHeaders = flattenHeaders(answer.headers);
    const limit = bodyLimitFor(answerHeaders['content-type'], limits);
    if (announcedTooLarge(answerHeaders['content-length'], limit)) {
      answer.body.destroy();
      throw new HttpException('size', method, url, answer.statusCode);
    }
    const bytes = await readBody(answer.body, limit, limits.readTimeoutMs, () => expire('read'), (kind, cause) =>
      new HttpException(kind === 'size' ? 'size' : kindOr(failureKind(cause) === 'timeout' ? 'timeout' : 'body'), method, url, answer.statusCode, { cause }),
    );
    return { status: answer.statusCode, headers: answerHeaders, url, bytes };
  }
}

/** Reads the body piece by piece, failing as soon as it passes `limit` bytes or stays silent too long. */
async function readBody(
  stream: Dispatcher.ResponseData['body'],
  limit: number,
  readTimeoutMs: number,
  onSilence: () => void,
  failure: (kind: 'size' | 'read', cause?: unknown) => HttpException,
): Promise<Uint8Array> {
  const chunks: Buffer[] = [];
  let size = 0;
  let idle = setTimeout(onSilence, readTimeoutMs);
  try {
    for await (const chunk of stream as AsyncIterable<Buffer>) {
      clearTimeout(idle);
      size += chunk.length;
      if (size > limit) {
        stream.destroy();
        throw failure('size');
      }
      chunks.push(chunk);
      idle = setTimeout(onSilence, readTimeoutMs);
    }
  } catch (error) {
    if (error instanceof HttpException) throw error;
    throw failure('read', error);
  } finally {
    clearTimeout(idle);
  }
  return new Uint8Array(Buffer.concat(chunks, size));
}
