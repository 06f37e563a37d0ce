// Deep imports: this module stands in for one of quillon's own, so it must not load quillon's entry.
import {
  isSuccessStatus,
  type ClientOptions,
  type ConfigurableHttpClient,
  type ConfigurableResponse,
  type RequestOptions,
} from 'quillon/src/http/configurable_http_client';
import { HttpException } from 'quillon/src/http/http_exception';
import type { HttpClientFactory } from 'quillon/src/http/http_client_factory';
import type { HttpHeaders, HttpMethod, HttpRequest } from 'quillon/src/http/http_request';
import { httpResponse, type HttpResponse } from 'quillon/src/http/http_response';
import type { PlainHttpClient } from 'quillon/src/http/plain_http_client';
import { fetchSend, type FetchFunction } from './fetch_send';
import { platformFetch } from './platform_fetch';
import { encodeRequestBody } from 'quillon/src/http/request_body';
import { limitsOfOptions } from 'quillon/src/http/configurable_limits';

/** Whether this runs in a browser (react-native-web included), which sends its own "User-Agent". */
function inBrowser(): boolean {
  const nav = (globalThis as { navigator?: { product?: string } }).navigator;
  // Having a `document` is not enough, since a React Native environment may define one too; its
  // navigator's product rules it out.
  return typeof (globalThis as { document?: unknown }).document !== 'undefined' && nav?.product !== 'ReactNative';
}

export interface FetchClientOptions {
  /**
   * Leave "User-Agent" out of every request: browsers send their own and refuse to let a page
   * set it (some would ask the server's leave first). Default: true in a browser.
   */
  readonly dropUserAgent?: boolean;
}

/**
 * Compares names without regard to case, so "user-agent" is dropped as well. The caller's object
 * is never changed: it is returned as it is, or a filtered copy is built.
 */
function sentHeaders(headers: HttpHeaders, dropUserAgent: boolean): HttpHeaders {
  if (!dropUserAgent) return headers;
  const kept: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() !== 'user-agent') kept[name] = value;
  return kept;
}

/**
 * Hands back whatever status arrives, 410 as well as 200; judging it is left to the caller.
 */
export class FetchPlainHttpClient implements PlainHttpClient {
  private readonly dropUserAgent: boolean;

  constructor(
    private readonly fetchFunction: FetchFunction = platformFetch,
    options: FetchClientOptions = {},
  ) {
    // Decided once, when the client is created. `??` lets an explicit false win over the
    // detection.
    this.dropUserAgent = options.dropUserAgent ?? inBrowser();
  }

  async send(request: HttpRequest): Promise<HttpResponse> {
    // Only the headers are replaced; limits, redirect choice and the other request fields pass
    // through unchanged.
    const answer = await fetchSend(this.fetchFunction, { ...request, headers: sentHeaders(request.headers, this.dropUserAgent) });
    return httpResponse(answer.status, answer.headers, answer.url, answer.bytes);
  }
}

/**
 * Adds to the plain exchange what the sources' configurable requests need: defaults for each
 * client, body encoding, a status check and JSON parsing. `get` and `post` both go through
 * `request`.
 */
export class FetchConfigurableHttpClient implements ConfigurableHttpClient {
  private readonly dropUserAgent: boolean;

  constructor(
    private readonly defaults: ClientOptions = {},
    private readonly fetchFunction: FetchFunction = platformFetch,
    options: FetchClientOptions = {},
  ) {
    this.dropUserAgent = options.dropUserAgent ?? inBrowser();
  }

  get(url: string, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, body?: unknown, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('POST', url, body, options);
  }

  private async request(method: HttpMethod, url: string, body: unknown, options: RequestOptions = {}): Promise<ConfigurableResponse> {
    // Options of the call win over the client's defaults. An option present but undefined also
    // overwrites its default, and the `??` fallbacks below then apply.
    const merged: RequestOptions = { ...this.defaults, ...options };
    // Merged separately, because the spread above would replace the default headers as a whole.
    // Names are matched exactly here, so "Accept" and "accept" would both remain.
    const headers: HttpHeaders = { ...this.defaults.headers, ...options.headers };
    // Must come before `sentHeaders` reads the headers, so that anything the encoding does to this
    // object reaches the request.
    const text = encodeRequestBody(body, headers);
    const answer = await fetchSend(this.fetchFunction, {
      method,
      url,
      headers: sentHeaders(headers, this.dropUserAgent),
      body: text,
      followRedirects: merged.followRedirects ?? true,
      limits: limitsOfOptions(merged),
    });
    // Checked before the body is decoded, so a refused status with a broken JSON body is reported
    // as "status" and not as "parse".
    if (!(merged.validateStatus ?? isSuccessStatus)(answer.status)) throw new HttpException('status', method, url, answer.status);
    // This decoder does not throw on malformed UTF-8 but puts replacement characters in its place.
    const decoded = new TextDecoder('utf-8').decode(answer.bytes);
    let data: unknown = decoded;
    if ((merged.responseType ?? 'json') === 'json') {
      try {
        // A body of nothing but white space also counts as empty and gives null; `{"ok":true}`
        // gives the parsed object.
        data = decoded.trim() === '' ? null : JSON.parse(decoded);
      } catch (error) {
        // The parser's error is kept as the cause, while callers see the same exception class as
        // for other failed requests.
        throw new HttpException('parse', method, url, answer.status, { cause: error });
      }
    }
    return { status: answer.status, headers: answer.headers, data };
  }
}

/** The sources' HTTP port on the platform's fetch (phones and browsers). */
export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(
    private readonly fetchFunction: FetchFunction = platformFetch,
    private readonly options: FetchClientOptions = {},
  ) {}

  /**
   * Each call creates a new client, and with no `dropUserAgent` option the environment is examined
   * anew each time.
   */
  plainClient(): PlainHttpClient {
    return new FetchPlainHttpClient(this.fetchFunction, this.options);
  }

  configurableClient(defaults?: ClientOptions): ConfigurableHttpClient {
    // Without defaults, undefined is passed on and the constructor's own empty object takes its
    // place.
    return new FetchConfigurableHttpClient(defaults, this.fetchFunction, this.options);
  }
}
