import { Agent, errors, type Dispatcher } from 'undici';
import { HttpException } from '../http_exception';
import type { HttpHeaders, HttpMethod } from '../http_request';

export interface WireRequest {
  readonly method: HttpMethod;
  readonly url: string;
  readonly headers: HttpHeaders;
  readonly followRedirects: boolean;
  readonly body?: string;
  readonly receiveTimeoutMs?: number;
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

/** Sends one request on the dispatcher, following redirects itself so the final address is known. */
export async function undiciSend(dispatcher: Dispatcher, request: WireRequest): Promise<WireResponse> {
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
    const abort = new AbortController();
    let timedOut = false;
    const timer =
      request.receiveTimeoutMs === undefined
        ? undefined
        : setTimeout(() => {
            timedOut = true;
            abort.abort();
          }, request.receiveTimeoutMs);
    try {
      answer = await dispatcher.request({
        origin: target.origin,
        path: `${target.pathname}${target.search}`,
        method,
        headers,
        body,
        signal: abort.signal,
        bodyTimeout: request.receiveTimeoutMs,
      });
    } catch (error) {
      throw new HttpException(timedOut ? 'timeout' : failureKind(error), method, url, undefined, { cause: error });
    } finally {
      clearTimeout(timer);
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

    let bytes: Uint8Array;
    try {
      bytes = new Uint8Array(await answer.body.arrayBuffer());
    } catch (error) {
      throw new HttpException(
        failureKind(error) === 'timeout' ? 'timeout' : 'body',
        method,
        url,
        answer.statusCode,
        { cause: error },
      );
    }
    return { status: answer.statusCode, headers: flattenHeaders(answer.headers), url, bytes };
  }
}
