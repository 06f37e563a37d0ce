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
import { encodeRequestBody } from 'quillon/src/http/request_body';

const platformFetch: FetchFunction = (input, init) => fetch(input, init);

export class FetchPlainHttpClient implements PlainHttpClient {
  constructor(private readonly fetchFunction: FetchFunction = platformFetch) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const answer = await fetchSend(this.fetchFunction, request);
    return httpResponse(answer.status, answer.headers, answer.url, answer.bytes);
  }
}

export class FetchConfigurableHttpClient implements ConfigurableHttpClient {
  constructor(
    private readonly defaults: ClientOptions = {},
    private readonly fetchFunction: FetchFunction = platformFetch,
  ) {}

  get(url: string, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('GET', url, undefined, options);
  }

  post(url: string, body?: unknown, options?: RequestOptions): Promise<ConfigurableResponse> {
    return this.request('POST', url, body, options);
  }

  private async request(method: HttpMethod, url: string, body: unknown, options: RequestOptions = {}): Promise<ConfigurableResponse> {
    const merged: RequestOptions = { ...this.defaults, ...options };
    const headers: HttpHeaders = { ...this.defaults.headers, ...options.headers };
    const text = encodeRequestBody(body, headers);
    const answer = await fetchSend(this.fetchFunction, {
      method,
      url,
      headers,
      body: text,
      followRedirects: merged.followRedirects ?? true,
      connectTimeoutMs: merged.connectTimeoutMs,
      receiveTimeoutMs: merged.receiveTimeoutMs,
    });
    if (!(merged.validateStatus ?? isSuccessStatus)(answer.status)) throw new HttpException('status', method, url, answer.status);
    const decoded = new TextDecoder('utf-8').decode(answer.bytes);
    let data: unknown = decoded;
    if ((merged.responseType ?? 'json') === 'json') {
      try {
        data = decoded.trim() === '' ? null : JSON.parse(decoded);
      } catch (error) {
        throw new HttpException('parse', method, url, answer.status, { cause: error });
      }
    }
    return { status: answer.status, headers: answer.headers, data };
  }
}

/** The sources' HTTP port on the platform's fetch (phones and browsers). */
export class FetchHttpClientFactory implements HttpClientFactory {
  constructor(private readonly fetchFunction: FetchFunction = platformFetch) {}

  plainClient(): PlainHttpClient {
    return new FetchPlainHttpClient(this.fetchFunction);
  }

  configurableClient(defaults?: ClientOptions): ConfigurableHttpClient {
    return new FetchConfigurableHttpClient(defaults, this.fetchFunction);
  }
}
