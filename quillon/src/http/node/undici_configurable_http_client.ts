/*
 * Sends requests through undici with per-client defaults and turns the answer's bytes into the
 * value the caller reads. `get` and `post` both go through `request`, which merges the options,
 * encodes the body, hands everything to `undiciSend` and judges the status before decoding. A
 * refused status and unreadable JSON both surface as HttpException, with the kinds 'status' and
 * 'parse'.
 */
import type { Dispatcher } from 'undici';
import {
  isSuccessStatus,
  type ClientOptions,
  type ConfigurableHttpClient,
  type ConfigurableResponse,
  type RequestOptions,
} from '../configurable_http_client';
import { HttpException } from '../http_exception';
import type { HttpHeaders, HttpMethod } from '../http_request';
import { agentFor, undiciSend } from './undici_send';
import { encodeRequestBody } from '../request_body';
import { limitsOfOptions } from '../configurable_limits';
import { requestLimits } from '../request_limits';

export class UndiciConfigurableHttpClient implements ConfigurableHttpClient {
  /**
   * @param dispatcher fixed dispatcher (tests route through one); when absent a shared
   *   agent per connect time-out is used.
   */
  constructor(
    private readonly defaults: ClientOptions = {},
    private readonly dispatcher?: Dispatcher,
  ) {}

  get(url: string, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, body?: unknown, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('POST', url, body, options);
  }

  private async request(
    method: HttpMethod,
    url: string,
    body: unknown,
    options: RequestOptions = {},
  ): Promise<ConfigurableResponse> {
    const merged: RequestOptions = { ...this.defaults, ...options };
    // Headers are merged on their own, since the spread above lets a call's headers replace the
    // defaults whole. The fresh object also lets encodeRequestBody add a content-type without
    // changing the shared defaults.
    const headers: HttpHeaders = { ...this.defaults.headers, ...options.headers };
    const text = encodeRequestBody(body, headers);

    const limits = limitsOfOptions(merged);
    const answer = await undiciSend(this.dispatcher ?? agentFor(requestLimits(limits).connectTimeoutMs), {
      method,
      url,
      headers,
      body: text,
      followRedirects: merged.followRedirects ?? true,
      limits,
    });

    const accepted = merged.validateStatus ?? isSuccessStatus;
    if (!accepted(answer.status)) {
      throw new HttpException('status', method, url, answer.status);
    }
    const decoded = new TextDecoder('utf-8').decode(answer.bytes);
    let data: unknown = decoded;
    if ((merged.responseType ?? 'json') === 'json') {
      try {
        // A blank body becomes null, because JSON.parse('') would throw and be reported as a parse
        // failure.
        data = decoded.trim() === '' ? null : JSON.parse(decoded);
      } catch (error) {
        throw new HttpException('parse', method, url, answer.status, { cause: error });
      }
    }
    return { status: answer.status, headers: answer.headers, data };
  }
}
